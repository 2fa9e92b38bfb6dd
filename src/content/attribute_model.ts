/*
 * Converts a content item's editorial flags and topics between a JSON record and an object,
 * leaving each topic to `TopicModel`.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';
import { TopicModel } from './topic_model';

/** The editorial attributes of a content item. */
export class AttributeModel {
  /** Curated content. */
  highlight?: boolean;
  recommend?: boolean;
  topics?: TopicModel[];

  static fromJson(m: JsonMap): AttributeModel {
    const a = new AttributeModel();
    a.highlight = JsonFields.flag(m, 'highlight');
    a.recommend = JsonFields.flag(m, 'recommend');
    a.topics = JsonFields.optionalRecords(m, 'topics', TopicModel.fromJson);
    return a;
  }

  toJson(): JsonMap {
    const json: JsonMap = { highlight: this.highlight ?? null, recommend: this.recommend ?? null };
    // Unset topics leave the key out, unlike the two flags, which are written as null.
    if (this.topics) json.topics = this.topics.map((t) => t.toJson());
    return json;
  }
}
