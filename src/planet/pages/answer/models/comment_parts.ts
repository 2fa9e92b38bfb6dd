/*
 * Reads and writes the nested records that comment models have in common. Both methods are
 * protected, so they are reached through a subclass: readParts while it parses its own map,
 * partsJson while it builds its own output. Each part converts itself through its own fromJson and
 * toJson.
 */
import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { CommentBodyModel } from './comment_body_model';
import { CommentStatModel } from './comment_stat_model';
import { ContentRelationModel } from '../../../../content/content_relation_model';
import { PublisherModel } from '../../../../content/publisher_model';

/** The four parts every comment record carries: author, body, counters and the viewer's relation. */
export class CommentParts {
  publisher?: PublisherModel;
  commentBody?: CommentBodyModel;
  commentStat?: CommentStatModel;
  contentRelation?: ContentRelationModel;

  /**
   * Assigns every field, so a second call on the same instance replaces the earlier parts and
   * merges nothing.
   */
  protected readParts(m: JsonMap): void {
    this.publisher = JsonFields.nested(m, 'publisher', PublisherModel.fromJson);
    this.commentBody = JsonFields.nested(m, 'commentBody', CommentBodyModel.fromJson);
    this.commentStat = JsonFields.nested(m, 'commentStat', CommentStatModel.fromJson);
    this.contentRelation = JsonFields.nested(m, 'contentRelation', ContentRelationModel.fromJson);
  }

  /** The parts that are set, in the server's key order. */
  protected partsJson(): JsonMap {
    // A new object on each call, so the caller may add its own keys. An unset part leaves its key
    // out and is not written as null.
    const json: JsonMap = {};
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.commentBody) json.commentBody = this.commentBody.toJson();
    if (this.commentStat) json.commentStat = this.commentStat.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    return json;
  }
}
