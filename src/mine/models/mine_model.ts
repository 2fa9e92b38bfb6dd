import type { BaseResp } from '../../base/base_resp';
import { Pair } from '../../base/pair';
import { AppConfig } from '../../common/app_config';
import { JsonFields } from '../../common/json_fields';
import { UserInfo } from '../../common/user/user_info';
import { OperateModel } from '../../common_business/operate_model';
import { UserModel } from '../../common_business/user_model';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { DioUtil, type QueryParams } from '../../network/dio_util';
import { listedPerson } from './listed_person';

export const FANS_PATH = '/vantor-engine/personal/center/my-fans';

const SERVER_ERROR = '服务器错误';
const NOT_SIGNED_IN = '请先登录';

/**
 * The signed-in user's own profile edits and fans. Each page that needs it makes its own. An edit
 * that the server took is written into the in-memory user even when the page has closed meanwhile:
 * the server has the new value, so the app must show it.
 */
export class MineModel extends UserModel {
  /** The fans; their paging ids of fewer than 3 characters end the list, as the engine answers such a placeholder after the last page. */
  readonly pager = new CursorPager<UserInfo>({
    nextId: '',
    minPagingIdLength: ListSettings.minPagingIdLength,
    isDisposed: () => this.disposed,
  });
  private readonly operateModel = new OperateModel();

  override get isEmptyContent(): boolean {
    return true;
  }

  /** The fans loaded so far, in the server's order. */
  get fansList(): UserInfo[] {
    return this.pager.items;
  }

  /** The paging id of the next page of fans; the empty text when the last answer had none. */
  get fansNextId(): string {
    return this.pager.nextId ?? '';
  }

  /**
   * The first page of fans (`refresh`) or the next one; the listeners hear of every load that ends.
   * A failed refresh keeps the rows; a first page newer than a next page under way drops that page.
   */
  async fetchFans({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const size = ListSettings.pageSize;
    if (refresh) await this.pager.refresh(() => this.fansPage({ size }));
    else await this.pager.loadMore((nextId) => this.fansPage({ size, nextId: nextId ?? '' }));
    this.notifyListeners();
  }

  /**
   * Follows the fan, or unfollows them when the row reads followed. The answer sets the follow flag
   * of every row of that person in the rows shown then: a refresh meanwhile may have moved them.
   */
  async followUser(publicId: string, index: number): Promise<Pair<boolean, string>> {
    const shown = this.fansList[index];
    const fan = shown?.id === publicId ? shown : this.fansList.find((f) => f.id === publicId);
    const cancel = fan?.follow ?? false;
    const result = await this.operateModel.followUser(publicId, cancel);
    if (result.first) {
      for (const f of this.fansList) if (f.id === publicId) f.follow = !cancel;
    }
    return result;
  }

  private async fansPage(queryParams: QueryParams): Promise<PageReply<UserInfo>> {
    const resp = await this.httpGet<unknown>(FANS_PATH, { queryParams, set: false });
    const settle = () => this.setCode(resp.code ?? 200);
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    const items = JsonFields.records(data, 'pagination', listedPerson);
    return { page: { items, nextId: JsonFields.text(data, 'nextId') }, settle };
  }

  /** Sets a new nickname; the avatar goes along unchanged. */
  async updateNickName(nickname: string): Promise<Pair<boolean, string>> {
    const user = this.loginUser;
    if (!user) return new Pair(false, NOT_SIGNED_IN);
    const resp = await new DioUtil().put(AppConfig.NICK_INFO_URL, { nickname, avatar: user.avatar });
    return this.settle(resp, () => {
      user.username = nickname;
    });
  }

  /** Sets a new avatar; the user name goes along unchanged. */
  async updateAvatar(avatar: string): Promise<Pair<boolean, string>> {
    const user = this.loginUser;
    if (!user) return new Pair(false, NOT_SIGNED_IN);
    const resp = await new DioUtil().put(`${AppConfig.NICK_INFO_URL}?ignoreName=true`, { nickname: user.username, avatar });
    return this.settle(resp, () => {
      user.avatar = avatar;
    });
  }

  /**
   * Only the body's code decides. An answer without a message (an HTTP failure without a reason
   * phrase comes as an empty one) is a server fault.
   */
  private settle(resp: BaseResp<unknown>, apply: () => void): Pair<boolean, string> {
    const code = resp.code ?? 200;
    if (!resp.msg) {
      this.setCode(code);
      this.notifyListeners();
      return new Pair(false, SERVER_ERROR);
    }
    if (code !== 200) return new Pair(false, resp.msg);
    apply();
    return new Pair(true, resp.msg);
  }
}
