import type { PageScope } from '../base/page_scope';
import { CmtMsgItem } from './data_model/comment_msg';
import { MsgListModel } from './msg_list_model';

/** The comments left on the user's content and the replies to their comments. */
export class CmtMsgListModel extends MsgListModel<CmtMsgItem> {
  constructor(scope: PageScope) {
    super(scope, 'COMMENT', CmtMsgItem.fromJson);
  }

  queryComment(refresh: boolean): Promise<void> {
    return this.query(refresh);
  }
}
