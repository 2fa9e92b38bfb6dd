import { UserInfo } from '../common/user/user_info';
import { JsonFields, type JsonMap } from '../common/json_fields';

/** A comment of a comment message; its text keeps one line break of each run. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonMap): Comment {
    return new Comment((JsonFields.str(json, 'comment') ?? '').replace(/\n{2,}/g, '\n'), JsonFields.str(json, 'commentId') ?? '', JsonFields.int(json, 'deleted'));
  }

  toJson(): JsonMap {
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

  static fromJson(json: JsonMap): Subject {
    return new Subject(JsonFields.str(json, 'id'), JsonFields.str(json, 'type'), JsonFields.str(json, 'digest'), JsonFields.int(json, 'deleted'));
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, digest: this.digest, deleted: this.deleted };
  }
}

/** The comment that a new comment answers, with its author. */
export class Reply {
  constructor(
    readonly comment: Comment,
    readonly publisher: UserInfo,
  ) {}

  static fromJson(json: JsonMap): Reply {
    return new Reply(Comment.fromJson(JsonFields.object(json, 'comment') ?? {}), UserInfo.fromJson(JsonFields.object(json, 'publisher') ?? {}));
  }

  toJson(): JsonMap {
    return { comment: this.comment.toJson(), publisher: this.publisher.toJson() };
  }
}
