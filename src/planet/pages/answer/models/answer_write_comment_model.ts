import { JsonFields, type JsonMap } from '../../../models/json_fields';
import { CommentBodyModel } from './comment_body_model';
import { CommentStatModel } from './comment_stat_model';
import { ContentRelationModel } from './content_relation_model';
import { PublisherModel } from './publisher_model';

/** The comment a successful write returns. */
export class AnswerWriteCommentModel {
  publisher?: PublisherModel;
  commentBody?: CommentBodyModel;
  commentStat?: CommentStatModel;
  contentRelation?: ContentRelationModel;

  static fromJson(m: JsonMap): AnswerWriteCommentModel {
    const w = new AnswerWriteCommentModel();
    w.publisher = JsonFields.nested(m.publisher, PublisherModel.fromJson);
    w.commentBody = JsonFields.nested(m.commentBody, CommentBodyModel.fromJson);
    w.commentStat = JsonFields.nested(m.commentStat, CommentStatModel.fromJson);
    w.contentRelation = JsonFields.nested(m.contentRelation, ContentRelationModel.fromJson);
    return w;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.commentBody) json.commentBody = this.commentBody.toJson();
    if (this.commentStat) json.commentStat = this.commentStat.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    return json;
  }
}
