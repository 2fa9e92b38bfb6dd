import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteObserver } from '../route/route_agent';

/** What the application root takes from the browser's history: nothing on the phone, where the system back and no addresses apply. */
export interface BrowserHistory {
  /** The observers to install with the route table. */
  observers(): readonly RouteObserver[];
  /** The navigator's linking. */
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  /** Starts following the dialogs and sheets. */
  start(): void;
}

export const browserHistory: BrowserHistory = {
  observers: () => [],
  linking: undefined,
  start: () => undefined,
};
