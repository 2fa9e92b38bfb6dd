const ZERO_WIDTH_SPACE = '\u200B';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

/** The user-perceived characters of a text; code points where the platform cannot tell them. */
function characters(text: string): string[] {
  const intl = (globalThis as { Intl?: { Segmenter?: SegmenterClass } }).Intl;
  if (intl?.Segmenter) return Array.from(new intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Texts that may wrap after any character, not only at the spaces a label seldom has. */
export class FixAutoLines {
  private constructor() {}

  /** The text with a zero-width space between every two characters. */
  static fixAutoLines(text: string): string {
    return characters(text).join(ZERO_WIDTH_SPACE);
  }
}
