import { BVEntityFactory } from '../../base/bv_entity_factory';
import { ActionModel } from '../../content/action_model';
import { ContentRelationModel } from '../../content/content_relation_model';
import { nestedRecord, optionalInt, recordList, SearchResult } from '../../content/search_result';
import { type JsonObject, JsonRead } from '../../common/user/json_read';
import { Content, ContentStat } from './search_topic_content';

// The content hit is shared with the collections; the search keeps reaching it here.
export { nestedRecord, optionalInt, recordList, SearchResult };

/** A page of content hits. */
export class SearchRes {
  size?: number;
  nextId?: string;
  pagination?: SearchResult[];

  static fromJson(map: JsonObject): SearchRes {
    const res = new SearchRes();
    res.size = optionalInt(map, 'size');
    res.nextId = JsonRead.optionalText(map, 'nextId');
    res.pagination = recordList(map, 'pagination', SearchResult.fromJson);
    return res;
  }

  toJson(): JsonObject {
    const json: JsonObject = { size: this.size ?? null, nextId: this.nextId ?? null };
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

  static fromJson(map: JsonObject): SearchTopicResult {
    const t = new SearchTopicResult();
    t.type = JsonRead.optionalText(map, 'type');
    t.action = nestedRecord(map, 'action', ActionModel.fromJson);
    t.content = nestedRecord(map, 'content', Content.fromJson);
    t.contentRelation = nestedRecord(map, 'contentRelation', ContentRelationModel.fromJson);
    t.contentStat = nestedRecord(map, 'contentStat', ContentStat.fromJson);
    return t;
  }

  toJson(): JsonObject {
    const json: JsonObject = { type: this.type ?? null };
    if (this.action) json.action = this.action.toJson();
    if (this.content) json.content = this.content.toJson();
    if (this.contentRelation) json.contentRelation = this.contentRelation.toJson();
    if (this.contentStat) json.contentStat = this.contentStat.toJson();
    return json;
  }
}

export const SearchResType = BVEntityFactory.register('SearchRes', SearchRes.fromJson);
export const SearchTopicResultType = BVEntityFactory.register('SearchTopicResult', SearchTopicResult.fromJson);
