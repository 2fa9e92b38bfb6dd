import { Parameter } from '../base/parameter';
import { UserHomePageAction } from './user_home_page_action';
import { RouteAgent } from '../route/route_agent';

/** Told once after each follow or unfollow made on the home page, with an empty text. */
export type UserHomeEvent = (event: string) => void;

/** A user's or doctor's home page. */
export const UserHomePage = {
  /**
   * Opens the home page of `publicId`; completes with the route's result when it closes. An
   * absent or empty id opens nothing and completes at once.
   */
  push(publicId: string | null | undefined, roles: readonly number[], { onEvent }: { onEvent?: UserHomeEvent } = {}): Promise<unknown> {
    if (publicId === undefined || publicId === null || publicId === '') return Promise.resolve(undefined);
    const argument = new Parameter<UserHomePageAction, UserHomeEvent>();
    argument.arg = new UserHomePageAction(publicId, roles);
    argument.callback = onEvent;
    return RouteAgent.push('/user_home_page', { argument });
  },
};
