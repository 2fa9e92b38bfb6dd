import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { BVLog } from '../base/bv_log';
import { routeAddress, routeFromAddress } from './route_addresses';
import { RouteAgent, ROUTE_SCREEN, type RouteObserver } from '../route/route_agent';
import type { RouteSettings } from '../route/route_page';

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

/** The addresses of the routes shown so far, by key: the browser may show a route again after it closed. */
const shownAddresses = new Map<string, string>();

/** The address of a route of the navigator's: its own while it is open, else the one it had. */
function addressOfKey(key: string | undefined): string | undefined {
  if (key === undefined) return undefined;
  const entry = RouteAgent.entry(key);
  const address = entry && routeAddress(entry.settings);
  if (address !== undefined) shownAddresses.set(key, address);
  return entry ? address : shownAddresses.get(key);
}

/** The address of the focused route; a page without one of its own shows under the address of the route below it. */
function addressOfState(state: LinkedState): string {
  const last = state.index ?? state.routes.length - 1;
  const routes = state.routes.slice(0, last + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const address = addressOfKey(routes[i].key);
    if (address !== undefined) return address;
  }
  return '/';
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

interface Address {
  readonly pathname: string;
  readonly search: string;
}

/** The path of an address, read; none for one that cannot be read. */
function pathOf(location: Address): string | undefined {
  try {
    return decodeURIComponent(location.pathname);
  } catch (error) {
    BVLog.e('an address that cannot be read reopens nothing', error);
    return undefined;
  }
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

  /**
   * The page the address of this load asks for, reopened once the home page has opened; none for
   * the home page, a refused address, or a page of the account while `signedIn` (asked then) says no one is.
   */
  static reopening(location: Address, signedIn: () => boolean): RouteObserver | undefined {
    // Read now: the address shows the splash's by the time the home page opens.
    const pathname = pathOf(location);
    const { search } = location;
    if (pathname === undefined) return undefined;
    // Read with an account first: whether the page needs one is asked once the session is known.
    if (!routeFromAddress(pathname, search, { signedIn: true })) return undefined;
    let waiting = true;
    return {
      didPush: (route) => {
        if (route !== HOME || !waiting) return;
        waiting = false;
        const open = routeFromAddress(pathname, search, { signedIn: signedIn() });
        if (!open) return;
        // After the home page's own opening has been told to every observer.
        queueMicrotask(() => void RouteAgent.push(open.route, { argument: open.argument }));
      },
    };
  }

  /**
   * The navigator shows pages that are closed, as after the browser's Forward onto a page it went
   * back from: the page the address names opens anew, when the address can reopen it; else the
   * navigator is given the stack again. Only a step through the browser's history reopens.
   */
  static closedRoutesShown(location: Address, signedIn: () => boolean, traversed: boolean, restore: () => void): void {
    const pathname = traversed ? pathOf(location) : undefined;
    const open = pathname === undefined ? null : routeFromAddress(pathname, location.search, { signedIn: signedIn() });
    if (open) void RouteAgent.push(open.route, { argument: open.argument });
    else restore();
  }
}
