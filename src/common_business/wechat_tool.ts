import { BVLog } from '../base/bv_log';
import { weChat, type WeChatPayResponse } from '../platform/wechat';
import { videoRoomUserName, weChatSettings } from '../platform/wechat_settings';

type PayListener = (response: WeChatPayResponse) => void;

/** The process-wide stream of payment results, fed by the start-up listener. */
export class PayResultStream {
  private readonly listeners = new Set<PayListener>();

  add(response: WeChatPayResponse): void {
    BVLog.d(`支付回调 ${JSON.stringify({ data: response.extData, type: response.type, error: response.errStr, errorCode: response.errCode })}`);
    for (const listener of [...this.listeners]) listener(response);
  }

  /** Hands every later result to the listener; answers the function that stops it. */
  listen(listener: PayListener): () => void {
    const own: PayListener = (response) => listener(response);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

const MINI_PROGRAM_TYPES = [0, 1, 2] as const;
const VIDEO_ROOM_PATH = 'pages/index/index.html?roomId=';

/** The app's front to WeChat for web-page payments, their results and mini programs. */
export class WeChatTool {
  private constructor() {}

  static readonly payGetStream = new PayResultStream();

  /** Ends the wait of the payment before; one payment waits for its result at a time. */
  private static dropWaiting: (() => void) | undefined;

  /**
   * The next payment result. Subscribed at once, before the payment starts, so that none is
   * missed; a later wait ends this one with undefined, so that a result never reaches two pages.
   */
  static nextPayResult(): Promise<WeChatPayResponse | undefined> {
    WeChatTool.dropWaiting?.();
    return new Promise((resolve) => {
      const stop = WeChatTool.payGetStream.listen((response) => {
        end();
        resolve(response);
      });
      const end = () => {
        stop();
        if (WeChatTool.dropWaiting === drop) WeChatTool.dropWaiting = undefined;
      };
      const drop = () => {
        end();
        resolve(undefined);
      };
      WeChatTool.dropWaiting = drop;
    });
  }

  /** Hands the order to WeChat under the app's own registered id; answers whether WeChat took it. */
  static pay(
    appId: string,
    nonceStr: string,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    sign: string,
    timeStamp: number,
  ): Promise<boolean> {
    BVLog.d({ pay: { appId, nonceStr, packageValue, partnerId, prepayId, timeStamp } });
    return weChat.pay({ appId: weChatSettings()?.appId ?? '', partnerId, prepayId, nonceStr, packageValue, sign, timeStamp });
  }

  /** Opens a mini program: only with a user name, a path and a type index of 0 (release), 1 (test) or 2 (preview). */
  static launchMiniProgram(username: string, path: string, { typeIndex = 0 }: { typeIndex?: number } = {}): void {
    const type = MINI_PROGRAM_TYPES.find((t) => t === typeIndex);
    if (username === '' || path === '' || type === undefined) return;
    BVLog.d(`打开微信小程序 ${username} ${path} ${type}`);
    void weChat.launchMiniProgram({ userName: username, path, type });
  }

  /** Opens the video-room mini program on a room. */
  static launchVideoMiniProgram(roomId: string): void {
    if (roomId === '') return;
    WeChatTool.launchMiniProgram(videoRoomUserName(), `${VIDEO_ROOM_PATH}${encodeURIComponent(roomId)}`);
  }
}
