import { singleFlight } from '../base/debounce_throttle';
import { Parameter } from '../base/parameter';
import type { PageScope } from '../base/page_scope';
import type { JsonMap } from '../common/json_fields';
import { LoginUser } from '../common/user/login_user';
import type { UserInfo } from '../common/user/user_info';
import { UserModel } from './user_model';
import { isWeChatInstalled } from '../common/wechat_installed';
import { LocalCenter } from '../localcache/local_center';
import { BVLog } from '../base/bv_log';
import { RouteAgent } from '../route/route_agent';

/** Told true when a sign-in that `goToLogin` started has completed. */
export type LoginObserver = (signedIn: boolean) => void;

/** Told the public id of the user who signed out (empty when no user was known), once the session is cleared. */
export type SignOutObserver = (userId: string) => Promise<void> | void;

const LOGIN_PAGE = '/login_page';
const PHONE_LOGIN_PAGE = '/phone_login_page';

/** The session facade: who is signed in, the login page, login observers, signing out. */
export class LoginAgent {
  private static _userModel: UserModel | null = null;
  private static _observerList: LoginObserver[] = [];
  private static _signOutObservers: SignOutObserver[] = [];
  /** The sign-out; a call while it runs joins it. */
  private static readonly signOut = singleFlight(() => LoginAgent.endSession());

  static get userModel(): UserModel {
    LoginAgent._userModel ??= new UserModel();
    return LoginAgent._userModel;
  }

  /** The cached login user, or the stored one when none is cached; none without a token. */
  static get loginUser(): UserInfo | undefined {
    return LoginUser.cachedOrStored();
  }

  /** Whether someone is signed in (`LoginUser.signedIn`); opens the login page when not, unless told otherwise. */
  static isLoggedInStatus(goLogin = true): boolean {
    const signedIn = LoginUser.signedIn() !== undefined;
    if (!signedIn && goLogin) void LoginAgent.goToLogin();
    return signedIn;
  }

  /**
   * Opens the login page (the WeChat one when WeChat is installed, else the phone one) unless it is
   * already on top; completes with the value the page closes with.
   */
  static async goToLogin(): Promise<unknown> {
    const route = (await isWeChatInstalled()) ? LOGIN_PAGE : PHONE_LOGIN_PAGE;
    if (RouteAgent.currentRouteName === route) return undefined;
    const parameter = new Parameter<boolean, (result?: unknown) => void>();
    parameter.arg = true;
    parameter.callback = () => LoginAgent.notifyObservers();
    return RouteAgent.push(route, { argument: parameter });
  }

  static register(observer: LoginObserver): void {
    if (!LoginAgent._observerList.includes(observer)) LoginAgent._observerList.push(observer);
  }

  static unregister(observer: LoginObserver): void {
    LoginAgent._observerList = LoginAgent._observerList.filter((o) => o !== observer);
  }

  /**
   * Every holder of an account's state beyond the session (my page, the wiki's current child, the
   * push alias) registers once how it goes back to the empty state; each sign-out tells them all.
   */
  static registerSignOut(observer: SignOutObserver): void {
    if (!LoginAgent._signOutObservers.includes(observer)) LoginAgent._signOutObservers.push(observer);
  }

  static unregisterSignOut(observer: SignOutObserver): void {
    LoginAgent._signOutObservers = LoginAgent._signOutObservers.filter((o) => o !== observer);
  }

  static isMyself(userId?: string | null): boolean {
    if (userId === undefined || userId === null) return false;
    return userId === (LoginAgent.loginUser?.id ?? '');
  }

  static isFirstLoginByPhone(phoneNumber?: string | null): boolean {
    return LoginAgent.userModel.isFirstLoginByPhone(phoneNumber);
  }

  /**
   * The record updates name the account whose answer they apply (`AccountScope.current()` when its
   * request left); once that account has signed out or another signed in, nothing changes and
   * nothing is answered.
   */
  static updateUserAvatar(url: string, askedFor: PageScope): UserInfo | undefined {
    return LoginAgent.cache(LoginAgent.userModel.updateUserAvatar(url, askedFor));
  }

  static updateUserRole(roles: readonly number[] | null | undefined, askedFor: PageScope): UserInfo | undefined {
    return LoginAgent.cache(LoginAgent.userModel.updateUserRole(roles, askedFor));
  }

  static updateWholeInfo(map: JsonMap | null | undefined, askedFor: PageScope): UserInfo | undefined {
    return LoginAgent.cache(LoginAgent.userModel.updateWholeInfo(map, askedFor));
  }

  /**
   * The one way out of a session, whatever ends it (the settings page, the account's removal, a
   * refused token refresh): the account's answers still on their way are dropped, the session and
   * the account's caches cleared, and every holder registered with `registerSignOut` is told.
   * Without `force`, clears only a session that is not (or no longer) complete, so the login pages
   * may call it on opening and closing. A call while one runs joins it.
   */
  static logout(force = false): Promise<void> {
    // While one runs the session is already gone, so every call joins it.
    if (!force && LoginAgent.isLoggedInStatus(false)) return Promise.resolve();
    return LoginAgent.signOut();
  }

  private static async endSession(): Promise<void> {
    const userId = LoginAgent.loginUser?.id ?? '';
    LoginUser.set(undefined);
    await LoginAgent.userModel.logout();
    const observers = [...LoginAgent._signOutObservers].map(async (observer) => observer(userId));
    await Promise.all([LocalCenter.instance.clearMineInfo(), LocalCenter.instance.clearFollowList(), ...observers]).catch((error: unknown) =>
      BVLog.e('the signed-out user caches could not be cleared', error),
    );
  }

  private static cache(user: UserInfo | undefined): UserInfo | undefined {
    LoginUser.set(user);
    return user;
  }

  // A copy, so an observer may unregister itself while being told.
  private static notifyObservers(): void {
    for (const observer of [...LoginAgent._observerList]) observer(true);
  }
}
