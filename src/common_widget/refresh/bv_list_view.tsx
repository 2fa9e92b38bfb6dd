import { type ReactElement, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { BVLoading } from '../../base/bv_loading';
import type { StateOwner } from '../../base/state_owner';
import { classicFooter, type ClassicFooterBuilder, classicHeader } from './classic_indicator';
import { emptyViewHeight, ListEmptyView } from './list_empty_view';
import { ListSettings } from './list_settings';
import { PullRefreshController } from './pull_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';
import { ScrollController } from './scroll_controller';
import { listSliver } from './sliver';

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
  canLoadMore?: boolean;
  canPullUp?: boolean;
  canRefresh?: boolean;
  emptyBtnText?: string;
  emptyTipText?: string;
  /** The load-more footer; `BVLoading.defaultLoadingFooter()` when absent. */
  loadMoreItem?: ClassicFooterBuilder;
  onLoadMore?: () => void;
  onRefresh?: () => Promise<unknown>;
  separatorBuilder?: (index: number) => ReactElement | null;
  stateOwner?: StateOwner<BvListViewState>;
  tapEmpty?: () => void;
  testID?: string;
}

/**
 * A list of built items that its page drives: the page keeps the items and paging, tells the list how
 * many there are and whether more can load, and is called back to refresh and load more.
 */
export function BvListView({
  itemCount,
  itemBuilder,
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
}: BvListViewProps) {
  const [refreshController] = useState(() => new PullRefreshController());
  const [scrollController] = useState(() => new ScrollController());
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
      scrollController.dispose();
    },
    [refreshController, scrollController],
  );
  // Every build tells the footer whether it may load again; a page's load-more ends its spinner so.
  useLayoutEffect(() => {
    if (canLoadMore) refreshController.loadComplete();
    else refreshController.loadNoData();
  });

  const measure = useCallback((height: number) => setEmptyHeight((h) => (h === 0 ? emptyViewHeight(height) : h)), []);

  const n = itemCount ?? 0;
  const rows = n === 0 ? 1 : separatorBuilder ? n + 1 : n;
  const items = listSliver('items', rows, (index) => {
    if (n === 0) return <ListEmptyView height={emptyHeight} tipText={emptyTipText} btnText={emptyBtnText} onTap={tapEmpty} />;
    if (index === n) return <View style={{ width: 0, height: 0 }} testID="list-trailing-box" />;
    const item = itemBuilder(index);
    if (!separatorBuilder) return item;
    return (
      <View>
        {item}
        {separatorBuilder(index)}
      </View>
    );
  });

  return (
    <PullRefreshList
      testID={testID}
      controller={refreshController}
      scrollController={scrollController}
      slivers={[items]}
      enablePullDown={canRefresh}
      enablePullUp={canPullUp && n >= 1}
      header={classicHeader(BVLoading.defaultLoadingHeader())}
      footer={classicFooter(loadMoreItem ?? BVLoading.defaultLoadingFooter())}
      onRefresh={onRefresh}
      onLoading={canLoadMore ? onLoadMore : undefined}
      finishLoadOnComplete={false}
      onViewportHeight={measure}
    />
  );
}
