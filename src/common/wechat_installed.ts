import { weChat } from '../platform/wechat';

/** Whether the WeChat app is on the phone, as the WeChat SDK tells. */
export function isWeChatInstalled(): Promise<boolean> {
  return weChat.isInstalled();
}
