import { Linking } from 'react-native';

import { Parameter } from '../base/parameter';
import { UserModel } from '../common/user/user_model';
import { RouteAgent } from '../route/route_agent';

export type LoginObserver = (signedIn: boolean) => void;

const LOGIN_PAGE = '/login_page';
const PHONE_LOGIN_PAGE = '/phone_login_page';

async function isWeChatInstalled(): Promise<boolean> {
  try {
    return await Linking.canOpenURL('weixin://');
  } catch {
    return false;
  }
}

/** The session facade: who is signed in, the login page, login observers, signing out. */
export class LoginAgent {
  private static _userModel: UserModel | null = null;
  private static _observerList: LoginObserver[] = [];

  static get userModel(): UserModel {
    LoginAgent._userModel ??= new UserModel();
    return LoginAgent._userModel;
  }

  /**
   * Opens the login page (the WeChat one when WeChat is installed, else the phone one) unless it is
   * already on top; completes with the value the page closes with.
   */
  static async goToLogin<T = unknown>(): Promise<T | undefined> {
    const route = (await isWeChatInstalled()) ? LOGIN_PAGE : PHONE_LOGIN_PAGE;
    if (RouteAgent.currentRouteName === route) return undefined;
    const parameter = new Parameter<boolean, (result?: unknown) => void>();
    parameter.arg = true;
    parameter.callback = () => LoginAgent.notifyObservers();
    return RouteAgent.push<T>(route, { argument: parameter });
  }

  static register(observer: LoginObserver): void {
    if (!LoginAgent._observerList.includes(observer)) LoginAgent._observerList.push(observer);
  }

  static unregister(observer: LoginObserver): void {
    LoginAgent._observerList = LoginAgent._observerList.filter((o) => o !== observer);
  }

  // A copy, so an observer may unregister itself while being told.
  private static notifyObservers(): void {
    for (const observer of [...LoginAgent._observerList]) observer(true);
  }
}
