/**
 * The settings of every paged list in the app, in one place so that a list's feel is tuned here
 * and nowhere else. Counts are rows (an item, a separator row or a closing segment each count as one).
 */
export const ListSettings = {
  /** Items asked for per next page. */
  pageSize: 10,
  /**
   * Paging ids shorter than this end the post feeds and the post comments: their backend answers a
   * short placeholder (or nothing) after the last page. Other lists end only when no id comes.
   */
  minPagingIdLength: 3,
  /** Rows drawn on the first frame: enough to fill a 667-point screen with the shortest cells. */
  initialNumToRender: 10,
  /**
   * Rows kept drawn around the viewport, in viewport heights (the visible one in the middle). 11 is
   * the platform's own default: five screens above and below survive a fling without blank cells.
   */
  windowSize: 11,
  /** Rows added per batch while the window fills up. */
  maxToRenderPerBatch: 10,
  /** Milliseconds between those batches. */
  updateCellsBatchingPeriod: 50,
  /**
   * Load-more starts when the end is this many viewport heights away. Lists have no pull past the end on
   * every platform, so the footer's load starts here instead of at its pull distance.
   */
  onEndReachedThreshold: 0.5,
  /** Milliseconds between scroll events that reach JavaScript. */
  scrollEventThrottle: 16,
  /** A pre-loader starts loading when less content than this (logical points) is left below the viewport. */
  preLoadThreshold: 2000,
  /** The empty view of a list is as high as the list, clamped to this range once the list is laid out. */
  emptyViewMinHeight: 200,
  emptyViewMaxHeight: 500,
  /** How long `scrollAnimateTo` takes to reach the top. */
  scrollToTopMs: 500,
} as const;
