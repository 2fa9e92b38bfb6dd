import { CommentBodyModel } from '../pages/answer/models/comment_body_model';
import { CommentStatModel } from '../pages/answer/models/comment_stat_model';
import { ContentRelationModel } from '../pages/answer/models/content_relation_model';
import { PublisherModel } from '../pages/answer/models/publisher_model';
import { JsonFields, type JsonMap } from './json_fields';

/** A page of an article comment's replies. */
export class ChildComment {
  /** The number of replies. */
  size?: number;
  /** Paging id of the next reply page. */
  nextId?: string;
  pagination?: CommonComment[];

  static fromJson(map: JsonMap): ChildComment {
    const child = new ChildComment();
    child.size = JsonFields.optionalInt(map.size);
    child.nextId = JsonFields.optionalText(map.nextId);
    if ('pagination' in map && map.pagination != null) child.pagination = JsonFields.records(map.pagination, CommonComment.fromJson);
    return child;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((c) => c.toJson());
    return json;
  }
}

/** One comment of an article's thread, in the server's nested shape. */
export class CommonComment {
  publisher?: PublisherModel;
  commentBody?: CommentBodyModel;
  commentStat?: CommentStatModel;
  contentRelation?: ContentRelationModel;
  childPagination?: ChildComment;

  static fromJson(map: JsonMap): CommonComment {
    const c = new CommonComment();
    c.publisher = JsonFields.nested(map.publisher, PublisherModel.fromJson);
    c.commentBody = JsonFields.nested(map.commentBody, CommentBodyModel.fromJson);
    c.commentStat = JsonFields.nested(map.commentStat, CommentStatModel.fromJson);
    c.childPagination = JsonFields.nested(map.childPagination, ChildComment.fromJson);
    c.contentRelation = JsonFields.nested(map.contentRelation, ContentRelationModel.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.commentBody) json.commentBody = this.commentBody.toJson();
    if (this.commentStat) json.commentStat = this.commentStat.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.childPagination) json.childPagination = this.childPagination.toJson();
    return json;
  }
}
