import { BVEntityFactory } from '../../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { QuestionItemModel } from './question_item_model';

/** One page of the Q&A service's feed. */
export class QuestionListModel {
  size?: number;
  /** The paging id of the next page; absent on the last page. */
  nextId?: string;
  /** Absent when the server sent no list. */
  pagination?: QuestionItemModel[];

  static fromJson(m: JsonMap): QuestionListModel {
    const page = new QuestionListModel();
    page.size = JsonFields.optionalInt(m, 'size');
    page.nextId = JsonFields.str(m, 'nextId');
    page.pagination = JsonFields.optionalRecords(m, 'pagination', QuestionItemModel.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((item) => item.toJson());
    return json;
  }
}

/** The payload type of a feed page. */
export const QuestionListModelType = BVEntityFactory.register('QuestionListModel', QuestionListModel.fromJson);
