/*
 * Holds one entry card as it travels from the backend or the cache to the screen. JSON is read
 * into plain fields, which can be written back for the cache, and the display model is derived
 * from them on each access. That model carries its own tap action, so the view that shows it needs
 * no knowledge of entry ids or routes.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import { Editor } from './editor';
import { Vaccine } from './vaccine';
import { WikiCommonItemModel } from './wiki_common_item_model';

/** One wiki entry card of a period page. */
export class WmdEntryModel {
  /** The entry detail page's argument. */
  entryId?: number;
  entry?: string;
  /**
   * The display model takes nothing from type, complexKey, reference or name; they are kept so
   * that a cached card loses none of them.
   */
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
    entry.entryId = JsonFields.optionalInt(map, 'entryId');
    entry.entry = JsonFields.str(map, 'entry');
    entry.type = JsonFields.str(map, 'type');
    entry.content = JsonFields.str(map, 'content');
    entry.complexKey = JsonFields.str(map, 'complexKey');
    entry.recommendDepKey = JsonFields.str(map, 'recommendDepKey');
    entry.reference = JsonFields.str(map, 'reference');
    entry.name = JsonFields.str(map, 'name');
    entry.coverImage = JsonFields.str(map, 'coverImage');
    entry.vaccinPropertyList = JsonFields.optionalRecords(map, 'vaccinPropertyList', Vaccine.fromJson);
    entry.editors = JsonFields.optionalRecords(map, 'editors', Editor.fromJson);
    return entry;
  }

  /**
   * Unset plain fields are written as null, while an unset list leaves its key out; an empty list
   * is still written as [].
   */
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
    // Missing editors count as none: the model then gets the count 0 and an empty avatar list. An
    // editor without an avatar gives an empty text, so the avatars stay as many as the count.
    const editors = this.editors ?? [];
    // Held in a constant so that the tap opens the entry the card was built from, even if the
    // field changes later.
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
        // The tap does not wait for the opened page. An id of 0 would still open it, since the
        // check above stops undefined alone.
        void openFrom('百科主页', () => RouteAgent.push('/wiki_detail_page', { argument: entryId }));
      },
    );
  }
}
