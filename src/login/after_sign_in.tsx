import { useMemo } from 'react';

import type { PageScope } from '../base/page_scope';
import { LoginAgent } from '../common_business/login_agent';
import { usePageScope } from '../common_widget/use_page_scope';
import { RoleWelcome } from './role_welcome';
import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';
import { StaticsService } from '../statistics/statics_service';

/** The four pages a sign-in can finish on; each leaves its own way. */
export type SignInPage = 'login' | 'phoneLogin' | 'bindPhone' | 'bindWechat';

/** A sign-in page's lifetime and route: after an answer it speaks and closes only while open, and closes only itself. */
export interface SignInRoute {
  readonly scope: PageScope;
  readonly key: string | undefined;
}

export function useSignInRoute(): SignInRoute {
  const scope = usePageScope();
  const { key } = useRouteSettings();
  return useMemo(() => ({ scope, key }), [scope, key]);
}

/** Closes the sign-in page of `route`, with `result`, when it is still open. */
export function closeSignInPage(route: SignInRoute, result?: unknown): void {
  if (route.scope.alive) RouteAgent.closeRoute(route.key, { result });
}

/** Whether the navigator has a page to go back to below the current one. */
export function canPopPage(): boolean {
  return RouteAgent.entries.length > 1;
}

/**
 * Leaves a sign-in page. The bind pages always sit above a sign-in page and close with true;
 * the two sign-in pages close (the phone page with true, so the page below closes too) or,
 * when there is nothing below, clear to the home page.
 */
function leave(page: SignInPage, route: SignInRoute): void {
  if (page === 'bindPhone' || page === 'bindWechat' || canPopPage()) {
    closeSignInPage(route, page === 'login' ? undefined : true);
    return;
  }
  void RouteAgent.offAll('/home_page');
}

/**
 * The step every finished sign-in leaves through: the role welcome for members, answerers and
 * doctors once per phone number, then the sign-in page closes. A page already closed does neither.
 */
export async function afterSignIn(page: SignInPage, route: SignInRoute): Promise<void> {
  if (!route.scope.alive) return;
  const model = LoginAgent.userModel;
  const user = model.getUserInfo();
  if (user && model.hasSpecialIdentity(user) && model.isFirstRoleWelcome(user)) {
    const done = await RouteAgent.pushPage<boolean>(<RoleWelcome phoneNumber={user.relatedAccount?.phoneNumber ?? ''} roles={user.roles} />);
    if (done === true && route.scope.alive) leave(page, route);
    return;
  }
  // The bind-WeChat page's callers tied the analytics to the user before.
  if (page !== 'bindWechat' && user) StaticsService.instance.login(user.id);
  leave(page, route);
}
