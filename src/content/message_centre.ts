import { createElement, type ComponentType } from 'react';

import { RouteAgent } from '../route/route_agent';

/** Told the sum of the message rows' unread counts each time it changes. */
export type UnreadTotalCallback = (total: number) => void;

export interface MessagePageProps {
  onUnreadTotal: UnreadTotalCallback;
}

type MessagePageLoader = () => Promise<ComponentType<MessagePageProps>>;

let loader: MessagePageLoader | undefined;

/**
 * Opens the message centre for a part of another feature (the "我的" tab's message button). The app
 * wiring hands in how its page loads, so the page's file comes only with the first opening.
 */
export const MessageCentre = {
  install(load: MessagePageLoader): void {
    loader = load;
  },

  /** A new message page that reports its unread totals to `onUnreadTotal`; completes when it closes. */
  async open(onUnreadTotal: UnreadTotalCallback): Promise<unknown> {
    if (!loader) return undefined;
    const page = await loader();
    return RouteAgent.pushPage(createElement(page, { onUnreadTotal }));
  },
};
