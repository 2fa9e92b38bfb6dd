import { BVTypeError } from '../base/bv_entity_factory';
import { ActionModel } from './action_model';
import { AttributeModel } from './attribute_model';
import { ContentModel } from './content_model';
import { ContentRelationModel } from './content_relation_model';
import { ContentStatModel } from './content_stat_model';
import { OwnerModel } from './owner_model';
import { PublisherModel } from './publisher_model';
import { QuestionerModel } from './questioner_model';
import { PublisherRelationModel } from '../common/user/publisher_relation_model';
import { type JsonObject, JsonRead } from '../common/user/json_read';

/** A nested record under `key`, or absent; a value that is no object fails the read. */
export function nestedRecord<T>(map: JsonObject, key: string, read: (m: JsonObject) => T): T | undefined {
  const m = JsonRead.object(map, key);
  return m ? read(m) : undefined;
}

/** The elements of a list under `key`, each an object; absent or null gives undefined. */
export function recordList<T>(map: JsonObject, key: string, read: (m: JsonObject) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new BVTypeError(`"${key}" must be a list, got ${typeof value}`);
  return value.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new BVTypeError(`"${key}" must hold objects`);
    return read(element as JsonObject);
  });
}

/** The size of a page, or absent. */
export function optionalInt(map: JsonObject, key: string): number | undefined {
  return map[key] === undefined || map[key] === null ? undefined : JsonRead.int(map, key);
}

/** One content hit: an answer, article, video or post; also a collected science content. */
export class SearchResult {
  /** "QNA" or "QUESTION" (an answer), "VIDEO", "ARTICLE", "POST". */
  type?: string;
  publisher?: PublisherModel;
  owner?: OwnerModel;
  questioner?: QuestionerModel;
  action?: ActionModel;
  content?: ContentModel;
  contentRelation?: ContentRelationModel;
  publisherRelation?: PublisherRelationModel;
  contentStat?: ContentStatModel;
  attribute?: AttributeModel;

  static fromJson(map: JsonObject): SearchResult {
    const r = new SearchResult();
    r.type = JsonRead.optionalText(map, 'type');
    r.publisher = nestedRecord(map, 'publisher', PublisherModel.fromJson);
    r.owner = nestedRecord(map, 'owner', OwnerModel.fromJson);
    r.questioner = nestedRecord(map, 'questioner', QuestionerModel.fromJson);
    r.action = nestedRecord(map, 'action', ActionModel.fromJson);
    r.content = nestedRecord(map, 'content', ContentModel.fromJson);
    r.contentRelation = nestedRecord(map, 'contentRelation', ContentRelationModel.fromJson);
    r.publisherRelation = nestedRecord(map, 'publisherRelation', PublisherRelationModel.fromJson);
    r.contentStat = nestedRecord(map, 'contentStat', ContentStatModel.fromJson);
    r.attribute = nestedRecord(map, 'attribute', AttributeModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type ?? null };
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
