import type { JsonMap } from '../../common/json_fields';
import { WikiJson } from '../../content/wiki/wiki_json';

/** The reference ranges of a period: height in cm, weight in kg. */
export class WMDStandardModel {
  minH?: number;
  maxH?: number;
  minW?: number;
  maxW?: number;

  static fromJson(map: JsonMap): WMDStandardModel {
    const standard = new WMDStandardModel();
    standard.minH = WikiJson.num(map, 'minH');
    standard.maxH = WikiJson.num(map, 'maxH');
    standard.minW = WikiJson.num(map, 'minW');
    standard.maxW = WikiJson.num(map, 'maxW');
    return standard;
  }

  toJson(): JsonMap {
    return { minW: this.minW ?? null, maxW: this.maxW ?? null, minH: this.minH ?? null, maxH: this.maxH ?? null };
  }
}
