/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { globalStorage } from '../common/global';
import type { JsonMap } from '../common/key_value_store';
import { roleWelcomeKey } from '../common/user/phone_keys';
import { AppWidgets } from '../common_widget/app_widgets';
import { RouteAgent } from '../route/route_agent';
import { afterSignIn, type SignInPage, type SignInRoute } from './after_sign_in';
import { ControllerRegistry } from '../base/controller_registry';
import { BindPhonePageAction } from './bind_phone_page_action';
import { LoginAgent } from '../common_business/login_agent';
import {
  BELOW,
  installSignInHarness,
  openPages,
  pressSystemBack,
  settle,
  SMS_CODE,
  stack,
  tap,
  tickAgreement,
  type,
  until,
} from '../../test/sign_in_harness';

const h = installSignInHarness();

/** A signed-in user as a finished sign-in leaves it: tokens and the stored record. */
async function signedInAs(fields: { member?: boolean; role?: number[]; phone?: string; id?: string }): Promise<void> {
  const model = LoginAgent.userModel;
  await model.updateToken(h.backend.control.tokens.issue(fields.id ?? 'u2001').accessToken);
  const record: JsonMap = {
    publicId: fields.id ?? 'u2001',
    avatar: '',
    username: '测试家长',
    member: fields.member ?? false,
    role: fields.role ?? [1],
    related_account: { phone_number: fields.phone ?? '13900008001' },
  };
  // `afterSignIn` takes the user from the model, so the record has to be stored before it runs;
  // without a user it would skip both the welcome and the analytics login.
  await globalStorage().write('userinfo', record);
}

const reports = () => h.backend.control.requests().filter((r) => r.path === '/vantor-engine/retrospect/append');
const analyticsLogins = () => h.analytics.calls.filter((c) => c.call === 'login');

/** The sign-in page on top, as its own code sees it. */
function topRoute(): SignInRoute {
  // Read at call time, so the sign-in page under test must already be the topmost entry.
  const key = RouteAgent.entries.at(-1)?.key;
  return { scope: ControllerRegistry.scopeOf(key), key };
}

async function finish(page: SignInPage) {
  // Not awaited: when the welcome is shown, `afterSignIn` stays pending until that page closes,
  // and waiting for it here would hang the test.
  await act(async () => void afterSignIn(page, topRoute()));
  await settle();
}

describe('after-sign-in step', () => {
  test.each([
    [{ member: true, role: [1] }, '亲爱的澄麓会员'],
    [{ role: [1, 4] }, '亲爱的澄麓医生'],
    [{ role: [1, 2, 3] }, '亲爱的星球答主'],
  ])('%j is greeted with %s once per number', async (user, greeting) => {
    // Four random digits (1000 to 9999) complete an eleven-digit number, so a number welcomed
    // earlier is unlikely to come up again and suppress the welcome.
    const phone = `1390000${Math.floor(Math.random() * 9000 + 1000)}`;
    await signedInAs({ ...user, phone });
    await openPages('/login_page');
    await finish('login');
    expect(stack()).toEqual([BELOW, '/login_page', '/RoleWelcome']);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(globalStorage().read(roleWelcomeKey(phone))).toBe(1);
    // The count must sit under the key `roleWelcomeKey` builds, not under one that spells out the
    // phone number.
    expect(globalStorage().has(`role-welcome${phone}`)).toBe(false);
    // No analytics login on this branch.
    expect(analyticsLogins()).toEqual([]);

    // The button makes the pushed welcome answer true, and only then does `afterSignIn` close the
    // login page beneath it.
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await until(() => expect(stack()).toEqual([BELOW]));

    // Same number again: no welcome, the page closes at once.
    await act(async () => void RouteAgent.push('/login_page'));
    await finish('login');
    expect(stack()).toEqual([BELOW]);
    // The second pass takes the branch without a welcome, which is the one that reports the login.
    expect(analyticsLogins()).toEqual([{ call: 'login', distinctId: 'u2001' }]);
  });

  test('an ordinary user sees no welcome; the bind pages close with true, bind-WeChat without the analytics login', async () => {
    // Roles 1 and 2 alone earn no welcome; the table above needs a 3, a 4 or the member flag for
    // one.
    await signedInAs({ role: [1, 2] });
    const { closed } = await openPages('/bind_wechat_page', { argument: '13900008001' });
    await finish('bindWechat');
    expect(stack()).toEqual([BELOW]);
    await expect(closed).resolves.toBe(true);
    expect(analyticsLogins()).toEqual([]);

    const phone = await openBindPhone(new BindPhonePageAction('测试家长'));
    await finish('bindPhone');
    await expect(phone.closed).resolves.toBe(true);
    // The list covers the whole test: none from the bind-WeChat finish, one from the bind-phone
    // finish.
    expect(analyticsLogins()).toHaveLength(1);
  });

  test('a sign-in page with nothing below ends on the home page, with or without the welcome', async () => {
    await signedInAs({ member: true, phone: '13900008002' });
    // The phone page is the only entry, so once the welcome has closed `canPopPage` is false and
    // leaving clears to the home page.
    await openPages(undefined, { initial: '/phone_login_page' });
    await finish('phoneLogin');
    expect(stack()).toEqual(['/phone_login_page', '/RoleWelcome']);
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await until(() => expect(stack()).toEqual(['/home_page']));
  });

  test('a member whose number the backend held back: bind WeChat skipped, welcome, then every sign-in page closes', async () => {
    await openPages('/login_page');
    fireEvent.press(screen.getByTestId('phone-way'));
    await settle();
    tickAgreement();
    type('phone-number', '13800001001');
    await tap('verify-code-button');
    // The code is typed only after the request for sending it has reached the backend.
    await until(() => expect(h.backend.control.requests().map((r) => r.path)).toContain('/user-vault/message/cellphone/send'));
    type('verify-code', SMS_CODE);
    await tap('phone-login');
    await until(() => expect(stack()).toEqual([BELOW, '/login_page', '/phone_login_page', '/bind_wechat_page']));
    fireEvent.press(screen.getByTestId('bind-later'));
    await until(() => expect(stack().at(-1)).toBe('/RoleWelcome'));
    expect(screen.getByText('亲爱的澄麓会员')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await until(() => expect(stack()).toEqual([BELOW]));
  });
});

describe('RoleWelcome', () => {
  // Restored even when a test fails midway, so fake timers never leak into the next one.
  afterEach(() => jest.useRealTimers());

  async function welcomeShown() {
    await signedInAs({ member: true, phone: `1390001${Math.floor(Math.random() * 9000 + 1000)}` });
    // An extra page goes under the sign-in page, so a close that pops one page too many shows up
    // in the stack.
    await openPages('/welcome_page');
    await act(async () => void RouteAgent.push('/login_page'));
    await settle();
    // Pages open on real timers; the fakes go in just before the welcome appears, so its countdown
    // runs on them. The three exempt functions stay real to let promise work proceed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => void afterSignIn('login', topRoute()));
  }

  // Moves the fake clock inside `act`, so the resulting state updates are rendered before the next
  // check. With 0 it only flushes work already pending.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The text's children may be one string or an array of pieces around the number, so both are
  // joined into one string.
  const label = () => [screen.getByText(/^马上进入/).props.children].flat().join('');

  test('counts 3, 2, 1, 0 and closes after four seconds; reports once; the back key does nothing', async () => {
    await welcomeShown();
    expect(label()).toBe('马上进入 (3s)');
    await pressSystemBack();
    expect(stack().at(-1)).toBe('/RoleWelcome');
    for (const shown of ['2', '1', '0']) {
      await advance(1000);
      expect(label()).toBe(`马上进入 (${shown}s)`);
    }
    // "0" appears at 3000 ms and stays for a full second: at 3999 ms the welcome is still open,
    // and the next millisecond closes it together with the sign-in page.
    await advance(999);
    expect(stack().at(-1)).toBe('/RoleWelcome');
    await advance(1);
    expect(stack()).toEqual([BELOW, '/welcome_page']);
    // `until` waits on real time here, since fake timers move only through `advance`.
    jest.useRealTimers();
    await until(() => expect(reports()).toHaveLength(1));
  });

  test('with a dialog another page opened above it, the welcome closes itself and the sign-in page, and the dialog stays', async () => {
    await welcomeShown();
    let dialogClosed = false;
    await act(async () => {
      // The promise settles only when the dialog closes, so it is left running and its outcome is
      // recorded in the flag.
      void AppWidgets.showCommonDialog(() => <Text>开启通知</Text>, { routeName: 'above_welcome' }).then(() => (dialogClosed = true));
    });
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await advance(0);
    // Sign-in pages close by route key rather than by popping the top, so the dialog above is
    // untouched; the flag still being false shows that.
    expect([stack(), dialogClosed]).toEqual([[BELOW, '/welcome_page'], false]);
  });

  test('the button at 2 closes at once and the timer never fires again', async () => {
    await welcomeShown();
    await advance(1000);
    expect(label()).toBe('马上进入 (2s)');
    fireEvent.press(screen.getByTestId('role-welcome-enter'));
    await advance(0);
    expect(stack()).toEqual([BELOW, '/welcome_page']);
    // Ten seconds is far beyond the three left on the countdown; a surviving timer would have had
    // time to close the page below.
    await advance(10_000);
    expect(stack()).toEqual([BELOW, '/welcome_page']);
  });
});

/** Opens the bind-phone page on the running navigator; answers what it will close with, wrapped so as not to wait for it. */
async function openBindPhone(action: BindPhonePageAction): Promise<{ closed: Promise<unknown> }> {
  // Only a starting value: `act` runs its callback before returning, so the promise from `push`
  // has replaced it by the time it is handed out.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = RouteAgent.push('/bind_phone_page', { argument: action });
  });
  await settle();
  return { closed };
}
