import { Platform } from 'react-native';

import type { RouteMiddleware } from './route_page';
import { RouteSessions, type RouteSession } from './route_session';

/** Sends a signed-out user to the sign-in page before a guarded page opens. */
export class BvLoginMiddleware implements RouteMiddleware {
  constructor(
    private readonly session: () => RouteSession = () => RouteSessions.current,
    private readonly platform: () => string = () => Platform.OS,
  ) {}

  redirect(): string | undefined {
    const session = this.session();
    // An iPhone without WeChat can only sign in by phone; everywhere else the WeChat page offers every way.
    const loginRoute = this.platform() === 'ios' && !session.isWeChatInstalled() ? '/phone_login_page' : '/login_page';
    return session.isLoggedIn() ? undefined : loginRoute;
  }
}
