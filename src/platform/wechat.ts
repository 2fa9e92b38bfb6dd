/**
 * The messaging app (WeChat) as the app uses it. This file holds the interface and the
 * in-memory stand-in that tests and the web preview run on; the phone's form is
 * wechat.native.ts, over the native SDK.
 */

import { previewLimits } from './preview_limits';

/** Where a share goes: a chat, or the timeline ("朋友圈"). */
export type WeChatScene = 'session' | 'timeline';

/** The answer to an authorisation request; `state` is the one the request carried. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  /** 0 when the user agreed. */
  readonly errCode: number;
  readonly code: string | null;
  readonly state: string | null;
}

/** The outcome of a payment. */
export interface WeChatPayResponse {
  readonly kind: 'pay';
  /** 0 success, -1 failure, -2 cancelled by the user. */
  readonly errCode: number;
  readonly errStr: string | null;
  readonly type: string | null;
  readonly extData: string | null;
}

/** A mini program opened the app and passes its message text. */
export interface WeChatLaunchMessage {
  readonly kind: 'launchMessage';
  readonly extMsg: string | null;
}

export interface WeChatShareResponse {
  readonly kind: 'share';
  readonly errCode: number;
}

/** The app returned from a mini program that it launched. */
export interface WeChatMiniProgramResponse {
  readonly kind: 'miniProgram';
  readonly errCode: number;
  readonly extMsg: string | null;
}

export type WeChatResponse =
  | WeChatAuthResponse
  | WeChatPayResponse
  | WeChatLaunchMessage
  | WeChatShareResponse
  | WeChatMiniProgramResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

export interface WeChatWebPage {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  /** A web address or a local file. */
  readonly thumbnail?: string;
}

/** A payment order as the backend signs it. */
export interface WeChatPayOrder {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly nonceStr: string;
  readonly packageValue: string;
  readonly sign: string;
  readonly timeStamp: number;
}

export interface WeChatMiniProgram {
  /** The mini program's account identifier. */
  readonly userName: string;
  /** The page inside it, with its query. */
  readonly path: string;
  /** 0 release, 1 development, 2 preview. */
  readonly type: 0 | 1 | 2;
}

/** The sign-in scope the app asks for. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/**
 * Every call answers a value and never throws: true when WeChat took the request.
 * Outcomes that WeChat reports later (sign-in codes, payments, shares, launch
 * messages) arrive on the responses that `listen` hands out.
 */
export interface WeChatApi {
  /** Registers with the configured app id and universal link; false when refused or not configured. */
  register(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the user to sign in; the code comes back as an "auth" response with this state. */
  sendAuth(state: string): Promise<boolean>;
  shareWebPage(page: WeChatWebPage, scene: WeChatScene): Promise<boolean>;
  /** Shares a picture: a web address or a local file. */
  shareImage(image: string, scene: WeChatScene): Promise<boolean>;
  pay(order: WeChatPayOrder): Promise<boolean>;
  launchMiniProgram(program: WeChatMiniProgram): Promise<boolean>;
  openApp(): Promise<boolean>;
  /** On iOS, the message of the mini program that opened the app; null elsewhere or when there is none. */
  launchMessage(): Promise<string | null>;
  /** Hands every later response to the listener; answers the function that stops it. */
  listen(listener: WeChatResponseListener): () => void;
}

export type WeChatCall =
  | { call: 'register' }
  | { call: 'sendAuth'; state: string }
  | { call: 'shareWebPage'; page: WeChatWebPage; scene: WeChatScene }
  | { call: 'shareImage'; image: string; scene: WeChatScene }
  | { call: 'pay'; order: WeChatPayOrder }
  | { call: 'launchMiniProgram'; program: WeChatMiniProgram }
  | { call: 'openApp' };

/**
 * WeChat from memory: records the calls, answers sign-in requests with a code and
 * lets tests play responses in. Responses are handed out after the call returns,
 * as the real SDK does.
 */
export class MemoryWeChat implements WeChatApi {
  readonly calls: WeChatCall[] = [];
  installed = true;
  registers = true;
  /** What `launchMessage` answers. */
  pendingLaunchMessage: string | null = null;
  /** The error code the next payments report back; null reports nothing, as when the user never returns. */
  payErrCode: number | null = 0;
  private readonly listeners = new Set<WeChatResponseListener>();
  private codes = 0;

  async register(): Promise<boolean> {
    this.calls.push({ call: 'register' });
    return this.registers;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(state: string): Promise<boolean> {
    this.calls.push({ call: 'sendAuth', state });
    if (!this.installed) return false;
    this.codes += 1;
    const code = `memory-wx-code-${this.codes}`;
    setTimeout(() => this.emit({ kind: 'auth', errCode: 0, code, state }), 0);
    return true;
  }

  async shareWebPage(page: WeChatWebPage, scene: WeChatScene): Promise<boolean> {
    this.calls.push({ call: 'shareWebPage', page, scene });
    if (this.installed) previewLimits.tell('分享到微信');
    return this.installed;
  }

  async shareImage(image: string, scene: WeChatScene): Promise<boolean> {
    this.calls.push({ call: 'shareImage', image, scene });
    if (this.installed) previewLimits.tell('分享到微信');
    return this.installed;
  }

  async pay(order: WeChatPayOrder): Promise<boolean> {
    this.calls.push({ call: 'pay', order });
    if (!this.installed) return false;
    const errCode = this.payErrCode;
    if (errCode !== null) {
      void Promise.resolve().then(() => this.emit({ kind: 'pay', errCode, errStr: null, type: 'PayReq.Resp', extData: null }));
    }
    return true;
  }

  async launchMiniProgram(program: WeChatMiniProgram): Promise<boolean> {
    this.calls.push({ call: 'launchMiniProgram', program });
    return this.installed;
  }

  async openApp(): Promise<boolean> {
    this.calls.push({ call: 'openApp' });
    if (this.installed) previewLimits.tell('打开微信');
    return this.installed;
  }

  async launchMessage(): Promise<string | null> {
    return this.pendingLaunchMessage;
  }

  listen(listener: WeChatResponseListener): () => void {
    // Each call is a subscription of its own, also for a listener that is already listening.
    const own = (response: WeChatResponse) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  /** Plays a response in, as WeChat would send it. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Back to a fresh WeChat: no calls, no listeners, installed and registering. */
  reset(): void {
    this.calls.length = 0;
    this.listeners.clear();
    this.installed = true;
    this.registers = true;
    this.pendingLaunchMessage = null;
    this.payErrCode = 0;
  }
}

/** The browser has no WeChat: the preview runs on the stand-in. */
export const weChat: WeChatApi = new MemoryWeChat();
