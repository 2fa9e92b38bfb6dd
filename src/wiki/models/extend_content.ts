/*
 * Carries one reading link between its JSON map and typed fields; fromJson and toJson use the same
 * keys, so a link can be stored and read back.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';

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

  /**
   * The type is kept as it was read, without a check against the known kinds, so whoever handles
   * the tap must cope with others.
   */
  static fromJson(map: JsonMap): ExtendContent {
    const link = new ExtendContent();
    link.createTime = JsonFields.str(map, 'createTime');
    link.id = JsonFields.optionalInt(map, 'id');
    link.topicCategoryId = JsonFields.optionalInt(map, 'topicCategoryId');
    link.source = JsonFields.str(map, 'source');
    link.type = JsonFields.str(map, 'type');
    link.contentId = JsonFields.str(map, 'contentId');
    link.contentName = JsonFields.str(map, 'contentName');
    link.order = JsonFields.optionalInt(map, 'order');
    return link;
  }

  /**
   * Unset fields are written as null, not left out, so the keys and their order stay the same for
   * each link.
   */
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
