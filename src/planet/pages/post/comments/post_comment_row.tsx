import { createRef, type ReactElement, useState } from 'react';

import { throttle } from '../../../../base/debounce_throttle';
import { type PartRefreshKey, type PartRefreshState, PartRefreshWidget } from '../../../../base/part_refresh_widget';
import type { Comment } from '../../../models/comment';
import { CommentListCell } from './comment_list_cell';

/**
 * What a list does with its rows' taps. The handlers get the row's comment, not its place: rows
 * move when comments come and go, and a pending answer must find its comment again.
 */
export interface CommentRowHandlers {
  /** Answers when the replies have come; the row ignores taps until then. */
  onMoreReplies?: (comment: Comment) => Promise<unknown>;
  onMore?: (comment: Comment) => void;
  /** Answers when the upvote has been answered; the row ignores taps until then. `row` redraws the row alone. */
  onUpvote?: (comment: Comment, row: PartRefreshKey) => Promise<unknown>;
  onReply?: (comment: Comment) => void;
  onContentTap?: (comment: Comment) => void;
  onAvatarTap?: (comment: Comment) => void;
}

const rowKeys = new WeakMap<Comment, string>();
let nextRowKey = 0;

/** A key of the row object itself: a row keeps it wherever it moves, and a reloaded page gets new ones. */
export function rowKeyOf(comment: Comment): string {
  let key = rowKeys.get(comment);
  if (key === undefined) {
    nextRowKey += 1;
    key = `comment-${nextRowKey}`;
    rowKeys.set(comment, key);
  }
  return key;
}

interface PostCommentRowProps {
  comment: Comment;
  /** Kept from the first build, like the comment: the list gives each row one set for its life. */
  handlers: CommentRowHandlers;
}

/** A comment row that its list can redraw alone, with its more-replies tap throttled. */
export function PostCommentRow({ comment, handlers }: PostCommentRowProps): ReactElement {
  const [row] = useState<PartRefreshKey>(() => createRef<PartRefreshState>());
  const [taps] = useState(() => ({
    // Answers the upvote's flow: the button takes no taps until it has been answered.
    upvote: () => handlers.onUpvote?.(comment, row),
    moreReplies: throttle(async (tapped: Comment) => handlers.onMoreReplies?.(tapped)),
  }));
  return (
    <PartRefreshWidget
      partKey={row}
      builder={() => (
        <CommentListCell
          comment={comment}
          onMoreReplies={handlers.onMoreReplies ? taps.moreReplies : undefined}
          onMore={handlers.onMore ? () => handlers.onMore?.(comment) : undefined}
          onUpvote={handlers.onUpvote ? taps.upvote : undefined}
          onReply={handlers.onReply ? () => handlers.onReply?.(comment) : undefined}
          onContentTap={handlers.onContentTap ? () => handlers.onContentTap?.(comment) : undefined}
          onAvatarTap={handlers.onAvatarTap ? () => handlers.onAvatarTap?.(comment) : undefined}
        />
      )}
    />
  );
}
