import { StringUtil } from '../../../../common/string_util';

/** How a text is laid out: its font, its line height and the space above each paragraph but the first, in logical points. */
export interface ParagraphLayout {
  fontSize: number;
  lineHeight: number;
  paragraphSpacing: number;
  /** The width the text wraps at. */
  width: number;
}

/**
 * Where the part of `text` that one screen can show ends: the offset of the first paragraph (one
 * per line) that starts `height` or more below the text's top, or the text's length. What stands
 * above the text is left out and the paragraph under the screen's edge is kept whole, so the part
 * always covers the screen; a larger font set on the phone makes the paragraphs taller, never shorter.
 */
export function firstScreenEnd(text: string, height: number, { fontSize, lineHeight, paragraphSpacing, width }: ParagraphLayout): number {
  let top = 0;
  let start = 0;
  for (const line of text.split('\n')) {
    if (top >= height) return start;
    const paragraph = line.trim();
    if (paragraph !== '') {
      const size = StringUtil.paintSizeWithTextStyle(paragraph, { fontSize, lineHeight }, { maxLines: Number.POSITIVE_INFINITY, maxWidth: width });
      top += (start === 0 ? 0 : paragraphSpacing) + size.height;
    }
    start += line.length + 1;
  }
  return text.length;
}
