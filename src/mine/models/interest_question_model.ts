/*
 * Turns one page of followed questions from a server map into an object and back, and registers
 * that reader with the entity factory as the module loads.
 */
import { BVEntityFactory, type JsonObject } from '../../base/bv_entity_factory';
import { QuestionModel } from './question_model';
import { JsonFields } from '../../common/json_fields';

/** One page of the questions the user follows, in the server's order. */
export class InterestQuestionModel {
  size?: number;
  nextId?: string;
  pagination?: QuestionModel[];

  static fromJson(json: JsonObject): InterestQuestionModel {
    const model = new InterestQuestionModel();
    model.size = JsonFields.optionalInt(json, 'size');
    model.nextId = JsonFields.str(json, 'nextId');
    model.pagination = JsonFields.optionalRecords(json, 'pagination', QuestionModel.fromJson);
    return model;
  }

  toJson(): JsonObject {
    // An empty nextId goes out as null just like an absent one, while a size of 0 is kept because
    // ?? replaces only null and undefined.
    const json: JsonObject = { size: this.size ?? null, nextId: this.nextId || null };
    if (this.pagination) json.pagination = this.pagination.map((row) => row.toJson());
    return json;
  }
}

export const InterestQuestionModelType = BVEntityFactory.register('InterestQuestionModel', InterestQuestionModel.fromJson);
