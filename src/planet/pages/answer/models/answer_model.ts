/*
 * Reads an answer from its JSON map, writes it back and makes independent copies. Reading goes
 * field by field through the JsonFields helpers, with nested records handed to their own readers,
 * and writing mirrors it key by key. Copying is a round trip through both, so a field added to
 * only one side is lost in copies. The label and endorser lists are arrays even when the input
 * lacks them, while the other lists and the nested records stay undefined.
 */
import { StringUtil } from '../../../../common/string_util';
import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { ProfessionUser } from '../../../models/profession_user';
import { VideoTopic } from '../../video/video_topic';
import { AttributeModel } from '../../../../content/attribute_model';
import { AuditorModel } from './auditor_model';
import { ContentRelationModel } from '../../../../content/content_relation_model';
import { ContentStatModel } from '../../../../content/content_stat_model';
import { OwnerModel } from '../../../../content/owner_model';
import { PublisherModel } from '../../../../content/publisher_model';
import { PublisherRelationModel } from '../../../../common/user/publisher_relation_model';
import { UpvoteUser } from './upvote_user';

/** One answer to a question. */
export class AnswerModel {
  answerId?: string;
  /** The short answer text (analytics titles, the comment sheet's hand-over title). */
  answer?: string;
  /** The answer body, plain text with at most one blank line between paragraphs. */
  fullAnswer = '';
  publisher?: PublisherModel;
  owner?: OwnerModel;
  contentRelation?: ContentRelationModel;
  publisherRelation?: PublisherRelationModel;
  /** `highlight` marks a curated answer. */
  attribute?: AttributeModel;
  upvoteUsers?: UpvoteUser[];
  contentStat?: ContentStatModel;
  createTime?: string;
  auditTime?: string;
  /** The references shown under the answer. */
  reference?: string;
  /** The reviewing doctors. */
  auditors?: AuditorModel[];
  complexList: VideoTopic[] = [];
  /** The professionals who endorsed the answer. */
  upvoteProfessions: ProfessionUser[] = [];

  static fromJson(m: JsonMap): AnswerModel {
    const a = new AnswerModel();
    a.answerId = JsonFields.optionalText(m, 'answerId');
    a.answer = JsonFields.str(m, 'answer');
    // Missing or non-text input ends up as an empty string. copy() sends the text through this
    // cleaning a second time, so cleaning text that is already clean must leave it unchanged.
    a.fullAnswer = StringUtil.comment(JsonFields.str(m, 'fullAnswer'));
    a.publisher = JsonFields.nested(m, 'publisher', PublisherModel.fromJson);
    a.owner = JsonFields.nested(m, 'owner', OwnerModel.fromJson);
    a.contentRelation = JsonFields.nested(m, 'contentRelation', ContentRelationModel.fromJson);
    a.publisherRelation = JsonFields.nested(m, 'publisherRelation', PublisherRelationModel.fromJson);
    a.attribute = JsonFields.nested(m, 'attribute', AttributeModel.fromJson);
    a.upvoteUsers = JsonFields.optionalRecords(m, 'upvoteUsers', UpvoteUser.fromJson);
    a.contentStat = JsonFields.nested(m, 'contentStat', ContentStatModel.fromJson);
    a.createTime = JsonFields.str(m, 'createTime');
    a.auditTime = JsonFields.str(m, 'auditTime');
    a.reference = JsonFields.str(m, 'reference');
    a.auditors = JsonFields.optionalRecords(m, 'auditors', AuditorModel.fromJson);
    // Unlike the optional lists above, a missing or null list becomes [] here, so callers can map
    // over it without a check.
    a.complexList = JsonFields.records(m, 'complexList', VideoTopic.fromJson);
    a.upvoteProfessions = JsonFields.records(m, 'upvoteProfessions', ProfessionUser.fromJson);
    return a;
  }

  toJson(): JsonMap {
    const json: JsonMap = { answerId: this.answerId ?? null, answer: this.answer ?? null, fullAnswer: this.fullAnswer };
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.owner) json.owner = this.owner.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.publisherRelation) json.publisherRelation = this.publisherRelation.toJson();
    if (this.attribute) json.attribute = this.attribute.toJson();
    // An undefined list leaves its key out and an empty one writes [], so reading back keeps the
    // two apart.
    if (this.upvoteUsers) json.upvoteUsers = this.upvoteUsers.map((u) => u.toJson());
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    json.createTime = this.createTime ?? null;
    json.auditTime = this.auditTime ?? null;
    json.reference = this.reference ?? null;
    if (this.auditors) json.auditors = this.auditors.map((a) => a.toJson());
    json.complexList = this.complexList.map((l) => l.toJson());
    json.upvoteProfessions = this.upvoteProfessions.map((u) => u.toJson());
    return json;
  }

  /** A deep copy; its labels keep their kind, which their written form would lose. */
  copy(): AnswerModel {
    // Going through JSON text gives the readers fresh objects, so no array or record of this
    // answer can end up inside the copy.
    const copy = AnswerModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
    // A label read from subjectId 's7001' is written as id 's7001' and would be read back as a
    // keyword label. The list from the round trip is therefore replaced by copies made label by
    // label.
    copy.complexList = this.complexList.map((l) => l.copy());
    return copy;
  }
}
