import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

/** One property row of a wiki entry, such as a vaccine's dose and age. */
export class Vaccine {
  key?: string;
  value?: string;

  static fromJson(map: JsonMap): Vaccine {
    const row = new Vaccine();
    row.key = WikiJson.str(map, 'key');
    row.value = WikiJson.str(map, 'value');
    return row;
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}
