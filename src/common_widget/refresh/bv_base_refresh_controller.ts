import { BVLog } from '../../network/bv_log';
import { BVResponse } from '../../network/bv_response';
import { BVToast } from '../bv_toast';
import { noNetwork } from './bv_network_service';
import { BVRefreshController, BVRefreshStatus } from './bv_refresh_controller';

/**
 * A paged list that pages by a next id: the subclass fetches a page and reads its items and next id;
 * this class keeps the items and the page status. T is a reply's data, X an item.
 */
export abstract class BVBaseRefreshController<T, X> extends BVRefreshController {
  /** The items shown, in server order. */
  list: X[] = [];
  /** The paging id of the next page; absent when there is none (and, during a refresh, for the first page). */
  nextId: string | undefined = undefined;
  /** The last reply applied. */
  response: BVResponse<T> | undefined = undefined;

  private latestLoad = 0;

  /** Fetches the page that `nextId` names, or the first page when it is absent. */
  abstract getResponse(): Promise<BVResponse<T> | null | undefined>;

  abstract getList(data: T): X[] | null | undefined;

  abstract getNextId(data: T): string | null | undefined;

  override onRefresh(): Promise<void> {
    const shownNextId = this.nextId;
    this.nextId = undefined;
    return this.load(undefined, shownNextId);
  }

  override loadMore(): Promise<void> {
    return this.load(this.nextId, this.nextId);
  }

  /**
   * One load. Only the latest load applies its reply: a reply that arrives after a newer load started
   * is dropped. A failed load keeps the items and puts back the next id that goes with them.
   */
  private async load(idAtStart: string | undefined, nextIdOfShownItems: string | undefined): Promise<void> {
    const ticket = ++this.latestLoad;
    let reply: BVResponse<T>;
    let page: { items: X[]; nextId: string | undefined } | null = null;
    try {
      reply = (await this.getResponse()) ?? BVResponse.failure<T>();
      if (reply.code === 200) {
        const data = reply.data as T;
        page = { items: this.getList(data) ?? [], nextId: this.getNextId(data) ?? undefined };
      }
    } catch (error) {
      BVLog.e('BVBaseRefreshController: the page could not be read', error);
      reply = BVResponse.failure<T>(error);
      page = null;
    }
    if (ticket !== this.latestLoad || this.isDisposed) return;

    this.response = reply;
    if (page) {
      this.list = idAtStart === undefined ? [...page.items] : [...this.list, ...page.items];
      this.nextId = page.nextId;
      if (this.list.length === 0) {
        this.updatePageStatus(BVRefreshStatus.emptyData, { hideLoadMore: true, hideRefresh: false });
      } else {
        this.updatePageStatus(BVRefreshStatus.loadSuccess, { hideLoadMore: this.nextId === undefined, hideRefresh: false });
      }
      return;
    }

    void BVToast.showToast(reply.message);
    this.nextId = nextIdOfShownItems;
    let status = BVRefreshStatus.loadSuccess;
    if (this.list.length === 0) status = noNetwork() ? BVRefreshStatus.noNetwork : BVRefreshStatus.loadFailed;
    this.updatePageStatus(status, { hideRefresh: false, hideLoadMore: this.hideLoadMore });
  }
}
