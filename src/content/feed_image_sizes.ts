import { ImageItem } from '../common_widget/image_item';
import { readImageSize } from '../network/image_size';
import type { Post } from './post';
import { PostRecords } from './post_records';

/**
 * The picture sizes of feed items, shared by every feed and the feed card.
 *
 * - `fillImageSizes(posts, qualifies?)`: the view models' pass over one-picture items, after a page is shown.
 * - `imageItemsOf(post, heroPrefix, onSized?)`: the card's preview items, built once per post.
 * - `fetchImageSize(url)`: one picture's size; never fails.
 *
 * A picture whose size the image host cannot tell keeps `DEFAULT_IMAGE_SIZE`: it still shows, in a
 * plain landscape box, instead of vanishing from its card.
 */

/** A 4:3 landscape, the shape of most phone photos. */
export const DEFAULT_IMAGE_SIZE: Readonly<{ width: number; height: number }> = { width: 800, height: 600 };

/** The image host's information query of a picture. */
export function imageInfoUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}imageInfo`;
}

/** [width, height] of a picture in pixels; the default size when the host answers nothing usable. */
export async function fetchImageSize(url: string): Promise<[number, number]> {
  const [width, height] = await readImageSize(imageInfoUrl(url));
  return width > 0 && height > 0 ? [width, height] : [DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height];
}

/** Size requests under way, by post id and picture: a post's picture is asked once however many ask. */
const asking = new Map<string, Promise<[number, number]>>();
/** The size passes under way per record, so each record is set and its card told once. */
const sizing = new WeakMap<Post, Promise<void>>();

/**
 * Asks the size of the post's only picture unless that is under way; then sets `imgW` and `imgH`
 * (and the preview item, when the card built it) and runs `tell`.
 */
function sizeOnlyPicture(post: Post, tell: () => void): Promise<void> {
  const running = sizing.get(post);
  if (running) return running;
  const url = post.picurls[0];
  const key = `${post.id}\n${url}`;
  let request = asking.get(key);
  if (!request) {
    request = fetchImageSize(url).finally(() => asking.delete(key));
    asking.set(key, request);
  }
  const done = request.then(([width, height]) => {
    sizing.delete(post);
    if (post.picurls.length !== 1 || post.picurls[0] !== url) return;
    [post.imgW, post.imgH] = [width, height];
    const item = post.imageItems.length === 1 ? post.imageItems[0] : undefined;
    if (item) [item.width, item.height] = [width, height];
    tell();
  });
  sizing.set(post, done);
  return done;
}

/**
 * Asks, all at once, the size of every post with exactly one picture of unknown size that
 * `qualifies`; each post gets its size and its card is told when its answer comes. The list is
 * shown meanwhile: the card draws the default size until then. Completes when every answer came.
 */
export function fillImageSizes(posts: readonly Post[], qualifies: (post: Post) => boolean = () => true): Promise<void> {
  const asked = posts.filter((post) => post.picurls.length === 1 && post.imgW === 0 && qualifies(post));
  return Promise.all(asked.map((post) => sizeOnlyPicture(post, () => PostRecords.changed(post)))).then(() => undefined);
}

/**
 * The preview items of a post's pictures, made on the first call and kept on the post, so a card
 * drawn again keeps its hero tags and sizes. Items made while the post's size is unknown ask for
 * their own size; a lone picture shows the default size until then and joins the feed's request
 * when one is under way. `onSized` runs after a one-picture post got its size from this call,
 * since that box follows the size.
 */
export function imageItemsOf(post: Post, heroPrefix: string, onSized?: () => void): ImageItem[] {
  if (post.imageItems.length > 0) return post.imageItems;
  const single = post.picurls.length === 1;
  const unknown = post.imgW === 0;
  post.imageItems = post.picurls.map((url, i) => {
    const [width, height] = single && unknown ? [DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height] : [post.imgW, post.imgH];
    return new ImageItem({ id: i, heroTag: `${heroPrefix}-${i}`, url, width, height });
  });
  if (!unknown) return post.imageItems;
  if (single) {
    void sizeOnlyPicture(post, () => onSized?.());
    return post.imageItems;
  }
  for (const item of post.imageItems) {
    void fetchImageSize(item.url).then(([width, height]) => {
      item.width = width;
      item.height = height;
    });
  }
  return post.imageItems;
}
