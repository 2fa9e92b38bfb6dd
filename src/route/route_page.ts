import type { ReactElement } from 'react';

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
}

/** A route guard: answers the route to open instead, or undefined to go on. */
export interface RouteMiddleware {
  redirect(route: string): string | undefined;
}

/** One entry of the route table. */
export interface RoutePage {
  readonly name: string;
  /** Builds a new page each time the route opens. */
  readonly page: (settings: RouteSettings) => ReactElement;
  /** Registers the page's controllers when the route opens; they are deleted when it closes. */
  readonly binding?: (settings: RouteSettings) => void;
  /** Asked in order; the first redirect wins. */
  readonly middlewares?: readonly RouteMiddleware[];
  readonly transition?: RouteTransition;
  readonly fullscreenDialog?: boolean;
  /** Whether the back swipe closes the page. */
  readonly popGesture?: boolean;
}
