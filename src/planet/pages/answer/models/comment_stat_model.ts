/*
 * Holds the two counters of a comment and adjusts the upvotes in place, with no request of its
 * own.
 */
import { JsonFields, type JsonMap } from '../../../../common/json_fields';

/** A comment's upvotes and replies. */
export class CommentStatModel {
  upvoteNumber?: number;
  /** Replies to the comment. */
  commentNumber?: number;

  static fromJson(m: JsonMap): CommentStatModel {
    const s = new CommentStatModel();
    s.upvoteNumber = JsonFields.optionalInt(m, 'upvoteNumber');
    s.commentNumber = JsonFields.optionalInt(m, 'commentNumber');
    return s;
  }

  toJson(): JsonMap {
    return { upvoteNumber: this.upvoteNumber ?? null, commentNumber: this.commentNumber ?? null };
  }

  /**
   * Goes through toJson and fromJson, so a counter missing from either one would be lost in the
   * copy.
   */
  copy(): CommentStatModel {
    return CommentStatModel.fromJson(this.toJson());
  }

  /**
   * An unset count is taken as 0 and becomes 1.
   */
  addUpvoteNumber(): void {
    this.upvoteNumber = (this.upvoteNumber ?? 0) + 1;
  }

  /**
   * Never goes below zero: 5 becomes 4, while 0 or unset becomes 0.
   */
  subUpvoteNumber(): void {
    this.upvoteNumber = Math.max(0, (this.upvoteNumber ?? 0) - 1);
  }
}
