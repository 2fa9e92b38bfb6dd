import type { ReactElement } from 'react';

import { numToString } from '../../../common/time_converter';
import { UpvoteView } from '../../../common_widget/upvote_view';
import type { Post } from '../../../content/post';

/** The text under the post page's upvote button: "1" for the reader's own first upvote, "赞" for none. */
export function fixUpvoteDes(post: Pick<Post, 'isUpvoted' | 'upvoteNumber'>): string {
  if (post.isUpvoted && post.upvoteNumber <= 0) return '1';
  if (post.upvoteNumber <= 0) return '赞';
  return numToString(post.upvoteNumber);
}

interface PostUpvoteBlockProps {
  post: Post;
  /** Told the upvoted flag as drawn. */
  onTap: (isUpvoted: boolean) => unknown;
}

/** The upvote block at the end of a post, inviting "好内容需要你的鼓励". */
export function PostUpvoteBlock({ post, onTap }: PostUpvoteBlockProps): ReactElement {
  return <UpvoteView testID="post-upvote-block" checkAuthorized={false} label={fixUpvoteDes(post)} isUpvoted={post.isUpvoted} onTap={onTap} />;
}
