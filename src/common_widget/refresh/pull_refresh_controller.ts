import { ChangeNotifier } from '../../base/change_notifier';
import type { LoadMode, RefreshMode } from './refresh_indicator';

/** What the list component lends its controller, so code can start a refresh. */
export interface RefreshRunner {
  startRefresh(): void;
}

/**
 * The state of a pull-to-refresh list component: its header's and footer's modes. The component
 * moves them as the user pulls; pages and list views report the ends of their loads through it.
 */
export class PullRefreshController extends ChangeNotifier {
  headerMode: RefreshMode = 'inactive';
  footerMode: LoadMode = 'inactive';
  private runner: RefreshRunner | null = null;

  /** Called by the list component while it is mounted. */
  bind(runner: RefreshRunner | null): void {
    this.runner = runner;
  }

  /** Shows the header and runs the list's refresh action; resolves once the component started it. */
  requestRefresh(): Promise<void> {
    this.runner?.startRefresh();
    return Promise.resolve();
  }

  setHeaderMode(mode: RefreshMode): void {
    if (this.headerMode === mode) return;
    this.headerMode = mode;
    this.notifyListeners();
  }

  setFooterMode(mode: LoadMode): void {
    if (this.footerMode === mode) return;
    this.footerMode = mode;
    this.notifyListeners();
  }

  refreshCompleted(): void {
    if (this.headerMode === 'refresh') this.setHeaderMode('refreshed');
  }

  /** The footer is ready to load again (also out of its no-more state). */
  loadComplete(): void {
    this.setFooterMode('inactive');
  }

  /** The footer shows that nothing more can load, and loads no more until `loadComplete`. */
  loadNoData(): void {
    this.setFooterMode('noMore');
  }

  /** Ends a running load with the footer's finished state. */
  loadFinished(): void {
    if (this.footerMode === 'load') this.setFooterMode('loaded');
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'refresh';
  }

  get isLoading(): boolean {
    return this.footerMode === 'load';
  }
}
