import { RICH_EDIT_IMAGE, RICH_EDIT_TEXT, RichEditData } from './rich_edit_data';

/** A hard break ends every block and every first line break: two or more spaces and a line feed. */
const HARD_BREAK = /[ ]{2,}\n/;
/** The mark of a further line break: two ideographic spaces before it, a carriage return after it. */
const EMPTY_LINE = /\u3000\u3000\n\r/g;
/** A character the body escaped; the backslash alone goes. */
const ESCAPED = /\\([!.`+\-_{}[\]()#*\\])/g;
const IMAGE_SEGMENT = '![image-';
const IMAGE_URL = /https?:\/\/[^)]+/;

/** What a written text segment said before the body escaped and marked it. */
function unformat(segment: string): string {
  return segment.replace(EMPTY_LINE, '\n').replace(ESCAPED, '$1');
}

function textBlock(text: string): RichEditData {
  return new RichEditData(RICH_EDIT_TEXT, text.trim());
}

/**
 * The blocks of a published post's body, read back from the form `getFormatRichText` writes:
 * consecutive lines make one text block, each picture an image block, with an empty text block
 * after a picture that ends the body or is followed by another. Undefined for an empty body.
 * Only what the writer added is taken away, so backslashes, ideographic spaces and carriage
 * returns that the author typed stay; a picture mark without an address reads as text.
 */
export function splitToList(body: string): RichEditData[] | undefined {
  if (body === '') return undefined;
  const segments = body.trim().split(HARD_BREAK);
  const urls = segments.map((segment) => (segment.startsWith(IMAGE_SEGMENT) ? (IMAGE_URL.exec(segment)?.[0] ?? null) : null));
  const blocks: RichEditData[] = [];
  let pending: string | null = null;
  segments.forEach((segment, i) => {
    const url = urls[i];
    if (url === null) {
      const text = unformat(segment);
      pending = pending === null ? text : `${pending}\n${text}`;
      if (i === segments.length - 1) blocks.push(textBlock(pending));
      return;
    }
    if (pending !== null) {
      blocks.push(textBlock(pending));
      pending = null;
    }
    blocks.push(new RichEditData(RICH_EDIT_IMAGE, url));
    if (i === segments.length - 1 || urls[i + 1] !== null) blocks.push(textBlock(''));
  });
  return blocks;
}
