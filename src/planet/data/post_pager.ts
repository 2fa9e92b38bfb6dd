import { CursorPager } from '../../common_widget/refresh/cursor_pager';
import type { Post } from '../models/post';
import { PostRecords } from '../models/post_records';
import { fillImageSizes } from './feed_image_sizes';

/**
 * The pager of a list of posts: every page it keeps holds the shared record of each post id, and
 * the one-picture posts that `sized` picks get their picture size once the page is shown.
 */
export function postPager(owner: { readonly disposed: boolean }, sized: (post: Post) => boolean = () => true): CursorPager<Post> {
  return new CursorPager<Post>({
    share: (posts) => PostRecords.share(posts),
    onKept: (posts) => fillImageSizes(posts, sized),
    nextId: '',
    isDisposed: () => owner.disposed,
  });
}
