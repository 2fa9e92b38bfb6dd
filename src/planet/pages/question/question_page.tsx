/*
 * Draws one refreshable, scrollable list whose rows and paging state live in a controller made
 * once per mount. Each build turns the controller's list into slivers: a gap, the special-topic
 * card, the rows and a closing sliver. Taps on a row go back to the controller, which also
 * receives the bus event while the page is mounted. The tab bar's operations are handed out
 * through the optional state owner.
 */
import { memo, type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EventBus } from '../../../base/event_bus';
import type { StateOwner } from '../../../base/state_owner';
import type { OnTabSelectMixin } from '../../../common_widget/on_tab_select_mixin';
import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { BVRefreshStatus } from '../../../common_widget/refresh/bv_refresh_controller';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { boxSliver, type BVSliver, itemsSliver } from '../../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { Refreshable } from '../../../common_widget/refresh_holder';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { BvEvent } from '../../../res/bv_event';
import type { QuestionItemModel } from './question_item_model';
import { QuestionItemWidget } from './question_item_widget';
import { QuestionPageController, questionRowKeys } from './question_page_controller';
import { rowLook } from './question_row';
import { SpecialTopicCard } from './special_topic_card';

const SCROLL_TOP_MS = 500;

/**
 * The rowKey must be the one computed for this item's place in the list: it selects the refresh
 * holder as well as naming the row.
 */
interface RowProps {
  controller: QuestionPageController;
  item: QuestionItemModel;
  rowKey: string;
}

/** One science row; it draws again when its holder is refreshed, or when its item or place changes. */
const QuestionRow = memo(function QuestionRow({ controller, item, rowKey }: RowProps): ReactElement {
  return (
    <Refreshable
      holder={controller.holderOf(rowKey)}
      builder={() => {
        // Computed inside the builder, so a holder refresh reads the item's current fields even
        // when memo sees the same item object and skips the row itself.
        const look = rowLook(item);
        // An item without a look draws nothing but keeps its place and key in the list.
        if (!look) return null;
        // The upvoted flag is read when the button is pressed, not when the row is drawn; an item
        // without a contentRelation counts as not upvoted.
        return (
          <QuestionItemWidget
            testID={`question-row-${rowKey}`}
            {...look}
            onTapAuthor={() => controller.tapUser(item)}
            onTapContent={(openComments) => controller.tapContent(item, openComments)}
            onTapUpvote={() => controller.upvote(item, item.contentRelation?.upvoted === true)}
          />
        );
      }}
    />
  );
});

function slivers(controller: QuestionPageController, card: SpecialTopicCard): BVSliver[] {
  const items = controller.list;
  // Computed once for the whole list, so keys[index] belongs to items[index] both in the row and
  // in the sliver's key function.
  const keys = questionRowKeys(items);
  // Both conditions must hold: with a nextId the closing sliver is the empty one whatever the
  // status, and without one it is still empty while the status is loadSuccess.
  const ended = controller.nextId === undefined && controller.status !== BVRefreshStatus.loadSuccess;
  return [
    boxSliver('gap', () => <View style={styles.gap} />),
    boxSliver('special-topics', () => card.build()),
    itemsSliver('rows', items, (item, index) => <QuestionRow controller={controller} item={item} rowKey={keys[index]} />, (_, index) => keys[index]),
    ended ? NoMoreSliver() : EmptySliver(),
  ];
}

export interface QuestionPageProps {
  /** Filled with the tab's operations on every build. */
  stateOwner?: StateOwner<OnTabSelectMixin>;
}

/**
 * The "科普" tab of the community home: "推荐专题" over the Q&A service's recommended answers,
 * articles and videos. The last first page shows at once from the phone; comment counts written on
 * a detail page come back through the event bus, upvotes made there through the route callback.
 */
export function QuestionPage({ stateOwner }: QuestionPageProps): ReactElement {
  const scope = usePageScope();
  // The card and the controller need each other: the controller takes the card in its constructor,
  // and the card asks whether the controller is disposed. The holder breaks the circle, answering
  // false until the controller is assigned. The state initializer keeps all three objects the same
  // across renders.
  const [parts] = useState(() => {
    const holder: { controller?: QuestionPageController } = {};
    const card = new SpecialTopicCard(() => holder.controller?.isDisposed ?? false);
    const controller = new QuestionPageController(card);
    controller.attachScope(scope);
    holder.controller = controller;
    return { card, controller, scroll: new ScrollController() };
  });
  const { card, controller, scroll } = parts;

  // The cleanup passes the same name and function that were registered. The function goes in as a
  // bare reference, so it must work without being called on the controller.
  useEffect(() => {
    const name = BvEvent.ANSWER_LIST_ITEM_REFRESH.txt;
    EventBus.bus.register(name, controller.event);
    return () => EventBus.bus.unregister(name, controller.event);
  }, [controller]);

  // Without a dependency list this runs after each render, so a newly passed state owner is filled
  // as well.
  useLayoutEffect(() => {
    stateOwner?.set({
      onTabReselected: () => {
        // Scrolls only while a list is attached to the scroll controller; otherwise reselecting
        // the tab does nothing.
        if (scroll.hasClients) void scroll.animateTo(0, SCROLL_TOP_MS);
      },
      onTabDoubleSelected: () => void controller.refreshController.requestRefresh(),
    });
  });

  return (
    <View style={styles.page} testID="question-page">
      <BVRefresh testID="question-list" listController={controller} controller={scroll} builder={(c) => slivers(c, card)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 4 },
});
