import { BVEntityFactory, BVTypes } from '../../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { ProfessionUser } from '../../models/profession_user';
import { AttributeModel } from '../../../content/attribute_model';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { ContentStatModel } from '../../../content/content_stat_model';
import { OwnerModel } from '../../../content/owner_model';
import { PublisherModel } from '../../../content/publisher_model';
import { PublisherRelationModel } from '../../../common/user/publisher_relation_model';
import { VideoTopic } from '../video/video_topic';
import { ActionModel } from '../../../content/action_model';
import { ContentModel } from '../../../content/content_model';

/** One item of the Q&A service's feeds: an answer, article, video, post or special-topic entry. */
export class QuestionItemModel {
  /** "QNA", "QUESTION", "ARTICLE", "VIDEO", "POST" or "SUBJECT". */
  type?: string;
  publisher?: PublisherModel;
  owner?: OwnerModel;
  action?: ActionModel;
  attribute?: AttributeModel;
  content?: ContentModel;
  contentRelation?: ContentRelationModel;
  publisherRelation?: PublisherRelationModel;
  contentStat?: ContentStatModel;
  /** Absent unless the server sent at least one label. */
  complexList?: VideoTopic[];
  upvoteProfessions: ProfessionUser[] = [];

  static fromJson(m: JsonMap): QuestionItemModel {
    const item = new QuestionItemModel();
    item.type = JsonFields.str(m, 'type');
    item.publisher = JsonFields.nested(m, 'publisher', PublisherModel.fromJson);
    item.owner = JsonFields.nested(m, 'owner', OwnerModel.fromJson);
    item.action = JsonFields.nested(m, 'action', ActionModel.fromJson);
    item.attribute = JsonFields.nested(m, 'attribute', AttributeModel.fromJson);
    item.content = JsonFields.nested(m, 'content', ContentModel.fromJson);
    item.contentRelation = JsonFields.nested(m, 'contentRelation', ContentRelationModel.fromJson);
    item.publisherRelation = JsonFields.nested(m, 'publisherRelation', PublisherRelationModel.fromJson);
    item.contentStat = JsonFields.nested(m, 'contentStat', ContentStatModel.fromJson);
    const labels = JsonFields.records(m, 'complexList', VideoTopic.fromJson);
    if (labels.length > 0) item.complexList = labels;
    item.upvoteProfessions = JsonFields.records(m, 'upvoteProfessions', ProfessionUser.fromJson);
    return item;
  }

  /**
   * The stored form: "type" always, each nested record when set. Labels and endorsing
   * professionals are left out, so an item read back from it has none.
   */
  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? null };
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.owner) json.owner = this.owner.toJson();
    if (this.action) json.action = this.action.toJson();
    if (this.attribute) json.attribute = this.attribute.toJson();
    if (this.content) json.content = this.content.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.publisherRelation) json.publisherRelation = this.publisherRelation.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    return json;
  }

  /** The id the item is known by: its answer, article, video, special topic or content id. */
  get contentKey(): string | undefined {
    const c = this.content;
    return c?.answerId ?? c?.articleId ?? c?.videoId ?? c?.subjectId ?? c?.contentId ?? c?.questionId;
  }

  /**
   * A copy whose relations, counters and lists change without touching this item; its author
   * and content stay shared, as nothing changes them.
   */
  copy(): QuestionItemModel {
    const item = Object.assign(new QuestionItemModel(), this);
    item.contentRelation = this.contentRelation?.copy();
    item.publisherRelation = this.publisherRelation && PublisherRelationModel.fromJson(this.publisherRelation.toJson());
    item.contentStat = this.contentStat && ContentStatModel.fromJson(this.contentStat.toJson());
    item.complexList = this.complexList?.map((label) => label.copy());
    item.upvoteProfessions = [...this.upvoteProfessions];
    return item;
  }
}

/** The payload type of one item, such as a video's detail. */
export const QuestionItemModelType = BVEntityFactory.register('QuestionItemModel', QuestionItemModel.fromJson);

/** The payload type of a list of items, such as the related reading of a content. */
export const QuestionItemListType = BVTypes.listOf(QuestionItemModelType);
