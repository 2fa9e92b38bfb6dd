import { ImageItem } from '../../common_widget/image_item';
import { readImageSize } from '../../network/image_size';
import type { Post } from '../models/post';

/**
 * The picture sizes of feed items, shared by every feed and the feed card.
 *
 * - `fillImageSizes(posts, qualifies?)`: the view models' pass over one-picture items.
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

/**
 * Sets `imgW` and `imgH` of every post with exactly one picture that `qualifies`, one request at a
 * time in list order. The size decides that picture's box on the card, so it is known before the
 * list is shown.
 */
export async function fillImageSizes(posts: readonly Post[], qualifies: (post: Post) => boolean = () => true): Promise<void> {
  for (const post of posts) {
    if (post.picurls.length !== 1 || !qualifies(post)) continue;
    [post.imgW, post.imgH] = await fetchImageSize(post.picurls[0]);
  }
}

/**
 * The preview items of a post's pictures, made on the first call and kept on the post, so a card
 * drawn again keeps its hero tags and sizes. Items made while the post's size is unknown ask for
 * their own size; `onSized` runs after a one-picture post got it, since that box follows the size.
 */
export function imageItemsOf(post: Post, heroPrefix: string, onSized?: () => void): ImageItem[] {
  if (post.imageItems.length > 0) return post.imageItems;
  post.imageItems = post.picurls.map(
    (url, i) => new ImageItem({ id: i, heroTag: `${heroPrefix}-${i}`, url, width: post.imgW, height: post.imgH }),
  );
  if (post.imgW === 0) {
    for (const item of post.imageItems) {
      void fetchImageSize(item.url).then(([width, height]) => {
        item.width = width;
        item.height = height;
        if (post.picurls.length === 1) onSized?.();
      });
    }
  }
  return post.imageItems;
}
