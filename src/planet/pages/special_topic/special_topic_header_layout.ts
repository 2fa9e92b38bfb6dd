import { StringUtil } from '../../../common/string_util';
import { sp } from '../../../res/screen_util';

export const INTRODUCTION_FONT = 13;
export const INTRODUCTION_LINE = 20;
const INTRODUCTION_MAX_LINES = 3;
/** The expanded header, status bar aside, by the introduction's laid-out lines; any other count takes the tallest. */
const HEIGHT_BY_LINES: Readonly<Record<number, number>> = { 1: 174, 2: 194 };
const TALLEST = 214;
/** The title bar's height; the menu scrolls the header up to leave just it. */
export const TOOLBAR_HEIGHT = 44;
/** The title starts to show this far (logical pixels) before the header is fully collapsed… */
const TITLE_FADE_START = 88;
/** …and takes this long (logical pixels) to show fully. */
const TITLE_FADE_LENGTH = 40;
const SHARE_DESCRIPTION_LENGTH = 50;

/** The expanded header's height by the introduction's lines: 174 for one, 194 for two, 214 otherwise. */
export function expandedHeaderHeight(introduction: string, screenWidth: number): number {
  const measured = StringUtil.calculateTextHeight(introduction, sp(INTRODUCTION_FONT), '400', screenWidth - sp(32), INTRODUCTION_MAX_LINES);
  const lines = Math.ceil(measured / sp(INTRODUCTION_LINE));
  return sp(HEIGHT_BY_LINES[lines] ?? TALLEST);
}

/** The header offsets over which the title fades in: [transparent until, opaque from]. */
export function titleFadeRange(expandedHeight: number): [number, number] {
  const start = expandedHeight - TITLE_FADE_START;
  return [start, start + TITLE_FADE_LENGTH];
}

/** The title's opacity at a header offset: (offset + 88 − expanded height) / 40, within 0 … 1. */
export function titleOpacity(offset: number, expandedHeight: number): number {
  return Math.min(1, Math.max(0, (offset + TITLE_FADE_START - expandedHeight) / TITLE_FADE_LENGTH));
}

/** The share text: the introduction's first 50 characters, a blank without one. */
export function shareDescription(introduction: string | null | undefined): string {
  const chars = Array.from(introduction ?? '');
  if (chars.length === 0) return ' ';
  return chars.slice(0, SHARE_DESCRIPTION_LENGTH).join('');
}
