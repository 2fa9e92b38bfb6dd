import { JsonFields, type JsonMap } from '../common/json_fields';

/** The five kinds of message, in the centre's order. */
export const MSG_KINDS = [
  { type: 'COMMENT', icon: 'images/icon_msg_comment.png', title: '留言', emptyText: '还没有新的留言' },
  { type: 'ANSWER', icon: 'images/icon_msg_answer.png', title: '回答', emptyText: '还没有新的回答' },
  { type: 'UPVOTE', icon: 'images/icon_msg_like.png', title: '获赞', emptyText: '还没有新的赞' },
  { type: 'FOLLOW', icon: 'images/icon_msg_focus.png', title: '关注', emptyText: '还没有新的关注' },
  { type: 'SYSTEM', icon: 'images/icon_msg_notice.png', title: '系统通知', emptyText: '还没有新的通知' },
] as const;

/** One row of the message centre: a kind with its latest message and unread count. */
export class MsgItem {
  type = '';
  icon = '';
  title = '';
  createTime = '';
  t = '';
  unreadCount = 0;

  /** Reads one element of either service's answer; a kind outside the five keeps no icon or title. */
  static fromJson(json: JsonMap): MsgItem {
    const item = new MsgItem();
    item.type = JsonFields.str(json, 'type') ?? '';
    item.createTime = JsonFields.str(json, 'createTime') ?? '';
    item.t = JsonFields.str(json, 't') ?? '';
    item.unreadCount = JsonFields.int(json, 'unreadCount');
    const kind = MSG_KINDS.find((k) => k.type === item.type);
    if (kind) {
      item.icon = kind.icon;
      item.title = kind.title;
      if (item.t === '') item.t = kind.emptyText;
    }
    return item;
  }
}
