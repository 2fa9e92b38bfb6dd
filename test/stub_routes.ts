import { RouteAgent } from '../src/route/route_agent';
import type { PageComponent, RouteName } from '../src/route/route_page';

const blank = () => null;

/** What a feed card opens: the page of each content type, and sign-in. */
export const FEED_CARD_ROUTES = ['/post_detail_page', '/answer_detail_page', '/video_detail_page', '/article_detail_page', '/login_page', '/phone_login_page'] as const;

/**
 * A route table of blank pages under these names (but for the `pages` given), opened on the
 * first; answers that page's key. Pushes really open routes here, so what a tap does only when a
 * page opens can be seen. The caller resets the agent after the test.
 */
export function openStubRoutes(names: readonly [RouteName, ...RouteName[]], pages: Partial<Record<RouteName, PageComponent>> = {}): string | undefined {
  RouteAgent.install({ routes: names.map((name) => ({ name, page: pages[name] ?? blank })), unknownRoute: { name: '/unknown', page: blank } }, []);
  RouteAgent.start(names[0]);
  return RouteAgent.currentRouteKey;
}
