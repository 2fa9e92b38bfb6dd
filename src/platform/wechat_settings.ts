import Constants from 'expo-constants';

/** What the app registers with WeChat; both are build settings in app.json ("extra.wechat"). */
export interface WeChatSettings {
  readonly appId: string;
  /** The secure web address through which WeChat returns to the app on iOS. */
  readonly universalLink: string;
}

/** The configured registration, or null when the build carries none. */
export function weChatSettings(): WeChatSettings | null {
  const wechat: unknown = (Constants.expoConfig?.extra as { wechat?: unknown } | undefined)?.wechat;
  if (typeof wechat !== 'object' || wechat === null) return null;
  const { appId, universalLink } = wechat as { appId?: unknown; universalLink?: unknown };
  if (typeof appId !== 'string' || appId.trim() === '') return null;
  return { appId: appId.trim(), universalLink: typeof universalLink === 'string' ? universalLink.trim() : '' };
}

/** The account identifier of the video-room mini program ("extra.wechat.videoRoomUserName"); empty when not configured. */
export function videoRoomUserName(): string {
  const wechat: unknown = (Constants.expoConfig?.extra as { wechat?: unknown } | undefined)?.wechat;
  const name = typeof wechat === 'object' && wechat !== null ? (wechat as { videoRoomUserName?: unknown }).videoRoomUserName : undefined;
  return typeof name === 'string' ? name.trim() : '';
}
