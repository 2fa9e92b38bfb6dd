/*
 * Reads like messages from JSON and writes them back. An item needs its publisher and subject,
 * while the reply is there only when a comment was liked, and that presence is what tells the two
 * cases apart. The classes here are separate from those a comment message uses, because the liked
 * text keeps its line breaks.
 */
import { UserInfo } from '../../common/user/user_info';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The liked comment of a like message; its text stays as sent. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonMap): Comment {
    // Missing strings become empty, so a row can use them without a check.
    return new Comment(JsonFields.str(json, 'comment') ?? '', JsonFields.str(json, 'commentId') ?? '', JsonFields.int(json, 'deleted'));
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

  static fromJson(json: JsonMap): Subject {
    return new Subject(JsonFields.str(json, 'id'), JsonFields.str(json, 'type'), JsonFields.str(json, 'digest'), JsonFields.int(json, 'deleted'));
  }
}

/** The liked comment with its author, when a comment was liked. */
export class Reply {
  constructor(
    readonly comment: Comment,
    readonly publisher: UserInfo,
  ) {}

  static fromJson(json: JsonMap): Reply {
    // Unlike the item's own publisher, both parts may be missing: `{ comment: { comment: '好' } }`
    // still gives a reply, with an author read from an empty object.
    return new Reply(Comment.fromJson(JsonFields.object(json, 'comment') ?? {}), UserInfo.fromJson(JsonFields.object(json, 'publisher') ?? {}));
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

  /**
   * Throws away the whole item if the publisher or subject is no object; a missing reply or time
   * is accepted.
   */
  static fromJson(json: JsonMap): LikeMsgItem {
    return new LikeMsgItem(
      UserInfo.fromJson(JsonFields.objectOf(json.publisher, '"publisher"')),
      Subject.fromJson(JsonFields.objectOf(json.subject, '"subject"')),
      JsonFields.nested(json, 'reply', Reply.fromJson),
      JsonFields.str(json, 'createTime'),
    );
  }

  toJson(): JsonMap {
    // The nested classes have no `toJson` of their own, so their fields are spelled out here.
    // Without a reply this stays undefined.
    const reply = this.reply && {
      comment: { comment: this.reply.comment.comment, commentId: this.reply.comment.commentId, deleted: this.reply.comment.deleted },
      publisher: this.reply.publisher.toJson(),
    };
    const { id, type, digest, deleted } = this.subject;
    // The top-level `type` repeats the subject's; `fromJson` does not read it back.
    return { publisher: this.publisher.toJson(), subject: { id, type, digest, deleted }, reply, createTime: this.createTime, type: this.type };
  }
}
