import type { ReactElement } from 'react';

/**
 * A scroll segment: a run of rows of one scroll view. Pages hand lists of segments to the list
 * views; the views lay all of them out in one virtualized list, so only the rows near the
 * viewport are drawn.
 */
export interface BVSliver {
  /** Unique among the segments of one scroll view; rows keep their state while their key stays. */
  key: string;
  count: number;
  build(index: number): ReactElement | null;
  /** A stable key of row `index`; its index when absent. */
  itemKey?(index: number): string;
  /**
   * The data row `index` shows. When given, a row whose key, place and data stay the same keeps its
   * drawing when the segment is made anew (as a FlatList row with the same item); without it every
   * new segment object draws its rows again.
   */
  item?(index: number): unknown;
}

/** A segment of one row. */
export function boxSliver(key: string, build: () => ReactElement | null): BVSliver {
  return { key, count: 1, build: () => build() };
}

/** A segment of `count` rows built on demand. */
export function listSliver(
  key: string,
  count: number,
  build: (index: number) => ReactElement | null,
  itemKey?: (index: number) => string,
): BVSliver {
  return { key, count, build, itemKey };
}

/** A segment of one row per item, keyed by `keyOf`: a row draws again only when its item or place changes. */
export function itemsSliver<T>(
  key: string,
  items: readonly T[],
  build: (item: T, index: number) => ReactElement | null,
  keyOf: (item: T, index: number) => string,
): BVSliver {
  return {
    key,
    count: items.length,
    build: (index) => build(items[index], index),
    itemKey: (index) => keyOf(items[index], index),
    item: (index) => items[index],
  };
}
