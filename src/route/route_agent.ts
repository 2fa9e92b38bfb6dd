import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createElement, type ReactElement } from 'react';

import { ControllerRegistry } from '../base/controller_registry';
import { PageLifecycle } from '../common/page_lifecycle';
import { ModalStack } from './modal_stack';
import { BVLog } from '../base/bv_log';
import type { ArgumentCheck } from './argument_check';
import { PageLoader } from './page_loader';
import { RouteLoader } from './route_loader';
import { TapOwner } from './tap_owner';
import type {
  LazyPage,
  LoadedPage,
  PageComponent,
  RouteArgument,
  RouteArgumentChecks,
  RouteBinding,
  RouteMiddleware,
  RouteName,
  RoutePage,
  RouteRegistry,
  RouteSettings,
  RouteTransition,
  UnknownRoute,
} from './route_page';

/** Told of every change of the route stack, as the stack changes. Unnamed routes (dialogs, sheets) come as undefined. */
export interface RouteObserver {
  didPush?(route: string | undefined, previousRoute: string | undefined): void;
  didPop?(route: string | undefined, previousRoute: string | undefined): void;
  didReplace?(newRoute: string | undefined, oldRoute: string | undefined): void;
  didRemove?(route: string | undefined): void;
}

/** How an opened route is shown. */
export interface RoutePresentation {
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  /** False for pages that let the page below show through. */
  readonly opaque: boolean;
  readonly popGesture: boolean;
}

/** One route on the stack. */
export interface RouteEntry {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly element: ReactElement;
  readonly presentation: RoutePresentation;
}

interface StackEntry extends RouteEntry {
  /** Completes with the page's result when the route closes. */
  readonly result: Promise<unknown>;
  resolve(result: unknown): void;
  /** The name it was asked for, before its guards; with `opener`, it tells a second opening apart. */
  requested?: string;
  /** The route key or modal id that opened it. */
  opener?: string;
}

/** The route table the agent resolves names in. */
export interface RouteTable {
  readonly routes: readonly RoutePage[];
  readonly unknownRoute: UnknownRoute;
  /** The check of each route's argument; without them pages get no argument. */
  readonly argumentChecks?: RouteArgumentChecks;
}

/**
 * The options of a named navigation, with the argument under `K`: required when the route's
 * page needs one, left out when it takes none.
 */
export type NamedOptions<N extends RouteName, K extends string, O = object> = undefined extends RouteArgument<N>
  ? [options?: O & { readonly [P in K]?: RouteArgument<N> }]
  : [options: O & { readonly [P in K]: RouteArgument<N> }];

/** The one screen of the navigator; which page it shows is looked up by the route's key. */
export const ROUTE_SCREEN = 'route';

/** The navigator's copy of the stack. */
export type NavigatorState = PartialState<NavigationState>;

const DEFAULT_PRESENTATION: RoutePresentation = {
  transition: 'rightToLeft',
  fullscreenDialog: false,
  opaque: true,
  popGesture: true,
};

/** Guards that keep redirecting into each other end on the unknown page instead of looping. */
const MAX_REDIRECTS = 8;

function withQuery(name: string, parameters: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(parameters ?? {});
  if (pairs.length === 0) return name;
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${name}${name.includes('?') ? '&' : '?'}${query}`;
}

function queryOf(name: string | undefined): Record<string, string> {
  const parameters: Record<string, string> = {};
  const query = name ? name.indexOf('?') : -1;
  if (!name || query <= 0) return parameters;
  for (const pair of name.slice(query + 1).split('&')) {
    if (!pair) continue;
    const [k, v = ''] = pair.split('=');
    try {
      parameters[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      // A malformed escape leaves that one parameter out rather than failing the navigation.
    }
  }
  return parameters;
}

function pathOf(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const query = name.indexOf('?');
  return query > 0 ? name.slice(0, query) : name;
}

/**
 * The route name of a page opened as an object: a slash and its component's name.
 * Release bundles shorten function names, so pages opened this way set `displayName`.
 */
export function pageRouteName(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  const name = typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Page');
  return `/${name}`;
}

/**
 * The one navigation facade. It keeps the route stack itself, tells the
 * observers and the controller registry of each change at the moment it
 * happens (before the new page is built), and hands the navigator the
 * resulting stack.
 */
export class RouteAgent {
  private static table: RouteTable | undefined;
  private static observers: RouteObserver[] = [];
  private static stack: StackEntry[] = [];
  private static navigator: NavigationContainerRef<ParamListBase> | null = null;
  private static nextKey = 0;
  /** The opening `openOwn` watches; told when a route opens. */
  private static watched: { opened: boolean; onOpen: (() => void) | undefined } | undefined;

  /** Installs the route table and the observers; the application root does this once. */
  static install(table: RouteTable, observers: readonly RouteObserver[]): void {
    RouteAgent.table = table;
    RouteAgent.observers = [...observers];
    ModalStack.layerOf = () => RouteAgent.stack.length;
    ModalStack.topOwner = () => RouteAgent.stack.at(-1)?.key;
    // Dialogs and sheets are told to the observers as routes.
    ModalStack.routeHook = {
      topPageName: () => RouteAgent.stack.at(-1)?.settings.name,
      didPush: (route, previous) => RouteAgent.tellObservers((o) => o.didPush?.(route, previous)),
      didPop: (route, previous) => RouteAgent.tellObservers((o) => o.didPop?.(route, previous)),
      didRemove: (route) => RouteAgent.tellObservers((o) => o.didRemove?.(route)),
    };
  }

  /** Removes every route without showing anything, then forgets the table, the observers and the navigator. */
  static reset(): void {
    const open = RouteAgent.stack.reverse();
    RouteAgent.stack = [];
    for (const entry of open) RouteAgent.close(entry, undefined, (o) => o.didRemove?.(entry.settings.name));
    RouteAgent.table = undefined;
    RouteAgent.observers = [];
    RouteAgent.navigator = null;
    RouteAgent.closedRoutesShown = (restore) => restore();
  }

  // ---- named navigation ----

  /** Opens the named route on top; completes with the page's result when it closes. */
  static push<N extends RouteName>(name: N, ...options: NamedOptions<N, 'argument', { parameters?: Record<string, string> }>): Promise<unknown>;
  static push(name: string, options: { argument?: unknown; parameters?: Record<string, string> } = {}): Promise<unknown> {
    return RouteAgent.pushNamed(name, options.argument, options.parameters);
  }

  /** Replaces the current route with the named route; nothing happens when preventing duplicates of the current name. */
  static pushReplacement<N extends RouteName>(name: N, ...options: NamedOptions<N, 'argument', { preventDuplicates?: boolean }>): Promise<unknown>;
  static pushReplacement(name: string, options: { argument?: unknown; preventDuplicates?: boolean } = {}): Promise<unknown> {
    if ((options.preventDuplicates ?? true) && RouteAgent.currentRouteName === name) return Promise.resolve(undefined);
    return RouteAgent.replaceTop(RouteAgent.entryForName(name, options.argument, undefined));
  }

  /** Removes every route and opens the named route. */
  static offAll<N extends RouteName>(name: N, ...options: NamedOptions<N, 'arguments'>): Promise<unknown>;
  static offAll(name: string, options: { arguments?: unknown } = {}): Promise<unknown> {
    const entry = RouteAgent.entryForName(name, options.arguments, undefined);
    RouteAgent.closeModals();
    return RouteAgent.open(entry, () => {
      const previous = RouteAgent.nameOnTop();
      const removed = RouteAgent.stack.reverse();
      RouteAgent.stack = [entry];
      RouteAgent.notify((o) => o.didPush?.(entry.settings.name, previous));
      for (const old of removed) RouteAgent.close(old, undefined, (o) => o.didRemove?.(old.settings.name));
    });
  }

  // ---- pages opened as objects ----

  /** Opens a page object on top under the name "/" + its component name. */
  static pushPage<T = unknown>(
    page: ReactElement,
    options: { fullscreenDialog?: boolean; opaque?: boolean; transition?: RouteTransition } = {},
  ): Promise<T | undefined> {
    const name = pageRouteName(page);
    const opener = RouteAgent.opener();
    const twin = RouteAgent.openedBy(opener, name);
    if (twin) return twin.result as Promise<T | undefined>;
    const entry = RouteAgent.newEntry(name, page, {
      ...DEFAULT_PRESENTATION,
      fullscreenDialog: options.fullscreenDialog ?? false,
      opaque: options.opaque ?? true,
      transition: options.transition ?? 'rightToLeft',
    });
    entry.requested = name;
    entry.opener = opener;
    return RouteAgent.open(entry, () => {
      const previous = RouteAgent.nameOnTop();
      RouteAgent.stack.push(entry);
      RouteAgent.notify((o) => o.didPush?.(entry.settings.name, previous));
    });
  }

  /** Replaces the current route with a page object; nothing happens when the current route already has its name. */
  static pushReplace<T = unknown>(page: ReactElement): Promise<T | undefined> {
    const name = pageRouteName(page);
    if (RouteAgent.currentRouteName === name) return Promise.resolve(undefined);
    return RouteAgent.replaceTop(RouteAgent.newEntry(name, page, DEFAULT_PRESENTATION));
  }

  /**
   * Runs `push`, one opening that opens its route at once (as the pushes here do), and completes
   * with the result of the route it opened once that route closes. Answers nothing when it opened
   * no route of its own: a second opening from one page shares the first one's route, and that
   * route's result is the first caller's. `onOpen` runs only when the route opens, before it draws.
   */
  static async openOwn<T>(push: () => Promise<T>, onOpen?: () => void): Promise<{ readonly result: T } | undefined> {
    const outer = RouteAgent.watched;
    const watched = { opened: false, onOpen };
    RouteAgent.watched = watched;
    let pending: Promise<T>;
    try {
      pending = push();
    } finally {
      RouteAgent.watched = outer;
    }
    const result = await pending;
    return watched.opened ? { result } : undefined;
  }

  // ---- closing ----

  /** Closes the top route with `result`: an open dialog or sheet first, else the top page. The only page stays. */
  static pop(options: { result?: unknown } = {}): void {
    if (ModalStack.pop(options.result)) return;
    if (RouteAgent.stack.length <= 1) return;
    RouteAgent.popTop(options.result);
    RouteAgent.sync();
  }

  /**
   * Closes the route of `key` with `result`, and only it: how a page closes itself, where `pop`
   * would close the top dialog instead. A dialog above it, or a route opened since, stays. Nothing
   * happens when it is already closed or is the only page.
   */
  static closeRoute(key: string | undefined, options: { result?: unknown } = {}): void {
    const index = key === undefined ? -1 : RouteAgent.stack.findIndex((e) => e.key === key);
    if (index < 0 || RouteAgent.stack.length <= 1) return;
    const entry = RouteAgent.stack[index];
    if (index === RouteAgent.stack.length - 1) {
      RouteAgent.popTop(options.result);
    } else {
      RouteAgent.stack.splice(index, 1);
      RouteAgent.close(entry, options.result, (o) => o.didRemove?.(entry.settings.name));
    }
    RouteAgent.sync();
  }

  /**
   * Closes routes until the top route has this name (its query aside). When no
   * route of that name is on the stack nothing is closed.
   */
  static popUntil(name: RouteName): void {
    RouteAgent.popUntilName(name);
  }

  static popToRoot(): void {
    RouteAgent.popUntil('/home_page');
  }

  /** `popUntil` for names that come from outside: only a non-empty name the page lifecycle has on the stack. */
  static safePopUntil(name: string | null | undefined): void {
    if (!name) return;
    if (!PageLifecycle.get().hasRoute(name)) return;
    RouteAgent.popUntilName(name);
  }

  private static popUntilName(name: string): void {
    const target = pathOf(name);
    const index = RouteAgent.stack.findLastIndex((e) => e.settings.name === name || pathOf(e.settings.name) === target);
    if (index < 0) return;
    RouteAgent.closeModals();
    if (index === RouteAgent.stack.length - 1) return;
    while (RouteAgent.stack.length - 1 > index) RouteAgent.popTop(undefined);
    RouteAgent.sync();
  }

  // ---- what the navigator and the pages read ----

  /** The name of the top route (with its query), or undefined for none or an unnamed route. */
  static get currentRouteName(): string | undefined {
    return RouteAgent.stack.at(-1)?.settings.name;
  }

  /** The key of the top route, or undefined for none. */
  static get currentRouteKey(): string | undefined {
    return RouteAgent.stack.at(-1)?.key;
  }

  /** The routes on the stack, bottom first. */
  static get entries(): readonly RouteEntry[] {
    return RouteAgent.stack;
  }

  static entry(key: string): RouteEntry | undefined {
    return RouteAgent.stack.find((e) => e.key === key);
  }

  /** Whether the installed table has a route of this name, its query aside; false before a table is installed. */
  static hasRoute(name: string): boolean {
    const path = pathOf(name);
    return RouteAgent.table?.routes.some((r) => r.name === path) ?? false;
  }

  /**
   * Starts loading a lazy page's file before its route opens, so it opens without a blank frame.
   * Settles with the loaded page, or with nothing when the file failed; a failed file is tried again
   * when the route opens.
   */
  static preload(name: RouteName): Promise<LoadedPage | undefined> {
    const page = RouteAgent.lazyPage(name);
    if (!page) return Promise.resolve(undefined);
    return PageLoader.load(page).catch((error: unknown) => {
      BVLog.e(`preloading ${name} failed`, error);
      return undefined;
    });
  }

  /**
   * Brings a lazy page's file in without running it where its loader can, else loads it. Answers
   * whether the file is in; a failure is logged, and opening the route loads it again.
   */
  static fetchAhead(name: RouteName): Promise<boolean> {
    const page = RouteAgent.lazyPage(name);
    if (!page) return Promise.resolve(false);
    const prefetch = page.prefetch;
    if (!prefetch) return RouteAgent.preload(name).then((loaded) => loaded !== undefined);
    // A loader that throws at once fails like one whose file cannot be had.
    return Promise.resolve()
      .then(prefetch)
      .then(
        () => true,
        (error: unknown) => {
          BVLog.e(`preloading ${name} failed`, error);
          return false;
        },
      );
  }

  /** The page of a lazy route once its file has run; none before, or for a route that is not lazy. */
  static loadedPage(name: RouteName): LoadedPage | undefined {
    const page = RouteAgent.lazyPage(name);
    return page && PageLoader.loaded(page);
  }

  private static lazyPage(name: RouteName): LazyPage | undefined {
    const page = RouteAgent.table?.routes.find((r) => r.name === name)?.page;
    return page && 'load' in page ? page : undefined;
  }

  /** The check of a route's argument in the installed table; none before a table is installed or without checks. */
  static argumentCheck<N extends RouteName>(route: N): ArgumentCheck<RouteRegistry[N]> | undefined {
    const checks = RouteAgent.table?.argumentChecks;
    // Names come from outside too: only the table's own keys, never what objects inherit.
    return checks && Object.hasOwn(checks, route) ? checks[route] : undefined;
  }

  /** Opens the first route unless the stack already holds one; the navigator starts from the result. */
  static start(initialRoute: string): NavigatorState {
    if (RouteAgent.stack.length === 0) void RouteAgent.pushNamed(initialRoute, undefined, undefined);
    return RouteAgent.navigatorState();
  }

  /** Binds the navigator that shows the stack. */
  static attach(navigator: NavigationContainerRef<ParamListBase> | null): void {
    RouteAgent.navigator = navigator;
    if (navigator) RouteAgent.sync();
  }

  /**
   * Called with every navigator state: routes the navigator closed by itself (back gesture, back key,
   * the browser's back) are closed here too, but for the first page, which only the app replaces. A
   * state with routes that are closed here (one the browser kept of a page closed since, or of the
   * splash before a reload) goes to `closedRoutesShown`.
   */
  static onNavigatorState(state: NavigationState | undefined): void {
    if (!state) return;
    const shown = new Set(state.routes.map((r) => r.key));
    const gone = RouteAgent.stack.slice(1).filter((e) => !shown.has(e.key));
    for (const entry of gone.reverse()) {
      if (entry === RouteAgent.stack.at(-1)) {
        RouteAgent.popTop(undefined);
      } else {
        RouteAgent.stack = RouteAgent.stack.filter((e) => e !== entry);
        RouteAgent.close(entry, undefined, (o) => o.didRemove?.(entry.settings.name));
      }
    }
    const open = new Set(RouteAgent.stack.map((e) => e.key));
    if (state.routes.some((r) => !open.has(r.key))) queueMicrotask(() => RouteAgent.closedRoutesShown(() => RouteAgent.sync()));
  }

  /**
   * What is done when the navigator shows routes that are closed here: by default `restore` gives it
   * the stack again. The web build reopens the page the address names instead, when it can.
   */
  static closedRoutesShown: (restore: () => void) => void = (restore) => restore();

  // ---- inside ----

  private static pushNamed(name: string, argument: unknown, parameters: Record<string, string> | undefined): Promise<unknown> {
    const requested = withQuery(name, parameters);
    const opener = RouteAgent.opener();
    const twin = RouteAgent.openedBy(opener, requested);
    if (twin) return twin.result;
    const entry = RouteAgent.entryForName(name, argument, parameters);
    entry.requested = requested;
    entry.opener = opener;
    return RouteAgent.open(entry, () => {
      const previous = RouteAgent.nameOnTop();
      RouteAgent.stack.push(entry);
      RouteAgent.notify((o) => o.didPush?.(entry.settings.name, previous));
    });
  }

  /** Who opens a route now: the control being tapped, else what is on top. */
  private static opener(): string | undefined {
    return TapOwner.current ?? ModalStack.currentOwner() ?? RouteAgent.stack.at(-1)?.key;
  }

  /**
   * The open route that `opener` opened under this name, or under any name while a tap is being
   * handled. A second tap lands on the page below while the first one's page is still coming in,
   * on the same control or another (a post card, then an answer card): it opens nothing and shares
   * the first's result.
   */
  private static openedBy(opener: string | undefined, requested: string): StackEntry | undefined {
    if (opener === undefined) return undefined;
    const tapped = TapOwner.current !== undefined;
    return RouteAgent.stack.find((e) => e.opener === opener && (tapped || e.requested === requested));
  }

  /** The route a name leads to after its guards (none: the unknown page), and the name it is opened under. */
  private static resolve(name: string): { page: RoutePage | undefined; name: string; redirected: boolean } {
    const table = RouteAgent.requireTable();
    let current = name;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const page = table.routes.find((r) => r.name === pathOf(current));
      if (!page) return { page: undefined, name: table.unknownRoute.name, redirected: hops > 0 };
      const redirect = RouteAgent.firstRedirect(page.middlewares, current);
      if (redirect === undefined) return { page, name: current, redirected: hops > 0 };
      current = redirect;
    }
    return { page: undefined, name: table.unknownRoute.name, redirected: true };
  }

  private static firstRedirect(middlewares: readonly RouteMiddleware[] | undefined, route: string): RouteName | undefined {
    for (const middleware of middlewares ?? []) {
      const redirect = middleware.redirect(route);
      if (redirect) return redirect;
    }
    return undefined;
  }

  private static entryForName(
    name: string,
    argument: unknown,
    parameters: Record<string, string> | undefined,
  ): StackEntry {
    const resolved = RouteAgent.resolve(name);
    const { page, redirected } = resolved;
    // A redirected navigation opens the guard's route plainly, without what was meant for the requested page.
    const routeName = redirected ? resolved.name : withQuery(resolved.name, parameters);
    const key = RouteAgent.newKey();
    const settings: RouteSettings = {
      name: routeName,
      arguments: redirected ? undefined : argument,
      parameters: queryOf(routeName),
      route: page?.name,
      key,
    };
    // The binding runs first: the page finds its controllers when it is built.
    RouteAgent.bind(key, page?.binding, settings);
    const element = page ? RouteAgent.pageElement(key, page.page, settings) : createElement(RouteAgent.requireTable().unknownRoute.page);
    return RouteAgent.makeEntry(key, settings, element, {
      transition: page?.transition ?? DEFAULT_PRESENTATION.transition,
      fullscreenDialog: page?.fullscreenDialog ?? false,
      opaque: true,
      popGesture: page?.popGesture ?? true,
    });
  }

  private static bind(key: string, binding: RouteBinding | undefined, settings: RouteSettings): void {
    if (binding) ControllerRegistry.inScope(key, () => binding(settings));
  }

  /** The page of a route; a lazy page that has not loaded yet stands as a loader until it has. */
  private static pageElement(key: string, page: PageComponent | LazyPage, settings: RouteSettings): ReactElement {
    if (!('load' in page)) return createElement(page);
    const loaded = PageLoader.loaded(page);
    if (loaded) {
      RouteAgent.bind(key, loaded.binding, settings);
      return createElement(loaded.page);
    }
    let loading: Promise<PageComponent> | undefined;
    const load = () =>
      (loading ??= PageLoader.load(page).then((done) => {
        // A route closed while its page loaded has no scope left to register in.
        if (RouteAgent.entry(key)) RouteAgent.bind(key, done.binding, settings);
        return done.page;
      }));
    return createElement(RouteLoader, { load, failed: RouteAgent.requireTable().unknownRoute.page });
  }

  /** An entry outside the route table: a page object or an overlay. */
  private static newEntry(name: string | undefined, element: ReactElement, presentation: RoutePresentation): StackEntry {
    const key = RouteAgent.newKey();
    return RouteAgent.makeEntry(key, { name, arguments: undefined, parameters: {}, key }, element, presentation);
  }

  private static makeEntry(
    key: string,
    settings: RouteSettings,
    element: ReactElement,
    presentation: RoutePresentation,
  ): StackEntry {
    let resolve: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { key, settings, element, presentation, resolve, result };
  }

  private static open<T>(entry: StackEntry, change: (previous: StackEntry | undefined) => void): Promise<T | undefined> {
    const watched = RouteAgent.watched;
    if (watched && !watched.opened) {
      watched.opened = true;
      watched.onOpen?.();
    }
    change(RouteAgent.stack.at(-1));
    RouteAgent.sync();
    return entry.result as Promise<T | undefined>;
  }

  private static replaceTop<T>(entry: StackEntry): Promise<T | undefined> {
    return RouteAgent.open(entry, (old) => {
      if (old) RouteAgent.stack.pop();
      RouteAgent.stack.push(entry);
      if (!old) {
        RouteAgent.notify((o) => o.didPush?.(entry.settings.name, undefined));
        return;
      }
      RouteAgent.notify((o) => o.didReplace?.(entry.settings.name, old.settings.name));
      RouteAgent.closeEntry(old, undefined);
    });
  }

  private static popTop(result: unknown): void {
    const top = RouteAgent.stack.pop();
    if (!top) return;
    const uncovered = RouteAgent.nameOnTop();
    RouteAgent.close(top, result, (o) => o.didPop?.(top.settings.name, uncovered));
  }

  private static close(entry: StackEntry, result: unknown, tell: (observer: RouteObserver) => void): void {
    RouteAgent.notify(tell);
    RouteAgent.closeEntry(entry, result);
  }

  private static closeEntry(entry: StackEntry, result: unknown): void {
    ControllerRegistry.closeScope(entry.key);
    entry.resolve(result);
  }

  /** Dialogs and sheets sit above every page, so clearing pages below them clears them too. */
  private static closeModals(): void {
    ModalStack.closeAll();
  }

  private static notify(tell: (observer: RouteObserver) => void): void {
    RouteAgent.tellObservers(tell);
    ModalStack.pagesChanged();
  }

  private static tellObservers(tell: (observer: RouteObserver) => void): void {
    for (const observer of RouteAgent.observers) tell(observer);
  }

  /** What is really on top: a shown modal of the top page (undefined when unnamed), else that page. */
  private static nameOnTop(): string | undefined {
    return ModalStack.nameOver(RouteAgent.stack.at(-1)?.settings.name);
  }

  private static navigatorState(): { index: number; routes: { key: string; name: string; params: { name: string | undefined } }[] } {
    const routes = RouteAgent.stack.map((e) => ({ key: e.key, name: ROUTE_SCREEN, params: { name: e.settings.name } }));
    return { index: routes.length - 1, routes };
  }

  /** Hands the stack to the navigator; before the navigator is there it starts from the stack instead. */
  private static sync(): void {
    const navigator = RouteAgent.navigator;
    if (!navigator?.isReady() || RouteAgent.stack.length === 0) return;
    // A complete state under the navigator's own key: the web build's history then sees one navigator
    // whose routes grow and shrink, and gives each route an entry, instead of a new navigator per change.
    const shown = navigator.getRootState() as NavigationState | undefined;
    const state = RouteAgent.navigatorState();
    navigator.dispatch(CommonActions.reset(shown?.key ? { ...shown, ...state } : state));
  }

  private static requireTable(): RouteTable {
    if (!RouteAgent.table) throw new Error('RouteAgent has no route table installed');
    return RouteAgent.table;
  }

  private static newKey(): string {
    RouteAgent.nextKey += 1;
    return `route-${RouteAgent.nextKey}`;
  }
}
