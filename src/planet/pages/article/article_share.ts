const REFERENCE_IMAGE = /!\[\]\[\S+\]\s*/g;
const REFERENCE_DEFINITION = /\[\d\]:/;
const DESCRIPTION_LENGTH = 50;

/**
 * The share sheet's description of an article: its Markdown without reference images, cut to 50
 * characters and before the first reference definition.
 */
export function articleShareDescription(content: string): string {
  const text = [...content.replace(REFERENCE_IMAGE, '')].slice(0, DESCRIPTION_LENGTH).join('');
  const definition = text.search(REFERENCE_DEFINITION);
  return definition < 0 ? text : text.slice(0, definition);
}
