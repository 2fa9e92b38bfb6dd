/*
 * Converts a question between the server's map and typed fields. The nested records parse and
 * serialise themselves, and this class only places them under their keys. Content uses the pair
 * for its own parsing and output, and also to deep-copy a question by sending toJson through JSON
 * text and back into fromJson.
 */
import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { AttributeModel } from '../../../../content/attribute_model';
import { ContentRelationModel } from '../../../../content/content_relation_model';
import { ContentStatModel } from '../../../../content/content_stat_model';
import { PublisherRelationModel } from '../../../../common/user/publisher_relation_model';
import { QuestionerModel } from '../../../../content/questioner_model';

/** The question of an answer page. */
export class QuestionModel {
  /** The question text: page title, share title, analytics title. */
  question?: string;
  questionId?: string;
  questioner?: QuestionerModel;
  /** Its `follow` tells whether the viewer follows the question. */
  contentRelation?: ContentRelationModel;
  publisherRelation?: PublisherRelationModel;
  attribute?: AttributeModel;
  contentStat?: ContentStatModel;
  createTime?: string;

  /**
   * A field added to the class must be handled here and in toJson, or Content.copy drops it
   * without an error.
   */
  static fromJson(m: JsonMap): QuestionModel {
    const q = new QuestionModel();
    q.question = JsonFields.str(m, 'question');
    q.questionId = JsonFields.optionalText(m, 'questionId');
    q.questioner = JsonFields.nested(m, 'questioner', QuestionerModel.fromJson);
    q.contentRelation = JsonFields.nested(m, 'contentRelation', ContentRelationModel.fromJson);
    q.publisherRelation = JsonFields.nested(m, 'publisherRelation', PublisherRelationModel.fromJson);
    q.attribute = JsonFields.nested(m, 'attribute', AttributeModel.fromJson);
    q.contentStat = JsonFields.nested(m, 'contentStat', ContentStatModel.fromJson);
    q.createTime = JsonFields.str(m, 'createTime');
    return q;
  }

  /**
   * Unset text fields are written as null so their keys are present, while unset nested records
   * leave their keys out. A question with only its text set gives question, a null questionId and
   * a null createTime.
   */
  toJson(): JsonMap {
    const json: JsonMap = { question: this.question ?? null, questionId: this.questionId ?? null };
    if (this.questioner) json.questioner = this.questioner.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.publisherRelation) json.publisherRelation = this.publisherRelation.toJson();
    if (this.attribute) json.attribute = this.attribute.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    json.createTime = this.createTime ?? null;
    return json;
  }
}
