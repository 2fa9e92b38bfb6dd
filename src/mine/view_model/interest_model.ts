import type { Pair } from '../../base/pair';
import { JsonFields } from '../../common/json_fields';
import type { UserInfo } from '../../common/user/user_info';
import { OperateModel } from '../../common_business/operate_model';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';
import { listedPerson } from '../models/listed_person';
import { pagingId } from '../../content/post_pager';

export const FOLLOWED_USERS_PATH = '/vantor-engine/personal/center/user/my-follow';
export const FOLLOWED_PEOPLE_PATH = '/vantor-engine/personal/center/people/my-follow';

/** Which people a tab of "我的关注" lists. */
export enum InterestType {
  /** "我的医生" */
  myDoctor = 'myDoctor',
  /** "用户" */
  follow = 'follow',
}

/**
 * The people one tab of "我的关注" lists, ten at a time, and the unfollow of one of them. Rows leave by
 * public id when the server took the unfollow, so a row that moved meanwhile is never the one taken.
 */
export class InterestModel extends BaseModel {
  private readonly pager = new CursorPager<UserInfo>({ nextId: '', minPagingIdLength: 0, isDisposed: () => this.disposed });
  readonly operateModel = new OperateModel();

  constructor(readonly type: InterestType) {
    super();
  }

  get users(): UserInfo[] {
    return this.pager.items;
  }

  /** The "nextId" of the last page; null when that answer named none. */
  get pagingKey(): string | null {
    return this.pager.nextId;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** A network failure shows the error view, rows on screen or not. */
  override get isEmptyContent(): boolean {
    return true;
  }

  /** The first page in place of the rows, or with `loadMore` the next one after them. */
  async fetchFollowList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) await this.pager.loadMore((nextId) => this.page(nextId));
    else await this.pager.refresh(() => this.page(null));
  }

  /** Unfollows the person; once the server took it, every row of that person leaves. */
  async cancelFollow(publicId: string): Promise<Pair<boolean, string>> {
    const result = await this.operateModel.followUser(publicId, true);
    if (result.first === true) this.removeUser(publicId);
    else this.notifyListeners();
    return result;
  }

  /** Takes out every row of the person and tells the listeners; nothing else moves. */
  removeUser(publicId: string): void {
    const items = this.pager.items;
    const kept = items.filter((u) => u.id !== publicId);
    if (kept.length !== items.length) this.pager.items = kept;
    this.notifyListeners();
  }

  override dispose(): void {
    this.operateModel.dispose();
    super.dispose();
  }

  private async page(nextId: string | null): Promise<PageReply<UserInfo>> {
    const queryParams: QueryParams = { size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    if (this.type === InterestType.myDoctor) queryParams.type = 'DOCTOR';
    const path = this.type === InterestType.follow ? FOLLOWED_USERS_PATH : FOLLOWED_PEOPLE_PATH;
    const resp = await this.httpGet<unknown>(path, { queryParams, set: false });
    const done = (code: number) => () => {
      this.setCode(code);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: done(resp.code ?? 200) };
    const users = JsonFields.records(data, 'pagination', listedPerson);
    return { page: { items: users, nextId: pagingId(data) }, settle: done(resp.code ?? 200) };
  }
}
