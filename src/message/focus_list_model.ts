/*
 * Ties the shared list model to the 'FOLLOW' messages and reads each as a `FocusItem`; paging
 * stays in the base class.
 */
import type { PageScope } from '../base/page_scope';
import { FocusItem } from './data_model/focus_item';
import { MsgListModel } from './msg_list_model';

/** The users who started following the user. */
export class FocusListModel extends MsgListModel<FocusItem> {
  constructor(scope: PageScope) {
    super(scope, 'FOLLOW', FocusItem.fromJson);
  }

  queryFollow(refresh: boolean): Promise<void> {
    return this.query(refresh);
  }
}
