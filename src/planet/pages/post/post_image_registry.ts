import { ImageItem } from '../../../common_widget/image_item';
import { readImageSize } from '../../../network/image_size';
import { imageInfoUrl } from '../../../content/feed_image_sizes';

/** Answers [width, height] in pixels, [0, 0] when the size is unknown; never rejects. */
export type ImageSizeReader = (url: string) => Promise<[number, number]>;

/** Runs work in a task of its own, after the one under way. */
export type LaterScheduler = (work: () => void) => void;

/** Where a picture's size stands: still asked for, known, or to be taken from the decoded picture. */
export type ImageSizeState = 'asking' | 'known' | 'decode';

interface Entry {
  readonly item: ImageItem;
  state: ImageSizeState;
  asked: boolean;
  readonly listeners: Set<() => void>;
}

const readFromImageHost: ImageSizeReader = (url) => readImageSize(imageInfoUrl(url));
const nextTask: LaterScheduler = (work) => void setTimeout(work, 0);

function usable(width: number, height: number): boolean {
  return width > 0 && height > 0;
}

/**
 * The pictures of one post body: one gallery item per address, numbered in the order the body
 * first meets them, each asked for its size once. A size that arrives is told to the pictures of
 * that address alone, so only they are drawn again.
 */
export class PostImageRegistry {
  private nextIndex = 0;
  private entries = new Map<string, Entry>();
  private list: ImageItem[] = [];
  private round = 0;
  /** Addresses to ask for, all at once after the drawing that met them. */
  private toAsk: Entry[] = [];

  constructor(
    private readonly readSize: ImageSizeReader = readFromImageHost,
    private readonly later: LaterScheduler = nextTask,
  ) {}

  /** The gallery: the items in order of first appearance. */
  get items(): readonly ImageItem[] {
    return this.list;
  }

  /** Changes at every reset, so the body knows to meet its pictures afresh. */
  get generation(): number {
    return this.round;
  }

  /** The address of the first picture; the share card's thumbnail. */
  get firstUrl(): string | undefined {
    return this.list[0]?.url;
  }

  /** The item of an address, made on the first meeting with the next index. */
  item(url: string, alt: string): ImageItem {
    return this.entryOf(url, alt).item;
  }

  /** An item left over from before a reset counts as still asked for. */
  state(item: ImageItem): ImageSizeState {
    const entry = this.entries.get(item.url);
    return entry?.item === item ? entry.state : 'asking';
  }

  /**
   * Tells `listener` when the item's size changes, and asks for the size the first time any
   * picture of the address watches. Answers the end of the watch. The requests leave in a task
   * after the drawing that watches: sent within it, they held the body's text from the screen.
   */
  watch(item: ImageItem, listener: () => void): () => void {
    const entry = this.entries.get(item.url);
    if (entry?.item !== item) return () => undefined;
    entry.listeners.add(listener);
    if (!entry.asked) {
      entry.asked = true;
      if (this.toAsk.push(entry) === 1) this.later(() => this.askWatched());
    }
    return () => {
      entry.listeners.delete(listener);
    };
  }

  /** The size of the decoded picture, for an item whose host could not tell it. */
  decoded(item: ImageItem, width: number, height: number): void {
    const entry = this.entries.get(item.url);
    if (entry?.item !== item || entry.state === 'known') return;
    this.sized(entry, width, height);
  }

  /** After an edit: numbering starts again at 0 and every address is met and asked afresh. */
  reset(): void {
    this.nextIndex = 0;
    this.entries = new Map();
    this.list = [];
    this.round += 1;
  }

  private entryOf(url: string, alt: string): Entry {
    const found = this.entries.get(url);
    if (found) return found;
    const item = new ImageItem({ id: this.nextIndex, heroTag: `Detail.image.${alt}`, url, width: 0, height: 0 });
    this.nextIndex += 1;
    const entry: Entry = { item, state: 'asking', asked: false, listeners: new Set() };
    this.entries.set(url, entry);
    this.list.push(item);
    return entry;
  }

  /** Asks for the sizes still watched; an address nobody watches any more is asked when watched again. */
  private askWatched(): void {
    const entries = this.toAsk;
    this.toAsk = [];
    for (const entry of entries) {
      if (entry.listeners.size === 0) {
        entry.asked = false;
        continue;
      }
      void this.readSize(entry.item.url).then(([width, height]) => this.sized(entry, width, height));
    }
  }

  /** An unusable size (unknown, or a side of 0) leaves the picture to tell its own size once decoded. */
  private sized(entry: Entry, width: number, height: number): void {
    if (usable(width, height)) {
      entry.item.width = width;
      entry.item.height = height;
      entry.state = 'known';
    } else {
      entry.state = 'decode';
    }
    for (const listener of [...entry.listeners]) listener();
  }
}
