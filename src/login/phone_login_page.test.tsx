/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { signedInMarkKey } from '../common/user/phone_keys';
import { RouteAgent } from '../route/route_agent';
import { LoginAgent } from '../common_business/login_agent';
import {
  BELOW,
  installSignInHarness,
  openPages,
  settle,
  SMS_CODE,
  stack,
  tap,
  tickAgreement,
  type,
  until,
} from '../../test/sign_in_harness';

const h = installSignInHarness();
const tokens = new GlobalToken();

/**
 * Matches the path exactly, so the phone sign-in, the SMS request and the session key request are
 * counted apart.
 */
function requests(path: string) {
  return h.backend.control.requests().filter((r) => r.path === path);
}

/**
 * Takes whatever single text the button shows, so it reads "获取验证码", "60s" and "重获验证码" alike.
 */
const codeLabel = () => String(within(screen.getByTestId('verify-code-button')).getByText(/./).props.children);

/**
 * Waits for exactly one SMS request in the whole test, so it fits the first request only. Later
 * ones are tapped and counted by hand.
 */
async function requestCode(number: string) {
  type('phone-number', number);
  await tap('verify-code-button');
  await until(() => expect(requests('/user-vault/message/cellphone/send')).toHaveLength(1));
  await settle();
}

/**
 * Follows the user's order: tick, number, code request, code, sign-in. Tests that need a step left
 * out drive the fields themselves.
 */
async function signIn(number: string, code = SMS_CODE) {
  tickAgreement();
  await requestCode(number);
  type('verify-code', code);
  await tap('phone-login');
}

describe('PhoneLoginPage input', () => {
  test('the number takes eleven digits only, the code six', async () => {
    await openPages('/phone_login_page');
    // The letter is dropped and the digits around it are kept: "138a0000" becomes "1380000".
    type('phone-number', '138a0000');
    expect(screen.getByTestId('phone-number').props.value).toBe('1380000');
    type('phone-number', '13800001002');
    // Twelve digits in, eleven kept: the trailing 9 is gone and the number is the one typed
    // before.
    type('phone-number', '138000010029');
    expect(screen.getByTestId('phone-number').props.value).toBe('13800001002');
    type('verify-code', '123456');
    type('verify-code', '1234567');
    expect(screen.getByTestId('verify-code').props.value).toBe('123456');
  });

  // Each row breaks one rule and meets those checked before it, in the order of the code:
  // agreement, number, code, length. A changed order would not show here, since no row breaks two.
  test.each([
    ['unticked', false, '13800001002', SMS_CODE, '请阅读《用户协议》和《隐私协议》并勾选同意后再登录'],
    ['no number', true, '', SMS_CODE, '请输入手机号'],
    ['no code', true, '13800001002', '', '请输入验证码'],
    ['short number', true, '1380000', SMS_CODE, '请输入正确的手机号'],
  ])('"登录" with %s is refused before any request', async (_, ticked, number, code, toast) => {
    await openPages('/phone_login_page');
    if (ticked) tickAgreement();
    // An empty string means the field is never touched, which leaves the form at its initial ''.
    if (number) type('phone-number', number);
    if (code) type('verify-code', code);
    await tap('phone-login');
    expect(h.toasts).toEqual([toast]);
    // The toast alone would not prove a refusal; the empty list shows the backend was not asked.
    expect(requests('/user-vault/login/app/phone/v2')).toEqual([]);
  });

  test('the code button needs a number; a refused request leaves it free at once', async () => {
    await openPages('/phone_login_page');
    await tap('verify-code-button');
    expect(h.toasts).toEqual(['请输入手机号']);

    // Only emptiness is checked here: the short number reaches the backend, which refuses it.
    await requestCode('1380000');
    expect(h.toasts).toEqual(['请输入手机号', '手机号格式不正确']);
    // The first label is still there, so the countdown did not start after the refusal.
    expect(codeLabel()).toBe('获取验证码');
    await tap('verify-code-button');
    await until(() => expect(requests('/user-vault/message/cellphone/send')).toHaveLength(2));
  });
});

describe('PhoneLoginPage countdown', () => {
  // Fake timers left on would stall the real waits in the tests that follow.
  afterEach(() => jest.useRealTimers());

  /** Advances fake time, then lets real I/O (the backend's answers) come in. */
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // setImmediate stays real, so these twenty turns let network answers and the promises behind
    // them complete while the fake clock stands still.
    for (let i = 0; i < 20; i++) {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  async function waitForLabel(text: string) {
    // Polls with advance(0), which moves no fake time. Waiting for the backend therefore costs the
    // countdown nothing, and the sums in the test stay exact.
    for (let i = 0; i < 200 && codeLabel() !== text; i++) await advance(0);
    expect(codeLabel()).toBe(text);
  }

  test('60s at once, one second a step, then "重获验证码", and taps again a second later', async () => {
    await openPages('/phone_login_page');
    // Fake time from here on; the backend's answers still come in on real I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    type('phone-number', '13800001002');
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // Moves the press past the debounce, so the request goes out; the countdown starts when the
    // answer comes in.
    await advance(200);
    await waitForLabel('60s');
    await advance(1000);
    expect(codeLabel()).toBe('59s');
    // Pressed at "59s" and expected to do nothing; the request count of one further down confirms
    // it.
    fireEvent.press(screen.getByTestId('verify-code-button'));
    // 1,000 + 58,800 is 59,800 ms since "60s", so 59 steps have passed and "1s" is showing.
    await advance(58_800);
    expect(codeLabel()).toBe('1s');
    // 60,100 ms: the sixtieth step has passed and the label changes.
    await advance(300);
    expect(codeLabel()).toBe('重获验证码');
    expect(requests('/user-vault/message/cellphone/send')).toHaveLength(1);
    // Too early: the label invites a tap, but the button takes one only about a second after the
    // countdown ends, so the count stays at one.
    fireEvent.press(screen.getByTestId('verify-code-button'));
    await advance(200);
    expect(requests('/user-vault/message/cellphone/send')).toHaveLength(1);
    // Now 61,300 ms since "60s", past the extra second, so the next press sends the second
    // request.
    await advance(1000);
    fireEvent.press(screen.getByTestId('verify-code-button'));
    await advance(200);
    await waitForLabel('60s');
    expect(requests('/user-vault/message/cellphone/send')).toHaveLength(2);
  });
});

describe('PhoneLoginPage sign-in', () => {
  /** Opens the sign-in the way an action needing an account does; answers the observer's calls. */
  async function goToLogin(weChatInstalled: boolean) {
    // Both sources of the answer are set to the same value, so the choice of the first page and
    // the page's own check cannot disagree.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(weChatInstalled);
    h.wechat.installed = weChatInstalled;
    const told: boolean[] = [];
    const observer = (signedIn: boolean) => told.push(signedIn);
    // Registered before any page opens, so told holds every call the observer gets during the
    // test.
    LoginAgent.register(observer);
    await openPages();
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      // Kept rather than awaited: the promise settles when the sign-in pages close, and waiting
      // here would block the test from driving them.
      closed = LoginAgent.goToLogin();
    });
    await settle();
    // Each test calls stop at its end; otherwise its observer would stay registered with
    // LoginAgent during later tests.
    return { told, closed, stop: () => LoginAgent.unregister(observer) };
  }

  async function phoneFromWeChatPage() {
    fireEvent.press(screen.getByTestId('phone-way'));
    await settle();
    expect(stack()).toEqual([BELOW, '/login_page', '/phone_login_page']);
  }

  test('a sign-in answered after the phone page closed signs in but leaves the WeChat page and says nothing', async () => {
    const { told, stop } = await goToLogin(true);
    await phoneFromWeChatPage();
    const model = LoginAgent.userModel;
    // Bound before the spy replaces the method, so the mock below reaches the real sign-in and
    // does not call itself.
    const signInNow = model.loginByPhoneNumber.bind(model);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(model, 'loginByPhoneNumber').mockImplementation(async (...args) => {
      await held;
      return signInNow(...args);
    });
    await signIn('13800001002');
    // Closes the phone page while its sign-in hangs on held. Only then is the answer let through.
    await act(async () => RouteAgent.pop());
    release();
    await until(() => expect(LoginAgent.isLoggedInStatus(false)).toBe(true));
    await settle(200);
    // leaveSignedIn stops at the closed page, so no toast appears and the WeChat page stays, while
    // the observers still hear of the session.
    expect([stack(), h.toasts, told]).toEqual([[BELOW, '/login_page'], [], [true]]);
    stop();
  });

  test('opened from the WeChat page, a complete account closes both pages and tells the observers', async () => {
    const { told, closed, stop } = await goToLogin(true);
    await phoneFromWeChatPage();
    await signIn('13800001002');
    // One sign-in closes two pages: the phone page answers its opener, and the WeChat page closes
    // on that answer.
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['登录成功']);
    expect(told).toEqual([true]);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    stop();
  });

  test('a number the backend holds back opens the bind-WeChat page; skipping it signs in and closes the chain', async () => {
    const { told, stop } = await goToLogin(true);
    await phoneFromWeChatPage();
    await signIn('13900005001');
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/phone_login_page', '/bind_wechat_page']));
    // The backend gave a session key instead of tokens. It is stored under the number, so the bind
    // page can finish the sign-in later.
    expect(h.secure.items.get('phone_login_session13900005001')).toMatch(/^sk-/);
    expect(tokens.getToken()).toBeFalsy();
    // Nobody is told yet, because a held-back sign-in is not a session.
    expect(told).toEqual([]);

    fireEvent.press(screen.getByTestId('bind-later'));
    await until(() => expect(stack()).toEqual([BELOW]));
    // The key is used up by the sign-in and must not remain on the phone.
    expect(h.secure.items.has('phone_login_session13900005001')).toBe(false);
    expect(tokens.getToken()).toMatch(/^at-/);
    expect(LoginAgent.userModel.getUserInfo()?.relatedAccount?.phoneNumber).toBe('13900005001');
    expect(told).toEqual([true]);
    stop();
  });

  test('without WeChat there is no WeChat way, and a held-back number signs in with its session key at once', async () => {
    const { told, stop } = await goToLogin(false);
    // Without WeChat the chain starts at the phone page, with no WeChat page beneath it.
    expect(stack()).toEqual([BELOW, '/phone_login_page']);
    expect(screen.queryByTestId('wechat-way')).toBeNull();
    expect(screen.queryByText('其他登录方式')).toBeNull();
    await signIn('13900005002');
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['登录成功']);
    expect(requests('/user-vault/login/app/sessionKey')).toHaveLength(1);
    // The session key path reports the sign-in to statistics itself; exactly one call shows it is
    // not reported twice.
    expect(h.analytics.calls.filter((c) => c.call === 'login')).toHaveLength(1);
    expect(told).toEqual([true]);
    stop();
  });

  test('a signed-in account without WeChat is offered the binding on its first sign-in on this phone only', async () => {
    // Scripts a single answer with tokens and a phone number but no WeChat account. times: 1 is
    // why it is called again before the second sign-in.
    const answer = () => {
      const pair = h.backend.control.tokens.issue('u1002');
      const userinfo = { publicId: 'u1002', avatar: '', username: '橙橙爸爸', member: false, role: [1], related_account: { phone_number: '13800001002' } };
      h.backend.control.script('/user-vault/login/app/phone/v2', {
        body: { code: 200, msg: '登录成功', data: { access_token: pair.accessToken, refresh_token: pair.refreshToken, userinfo } },
        times: 1,
      });
    };
    // Removes the mark of an earlier sign-in, so that this number counts as new on this phone.
    await globalStorage().remove(signedInMarkKey('13800001002'));
    answer();
    await openPages('/phone_login_page');
    tickAgreement();
    type('phone-number', '13800001002');
    type('verify-code', SMS_CODE);
    await tap('phone-login');
    await until(() => expect(stack()).toEqual([BELOW, '/phone_login_page', '/bind_wechat_page']));
    // The session is already there: pushing and the login callback do not wait for the binding.
    expect(LoginAgent.isLoggedInStatus(false)).toBe(true);

    fireEvent.press(screen.getByTestId('bind-later'));
    await until(() => expect(stack()).toEqual([BELOW]));
    // Skipping needs no session key here, as the tokens came with the first answer.
    expect(requests('/user-vault/login/app/sessionKey')).toEqual([]);

    answer();
    // The push is not returned to act, since its promise waits for the page to close.
    await act(async () => void RouteAgent.push('/phone_login_page'));
    await settle();
    tickAgreement();
    type('phone-number', '13800001002');
    type('verify-code', SMS_CODE);
    await tap('phone-login');
    await until(() => expect(stack()).toEqual([BELOW]));
    // One toast for two sign-ins: the first went to the bind page without one, the second found
    // the mark and left directly.
    expect(h.toasts).toEqual(['登录成功']);
  });
});
