import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { usePageScope } from '../../../../common_widget/use_page_scope';
import { RefreshHolder, Refreshable } from '../../../../common_widget/refresh_holder';
import { BVTableView } from '../../../../common_widget/refresh/bv_table_view';
import { boxSliver, type BVSliver } from '../../../../common_widget/refresh/sliver';
import { LoadStatusEmpty } from '../../../../common_widget/refresh/status_widgets/load_status_empty';
import { LoadStatusLoading } from '../../../../common_widget/refresh/status_widgets/load_status_loading';
import { LoadStatusNoNetwork } from '../../../../common_widget/refresh/status_widgets/load_status_no_network';
import { BottomNoMore, EmptySliver } from '../../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { useSystemBackBlocked } from '../../../../common_widget/system_back_block';
import { AppColors } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { RouteAgent } from '../../../../route/route_agent';
import { useRouteSettings } from '../../../../route/route_navigator';
import type { AnswerAllCommentController } from '../answer_all_comment_controller';
import type { Pagination } from '../models/answer_detail_comment_model';
import { AnswerCommentsItem, type AnswerCommentsItemProps, commentRowValues } from './answer_comments_item';
import { MIN_TAP_SIZE } from '../../../../common_widget/tap_target';
import { readerDialog } from '../../../../route/reader_hidden';

const BACKDROP_OPACITY = 0.5;
const BACKDROP_DELAY_MS = 300;
const TOP_AVATAR = { width: 30, height: 30 };
const REPLY_AVATAR = { width: 20, height: 20 };
const REPLY_INDENT = 39;

/** What a row draws; the same values draw the same row, so a row whose values stay is not drawn again. */
type RowValues = Omit<AnswerCommentsItemProps, 'onTapUser' | 'onTapMore' | 'onTapUpvote' | 'onTapReply' | 'testID'>;

/** A row of the list with what it shows as one text: equal texts mean an equal row. */
interface Sameness {
  key: string;
  sameness: string;
}

interface RowData extends Sameness {
  values: RowValues;
}

/** How many replies of a comment its expander offers: 0 for none, as without a reply cursor. */
export function remainingReplies(comment: Pagination): number {
  const replies = comment.childComment;
  if (!replies?.nextId) return 0;
  return Math.max(0, (comment.commentStat?.commentNumber ?? 0) - (replies.pagination?.length ?? 0));
}

/** The row inputs every comment list fills the same way, and the ones this sheet decides. */
function rowData(comment: Pagination, key: string, authorId: string | undefined, reply: boolean): RowData {
  const publisher = comment.publisher;
  const replyUser = comment.commentBody?.replyUser;
  const values: RowValues = {
    ...commentRowValues(comment),
    iconSize: reply ? REPLY_AVATAR : TOP_AVATAR,
    isAuthorized: !reply && (publisher?.isAuthorizedUser ?? false),
    // An author answering a comment of their own has the tag after the replied name instead.
    isAuthor: publisher?.publicId !== undefined && publisher.publicId === authorId && publisher.username !== replyUser?.nickname,
    replyNickname: replyUser?.nickname,
    isReplyAuthor: replyUser?.isOwner ?? false,
  };
  return { key, values, sameness: JSON.stringify(values) };
}

/** Rows that keep their drawing while their values stay, whatever page copy they come from. */
function rowsSliver<T extends Sameness>(rows: readonly T[], build: (row: T, index: number) => ReactElement): BVSliver {
  return { key: '', count: rows.length, build: (i) => build(rows[i], i), itemKey: (i) => rows[i].key, item: (i) => rows[i].sameness };
}

function CommentRow({ row, testID, onTapUser, onTapMore, onTapUpvote, onTapReply }: { row: RowData; testID: string } & Pick<AnswerCommentsItemProps, 'onTapUser' | 'onTapMore' | 'onTapUpvote' | 'onTapReply'>) {
  return <AnswerCommentsItem {...row.values} testID={testID} onTapUser={onTapUser} onTapMore={onTapMore} onTapUpvote={onTapUpvote} onTapReply={onTapReply} />;
}

function ReplyExpander({ remaining, onTap, testID }: { remaining: number; onTap: () => Promise<void>; testID: string }) {
  return (
    <View style={styles.expander}>
      <BVInkWell
        onTap={onTap}
        testID={testID}
        content={
          <View style={styles.expanderRow}>
            <Text style={[styles.expanderText, { fontSize: sp(13) }]}>{`剩余${remaining}条回复 展开更多`}</Text>
          </View>
        }
      />
      <View style={styles.expanderLine} />
    </View>
  );
}

function ListEnd({ testPrefix }: { testPrefix: string }) {
  const insets = useSafeInsets();
  return (
    <View testID={`${testPrefix}-end`}>
      <BottomNoMore text="- 已显示全部内容 -" />
      <View style={{ height: insets.bottom + 40 }} />
    </View>
  );
}

interface TableProps {
  controller: AnswerAllCommentController;
  authorId?: string;
  testPrefix: string;
}

/** The sections of the loaded comments: each comment, its replies, its expander; then the list's end. */
function CommentTable({ controller, authorId, testPrefix }: TableProps) {
  const page = controller.commentPage.value;
  const comments = page.pagination ?? [];
  const user = (c: Pagination) => () => void controller.pushToUserPage(c.publisher?.publicId, c.publisher?.role ?? []);
  const header = (s: number): BVSliver => {
    const comment = comments[s];
    const row = rowData(comment, comment.commentBody?.commentId ?? `c${s}`, authorId, false);
    return rowsSliver([row], (r) => (
      <CommentRow
        row={r}
        testID={`${testPrefix}-${s}`}
        onTapUser={user(comment)}
        onTapReply={() => controller.replayComment(s)}
        onTapUpvote={() => controller.upvoteComment(s)}
        onTapMore={() => controller.showBottomSheet(s)}
      />
    ));
  };
  const content = (s: number): BVSliver => {
    const replies = comments[s].childComment?.pagination ?? [];
    const rows = replies.map((r, i) => rowData(r, r.commentBody?.commentId ?? `r${i}`, authorId, true));
    return rowsSliver(rows, (r, i) => (
      <View style={styles.reply}>
        <CommentRow
          row={r}
          testID={`${testPrefix}-${s}-reply-${i}`}
          onTapUser={user(replies[i])}
          onTapReply={() => controller.replayComment(s, i)}
          onTapUpvote={() => controller.upvoteComment(s, i)}
          onTapMore={() => controller.showBottomSheet(s, i)}
        />
      </View>
    ));
  };
  const footer = (s: number): BVSliver => {
    const remaining = remainingReplies(comments[s]);
    const rows = remaining > 0 ? [{ key: 'more', sameness: String(remaining) }] : [];
    return rowsSliver(rows, () => <ReplyExpander remaining={remaining} onTap={() => controller.loadChildComment(s)} testID={`${testPrefix}-${s}-more`} />);
  };
  return (
    <BVTableView
      testID={`${testPrefix}-list`}
      scrollController={controller.scrollController}
      sectionCount={comments.length}
      sectionHeaderBuilder={header}
      sectionContentBuilder={content}
      sectionFooterBuilder={footer}
      footerSliver={page.nextId ? EmptySliver() : boxSliver('comments_end', () => <ListEnd testPrefix={testPrefix} />)}
    />
  );
}

/** The list as the thread stands: loading, failed with its retry, empty, or the sections. */
const CommentBody = observer(function CommentBody({ controller, authorId, testPrefix }: TableProps) {
  const page = controller.commentPage.value;
  const loading = <LoadStatusLoading animate textColor={AppColors.weakText} text="加载中..." />;
  if (page.isError) return controller.loading ? loading : <LoadStatusNoNetwork retry={() => controller.retryRequest()} />;
  if (page.isEmpty) return controller.loading ? loading : <LoadStatusEmpty hint="这里还没有内容噢" />;
  return <CommentTable controller={controller} authorId={authorId} testPrefix={testPrefix} />;
});

const CommentTitle = observer(function CommentTitle({ controller, onClose, testPrefix }: { controller: AnswerAllCommentController; onClose: () => void; testPrefix: string }) {
  return (
    <View style={styles.title}>
      <Text style={[styles.titleText, { fontSize: sp(18) }]}>全部留言</Text>
      <Text style={[styles.count, { fontSize: sp(13) }]} testID={`${testPrefix}-count`}>
        {`(${StringUtil.number(controller.commentCount.value, { empty: '0' })})`}
      </Text>
      <View style={styles.flex} />
      <BVInkWell
        onTap={onClose}
        testID={`${testPrefix}-close`}
        accessibilityLabel="关闭"
        minTapSize={{ width: 36, height: 44 }}
        content={
          <View style={styles.close}>
            <AssetImage name="images/icon_close.png" width={36} height={28} />
          </View>
        }
      />
    </View>
  );
});

function WriteBox({ onTap, testPrefix }: { onTap: () => Promise<void>; testPrefix: string }) {
  return (
    <View style={styles.writeBox}>
      <BVInkWell
        onTap={onTap}
        testID={`${testPrefix}-write`}
        accessibilityLabel="写留言"
        minTapSize={{ width: MIN_TAP_SIZE, height: 34 }}
        content={
          <View style={styles.writeField}>
            <View style={{ width: 16 }} />
            <AssetImage name="images/textfiled_write.png" width={w(12)} height={w(12)} />
            <View style={{ width: 10 }} />
            <Text style={[styles.writeHint, { fontSize: sp(15) }]}>写留言</Text>
          </View>
        }
      />
    </View>
  );
}

/** One all-comments sheet over the page of the content it belongs to. */
export interface AllCommentSheetProps {
  controller: AnswerAllCommentController;
  /** The content author's public id, tagged "作者" in the rows. */
  authorId?: string;
  /** Names the sheet's parts for tests: "<prefix>-sheet", "<prefix>-0", "<prefix>-0-reply-1" … */
  testPrefix: string;
  /** What the close control hands back to the page that opened the sheet. */
  closeResult?: () => unknown;
  /** Keeps the system back from closing the sheet, for pages that read what its close control hands back. */
  blockSystemBack?: boolean;
  /** What the sheet's route ends when it goes: the thread, or what wraps it. */
  owner: { dispose(): void };
}

/** The white panel: the title with the count and the close control, the list, the write box. */
function CommentSheet({ controller, backdrop, authorId, testPrefix, closeResult, blockSystemBack = false }: AllCommentSheetProps & { backdrop: RefreshHolder<number> }) {
  useSystemBackBlocked(blockSystemBack);
  useEffect(() => {
    // The page below darkens once the sheet has slid in.
    const timer = setTimeout(() => backdrop.setValue(BACKDROP_OPACITY, true), BACKDROP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [backdrop]);
  const { key } = useRouteSettings();
  const close = () => {
    backdrop.setValue(0, true);
    RouteAgent.closeRoute(key, { result: closeResult?.() });
  };
  return (
    <View style={[styles.panel, { borderTopLeftRadius: sp(16), borderTopRightRadius: sp(16) }]} testID={`${testPrefix}-sheet`}>
      <CommentTitle controller={controller} onClose={close} testPrefix={testPrefix} />
      <View style={{ height: 8 }} />
      <View style={styles.body}>
        <CommentBody controller={controller} authorId={authorId} testPrefix={testPrefix} />
      </View>
      <WriteBox onTap={() => controller.writeComment()} testPrefix={testPrefix} />
    </View>
  );
}

/** The sheet's route: the dimmed page above two status-bar heights, the sheet below, white under the bottom inset. */
export function AllCommentSheetRoute(props: AllCommentSheetProps) {
  const insets = useSafeInsets();
  const [backdrop] = useState(() => new RefreshHolder(0));
  const { owner, controller } = props;
  // Before the first page is asked for: what the thread sends goes with this sheet.
  const scope = usePageScope();
  useState(() => controller.attachScope(scope));
  useEffect(() => () => owner.dispose(), [owner]);
  return (
    <View style={styles.route} {...readerDialog('全部留言')}>
      <Refreshable holder={backdrop} builder={() => <View style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdrop.value})` }]} />} />
      <View style={[styles.route, { marginTop: insets.top * 2 }]}>
        <View style={styles.bottomStrip} />
        <View style={[styles.route, { paddingBottom: insets.bottom }]}>
          <CommentSheet {...props} backdrop={backdrop} />
        </View>
      </View>
    </View>
  );
}

/**
 * Slides a sheet's route up over the current page, see-through; completes with what it closed with.
 * When the page's sheet is already open (a second tap), nothing opens: the thread made for it goes
 * at once, before it asks for a page or opens a writer, and the open sheet's close is answered.
 */
export function pushAllCommentSheet(route: ReactElement<AllCommentSheetProps>): Promise<unknown> {
  const top = RouteAgent.entries.at(-1);
  const closed = RouteAgent.pushPage(route, { fullscreenDialog: true, opaque: false, transition: 'downToUp' });
  if (RouteAgent.entries.at(-1) === top) route.props.owner.dispose();
  return closed;
}

const styles = StyleSheet.create({
  route: { flex: 1 },
  flex: { flex: 1 },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: AppColors.white },
  panel: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingTop: 20, paddingBottom: 10 },
  titleText: { color: AppColors.mainText, fontWeight: Weight.Medium },
  count: { color: AppColors.mainText, fontWeight: Weight.Medium },
  close: { height: 44, justifyContent: 'center' },
  body: { flex: 1, marginBottom: 32 },
  reply: { paddingLeft: REPLY_INDENT },
  expander: { height: 40, paddingLeft: 83, justifyContent: 'center', backgroundColor: AppColors.white },
  expanderRow: { height: 40, justifyContent: 'center' },
  expanderText: { color: AppColors.primary },
  expanderLine: { position: 'absolute', left: 83, right: 16, bottom: 0, height: 0.5, backgroundColor: AppColors.divider },
  writeBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 49,
    paddingHorizontal: 16,
    paddingVertical: 7,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  writeField: { height: 34, flexDirection: 'row', alignItems: 'center', borderRadius: 20, backgroundColor: AppColors.placeholder },
  writeHint: { color: AppColors.weakText },
});
