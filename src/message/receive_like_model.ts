import type { PageScope } from '../base/page_scope';
import { LikeMsgItem } from './data_model/like_msg';
import { MsgListModel } from './msg_list_model';

/** The likes of the user's content and comments. */
export class ReceiveLikeModel extends MsgListModel<LikeMsgItem> {
  constructor(scope: PageScope) {
    super(scope, 'UPVOTE', LikeMsgItem.fromJson);
  }

  queryLike(refresh: boolean): Promise<void> {
    return this.query(refresh);
  }
}
