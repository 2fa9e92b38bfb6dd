/** @jest-environment node */
import type { ScriptedAnswer } from '../../dev-backend/dev_control';
import { startDevBackend } from '../../dev-backend/server';
import { quietConsole } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { type Hold, held, settles } from '../../test/held_answers';
import { watchPending } from '../../test/pending_calls';
import { LoginAgent } from '../common_business/login_agent';
import { BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from './bv_response';
import { BVNetwork, NetMethod } from './bv_network';
import { DioUtil, HttpMsg } from './dio_util';
import { TokenInterceptor } from './token_interceptor';
import { GlobalToken } from '../common/global_token';
import { UserModel } from '../common_business/user_model';

/**
 * Sends requests through the two clients, DioUtil and BVNetwork, to a local dev backend and checks
 * what a 401 becomes: a refresh and a repeat, an expired login, or a plain network failure. Tests
 * usually sign in with an issued token pair, expire it or script the refresh answer, then compare
 * the caller's answer, the stored tokens and the requests the backend recorded. The token store
 * and the client are shared by all tests, so hooks put them back around each one. The later groups
 * change the session while a refresh is held back, and follow the bearer header to our host and to
 * another.
 */
const dev = withDevBackend();
let goToLogin: jest.SpyInstance;
const WHOAMI = '/vantor-engine/whoami';
const REFRESH = '/user-vault/authentication/refresh-token';
const tokens = new GlobalToken();
const dio = () => new DioUtil();

beforeAll(() => {
  dio();
});
beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  // The stub resolves at once, so code that awaits the login page goes on, and its call count
  // shows whether the session was ended by a refusal.
  goToLogin = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
});
// The token store and the shared header outlive a single test, so what signIn put there is
// replaced before the next one; the signed-out case depends on finding no session left over.
afterEach(async () => {
  jest.restoreAllMocks();
  dio().removeHeaderParam();
  await tokens.saveToken('');
  tokens.saveRefreshToken('');
});

/**
 * Puts one issued pair everywhere a real sign-in would: both stored tokens and the shared header.
 * The pair is returned so that a test can tell renewed tokens from kept ones.
 */
async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const pair = dev.backend.control.tokens.issue('u1001');
  await tokens.saveToken(pair.accessToken);
  tokens.saveRefreshToken(pair.refreshToken);
  dio().addHeaderParam(`Bearer ${pair.accessToken}`);
  return pair;
}

describe('a 401 answered by one refresh and a repeat', () => {
  test('the caller gets the repeated answer; both tokens and the shared header are renewed', async () => {
    const old = await signIn();
    // From here the backend answers the stored access token with 401, while the refresh token
    // still buys a new pair.
    dev.backend.control.tokens.expireAll();
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.data]).toEqual([200, { userId: 'u1001' }]);
    expect(dev.backend.control.requests(REFRESH)).toHaveLength(1);
    // The first request went out with the expired token, the second is the repeat; the caller sees
    // only the second answer.
    expect(dev.backend.control.requests(WHOAMI)).toHaveLength(2);
    // onRequest adds the stored token to backend requests that have no bearer, so the refresh call
    // must not pick up the expired one that way.
    expect(dev.backend.control.requests(REFRESH)[0].headers.authorization).toBeUndefined();
    expect(tokens.getToken()).not.toBe(old.accessToken);
    expect(tokens.getRefreshToken()).not.toBe(old.refreshToken);
    // Index 1 is the repeat. _intercept sets its header itself and onRequest leaves a header that
    // is already there, so the value must be the token the refresh stored.
    expect(dev.backend.control.requests(WHOAMI)[1].headers.authorization).toBe(`Bearer ${tokens.getToken()}`);
    // The interceptor is the one writer: no copy of the token waits on the client's defaults.
    expect(DioUtil._dio.defaults.headers.common.Authorization).toBeUndefined();
    expect(goToLogin).not.toHaveBeenCalled();
  });

  // Even indexes use DioUtil and odd ones BVNetwork. The first 401 fills the static refreshing
  // promise and the others wait for it; a 401 that comes in after it has settled finds a stored
  // token different from the one it was sent with and repeats without refreshing.
  test('ten requests answered 401 at once make exactly one refresh call, on both paths', async () => {
    await signIn();
    dev.backend.control.tokens.expireAll();
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? dio().get(WHOAMI) : BVNetwork.request(WHOAMI, NetMethod.get))),
    );
    expect(answers.map((a) => a.code)).toEqual(Array(10).fill(200));
    expect(dev.backend.control.requests(REFRESH)).toHaveLength(1);
  });

  test('a repeat answered 401 again ends as an expired login, with no second refresh', async () => {
    await signIn();
    // Two scripted answers cover the original request and its repeat. The refresh between them
    // succeeds, and the repeat carries tokenRepeated, so its 401 is marked expired instead of
    // starting another round.
    dev.backend.control.script(WHOAMI, { status: 401, body: { code: 401 }, times: 2 });
    const resp = await dio().get(WHOAMI);
    expect([resp.code, resp.msg]).toEqual([401, HttpMsg.tokenExpire]);
    expect(dev.backend.control.requests(REFRESH)).toHaveLength(1);
    expect(dev.backend.control.requests(WHOAMI)).toHaveLength(2);
  });
});

/**
 * The holder path is DioUtil, whose answer names its text msg; the service path is BVNetwork,
 * which names it message.
 */
type Path = 'holder' | 'service';

/** One request on the chosen path, as (code, message). */
async function whoami(path: Path): Promise<[number | undefined, string | undefined]> {
  if (path === 'holder') {
    const resp = await dio().get(WHOAMI);
    return [resp.code, resp.msg];
  }
  const resp = await BVNetwork.request(WHOAMI, NetMethod.get);
  return [resp.code, resp.message];
}

/**
 * The service path reports the same pair for a refused and an unreachable refresh, so its answer
 * alone cannot tell them apart; the tests therefore also look at the tokens and the login page.
 */
const REFUSED: Record<Path, [number, string]> = { holder: [401, HttpMsg.tokenExpire], service: [BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE] };
const UNREACHABLE: Record<Path, [number, string]> = { holder: [2, HttpMsg.networkError], service: [BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE] };

describe('how a refresh answer ends', () => {
  // Each row gives a name, the scripted refresh answer and its expected ending; a row without a
  // status is answered 200. A refusal ends the session, while network keeps it. Tokens in the body
  // are not enough: a 202, or a 200 whose body code is 500, still counts as no usable answer.
  const rows: [string, ScriptedAnswer, 'refusal' | 'network'][] = [
    ['400', { status: 400, body: { code: 400 } }, 'refusal'],
    ['401', { status: 401, body: { code: 401, msg: 'refresh token invalid' } }, 'refusal'],
    ['403', { status: 403, body: '' }, 'refusal'],
    ['200 without tokens', { body: { code: 401, msg: 'refresh token invalid', data: null } }, 'refusal'],
    ['404', { status: 404, body: '' }, 'network'],
    ['408', { status: 408, body: '' }, 'network'],
    ['429', { status: 429, body: { code: 429 } }, 'network'],
    ['500', { status: 500, body: { code: 500 } }, 'network'],
    ['503', { status: 503, body: 'busy' }, 'network'],
    ['202 with tokens', { status: 202, body: { code: 200, data: { access_token: 'at-x', refresh_token: 'rt-x' } } }, 'network'],
    ['200 with tokens and another code', { body: { code: 500, msg: '刷新失败', data: { access_token: 'at-x', refresh_token: 'rt-x' } } }, 'network'],
    ['200 that is not JSON', { body: '<html>portal</html>' }, 'network'],
    ['no answer', { drop: true }, 'network'],
  ];

  describe.each<Path>(['holder', 'service'])('on the %s path', (path) => {
    test.each(rows)('%s', async (_name, answer, outcome) => {
      const pair = await signIn();
      // A stored user record has to exist first, or its absence after a refusal would prove
      // nothing.
      await LoginAgent.userModel.localStorage.write(UserModel._userInfoKey, { id: 'u1001' });
      dev.backend.control.tokens.expireAll();
      dev.backend.control.script(REFRESH, answer);
      if (outcome === 'refusal') {
        expect(await whoami(path)).toEqual(REFUSED[path]);
        expect(goToLogin).toHaveBeenCalledTimes(1);
        expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual(['', '']);
        expect(LoginAgent.userModel.localStorage.has(UserModel._userInfoKey)).toBe(false);
      } else {
        expect(await whoami(path)).toEqual(UNREACHABLE[path]);
        expect(goToLogin).not.toHaveBeenCalled();
        // The pair is kept although the access token has expired, so a later request can try the
        // refresh again.
        expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual([pair.accessToken, pair.refreshToken]);
      }
      // Holds for both endings: a failed refresh is not tried a second time for the same request.
      expect(dev.backend.control.requests(REFRESH)).toHaveLength(1);
    });
  });

  test('an access token without a refresh token: no refresh call, the session ends, the login page opens once', async () => {
    await tokens.saveToken(dev.backend.control.tokens.issue('u1001').accessToken);
    dev.backend.control.tokens.expireAll();
    // All three went out with a bearer, so they get past the signed-out check. Those that wait
    // together share one refreshOnce promise, which calls refused() once; one that comes later
    // finds no stored token and is marked expired directly.
    const answers = await Promise.all([whoami('holder'), whoami('service'), whoami('holder')]);
    expect(answers).toEqual([REFUSED.holder, REFUSED.service, REFUSED.holder]);
    expect(dev.backend.control.requests(REFRESH)).toHaveLength(0);
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(tokens.getToken()).toBe('');
  });

  // Without a bearer on the request, _intercept marks the 401 expired before it looks at the
  // session, so neither refreshToken() nor refused() runs.
  test('signed out, a 401 is an expired answer with no refresh and no login page, so closing it ends no loop', async () => {
    expect(await whoami('holder')).toEqual(REFUSED.holder);
    expect(await whoami('service')).toEqual(REFUSED.service);
    expect(dev.backend.control.requests(REFRESH)).toHaveLength(0);
    expect(goToLogin).not.toHaveBeenCalled();
  });
});

describe('a refresh answer that arrives after the session changed', () => {
  // A complete, successful answer: if it were applied, at-late and rt-late would show up in the
  // token store.
  const late: ScriptedAnswer = { body: { code: 200, data: { access_token: 'at-late', refresh_token: 'rt-late' } } };

  /** A request answered 401 whose refresh answer is held back until released, and a sign-out while it waits. */
  async function signOutDuringRefresh(): Promise<{ pending: ReturnType<typeof whoami>; refresh: Hold }> {
    await signIn();
    dev.backend.control.tokens.expireAll();
    const refresh = held();
    dev.backend.control.script(REFRESH, { ...late, heldUntil: refresh.until });
    // Registered before the request is sent, so the arrival cannot be missed.
    const refreshed = requestArrival(dev.backend, REFRESH);
    const pending = whoami('holder');
    // Signing out before the refresh is under way would test another branch: _intercept would find
    // no stored token and never ask for one.
    await refreshed;
    await LoginAgent.logout(true);
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and it is still waiting for the held refresh.
    return { pending, refresh };
  }

  test('after signing out it restores nothing', async () => {
    const { pending, refresh } = await signOutDuringRefresh();
    refresh.release();
    // The account is gone, yet the answer gets through because it is marked expired and nobody
    // else has signed in.
    expect(await pending).toEqual(REFUSED.holder);
    expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual(['', '']);
    expect(goToLogin).not.toHaveBeenCalled();
  });

  test('after another user signed in it leaves that user\'s tokens, and the request is not sent again for them', async () => {
    // The caller's promise is expected to stay open for good, so the end of _intercept is the
    // signal that the late answer has been handled.
    const work = watchPending(TokenInterceptor.prototype, '_intercept');
    const { pending, refresh } = await signOutDuringRefresh();
    const second = dev.backend.control.tokens.issue('u1002');
    await tokens.saveToken(second.accessToken);
    tokens.saveRefreshToken(second.refreshToken);
    refresh.release();
    await work.settled();
    // Another user's token is stored now, so onError returns a promise that never settles, even
    // for an answer marked expired.
    expect(await settles(pending)).toBe(false);
    expect([tokens.getToken(), tokens.getRefreshToken()]).toEqual([second.accessToken, second.refreshToken]);
    // The new user's token differs from the one sent, so renewedSince would offer it for a repeat;
    // the check on account.alive is what stops u1001's request from going out as u1002.
    expect(dev.backend.control.requests(WHOAMI)).toHaveLength(1);
  });
});

// onError takes up only a 401 from our backend; these failures are thrown on, and DioUtil reports
// both as code 2.
test('other failures pass through without a refresh', async () => {
  await signIn();
  dev.backend.control.script(WHOAMI, { status: 500, body: { code: 500 } });
  dev.backend.control.script('/vantor-engine/nothing', { status: 404, body: { code: 404 } });
  expect((await dio().get(WHOAMI)).code).toBe(2);
  expect((await dio().get('/vantor-engine/nothing')).code).toBe(2);
  expect(dev.backend.control.requests(REFRESH)).toHaveLength(0);
});

describe('the bearer header', () => {
  test('always comes from the stored token, on both paths, and is gone once the token is', async () => {
    await tokens.saveToken('at-stored');
    dev.backend.control.script('/vantor-engine/ping', { body: { code: 200 }, times: 3 });
    // The shared value differs from the stored one, so the recorded header shows which of the two
    // was used.
    dio().addHeaderParam('Bearer at-shared');
    await dio().get('/vantor-engine/ping');
    await BVNetwork.request('/vantor-engine/ping', NetMethod.get);
    await LoginAgent.logout(true);
    await dio().get('/vantor-engine/ping');
    // The third entry is the request after signing out: at-shared does not step in when the stored
    // token is gone.
    expect(dev.backend.control.requests('/vantor-engine/ping').map((r) => r.headers.authorization)).toEqual(['Bearer at-stored', 'Bearer at-stored', undefined]);
  });

  test('never reaches a host that is not ours, and a 401 there starts no refresh', async () => {
    await signIn();
    // A second backend on its own address plays the foreign host, so its log shows exactly what
    // such a host receives.
    const other = await startDevBackend();
    try {
      other.control.script('/p.jpg', { body: { code: 200 } });
      other.control.script('/private', { status: 401, body: {}, times: 2 });
      await dio().get(`${other.url}/p.jpg`);
      await BVNetwork.request(`${other.url}/p.jpg`, NetMethod.get);
      // On our own host this would be 401 with the expired message; here the 401 is thrown on like
      // any failed exchange.
      expect(await dio().get(`${other.url}/private`)).toMatchObject({ code: 2, msg: HttpMsg.networkError });
      expect((await BVNetwork.request(`${other.url}/private`, NetMethod.get)).code).toBe(BV_FAILURE_CODE);
      // One entry for each of the four requests: a token was stored throughout, but onRequest
      // deletes the header for addresses outside our backend.
      expect(other.control.requests().map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined, undefined]);
      expect(dev.backend.control.requests(REFRESH)).toHaveLength(0);
    } finally {
      // In finally, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});
