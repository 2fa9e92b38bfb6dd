import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

/** One extended-reading link of a category. */
export class ExtendContent {
  createTime?: string;
  id?: number;
  topicCategoryId?: number;
  source?: string;
  /** "QUESTION", "ARTICLE" or "VIDEO": what a tap opens. */
  type?: string;
  /** The question (of an answer), article or video id. */
  contentId?: string;
  contentName?: string;
  order?: number;

  static fromJson(map: JsonMap): ExtendContent {
    const link = new ExtendContent();
    link.createTime = WikiJson.str(map, 'createTime');
    link.id = WikiJson.int(map, 'id');
    link.topicCategoryId = WikiJson.int(map, 'topicCategoryId');
    link.source = WikiJson.str(map, 'source');
    link.type = WikiJson.str(map, 'type');
    link.contentId = WikiJson.str(map, 'contentId');
    link.contentName = WikiJson.str(map, 'contentName');
    link.order = WikiJson.int(map, 'order');
    return link;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime ?? null,
      id: this.id ?? null,
      topicCategoryId: this.topicCategoryId ?? null,
      source: this.source ?? null,
      type: this.type ?? null,
      contentId: this.contentId ?? null,
      contentName: this.contentName ?? null,
      order: this.order ?? null,
    };
  }
}
