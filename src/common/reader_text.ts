type MaybeText = string | null | undefined;

/** How much of a body a screen reader hears in a card's name: the start, not the whole answer. */
const EXCERPT_CHARS = 40;

/**
 * Texts as a screen reader should hear them in a control's name: server Markdown and tags
 * stripped to their words ("## 退热" reads "退热"), lines joined, and long bodies cut short.
 */
export class ReaderText {
  /** The words of a Markdown or HTML text on one line. */
  static plain(text: MaybeText): string {
    if (text == null) return '';
    return (
      text
        // Pictures say nothing; a link says its words.
        .replace(/!\[[^\]]*\]\([^)]*\)/g, ' ')
        .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/<[^>]*>/g, ' ')
        // Rules, headings, quotes and list marks at the start of a line.
        .replace(/^[ \t]*([-*_][ \t]*){3,}$/gm, ' ')
        .replace(/^[ \t]*(#{1,6}|>+|[-*+]|\d+[.)])[ \t]+/gm, '')
        .replace(/\*\*|__|~~|`+|\*/g, '')
        .replace(/\s+/g, ' ')
        .trim()
    );
  }

  /** The plain start of a body, with "…" where it was cut. */
  static excerpt(text: MaybeText, max: number = EXCERPT_CHARS): string {
    const chars = Array.from(ReaderText.plain(text));
    return chars.length > max ? `${chars.slice(0, max).join('')}…` : chars.join('');
  }

  /** The parts that say something, in order, read with a pause between them. */
  static join(parts: readonly MaybeText[]): string {
    return parts
      .map((part) => (part ?? '').trim())
      .filter((part) => part !== '')
      .join('，');
  }
}
