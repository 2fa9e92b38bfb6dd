import { ImageItem } from '../../common_widget/image_item';

/**
 * The Markdown pictures of an entry: each build numbers them from 0, and a picture keyed by its
 * address and number keeps the item it got on an earlier build, so the preview list only grows
 * with pictures not seen before. Each picture fills in its item's size when it arrives.
 */
export class WikiImageRegistry {
  private readonly byKey = new Map<string, ImageItem>();
  private readonly ordered: ImageItem[] = [];
  private counter = 0;

  /** The pictures in the order they were first built. */
  get images(): readonly ImageItem[] {
    return this.ordered;
  }

  /** Starts a build of the body: its first picture is number 0 again. */
  beginBuild(): void {
    this.counter = 0;
  }

  /** The item of the next picture of this build. */
  itemFor(url: string, alt: string): ImageItem {
    const id = this.counter;
    this.counter += 1;
    const key = `${url}.${id}`;
    const known = this.byKey.get(key);
    if (known) return known;
    const item = new ImageItem({ id, heroTag: `wiki.detail.image.${alt}.${id}`, url, width: 0, height: 0 });
    this.byKey.set(key, item);
    this.ordered.push(item);
    return item;
  }

  /** The picture of `item` arrived with this pixel size. */
  sized(item: ImageItem, width: number, height: number): void {
    item.width = width;
    item.height = height;
  }
}
