// The parts of the native WeChat SDK module that wechat.native.ts calls; the package ships no usable typings.
declare module 'react-native-wechat-lib' {
  // Values are `unknown`, so each field needs a type check before it is used as a text or a
  // number.
  export type WeChatLibEvent = Record<string, unknown>;
  export interface WeChatLibResult {
    /**
     * Optional, so a result without a code is possible; comparing with 0 alone would treat
     * `undefined` as a failure.
     */
    errCode?: number;
    errStr?: string;
  }

  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  export function openWXApp(): Promise<boolean>;
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<WeChatLibResult>;
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: number;
  }): Promise<WeChatLibResult>;
  export function shareImage(message: { imageUrl: string; scene?: number }): Promise<WeChatLibResult>;
  // Takes the same message shape as `shareImage`, so the compiler cannot tell a local file passed
  // to the wrong one of the two.
  export function shareLocalImage(message: { imageUrl: string; scene?: number }): Promise<WeChatLibResult>;
  export function launchMiniProgram(message: { userName: string; miniProgramType?: number; path?: string }): Promise<WeChatLibResult>;
  // Differs from `WeChatPayOrder`: `timeStamp` is a text here and a number there, `packageValue`
  // is called `package`, and there is no `appId`.
  export function pay(payload: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<WeChatLibResult>;
  /** Listens to one response type, such as "SendAuth.Resp". */
  export function addListener(type: string, listener: (event: WeChatLibEvent) => void): unknown;
}
