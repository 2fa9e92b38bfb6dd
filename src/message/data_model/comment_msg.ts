import { UserInfo } from '../../common/user/user_info';
import { isObject, JsonRead, type JsonObject } from '../../common/user/json_read';
import { Comment, Reply, Subject } from '../../content/message_records';
import { requiredObject } from './record_list';

// The comment records are shared with the personal centre's comment list.
export { Comment, Reply, Subject };

/** Someone commented on the user's content, or replied to one of their comments. */
export class CmtMsgItem {
  constructor(
    readonly publisher: UserInfo,
    readonly comment: Comment,
    readonly subject: Subject,
    readonly reply: Reply | undefined,
    readonly createTime: string | undefined,
  ) {}

  /** The subject's kind. */
  get type(): string | undefined {
    return this.subject.type;
  }

  static fromJson(json: JsonObject): CmtMsgItem {
    const reply = json.reply;
    if (reply !== undefined && reply !== null && !isObject(reply)) throw new TypeError('"reply" must be an object');
    return new CmtMsgItem(
      UserInfo.fromJson(requiredObject(json, 'publisher')),
      Comment.fromJson(requiredObject(json, 'comment')),
      Subject.fromJson(requiredObject(json, 'subject')),
      isObject(reply) ? Reply.fromJson(reply) : undefined,
      JsonRead.optionalText(json, 'createTime'),
    );
  }

  toJson(): JsonObject {
    return {
      publisher: this.publisher.toJson(),
      comment: this.comment.toJson(),
      subject: this.subject.toJson(),
      reply: this.reply?.toJson(),
      createTime: this.createTime,
      type: this.type,
    };
  }
}
