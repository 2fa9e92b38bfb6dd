/*
 * Shows the comment messages as a list. The page makes one list model for its scope and hands it
 * to the frame with a row builder, which turns a record into a content row. `commentQuote`
 * supplies the quoted part of that row from the record's reply.
 */
import { useState } from 'react';

import { useBasePage } from '../common_widget/base_state';
import { usePageScope } from '../common_widget/use_page_scope';
import { CmtMsgListModel } from './cmt_msg_list_model';
import type { CmtMsgItem } from './data_model/comment_msg';
import { CommentText, MsgContentRow } from './msg_content_row';
import { MsgListFrame } from './msg_list_frame';

/** The comment row's quote: the replied-to comment, "该留言已被删除！" once deleted. */
export function commentQuote(item: CmtMsgItem): { author: string; text: string } | undefined {
  const reply = item.reply;
  // A comment made directly on the content has no reply, so its row gets no quote.
  if (!reply) return undefined;
  return { author: reply.publisher.username, text: reply.comment.deleted >= 1 ? '该留言已被删除！' : reply.comment.comment };
}

/** "留言": who commented on the user's content or replied to their comments. */
export function CommentMsgListPage() {
  const page = useBasePage();
  const scope = usePageScope();
  // The initializer function keeps one model across renders; building it inline would make a new
  // one each time.
  const [model] = useState(() => new CmtMsgListModel(scope));
  return page.build(
    <MsgListFrame
      title="留言"
      model={model}
      testID="comment-msg-list"
      row={(item, index) => (
        <MsgContentRow
          testID={`comment-msg-${index}`}
          user={item.publisher}
          createTime={item.createTime}
          actionText="给你留言了"
          body={<CommentText text={item.comment.comment} deleted={item.comment.deleted >= 1} />}
          quote={commentQuote(item)}
          subject={item.subject}
          type={item.type}
        />
      )}
    />,
  );
}
