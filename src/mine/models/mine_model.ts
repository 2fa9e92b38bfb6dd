import type { BaseResp } from '../../base/base_resp';
import { Pair } from '../../base/pair';
import { AppConfig } from '../../common/app_config';
import { UserModel } from '../../common_business/user_model';
import { DioUtil } from '../../network/dio_util';

const SERVER_ERROR = '服务器错误';
const NOT_SIGNED_IN = '请先登录';

/**
 * The signed-in user's own profile edits. Each page that needs it makes its own. An edit that the
 * server took is written into the in-memory user even when the page has closed meanwhile: the
 * server has the new value, so the app must show it.
 */
export class MineModel extends UserModel {
  override get isEmptyContent(): boolean {
    return true;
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
