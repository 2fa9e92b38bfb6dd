/*
 * Lists the stored drafts and lets the user open or delete them; `source` decides whether a tap
 * pushes the editor route or hands the draft to the host. The rows live in a model created once
 * per mounted view, and every load or deletion ends in its `show`, which swaps the list, reports
 * the count and triggers the redraw. Deletions are confirmed in a bottom sheet and run against the
 * table first; the shown list changes only after that succeeds. Checks on the page scope keep late
 * results from touching a page that has gone.
 */
import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVLog } from '../../../base/bv_log';
import { ChangeNotifier, useChangeNotifier } from '../../../base/change_notifier';
import { EventBus } from '../../../base/event_bus';
import type { PageScope } from '../../../base/page_scope';
import { datetimeToString } from '../../../common/time_converter';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVToast } from '../../../common_widget/bv_toast';
import { CardControl, CardDrawing } from '../../../common_widget/card_control';
import { ReaderText } from '../../../common/reader_text';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../../common_widget/use_page_scope';
import type { PostDraft } from '../../../database/post_draft';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { AppColors } from '../../../res/app_colors';
import { BvEvent } from '../../../res/bv_event';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';

/** The draft box page's list: a tap opens the draft in the editor. */
export const FROM_CREATOR = 1;
/** The editor's sheet: a tap hands the draft back. */
export const FROM_EDITOR = 0;

export const DELETE_FAILED_TEXT = '删除失败，请稍后再试';
const RED = '#F25555';

export interface PostDraftListViewProps {
  /** `FROM_CREATOR` or `FROM_EDITOR`. */
  source: number;
  /** Told the number of drafts listed after every load and deletion. */
  onDraftCountUpdate: (count: number) => void;
  /** The editor's sheet takes the tapped draft. */
  onTapDraft?: (draft: PostDraft) => void;
}

/** Asks with the notice row, "确认删除" and "取消"; "确认删除" runs `remove` once and the sheet closes when it ends. */
function confirmDelete(notice: string, remove: () => Promise<void>): Promise<unknown> {
  return BVDialog.showActionsBottomSheet([
    BottomSheetAction.notice(notice),
    BottomSheetAction.highlight('确认删除', remove),
    BottomSheetAction.cancel({ text: '取消' }),
  ]);
}

/**
 * The `box-none` views take no touches themselves but leave their children touchable, so the
 * delete button works inside the row's own control.
 */
function DraftRow({ draft, onTap, onDelete }: { draft: PostDraft; onTap: () => unknown; onDelete: () => unknown }): ReactElement {
  // A missing title is treated like an empty one: the title line is left out, and so is the gap
  // above the content.
  const title = draft.title ?? '';
  const content = draft.formatContent;
  const edited = `编辑于 ${datetimeToString(draft.lastTimeText)}`;
  return AppWidgets.cornerShadowCard(
    // The row opens the draft; its "删除" stands beside that control, so a reader reaches it too.
    <CardControl testID={`draft-row-${draft.draftId}`} label={ReaderText.join([title, ReaderText.excerpt(content), edited])} onTap={onTap}>
      <View style={styles.row} pointerEvents="box-none">
        <CardDrawing>
          {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
          {content !== '' ? (
            <Text style={[styles.content, title !== '' ? styles.gap : null]} numberOfLines={2}>
              {content}
            </Text>
          ) : null}
        </CardDrawing>
        <View style={styles.footer} pointerEvents="box-none">
          <CardDrawing>
            <Text style={styles.time}>{edited}</Text>
          </CardDrawing>
          <BVInkWell
            testID={`draft-delete-${draft.draftId}`}
            accessibilityRole="button"
            accessibilityLabel="删除"
            onTap={onDelete}
            minTapSize={{ width: 44, height: 20 }}
            content={
              <View style={styles.deleteButton}>
                <AssetImage name="images/icon_delete_all_draft.png" width={14} height={14} color="#999999" />
                <Text style={styles.deleteText}>删除</Text>
              </View>
            }
          />
        </View>
      </View>
    </CardControl>,
    { margin: { left: 16, right: 16, top: 4, bottom: 0 } },
  );
}

/** The drafts listed, and the host told their number after every change. */
class DraftListModel extends ChangeNotifier {
  /**
   * Replaced as a whole, never changed in place; a deletion builds a new array by filtering.
   */
  drafts: readonly PostDraft[] = [];
  /**
   * Does nothing until `tellCountTo` runs, so `show` can call it without a check.
   */
  private onCount: (count: number) => void = () => undefined;

  constructor(private readonly scope: PageScope) {
    super();
  }

  /**
   * Only stores the callback; the host hears a number at the next `show`.
   */
  tellCountTo(onCount: (count: number) => void): void {
    this.onCount = onCount;
  }

  /**
   * The one place that sets `drafts`, which keeps the host's count equal to the rows. The host is
   * told before this model's listeners.
   */
  show(list: readonly PostDraft[]): void {
    this.drafts = list;
    this.onCount(list.length);
    this.notifyListeners();
  }

  async queryDrafts(): Promise<void> {
    try {
      const found = await this.scope.run(PostDraftDao.dao.query());
      this.show(found);
    } catch (error) {
      // A failed read leaves `drafts` as it was and tells the host no count, so a list of three
      // rows still shows three.
      BVLog.e('the drafts could not be read', error);
    }
  }
}

/**
 * The signed-in user's drafts, newest edit first, with deleting one or all. A deletion waits for
 * the table: a row the table kept stays listed, and the open editor hears of a single deletion
 * only once the row is gone.
 */
export function PostDraftListView({ source, onDraftCountUpdate, onTapDraft }: PostDraftListViewProps): ReactElement {
  const scope = usePageScope();
  // The initializer form builds the model on the first render only. A new model on each render
  // would lose the list and, through the effect keyed on it, query again.
  const [model] = useState(() => new DraftListModel(scope));
  useChangeNotifier(model);
  const drafts = model.drafts;
  const isFromCreator = source === FROM_CREATOR;
  // Without a dependency list this runs after every render, so the model holds the host's latest
  // callback even if the host passes a new function each time. As a layout effect it also runs
  // before the passive effect below, so the first load already has somewhere to report.
  useLayoutEffect(() => {
    model.tellCountTo(onDraftCountUpdate);
  });
  useEffect(() => {
    void model.queryDrafts();
  }, [model]);

  const tap = (draft: PostDraft) => {
    // Any `source` other than `FROM_CREATOR` takes this branch: with `FROM_EDITOR`, 0 === 1 is
    // false, so the draft goes to the host and nothing is pushed here.
    if (!isFromCreator) {
      onTapDraft?.(draft);
      return undefined;
    }
    // Once the push completes the table is read again, because the rows here still show the drafts
    // as they were before the editor opened.
    return RouteAgent.push('/publish_post_page', { argument: draft }).then(() => {
      if (scope.alive) return model.queryDrafts();
      return undefined;
    });
  };

  // Takes the id rather than the row's position, so a list that changes while the sheet is open
  // cannot make it delete a different draft.
  const deleteOne = (draftId: string) =>
    confirmDelete('删除该草稿，删除后无法恢复', async () => {
      try {
        await PostDraftDao.dao.delete(draftId);
      } catch (error) {
        BVLog.e('a draft could not be deleted', error);
        if (scope.alive) void BVToast.showToast(DELETE_FAILED_TEXT);
        // Leaving here keeps the row listed and the event unposted when the table refused the
        // deletion.
        return;
      }
      // Filters the list as it stands now, not as it was when the sheet opened. With drafts a, b
      // and c, deleting b leaves a and c and tells the host 2.
      if (scope.alive) model.show(model.drafts.filter((d) => d.draftId !== draftId));
      // Outside the `alive` check, unlike the list and the toast: the row is gone from the table
      // even if this view has closed, and subscribers still need the id.
      EventBus.bus.post(BvEvent.POST_DRAFT_BOX_DELETE.txt, draftId);
    });

  const deleteAll = () =>
    confirmDelete('删除全部草稿，删除后无法恢复', async () => {
      try {
        await PostDraftDao.dao.deleteAll();
      } catch (error) {
        BVLog.e('the drafts could not be deleted', error);
        if (scope.alive) void BVToast.showToast(DELETE_FAILED_TEXT);
        return;
      }
      // Tells the host 0, and the bar with "全部删除" disappears too, as it is drawn only while there
      // are drafts.
      if (scope.alive) model.show([]);
    });

  // One query brings the whole list, so refreshing and loading more are switched off. Rows are
  // keyed by `draftId`, so the remaining ones keep their identity when one above them is deleted.
  return (
    <View style={styles.flex} testID={isFromCreator ? 'draft-list-creator' : 'draft-list-editor'}>
      <View style={styles.flex}>
        <BvListView
          testID="draft-list"
          itemCount={drafts.length}
          itemKey={(i) => drafts[i].draftId}
          itemBuilder={(i) => <DraftRow draft={drafts[i]} onTap={() => tap(drafts[i])} onDelete={() => deleteOne(drafts[i].draftId)} />}
          canRefresh={false}
          canLoadMore={false}
        />
      </View>
      {drafts.length > 0 ? (
        <View>
          {AppWidgets.divider()}
          <View style={styles.allBar}>
            <BVInkWell
              testID="draft-delete-all"
              accessibilityRole="button"
              accessibilityLabel="全部删除"
              onTap={deleteAll}
              content={
                <View style={styles.allButton}>
                  <AssetImage name="images/icon_delete_all_draft.png" width={16} height={16} color={RED} />
                  <Text style={styles.allText}>全部删除</Text>
                </View>
              }
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { padding: 16 },
  title: { fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.mainText },
  content: { fontSize: sp(14), color: '#666666', lineHeight: sp(20) },
  gap: { marginTop: 8 },
  footer: { marginTop: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { fontSize: sp(12), color: '#999999' },
  deleteButton: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  deleteText: { fontSize: sp(12), color: '#999999', marginLeft: 2 },
  allBar: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  allButton: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  allText: { fontSize: sp(15), color: RED, marginLeft: 4 },
});
