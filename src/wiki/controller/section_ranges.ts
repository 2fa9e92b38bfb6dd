import type { SectionRange } from './wiki_controller';

/** A section's tab is chosen this far before its measured top reaches the scroll offset. */
export const TAB_LEAD = 204;
/** How much further than a section's top a tab tap scrolls. */
export const TAB_SCROLL_EXTRA = 52;

/**
 * The maths of the wiki tab's sections: which tab the scroll offset stands on, where a tab tap
 * scrolls to, and how a question row's change of height moves the sections below it. The ranges
 * are the sections' extents in window coordinates, which each section measures once after the
 * controller took a page; an empty range is a section that was not measured.
 */
export class SectionRanges {
  private constructor() {}

  /** The tab for `offset`: the last one at the end of the list, else the last measured section reached. */
  static tabForOffset(offset: number, maxScrollExtent: number, ranges: readonly SectionRange[]): number {
    if (offset >= maxScrollExtent) return Math.max(0, ranges.length - 1);
    for (let n = ranges.length - 1; n >= 0; n -= 1) {
      const top = ranges[n]?.min;
      if (top !== undefined && offset > top - TAB_LEAD) return n;
    }
    return 0;
  }

  /** Where a tap on tab `index` scrolls; none when that section or the first was not measured. */
  static scrollTarget(index: number, maxScrollExtent: number, ranges: readonly SectionRange[]): number | undefined {
    const top = ranges[index]?.min;
    const first = ranges[0]?.min;
    if (top === undefined || first === undefined) return undefined;
    const target = top - first + TAB_SCROLL_EXTRA;
    if (Number.isNaN(target)) return undefined;
    if (index === 0) return 0;
    return Math.max(0, Math.min(target, maxScrollExtent));
  }

  /**
   * A row of section `own` grew by `delta` (shrank when negative): its own section's bottom moves,
   * and every later section moves whole. Unmeasured values stay unmeasured.
   */
  static shiftAfterRow(ranges: SectionRange[], own: number, delta: number): void {
    if (delta === 0 || !Number.isFinite(delta)) return;
    for (let i = Math.max(0, own); i < ranges.length; i += 1) {
      const range = ranges[i];
      if (range.max !== undefined) range.max += delta;
      if (i !== own && range.min !== undefined) range.min += delta;
    }
  }
}
