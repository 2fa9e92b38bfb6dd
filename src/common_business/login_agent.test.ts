/*
 * Exercises the session rules of `LoginAgent` through the shared token and global storage, with
 * page pushes and two `LocalCenter` clears replaced by spies. A test typically writes a session
 * with `storeSession`, calls the facade, then compares storage, the cached login user and the
 * spies. Token, user record, cached user and observer list all outlive a single test, so they have
 * to be put back afterwards.
 */
import type { Parameter } from '../base/parameter';
import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { AccountScope } from '../common/user/account_scope';
import { LoginUser } from '../common/user/login_user';
import { LocalCenter } from '../localcache/local_center';
import { weChat, type MemoryWeChat } from '../platform/wechat';
import { RouteAgent } from '../route/route_agent';
import { LoginAgent } from './login_agent';

const tokens = new GlobalToken();
const weChatFake = weChat as MemoryWeChat;
let push: jest.SpyInstance;
let clears: jest.SpyInstance[];

/**
 * Writes storage and leaves the `LoginUser` cache alone, so a cached user can differ from the
 * record until something reads it again. The cast lets the tests store incomplete records.
 */
async function storeSession(token: string, userinfo: Record<string, unknown> | null): Promise<void> {
  await tokens.saveToken(token);
  tokens.saveRefreshToken(token === '' ? '' : 'rt-1');
  if (userinfo) await globalStorage().write('userinfo', userinfo as never);
  else await globalStorage().remove('userinfo');
}

beforeEach(() => {
  push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
  // A plain assignment is not undone by `restoreAllMocks`, so the flag is set again here after the
  // test that turns it off.
  weChatFake.installed = true;
  clears = [jest.spyOn(LocalCenter.instance, 'clearMineInfo').mockResolvedValue(), jest.spyOn(LocalCenter.instance, 'clearFollowList').mockResolvedValue()];
});
afterEach(async () => {
  jest.restoreAllMocks();
  await storeSession('', null);
  // `storeSession` does not reach the cached user, which would otherwise still answer as
  // `loginUser` in the next test.
  LoginUser.set(undefined);
});

describe('the signed-in rule', () => {
  // What counts is that the phone number field is present, not that it holds text: '' signs in, a
  // record with just a WeChat id does not.
  test.each([
    ['a token and a user with a phone number', 'at-1', { publicId: 'u1', related_account: { phone_number: '13800001001' } }, true],
    ['an empty phone number still counts', 'at-1', { publicId: 'u1', related_account: { phone_number: '' } }, true],
    ['a WeChat account without a phone number', 'at-1', { publicId: 'u1', related_account: { wechat_union_id: 'ou' } }, false],
    ['no token', '', { publicId: 'u1', related_account: { phone_number: '138' } }, false],
    ['no stored user', 'at-1', null, false],
  ])('%s: %p', async (_name, token, userinfo, signedIn) => {
    await storeSession(token, userinfo);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(signedIn);
    expect(push).not.toHaveBeenCalled();
    // Whoever the record names, without a token there is no login user to act for.
    expect(LoginAgent.loginUser?.id).toBe(token !== '' && userinfo ? 'u1' : undefined);
  });

  test('asking with goLogin opens the login page when signed out; the user is re-read on every call', async () => {
    expect(LoginAgent.isLoggedInStatus()).toBe(false);
    // `isLoggedInStatus` does not wait for `goToLogin`, which first awaits the WeChat check; the
    // push happens after this turn.
    await new Promise((r) => setImmediate(r));
    expect(push).toHaveBeenCalledWith('/login_page', expect.anything());
    await storeSession('at-1', { publicId: 'u7', related_account: { phone_number: '138' } });
    // Called for its effect on the login user; the result is not needed.
    LoginAgent.isLoggedInStatus(false);
    expect(LoginAgent.loginUser?.id).toBe('u7');
  });
});

describe('logout', () => {
  test('without force it clears an incomplete session and keeps a complete one', async () => {
    await storeSession('at-1', { publicId: 'u1', related_account: { wechat_union_id: 'ou' } });
    await LoginAgent.logout();
    expect([tokens.getToken(), globalStorage().has('userinfo')]).toEqual(['', false]);

    await storeSession('at-2', { publicId: 'u2', related_account: { phone_number: '138' } });
    await LoginAgent.logout();
    expect(tokens.getToken()).toBe('at-2');
    // Two logouts but one clear each: the second returned before `endSession` because u2's session
    // was complete.
    for (const clear of clears) expect(clear).toHaveBeenCalledTimes(1);
  });

  test('with force it clears the session, the cached user and the two caches', async () => {
    await storeSession('at-2', { publicId: 'u2', related_account: { phone_number: '138' } });
    expect(LoginAgent.isMyself('u2')).toBe(true);
    await LoginAgent.logout(true);
    expect([tokens.getToken(), tokens.getRefreshToken(), globalStorage().has('userinfo'), LoginUser.current]).toEqual(['', '', false, undefined]);
    for (const clear of clears) expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('goToLogin and the observers', () => {
  test('the phone page when WeChat is missing; nothing is pushed when it is already on top', async () => {
    weChatFake.installed = false;
    // Without WeChat the chosen route is the phone page, which equals this name, so `goToLogin`
    // returns before pushing.
    jest.spyOn(RouteAgent, 'currentRouteName', 'get').mockReturnValue('/phone_login_page');
    await expect(LoginAgent.goToLogin()).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  test('observers hear only of sign-ins the login agent started, each once', async () => {
    const observer = jest.fn();
    const other = jest.fn();
    LoginAgent.register(observer);
    // The second registration is ignored, which is why one sign-in gives a single `[true]` below.
    LoginAgent.register(observer);
    LoginAgent.register(other);
    await LoginAgent.goToLogin();
    const parameter = push.mock.calls[0][1].argument as Parameter<boolean, (r?: unknown) => void>;
    expect([push.mock.calls[0][0], parameter.arg]).toEqual(['/login_page', true]);

    // The push is a stub, so the test plays the login page and runs the callback itself. The
    // argument is dropped; observers receive true.
    parameter.callback?.('');
    expect(observer.mock.calls).toEqual([[true]]);
    LoginAgent.unregister(other);
    parameter.callback?.('');
    expect([observer.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
    // The observer list is static and would carry this mock into later tests.
    LoginAgent.unregister(observer);
  });
});

test('isMyself while nobody is signed in', () => {
  // With no user the id falls back to '', so '' matches, while undefined is refused before the
  // comparison.
  expect([LoginAgent.isMyself(''), LoginAgent.isMyself('u1'), LoginAgent.isMyself(undefined)]).toEqual([true, false, false]);
});

test('record updates become the cached login user', async () => {
  await storeSession('at-1', { publicId: 'u3', role: [1] });
  // Taken once the session is stored, because an update applies only while the account it was
  // asked for is still signed in.
  const asked = AccountScope.current();
  expect(LoginAgent.updateUserRole([1, 2], asked)?.role).toEqual([1, 2]);
  expect(LoginUser.current?.role).toEqual([1, 2]);
  expect(LoginAgent.updateUserAvatar('https://img/b.png', asked)?.avatar).toBe('https://img/b.png');
  expect(LoginAgent.updateWholeInfo({ username: '团子妈' }, asked)?.username).toBe('团子妈');
  expect(LoginAgent.loginUser?.username).toBe('团子妈');
});
