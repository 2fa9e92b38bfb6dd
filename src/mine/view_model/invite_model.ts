import type { PageScope } from '../../base/page_scope';
import { JsonFields } from '../../common/json_fields';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { Invite } from '../models/invite';
import { pagingId } from '../../content/post_pager';

export const MY_INVITE_PATH = '/vantor-engine/personal/center/my-invite';
export const INVITE_PAGE_SIZE = 20;

/**
 * The user's creator codes, 20 a page. Paging ends when an answer has no "nextId". An answer
 * without data keeps the rows; a next page that belongs to rows a refresh replaced meanwhile is
 * dropped.
 */
export class InviteModel extends BaseModel {
  readonly path = MY_INVITE_PATH;
  private readonly pager = new CursorPager<Invite>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });

  constructor(scope: PageScope) {
    super();
    this.attachScope(scope);
  }

  get list(): readonly Invite[] {
    return this.pager.items;
  }

  get length(): number {
    return this.pager.items.length;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** The failure view stands in only while no code is held; with codes the failure is a toast. */
  override get isEmptyContent(): boolean {
    return this.length === 0;
  }

  /** The first page in place of the list when `refresh`, else the next page appended. */
  async fetchInviteList(refresh = true): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
  }

  private async page(nextId: string | null): Promise<PageReply<Invite>> {
    const queryParams: QueryParams = { size: INVITE_PAGE_SIZE };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(this.path, { queryParams, set: false });
    const settle = () => {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    return { page: { items: JsonFields.records(data, 'pagination', Invite.fromJson), nextId: pagingId(data) }, settle };
  }
}
