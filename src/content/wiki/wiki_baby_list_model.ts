import { JsonFields, type JsonMap } from '../../common/json_fields';
import { WMDBabyModel } from './wmd_baby_model';

/** One page of the user's child profiles. */
export class WikiBabyListModel {
  size?: number;
  /** Unset on the last page. */
  nextId?: string;
  /** Always a list, empty when the page carries none. */
  pagination: WMDBabyModel[] = [];

  static fromJson(map: JsonMap): WikiBabyListModel {
    const page = new WikiBabyListModel();
    page.size = JsonFields.optionalInt(map, 'size');
    page.nextId = JsonFields.str(map, 'nextId');
    page.pagination = JsonFields.optionalRecords(map, 'pagination', WMDBabyModel.fromJson) ?? [];
    return page;
  }

  toJson(): JsonMap {
    return {
      size: this.size ?? null,
      nextId: this.nextId ?? null,
      pagination: this.pagination.map((baby) => baby.toJson()),
    };
  }
}
