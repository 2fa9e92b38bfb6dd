import { CommentParts } from '../pages/answer/models/comment_parts';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** A page of an article comment's replies. */
export class ChildComment {
  /** The number of replies. */
  size?: number;
  /** Paging id of the next reply page. */
  nextId?: string;
  pagination?: CommonComment[];

  static fromJson(map: JsonMap): ChildComment {
    const child = new ChildComment();
    child.size = JsonFields.optionalInt(map, 'size');
    child.nextId = JsonFields.optionalText(map, 'nextId');
    if ('pagination' in map && map.pagination != null) child.pagination = JsonFields.records(map, 'pagination', CommonComment.fromJson);
    return child;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((c) => c.toJson());
    return json;
  }
}

/** One comment of an article's thread, in the server's nested shape. */
export class CommonComment extends CommentParts {
  childPagination?: ChildComment;

  static fromJson(map: JsonMap): CommonComment {
    const c = new CommonComment();
    c.readParts(map);
    c.childPagination = JsonFields.nested(map, 'childPagination', ChildComment.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const json = this.partsJson();
    if (this.childPagination) json.childPagination = this.childPagination.toJson();
    return json;
  }
}
