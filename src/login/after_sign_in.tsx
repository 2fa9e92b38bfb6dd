import { LoginAgent } from '../common_business/login_agent';
import { RoleWelcome } from './role_welcome';
import { RouteAgent } from '../route/route_agent';
import { StaticsService } from '../statistics/statics_service';

/** The four pages a sign-in can finish on; each leaves its own way. */
export type SignInPage = 'login' | 'phoneLogin' | 'bindPhone' | 'bindWechat';

/** Whether the navigator has a page to go back to below the current one. */
export function canPopPage(): boolean {
  return RouteAgent.entries.length > 1;
}

/**
 * Leaves a sign-in page. The bind pages always sit above a sign-in page and close with true;
 * the two sign-in pages close (the phone page with true, so the page below closes too) or,
 * when there is nothing below, clear to the home page.
 */
function leave(page: SignInPage, routeKey: string | undefined): void {
  if (page === 'bindPhone' || page === 'bindWechat' || canPopPage()) {
    RouteAgent.closeRoute(routeKey, page === 'login' ? {} : { result: true });
    return;
  }
  void RouteAgent.offAll('/home_page');
}

/**
 * The step every finished sign-in leaves through: the role welcome for members, answerers and
 * doctors once per phone number, then the sign-in page closes.
 */
export async function afterSignIn(page: SignInPage): Promise<void> {
  // The sign-in page is on top now; a dialog may open above it while the welcome shows.
  const routeKey = RouteAgent.currentRouteKey;
  const model = LoginAgent.userModel;
  const user = model.getUserInfo();
  if (user && model.hasSpecialIdentity(user) && model.isFirstRoleWelcome(user)) {
    const done = await RouteAgent.pushPage<boolean>(<RoleWelcome phoneNumber={user.relatedAccount?.phoneNumber ?? ''} roles={user.roles} />);
    if (done === true) leave(page, routeKey);
    return;
  }
  // The bind-WeChat page's callers tied the analytics to the user before.
  if (page !== 'bindWechat' && user) StaticsService.instance.login(user.id);
  leave(page, routeKey);
}
