/*
 * Turns the JSON of the search endpoints into typed objects and back: a page of content hits, and
 * the one topic matched to a keyword. Each fromJson reads field by field through JsonFields and
 * hands nested objects to their own models, and toJson walks the same fields in reverse. The two
 * registrations at the end give the handles that the network calls pass as their type to get
 * replies decoded.
 */
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { ActionModel } from '../../content/action_model';
import { ContentRelationModel } from '../../content/content_relation_model';
import { SearchResult } from '../../content/search_result';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Content, ContentStat } from './search_topic_content';

// The content hit is shared with the collections; the search keeps reaching it here.
export { SearchResult };

/** A page of content hits. */
export class SearchRes {
  size?: number;
  nextId?: string;
  pagination?: SearchResult[];

  static fromJson(map: JsonMap): SearchRes {
    const res = new SearchRes();
    res.size = JsonFields.optionalInt(map, 'size');
    res.nextId = JsonFields.str(map, 'nextId');
    res.pagination = JsonFields.optionalRecords(map, 'pagination', SearchResult.fromJson);
    return res;
  }

  toJson(): JsonMap {
    // A missing size or nextId is written as null, while a missing pagination leaves its key out.
    // An empty page still writes an empty array.
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((r) => r.toJson());
    return json;
  }
}

/** The special topic that matches a keyword, shown above the answers. */
export class SearchTopicResult {
  type?: string;
  action?: ActionModel;
  content?: Content;
  contentRelation?: ContentRelationModel;
  contentStat?: ContentStat;

  static fromJson(map: JsonMap): SearchTopicResult {
    const t = new SearchTopicResult();
    t.type = JsonFields.str(map, 'type');
    t.action = JsonFields.nested(map, 'action', ActionModel.fromJson);
    t.content = JsonFields.nested(map, 'content', Content.fromJson);
    t.contentRelation = JsonFields.nested(map, 'contentRelation', ContentRelationModel.fromJson);
    t.contentStat = JsonFields.nested(map, 'contentStat', ContentStat.fromJson);
    return t;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? null };
    if (this.action) json.action = this.action.toJson();
    if (this.content) json.content = this.content.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    return json;
  }
}

/**
 * Registration runs when this module is first loaded. fromJson is handed over unbound, so it must
 * not rely on "this".
 */
export const SearchResType = BVEntityFactory.register('SearchRes', SearchRes.fromJson);
export const SearchTopicResultType = BVEntityFactory.register('SearchTopicResult', SearchTopicResult.fromJson);
