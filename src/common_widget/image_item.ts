/** One picture of a photo preview. */
export class ImageItem {
  /** Position of the picture in its source. */
  id: number;
  /** Unique per picture: the caller's prefix with the picture's address or position. */
  heroTag: string;
  url: string;
  /** Pixel sizes, when known. */
  width?: number;
  height?: number;

  constructor(fields: { id: number; heroTag: string; url: string; width?: number; height?: number }) {
    this.id = fields.id;
    this.heroTag = fields.heroTag;
    this.url = fields.url;
    this.width = fields.width;
    this.height = fields.height;
  }
}

/**
 * A picture at least twice as high as wide and higher (in pixels) than 0.9 of the screen's height
 * in points is read top to bottom in a scroll view. Unknown sizes never count as long.
 */
export function isLongImage(item: ImageItem, screenHeight: number): boolean {
  const { width, height } = item;
  if (width === undefined || height === undefined || width <= 0 || height <= 0) return false;
  return height >= width * 2 && height > screenHeight * 0.9;
}
