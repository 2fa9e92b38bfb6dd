import { JsonFields, type JsonMap } from '../../common/json_fields';
import { PublisherModel } from '../../content/publisher_model';

/** One page of the people the signed-in user has blocked. */
export class BlackMembersModel {
  size: number | null = null;
  /** The paging id of the next page; null when there is none. */
  nextId: string | null = null;
  /** The blocked people; null when the answer had none. */
  pagination: PublisherModel[] | null = null;

  static fromJson(map: JsonMap): BlackMembersModel {
    const model = new BlackMembersModel();
    model.size = JsonFields.optionalInt(map, 'size') ?? null;
    model.nextId = JsonFields.str(map, 'nextId') ?? null;
    model.pagination = JsonFields.optionalRecords(map, 'pagination', PublisherModel.fromJson) ?? null;
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size, nextId: this.nextId };
    if (this.pagination) json.pagination = this.pagination.map((p) => p.toJson());
    return json;
  }
}
