import type { JsonMap } from '../../common/json_fields';
import { ExtendContent } from './extend_content';
import type { WikiCommonItemModel } from './wiki_common_item_model';
import { WikiJson } from '../../content/wiki/wiki_json';
import { WmdEntryModel } from './wmd_entry_model';
import { WMDQuestionModel } from './wmd_question_model';
import { WMDTipsModel } from './wmd_tips_model';

/** The block types of a category; the content of each comes under "t". */
export const PayloadType = {
  host: 'HOST',
  question: 'PEDIA_QUESTION',
  entry: 'ENTRY',
  extend: 'EXTEND',
} as const;

/** One block of a category: host words, check questions, entry cards or extended reading. */
export class Payload {
  type?: string;
  hostTips?: WMDTipsModel;
  questions?: WMDQuestionModel[];
  extendContents?: ExtendContent[];
  entries?: WmdEntryModel[];

  /** Reads "t" into the slot its type names; a block of another type keeps only its type. */
  static fromJson(map: JsonMap): Payload {
    const block = new Payload();
    block.type = WikiJson.str(map, 'type');
    switch (block.type) {
      case PayloadType.host: {
        const tips = WikiJson.object(map, 't');
        if (tips) block.hostTips = WMDTipsModel.fromJson(tips);
        break;
      }
      // The list types need their list: a missing or null "t" is a format error.
      case PayloadType.question:
        block.questions = WikiJson.elements(map.t, 't', WMDQuestionModel.fromJson);
        break;
      case PayloadType.entry:
        block.entries = WikiJson.elements(map.t, 't', WmdEntryModel.fromJson);
        break;
      case PayloadType.extend:
        block.extendContents = WikiJson.elements(map.t, 't', ExtendContent.fromJson);
        break;
      default:
        break;
    }
    return block;
  }

  toJson(): JsonMap {
    const json: JsonMap = { type: this.type ?? null };
    const t = this.content();
    if (t !== undefined) json.t = t;
    return json;
  }

  /** The entries' display models; empty for any other block. */
  get items(): WikiCommonItemModel[] {
    if (this.type !== PayloadType.entry) return [];
    return (this.entries ?? []).map((entry) => entry.model);
  }

  private content(): JsonMap | JsonMap[] | undefined {
    switch (this.type) {
      case PayloadType.host:
        return this.hostTips?.toJson();
      case PayloadType.question:
        return this.questions?.map((q) => q.toJson());
      case PayloadType.entry:
        return this.entries?.map((e) => e.toJson());
      case PayloadType.extend:
        return this.extendContents?.map((e) => e.toJson());
      default:
        return undefined;
    }
  }
}
