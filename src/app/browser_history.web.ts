import type { BrowserHistory } from './browser_history';
import { LoginAgent } from '../common_business/login_agent';
import { ModalHistory } from '../route/modal_history';
import { RouteAgent, type RouteObserver } from '../route/route_agent';
import { WebHistory } from './web_history';

const signedIn = (): boolean => LoginAgent.isLoggedInStatus(false);

/** Set by a step through the browser's history, until the next page opens or closes. */
let traversed = false;
/** The pages open at the last change the observers heard. */
let pages = 0;

/**
 * Every change of pages ends a step through the history; a page the app closes steps over a
 * dialog's stale entry first. Dialogs and sheets are heard as routes too, and leave the pages as they are.
 */
const pagesChanged = (): void => {
  const now = RouteAgent.entries.length;
  if (now === pages) return;
  traversed = false;
  if (now < pages) ModalHistory.pageClosing();
  pages = now;
};

const pageWatch: RouteObserver = { didPush: pagesChanged, didPop: pagesChanged, didRemove: pagesChanged, didReplace: pagesChanged };

/** The browser's history of the web build: addresses and entries for routes, entries for dialogs and sheets. */
export const browserHistory: BrowserHistory = {
  observers: () => {
    const reopening = WebHistory.reopening(window.location, signedIn);
    return reopening ? [reopening, pageWatch] : [pageWatch];
  },
  linking: WebHistory.linking,
  start: () => {
    ModalHistory.start(() => WebHistory.addressShown(window.location));
    // Captured, so it is heard before the navigator acts on the step; after the dialogs' own
    // handling, which keeps the steps that only close a dialog to itself.
    window.addEventListener(
      'popstate',
      () => {
        traversed = true;
      },
      { capture: true },
    );
    RouteAgent.closedRoutesShown = (restore) => {
      const stepped = traversed;
      traversed = false;
      WebHistory.closedRoutesShown(window.location, signedIn, stepped, restore);
    };
  },
};
