import { BVLog } from '../../base/bv_log';
import { ListSettings } from './list_settings';
import type { ScrollController } from './scroll_controller';

export type LoadMoreAction = (options: { isAuto: boolean }) => Promise<unknown>;

/** Starts load-more before the user reaches the end of a list, one load at a time. */
export class PreLoader {
  loadMoreAction: LoadMoreAction | undefined = undefined;
  readonly threshold = ListSettings.preLoadThreshold;
  private lastOffset = 0;
  private running = false;

  constructor(readonly scrollController: ScrollController) {
    scrollController.addListener(this.onScroll);
  }

  /** Starts a load-more unless one is running; a failing action is logged and ends the run. */
  async onLoadMore({ isAuto = true }: { isAuto?: boolean } = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.loadMoreAction?.({ isAuto });
    } catch (error) {
      BVLog.e('PreLoader load-more failed', error);
    } finally {
      this.running = false;
    }
  }

  /** Reads only the offset and the extent after the viewport, on every scroll event. */
  private readonly onScroll = (): void => {
    const { positions } = this.scrollController;
    if (positions.length !== 1) return;
    const position = positions[0];
    const offset = position.pixels;
    if (offset > 0 && offset > this.lastOffset && position.extentAfter < this.threshold) void this.onLoadMore({ isAuto: true });
    this.lastOffset = offset;
  };
}
