import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One property row of a wiki entry, such as a vaccine's dose and age. */
export class Vaccine {
  key?: string;
  value?: string;

  static fromJson(map: JsonMap): Vaccine {
    const row = new Vaccine();
    row.key = JsonFields.str(map, 'key');
    row.value = JsonFields.str(map, 'value');
    return row;
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}
