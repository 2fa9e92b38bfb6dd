/*
 * Assembles one hit from up to nine nested blocks, each read and written by its own model, so this
 * class knows only the key names. Both directions treat the blocks as optional: a hit carries
 * whichever ones its source sent. A new block needs a field, a line in fromJson and a line in
 * toJson, or it is lost when the hit is stored and read back.
 */
import { ActionModel } from './action_model';
import { AttributeModel } from './attribute_model';
import { ContentModel } from './content_model';
import { ContentRelationModel } from './content_relation_model';
import { ContentStatModel } from './content_stat_model';
import { OwnerModel } from './owner_model';
import { PublisherModel } from './publisher_model';
import { QuestionerModel } from './questioner_model';
import { PublisherRelationModel } from '../common/user/publisher_relation_model';
import { JsonFields, type JsonMap } from '../common/json_fields';

/** One content hit: an answer, article, video or post; also a collected science content. */
export class SearchResult {
  /** "QNA" or "QUESTION" (an answer), "VIDEO", "ARTICLE", "POST". */
  type?: string;
  /**
   * Each block may be undefined, so readers must check before reaching into it.
   */
  publisher?: PublisherModel;
  owner?: OwnerModel;
  questioner?: QuestionerModel;
  action?: ActionModel;
  content?: ContentModel;
  contentRelation?: ContentRelationModel;
  publisherRelation?: PublisherRelationModel;
  contentStat?: ContentStatModel;
  attribute?: AttributeModel;

  static fromJson(map: JsonMap): SearchResult {
    const r = new SearchResult();
    r.type = JsonFields.str(map, 'type');
    // The reader is passed as a bare function, so it is called without its class as `this`;
    // PublisherModel.fromJson names its classes outright for that reason to hold no risk here.
    r.publisher = JsonFields.nested(map, 'publisher', PublisherModel.fromJson);
    r.owner = JsonFields.nested(map, 'owner', OwnerModel.fromJson);
    r.questioner = JsonFields.nested(map, 'questioner', QuestionerModel.fromJson);
    r.action = JsonFields.nested(map, 'action', ActionModel.fromJson);
    r.content = JsonFields.nested(map, 'content', ContentModel.fromJson);
    r.contentRelation = JsonFields.nested(map, 'contentRelation', ContentRelationModel.fromJson);
    r.publisherRelation = JsonFields.nested(map, 'publisherRelation', PublisherRelationModel.fromJson);
    r.contentStat = JsonFields.nested(map, 'contentStat', ContentStatModel.fromJson);
    r.attribute = JsonFields.nested(map, 'attribute', AttributeModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // The type key is written even when unset, as null, while the blocks below are left out when
    // unset. A hit with just a type of "VIDEO" gives { type: 'VIDEO' }.
    const json: JsonMap = { type: this.type ?? null };
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.owner) json.owner = this.owner.toJson();
    if (this.questioner) json.questioner = this.questioner.toJson();
    if (this.action) json.action = this.action.toJson();
    if (this.content) json.content = this.content.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.publisherRelation) json.publisherRelation = this.publisherRelation.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    if (this.attribute) json.attribute = this.attribute.toJson();
    return json;
  }
}
