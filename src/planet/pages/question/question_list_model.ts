import { BVEntityFactory } from '../../../base/bv_entity_factory';
import { BVLog } from '../../../base/bv_log';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { QuestionItemModel } from './question_item_model';

/** Reads one entry of a page; an entry that cannot be read costs that entry alone. */
function readItem(entry: unknown): QuestionItemModel[] {
  const map = JsonFields.map(entry);
  if (!map) {
    BVLog.e('question feed: skipped an entry that is no object');
    return [];
  }
  try {
    return [QuestionItemModel.fromJson(map)];
  } catch (error) {
    const content = JsonFields.map(map.content) ?? {};
    const id = content.answerId ?? content.articleId ?? content.videoId ?? content.contentId ?? '?';
    BVLog.e(`question feed: skipped unreadable item ${JsonFields.text(id, '?')}`, error);
    return [];
  }
}

/** One page of the Q&A service's feed. */
export class QuestionListModel {
  size?: number;
  /** The paging id of the next page; absent on the last page. */
  nextId?: string;
  /** Absent when the server sent no list. */
  pagination?: QuestionItemModel[];

  static fromJson(m: JsonMap): QuestionListModel {
    const page = new QuestionListModel();
    page.size = typeof m.size === 'number' && Number.isInteger(m.size) ? m.size : undefined;
    page.nextId = JsonFields.str(m.nextId);
    if (Array.isArray(m.pagination)) page.pagination = m.pagination.flatMap(readItem);
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((item) => item.toJson());
    return json;
  }
}

/** The payload type of a feed page. */
export const QuestionListModelType = BVEntityFactory.register('QuestionListModel', QuestionListModel.fromJson);
