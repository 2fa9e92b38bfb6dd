import { LoginAgent } from '../common_business/login_agent';
import type { RouteMiddleware, RouteName } from '../route/route_page';

/** The role that may publish posts. */
const CREATOR_ROLE = 2;

/** Sends a user who is not a creator to the creator onboarding before the post editor opens. */
export class BvPublishPostMiddleware implements RouteMiddleware {
  redirect(): RouteName | undefined {
    const roles = LoginAgent.userModel.getUserInfo()?.roles;
    return roles?.includes(CREATOR_ROLE) ? undefined : '/welcome_page';
  }
}
