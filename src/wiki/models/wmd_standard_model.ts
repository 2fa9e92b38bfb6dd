/*
 * Holds the lower and upper bounds of a period's height and weight and converts them from and to
 * JSON, each bound being optional on its own.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The reference ranges of a period: height in cm, weight in kg. */
export class WMDStandardModel {
  minH?: number;
  maxH?: number;
  minW?: number;
  maxW?: number;

  static fromJson(map: JsonMap): WMDStandardModel {
    const standard = new WMDStandardModel();
    standard.minH = JsonFields.optionalNum(map, 'minH');
    standard.maxH = JsonFields.optionalNum(map, 'maxH');
    standard.minW = JsonFields.optionalNum(map, 'minW');
    standard.maxW = JsonFields.optionalNum(map, 'maxW');
    return standard;
  }

  /**
   * An unset bound is written as null, so the four keys are present in the cache form.
   */
  toJson(): JsonMap {
    return { minW: this.minW ?? null, maxW: this.maxW ?? null, minH: this.minH ?? null, maxH: this.maxH ?? null };
  }
}
