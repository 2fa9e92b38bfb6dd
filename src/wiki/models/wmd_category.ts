import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Payload, PayloadType } from './payload';
import type { WMDTipsModel } from './wmd_tips_model';

/** One category of a period page: a tab and a section. */
export class WMDCategory {
  payloads?: Payload[];
  /** The tab's text and the section's title. */
  category?: string;

  static fromJson(map: JsonMap): WMDCategory {
    const category = new WMDCategory();
    category.payloads = JsonFields.optionalRecords(map, 'payloads', Payload.fromJson);
    category.category = JsonFields.str(map, 'category');
    return category;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.payloads) json.payloads = this.payloads.map((p) => p.toJson());
    json.category = this.category ?? null;
    return json;
  }

  /** The words of the first host block; nothing when that block has none. */
  get tips(): WMDTipsModel | undefined {
    return this.payloads?.find((p) => p.type === PayloadType.host)?.hostTips;
  }
}
