/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { RouteAgent } from '../route/route_agent';
import {
  answerWeChat,
  holdWeChatAnswers,
  openPages,
  sentStates,
  settle,
  stack,
  tap,
  tickAgreement,
  until,
  installSignInHarness,
  BELOW,
} from '../../test/sign_in_harness';

/**
 * The tests compare the whole of h.toasts with an exact list, so they rely on it being empty when
 * a test starts.
 */
const h = installSignInHarness();
const tokens = new GlobalToken();

/**
 * Counts code exchanges that reached the backend. sentStates counts authorisations asked of
 * WeChat, so an answer the page drops or holds adds to sentStates but leaves this number alone.
 */
function wechatSignIns(): number {
  return h.backend.control.requests().filter((r) => r.path === '/user-vault/login/app/wechat').length;
}

describe('LoginPage', () => {
  test('every way in is refused until the agreement is ticked', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    await tap('wechat-login');
    fireEvent.press(screen.getByTestId('apple-way'));
    // One entry for each button: both handlers read the agreement first and return, so neither
    // WeChat nor Apple is called.
    expect(h.toasts).toEqual(['请阅读《用户协议》和《隐私协议》并勾选同意后再登录', '请阅读《用户协议》和《隐私协议》并勾选同意后再登录']);
    expect(sentStates(h.wechat)).toEqual([]);
    expect(h.apple.clicks).toBe(0);
  });

  test('two taps within the debounce send one authorisation; without WeChat the page says so', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    // Pressed without waiting, so that the tap on the next line still falls inside the debounce.
    fireEvent.press(screen.getByTestId('wechat-login'));
    await tap('wechat-login');
    expect(sentStates(h.wechat)).toHaveLength(1);

    // Changing this after the page opened is enough, because the tap handler asks isInstalled
    // again on every accepted tap.
    h.wechat.installed = false;
    await tap('wechat-login');
    expect(h.toasts).toEqual(['没有安装微信']);
  });

  test('a complete WeChat account signs in, the page closes and the page below shows again', async () => {
    const { closed } = await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    await answerWeChat(h.wechat, 'wx-code-u1002');
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['登录成功']);
    expect(h.analytics.calls).toContainEqual({ call: 'login', distinctId: 'u1002' });
    // The token is still there after the page has gone, although closing runs LoginAgent.logout: a
    // complete session survives that call.
    expect(tokens.getToken()).toMatch(/^at-/);
    // The opener gets no value from the WeChat page. Code that needs the result has to use the
    // login callback or an observer.
    await expect(closed).resolves.toBeUndefined();
  });

  test('as the only page, a finished sign-in ends on the home page', async () => {
    // With the sign-in page as the initial route there is nothing to pop, so the back button is
    // hidden and closing has to lead somewhere else.
    await openPages(undefined, { initial: '/login_page' });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    await answerWeChat(h.wechat, 'wx-code-u1002');
    await until(() => expect(stack()).toEqual(['/home_page']));
  });

  test('answers with another state, a repeated answer and a cancel are not exchanged twice or at all', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    // The code itself is good here; the foreign state alone must keep it from being exchanged.
    await answerWeChat(h.wechat, 'wx-code-u1002', { state: 'someone-else' });
    // -2 is a cancel. It takes the errCode !== 0 branch, which clears the busy flag and sends
    // nothing to the backend.
    await answerWeChat(h.wechat, 'wx-code-u1002', { errCode: -2 });
    // Gives a wrongly started exchange time to show up, since the next line expects a count of
    // zero.
    await settle(100);
    expect(wechatSignIns()).toBe(0);
    expect(stack()).toEqual([BELOW, '/login_page']);

    // The cancel cleared the busy flag: the next try goes through, once.
    await tap('wechat-login');
    // The newest state is read once and used for both answers, so the second is an exact repeat of
    // one that was valid a moment ago.
    const state = sentStates(h.wechat).at(-1);
    await answerWeChat(h.wechat, 'wx-code-u1002', { state });
    await answerWeChat(h.wechat, 'wx-code-u1002', { state });
    await until(() => expect(stack()).toEqual([BELOW]));
    // Checked after the page closed, so a second exchange caused by the repeat would be counted as
    // well.
    expect(wechatSignIns()).toBe(1);
  });

  test('a refused code shows the backend message and the page stays ready for another try', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    // The backend refuses this code, so the outcome has no user. That branch clears busy, without
    // which the second tap below would return silently.
    await answerWeChat(h.wechat, 'not-a-code');
    await until(() => expect(h.toasts).toEqual(['微信授权失败']));
    await tap('wechat-login');
    await answerWeChat(h.wechat, 'wx-code-u1002');
    await until(() => expect(stack()).toEqual([BELOW]));
  });

  test('a WeChat account without a phone number goes on to the bind-phone page; backing out keeps the page, closing it signs out', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    await answerWeChat(h.wechat, 'wx-code-u1003');
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/bind_phone_page']));
    expect(screen.getByText('Hi，安安麻麻')).toBeTruthy();
    // The session is stored before a phone number is bound, which is why leaving the sign-in page
    // must drop it again.
    expect(tokens.getToken()).toMatch(/^at-/);

    // A plain pop does not answer true, so openBindPhone gives false: busy is cleared and the
    // sign-in page stays open.
    await act(async () => RouteAgent.pop());
    await settle();
    expect(stack()).toEqual([BELOW, '/login_page']);
    // Not busy any more: another authorisation is exchanged.
    await tap('wechat-login');
    await answerWeChat(h.wechat, 'wx-code-u1003');
    await until(() => expect(stack()).toHaveLength(3));
    // Closes the second bind page. The next pop closes the sign-in page itself, whose effect
    // cleanup logs out.
    await act(async () => RouteAgent.pop());
    await settle();

    await act(async () => RouteAgent.pop());
    await until(() => expect(tokens.getToken()).toBeFalsy());
    expect(globalStorage().has('userinfo')).toBe(false);
  });

  test('the phone way suspends WeChat: an answer meanwhile waits, and the phone page signing in closes both', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    // The authorisation is sent before the phone page opens, so its answer can arrive while WeChat
    // is paused.
    await tap('wechat-login');
    fireEvent.press(screen.getByTestId('phone-way'));
    await settle();
    expect(stack()).toEqual([BELOW, '/login_page', '/phone_login_page']);
    await answerWeChat(h.wechat, 'wx-code-u1002');
    // The answer has arrived by now; a count still at zero after the wait shows that pause held it
    // back.
    await settle(100);
    expect(wechatSignIns()).toBe(0);

    // Back without signing in: the held answer is handled now.
    await act(async () => RouteAgent.pop());
    // The stack drops from three pages to one after a single pop: resume hands over the held
    // answer, and the finished sign-in closes the WeChat page.
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(wechatSignIns()).toBe(1);
  });

  test('an Apple error or cancel lets WeChat answers through again', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    await tap('wechat-login');
    // Pressing Apple pauses WeChat before the Apple sheet is asked for, so the answer sent below
    // is held.
    fireEvent.press(screen.getByTestId('apple-way'));
    await settle();
    expect(h.apple.clicks).toBe(1);
    await answerWeChat(h.wechat, 'wx-code-u1002');
    await settle(50);
    expect(wechatSignIns()).toBe(0);
    // The error ends in gaveUp, which resumes WeChat. The held answer is then exchanged without
    // another tap.
    await act(async () => h.apple.send('didCompleteWithError', { code: 1001 }));
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(wechatSignIns()).toBe(1);
  });

  test('an Apple account with a phone number but no WeChat signs in without binding', async () => {
    await openPages('/login_page');
    tickAgreement();
    fireEvent.press(screen.getByTestId('apple-way'));
    await settle();
    // The Apple handler runs until the pages it opens close, so it is not awaited.
    await act(async () => {
      void h.apple.send('didCompleteWithSignIn', {
        name: '',
        mail: '',
        userIdentifier: '001274.apple.u1004',
        authorizationCode: 'ac-1',
        identifyToken: 'dev-identity.001274.apple.u1004',
      });
    });
    // An answerer signing in for the first time on this phone is greeted first.
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/RoleWelcome']));
    expect(h.toasts).toEqual(['登录成功']);
    expect(screen.getByText('亲爱的星球答主')).toBeTruthy();
    // The account lacks WeChat, yet nothing is asked of the user and this request is never sent.
    expect(h.backend.control.requests().map((r) => r.path)).not.toContain('/user-vault/login/app/collect');
  });
});
