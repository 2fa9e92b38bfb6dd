import { OptimisticToggle } from '../../base/optimistic_toggle';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { AppConfig } from '../../common/app_config';
import { JsonFields } from '../../common/json_fields';
import { pagingId } from '../../content/post_pager';
import { QNANetwork } from '../../content/qna_network';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { CstEntity } from '../models/cst_entity';
import { RemovedRows } from './removed_rows';

export const COLLECT_SUBJECT_PATH = '/qna/personal/center/subject/my-collect';
const SUBJECT = 'SUBJECT';
/** What the special-topic home page reports after a collect or cancel the server took there. */
export const TOPIC_COLLECTED = 'collect:+';
export const TOPIC_UNCOLLECTED = 'collect:-';

/** The one key of a special topic's collect, shared with its home page: its changes go one at a time. */
function collectKey(subjectId: string): string {
  return `collect:${SUBJECT}:${subjectId}`;
}

/**
 * The collected special topics, ten at a time until an answer names no further page. A topic
 * cancelled on its home page leaves the list and comes back to its place when collected again
 * on the same visit.
 */
export class CollectSpecialTopicModel extends BaseModel {
  readonly pager = new CursorPager<CstEntity>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });
  private readonly removed = new RemovedRows<CstEntity>((topic) => topic.id);

  get list(): CstEntity[] {
    return this.pager.items;
  }

  /** Every network failure replaces the list with the network-error view, also over rows. */
  override get isEmptyContent(): boolean {
    return true;
  }

  async queryCollectList(refresh: boolean): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
  }

  /**
   * Cancels the collection of the topic; the row of that topic leaves once the server confirms it
   * with data true. One request per topic at a time, from here or its home page.
   */
  async delete(topic: CstEntity): Promise<void> {
    await OptimisticToggle.run(collectKey(topic.id), {
      shown: () => true,
      show: () => undefined,
      next: () => false,
      send: async () => {
        const response = await QNANetwork.collect(false, topic.id, SUBJECT);
        if (response.code !== 200 || response.data !== true) return false;
        const index = this.list.findIndex((t) => t.id === topic.id);
        if (index >= 0) {
          this.list.splice(index, 1);
          this.notifyListeners();
        }
        return true;
      },
    });
  }

  /** The home page's report for the topic opened from its row; other texts change nothing. */
  onCollectChange(topic: CstEntity, change: unknown): void {
    const changed = change === TOPIC_UNCOLLECTED ? this.removed.take(this.list, topic.id) : change === TOPIC_COLLECTED && this.removed.restore(this.list, topic.id);
    if (changed) this.notifyListeners();
  }

  private async page(nextId: string | null): Promise<PageReply<CstEntity>> {
    const queryParams: QueryParams = { size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(`${AppConfig.contentUrl}${COLLECT_SUBJECT_PATH}`, { queryParams, set: false });
    const settle = () => {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data || !Array.isArray(data.pagination)) return { page: null, settle };
    return { page: { items: JsonFields.records(data, 'pagination', CstEntity.fromJson), nextId: pagingId(data) }, settle };
  }
}
