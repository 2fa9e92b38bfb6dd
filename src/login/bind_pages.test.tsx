/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Parameter } from '../base/parameter';
import { GlobalToken } from '../common/global_token';
import { RouteAgent } from '../route/route_agent';
import { LoginAgent } from '../common_business/login_agent';
import { UserModel } from '../common_business/user_model';
import { held } from '../../test/held_answers';
import { watchPending } from '../../test/pending_calls';
import {
  answerWeChat,
  BELOW,
  holdWeChatAnswers,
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

/**
 * Tests read what the app did through h: backend requests, toasts, analytics calls and secure
 * storage. The toast lists are compared whole, so nothing may carry over from one test to the
 * next.
 */
const h = installSignInHarness();
const tokens = new GlobalToken();

/**
 * Request paths in the order the backend saw them. The list is read afresh on each call, so it can
 * be polled inside until.
 */
const paths = () => h.backend.control.requests().map((r) => r.path);

/**
 * Returns once the bind button is tapped, not once the binding is answered, so callers wait for
 * the result themselves. The number has to be typed first, because the page refuses to request a
 * code while it is empty. Passing another code, such as 000000, drives the refusal path.
 */
async function bindPhone(number: string, code = SMS_CODE) {
  type('phone-number', number);
  await tap('verify-code-button');
  await until(() => expect(paths()).toContain('/user-vault/message/cellphone/send'));
  type('verify-code', code);
  await tap('bind-phone');
}

/** Signs in on the WeChat page with an account that has no phone number, which opens the bind-phone page. */
async function weChatWithoutPhone(wxcode: string) {
  await openPages('/login_page');
  // Answers are held before the tap, so the sign-in waits until answerWeChat delivers the chosen
  // wxcode.
  holdWeChatAnswers(h.wechat);
  tickAgreement();
  await tap('wechat-login');
  await answerWeChat(h.wechat, wxcode);
  await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/bind_phone_page']));
}

/**
 * The bind-WeChat page uses this number to look up a phone session key, so it decides which stored
 * key the page can find.
 */
function bindWechatArgument(number: string): Parameter<string> {
  const argument = new Parameter<string>();
  argument.arg = number;
  return argument;
}

describe('BindPhonePage', () => {
  test('a binding answered after the page closed keeps the number but closes nothing and says nothing', async () => {
    await weChatWithoutPhone('wx-code-u1003');
    const bound = held();
    // The scripted success stays unanswered until bound.release(), which leaves time to close the
    // page while the request is out.
    h.backend.control.script('/user-vault/login/app/collect', { method: 'POST', heldUntil: bound.until, body: { code: 200, msg: '绑定成功', data: null } });
    // The watch is set before the tap so that it catches the model call the page is about to make.
    const binding = watchPending(UserModel.prototype, 'supplementRelatedAccount');
    await bindPhone('13900006011');
    await until(() => expect(paths()).toContain('/user-vault/login/app/collect'));
    // Popping here ends the page's route scope. bindNumber checks that scope after the answer and
    // then skips both the toast and the closing.
    await act(async () => RouteAgent.pop());
    bound.release();
    // Nothing visible changes when the late answer lands, so the test waits on the model call
    // itself. Without this wait the checks below could run before the answer was handled.
    await act(() => binding.settled());
    expect(stack()).toEqual([BELOW, '/login_page']);
    expect(h.toasts).toEqual([]);
    // The model records the number on its own, whether or not the page is still there.
    expect(LoginAgent.userModel.getUserInfo()?.relatedAccount?.phoneNumber).toBe('13900006011');
  });

  test('after a WeChat sign-in, binding the number signs in and closes back to the page that asked', async () => {
    await weChatWithoutPhone('wx-code-u1003');
    await bindPhone('13900006001');
    // Both the bind-phone page and the login page beneath it must go, leaving only the page that
    // was there before the sign-in.
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['登录成功']);
    expect(LoginAgent.userModel.getUserInfo()?.relatedAccount?.phoneNumber).toBe('13900006001');
    expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
    expect(h.analytics.calls).toContainEqual({ call: 'login', distinctId: 'u1003' });
  });

  test('opened by a WeChat sign-in, a session key left from an unfinished Apple sign-in does not make it an Apple binding', async () => {
    await weChatWithoutPhone('wx-new-6004');
    // The key is planted after the page has opened. bindNumber chooses its branch from the apple
    // flag in the page's argument and not from storage, so the request still goes to the plain
    // collect path.
    h.secure.items.set('apple_login_session', 'sk-stale-apple');
    await bindPhone('13900006004');
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(paths()).toContain('/user-vault/login/app/collect');
    expect(paths()).not.toContain('/user-vault/login/app/apple/collect');
    expect(LoginAgent.userModel.getUserInfo()?.relatedAccount?.phoneNumber).toBe('13900006004');
  });

  test('checks the input and keeps the page with its input after a refusal', async () => {
    await weChatWithoutPhone('wx-new-6003');
    // The first tap has no number at all and the second has seven digits, 1390000. Each stops at
    // the input check with its own message, so no binding request goes out.
    await tap('bind-phone');
    type('phone-number', '1390000');
    type('verify-code', SMS_CODE);
    await tap('bind-phone');
    expect(h.toasts).toEqual(['请输入手机号', '请输入正确的手机号']);
    expect(paths()).not.toContain('/user-vault/login/app/collect');

    await bindPhone('13900006003', '000000');
    // Only the last toast is compared, because the two input messages from above are still in the
    // list.
    await until(() => expect(h.toasts.at(-1)).toBe('验证码错误'));
    expect(stack()).toEqual([BELOW, '/login_page', '/bind_phone_page']);
    expect(screen.getByTestId('phone-number').props.value).toBe('13900006003');
  });

  test('after a first Apple sign-in it greets the Apple name and leads on to binding WeChat, which finishes the chain', async () => {
    await openPages('/login_page');
    holdWeChatAnswers(h.wechat);
    tickAgreement();
    fireEvent.press(screen.getByTestId('apple-way'));
    await settle();
    const appleUserId = '001888.apple.new';
    // The Apple handler runs until the pages it opens close, so it is not awaited.
    await act(async () => {
      void h.apple.send('didCompleteWithSignIn', {
        name: '林小满',
        mail: '',
        userIdentifier: appleUserId,
        authorizationCode: 'ac-2',
        identifyToken: `dev-identity.${appleUserId}`,
      });
    });
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/bind_phone_page']));
    expect(screen.getByText('Hi，林小满')).toBeTruthy();

    await bindPhone('13900006002');
    // The bind-phone page stays in the stack because bindNumber is still awaiting the value the
    // bind-WeChat page closes with. It closes itself only when that value is true.
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/bind_phone_page', '/bind_wechat_page']));
    expect(paths()).toContain('/user-vault/login/app/apple/collect');
    expect(paths()).not.toContain('/user-vault/login/app/collect');
    // Binding the phone number has not signed anyone in yet. The sign-in is still held behind the
    // Apple session key, so there is no token.
    expect(tokens.getToken()).toBeFalsy();

    await tap('bind-wechat');
    await answerWeChat(h.wechat, 'wx-apple-new');
    // The bind-WeChat page finds no phone key for this number, so it trades the Apple key together
    // with the WeChat code. That one success unwinds the three pages above the starting one.
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['绑定成功']);
    // A spent key must not remain, or a later visit to the bind-WeChat page would find it and try
    // to trade it again.
    expect(h.secure.items.has('apple_login_session')).toBe(false);
    expect(LoginAgent.userModel.getUserInfo()).toMatchObject({
      username: '林小满',
      relatedAccount: { phoneNumber: '13900006002', wechatUnionId: 'oBvDev-apple-new' },
    });
  });
});

describe('BindWechatPage', () => {
  test('after a held-back phone sign-in, a WeChat authorisation signs in and binds in one call', async () => {
    await openPages('/phone_login_page');
    tickAgreement();
    type('phone-number', '13900007001');
    await tap('verify-code-button');
    await until(() => expect(paths()).toContain('/user-vault/message/cellphone/send'));
    type('verify-code', SMS_CODE);
    await tap('phone-login');
    // Instead of closing, the phone sign-in leads here, with its session key stored for the
    // bind-WeChat page to trade.
    await until(() => expect(stack()).toEqual([BELOW, '/phone_login_page', '/bind_wechat_page']));

    holdWeChatAnswers(h.wechat);
    await tap('bind-wechat');
    await answerWeChat(h.wechat, 'wx-phone-7001');
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['绑定成功']);
    // Exactly one trade is expected, since the WeChat code travels with the session key. The
    // account then holds both the phone number and the WeChat id without a separate collect
    // request.
    expect(paths().filter((p) => p === '/user-vault/login/app/sessionKey')).toHaveLength(1);
    expect(LoginAgent.userModel.getUserInfo()?.relatedAccount).toMatchObject({ phoneNumber: '13900007001', wechatUnionId: 'oBvDev-phone-7001' });
  });

  test('for a signed-in account "以后再说" closes with true without a request, and "去绑定" binds WeChat', async () => {
    // Signing in through the model leaves no session key to trade, so the bind-WeChat page takes
    // its branch for an account that is already signed in.
    await LoginAgent.userModel.loginByAppleId('001274.apple.u1004', '', '', undefined, {
      identityToken: 'dev-identity.001274.apple.u1004',
      authorizationCode: 'ac-3',
    });
    const { closed } = await openPages('/bind_wechat_page', { argument: bindWechatArgument('13800001004') });
    // The sign-in above made requests of its own. They are cleared so that the exact list below
    // covers only the skip.
    h.backend.control.clearRequests();
    fireEvent.press(screen.getByTestId('bind-later'));
    // An answerer is greeted first; the page closes after the greeting.
    await until(() => expect(stack()).toEqual([BELOW, '/bind_wechat_page', '/RoleWelcome']));
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await until(() => expect(stack()).toEqual([BELOW]));
    await expect(closed).resolves.toBe(true);
    // The whole list is compared to show that skipping sends neither a session key trade nor a
    // collect request.
    expect(paths()).toEqual(['/vantor-engine/retrospect/append']);

    holdWeChatAnswers(h.wechat);
    // The promise from push settles only when the page closes, so it is discarded here; awaiting
    // it would block the taps that follow.
    await act(async () => void RouteAgent.push('/bind_wechat_page', { argument: bindWechatArgument('13800001004') }));
    await settle();
    await tap('bind-wechat');
    await answerWeChat(h.wechat, 'wx-u1004-bind');
    await until(() => expect(stack()).toEqual([BELOW]));
    expect(h.toasts).toEqual(['绑定成功']);
    // With no stored key, the WeChat code goes through supplementRelatedAccount, which posts to
    // the collect path.
    expect(paths()).toContain('/user-vault/login/app/collect');
  });

  test('a phone session key wins over an Apple one, and a refused key stays for another try', async () => {
    // The phone key is stored under a name that ends in its number, so it is found only when the
    // page opens with 13900007002.
    h.secure.items.set('phone_login_session13900007002', 'sk-stale-phone');
    h.secure.items.set('apple_login_session', 'sk-stale-apple');
    await openPages('/bind_wechat_page', { argument: bindWechatArgument('13900007002') });
    fireEvent.press(screen.getByTestId('bind-later'));
    await until(() => expect(h.toasts).toEqual(['登录会话已失效,请重新获取验证码']));
    // A single request shows that the page does not fall back to the Apple key after the phone key
    // is refused.
    expect(paths()).toEqual(['/user-vault/login/app/sessionKey']);
    expect(h.secure.items.get('phone_login_session13900007002')).toBe('sk-stale-phone');
    expect(stack()).toEqual([BELOW, '/bind_wechat_page']);
  });

  test('"去绑定" without WeChat says so', async () => {
    await openPages('/bind_wechat_page', { argument: bindWechatArgument('13900007003') });
    // Changing this after the page has opened still works, because the button asks whether WeChat
    // is installed on each tap.
    h.wechat.installed = false;
    await tap('bind-wechat');
    expect(h.toasts).toEqual(['没有安装微信']);
  });
});

