import type { JsonMap } from '../common/json_fields';
import { OwnerModel } from './owner_model';

/** Who asked a question; the same six fields as an answer's owner. */
export class QuestionerModel extends OwnerModel {
  static override fromJson(m: JsonMap): QuestionerModel {
    return OwnerModel.readInto(new QuestionerModel(), m);
  }
}
