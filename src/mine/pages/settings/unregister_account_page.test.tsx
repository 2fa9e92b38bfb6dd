/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held, watchScopedWork } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { EventBus } from '../../../base/event_bus';
import { GlobalToken } from '../../../common/global_token';
import type { JsonMap } from '../../../common/key_value_store';
import { LoginAgent } from '../../../common_business/login_agent';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { BvEvent } from '../../../res/bv_event';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { MineInfoController } from '../../mine_info/mine_info_controller';
import { AccountSecurityPage, phoneText } from './account_security_page';
import { maskPhone } from './phone_mask';
import { SettingsPage } from './settings_page';

const SEND = '/user-vault/message/cellphone/send';
const CHECK = '/user-vault/message/cellphone/check';
const DELETE = '/user-vault/phone/delete';

const dev = withDevBackend();
/**
 * Only pages opened by name need an entry. The account-security page is pushed as an element, and
 * the stack then lists it as "/AccountSecurityPage".
 */
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/settings_page', page: SettingsPage },
];
// The helpers wait in real time for debounces and page changes, and one test chains many of them.
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);

const U1002 = { publicId: 'u1002', username: '橙橙爸爸', role: [1], related_account: { phone_number: '13800001002', wechat_union_id: 'oBvSampleUnion1002' } };

let tabs: unknown[];
const onTab = (index: unknown) => tabs.push(index);

beforeEach(() => {
  tabs = [];
  // Records the home tab changes asked for through the event bus, so the removal tests can check
  // that exactly one came, for index 0.
  EventBus.bus.register(BvEvent.change_home_tab_index.txt, onTab);
});
afterEach(() => EventBus.bus.unregister(BvEvent.change_home_tab_index.txt, onTab));

async function settle(ms = 40): Promise<void> {
  // Real time passes inside `act`, so state updates made by timers and answers in that span are
  // applied before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openAccountSecurity(fields: JsonMap = {}): Promise<void> {
  // The spread is shallow: a `related_account` in `fields` replaces the whole default object.
  // Passing only a WeChat id therefore yields a user without a phone number.
  await signInAsUser(dev.backend, 'u1002', { ...U1002, ...fields });
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // The pages are stacked as a user would reach them: home, settings, account security. That gives
  // the sign-out several pages to close, so ending on "/home_page" alone means something.
  act(() => void RouteAgent.push('/settings_page'));
  await screen.findByTestId('settings-page', {}, { timeout: 5000 });
  act(() => void RouteAgent.pushPage(createElement(AccountSecurityPage)));
  await screen.findByTestId('account-security-page', {}, { timeout: 5000 });
  await settle(120);
}

/**
 * Hidden elements count because covered pages and the step not shown stay built. The last match is
 * taken when several carry the same id, and `getAllByTestId` throws when there is none, so the
 * cast does not hide an undefined.
 */
const byId = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
/**
 * Hidden text counts too, so true means that the text is rendered somewhere, not that the user can
 * see it.
 */
const shown = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
/** The step shown; the other stays built but hidden. */
const step = () => [0, 1].filter((i) => StyleSheet.flatten(byId(`unregister-step-${i}`).props.style).display !== 'none');
const stack = () => RouteAgent.entries.map((e) => e.settings.name);
const requests = (path: string) => dev.backend.control.requests(path);

async function tap(testID: string): Promise<void> {
  // The 40 ms wait that follows is shorter than the buttons' debounce. For a debounced button a
  // test must also wait with `pastDebounce` or `afterDebounce` before it looks at requests or
  // toasts.
  fireEvent.press(byId(testID));
  await settle();
}

/** Past the buttons' 200 ms debounce: the tap's request is out, its answer maybe not. */
async function pastDebounce(): Promise<void> {
  await settle(260);
}

/** Past the debounce, then until the answers to what is out are in and drawn, however slow. */
async function afterDebounce(): Promise<void> {
  // The debounce has to pass first. Until then no request is out, and waiting for the network
  // would end at once with nothing to wait for.
  await pastDebounce();
  await act(() => harness.network.settled());
}

async function openRemoval(fields: JsonMap = {}): Promise<void> {
  await openAccountSecurity(fields);
  await tap('security-注销账号');
  await screen.findByTestId('unregister-page', {}, { timeout: 5000 });
  await settle(120);
}

async function requestCode(): Promise<void> {
  await tap('unregister-code-button');
  await afterDebounce();
}

async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(byId('unregister-code'), code);
  await settle();
}

async function passVerification(): Promise<void> {
  // The order matters: the page refuses "下一步" until a code has been asked for, and the backend
  // accepts the code only after one was sent to the number.
  await requestCode();
  await typeCode('123456');
  await tap('unregister-next');
  await afterDebounce();
  await waitFor(() => expect(step()).toEqual([1]));
}

async function confirmRemoval(): Promise<void> {
  await tap('unregister-confirm');
  expect(shown('确定注销账号？')).toBe(true);
  expect(shown('账号注销行为无法撤回，请谨慎操作！')).toBe(true);
  // A string given to `getByText` has to match the whole text, so the question "确定注销账号？" is not
  // mistaken for the button.
  fireEvent.press(screen.getByText('确定'));
  // Waits for the debounce only. Some callers hold the answer to the removal back, and waiting for
  // the network here would then block them.
  await pastDebounce();
}

describe('phone masking', () => {
  // Characters four to seven become stars and the rest stays. Eleven digits keep three and four
  // around the stars, seven digits keep nothing after them, and six are too few and stay as they
  // are. Eight stars come out unchanged, so the placeholder can be masked like a number.
  test.each([
    ['13800001002', '138****1002'],
    ['********', '********'],
    ['1380000', '138****'],
    ['138000', '138000'],
    ['', ''],
  ])('%j shows as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  test.each([
    ['13800001002', '+86 138****1002'],
    [undefined, '未绑定'],
  ])('the account row of %j reads %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});

describe('the account-security page', () => {
  test.each([
    ['a WeChat union id', U1002.related_account, '已绑定'],
    ['no WeChat union id', { phone_number: '13800001002' }, '未绑定'],
  ])('with %s the WeChat row reads %s and takes no taps', async (_with, account, text) => {
    await openAccountSecurity({ related_account: account });
    expect(byId('security-手机号').props.accessibilityLabel).toBe('手机号 +86 138****1002');
    const row = byId('security-绑定微信');
    expect(row.props.accessibilityLabel).toBe(`绑定微信 ${text}`);
    // No press handler at all, whether bound or not: the row only informs.
    expect(row.props.onPress).toBeUndefined();
  });

  test('a doctor has no "注销账号" row; others have it', async () => {
    await openAccountSecurity({ role: [1, 2, 4] });
    // The search includes hidden elements, so the row is not built at all rather than just out of
    // sight. The helper has already waited for the page, so the empty result does not come from a
    // page still loading.
    expect(screen.queryAllByTestId('security-注销账号', { includeHiddenElements: true })).toHaveLength(0);
  });
});

describe('removing the account', () => {
  test('"下一步" wants a code, then a code request, even a failed one', async () => {
    await openRemoval();
    expect(step()).toEqual([0]);
    expect(shown('138****1002')).toBe(true);
    // Nothing is typed yet, so the missing code is reported first. With a code typed but none
    // asked for, the second tap gives the other message, and neither reaches the server.
    await tap('unregister-next');
    // Without this wait the second tap would fall into the first one's debounce and only one
    // message would appear.
    await afterDebounce();
    await typeCode('123456');
    await tap('unregister-next');
    await afterDebounce();
    expect(harness.toasts).toEqual(['请输入验证码', '请获取验证码']);
    expect(requests(CHECK)).toHaveLength(0);

    // The refusal comes in the body's `code`, and its `msg` is what `getVerifyCode` shows.
    dev.backend.control.script(SEND, { method: 'GET', body: { code: 500, msg: '短信服务繁忙', data: null } });
    await requestCode();
    expect(harness.toasts.at(-1)).toBe('短信服务繁忙');
    await tap('unregister-next');
    await afterDebounce();
    // The code was never sent, so the server calls it wrong; the counting passed all the same.
    expect(requests(CHECK)).toHaveLength(1);
    expect(harness.toasts.at(-1)).toBe('验证码不正确');
  });

  test('a failed exchange shows the network text; no text shows "获取验证码失败"', async () => {
    await openRemoval();
    // Without a `msg` the model falls back to its own text.
    dev.backend.control.script(SEND, { method: 'GET', body: { code: 500, data: null } });
    await requestCode();
    // Now the HTTP exchange itself fails. Only the number of toasts is checked, so the wording may
    // change. The second toast also shows that a failed request leaves the button free for another
    // try.
    dev.backend.control.script(SEND, { method: 'GET', status: 502, body: 'bad gateway' });
    await requestCode();
    expect(harness.toasts[0]).toBe('获取验证码失败');
    expect(harness.toasts).toHaveLength(2);
  });

  test('the code request names the kind and the number', async () => {
    await openRemoval();
    await requestCode();
    expect(requests(SEND)[0].query).toMatchObject({ messageType: 'phonedelete', phoneNumber: '13800001002' });
    // The countdown runs in real time, so a second may already have passed when the text is read.
    expect(shown('60s') || shown('59s')).toBe(true);
  });

  test('a wrong code stays on the first step with the code typed', async () => {
    await openRemoval();
    await requestCode();
    await typeCode('654321');
    await tap('unregister-next');
    await afterDebounce();
    expect(harness.toasts).toEqual(['验证码不正确']);
    expect(step()).toEqual([0]);
    // The input is kept, so the user can correct a digit instead of typing the whole code again.
    expect(byId('unregister-code').props.value).toBe('654321');
    expect(JSON.parse(requests(CHECK)[0].body)).toEqual({ messageType: 'phonedelete', phoneNumber: '13800001002', verificationCode: '654321' });
  });

  test('a right code, then "确定": the account is gone and the app is signed out on the home page', async () => {
    const mine = MineInfoController.to;
    await openRemoval();
    await passVerification();
    await confirmRemoval();
    // `SignOut.afterRemoval` goes home and resets the tab straight after each other, once the
    // logout is done. When the stack shows only the home page, the session is therefore already
    // gone.
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
    expect(harness.toasts).toEqual(['注销成功']);
    expect(JSON.parse(requests(DELETE)[0].body)).toEqual({ messageType: 'phonedelete', phoneNumber: '13800001002', verificationCode: '123456' });
    expect(LoginAgent.isLoggedInStatus(false)).toBe(false);
    expect(new GlobalToken().getToken()).toBeFalsy();
    expect(mine.userInfo.value.id).toBe('');
    expect(tabs).toEqual([0]);
  });

  test('a refused removal keeps the user signed in on the warning step, and the question can come again', async () => {
    await openRemoval();
    await passVerification();
    // The exchange succeeds with code 200 and only `data` is false. `unregisterAccount` goes by
    // `data === true`, so this counts as a refusal.
    dev.backend.control.script(DELETE, { method: 'POST', body: { code: 200, msg: '', data: false } });
    await confirmRemoval();
    await act(() => harness.network.settled());
    expect(harness.toasts).toEqual(['注销失败']);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
    expect(stack().at(-1)).toBe('/UnregisterAccountPage');
    expect(step()).toEqual([1]);
    // The failed attempt must not leave the button locked: the question has to open a second time.
    await tap('unregister-confirm');
    expect(shown('确定注销账号？')).toBe(true);
  });

  test('a stored user without a number shows and sends "********"', async () => {
    await openRemoval({ related_account: { wechat_union_id: 'oBvSampleUnion1002' } });
    expect(shown('********')).toBe(true);
    await requestCode();
    // The placeholder goes out as if it were the number. The page does not stop it; the refusal
    // shown below is the server's.
    expect(requests(SEND)[0].query.phoneNumber).toBe('********');
    expect(harness.toasts).toEqual(['手机号格式不正确']);
  });
});

describe('races of the removal', () => {
  test('quick taps on "下一步" start one check, and taps while it runs none', async () => {
    await openRemoval();
    await requestCode();
    await typeCode('654321');
    const check = held();
    dev.backend.control.script(CHECK, { method: 'POST', heldUntil: check.until, body: { code: 200, msg: '', data: false } });
    // Three taps within the debounce become one. The fourth comes after the debounce while the
    // check is still held, so it tests the guard against a running check instead.
    for (let i = 0; i < 3; i++) fireEvent.press(byId('unregister-next'));
    await pastDebounce();
    fireEvent.press(byId('unregister-next'));
    await pastDebounce();
    check.release();
    // Leaves time for a wrongly queued second check to go out before the requests are counted.
    await settle(300);
    expect(requests(CHECK)).toHaveLength(1);
  });

  test('"确定" again past the debounce while the removal runs sends one request', async () => {
    await openRemoval();
    await passVerification();
    const removal = held();
    dev.backend.control.script(DELETE, { method: 'POST', heldUntil: removal.until, body: { code: 200, msg: '', data: false } });
    await confirmRemoval();
    // The question opens again while the first removal is held, and its "确定" passes the debounce.
    // Only joining or ignoring the running removal keeps the count at one.
    await confirmRemoval();
    removal.release();
    await settle(400);
    expect(requests(DELETE)).toHaveLength(1);
  });

  test('a removal answered after the user left still signs out', async () => {
    await openRemoval();
    await passVerification();
    const removal = held();
    dev.backend.control.script(DELETE, { method: 'POST', heldUntil: removal.until, body: { code: 200, msg: '', data: true } });
    // Listens before the tap, so the arrival cannot be missed. The page may close only once the
    // request is out, or the test would cover a removal that was never sent.
    const sent = requestArrival(dev.backend, DELETE);
    await confirmRemoval();
    await act(() => sent);
    act(() => RouteAgent.pop());
    await settle();
    expect(stack().at(-1)).toBe('/AccountSecurityPage');
    // The answer arrives with the page gone. `unregisterAccount` sends through its own `DioUtil`,
    // so closing the page does not cancel it and the sign-out still follows.
    removal.release();
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
    expect(LoginAgent.isLoggedInStatus(false)).toBe(false);
    expect(tabs).toEqual([0]);
  });

  test('a code answer after the page closed sets nothing', async () => {
    // Set up before the page opens, so that the work started by the page is seen from the
    // beginning.
    const work = watchScopedWork();
    await openRemoval();
    const code = held();
    dev.backend.control.script(SEND, { method: 'GET', heldUntil: code.until, body: { code: 500, msg: '短信服务繁忙', data: null } });
    const sent = requestArrival(dev.backend, SEND);
    fireEvent.press(byId('unregister-code-button'));
    // Past the button's debounce: the request is out.
    await act(() => sent);
    act(() => RouteAgent.pop());
    code.release();
    // Waits until the page's work has ended. Checked earlier, the empty toast list would prove
    // nothing, because the refusal might still be on its way.
    await act(() => work.settled());
    expect(harness.toasts).toEqual([]);
    expect(requests(SEND)).toHaveLength(1);
  });
});

describe('the removal at dev-backend', () => {
  async function as(userId: string) {
    const token = dev.backend.control.tokens.issue(userId).accessToken;
    // `validateStatus` accepts every HTTP status, so a refusal comes back as a response to inspect
    // instead of a thrown error.
    const call = (path: string, body: JsonMap) => axios.post(`${dev.backend.url}${path}`, body, { headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true });
    return { token, call };
  }
  // Goes out without a token: sending a code does not depend on who is signed in.
  const send = (phone: string) => axios.get(`${dev.backend.url}${SEND}`, { params: { messageType: 'phonedelete', phoneNumber: phone } });
  const removal = (phone: string, code = '123456') => ({ messageType: 'phonedelete', phoneNumber: phone, verificationCode: code });

  test('removes only the asking account, only with the code checked for its number; a reset brings it back', async () => {
    const u1002 = await as('u1002');
    // The right code alone is not enough: nothing has been sent or checked for this number yet.
    expect((await u1002.call(DELETE, removal('13800001002'))).data.data).toBe(false);
    await send('13800001002');
    expect((await u1002.call(CHECK, removal('13800001002', '000000'))).data.data).toBe(false);
    // A failed check opens nothing, even though the removal itself now carries the right code.
    expect((await u1002.call(DELETE, removal('13800001002'))).data.data).toBe(false);
    expect((await u1002.call(CHECK, removal('13800001002'))).data.data).toBe(true);
    // Another account's number, even verified, is not the asking account's.
    const u1001 = await as('u1001');
    // This refusal must not use up the check either, since the owner's removal right after it
    // still succeeds.
    expect((await u1001.call(DELETE, removal('13800001002'))).data.data).toBe(false);
    expect((await u1002.call(DELETE, removal('13800001002'))).data.data).toBe(true);
    // The account and its tokens are gone.
    expect((await u1002.call(DELETE, removal('13800001002'))).data.code).not.toBe(200);
    // The number no longer belongs to an account, so even a code request for it is refused.
    expect((await send('13800001002')).data.code).not.toBe(200);
    dev.backend.control.reset();
    expect((await send('13800001002')).data.code).toBe(200);
  });
});
