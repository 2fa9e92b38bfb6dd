import { ImageItem } from '../../../common_widget/image_item';

type Listener = () => void;

/**
 * The article body's pictures by image key (address and number in the body), in the order first
 * shown: the gallery's list and the share thumbnail's source. A decoded size tells only that picture.
 */
export class ArticleImages {
  readonly previewImages: ImageItem[] = [];
  private readonly items = new Map<string, ImageItem>();
  private readonly listeners = new Map<ImageItem, Set<Listener>>();

  /** The item of the `index`-th picture of the body, made once. */
  item(url: string, alt: string, index: number): ImageItem {
    const key = `${url}.${index}`;
    let item = this.items.get(key);
    if (!item) {
      item = new ImageItem({ id: this.previewImages.length, heroTag: `article.detail.image.${alt}.${index}`, url, width: 0, height: 0 });
      this.items.set(key, item);
      this.previewImages.push(item);
    }
    return item;
  }

  decoded(item: ImageItem, width: number, height: number): void {
    if (!(width > 0 && height > 0) || (item.width === width && item.height === height)) return;
    item.width = width;
    item.height = height;
    for (const listener of this.listeners.get(item) ?? []) listener();
  }

  listen(item: ImageItem, listener: Listener): () => void {
    const set = this.listeners.get(item) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(item, set);
    return () => set.delete(listener);
  }
}
