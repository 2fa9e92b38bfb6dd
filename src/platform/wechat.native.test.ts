/*
 * Checks how the phone's WeChat layer turns SDK calls into plain answers and SDK events into
 * responses. Calls end in the jest mocks of a fake library; events run the other way, from send
 * through the listeners NativeWeChat adds in its constructor, then through toWeChatResponse to
 * whoever called listen. A launch message that finds no listener is held for launchMessage
 * instead. Platform.OS is shared by all tests, so it is put back after each one.
 */
import { Linking, Platform } from 'react-native';

import type { WeChatLibrary } from './wechat.native';

// The setup points the app's WeChat at the stand-in; this file tests the phone's form itself.
const { NativeWeChat, toWeChatResponse } = jest.requireActual<typeof import('./wechat.native')>('./wechat.native');

type WeChatResponse = NonNullable<ReturnType<typeof toWeChatResponse>>;

type Event = Record<string, unknown>;

function sdkCalls() {
  return {
    registerApp: jest.fn(async (_appId: string, _link?: string): Promise<boolean> => true),
    isWXAppInstalled: jest.fn(async (): Promise<boolean> => true),
    openWXApp: jest.fn(async () => true),
    sendAuthRequest: jest.fn(() => new Promise<never>(() => undefined)),
    shareWebpage: jest.fn(async () => ({ errCode: 0 })),
    shareImage: jest.fn(async () => ({ errCode: 0 })),
    shareLocalImage: jest.fn(async () => ({ errCode: 0 })),
    launchMiniProgram: jest.fn(async () => ({ errCode: 0 })),
    pay: jest.fn(async (_payload: object): Promise<{ errCode?: number }> => ({ errCode: 0 })),
  };
}

/** The native SDK module, with its event emitter played by the test. */
function fakeLib(overrides: Partial<ReturnType<typeof sdkCalls>> = {}) {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const lib = {
    ...sdkCalls(),
    addListener: (type: string, listener: (event: Event) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    ...overrides,
  } satisfies WeChatLibrary;
  // Runs the listeners synchronously, so a test can check what was heard on the next line; an
  // event type nobody subscribed to is dropped.
  const send = (event: Event) => {
    for (const listener of listeners.get(String(event.type)) ?? []) listener(event);
  };
  return { lib, send };
}

/**
 * A function, because NativeWeChat asks for its settings at each register call; null makes
 * register answer false before it reaches the SDK.
 */
const SETTINGS = () => ({ appId: 'wx0123456789abcdef', universalLink: 'https://m.brimvale.com/wx/' });
const originalOS = Platform.OS;

afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

describe('SDK events as responses', () => {
  // SendMessageToWX.Resp stands for two things: with an errCode it is a share, without one a
  // launch message whose text sits in country. An errCode that is not an integer becomes -1 and a
  // text field that is not a string becomes null, so 'zero' and 7 give -1 and null.
  test.each<[string, Event, WeChatResponse | null]>([
    ['sign-in', { type: 'SendAuth.Resp', errCode: 0, code: 'c1', state: 's1' }, { kind: 'auth', errCode: 0, code: 'c1', state: 's1' }],
    ['refused sign-in', { type: 'SendAuth.Resp', errCode: -4 }, { kind: 'auth', errCode: -4, code: null, state: null }],
    [
      'payment',
      { type: 'PayReq.Resp', errCode: -2, errStr: '用户取消', returnKey: 'k' },
      { kind: 'pay', errCode: -2, errStr: '用户取消', type: 'PayReq.Resp', extData: 'k' },
    ],
    ['iOS launch message', { type: 'LaunchFromWX.Req', errCode: 0, extMsg: '{"code":"1006"}' }, { kind: 'launchMessage', extMsg: '{"code":"1006"}' }],
    ['Android launch message', { type: 'SendMessageToWX.Resp', country: '{"code":"1009"}' }, { kind: 'launchMessage', extMsg: '{"code":"1009"}' }],
    ['share', { type: 'SendMessageToWX.Resp', errCode: 0 }, { kind: 'share', errCode: 0 }],
    ['mini program', { type: 'WXLaunchMiniProgramReq.Resp', errCode: 0, extMsg: 'x' }, { kind: 'miniProgram', errCode: 0, extMsg: 'x' }],
    ['odd error code', { type: 'SendAuth.Resp', errCode: 'zero', code: 7 }, { kind: 'auth', errCode: -1, code: null, state: null }],
    ['other kinds', { type: 'WXChooseInvoiceResp.Resp', errCode: 0 }, null],
  ])('%s', (_name, event, response) => {
    expect(toWeChatResponse(event)).toEqual(response);
  });
});

describe('NativeWeChat', () => {
  test('registers with the configured app id and universal link; without settings or on failure it answers false', async () => {
    const { lib } = fakeLib();
    await expect(new NativeWeChat(lib, SETTINGS).register()).resolves.toBe(true);
    expect(lib.registerApp).toHaveBeenCalledWith('wx0123456789abcdef', 'https://m.brimvale.com/wx/');

    await expect(new NativeWeChat(lib, () => null).register()).resolves.toBe(false);
    lib.registerApp.mockRejectedValueOnce(new Error('refused'));
    await expect(new NativeWeChat(lib, SETTINGS).register()).resolves.toBe(false);
  });

  test('before registration the installed check falls back to the URL scheme', async () => {
    // Only a rejection sends isInstalled on to the URL scheme; had the SDK resolved to false, that
    // answer would stand and canOpenURL would not be asked.
    const { lib } = fakeLib({ isWXAppInstalled: jest.fn(async (): Promise<boolean> => Promise.reject(new Error('registerApp required.'))) });
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(new NativeWeChat(lib, SETTINGS).isInstalled()).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith('weixin://');
  });

  test('the sign-in request carries the scope and the state; its code comes back on the responses', async () => {
    const { lib, send } = fakeLib();
    const weChat = new NativeWeChat(lib, SETTINGS);
    const heard: WeChatResponse[] = [];
    weChat.listen((r) => heard.push(r));
    // True means the request was handed over, not that the user agreed; the outcome arrives later
    // as an auth response.
    await expect(weChat.sendAuth('state-1')).resolves.toBe(true);
    expect(lib.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'state-1');
    send({ type: 'SendAuth.Resp', errCode: 0, code: 'abc', state: 'state-1' });
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'abc', state: 'state-1' }]);
  });

  test('shares and payments answer whether WeChat carried them out', async () => {
    const { lib } = fakeLib();
    const weChat = new NativeWeChat(lib, SETTINGS);
    // The address picks the SDK call: http or https goes to shareImage, anything else to
    // shareLocalImage.
    await expect(weChat.shareImage('https://img.brimvale.com/a.png', 'timeline')).resolves.toBe(true);
    await expect(weChat.shareImage('file:///cache/poster.png', 'session')).resolves.toBe(true);
    expect(lib.shareImage).toHaveBeenCalledWith({ imageUrl: 'https://img.brimvale.com/a.png', scene: 1 });
    expect(lib.shareLocalImage).toHaveBeenCalledWith({ imageUrl: 'file:///cache/poster.png', scene: 0 });

    lib.pay.mockRejectedValueOnce(new Error('-2'));
    const order = { appId: 'wx1', partnerId: 'p', prepayId: 'pre', nonceStr: 'n', packageValue: 'Sign=WXPay', sign: 's', timeStamp: 1700000000 };
    await expect(weChat.pay(order)).resolves.toBe(false);
    // The order's appId is left out of the SDK call, and the numeric timeStamp goes as a string.
    expect(lib.pay).toHaveBeenCalledWith({ partnerId: 'p', prepayId: 'pre', nonceStr: 'n', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 's' });
  });

  test('on iOS a launch message heard before anyone listens is kept for the launch-message query, once', async () => {
    Platform.OS = 'ios';
    const { lib, send } = fakeLib();
    const weChat = new NativeWeChat(lib, SETTINGS);
    // Sent before listen, so the message is put aside; listen does not replay it, which is why
    // heard later holds only the second one.
    send({ type: 'LaunchFromWX.Req', errCode: 0, extMsg: '{"code":"1011","id":7}' });
    const heard: WeChatResponse[] = [];
    weChat.listen((r) => heard.push(r));
    await expect(weChat.launchMessage()).resolves.toBe('{"code":"1011","id":7}');
    await expect(weChat.launchMessage()).resolves.toBeNull();

    // With a listener present the message goes straight to it and the slot stays empty, so it is
    // not delivered twice.
    send({ type: 'LaunchFromWX.Req', errCode: 0, extMsg: 'later' });
    expect(heard).toEqual([{ kind: 'launchMessage', extMsg: 'later' }]);
    await expect(weChat.launchMessage()).resolves.toBeNull();
  });

  test('on Android there is no launch-message query', async () => {
    Platform.OS = 'android';
    const { lib, send } = fakeLib();
    const weChat = new NativeWeChat(lib, SETTINGS);
    // Without an errCode this counts as a launch message and is held, yet launchMessage answers
    // null off iOS before looking at what is held.
    send({ type: 'SendMessageToWX.Resp', country: 'x' });
    await expect(weChat.launchMessage()).resolves.toBeNull();
  });
});
