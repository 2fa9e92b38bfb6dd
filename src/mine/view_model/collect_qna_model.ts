import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { AppConfig } from '../../common/app_config';
import { JsonFields } from '../../common/json_fields';
import { pagingId } from '../../content/post_pager';
import { SearchResult } from '../../content/search_result';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { RemovedRows } from './removed_rows';

export const COLLECT_QNA_PATH = '/qna/personal/center/my-collect';

/** A collected content's key: its kind and its id. */
export function resultKey(result: SearchResult): string {
  const content = result.content;
  return `${result.type ?? ''}:${content?.answerId ?? content?.articleId ?? content?.videoId ?? ''}`;
}

/**
 * The collected answers, articles and videos, ten at a time until an answer names no further
 * page. A content cancelled on its page leaves the list and comes back to its place when
 * collected again on the same visit.
 */
export class CollectQNAModel extends BaseModel {
  readonly pager = new CursorPager<SearchResult>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });
  // A row put back stays known, so a repeated collect report does not reload the list.
  private readonly removed = new RemovedRows<SearchResult>(resultKey, { keepRestored: true });

  get results(): SearchResult[] {
    return this.pager.items;
  }

  /** Every network failure replaces the list with the network-error view, also over rows. */
  override get isEmptyContent(): boolean {
    return true;
  }

  async fetchPostList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
  }

  /**
   * A detail page's report for the content opened from its row: ["collect", state]. A collect with
   * no row kept for the content loads the first page again; any other report changes nothing.
   */
  onCollectChange(result: SearchResult, change: unknown): void {
    if (!Array.isArray(change) || change.length < 2 || change[0] !== 'collect' || typeof change[1] !== 'boolean') return;
    const key = resultKey(result);
    if (!change[1]) {
      if (this.removed.take(this.results, key)) this.notifyListeners();
      return;
    }
    if (!this.removed.holds(key)) {
      void this.fetchPostList();
      return;
    }
    if (this.removed.restore(this.results, key)) this.notifyListeners();
  }

  private async page(nextId: string | null): Promise<PageReply<SearchResult>> {
    const queryParams: QueryParams = { size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(`${AppConfig.contentUrl}${COLLECT_QNA_PATH}`, { queryParams, set: false });
    const settle = () => {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    return { page: { items: JsonFields.records(data, 'pagination', SearchResult.fromJson), nextId: pagingId(data) }, settle };
  }
}
