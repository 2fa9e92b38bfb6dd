import { type ReactElement, useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { PageScope } from '../../../base/page_scope';
import { AnyOwner } from '../../../base/state_owner';
import { querySpecialTopicList } from '../../../common_business/business_helper';
import { reportShareClick, shareQuery } from '../../../common_business/share_content';
import { SharePopup } from '../../../common_business/share_popup';
import { numToString } from '../../../common/time_converter';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BvCustomScrollView } from '../../../common_widget/refresh/bv_custom_scroll_view';
import { CursorPager, type PageReply } from '../../../common_widget/refresh/cursor_pager';
import { listSliver } from '../../../common_widget/refresh/sliver';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { BaseModel } from '../../../network/base_model';
import { AppColors } from '../../../res/app_colors';
import { SHARE_LOGO } from '../../../res/share_logo';
import { openSpecialTopic } from './special_topic_card';
import { SpecialTopic } from './special_topic';

export const ALL_SPECIAL_TOPICS_TITLE = '全部专题';
export const ALL_SPECIAL_TOPICS_END = '- 阅读有尽头，好奇心无穷 -';
const PAGE_SIZE = 100;
const CELL_RATIO = 170 / 143;
const IMAGE_RATIO = 256 / 557;

/** "0 内容" for a topic that does not say; counts of ten thousand and more in "w". */
export function contentCountText(topic: SpecialTopic): string {
  return `${numToString(topic.contentStat?.contentNumber ?? 0)} 内容`;
}

/**
 * The topics of the page: one request of up to 100 on opening, further pages by the paging id of
 * the rows shown. The model's code is 200 after any answer, so a failed first load shows the empty
 * list rather than an error; reopening the page tries again. An empty further page ends the list.
 */
class AllSpecialTopics {
  readonly model = new BaseModel();
  readonly pager: CursorPager<SpecialTopic>;

  constructor(scope: PageScope) {
    this.model.attachScope(scope);
    this.pager = new CursorPager<SpecialTopic>({ minPagingIdLength: 1, isDisposed: () => !scope.alive });
  }

  get topics(): readonly SpecialTopic[] {
    return this.pager.items;
  }

  async fetch(): Promise<void> {
    await this.pager.refresh(() => this.page(null));
  }

  async loadMore(): Promise<void> {
    await this.pager.loadMore((nextId) => this.page(nextId));
  }

  /**
   * The page after `nextId`, the first without one. A first page that brings nothing, and any
   * failed page, is no page: what is shown stays, its paging id too.
   */
  private async page(nextId: string | null): Promise<PageReply<SpecialTopic>> {
    // Each request its own cursor: a reply never moves the paging id of the rows shown.
    const cursor = new AnyOwner<string | null>(nextId);
    const topics = await querySpecialTopicList(cursor, PAGE_SIZE, SpecialTopic.fromJson);
    const settle = () => {
      this.model.setCode(200);
      this.model.nextId = this.pager.nextId ?? '';
      this.model.notifyListeners();
    };
    if (topics === null || (topics.length === 0 && nextId === null)) return { page: null, settle };
    return { page: { items: topics, nextId: topics.length === 0 ? null : (cursor.value ?? null) }, settle };
  }
}

function share(): void {
  SharePopup.get().show(shareQuery('subjectList'), '澄麓科普专题，整理你所关心的健康问题', '下载澄麓APP，查看更多优质科普', SHARE_LOGO, (source) =>
    reportShareClick('subjectList', { title: ALL_SPECIAL_TOPICS_TITLE }, source),
  );
}

/**
 * A grid cell `width` wide, margins included. The picture is `pictureWidth` wide, a little wider
 * than the card: the card's rounded top clips it.
 */
function TopicCell({ topic, width, pictureWidth }: { topic: SpecialTopic; width: number; pictureWidth: number }): ReactElement {
  return (
    <BVInkWell
      testID={`all-special-topic-${topic.content?.subjectId ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={topic.content?.title || '专题'}
      onTap={() => openSpecialTopic(topic, '专题列表页')}
      content={AppWidgets.cornerShadowCard(
        <View style={{ width: width - 12, height: width / CELL_RATIO - 12 }}>
          <View style={styles.imageBox}>
            {AppWidgets.borderRadiusNetworkImage({ topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 }, topic.content?.shareImage, pictureWidth, { height: pictureWidth * IMAGE_RATIO })}
          </View>
          <View style={{ height: 12 }} />
          <Text style={styles.title} numberOfLines={1}>
            {topic.content?.title ?? ''}
          </Text>
          <View style={{ height: 6 }} />
          <Text style={styles.count}>{contentCountText(topic)}</Text>
        </View>,
        { margin: { left: 6, top: 6, right: 6, bottom: 6 } },
      )}
    />
  );
}

/** "全部专题": every special topic in two columns; a tapped one opens its home page. */
export function AllSpecialTopicPage(): ReactElement {
  const page = useBasePage();
  const scope = usePageScope();
  const [list] = useState(() => new AllSpecialTopics(scope));
  useEffect(() => {
    void list.fetch();
  }, [list]);
  const screenWidth = Dimensions.get('window').width;
  const cellWidth = (screenWidth - 12) / 2;
  const pictureWidth = (screenWidth - 24) / 2;
  return page.build(
    <View style={styles.page} testID="all-special-topic-page">
      {backAppBar(ALL_SPECIAL_TOPICS_TITLE, { rightIconPath: 'images/icon_share_w.png', rightLabel: '分享', rightItemCallBack: share })}
      <BaseView
        model={list.model}
        showLoading
        builder={(model) => {
          const topics = list.topics;
          const rows = Math.ceil(topics.length / 2);
          const grid = listSliver('grid', rows, (row) => (
            <View style={styles.row}>
              {topics.slice(row * 2, row * 2 + 2).map((topic, i) => (
                <TopicCell key={`${topic.content?.subjectId ?? ''}#${row * 2 + i}`} topic={topic} width={cellWidth} pictureWidth={pictureWidth} />
              ))}
            </View>
          ));
          return (
            <View style={styles.body}>
              <BvCustomScrollView
                testID="all-special-topic-list"
                slivers={topics.length > 0 ? [grid] : []}
                canLoadMore={model.nextId !== ''}
                noMoreHint={ALL_SPECIAL_TOPICS_END}
                onLoadMore={() => list.loadMore()}
              />
            </View>
          );
        }}
      />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  body: { flex: 1, padding: 6 },
  row: { flexDirection: 'row' },
  imageBox: { overflow: 'hidden', borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: AppColors.placeholder },
  title: { fontSize: 16, color: AppColors.mainText, paddingHorizontal: 10 },
  count: { fontSize: 12, color: AppColors.weakText, paddingHorizontal: 10 },
});
