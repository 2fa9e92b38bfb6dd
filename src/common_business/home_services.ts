import { WeChatTool } from './wechat_tool';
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
  queryNewInviteCode: async (options: { delayMilli?: number } = {}): Promise<boolean> =>
    // Loaded on the first query: the notice is not part of the first screen.
    (await import('./share_invite')).ShareInvite.queryNewInviteCode(options),
  /** Hands a payment result to the web pages' payment bridge. */
  addPayResponse: (response: WeChatPayResponse): void => WeChatTool.payGetStream.add(response),
};
