import { BaseModel } from '../../network/base_model';
import { JsonFields } from '../../common/json_fields';
import { StaticsService } from '../../statistics/statics_service';
import { WikiDetailEntity } from './wiki_detail_entity';

export const ENTRY_DETAIL_PATH = '/qna/pedia/entry/detail';

/** The editors' names for the page view: each followed by a comma, empty without editors. */
export function editorNames(entity: WikiDetailEntity): string {
  return (entity.editors ?? []).map((editor) => `${editor.username},`).join('');
}

/** The entry page's view model: the entry once a load brought one. */
export class WikiDetailModel extends BaseModel {
  entity?: WikiDetailEntity;

  /** Without an entry a network failure shows the retry view instead of the empty page. */
  override get isEmptyContent(): boolean {
    return this.entity === undefined;
  }

  async queryEntryDetail(entryId: number): Promise<void> {
    const data = JsonFields.map(await this.getJsonByGet(`${this.acBaseUrl}${ENTRY_DETAIL_PATH}`, { queryParams: { entryId } }));
    // "data" is read whatever the code says; fields of the wrong type are left out of the entry.
    if (data) this.entity = WikiDetailEntity.fromJson(data);
    this.notifyListeners();
    const entity = this.entity;
    if (!entity) return;
    StaticsService.instance.contentPageView('词条', String(entryId), entity.entry ?? '', editorNames(entity));
  }
}
