/** @jest-environment node */
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { PageScope } from '../base/page_scope';
import type { Pair } from '../base/pair';
import { DioUtil } from '../network/dio_util';
import { secureStorage } from '../platform/secure_storage';
import type { MemorySecureStorage } from '../platform/secure_storage_memory';
import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { LoginUser } from '../common/user/login_user';
import { roleWelcomeKey, signedInMarkKey } from '../common/user/phone_keys';
import { UserInfo } from '../common/user/user_info';
import { UserModel } from './user_model';

const dev = withDevBackend();
/**
 * The cast opens `items`, so tests can look into protected storage, or plant a value there,
 * without going through the model.
 */
const secure = secureStorage as MemorySecureStorage;
/**
 * A separate instance from the one the model works with. It still sees the tokens of a sign-in, so
 * they are not kept per object.
 */
const tokens = new GlobalToken();
/**
 * The code the dev backend accepts; tests that need a refusal send another one.
 */
const CODE = '123456';

beforeEach(() => quietConsole());
// Signing out keeps the phone session keys, so protected storage is emptied separately afterwards.
// Otherwise a key left by one test could make `hasSessionKey` true in the next.
afterEach(async () => {
  jest.restoreAllMocks();
  await new UserModel().logout();
  secure.items.clear();
  LoginUser.set(undefined);
});

/**
 * `calls` tells a callback that reported failure from one that never ran: both leave `ok` falsy,
 * but the second leaves the count at 0.
 */
interface Outcome {
  ok?: boolean;
  msg?: string;
  user?: UserInfo;
  calls: number;
}

/** A login callback that records what it was told, and runs `inside` while being told. */
function recorder(inside?: () => void): { outcome: Outcome; callback: (r: Pair<boolean, string>, u?: UserInfo) => void } {
  // The callback changes this one object in place, so a test can destructure `outcome` before the
  // login and read the result after it.
  const outcome: Outcome = { calls: 0 };
  return {
    outcome,
    callback: (result, user) => {
      outcome.calls += 1;
      outcome.ok = result.first;
      outcome.msg = result.second;
      outcome.user = user;
      // Runs while the model is still waiting inside the callback, which lets a test see what is
      // already stored at that moment and what is written only later.
      inside?.();
    },
  };
}

/**
 * Asks for a code and checks that it went out, so a failed send shows up here and not as a
 * confusing login failure later.
 */
async function sms(model: UserModel, phone: string): Promise<void> {
  const sent = await model.requestVerifyCode(phone);
  expect([sent.first, sent.second]).toEqual([true, '验证码已发送']);
}

describe('WeChat sign-in', () => {
  test('a complete account signs in: tokens, shared header and the record as the answer gave it', async () => {
    const model = new UserModel();
    const { outcome, callback } = recorder();
    await model.loginByWechat('wx-code-u1002', callback);
    expect([outcome.ok, outcome.msg, outcome.user?.id]).toEqual([true, '登录成功', 'u1002']);
    expect(LoginUser.current?.id).toBe('u1002');
    expect(tokens.getToken()).toMatch(/^at-/);
    expect(tokens.getRefreshToken()).toMatch(/^rt-/);
    // The token belongs in protected storage alone; the last line of this test checks that the
    // global store has no copy.
    expect(secure.items.get('token')).toBe(tokens.getToken());
    expect(new DioUtil().containsHeaderParam()).toBe(true);
    // The stored record keeps the answer's own keys, `publicId` and `related_account`, while
    // `UserInfo` offers the same values as `id` and `relatedAccount`.
    expect(model.getUserInfoJson()).toMatchObject({ publicId: 'u1002', related_account: { phone_number: '13800001002' } });
    expect(globalStorage().has('token')).toBe(false);
  });

  test('a new WeChat account signs in incomplete, without a phone number', async () => {
    const { outcome, callback } = recorder();
    await new UserModel().loginByWechat('wx-fresh-1', callback);
    // False does not mean refused here. A user comes along and a token is stored, so the person is
    // signed in but the account still lacks something. Callers have to look at the user as well as
    // the flag.
    expect(outcome.ok).toBe(false);
    expect(outcome.user?.relatedAccount?.wechatUnionId).toBe('oBvDev-fresh-1');
    expect(tokens.getToken()).toMatch(/^at-/);
  });

  test('a refusal reports the message and stores nothing', async () => {
    const { outcome, callback } = recorder();
    await new UserModel().loginByWechat('bogus', callback);
    // A real refusal differs from an incomplete account by its missing user and the empty token.
    expect([outcome.ok, outcome.msg, outcome.user]).toEqual([false, '微信授权失败', undefined]);
    expect(tokens.getToken()).toBe('');
  });
});

describe('phone sign-in', () => {
  // The mark is written after the callback returns. Written earlier, the page could no longer tell
  // a first sign-in from inside its callback.
  test('a first sign-in on this device: the callback still sees the number as new, then it is marked', async () => {
    const model = new UserModel();
    await sms(model, '13800001002');
    let firstInside: boolean | undefined;
    const { outcome, callback } = recorder(() => {
      firstInside = model.isFirstLoginByPhone('13800001002');
    });
    await model.loginByPhoneNumber('13800001002', CODE, callback);
    expect([outcome.ok, outcome.user?.id, firstInside]).toEqual([true, 'u1002', true]);
    expect(model.isFirstLoginByPhone('13800001002')).toBe(false);
    // An empty number never counts as a first sign-in, although nothing is marked for it.
    expect(model.isFirstLoginByPhone('')).toBe(false);
    // The mark sits under a derived key; the next line makes sure the number itself does not serve
    // as a key in the global store.
    expect(globalStorage().read(signedInMarkKey('13800001002'))).toBe(1);
    expect(globalStorage().has('13800001002')).toBe(false);
  });

  test('code 3999 keeps the session key in protected storage; the session-key sign-in then binds WeChat', async () => {
    const model = new UserModel();
    const phone = '13900002001';
    await sms(model, phone);
    const first = recorder();
    await model.loginByPhoneNumber(phone, CODE, first.callback);
    // This third outcome is neither a sign-in nor an error: false, no message, and an empty user
    // instead of undefined. It tells the page to go on to the session-key step.
    expect([first.outcome.ok, first.outcome.msg, first.outcome.user?.isEmpty]).toEqual([false, '', true]);
    expect(secure.items.get(`phone_login_session${phone}`)).toMatch(/^sk-/);
    expect(globalStorage().has(`phone_login_session${phone}`)).toBe(false);
    expect(await model.hasSessionKey(phone)).toBe(true);
    expect(tokens.getToken()).toBe('');
    // No sign-in has been completed yet, so the number still counts as new.
    expect(model.isFirstLoginByPhone(phone)).toBe(true);

    let seenInside: [boolean, boolean] | undefined;
    const second = recorder(() => {
      // Expected to be `[false, false]`: the session key is already gone and the number already
      // marked when the callback runs. `loginByPhoneNumber` does it the other way round and marks
      // only after its callback.
      seenInside = [secure.items.has(`phone_login_session${phone}`), model.isFirstLoginByPhone(phone)];
    });
    await model.loginBySessionKey(second.callback, phone, { wxcode: 'wx-bind-2001' });
    expect([second.outcome.ok, second.outcome.user?.relatedAccount?.phoneNumber]).toEqual([true, phone]);
    expect(seenInside).toEqual([false, false]);
    const sent = dev.backend.control.requests('/user-vault/login/app/sessionKey')[0].json;
    expect(sent).toEqual({ phoneNumber: phone, sessionKey: expect.stringMatching(/^sk-/), wxcode: 'wx-bind-2001' });
  });

  test('without WeChat, the session-key sign-in signs in unbound', async () => {
    const model = new UserModel();
    await sms(model, '13800001001');
    // The outcome is dropped because this step is only here to leave a session key behind; without
    // one, the next call would send nothing.
    await model.loginByPhoneNumber('13800001001', CODE, recorder().callback);
    const { outcome, callback } = recorder();
    await model.loginBySessionKey(callback, '13800001001');
    // Without a `wxcode` the account stays unbound, so the flag is false although the user and the
    // token are there.
    expect([outcome.ok, outcome.user?.id]).toEqual([false, 'u1001']);
    expect(tokens.getToken()).toMatch(/^at-/);
  });

  test('no stored session key: nothing is sent', async () => {
    // Empties the request log first, so the count of 0 at the end speaks for this call alone.
    dev.backend.control.clearRequests();
    const { outcome, callback } = recorder();
    await new UserModel().loginBySessionKey(callback, '13900009999');
    // The callback still runs, exactly once, so a waiting page is released. The Apple counterpart
    // stays silent in the same situation.
    expect([outcome.calls, outcome.ok, outcome.msg, outcome.user]).toEqual([1, false, '', undefined]);
    expect(dev.backend.control.requests('/user-vault/login/app/sessionKey')).toHaveLength(0);
  });

  test('a session key an older installation left in the global store is moved and used', async () => {
    await globalStorage().write('phone_login_session13900003001', 'sk-legacy');
    // Asking is not a pure read: a key found only in the global store is moved to protected
    // storage and deleted from its old place, as the next two checks show.
    expect(await new UserModel().hasSessionKey('13900003001')).toBe(true);
    expect(secure.items.get('phone_login_session13900003001')).toBe('sk-legacy');
    expect(globalStorage().has('phone_login_session13900003001')).toBe(false);
  });

  test('a wrong code is refused; a bad number gets no code', async () => {
    const model = new UserModel();
    await sms(model, '13900004001');
    const { outcome, callback } = recorder();
    await model.loginByPhoneNumber('13900004001', '000000', callback);
    expect([outcome.ok, outcome.msg]).toEqual([false, '验证码错误']);
    const refused = await model.requestVerifyCode('1234');
    expect([refused.first, refused.second]).toEqual([false, '手机号格式不正确']);
    // No answer at all yields the network message. The scripted answer further down has code 500
    // and no `msg`, so the model falls back to its own text.
    dev.backend.control.script('/user-vault/message/cellphone/send', { drop: true });
    expect((await model.requestVerifyCode('13900004001')).second).toBe('哎呀~网络出问题了');
    dev.backend.control.script('/user-vault/message/cellphone/send', { body: { code: 500 } });
    expect((await model.requestVerifyCode('13900004001')).second).toBe('获取验证码失败');
  });
});

describe('login answers the client does not trust', () => {
  // A sign-in needs three things together: code 200, a token and a user record that is an object.
  // Each row breaks one of them. The answer's `msg` is shown when there is one, otherwise "登录失败".
  test.each([
    ['code 200 without a token', { code: 200, msg: '账号异常', data: { userinfo: { publicId: 'u1' } } }, '账号异常'],
    ['a token in an answer whose code is not 200', { code: 500, data: { access_token: 'at-x', userinfo: { publicId: 'u1' } } }, '登录失败'],
    ['a user record that is no object', { code: 200, data: { access_token: 'at-x', userinfo: 'u1' } }, '登录失败'],
  ])('%s', async (_name, body, msg) => {
    // The WeChat code used below would normally sign in, so the refusal can only come from the
    // scripted body.
    dev.backend.control.script('/user-vault/login/app/wechat', { body });
    const { outcome, callback } = recorder();
    await new UserModel().loginByWechat('wx-code-u1002', callback);
    expect([outcome.ok, outcome.msg, outcome.user]).toEqual([false, msg, undefined]);
    expect(tokens.getToken()).toBe('');
    // A rejected answer must not leave half a session behind: neither the token nor the user
    // record is stored.
    expect(globalStorage().has('userinfo')).toBe(false);
  });
});

describe('Sign in with Apple', () => {
  // The dev backend compares the id inside the token with the Apple user id sent beside it, so
  // both have to be built from the same id to be accepted.
  const identity = (id: string) => ({ identityToken: `dev-identity.${id}`, authorizationCode: 'c-1' });

  // The three steps hang together through the stored Apple session key: the first stores it, the
  // phone binding needs it but leaves it in place, and the last uses it up.
  test('a new Apple account: session key, phone binding, then the session-key sign-in', async () => {
    const model = new UserModel();
    const first = recorder();
    await model.loginByAppleId('000999.apple.new', 'x@privaterelay.appleid.com', '王小禾', first.callback, identity('000999.apple.new'));
    // The user is empty apart from the name handed in, so a page can already greet the person
    // before an account exists.
    expect([first.outcome.ok, first.outcome.msg, first.outcome.user?.username, first.outcome.user?.isEmpty]).toEqual([false, '', '王小禾', true]);
    expect(await model.hasAppleSessionKey()).toBe(true);
    expect(dev.backend.control.requests('/user-vault/login/app/apple/v2')[0].json).toMatchObject({ appleUserId: '000999.apple.new', fullName: '王小禾', identityToken: 'dev-identity.000999.apple.new' });

    await sms(model, '13900005001');
    // Collects every answer in a list, so a callback that ran twice would fail the comparison.
    const bound: [boolean, string][] = [];
    await model.appleLoginBindPhone((ok, msg) => bound.push([ok, msg]), '13900005001', CODE);
    expect(bound).toEqual([[true, '绑定成功']]);
    expect(await model.hasAppleSessionKey()).toBe(true);

    const last = recorder();
    await model.loginByAppleSessionKey(last.callback, { wxcode: 'wx-apple-5001' });
    // The name was given only in the first step and still comes back with the finished account.
    expect([last.outcome.ok, last.outcome.user?.username]).toEqual([true, '王小禾']);
    expect(await model.hasAppleSessionKey()).toBe(false);
  });

  test('an Apple account bound before signs in at once; a forged identity token is refused', async () => {
    const model = new UserModel();
    const known = recorder();
    // A known account needs neither mail address nor name, so both are passed empty.
    await model.loginByAppleId('001274.apple.u1004', '', '', known.callback, identity('001274.apple.u1004'));
    expect(known.outcome.user?.id).toBe('u1004');
    const forged = recorder();
    await model.loginByAppleId('001274.apple.u1004', '', '', forged.callback, { identityToken: 'dev-identity.someone-else', authorizationCode: 'c' });
    expect([forged.outcome.ok, forged.outcome.msg]).toEqual([false, 'Apple 身份校验失败']);
  });

  test('without a stored Apple session key nothing is sent and binding reports failure', async () => {
    const model = new UserModel();
    dev.backend.control.clearRequests();
    const { outcome, callback } = recorder();
    await model.loginByAppleSessionKey(callback);
    // The callback is not called at all here, unlike `loginBySessionKey` without a key. A page
    // must not wait for it and should ask `hasAppleSessionKey` first.
    expect(outcome.calls).toBe(0);
    const bound: [boolean, string][] = [];
    await model.appleLoginBindPhone((ok, msg) => bound.push([ok, msg]), '13900005002', CODE);
    // Binding does answer, with false and an empty message, so the caller has to supply any text
    // it wants to show.
    expect(bound).toEqual([[false, '']]);
    expect(dev.backend.control.requests()).toHaveLength(0);
  });
});

describe('the stored record', () => {
  test('binding a phone number to the signed-in account updates the record', async () => {
    const model = new UserModel();
    await model.loginByWechat('wx-fresh-bind', recorder().callback);
    await sms(model, '13900006001');
    const bound: [boolean, string][] = [];
    await model.supplementRelatedAccount((ok, msg) => bound.push([ok, msg]), { phoneNumber: '13900006001', verifyCode: CODE });
    expect(bound).toEqual([[true, '绑定成功']]);
    expect(model.getUserInfo()?.relatedAccount?.phoneNumber).toBe('13900006001');
    // The second answer joins the same list, so it is read at index 1; a wrong code is reported
    // through the callback and does not throw.
    await model.supplementRelatedAccount((ok, msg) => bound.push([ok, msg]), { phoneNumber: '13900006001', verifyCode: '1' });
    expect(bound[1]).toEqual([false, '验证码错误']);
  });

  test('updates patch the stored record key by key, and do nothing without one', async () => {
    const model = new UserModel();
    const asked = PageScope.always;
    // With no stored record there is nothing to patch, and the update must not create one holding
    // just a nickname.
    expect(model.updateUserNick('新名字', asked)).toBeUndefined();
    expect(globalStorage().has('userinfo')).toBe(false);
    // `extra` stands for a key the updates know nothing about. It has to survive them all, which
    // would fail if the record were rebuilt from `UserInfo` fields.
    await globalStorage().write('userinfo', { publicId: 'u1', username: '旧名', role: [1], extra: 'kept' });
    expect(model.updateUserNick('小雨妈妈', asked)?.username).toBe('小雨妈妈');
    expect(model.updateUserAvatar('https://img/a.png', asked)?.avatar).toBe('https://img/a.png');
    expect(model.updateUserRole([1, 2], asked)?.role).toEqual([1, 2]);
    // Undefined roles are no request to clear them: nothing is written, and the final record still
    // has `[1, 2]`.
    expect(model.updateUserRole(undefined, asked)).toBeUndefined();
    expect(model.updateWholeInfo({ member: true, username: '雨妈', publicId: 'u1' }, asked)?.id).toBe('u1');
    expect(model.updateBindPhone('13900007001', asked)?.relatedAccount?.phoneNumber).toBe('13900007001');
    // The name went from "旧名" over "小雨妈妈" to "雨妈", so the last write wins. `related_account` did
    // not exist before the phone update and was created by it.
    expect(model.getUserInfoJson()).toEqual({
      publicId: 'u1',
      username: '雨妈',
      avatar: 'https://img/a.png',
      role: [1, 2],
      member: true,
      extra: 'kept',
      related_account: { phone_number: '13900007001' },
    });
  });

  test('an update for an account that has gone, or a profile of another user, writes nothing', async () => {
    const model = new UserModel();
    const record = { publicId: 'u1', username: '旧名', avatar: '', role: [1] };
    await globalStorage().write('userinfo', record);
    // A closed scope plays the account that went away while an answer was still on its way.
    const gone = new PageScope();
    gone.close();
    // Functions, not results, so that the updates run in the loop below. The last row uses an open
    // scope; it is refused only because its `publicId` u2 differs from the stored u1.
    const updates: [string, () => unknown][] = [
      ['nickname', () => model.updateUserNick('新名字', gone)],
      ['avatar', () => model.updateUserAvatar('https://img/x.png', gone)],
      ['roles', () => model.updateUserRole([1, 2], gone)],
      ['profile', () => model.updateWholeInfo({ username: '新名字' }, gone)],
      ['phone', () => model.updateBindPhone('13900007009', gone)],
      ['another user\'s profile', () => model.updateWholeInfo({ publicId: 'u2', username: '别人', role: [1, 2] }, PageScope.always)],
    ];
    // The name is part of the compared pair, so a failure message shows which update wrote
    // something.
    for (const [name, update] of updates) expect([name, update()]).toEqual([name, undefined]);
    expect(model.getUserInfoJson()).toEqual(record);
  });

  test('an update copies what the record can read and keeps what is stored for a value of the wrong kind', async () => {
    const model = new UserModel();
    const record = { publicId: 'u1', username: '旧名', role: [1, 2], related_account: { phone_number: '13900007002' } };
    await globalStorage().write('userinfo', record);
    // Each key is judged on its own. `role` is text instead of a list and `member` text instead of
    // a flag, so both are skipped, while the valid `username` in the same profile is taken.
    expect(model.updateWholeInfo({ username: '新名', role: '创作者', member: 'yes' }, PageScope.always)?.role).toEqual([1, 2]);
    expect(model.getUserInfoJson()).toEqual({ ...record, username: '新名' });
    expect(model.getUserInfo()?.username).toBe('新名');
  });

  test('sign-out clears tokens, header, record and a pending Apple sign-in, and keeps phone session keys and markers', async () => {
    const model = new UserModel();
    await sms(model, '13800001002');
    await model.loginByPhoneNumber('13800001002', CODE, recorder().callback);
    // Planted directly, since this phone sign-in leaves no Apple key that the sign-out could
    // remove.
    secure.items.set('apple_login_session', 'sk-apple');
    await globalStorage().write(roleWelcomeKey('13800001002'), 1);
    await model.logout();
    // The two readers express absence differently: `GlobalToken` returns an empty string, the
    // model undefined.
    expect([tokens.getToken(), tokens.getRefreshToken(), model.getToken()]).toEqual(['', '', undefined]);
    expect(new DioUtil().containsHeaderParam()).toBe(false);
    expect(globalStorage().has('userinfo')).toBe(false);
    // The mark outlives the sign-out, so signing in again with this number is not taken for a
    // first time on the device.
    expect(model.isFirstLoginByPhone('13800001002')).toBe(false);
    expect(secure.items.has('apple_login_session')).toBe(false);
    expect(globalStorage().read(roleWelcomeKey('13800001002'))).toBe(1);
  });
});

test('special identity and the role-welcome marker', async () => {
  const model = new UserModel();
  await model.loginByWechat('wx-code-u1002', recorder().callback);
  const user = model.getUserInfo() as UserInfo;
  // The marker outlives a sign-out, and both the sign-out test and this one write it for the same
  // number. Without the removal, the check for a first welcome could find it already set.
  await globalStorage().remove(roleWelcomeKey('13800001002'));
  expect(model.hasSpecialIdentity(user)).toBe(false);
  // Changes only this object in memory; the stored record stays as it was, which is enough because
  // the check reads the user it is given.
  user.member = true;
  expect(model.hasSpecialIdentity(user)).toBe(true);
  expect(model.isFirstRoleWelcome(user)).toBe(true);
  await globalStorage().write(roleWelcomeKey('13800001002'), 1);
  expect(model.isFirstRoleWelcome(user)).toBe(false);
});

test('markers an earlier version kept under the plain number still count, and move to the digest keys', async () => {
  const model = new UserModel();
  const phone = '13900009001';
  await globalStorage().write(phone, 1);
  await globalStorage().write(`role-welcome${phone}`, 1);
  // Built straight from JSON because the welcome check only needs a user with this phone number,
  // not a signed-in account.
  const user = UserInfo.fromJson({ publicId: 'u9001', avatar: '', username: '', related_account: { phone_number: phone } });
  // The first question finds the marks under the plain keys and moves them, so both answers are
  // already false.
  expect([model.isFirstLoginByPhone(phone), model.isFirstRoleWelcome(user)]).toEqual([false, false]);
  expect([globalStorage().has(phone), globalStorage().has(`role-welcome${phone}`)]).toEqual([false, false]);
  expect([globalStorage().read(signedInMarkKey(phone)), globalStorage().read(roleWelcomeKey(phone))]).toEqual([1, 1]);
  // Asked again now that the plain keys are gone, this time the answers rest on the digest keys
  // alone.
  expect([model.isFirstLoginByPhone(phone), model.isFirstRoleWelcome(user)]).toEqual([false, false]);
  // Signing out in the `afterEach` hook keeps such markers, so the test removes its own.
  await Promise.all([globalStorage().remove(signedInMarkKey(phone)), globalStorage().remove(roleWelcomeKey(phone))]);
});
