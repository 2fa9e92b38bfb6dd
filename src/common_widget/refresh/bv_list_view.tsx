import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BVLoading } from '../bv_loading';
import type { StateOwner } from '../../base/state_owner';
import { classicFooter, type ClassicFooterBuilder, classicHeader } from './classic_indicator';
import { emptyViewHeight, ListEmptyView } from './list_empty_view';
import { ListSettings } from './list_settings';
import { PullRefreshController } from './pull_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';
import { ScrollController } from './scroll_controller';
import { boxSliver, type BVSliver, listSliver } from './sliver';

/** What a page reaches of its list through the list's `stateOwner`. */
export interface BvListViewState {
  /** Starts a pull-to-refresh from code; resolves once the list has started it. */
  requestRefresh(): Promise<void>;
  /** Scrolls to the top in 500 ms at constant speed. */
  scrollAnimateTo(): Promise<void>;
}

interface BvListViewProps {
  itemCount?: number | null;
  itemBuilder: (index: number) => ReactElement | null;
  /**
   * The key of item `index` (a record id), so a row stays the same row, with its state, when others
   * are inserted or removed. Without it rows are keyed by place.
   */
  itemKey?: (index: number) => string;
  /**
   * With `itemKey`, what item `index` shows (its record): a row whose key, place and data stay is not
   * drawn again at a build, as a FlatList row with the same item. Without it every build draws the
   * rows again.
   */
  itemData?: (index: number) => unknown;
  canLoadMore?: boolean;
  canPullUp?: boolean;
  canRefresh?: boolean;
  emptyBtnText?: string;
  emptyTipText?: string;
  /** The load-more footer; `BVLoading.defaultLoadingFooter()` when absent. */
  loadMoreItem?: ClassicFooterBuilder;
  /** Answering the load's promise keeps the load-more under way until it settles or more items are built. */
  onLoadMore?: () => unknown;
  onRefresh?: () => Promise<unknown>;
  separatorBuilder?: (index: number) => ReactElement | null;
  stateOwner?: StateOwner<BvListViewState>;
  tapEmpty?: () => void;
  testID?: string;
  /** The scroll controller of a page that follows or moves the list (a collapsing header); the list's own when absent. */
  scrollController?: ScrollController;
  /** Blank space above the first row, under a header drawn over the list. */
  leadingSpace?: number;
}

interface ItemRows {
  itemBuilder: (index: number) => ReactElement | null;
  itemKey?: (index: number) => string;
  itemData?: (index: number) => unknown;
  separatorBuilder?: (index: number) => ReactElement | null;
}

/** The item rows, then with separators an empty trailing row (so a separator follows the last item); none without items. */
function listSlivers(n: number, { itemBuilder, itemKey, itemData, separatorBuilder }: ItemRows): BVSliver[] {
  if (n === 0) return [];
  const build = (index: number) => {
    const item = itemBuilder(index);
    if (!separatorBuilder) return item;
    return (
      <View>
        {item}
        {separatorBuilder(index)}
      </View>
    );
  };
  const items = listSliver('items', n, build, itemKey);
  if (itemKey && itemData) items.item = itemData;
  if (!separatorBuilder) return [items];
  return [items, boxSliver('trailing', () => <View style={{ width: 0, height: 0 }} testID="list-trailing-box" />)];
}

/**
 * A list of built items that its page drives: the page keeps the items and paging, tells the list how
 * many there are and whether more can load, and is called back to refresh and load more.
 */
export function BvListView({
  itemCount,
  itemBuilder,
  itemKey,
  itemData,
  canLoadMore = true,
  canPullUp = true,
  canRefresh = false,
  emptyBtnText,
  emptyTipText,
  loadMoreItem,
  onLoadMore,
  onRefresh,
  separatorBuilder,
  stateOwner,
  tapEmpty,
  testID,
  scrollController: givenScroll,
  leadingSpace = 0,
}: BvListViewProps) {
  const [refreshController] = useState(() => new PullRefreshController());
  const [ownScroll] = useState(() => (givenScroll ? null : new ScrollController()));
  const scrollController = givenScroll ?? (ownScroll as ScrollController);
  const [emptyHeight, setEmptyHeight] = useState(0);
  const [state] = useState<BvListViewState>(() => ({
    requestRefresh: () => refreshController.requestRefresh(),
    scrollAnimateTo: () => scrollController.animateTo(0, ListSettings.scrollToTopMs),
  }));

  useLayoutEffect(() => {
    stateOwner?.set(state);
  }, [stateOwner, state]);
  useEffect(
    () => () => {
      refreshController.dispose();
      ownScroll?.dispose();
    },
    [refreshController, ownScroll],
  );
  const n = itemCount ?? 0;
  // The load-more under way and the item count it started from.
  const loading = useRef<{ run: number; count: number } | null>(null);

  // Every build tells the footer whether it may load again; a page's load-more ends its spinner so.
  // The load-more under way ends at a build with more items (the page is shown; the page's follow-up
  // work need not hold the next load back) or when its promise settles, not at any other build.
  useLayoutEffect(() => {
    const load = loading.current;
    if (load && (n > load.count || refreshController.currentLoad !== load.run)) {
      loading.current = null;
      refreshController.endLoad(load.run);
    }
    if (canLoadMore) refreshController.loadComplete();
    else refreshController.loadNoData();
  });

  const measure = useCallback((height: number) => setEmptyHeight((h) => (h === 0 ? emptyViewHeight(height) : h)), []);

  const slivers = listSlivers(n, { itemBuilder, itemKey, itemData, separatorBuilder });
  if (leadingSpace > 0) slivers.unshift(boxSliver('leading', () => <View style={{ height: leadingSpace }} />));
  if (n === 0) slivers.push(boxSliver('empty', () => <ListEmptyView height={emptyHeight} tipText={emptyTipText} btnText={emptyBtnText} onTap={tapEmpty} />));

  const loadMore =
    canLoadMore && onLoadMore
      ? () => {
          loading.current = { run: refreshController.currentLoad, count: n };
          return onLoadMore();
        }
      : undefined;

  return (
    <PullRefreshList
      testID={testID}
      controller={refreshController}
      scrollController={scrollController}
      slivers={slivers}
      enablePullDown={canRefresh}
      enablePullUp={canPullUp && n >= 1}
      header={classicHeader(BVLoading.defaultLoadingHeader())}
      footer={classicFooter(loadMoreItem ?? BVLoading.defaultLoadingFooter())}
      onRefresh={onRefresh}
      onLoading={loadMore}
      finishLoadOnComplete={false}
      onViewportHeight={measure}
    />
  );
}
