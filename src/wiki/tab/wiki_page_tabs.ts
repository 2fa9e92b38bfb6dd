import { TabController } from '../../common_widget/tab_controller';
import { RxValue } from '../../common_widget/rx_value';
import { SectionRanges } from '../controller/section_ranges';
import type { SectionRange } from '../controller/wiki_controller';

/** A tab tap scrolls to its section over this long, at an even speed. */
export const TAB_SCROLL_MS = 300;

/** What the tabs need of the section list's scroll view. */
export interface SectionScroller {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/**
 * The wiki tab's section tabs and the list they follow: the tab controller (dropped whenever the
 * number of tabs may change, made again on the next build), the scroll position that moves the
 * tabs, and the scroll to a tapped tab's section, during which the scroll does not move the tabs.
 */
export class WikiPageTabs {
  /** The list is scrolled away from its top; the header shows its divider. */
  readonly scrolled = new RxValue(false);

  private scroller: SectionScroller | null = null;
  private tabController: TabController | null = null;
  private following = true;
  private frame: number | undefined;
  private offset = 0;
  private viewport = 0;
  private content = 0;

  constructor(private readonly ranges: () => readonly SectionRange[]) {}

  /** The selected tab; none without a tab controller. */
  get index(): number | undefined {
    return this.tabController?.index;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  /** The tab controller for `length` tabs, starting at the first. */
  readonly provide = (length: number): TabController => {
    if (this.tabController && this.tabController.length !== length) this.tabController = null;
    this.tabController ??= new TabController({ length, initialIndex: 0 });
    return this.tabController;
  };

  /** Forgets the tab controller without disposing it: the bar that holds it may still draw once. */
  readonly drop = (): void => {
    this.tabController = null;
  };

  /** Every period page answer of `source` may bring another number of tabs; until the returned call. */
  followResponses(source: { onResponse?: () => void }): () => void {
    const drop = this.drop;
    source.onResponse = drop;
    return () => {
      if (source.onResponse === drop) source.onResponse = undefined;
    };
  }

  /** The section list's scroll view, or null once it is gone; each new list starts at its top. */
  readonly attach = (scroller: SectionScroller | null): void => {
    if (scroller === this.scroller) return;
    this.stopScroll();
    this.scroller = scroller;
    this.offset = 0;
    this.viewport = 0;
    this.content = 0;
    this.scrolled.value = false;
  };

  onViewport(height: number): void {
    this.viewport = height;
  }

  onContent(height: number): void {
    this.content = height;
  }

  /** Every scroll change: the divider follows it, and the tabs unless a tab tap is scrolling. */
  onScroll(offset: number): void {
    this.offset = offset;
    this.scrolled.value = offset > 0;
    if (this.following) this.followScroll();
  }

  /** The reader took the list over: a tab tap's scroll stops where it is. */
  readonly onDragStart = (): void => {
    this.stopScroll();
  };

  /** A tab tap or a chip of the section menu: the tab moves, and the list scrolls to its section. */
  readonly changeTabIndex = (index: number): void => {
    try {
      const tabs = this.tabController;
      if (tabs && tabs.index !== index) tabs.animateTo(index);
      if (!this.attached || !tabs) return;
      this.stopScroll();
      this.following = false;
      const target = SectionRanges.scrollTarget(index, this.maxScrollExtent, this.ranges());
      if (target === undefined) {
        this.following = true;
        return;
      }
      this.scrollTo(target);
    } catch {
      this.following = true;
    }
  };

  dispose(): void {
    this.stopScroll();
    this.tabController?.dispose();
    this.tabController = null;
    this.attach(null);
  }

  private get attached(): boolean {
    return this.scroller !== null && this.viewport > 0;
  }

  private followScroll(): void {
    const tabs = this.tabController;
    if (!this.attached || !tabs) return;
    const index = SectionRanges.tabForOffset(this.offset, this.maxScrollExtent, this.ranges());
    if (tabs.index !== index) tabs.animateTo(index);
  }

  private scrollTo(target: number): void {
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / TAB_SCROLL_MS);
      this.scroller?.scrollTo({ y: from + (target - from) * t, animated: false });
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      this.following = true;
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopScroll(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.following = true;
  }
}
