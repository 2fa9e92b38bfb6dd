import type { ComponentType } from 'react';

import type { ArgumentCheck } from './argument_check';

/**
 * Every route name of the app, each with how its page takes an argument. Empty here: the
 * argument map of the route table (`route_arguments.ts`) fills it in, so that navigation is
 * typed by that map without the layers below the pages importing the pages' argument classes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteRegistry {}

/** A route name of the table. */
export type RouteName = keyof RouteRegistry;
/** What an opener may hand the route `N`. */
export type RouteArgument<N extends RouteName> = RouteRegistry[N]['opener'];
/** What the page of route `N` reads. */
export type RoutePageArgument<N extends RouteName> = RouteRegistry[N]['page'];
/** The run-time check of every route's argument, by route name. */
export type RouteArgumentChecks = { readonly [N in RouteName]: ArgumentCheck<RouteRegistry[N]> };

/** How a page comes in. Pages without their own slide in from the right. */
export type RouteTransition = 'rightToLeft' | 'fadeIn' | 'downToUp' | 'noTransition';

/** What an opened route knows about how it was opened. */
export interface RouteSettings {
  /** The name it was opened under, with its query when parameters were given; none for an unnamed route. */
  readonly name: string | undefined;
  /** The navigation argument: a bare value or a `Parameter`. */
  readonly arguments: unknown;
  /** The query parameters of the name. */
  readonly parameters: Readonly<Record<string, string>>;
  /** The table route it was opened as; none for a page opened as an object and for the unknown page. */
  readonly route?: RouteName;
  /** The key of the opened route, its own among every route opened; none outside a route. */
  readonly key?: string;
}

/** A route guard: answers the route to open instead, or undefined to go on. */
export interface RouteMiddleware {
  redirect(route: string): RouteName | undefined;
}

/** What a route shows; it reads how it was opened from its route. */
export type PageComponent = ComponentType;

/** Registers a page's controllers when its route opens; they are deleted when it closes. */
export type RouteBinding = (settings: RouteSettings) => void;

/** What a page's file hands over once it has loaded: the page, and its binding when it has one. */
export interface LoadedPage {
  readonly page: PageComponent;
  readonly binding?: RouteBinding;
  /**
   * Sets up, ahead of the first opening, what that opening would otherwise set up on the tap (a
   * parser's first run, the modules it draws with). Runs at an idle moment after a load ahead; it
   * draws nothing and must not depend on a route being open.
   */
  readonly warm?: () => void;
}

/** A page in a file of its own (a split of its own in the web build), loaded the first time its route opens. */
export interface LazyPage {
  readonly load: () => Promise<PageComponent | LoadedPage>;
  /**
   * Loads the page's file without running its modules; `load` runs them. For a file loaded ahead, so
   * that its modules run at an idle moment rather than whenever the download ends.
   */
  readonly prefetch?: () => Promise<void>;
}

/** One entry of the route table. */
export interface RoutePage {
  readonly name: RouteName;
  /** The page, or its loader; a new page is built each time the route opens. */
  readonly page: PageComponent | LazyPage;
  /** Registers the page's controllers when the route opens, before the page is built. */
  readonly binding?: RouteBinding;
  /** Asked in order; the first redirect wins. */
  readonly middlewares?: readonly RouteMiddleware[];
  readonly transition?: RouteTransition;
  readonly fullscreenDialog?: boolean;
  /** Whether the back swipe closes the page. */
  readonly popGesture?: boolean;
}

/** The page for route names the table does not know; it also stands in for a page that failed to load. */
export interface UnknownRoute {
  readonly name: string;
  readonly page: PageComponent;
}
