/*
 * Shows the recommended topics as a paged list in one of two modes, fixed by the route argument.
 * The page creates one TopicListModel for its lifetime, hands it the argument's own id list, and
 * asks for the first page once mounted. BaseView draws from the model, and BvListView asks it for
 * further pages while it has a paging id. In browse mode a tap pushes the topic's detail page. In
 * select mode a tap goes through the model's pick and redraws, and the confirm button turns the
 * model's result into the value the route closes with.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { useBasePage } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { BvButton } from '../../../common_widget/bv_button';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVLoading } from '../../../common_widget/bv_loading';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../../common_widget/use_page_scope';
import type { Topic } from '../../../content/topic';
import { UserCell, UserCellItem } from '../../../content/user_cell';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { TextStyles } from '../../../res/text_styles';
import { w } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { openFrom } from '../../../route/open_from';
import { useRouteSettings } from '../../../route/route_navigator';
import { NO_TOPIC_ID, TopicListModel } from './topic_list_model';
import { TopicListParam } from './topic_list_param';

const DEFAULT_TITLE = '全部话题';
const END_TEXT = '- 更多话题即将发芽 -';
const VISIT_FROM = '话题列表页';

/** A topic's counters line; a topic sent without counters has none. */
export function topicCounters(topic: Topic): string | null {
  const stat = topic.topicStat;
  if (!stat) return null;
  return `${stat.viewNumberDescription}看过   ${stat.dicussNumberDescription}讨论`;
}

/**
 * getImage can return an image without a uri; the cell then gets null instead of a picture
 * address.
 */
function pictureOf(topic: Topic): string | null {
  const image = topic.getImage();
  return 'uri' in image ? image.uri : null;
}

/**
 * The row passes the whole topic as the route argument, so the detail page starts with the title
 * this list already has. The push runs inside openFrom, which is given this page's name.
 */
function BrowseRow({ topic }: { topic: Topic }): ReactElement {
  const open = () => openFrom(VISIT_FROM, () => RouteAgent.push('/topic_detail_page', { argument: topic }));
  return <UserCell testID={`topic-row-${topic.id}`} item={new UserCellItem(topic.title, pictureOf(topic), topicCounters(topic))} onTap={open} />;
}

/**
 * The "no topic" row shows only its title, without icon or counters. When unchecked, an empty view
 * as wide as the check mark takes its place, so the title keeps its width as the row is toggled.
 */
function SelectRow({ topic, checked, onTap }: { topic: Topic; checked: boolean; onTap: () => void }): ReactElement {
  const counters = topicCounters(topic);
  const content = (
    <View style={styles.selectRow}>
      <View style={styles.flex}>
        {topic.id === NO_TOPIC_ID ? (
          <Text style={styles.selectTitle}>{topic.title}</Text>
        ) : (
          <>
            <View style={styles.titleLine}>
              <AssetImage name="images/topi_black.png" width={w(10)} height={w(10)} />
              <View style={{ width: 4 }} />
              <Text style={styles.selectTitle} numberOfLines={1}>
                {topic.title}
              </Text>
            </View>
            {counters === null ? null : <Text style={[TextStyles.listExtra, styles.counters]}>{counters}</Text>}
          </>
        )}
      </View>
      {checked ? <AssetImage name="images/icon_item_checked.png" width={20} height={20} /> : <View style={{ width: 20 }} />}
    </View>
  );
  // The checked state is also given as accessibility state, and the tests read it there to see
  // whether a row is picked.
  return (
    <BVInkWell
      testID={`topic-pick-${topic.id}`}
      onTap={onTap}
      content={content}
      accessibilityRole="checkbox"
      accessibilityLabel={topic.title}
      accessibilityState={{ checked }}
    />
  );
}

/**
 * All community topics, page by page. Browsing, a tap opens a topic; picking for the editor, up to
 * three topics or "不关联话题" are checked and "确定" hands them back.
 */
export function TopicListPage(): ReactElement {
  const page = useBasePage('/topic_list_page');
  const scope = usePageScope();
  const { key } = useRouteSettings();
  const insets = useSafeInsets();
  // Read once and kept in state, so later renders go on using the same id list. Opened without an
  // argument, the page browses under the default title with nothing selected.
  const [param] = useState(() => page.parameter.arg ?? new TopicListParam(null, false));
  // The initializer runs once, so picks and loaded pages survive re-renders. The model shares
  // param.selectedIds by reference: a pick on this page changes the caller's list at once, even if
  // the page is later left with the back button.
  const [model] = useState(() => {
    const m = new TopicListModel(param.selectedIds, param.selectMode, [], param.selectedTopics);
    m.attachScope(scope);
    return m;
  });
  const select = param.selectMode;

  // The model never changes, so this asks for the first page once per mount. A retry after a
  // failure goes through BaseView's onRetry instead.
  useEffect(() => {
    void model.queryTopic(true);
  }, [model]);

  // With nothing picked the page stays open and only a toast appears. Otherwise the route closes
  // with 0 for "no topic" or with an array of topics: ids [0] give 0, ids [12, 9001] give those
  // two topics. The back button closes without a result.
  const confirm = () => {
    const result = model.result();
    if (result.kind === 'none') {
      AppWidgets.showToast('请选择');
      return;
    }
    // Closes this page only: a second tap finds it gone and closes nothing.
    RouteAgent.closeRoute(key, { result: result.kind === 'noTopic' ? 0 : result.topics });
  };

  // The limit applies only to adding. With ids [12, 13, 14] a tap on a fourth topic changes
  // nothing and shows the toast, while a tap on 13 removes it. With ids [0] a tap on 12 leaves
  // [12].
  const pick = (topic: Topic) => {
    if (model.pick(topic) === 'full') {
      AppWidgets.showToast('最多只能关联3个话题');
      return;
    }
    // The model's pick edits its lists without notifying, so without this call the check marks
    // would stay as they were.
    model.notifyListeners();
  };

  return page.build(
    <View style={[styles.page, { paddingTop: insets.top }]} testID="topic-list-page">
      <View style={styles.bar}>
        <View style={styles.barTitleBox} pointerEvents="none">
          <Text style={styles.barTitle} accessibilityRole="header">
            {param.title ?? DEFAULT_TITLE}
          </Text>
        </View>
        {BVInkWell.image('images/icon_back.png', { width: 22, height: 22 }, () => RouteAgent.closeRoute(key), {
          padding: { left: 12, top: 11, right: 12, bottom: 11 },
          testID: 'topic-list-back',
          accessibilityLabel: '返回',
        })}
        <View style={styles.flex} />
        {select ? (
          <BvButton
            testID="topic-list-confirm"
            label="确定"
            height={28}
            minWidth={54}
            cornerRadius={14}
            colorValue={0xff2a9f93}
            labelStyle={{ color: '#FFFFFF', fontSize: 15 }}
            onPressed={confirm}
          />
        ) : null}
        <View style={{ width: 16 }} />
      </View>
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.queryTopic(true)}
        builder={(m) => (
          <View style={styles.flex}>
            {AppWidgets.divider()}
            {select ? (
              <View style={styles.hint}>
                <Text style={styles.hintText}>最多可关联3个话题</Text>
              </View>
            ) : null}
            <BvListView
              testID="topic-list"
              itemCount={m.topics.length}
              itemKey={(i) => String(m.topics[i].id)}
              itemBuilder={(i) => {
                const topic = m.topics[i];
                // The check mark is worked out from the selected ids at each draw, so a row that
                // arrives with a later page shows as checked if its id was already selected.
                return select ? <SelectRow topic={topic} checked={m.isChosen(topic)} onTap={() => pick(topic)} /> : <BrowseRow topic={topic} />;
              }}
              separatorBuilder={() => AppWidgets.divider()}
              canLoadMore={m.hasMore}
              onLoadMore={() => m.queryTopic(false)}
              loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: END_TEXT })}
            />
          </View>
        )}
      />
    </View>,
  );
}

/**
 * The title box is laid over the whole bar so the title stays centred whatever buttons stand
 * beside it. It ignores touches; otherwise it could take the taps meant for them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  barTitleBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 18, fontWeight: Weight.Medium, color: AppColors.mainText },
  hint: { height: 36, backgroundColor: argbToColor(0xfffafafa), justifyContent: 'center', paddingLeft: 16 },
  hintText: { fontSize: 12, color: '#999999' },
  selectRow: { height: 72, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  selectTitle: { fontSize: 16, fontWeight: '400', color: AppColors.mainText },
  counters: { marginTop: 8 },
});
