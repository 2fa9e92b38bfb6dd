import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { AppColors } from '../../res/app_colors';
import { type BVNetworkCallback, type BVRefreshController, BVRefreshStatus } from './bv_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';
import type { FooterIndicator, HeaderIndicator } from './refresh_indicator';
import type { ScrollController } from './scroll_controller';
import type { BVSliver } from './sliver';
import { EmptyFooter } from './status_widgets/empty_footer';
import { EmptyHeader } from './status_widgets/empty_header';
import { LoadStatusEmpty } from './status_widgets/load_status_empty';
import { LoadStatusLoading } from './status_widgets/load_status_loading';
import { LoadStatusNoNetwork } from './status_widgets/load_status_no_network';
import { RefreshFooter } from './status_widgets/refresh_footer';
import { RefreshHeader } from './status_widgets/refresh_header';

/** The retry of the failure view starts the refresh this long after showing the loading view. */
export const RETRY_DELAY_MS = 1000;

const BVRefreshScope = createContext<BVRefreshController | null>(null);

/** The list controller of the nearest enclosing `BVRefresh`. */
export function useBVRefreshController<T extends BVRefreshController>(): T | null {
  return useContext(BVRefreshScope) as T | null;
}

interface BVRefreshProps<T extends BVRefreshController> {
  /** The model of the list; the view disposes it when it leaves the tree. */
  listController: T;
  /** The page's scroll segments. */
  builder: (controller: T) => readonly BVSliver[];
  /** Scroll controller of the list; also kept in the list controller, which disposes it. */
  controller?: ScrollController;
  emptyData?: ReactNode;
  /** Starts the first load when the view is first built. */
  firstRefresh?: boolean;
  footer?: FooterIndicator;
  header?: HeaderIndicator;
  loadFailed?: ReactNode;
  noNetwork?: ReactNode;
  testID?: string;
}

// The list controller is a model object that lives outside React; the view writes these fields into it.
function keepScrollController(listController: BVRefreshController, controller: ScrollController | undefined): void {
  listController.scrollController = controller;
}

function syncLoadingFlag(listController: BVRefreshController): void {
  listController.isLoading = listController.status === BVRefreshStatus.loading;
}

/**
 * The paged list of a `BVRefreshController`: offers pull-to-refresh and load-more as the controller
 * says, starts the first load, and shows a status view in place of the segments while the
 * controller's status asks for one.
 */
export function BVRefresh<T extends BVRefreshController>({
  listController,
  builder,
  controller,
  emptyData,
  firstRefresh = true,
  footer,
  header,
  loadFailed,
  noNetwork,
  testID,
}: BVRefreshProps<T>) {
  // The scope keeps the first controller it was given, for as long as it stays in the tree.
  const [scoped] = useState(listController);
  // Taken once, when the view is made.
  const [actions] = useState(() => ({ onRefresh: () => scoped.onRefresh(), loadMore: () => scoped.loadMore() }));
  // The first-refresh and load-more marks of this view object.
  const marks = useRef({ firstRefreshStarted: false, loadingMore: false });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useChangeNotifier(scoped);

  useLayoutEffect(() => {
    keepScrollController(scoped, controller);
    syncLoadingFlag(scoped);
  });

  useEffect(() => {
    const onReconnect: BVNetworkCallback = () => void actions.onRefresh();
    scoped.listenNetworkStatus(onReconnect);
    const timer = retryTimer;
    return () => {
      if (timer.current) clearTimeout(timer.current);
      scoped.dispose();
    };
  }, [scoped, actions]);

  useEffect(() => {
    if (!firstRefresh || marks.current.firstRefreshStarted) return;
    marks.current.firstRefreshStarted = true;
    void actions.onRefresh();
  });

  const retry = () => {
    scoped.updatePageStatus(BVRefreshStatus.loading);
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      retryTimer.current = null;
      void actions.onRefresh();
    }, RETRY_DELAY_MS);
  };

  const loadMoreAction = scoped.hideLoadMore
    ? null
    : async () => {
        if (scoped.preLoader) {
          void scoped.preLoader.onLoadMore({ isAuto: false });
          return;
        }
        await actions.loadMore();
      };

  const onLoading = async () => {
    if (!loadMoreAction || marks.current.loadingMore) return;
    marks.current.loadingMore = true;
    try {
      await loadMoreAction();
    } finally {
      marks.current.loadingMore = false;
    }
  };

  const statusView = chooseStatusView(scoped, {
    emptyData,
    loadFailed: loadFailed ?? <LoadStatusNoNetwork retry={retry} />,
    noNetwork: noNetwork ?? <LoadStatusNoNetwork retry={retry} />,
  });
  const slivers = builder(scoped as T);

  return (
    <BVRefreshScope.Provider value={scoped}>
      <PullRefreshList
        testID={testID}
        controller={scoped.refreshController}
        scrollController={controller}
        slivers={slivers}
        statusView={statusView}
        enablePullDown={!scoped.hideRefresh}
        enablePullUp={!scoped.hideLoadMore}
        header={scoped.hideRefresh ? EmptyHeader() : (header ?? RefreshHeader())}
        footer={scoped.hideLoadMore ? EmptyFooter() : (footer ?? RefreshFooter())}
        onRefresh={scoped.hideRefresh ? undefined : actions.onRefresh}
        onLoading={onLoading}
        finishLoadOnComplete
      />
    </BVRefreshScope.Provider>
  );
}

function chooseStatusView(
  controller: BVRefreshController,
  views: { emptyData: ReactNode; loadFailed: ReactNode; noNetwork: ReactNode },
): ReactNode {
  switch (controller.status) {
    case BVRefreshStatus.loading:
      return <LoadStatusLoading animate textColor={AppColors.weakText} text="加载中..." />;
    case BVRefreshStatus.loadFailed:
      return views.loadFailed;
    case BVRefreshStatus.noNetwork:
      return views.noNetwork;
    case BVRefreshStatus.emptyData:
      return views.emptyData ?? <LoadStatusEmpty />;
    case BVRefreshStatus.custom:
      return <View style={{ width: 0, height: 0 }} />;
    case BVRefreshStatus.loadSuccess:
      return null;
  }
}
