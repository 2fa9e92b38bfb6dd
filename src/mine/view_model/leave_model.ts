import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { JsonFields } from '../../common/json_fields';
import { pagingId } from '../../content/post_pager';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { Leave } from '../models/leave';

export const MY_COMMENT_PATH = '/vantor-engine/personal/center/my-comment';

/**
 * The user's comments, ten at a time. The server ends the list with a paging id shorter than
 * three characters. A refresh replaces the rows; a next page of rows replaced meanwhile is dropped.
 */
export class LeaveModel extends BaseModel {
  readonly pager = new CursorPager<Leave>({ nextId: '', minPagingIdLength: ListSettings.minPagingIdLength, isDisposed: () => this.disposed });

  get list(): Leave[] {
    return this.pager.items;
  }

  /** Every network failure replaces the list with the network-error view, also over rows. */
  override get isEmptyContent(): boolean {
    return true;
  }

  async fetchLeaveList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
  }

  private async page(nextId: string | null): Promise<PageReply<Leave>> {
    const queryParams: QueryParams = { size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(MY_COMMENT_PATH, { queryParams, set: false });
    const settle = () => {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    return { page: { items: JsonFields.records(data, 'pagination', Leave.fromJson), nextId: pagingId(data) }, settle };
  }
}
