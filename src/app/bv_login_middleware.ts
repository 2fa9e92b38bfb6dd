import { Platform } from 'react-native';

import { ControllerRegistry } from '../base/controller_registry';
import { BvService } from '../common_business/bv_service';
import { LoginAgent } from '../common_business/login_agent';
import type { RouteMiddleware, RouteName } from '../route/route_page';

/** Sends a signed-out user to the sign-in page before a guarded page opens. */
export class BvLoginMiddleware implements RouteMiddleware {
  redirect(): RouteName | undefined {
    const weChat = ControllerRegistry.maybeFind(BvService)?.isInstallWeChat ?? false;
    // An iPhone without WeChat can only sign in by phone; everywhere else the WeChat page offers every way.
    const loginRoute = Platform.OS === 'ios' && !weChat ? '/phone_login_page' : '/login_page';
    return LoginAgent.isLoggedInStatus(false) ? undefined : loginRoute;
  }
}
