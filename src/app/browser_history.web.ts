import type { BrowserHistory } from './browser_history';
import { ModalHistory } from '../route/modal_history';
import { WebHistory } from './web_history';

/** The browser's history of the web build: addresses and entries for routes, entries for dialogs and sheets. */
export const browserHistory: BrowserHistory = {
  observers: () => {
    const reopening = WebHistory.reopening(window.location);
    return reopening ? [reopening] : [];
  },
  linking: WebHistory.linking,
  start: () => ModalHistory.start(() => WebHistory.addressShown(window.location)),
};
