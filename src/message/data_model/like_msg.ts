import { UserInfo } from '../../common/user/user_info';
import { isObject, JsonRead, type JsonObject } from '../../common/user/json_read';
import { requiredObject } from './record_list';

/** The liked comment of a like message; its text stays as sent. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonObject): Comment {
    return new Comment(JsonRead.text(json, 'comment'), JsonRead.text(json, 'commentId'), JsonRead.int(json, 'deleted'));
  }
}

/** The content a like message is about. */
export class Subject {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly digest: string | undefined,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonObject): Subject {
    return new Subject(JsonRead.optionalText(json, 'id'), JsonRead.optionalText(json, 'type'), JsonRead.optionalText(json, 'digest'), JsonRead.int(json, 'deleted'));
  }
}

/** The liked comment with its author, when a comment was liked. */
export class Reply {
  constructor(
    readonly comment: Comment,
    readonly publisher: UserInfo,
  ) {}

  static fromJson(json: JsonObject): Reply {
    return new Reply(Comment.fromJson(JsonRead.object(json, 'comment') ?? {}), UserInfo.fromJson(JsonRead.object(json, 'publisher') ?? {}));
  }
}

/** Someone liked the user's content or one of their comments. */
export class LikeMsgItem {
  constructor(
    readonly publisher: UserInfo,
    readonly subject: Subject,
    readonly reply: Reply | undefined,
    readonly createTime: string | undefined,
  ) {}

  get type(): string | undefined {
    return this.subject.type;
  }

  static fromJson(json: JsonObject): LikeMsgItem {
    const reply = json.reply;
    if (reply !== undefined && reply !== null && !isObject(reply)) throw new TypeError('"reply" must be an object');
    return new LikeMsgItem(
      UserInfo.fromJson(requiredObject(json, 'publisher')),
      Subject.fromJson(requiredObject(json, 'subject')),
      isObject(reply) ? Reply.fromJson(reply) : undefined,
      JsonRead.optionalText(json, 'createTime'),
    );
  }

  toJson(): JsonObject {
    const reply = this.reply && {
      comment: { comment: this.reply.comment.comment, commentId: this.reply.comment.commentId, deleted: this.reply.comment.deleted },
      publisher: this.reply.publisher.toJson(),
    };
    const { id, type, digest, deleted } = this.subject;
    return { publisher: this.publisher.toJson(), subject: { id, type, digest, deleted }, reply, createTime: this.createTime, type: this.type };
  }
}
