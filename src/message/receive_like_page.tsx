import { useState } from 'react';

import { useBasePage } from '../common_widget/base_state';
import { usePageScope } from '../common_widget/use_page_scope';
import type { LikeMsgItem } from './data_model/like_msg';
import { MsgContentRow } from './msg_content_row';
import { MsgListFrame } from './msg_list_frame';
import { ReceiveLikeModel } from './receive_like_model';

// A map, so no type text of the server's can name a member every object has.
const LIKED: ReadonlyMap<string, string> = new Map([
  ['ANSWER', '赞了你的回答'],
  ['ARTICLE', '赞了你的文章'],
  ['VIDEO', '赞了你的视频'],
]);

/** What the like row says was liked: a comment, else the content by its kind. */
export function likeActionText(item: LikeMsgItem): string {
  if (item.reply) return '赞了你的留言';
  return LIKED.get(item.type ?? '') ?? '赞了你的帖子';
}

function likeQuote(item: LikeMsgItem): { author: string; text: string } | undefined {
  const reply = item.reply;
  if (!reply) return undefined;
  return { author: reply.publisher.username, text: reply.comment.deleted >= 1 ? '此留言已被删除！' : reply.comment.comment };
}

/** "获赞": who liked the user's content or comments. */
export function ReceiveLikePage() {
  const page = useBasePage();
  const scope = usePageScope();
  const [model] = useState(() => new ReceiveLikeModel(scope));
  return page.build(
    <MsgListFrame
      title="获赞"
      model={model}
      testID="receive-like-list"
      row={(item, index) => (
        <MsgContentRow
          testID={`like-msg-${index}`}
          user={item.publisher}
          createTime={item.createTime}
          actionText={likeActionText(item)}
          quote={likeQuote(item)}
          subject={item.subject}
          type={item.type}
        />
      )}
    />,
  );
}
