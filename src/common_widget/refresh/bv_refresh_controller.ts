import { ChangeNotifier } from '../../base/change_notifier';
import { BVLog } from '../../base/bv_log';
import type { PreLoader } from './bv_pre_loader';
import { BVNetworkService, BVNetworkStatus, type BVNetworkSubscription } from '../../network/bv_network_service';
import { PullRefreshController } from './pull_refresh_controller';
import type { ScrollController } from './scroll_controller';

/** The page status of a paged list. */
export enum BVRefreshStatus {
  /** The first load or a retry is running. */
  loading = 'loading',
  /** Content is available. */
  loadSuccess = 'loadSuccess',
  /** A load failed while online and there is nothing to show. */
  loadFailed = 'loadFailed',
  /** A load failed while offline and there is nothing to show. */
  noNetwork = 'noNetwork',
  /** The first page came back without items. */
  emptyData = 'emptyData',
  /** The page draws its own state. */
  custom = 'custom',
}

export type BVNetworkCallback = (controller: BVRefreshController, status: BVNetworkStatus) => void;

interface StatusFlags {
  hideLoadMore?: boolean;
  hideRefresh?: boolean;
}

const DEFAULT_FLAGS: Record<BVRefreshStatus, { hideRefresh?: boolean; hideLoadMore?: boolean; showNoMoreFooter?: boolean }> = {
  [BVRefreshStatus.loading]: { hideRefresh: true, hideLoadMore: true },
  [BVRefreshStatus.loadFailed]: { hideRefresh: true, hideLoadMore: true },
  [BVRefreshStatus.noNetwork]: { hideRefresh: true, hideLoadMore: true },
  [BVRefreshStatus.emptyData]: { hideRefresh: false, hideLoadMore: true },
  [BVRefreshStatus.loadSuccess]: { hideRefresh: false, hideLoadMore: false, showNoMoreFooter: true },
  [BVRefreshStatus.custom]: {},
};

/**
 * The model of one paged list: its page status, and from it whether the list offers pull-to-refresh
 * and load-more. The list view (`BVRefresh`) rebuilds on every notification.
 */
export abstract class BVRefreshController extends ChangeNotifier {
  refreshController = new PullRefreshController();
  scrollController: ScrollController | undefined = undefined;
  hideLoadMore = true;
  hideRefresh = true;
  isLoading = false;
  /** The content is tall enough to end in a no-more footer. */
  showNoMoreFooter = true;
  /** When set, load-more from the footer runs through it. */
  preLoader: PreLoader | undefined = undefined;
  status: BVRefreshStatus = BVRefreshStatus.loading;
  networkSubscription: BVNetworkSubscription | undefined = undefined;

  private stopFooterCheck: (() => void) | null = null;
  private disposed = false;

  /** Loads the first page. */
  abstract onRefresh(): Promise<void>;

  /** Loads the next page. */
  abstract loadMore(): Promise<void>;

  updatePageStatusNoNotify(status: BVRefreshStatus, { hideLoadMore, hideRefresh }: StatusFlags = {}): void {
    this.status = status;
    const defaults = DEFAULT_FLAGS[status];
    if (defaults.hideRefresh !== undefined) this.hideRefresh = defaults.hideRefresh;
    if (defaults.hideLoadMore !== undefined) this.hideLoadMore = defaults.hideLoadMore;
    if (defaults.showNoMoreFooter !== undefined) this.showNoMoreFooter = defaults.showNoMoreFooter;
    if (hideRefresh !== undefined) this.hideRefresh = hideRefresh;
    if (hideLoadMore !== undefined) this.hideLoadMore = hideLoadMore;
  }

  updatePageStatus(status: BVRefreshStatus, flags: StatusFlags = {}): void {
    this.updatePageStatusNoNotify(status, flags);
    this.isLoading = status === BVRefreshStatus.loading;
    this.notifyListeners();
    this.hideNoMoreFooterIfNeed();
  }

  /** Shows content again after the page changed items in place. */
  refreshUI(): void {
    this.updatePageStatus(BVRefreshStatus.loadSuccess);
    this.notifyListeners();
  }

  /**
   * Subscribes once to the network status: when connectivity returns while the list shows its
   * offline view, it switches to loading and hands over to `callback`. Only the first callback counts.
   */
  listenNetworkStatus(callback: BVNetworkCallback | undefined): void {
    if (this.networkSubscription || this.disposed) return;
    this.networkSubscription = BVNetworkService.getInstance().listen((status) => {
      if (this.status !== BVRefreshStatus.noNetwork || !callback) return;
      if (status !== BVNetworkStatus.mobile && status !== BVNetworkStatus.wifi) return;
      this.updatePageStatus(BVRefreshStatus.loading);
      callback(this, status);
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.networkSubscription?.cancel();
    this.networkSubscription = undefined;
    this.stopFooterCheck?.();
    this.scrollController?.dispose();
    this.refreshController.dispose();
    super.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Hides the no-more footer when the content does not fill the viewport. The list lays out after the
   * frame, so the check runs after the frame and again at each size the list reports until the next
   * status update; a later report can bring the footer back.
   */
  private hideNoMoreFooterIfNeed(): void {
    this.stopFooterCheck?.();
    const controller = this.scrollController;
    let hiddenByCheck = false;
    const check = () => {
      if (this.scrollController !== controller) {
        BVLog.d('hideNoMoreFooterIfNeed: controller already change,ignore!');
        stop();
        return;
      }
      if (!controller || !controller.hasClients) return;
      const content = controller.positions[0].contentDimension;
      if (content === null) return;
      const fits = controller.positions[0].maxScrollExtent <= 0;
      if (fits && this.showNoMoreFooter) {
        this.showNoMoreFooter = false;
        hiddenByCheck = true;
        this.notifyListeners();
      } else if (!fits && hiddenByCheck) {
        this.showNoMoreFooter = true;
        hiddenByCheck = false;
        this.notifyListeners();
      }
    };
    let stopMetrics: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      check();
      if (this.stopFooterCheck === stop) stopMetrics = controller?.onMetrics(check) ?? null;
    });
    const stop = () => {
      cancelAnimationFrame(frame);
      stopMetrics?.();
      if (this.stopFooterCheck === stop) this.stopFooterCheck = null;
    };
    this.stopFooterCheck = stop;
  }
}
