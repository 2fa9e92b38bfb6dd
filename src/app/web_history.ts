import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { BVLog } from '../base/bv_log';
import { routeAddress, routeFromAddress } from './route_addresses';
import { RouteAgent, ROUTE_SCREEN, type RouteObserver } from '../route/route_agent';
import type { RouteSettings } from '../route/route_page';
import type { RouteTarget } from '../route/route_target';

/** What the navigator's linking passes around: the routes up to the focused one. */
interface LinkedState {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string }[];
}

const HOME = '/home_page';

/** The address of the top of these routes; a page without one of its own shows under the address of the route below it. */
function addressOf(entries: readonly ({ readonly settings: RouteSettings } | undefined)[]): string {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    const address = entry && routeAddress(entry.settings);
    if (address !== undefined) return address;
  }
  return '/';
}

/** The address of the focused route. */
function addressOfState(state: LinkedState): string {
  const last = state.index ?? state.routes.length - 1;
  return addressOf(state.routes.slice(0, last + 1).map((route) => (route.key === undefined ? undefined : RouteAgent.entry(route.key))));
}

/**
 * An address the navigator has no record of (an entry from before a reload): the stack down to the
 * last page shown under that address, else the stack as it is. Never nothing, which would empty the navigator.
 */
function stateOfAddress(path: string) {
  const entries = RouteAgent.entries;
  const shown = entries.findLastIndex((e) => routeAddress(e.settings) === path);
  const last = shown < 0 ? entries.length - 1 : shown;
  const routes = entries.slice(0, last + 1).map((e) => ({ key: e.key, name: ROUTE_SCREEN, params: { name: e.settings.name } }));
  return { index: routes.length - 1, routes };
}

/**
 * The browser's history of the web build, through the navigator's linking: every route gets an
 * entry and an address (the typed route table's name with the ids of its argument), so the
 * browser's back closes the top page as the phone's back does; and a reload reopens the page
 * that was shown, over the home page, when the route's argument check takes what the address holds.
 */
export class WebHistory {
  private constructor() {}

  static readonly linking: LinkingOptions<ParamListBase> = {
    prefixes: [],
    getPathFromState: (state) => addressOfState(state),
    getStateFromPath: (path) => stateOfAddress(path),
    // Moving forward onto an address the navigator has no record of never opens a new route by itself.
    getActionFromState: () => undefined,
  };

  /** Whether the browser's address is that of the route agent's pages: false while the navigator's step to them is under way. */
  static addressShown(location: { href: string; pathname: string; search: string }): boolean {
    const expected = new URL(addressOf(RouteAgent.entries), location.href);
    return expected.pathname === location.pathname && expected.search === location.search;
  }

  /** The page the address of this load asks for, reopened once the home page has opened; none for the home page or a refused address. */
  static reopening(location: { pathname: string; search: string }): RouteObserver | undefined {
    let target: RouteTarget | null;
    try {
      target = routeFromAddress(decodeURIComponent(location.pathname), location.search);
    } catch (error) {
      BVLog.e('an address that cannot be read reopens nothing', error);
      return undefined;
    }
    if (!target) return undefined;
    const waiting: { target: RouteTarget | null } = { target };
    return {
      didPush: (route) => {
        const open = waiting.target;
        if (route !== HOME || !open) return;
        waiting.target = null;
        // After the home page's own opening has been told to every observer.
        queueMicrotask(() => void RouteAgent.push(open.route, { argument: open.argument }));
      },
    };
  }
}
