import { RouteAgent } from './route_agent';
import type { RouteArgument, RouteName } from './route_page';

/** Whether a name from outside (a push payload, a launch message) is a route of the installed table, exactly. */
export function isRouteName(name: string): name is RouteName {
  return RouteAgent.argumentCheck(name as RouteName) !== undefined;
}

/** A route together with an argument it takes. */
export type RouteTarget<N extends RouteName = RouteName> = { [K in N]: { readonly route: K; readonly argument: RouteArgument<K> } }[N];

/** The route with this argument when the installed table's check accepts it; null when it does not. For arguments built from outside data. */
export function routeTarget<N extends RouteName>(route: N, argument: unknown): RouteTarget<N> | null {
  const check = RouteAgent.argumentCheck(route);
  return check?.accepts(argument) ? ({ route, argument } as RouteTarget<N>) : null;
}
