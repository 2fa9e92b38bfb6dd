/*
 * Converts one page of questions between JSON and QuestionBody rows, and registers the parser with
 * BVEntityFactory when the module loads.
 */
import { BVEntityFactory, type JsonObject } from '../../base/bv_entity_factory';
import { QuestionBody } from './question_body';
import { JsonFields } from '../../common/json_fields';

/** One page of the user's questions, in the server's order. */
export class MyQuestionModel {
  size?: number;
  nextId?: string;
  /**
   * Stays undefined when the list was absent, so that toJson can leave the key out; the getter
   * hides the difference by answering an empty list.
   */
  private rows?: QuestionBody[];

  static fromJson(json: JsonObject): MyQuestionModel {
    const model = new MyQuestionModel();
    model.size = JsonFields.optionalInt(json, 'size');
    model.nextId = JsonFields.str(json, 'nextId');
    model.rows = JsonFields.optionalRecords(json, 'pagination', QuestionBody.fromJson);
    return model;
  }

  /** The rows; an answer without "pagination" has none. */
  get pagination(): QuestionBody[] {
    return this.rows ?? [];
  }

  set pagination(rows: QuestionBody[] | undefined) {
    this.rows = rows;
  }

  toJson(): JsonObject {
    // An empty next id is written as null, just like a missing one.
    const json: JsonObject = { size: this.size ?? null, nextId: this.nextId || null };
    if (this.rows) json.pagination = this.rows.map((row) => row.toJson());
    return json;
  }
}

export const MyQuestionModelType = BVEntityFactory.register('MyQuestionModel', MyQuestionModel.fromJson);
