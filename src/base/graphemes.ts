import { collectGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The user-perceived characters of a text (Unicode grapheme clusters): an emoji made of several
 * code points, or a letter with its marks, is one. Hermes has no `Intl.Segmenter`.
 */
export function graphemes(text: string): string[] {
  return text === '' ? [] : collectGraphemes(text);
}

/** The first `count` user-perceived characters of a text; the whole text when it is shorter. */
export function takeGraphemes(text: string, count: number): string {
  return graphemes(text).slice(0, count).join('');
}
