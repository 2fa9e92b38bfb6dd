import { RouteAgent } from '../route/route_agent';
import { useRouteSettings } from '../route/route_navigator';

/**
 * Closes the calling page's own route, and only it: how a back control closes its page. A second
 * tap in the same frame finds the route closed and closes nothing below it.
 */
export function useCloseRoute(): () => void {
  const { key } = useRouteSettings();
  return () => RouteAgent.closeRoute(key);
}
