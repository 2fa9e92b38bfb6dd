import { globalStorage } from '../global';
import { GlobalToken } from '../global_token';
import { UserInfo } from './user_info';

/** Where every successful sign-in keeps the user record, as the login answer delivered it. */
export const USER_INFO_KEY = 'userinfo';

/**
 * The cached login user. Kept apart from the login agent so that the base view model can read it
 * without standing on the session model.
 */
export class LoginUser {
  private static cached: UserInfo | undefined;

  static get current(): UserInfo | undefined {
    return LoginUser.cached;
  }

  static set(user: UserInfo | undefined): void {
    LoginUser.cached = user;
  }

  /**
   * The cached user, or the stored one (then cached) when none is cached; none without a token: a
   * record left behind by a lost token is nobody, and nothing is asked on its behalf.
   */
  static cachedOrStored(): UserInfo | undefined {
    if (!new GlobalToken().getToken()) return undefined;
    LoginUser.cached ??= LoginUser.readStored();
    return LoginUser.cached;
  }

  /**
   * The signed-in user, read afresh (and cached): a token is stored and the stored user has a phone
   * number among its linked accounts. A WeChat or Apple account without one is not signed in yet.
   */
  static signedIn(): UserInfo | undefined {
    const user = LoginUser.readStored();
    LoginUser.set(user);
    const token = new GlobalToken().getToken();
    return token && user?.relatedAccount?.phoneNumber !== undefined ? user : undefined;
  }

  /** The stored record, or undefined when nothing is stored. */
  static readStored(): UserInfo | undefined {
    const map = globalStorage().readMap(USER_INFO_KEY);
    if (!map || Object.keys(map).length === 0) return undefined;
    return UserInfo.fromJson(map);
  }
}
