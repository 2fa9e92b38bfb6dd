/*
 * Pins down who counts as the user for combinations of stored token, stored record and cached
 * user. The table fills storage and then reads it through `cachedOrStored` and `signedIn`; the
 * last test fills only the cache. Both sources are shared across tests, so `afterEach` empties
 * them.
 */
import { globalStorage } from '../global';
import { GlobalToken } from '../global_token';
import { LoginUser } from './login_user';
import { UserInfo } from './user_info';

const tokens = new GlobalToken();
const WITH_PHONE = { publicId: 'u1', related_account: { phone_number: '13800001001' } };
const WECHAT_ONLY = { publicId: 'u2', related_account: { wechat_union_id: 'ou' } };

afterEach(async () => {
  await tokens.saveToken('');
  await globalStorage().remove('userinfo');
  // Without this, a user cached by one row would hide the next row's stored record, as
  // `cachedOrStored` reads storage only when nothing is cached.
  LoginUser.set(undefined);
});

// A reload that lost the token but kept the record must not read as anyone.
test.each<[string, string, Record<string, unknown> | null, string | undefined, string | undefined]>([
  ['token and a record with a phone number', 'at-1', WITH_PHONE, 'u1', 'u1'],
  ['a record without a token', '', WITH_PHONE, undefined, undefined],
  ['a token without a record', 'at-1', null, undefined, undefined],
  ['token and a WeChat-only record: a user, not signed in', 'at-1', WECHAT_ONLY, 'u2', undefined],
])('%s', async (_name, token, record, user, signedIn) => {
  await tokens.saveToken(token);
  if (record) await globalStorage().write('userinfo', record as never);
  expect(LoginUser.cachedOrStored()?.id).toBe(user);
  expect(LoginUser.signedIn()?.id).toBe(signedIn);
});

test('a cached user without a token is nobody', async () => {
  LoginUser.set(UserInfo.fromJson(WITH_PHONE));
  expect(LoginUser.cachedOrStored()).toBeUndefined();
  await tokens.saveToken('at-1');
  expect(LoginUser.cachedOrStored()?.id).toBe('u1');
});
