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
  /**
   * Per name, for each route of it on the stack, the listener that came first under the name when
   * that route was pushed: one registered later is that route's own, any other belongs to a page below.
   */
  private readonly pushMarks = new Map<string, (PageListener | undefined)[]>();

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
    this.enterStack(name);
    this.notifyOnPause(previousRouteName);
  }

  /** A route was popped, uncovering previousRoute. */
  didPop(routeName: RouteName, previousRouteName?: RouteName): void {
    this._currentRouteName = previousRouteName || undefined;
    const name = listenerName(routeName);
    if (!name) return;
    const mark = this.leaveStack(name);
    // Only the popped page's own listener goes: a page that never registered one (a video page
    // still loading, or gone) leaves the listener of the page below it alone.
    const own = this.firstListener(name);
    if (own && own !== mark) {
      own.onPause();
      this.removeFromRoute(name, own);
      if (this.routeOfListener.get(own) === name) this.routeOfListener.delete(own);
    }
    this.notifyOnResume(previousRouteName);
  }

  /** A route was replaced in place: no screen view, nothing paused or resumed. */
  didReplace(newRouteName: RouteName, oldRouteName?: RouteName): void {
    this._currentRouteName = newRouteName || undefined;
    const oldName = listenerName(oldRouteName);
    if (oldName) this.leaveStack(oldName);
    const newName = listenerName(newRouteName);
    if (newName) this.enterStack(newName);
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

  private enterStack(name: string): void {
    this.stackCounts.set(name, (this.stackCounts.get(name) ?? 0) + 1);
    const marks = this.pushMarks.get(name) ?? [];
    marks.push(this.firstListener(name));
    this.pushMarks.set(name, marks);
  }

  /** Answers the mark of the route that left. */
  private leaveStack(name: string): PageListener | undefined {
    const count = this.stackCounts.get(name) ?? 0;
    if (count <= 1) this.stackCounts.delete(name);
    else this.stackCounts.set(name, count - 1);
    const marks = this.pushMarks.get(name);
    const mark = marks?.pop();
    if (marks?.length === 0) this.pushMarks.delete(name);
    return mark;
  }
}
