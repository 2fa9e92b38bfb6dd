import { useDeferredValue } from 'react';

/** Never equal to a shown value: a page's very first render counts as new content. */
const NOTHING_SHOWN = Symbol('nothing shown');

/**
 * Whether this render may draw what lies below the first screen for `content`. The render that
 * first shows a `content` answers false, so its frame holds only the top of the page; React then
 * draws the same page again at once, at a lower priority, and that render answers true. Any
 * update that keeps `content` answers true.
 */
export function useAfterFirstFrame(content: unknown): boolean {
  return useDeferredValue<unknown>(content, NOTHING_SHOWN) === content;
}
