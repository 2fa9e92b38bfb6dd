import type { WeChatPayResponse } from '../platform/wechat';

/**
 * Services of features still to come that the splash page, the home page and the push
 * agent call. Each feature sets its own here when it lands.
 */
export const homeServices = {
  /**
   * Asks for a newly received invitation code and offers it after `delayMilli`;
   * answers whether one was offered.
   */
  queryNewInviteCode: async (_options: { delayMilli?: number } = {}): Promise<boolean> => false,
  /** Shows the agreement-update dialog, then the upgrade dialog, when they are due. */
  showUpgradeDialogs: async (): Promise<void> => undefined,
  /** Hands a payment result to the web pages' payment bridge. */
  addPayResponse: (_response: WeChatPayResponse): void => undefined,
  /** Ends the process (iOS); the host offers no call for it yet. */
  endProcess: (): void => undefined,
};
