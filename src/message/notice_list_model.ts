import type { PageScope } from '../base/page_scope';
import { SysMsgItem } from './data_model/sys_msg_item';
import { MsgListModel } from './msg_list_model';

/** The system's notices to the user. */
export class NoticeListModel extends MsgListModel<SysMsgItem> {
  constructor(scope: PageScope) {
    super(scope, 'SYSTEM', SysMsgItem.fromJson);
  }

  queryNotice(refresh: boolean): Promise<void> {
    return this.query(refresh);
  }
}
