/** Below it the app bar shows neither the author nor the overlay. */
export const SCROLL_HIDE_BELOW = 24;
/** From it on the author block replaces the title overlay. */
export const SCROLL_AUTHOR_FROM = 80;
/** From it on the overlay follows the related reading. */
export const SCROLL_RELATED_FROM = 200;
/** The related reading's heading counts as reached this far below the app bar's top. */
const RELATED_MARGIN = 40;
export const RELATED_TITLE = '你可能感兴趣';

/** "in" and "out" run a fade, "zero" sets it to 0 at once; absent leaves it. */
export type FadeStep = 'in' | 'out' | 'zero';

export interface ScrollReaction {
  overlayTitle?: string;
  overlay?: FadeStep;
  author?: FadeStep;
}

export interface ScrollState {
  offset: number;
  articleTitle: string;
  overlayFadeRunning: boolean;
  /** Global tops, when known. */
  relatedTop?: number;
  appBarTop?: number;
}

/** What the app bar does at a scroll offset; none when it stays as it is. */
export function scrollReaction({ offset, articleTitle, overlayFadeRunning, relatedTop, appBarTop }: ScrollState): ScrollReaction | null {
  if (offset < SCROLL_HIDE_BELOW) return { overlay: 'zero', author: 'zero' };
  if (offset < SCROLL_RELATED_FROM) {
    if (overlayFadeRunning) return null;
    return offset >= SCROLL_AUTHOR_FROM
      ? { overlayTitle: articleTitle, overlay: 'zero', author: 'in' }
      : { overlayTitle: articleTitle, overlay: 'in', author: 'zero' };
  }
  if (overlayFadeRunning || relatedTop === undefined) return null;
  if (relatedTop - RELATED_MARGIN <= (appBarTop ?? 0)) return { overlayTitle: RELATED_TITLE, overlay: 'in', author: 'out' };
  return { overlayTitle: '', overlay: 'out', author: 'in' };
}

/**
 * Whether the fixed tool bar shows: it stays until the in-list copy has scrolled up to its place
 * and comes back when the copy goes below it again; unchanged while either place is unknown.
 */
export function fixedBarShown(shown: boolean, listBarTop: number | undefined, fixedBarTop: number | undefined): boolean {
  if (fixedBarTop === undefined || listBarTop === undefined) return shown;
  if (!shown && listBarTop >= fixedBarTop) return true;
  if (shown && listBarTop < fixedBarTop) return false;
  return shown;
}

/** The gap above the in-list bar: on a short article the copy starts just below the fixed bar's place. */
export function fillerHeight(fixedBarTop: number, listBarTop: number): number {
  return fixedBarTop > listBarTop ? fixedBarTop - listBarTop + 2 : 2;
}
