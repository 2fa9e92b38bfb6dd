import { StringUtil } from '../../../common/string_util';
import { sp, w } from '../../../res/screen_util';

/** The introduction's line height, which the header's height counts in. */
export const INTRODUCTION_LINE = 20;
export const INTRODUCTION_FONT = 13;
const INTRODUCTION_MAX_LINES = 3;
/** The expanded header, below the status bar, by the introduction's lines; any other count takes the tallest. */
const HEIGHT_BY_LINES: Readonly<Record<number, number>> = { 1: 180, 2: 200 };
const TALLEST = 220;

/** The title fades in past this header offset… */
export const TITLE_IN_AFTER = 130;
/** …and out below this one; in between it stays as it is. */
export const TITLE_OUT_BELOW = 115;

/**
 * The expanded height of the topic header, status bar aside: 180 for an introduction of one line,
 * 200 for two, 220 for three and for none (it measures 0 lines).
 */
export function topicHeaderHeight(introduction: string, screenWidth: number): number {
  const measured = StringUtil.calculateTextHeight(introduction, sp(INTRODUCTION_FONT), '400', screenWidth - w(32), INTRODUCTION_MAX_LINES);
  const lines = Math.ceil(measured / w(INTRODUCTION_LINE));
  return w(HEIGHT_BY_LINES[lines] ?? TALLEST);
}

export type TitleZone = 'shown' | 'hidden' | 'between';

/** Where a header offset leaves the fading title. */
export function titleZone(offset: number): TitleZone {
  if (offset > TITLE_IN_AFTER) return 'shown';
  if (offset < TITLE_OUT_BELOW) return 'hidden';
  return 'between';
}
