import { transfer } from '../base/transfer';
import { RouteAgent } from './route_agent';

/**
 * Opens a page with `push` (see `RouteAgent.openOwn`), telling it where the reader came from. The
 * "visit_from" hint is left only when a route of its own opens: a tap that opens nothing (a second
 * tap of a burst, a row without a page) leaves no hint for whichever page opens next.
 */
export function openFrom<T>(visitFrom: string, push: () => Promise<T>): Promise<{ readonly result: T } | undefined> {
  return RouteAgent.openOwn(push, () => transfer.set('visit_from', visitFrom));
}
