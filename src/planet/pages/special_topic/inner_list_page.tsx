import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBus } from '../../../base/event_bus';
import { useChangeNotifier } from '../../../base/change_notifier';
import { emptyView } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { useCollapsingTab } from '../../../common_widget/collapsing_tab_header';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import type { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { Refreshable } from '../../../common_widget/refresh_holder';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { BvEvent } from '../../../res/bv_event';
import type { QuestionItemModel } from '../question/question_item_model';
import { QuestionItemWidget } from '../question/question_item_widget';
import { questionRowKeys } from '../question/question_page_controller';
import { rowLook } from '../question/question_row';
import { SpecialTopicListModel } from './special_topic_list_model';

interface RowProps {
  model: SpecialTopicListModel;
  item: QuestionItemModel;
  rowKey: string;
}

/** One row; it draws again when its holder is refreshed, or when its item or place changes. */
const FeedRow = memo(function FeedRow({ model, item, rowKey }: RowProps): ReactElement {
  return (
    <Refreshable
      holder={model.holderOf(rowKey)}
      builder={() => {
        const look = rowLook(item);
        if (!look) return null;
        return (
          <QuestionItemWidget
            testID={`special-topic-row-${rowKey}`}
            {...look}
            authorized={SpecialTopicListModel.authorized(item)}
            onTapAuthor={() => model.tapUser(item)}
            onTapContent={(openComments) => model.tapContent(item, openComments)}
            onTapUpvote={() => model.upvote(item)}
          />
        );
      }}
    />
  );
});

export interface InnerListPageProps {
  subjectId: string;
  subfieldId: number | null;
  /** A feed page answered 400: the topic is gone. */
  onGone: () => void;
  /** Told the list's scroll controller under the collapsing header, so the page can move the header. */
  onScrollController?: (controller: ScrollController) => void;
  testID?: string;
}

/**
 * One sub-field tab of a special topic: its answers, articles and videos, paged, on a model of its
 * own. Comment counts written on a detail page come back through the event bus, upvotes made on
 * an answer or article page through the route callback.
 */
export function InnerListPage({ subjectId, subfieldId, onGone, onScrollController, testID }: InnerListPageProps): ReactElement {
  const scope = usePageScope();
  const [model] = useState(() => {
    const m = new SpecialTopicListModel(subjectId, subfieldId, onGone);
    m.attachScope(scope);
    return m;
  });
  const collapsing = useCollapsingTab();
  useChangeNotifier(model);

  useEffect(() => {
    void model.queryFeedStream(true);
    const name = BvEvent.ANSWER_LIST_ITEM_REFRESH.txt;
    EventBus.bus.register(name, model.event);
    return () => EventBus.bus.unregister(name, model.event);
  }, [model]);
  const controller = collapsing?.scrollController;
  useEffect(() => {
    if (controller) onScrollController?.(controller);
  }, [controller, onScrollController]);

  const topInset = collapsing?.topInset ?? 0;
  return (
    <View style={[styles.page, { paddingTop: model.items.length === 0 ? topInset : 0 }]} testID={testID}>
      <BaseView model={model} showLoading builder={(m) => <FeedList model={m} />} />
    </View>
  );
}

function FeedList({ model }: { model: SpecialTopicListModel }): ReactElement {
  const collapsing = useCollapsingTab();
  const items = model.items;
  if (items.length === 0) return emptyView();
  const keys = questionRowKeys(items);
  return (
    <BvListView
      itemCount={items.length}
      itemKey={(i) => keys[i]}
      itemData={(i) => items[i]}
      itemBuilder={(i) => <FeedRow model={model} item={items[i]} rowKey={keys[i]} />}
      canLoadMore={model.hasMore}
      onLoadMore={() => model.queryFeedStream(false)}
      scrollController={collapsing?.scrollController}
      leadingSpace={collapsing?.topInset}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
