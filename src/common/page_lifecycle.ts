import { Analytics } from '../platform/analytics';

/** A page that wants to know when it is covered by another page and uncovered again. */
export interface PageListener {
  onPause(): void;
  onResume(): void;
}

type RouteName = string | null | undefined;

/**
 * The name under which a route's listeners live: the route name cut before
 * its query ("/post_detail_page?id=3" -> "/post_detail_page"). Unnamed
 * routes (dialogs, sheets) have none.
 */
export function listenerName(routeName: RouteName): string | undefined {
  if (!routeName) return undefined;
  const query = routeName.indexOf('?');
  return query > 0 ? routeName.slice(0, query) : routeName;
}

/**
 * Watches the route stack as the route agent changes it: reports screen
 * views, keeps the current route name and the names on the stack, and tells
 * the listener registered last under a route name of pause and resume.
 */
export class PageLifecycle {
  private static instance: PageLifecycle | undefined;

  static get(): PageLifecycle {
    if (!PageLifecycle.instance) PageLifecycle.instance = new PageLifecycle();
    return PageLifecycle.instance;
  }

  /** Listeners per route name, the most recently registered first. */
  readonly listenersByRoute = new Map<string, PageListener[]>();
  /** The route name under which each listener was last registered. */
  readonly routeOfListener = new Map<PageListener, string>();
  /** How many routes of each (query-free) name are on the stack; a name pushed twice stays until both are gone. */
  private readonly stackCounts = new Map<string, number>();

  private _currentRouteName: string | undefined;

  /** The name of the route on top, or undefined while an unnamed route (a dialog, a sheet) is on top. */
  get currentRouteName(): string | undefined {
    return this._currentRouteName;
  }

  /** The (query-free) names of the named routes that are on the stack. */
  get routeNames(): ReadonlySet<string> {
    return new Set(this.stackCounts.keys());
  }

  /** Whether a route of this name is on the stack. */
  hasRoute(routeName: string): boolean {
    const name = listenerName(routeName);
    return name !== undefined && this.stackCounts.has(name);
  }

  register(routeName: string, listener: PageListener): void {
    const name = listenerName(routeName);
    if (!name) return;
    const list = this.listenersByRoute.get(name) ?? [];
    if (!list.includes(listener)) list.unshift(listener);
    this.listenersByRoute.set(name, list);
    this.routeOfListener.set(listener, name);
  }

  unRegister(listener: PageListener | null | undefined): void {
    if (!listener) return;
    const name = this.routeOfListener.get(listener);
    if (name === undefined) return;
    this.routeOfListener.delete(listener);
    this.removeFromRoute(name, listener);
  }

  /** Pauses the first listener of the route and returns it. */
  notifyOnPause(routeName: RouteName): PageListener | undefined {
    const listener = this.firstListener(routeName);
    listener?.onPause();
    return listener;
  }

  notifyOnResume(routeName: RouteName): void {
    this.firstListener(routeName)?.onResume();
  }

  /** A route was pushed over previousRoute. Called before the pushed page is built. */
  didPush(routeName: RouteName, previousRouteName?: RouteName): void {
    this._currentRouteName = routeName || undefined;
    if (routeName) Analytics.sdk.trackViewScreen(routeName, {});
    Analytics.sdk.flush();
    const name = listenerName(routeName);
    if (!name) return;
    this.stackCounts.set(name, (this.stackCounts.get(name) ?? 0) + 1);
    this.notifyOnPause(previousRouteName);
  }

  /** A route was popped, uncovering previousRoute. */
  didPop(routeName: RouteName, previousRouteName?: RouteName): void {
    this._currentRouteName = previousRouteName || undefined;
    const name = listenerName(routeName);
    if (!name) return;
    this.leaveStack(name);
    const popped = this.notifyOnPause(name);
    if (popped) {
      this.removeFromRoute(name, popped);
      if (this.routeOfListener.get(popped) === name) this.routeOfListener.delete(popped);
    }
    this.notifyOnResume(previousRouteName);
  }

  /** A route was replaced in place: no screen view, nothing paused or resumed. */
  didReplace(newRouteName: RouteName, oldRouteName?: RouteName): void {
    this._currentRouteName = newRouteName || undefined;
    const oldName = listenerName(oldRouteName);
    if (oldName) this.leaveStack(oldName);
    const newName = listenerName(newRouteName);
    if (newName) this.stackCounts.set(newName, (this.stackCounts.get(newName) ?? 0) + 1);
  }

  /** A route left the stack without being popped (cleared below a new route); its page unregisters itself when disposed. */
  didRemove(routeName: RouteName): void {
    const name = listenerName(routeName);
    if (name) this.leaveStack(name);
  }

  private firstListener(routeName: RouteName): PageListener | undefined {
    const name = listenerName(routeName);
    return name ? this.listenersByRoute.get(name)?.[0] : undefined;
  }

  private removeFromRoute(name: string, listener: PageListener): void {
    const list = this.listenersByRoute.get(name);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listenersByRoute.delete(name);
  }

  private leaveStack(name: string): void {
    const count = this.stackCounts.get(name) ?? 0;
    if (count <= 1) this.stackCounts.delete(name);
    else this.stackCounts.set(name, count - 1);
  }
}
