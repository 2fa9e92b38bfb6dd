import { Linking, Platform } from 'react-native';
import * as WeChatLib from 'react-native-wechat-lib';

import {
  WECHAT_AUTH_SCOPE,
  type WeChatApi,
  type WeChatMiniProgram,
  type WeChatPayOrder,
  type WeChatResponse,
  type WeChatResponseListener,
  type WeChatScene,
  type WeChatWebPage,
} from './wechat';
import { type WeChatSettings, weChatSettings } from './wechat_settings';

/** The native SDK calls this layer uses; tests hand in a stand-in. */
export type WeChatLibrary = Pick<
  typeof WeChatLib,
  | 'registerApp'
  | 'isWXAppInstalled'
  | 'openWXApp'
  | 'sendAuthRequest'
  | 'shareWebpage'
  | 'shareImage'
  | 'shareLocalImage'
  | 'launchMiniProgram'
  | 'pay'
  | 'addListener'
>;

/** The SDK's response types, as its events name them. */
const RESPONSE_TYPES = [
  'SendAuth.Resp',
  'SendMessageToWX.Resp',
  'PayReq.Resp',
  'WXLaunchMiniProgramReq.Resp',
  'LaunchFromWX.Req',
] as const;

const SCENES: Record<WeChatScene, number> = { session: 0, timeline: 1 };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function errCode(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/**
 * One SDK event as a response; null for kinds the app does not use. On Android the
 * SDK reports a mini program's message as a share response without an error code,
 * carrying the message under "country".
 */
export function toWeChatResponse(event: Record<string, unknown>): WeChatResponse | null {
  switch (event.type) {
    case 'SendAuth.Resp':
      return { kind: 'auth', errCode: errCode(event.errCode), code: text(event.code), state: text(event.state) };
    case 'PayReq.Resp':
      return {
        kind: 'pay',
        errCode: errCode(event.errCode),
        errStr: text(event.errStr),
        type: text(event.type),
        extData: text(event.returnKey),
      };
    case 'LaunchFromWX.Req':
      return { kind: 'launchMessage', extMsg: text(event.extMsg) };
    case 'SendMessageToWX.Resp':
      if (event.errCode === undefined || event.errCode === null) return { kind: 'launchMessage', extMsg: text(event.country) };
      return { kind: 'share', errCode: errCode(event.errCode) };
    case 'WXLaunchMiniProgramReq.Resp':
      return { kind: 'miniProgram', errCode: errCode(event.errCode), extMsg: text(event.extMsg) };
    default:
      return null;
  }
}

async function answered(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

function isWebAddress(image: string): boolean {
  return /^https?:\/\//i.test(image);
}

/** WeChat on the phone, over the native SDK. */
export class NativeWeChat implements WeChatApi {
  private readonly listeners = new Set<WeChatResponseListener>();
  /** A mini program's message that arrived while nobody listened: the one that opened the app. */
  private unheardLaunchMessage: string | null = null;

  constructor(
    private readonly lib: WeChatLibrary,
    private readonly settings: () => WeChatSettings | null = weChatSettings,
  ) {
    // Subscribed at once, so a message that opens the app is kept even before anyone listens.
    if (typeof lib.addListener !== 'function') return;
    for (const type of RESPONSE_TYPES) lib.addListener(type, (event) => this.dispatch(event));
  }

  async register(): Promise<boolean> {
    const settings = this.settings();
    if (!settings) return false;
    try {
      return (await this.lib.registerApp(settings.appId, settings.universalLink)) === true;
    } catch {
      return false;
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.lib.isWXAppInstalled()) === true;
    } catch {
      // The SDK answers only after registration, which waits for the privacy consent.
      return Linking.canOpenURL('weixin://').catch(() => false);
    }
  }

  async sendAuth(state: string): Promise<boolean> {
    try {
      // The code comes back on the responses; the call's own answer is not needed.
      this.lib.sendAuthRequest(WECHAT_AUTH_SCOPE, state).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  shareWebPage(page: WeChatWebPage, scene: WeChatScene): Promise<boolean> {
    return answered(() =>
      this.lib.shareWebpage({
        webpageUrl: page.url,
        title: page.title,
        description: page.description,
        thumbImageUrl: page.thumbnail,
        scene: SCENES[scene],
      }),
    );
  }

  shareImage(image: string, scene: WeChatScene): Promise<boolean> {
    const message = { imageUrl: image, scene: SCENES[scene] };
    return answered(() => (isWebAddress(image) ? this.lib.shareImage(message) : this.lib.shareLocalImage(message)));
  }

  pay(order: WeChatPayOrder): Promise<boolean> {
    return answered(() =>
      this.lib.pay({
        partnerId: order.partnerId,
        prepayId: order.prepayId,
        nonceStr: order.nonceStr,
        timeStamp: String(order.timeStamp),
        package: order.packageValue,
        sign: order.sign,
      }),
    );
  }

  launchMiniProgram(program: WeChatMiniProgram): Promise<boolean> {
    return answered(() =>
      this.lib.launchMiniProgram({ userName: program.userName, path: program.path, miniProgramType: program.type }),
    );
  }

  async openApp(): Promise<boolean> {
    try {
      return (await this.lib.openWXApp()) === true;
    } catch {
      return false;
    }
  }

  async launchMessage(): Promise<string | null> {
    if (Platform.OS !== 'ios') return null;
    const message = this.unheardLaunchMessage;
    this.unheardLaunchMessage = null;
    return message;
  }

  listen(listener: WeChatResponseListener): () => void {
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private dispatch(event: unknown): void {
    if (typeof event !== 'object' || event === null) return;
    const response = toWeChatResponse(event as Record<string, unknown>);
    if (!response) return;
    if (response.kind === 'launchMessage' && this.listeners.size === 0) {
      this.unheardLaunchMessage = response.extMsg;
      return;
    }
    for (const listener of [...this.listeners]) listener(response);
  }
}

export const weChat: WeChatApi = new NativeWeChat(WeChatLib);
