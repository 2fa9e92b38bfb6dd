import { UserInfo } from '../common/user/user_info';
import { JsonRead, type JsonObject } from '../common/user/json_read';

/** A comment of a comment message; its text keeps one line break of each run. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonObject): Comment {
    return new Comment(JsonRead.text(json, 'comment').replace(/\n{2,}/g, '\n'), JsonRead.text(json, 'commentId'), JsonRead.int(json, 'deleted'));
  }

  toJson(): JsonObject {
    return { comment: this.comment, commentId: this.commentId, deleted: this.deleted };
  }
}

/** The content a comment message is about. */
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

  toJson(): JsonObject {
    return { id: this.id, type: this.type, digest: this.digest, deleted: this.deleted };
  }
}

/** The comment that a new comment answers, with its author. */
export class Reply {
  constructor(
    readonly comment: Comment,
    readonly publisher: UserInfo,
  ) {}

  static fromJson(json: JsonObject): Reply {
    return new Reply(Comment.fromJson(JsonRead.object(json, 'comment') ?? {}), UserInfo.fromJson(JsonRead.object(json, 'publisher') ?? {}));
  }

  toJson(): JsonObject {
    return { comment: this.comment.toJson(), publisher: this.publisher.toJson() };
  }
}
