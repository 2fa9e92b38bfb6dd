/*
 * Shows the caller's scroll segments in a pull-to-refresh list, or an empty view in their place
 * when there are none. The caller owns the data: each build passes on whether more can be loaded,
 * and a refresh controller kept for the component's lifetime carries that to the footer. The list
 * reports its viewport height back, which sizes the empty view.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { BVLoading } from '../bv_loading';
import { classicFooter, classicHeader } from './classic_indicator';
import { emptyViewHeight, ListEmptyView } from './list_empty_view';
import { PullRefreshController } from './pull_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';
import type { ScrollController } from './scroll_controller';
import { boxSliver, type BVSliver } from './sliver';

interface BvCustomScrollViewProps {
  canLoadMore: boolean;
  /** The page's scroll segments. */
  slivers: readonly BVSliver[];
  canPullUp?: boolean;
  canRefresh?: boolean;
  controller?: ScrollController;
  /** The footer's no-more text; the footer's own when absent. */
  noMoreHint?: string;
  /** Answering the load's promise keeps the load-more under way until it settles, through any rebuild meanwhile. */
  onLoadMore?: () => unknown;
  onRefresh?: () => Promise<unknown>;
  testID?: string;
}

/** The page's own scroll segments with pull-to-refresh and load-more, driven by the page. */
export function BvCustomScrollView({
  canLoadMore,
  slivers,
  canPullUp = true,
  canRefresh = false,
  controller,
  noMoreHint,
  onLoadMore,
  onRefresh,
  testID,
}: BvCustomScrollViewProps) {
  const [refreshController] = useState(() => new PullRefreshController());
  const [emptyHeight, setEmptyHeight] = useState(0);

  useEffect(() => () => refreshController.dispose(), [refreshController]);
  // There is no dependency list, so this runs after every build, even when `canLoadMore` keeps its
  // value; a load-more that returns no promise relies on such a build to end.
  useLayoutEffect(() => {
    if (canLoadMore) refreshController.loadComplete();
    else refreshController.loadNoData();
  });

  // Only the first measurement counts: a height of 420 gives 420, and later layouts leave it, so
  // the empty view does not jump when the viewport changes.
  const measure = useCallback((height: number) => setEmptyHeight((h) => (h === 0 ? emptyViewHeight(height) : h)), []);

  const empty = slivers.length === 0;
  const shown = empty ? [boxSliver('empty', () => <ListEmptyView height={emptyHeight} />)] : slivers;

  return (
    <PullRefreshList
      testID={testID}
      controller={refreshController}
      scrollController={controller}
      slivers={shown}
      enablePullDown={canRefresh}
      enablePullUp={canPullUp && !empty}
      header={classicHeader(BVLoading.defaultLoadingHeader())}
      footer={classicFooter(BVLoading.defaultLoadingFooter({ noMoreHint }))}
      onRefresh={onRefresh}
      onLoading={canLoadMore ? onLoadMore : undefined}
      finishLoadOnComplete={false}
      onViewportHeight={measure}
    />
  );
}
