import { BVTypeError } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { ExtendContent } from './extend_content';
import type { WikiCommonItemModel } from './wiki_common_item_model';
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

/** The list a list block stands on: without one under "t" the block cannot stand. */
function listOfT<T>(map: JsonMap, read: (element: JsonMap) => T): T[] {
  const list = JsonFields.optionalRecords(map, 't', read);
  if (!list) throw new BVTypeError(`a ${JsonFields.str(map, 'type') ?? ''} block needs its list under "t"`);
  return list;
}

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
    block.type = JsonFields.str(map, 'type');
    switch (block.type) {
      case PayloadType.host: {
        const tips = JsonFields.object(map, 't');
        if (tips) block.hostTips = WMDTipsModel.fromJson(tips);
        break;
      }
      case PayloadType.question:
        block.questions = listOfT(map, WMDQuestionModel.fromJson);
        break;
      case PayloadType.entry:
        block.entries = listOfT(map, WmdEntryModel.fromJson);
        break;
      case PayloadType.extend:
        block.extendContents = listOfT(map, ExtendContent.fromJson);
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
