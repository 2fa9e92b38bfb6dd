import type { PageScope } from '../base/page_scope';
import { JsonFields, type JsonMap } from '../common/json_fields';
import { CursorPager, type PageReply } from '../common_widget/refresh/cursor_pager';
import { ListSettings } from '../common_widget/refresh/list_settings';
import { BaseModel } from '../network/base_model';
import type { QueryParams } from '../network/dio_util';
import { pagingId } from '../content/post_pager';

export const MSG_LIST_PATH = '/vantor-engine/message/list';

/**
 * One kind of message paged from the engine's message list. The list ends when an answer has no
 * "nextId". A refresh replaces the rows, unless its data holds no "pagination": then the rows stay
 * and only the paging id is taken, on any page. A next page that belongs to rows replaced meanwhile
 * is dropped, and a second load-more joins the one under way, so no row comes twice.
 */
export class MsgListModel<T> extends BaseModel {
  private readonly pager: CursorPager<T>;

  constructor(
    scope: PageScope,
    private readonly kind: string,
    private readonly read: (json: JsonMap) => T,
  ) {
    super();
    this.attachScope(scope);
    this.pager = new CursorPager<T>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });
    void this.query(true);
  }

  get items(): T[] {
    return this.pager.items;
  }

  /** Whether the server named a further page. */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** Every failure replaces the list with the network-error view, as the lists have no toast for it. */
  override get isEmptyContent(): boolean {
    return true;
  }

  /** The first page when `refresh`, else the next; the listeners hear of every load that ends. */
  async query(refresh: boolean): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
    this.notifyListeners();
  }

  private async page(nextId: string | null): Promise<PageReply<T>> {
    const queryParams: QueryParams = { type: this.kind, size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(MSG_LIST_PATH, { queryParams, set: false });
    const settle = () => this.setCode(resp.code ?? 200);
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    const next = pagingId(data);
    const items = JsonFields.optionalRecords(data, 'pagination', this.read);
    if (items) return { page: { items, nextId: next }, settle };
    // Data without "pagination" keeps the rows and takes only the paging id.
    return {
      page: null,
      settle: () => {
        this.pager.nextId = next;
        settle();
      },
    };
  }
}
