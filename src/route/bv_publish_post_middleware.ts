import type { RouteMiddleware } from './route_page';
import { RouteSessions, type RouteSession } from './route_session';

/** The role that may publish posts. */
const CREATOR_ROLE = 2;

/** Sends a user who is not a creator to the creator onboarding before the post editor opens. */
export class BvPublishPostMiddleware implements RouteMiddleware {
  constructor(private readonly session: () => RouteSession = () => RouteSessions.current) {}

  redirect(): string | undefined {
    const roles = this.session().userRoles();
    return roles?.includes(CREATOR_ROLE) ? undefined : '/welcome_page';
  }
}
