import { UserInfo } from '../../common/user/user_info';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Comment, Reply, Subject } from '../../content/message_records';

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

  static fromJson(json: JsonMap): CmtMsgItem {
    return new CmtMsgItem(
      UserInfo.fromJson(JsonFields.objectOf(json.publisher, '"publisher"')),
      Comment.fromJson(JsonFields.objectOf(json.comment, '"comment"')),
      Subject.fromJson(JsonFields.objectOf(json.subject, '"subject"')),
      JsonFields.nested(json, 'reply', Reply.fromJson),
      JsonFields.str(json, 'createTime'),
    );
  }

  toJson(): JsonMap {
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
