import { transfer } from '../../base/transfer';
import type { JsonMap } from '../../common/json_fields';
import { RouteAgent } from '../../route/route_agent';
import { Editor } from './editor';
import { Vaccine } from './vaccine';
import { WikiCommonItemModel } from './wiki_common_item_model';
import { WikiJson } from '../../content/wiki/wiki_json';

/** One wiki entry card of a period page. */
export class WmdEntryModel {
  /** The entry detail page's argument. */
  entryId?: number;
  entry?: string;
  type?: string;
  content?: string;
  complexKey?: string;
  recommendDepKey?: string;
  reference?: string;
  name?: string;
  coverImage?: string;
  /** Property rows; a card with rows shows them in place of the text and cover. */
  vaccinPropertyList?: Vaccine[];
  editors?: Editor[];

  static fromJson(map: JsonMap): WmdEntryModel {
    const entry = new WmdEntryModel();
    entry.entryId = WikiJson.int(map, 'entryId');
    entry.entry = WikiJson.str(map, 'entry');
    entry.type = WikiJson.str(map, 'type');
    entry.content = WikiJson.str(map, 'content');
    entry.complexKey = WikiJson.str(map, 'complexKey');
    entry.recommendDepKey = WikiJson.str(map, 'recommendDepKey');
    entry.reference = WikiJson.str(map, 'reference');
    entry.name = WikiJson.str(map, 'name');
    entry.coverImage = WikiJson.str(map, 'coverImage');
    entry.vaccinPropertyList = WikiJson.records(map, 'vaccinPropertyList', Vaccine.fromJson);
    entry.editors = WikiJson.records(map, 'editors', Editor.fromJson);
    return entry;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      entryId: this.entryId ?? null,
      entry: this.entry ?? null,
      type: this.type ?? null,
      content: this.content ?? null,
      complexKey: this.complexKey ?? null,
      recommendDepKey: this.recommendDepKey ?? null,
      reference: this.reference ?? null,
      coverImage: this.coverImage ?? null,
      name: this.name ?? null,
    };
    if (this.vaccinPropertyList) json.vaccinPropertyList = this.vaccinPropertyList.map((row) => row.toJson());
    if (this.editors) json.editors = this.editors.map((editor) => editor.toJson());
    return json;
  }

  /** The card's display model; its tap opens the entry page. */
  get model(): WikiCommonItemModel {
    const editors = this.editors ?? [];
    const entryId = this.entryId;
    return new WikiCommonItemModel(
      this.entry,
      this.recommendDepKey,
      this.content,
      this.coverImage,
      (this.vaccinPropertyList ?? []).map((row) => ({ title: row.key ?? '', content: row.value ?? '' })),
      editors.length,
      editors.map((editor) => editor.avatarUrl ?? ''),
      () => {
        // An entry without an id has no page to open.
        if (entryId === undefined) return;
        transfer.set('visit_from', '百科主页');
        void RouteAgent.push('/wiki_detail_page', { argument: entryId });
      },
    );
  }
}
