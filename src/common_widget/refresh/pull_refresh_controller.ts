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
  /** The number of the load-more under way; 0 while none is. */
  private loadRun = 0;
  private loadRuns = 0;
  /** The footer state the owner asked for while a load-more ran, applied when it ends. */
  private askedFooter: LoadMode | null = null;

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

  /**
   * The list component starts a load-more: the footer loads, and stays so through every redraw of the
   * owner until `endLoad` of the number answered here.
   */
  beginLoad(): number {
    this.loadRuns += 1;
    this.loadRun = this.loadRuns;
    this.askedFooter = null;
    this.setFooterMode('load');
    return this.loadRun;
  }

  /** Ends load-more `run` (a later one stays under way); a footer state asked for meanwhile applies now. */
  endLoad(run: number): void {
    if (run !== this.loadRun) return;
    this.loadRun = 0;
    const asked = this.askedFooter;
    this.askedFooter = null;
    if (asked) this.setFooterMode(asked);
  }

  /** The number of the load-more under way; 0 while none is. */
  get currentLoad(): number {
    return this.loadRun;
  }

  /** The footer is ready to load again (also out of its no-more state); waits for the load-more under way. */
  loadComplete(): void {
    this.askFooter('inactive');
  }

  /** The footer shows that nothing more can load, and loads no more until `loadComplete`; waits likewise. */
  loadNoData(): void {
    this.askFooter('noMore');
  }

  /** Ends a running load with the footer's finished state. */
  loadFinished(): void {
    if (this.footerMode === 'load') this.setFooterMode('loaded');
  }

  get isRefreshing(): boolean {
    return this.headerMode === 'refresh';
  }

  get isLoading(): boolean {
    return this.footerMode === 'load' || this.loadRun !== 0;
  }

  private askFooter(mode: LoadMode): void {
    if (this.loadRun !== 0) this.askedFooter = mode;
    else this.setFooterMode(mode);
  }
}
