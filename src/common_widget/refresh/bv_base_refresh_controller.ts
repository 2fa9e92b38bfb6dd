import { BVLog } from '../../base/bv_log';
import { BVResponse } from '../../network/bv_response';
import { BVToast } from '../bv_toast';
import { noNetwork } from '../../network/bv_network_service';
import { BVRefreshController, BVRefreshStatus } from './bv_refresh_controller';
import { type CursorPage, CursorPager, type PageReply } from './cursor_pager';

/**
 * A paged list that pages by a next id: the subclass fetches a page and reads its items and next id;
 * this class keeps the page status, the paging (and its late replies) is the pager's. T is a reply's
 * data, X an item.
 */
export abstract class BVBaseRefreshController<T, X> extends BVRefreshController {
  /** The last reply applied. */
  response: BVResponse<T> | undefined = undefined;

  // Any present id offers a further page, the empty one included; a page that wants more applies it in getNextId.
  private readonly pager = new CursorPager<X>({ minPagingIdLength: 0, isDisposed: () => this.isDisposed });
  /** Set while `getResponse` runs: the id of the page it is asked for. */
  private asking: { nextId: string | undefined } | null = null;

  /** The items shown, in server order. */
  get list(): X[] {
    return this.pager.items;
  }

  set list(items: X[]) {
    this.pager.items = items;
  }

  /**
   * The paging id of the page after the items shown; absent when there is none. While `getResponse`
   * runs, the id of the page it fetches (absent for the first page): read it before the first await.
   */
  get nextId(): string | undefined {
    return this.asking ? this.asking.nextId : (this.pager.nextId ?? undefined);
  }

  set nextId(id: string | undefined) {
    this.pager.nextId = id ?? null;
  }

  /** Fetches the page that `nextId` names, or the first page when it is absent. */
  abstract getResponse(): Promise<BVResponse<T> | null | undefined>;

  abstract getList(data: T): X[] | null | undefined;

  abstract getNextId(data: T): string | null | undefined;

  /**
   * Stores a first page the list kept; a list with a cache gives it. Runs only for the page shown,
   * so an older first page that lost to a newer one never reaches the store.
   */
  protected persistFirstPage?(kept: readonly X[]): void;

  override async onRefresh(): Promise<void> {
    await this.pager.refresh(() => this.load(undefined));
  }

  /** Loads the page after the items; without a next id, the first page in their place. A second call while one runs asks nothing. */
  override async loadMore(): Promise<void> {
    if (this.nextId === undefined) return this.onRefresh();
    await this.pager.loadMore((nextId) => this.load(nextId ?? undefined));
  }

  /** One request, read into a page; a failed or unreadable reply gives none. */
  private async load(pageId: string | undefined): Promise<PageReply<X>> {
    let reply: BVResponse<T>;
    let page: CursorPage<X> | null = null;
    try {
      reply = (await this.ask(pageId)) ?? BVResponse.failure<T>();
      if (reply.code === 200) {
        const data = reply.data as T;
        page = { items: this.getList(data) ?? [], nextId: this.getNextId(data) ?? null };
      }
    } catch (error) {
      BVLog.e('BVBaseRefreshController: the page could not be read', error);
      reply = BVResponse.failure<T>(error);
      page = null;
    }
    const settled = reply;
    const persist = pageId === undefined ? this.persistFirstPage?.bind(this) : undefined;
    return { page, settle: page ? () => this.shown(settled) : () => this.failed(settled), persist };
  }

  private ask(pageId: string | undefined): Promise<BVResponse<T> | null | undefined> {
    this.asking = { nextId: pageId };
    try {
      return this.getResponse();
    } finally {
      this.asking = null;
    }
  }

  private shown(reply: BVResponse<T>): void {
    this.response = reply;
    if (this.list.length === 0) {
      this.updatePageStatus(BVRefreshStatus.emptyData, { hideLoadMore: true, hideRefresh: false });
    } else {
      this.updatePageStatus(BVRefreshStatus.loadSuccess, { hideLoadMore: !this.pager.hasMore, hideRefresh: false });
    }
  }

  /** The items and the next id that goes with them stay. */
  private failed(reply: BVResponse<T>): void {
    this.response = reply;
    void BVToast.showToast(reply.message);
    let status = BVRefreshStatus.loadSuccess;
    if (this.list.length === 0) status = noNetwork() ? BVRefreshStatus.noNetwork : BVRefreshStatus.loadFailed;
    this.updatePageStatus(status, { hideRefresh: false, hideLoadMore: this.hideLoadMore });
  }
}
