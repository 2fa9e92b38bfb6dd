/** @jest-environment node */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { quietConsole, startAppBackend } from '../../test/app_backend';
import { LoginAgent } from '../login/login_agent';
import { BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from '../network/bv_response';
import { BVNetwork, NetMethod } from '../network/bv_network';
import { DioUtil, HttpMsg } from '../network/dio_util';
import { GlobalToken } from './global_token';

let backend: DevBackend;
let goToLogin: jest.SpyInstance;
const WHOAMI = '/vantor-engine/whoami';
const REFRESH = '/user-vault/authentication/refresh-token';
const tokens = new GlobalToken();
/**
 * The axios client is the static DioUtil._dio, so a header set through one instance also goes with
 * requests made through the next.
 */
const dio = () => new DioUtil();

beforeAll(async () => {
  backend = await startAppBackend();
  dio();
});
afterAll(() => backend.close());
// The interceptor looks up LoginAgent.goToLogin at the moment it needs it, so the spy installed
// here catches the call and no real navigation starts.
beforeEach(() => {
  backend.control.reset();
  quietConsole();
  goToLogin = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
});
// The shared header and the stored tokens outlive a single test, and the tests that skip signIn
// count on starting signed out.
afterEach(async () => {
  jest.restoreAllMocks();
  dio().removeHeaderParam();
  await tokens.saveToken('');
  tokens.saveRefreshToken('');
});

/**
 * The shared header must carry the same token as the store. If the two differed, the interceptor
 * would take the stored token for a renewed one and repeat the request without any refresh.
 */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const pair = backend.control.tokens.issue('u1001');
  await tokens.saveToken(pair.accessToken);
  tokens.saveRefreshToken(pair.refreshToken);
  dio().addHeaderParam(`Bearer ${pair.accessToken}`);
  return pair;
}

describe('a 401 answered by one refresh and a repeat', () => {
  test('the caller gets the repeated answer; both tokens and the shared header are renewed', async () => {
    const old = await signIn();
    backend.control.tokens.expireAll();
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.data]).toEqual([200, { userId: 'u1001' }]);
    expect(backend.control.requests(REFRESH)).toHaveLength(1);
    // One request is the original answered 401, the other its repeat with the new token.
    expect(backend.control.requests(WHOAMI)).toHaveLength(2);
    expect(backend.control.requests(REFRESH)[0].headers.authorization).toBeUndefined();
    expect(tokens.getToken()).not.toBe(old.accessToken);
    expect(tokens.getRefreshToken()).not.toBe(old.refreshToken);
    // onRequest keeps a header that is already present, so a stale shared one would cost every
    // later backend request a 401 and a repeat.
    expect(DioUtil._dio.defaults.headers.common.Authorization).toBe(`Bearer ${tokens.getToken()}`);
    expect(goToLogin).not.toHaveBeenCalled();
  });

  // Five requests go through each client. The pending refresh is held in a static field, so both
  // clients wait for the same one; a 401 that comes in after it has ended finds a stored token
  // other than the one it was sent with and is repeated directly.
  test('ten requests answered 401 at once make exactly one refresh call, on both paths', async () => {
    await signIn();
    backend.control.tokens.expireAll();
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? dio().get(WHOAMI) : BVNetwork.request(WHOAMI, NetMethod.get))),
    );
    expect(answers.map((a) => a.code)).toEqual(Array(10).fill(200));
    expect(backend.control.requests(REFRESH)).toHaveLength(1);
  });

  test('a repeat answered 401 again ends as an expired login, with no second refresh', async () => {
    await signIn();
    // Two scripted answers cover the original and its repeat. The repeat carries tokenRepeated,
    // which makes the interceptor mark the second 401 as expired instead of refreshing again.
    backend.control.script(WHOAMI, { status: 401, body: { code: 401 }, times: 2 });
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.msg]).toEqual([401, HttpMsg.tokenExpire]);
    expect(backend.control.requests(REFRESH)).toHaveLength(1);
    expect(backend.control.requests(WHOAMI)).toHaveLength(2);
  });
});

describe('when no new token can be had', () => {
  // The requests run one after another, so each starts its own refresh attempt, which ends with
  // code 401 before any call is made. That gives three trips to the login page and no refresh
  // request.
  test('without a stored refresh token: no refresh call, the login page, an expired answer on each path', async () => {
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.msg]).toEqual([401, HttpMsg.tokenExpire]);
    const service = await BVNetwork.request(WHOAMI, NetMethod.get);
    expect([service.code, service.message, service.detail]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE, 'statusCode is not 200, 401']);
    const converted = await BVNetwork.getAndConvertBVResponse(WHOAMI);
    expect(converted.detail).toBe('response status code is 401');
    expect(backend.control.requests(REFRESH)).toHaveLength(0);
    expect(goToLogin).toHaveBeenCalledTimes(3);
  });

  test('a refresh the backend refuses leads to the login page', async () => {
    await signIn();
    backend.control.tokens.expireAll();
    backend.control.tokens.revokeRefresh();
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.msg]).toEqual([401, HttpMsg.tokenExpire]);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  // An unreachable service says nothing about whether the refresh token is still good, so the
  // tokens stay and the login page is not opened. The drop is scripted twice because the first
  // refresh is over when the second request needs one.
  test('a refresh that cannot reach the service is a network failure and keeps the session', async () => {
    const pair = await signIn();
    backend.control.tokens.expireAll();
    backend.control.script(REFRESH, { drop: true, times: 2 });
    expect((await dio().get(WHOAMI)).code).toBe(2);
    expect((await BVNetwork.request(WHOAMI, NetMethod.get)).code).toBe(BV_FAILURE_CODE);
    expect(goToLogin).not.toHaveBeenCalled();
    expect(tokens.getRefreshToken()).toBe(pair.refreshToken);
    expect(tokens.getToken()).toBe(pair.accessToken);
  });

  // The login page opens only for a refresh result of 401. Here the result is neither 200, 401 nor
  // REFRESH_UNREACHABLE, so the caller gets the expired answer and stays where it is.
  test('tokens in an answer whose code is not 200 are not stored', async () => {
    const pair = await signIn();
    backend.control.tokens.expireAll();
    backend.control.script(REFRESH, { body: { code: 500, msg: '刷新失败', data: { access_token: 'at-x', refresh_token: 'rt-x' } } });
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.msg]).toEqual([401, HttpMsg.tokenExpire]);
    expect(tokens.getToken()).toBe(pair.accessToken);
    expect(goToLogin).not.toHaveBeenCalled();
  });
});

// onError rethrows whatever is not a 401 before it looks at any token.
test('other failures pass through without a refresh', async () => {
  await signIn();
  backend.control.script(WHOAMI, { status: 500, body: { code: 500 } });
  backend.control.script('/vantor-engine/nothing', { status: 404, body: { code: 404 } });
  expect((await dio().get(WHOAMI)).code).toBe(2);
  expect((await dio().get('/vantor-engine/nothing')).code).toBe(2);
  expect(backend.control.requests(REFRESH)).toHaveLength(0);
});

describe('the bearer header', () => {
  // The first ping finds no shared header and takes at-stored; the second keeps at-shared although
  // the store still holds the other token.
  test('comes from the stored token when the shared header is absent, and is kept when present', async () => {
    await tokens.saveToken('at-stored');
    backend.control.script('/vantor-engine/ping', { body: { code: 200 }, times: 2 });
    await dio().get('/vantor-engine/ping');
    dio().addHeaderParam('Bearer at-shared');
    await dio().get('/vantor-engine/ping');
    expect(backend.control.requests('/vantor-engine/ping').map((r) => r.headers.authorization)).toEqual(['Bearer at-stored', 'Bearer at-shared']);
  });

  // signIn sets the shared header, so the bearer would travel to the second server if onRequest
  // did not delete it. The 401 from there is marked expired because of its address, before the
  // tokens are compared.
  test('never reaches a host that is not ours, and a 401 there starts no refresh', async () => {
    await signIn();
    const other = await startDevBackend();
    try {
      other.control.script('/p.jpg', { body: { code: 200 } });
      other.control.script('/private', { status: 401, body: {} });
      await dio().get(`${other.url}/p.jpg`);
      await BVNetwork.request(`${other.url}/p.jpg`, NetMethod.get);
      expect((await dio().get(`${other.url}/private`)).code).toBe(401);
      expect(other.control.requests().map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
      expect(backend.control.requests(REFRESH)).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});
