/*
 * Carries the detail payload as a type string and one nested content record. The reader is
 * registered with the entity factory, and the exported result is the key by which a raw payload is
 * turned into this model.
 */
import { BVEntityFactory } from '../../../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { Content } from './content';

/** The payload of "/qna/detail". */
export class AnswerDetailModel {
  /** Kept and written back, not interpreted. */
  type?: string;
  content?: Content;

  static fromJson(m: JsonMap): AnswerDetailModel {
    const d = new AnswerDetailModel();
    d.type = JsonFields.str(m, 'type');
    d.content = JsonFields.nested(m, 'content', Content.fromJson);
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? null };
    // A payload read without content is written without the key, whereas a missing type is written
    // as null.
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}

export const AnswerDetailModelType = BVEntityFactory.register('AnswerDetailModel', AnswerDetailModel.fromJson);
