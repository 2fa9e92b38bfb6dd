/*
 * Carries a topic's id, title and picture through JSON both ways; a missing field is written as
 * null, where Topic reads a missing picture as an empty text.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';

/** A topic as the answer records carry it. */
export class TopicModel {
  id?: number;
  title?: string;
  backgroundImage?: string;

  static fromJson(m: JsonMap): TopicModel {
    const t = new TopicModel();
    t.id = JsonFields.optionalInt(m, 'id');
    t.title = JsonFields.str(m, 'title');
    t.backgroundImage = JsonFields.str(m, 'backgroundImage');
    return t;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, backgroundImage: this.backgroundImage ?? null };
  }
}
