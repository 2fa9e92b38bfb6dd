import { Animated, Platform } from 'react-native';

import { ChangeNotifier } from '../../base/change_notifier';

/** Scroll events drive animated values on the UI thread where the platform can; the browser has no such thread. */
export const NATIVE_SCROLL_DRIVER = Platform.OS !== 'web';

/** What a scroll view lends its controller: a way to move it. */
export interface ScrollTarget {
  scrollToOffset(offset: number): void;
}

/** The extents of one attached scroll view, in logical points. */
export class ScrollPosition {
  pixels = 0;
  viewportDimension = 0;
  /** Unknown until the view reports the size of the content it currently shows. */
  contentDimension: number | null = null;

  constructor(readonly target: ScrollTarget) {}

  get maxScrollExtent(): number {
    return Math.max(0, (this.contentDimension ?? 0) - this.viewportDimension);
  }

  /** Content left below the viewport. */
  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.pixels);
  }
}

/**
 * Follows the scroll views attached to it and moves them. Listeners are told of every scroll
 * event; `onMetrics` listeners of every new content or viewport size.
 */
export class ScrollController extends ChangeNotifier {
  readonly positions: ScrollPosition[] = [];
  /**
   * The attached view's offset as an animated value, moved by the scroll events themselves (natively
   * where the platform can), for parts that follow the scroll without a React render. Null unless
   * asked for.
   */
  readonly animatedOffset: Animated.Value | null;
  private readonly metricsListeners = new Set<() => void>();
  private animation: { frame: number; done: () => void } | null = null;

  constructor(options: { animated?: boolean } = {}) {
    super();
    this.animatedOffset = options.animated ? new Animated.Value(0) : null;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The only attached position; use when exactly one view is attached. */
  get position(): ScrollPosition {
    if (this.positions.length !== 1) throw new Error(`ScrollController attached to ${this.positions.length} scroll views`);
    return this.positions[0];
  }

  get offset(): number {
    return this.position.pixels;
  }

  attach(target: ScrollTarget): ScrollPosition {
    const position = new ScrollPosition(target);
    this.positions.push(position);
    return position;
  }

  detach(position: ScrollPosition): void {
    const index = this.positions.indexOf(position);
    if (index >= 0) this.positions.splice(index, 1);
  }

  /** A scroll event of an attached view. */
  didScroll(position: ScrollPosition, pixels: number): void {
    position.pixels = pixels;
    this.notifyListeners();
  }

  didChangeMetrics(position: ScrollPosition, metrics: { viewport?: number; content?: number | null }): void {
    if (metrics.viewport !== undefined) position.viewportDimension = metrics.viewport;
    if (metrics.content !== undefined) position.contentDimension = metrics.content;
    for (const listener of [...this.metricsListeners]) listener();
  }

  /** Calls back on every new content or viewport size; returns the function that stops it. */
  onMetrics(listener: () => void): () => void {
    this.metricsListeners.add(listener);
    return () => this.metricsListeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    for (const p of this.positions) p.target.scrollToOffset(offset);
  }

  /** Scrolls every attached view to `offset` at constant speed; resolves when there (or when stopped). */
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stopAnimation();
    const starts = this.positions.map((p) => [p, p.pixels] as const);
    if (starts.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const begin = Date.now();
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - begin) / durationMs);
        for (const [p, from] of starts) p.target.scrollToOffset(from + (offset - from) * t);
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else if (this.animation) {
          this.animation.frame = requestAnimationFrame(step);
        }
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  override dispose(): void {
    this.stopAnimation();
    this.metricsListeners.clear();
    super.dispose();
  }

  private stopAnimation(): void {
    if (!this.animation) return;
    cancelAnimationFrame(this.animation.frame);
    const { done } = this.animation;
    this.animation = null;
    done();
  }
}
