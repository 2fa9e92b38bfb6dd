/** @jest-environment node */
import { quietConsole, signInAsUser } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { answerReaching, held, settles } from '../../../test/held_answers';
import type { ScriptedAnswer } from '../../../dev-backend/dev_control';
import { OptimisticToggle } from '../../base/optimistic_toggle';
import { LoginAgent } from '../../common_business/login_agent';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { DioUtil } from '../../network/dio_util';
import { readImageSize } from '../../network/image_size';
import { globalStorage } from '../global';
import { GlobalToken } from '../global_token';
import { AccountScope } from './account_scope';

const dev = withDevBackend();
const FOLLOW = '/vantor-engine/follow';
const WHOAMI = '/vantor-engine/whoami';

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
});
// Signing out here also ends the account's scope, so no test inherits an account, which the last
// test depends on.
afterEach(async () => {
  jest.restoreAllMocks();
  await LoginAgent.logout(true);
});

/** The second account signs in as the app does it: a WeChat sign-in answered by dev-backend. */
async function signInSecond(): Promise<void> {
  await LoginAgent.userModel.loginByWechat('wx-code-u1002');
  expect(LoginAgent.loginUser?.id).toBe('u1002');
}

type Send = () => Promise<unknown>;

/**
 * Each row holds a name, a path, a function that sends and the scripted answer. Sending is wrapped
 * in a function because the request may leave only once the account is signed in and its answer is
 * scripted. The dropped exchange is listed because an error must stay away from the next account
 * just as data must.
 */
const requests: [string, string, Send, ScriptedAnswer][] = [
  ['a GET on the holder path', WHOAMI, () => new DioUtil().get(WHOAMI), { body: { code: 200, data: { userId: 'u1001' } } }],
  ['a write on the holder path', FOLLOW, () => new DioUtil().post(FOLLOW, { type: 'PEOPLE', contentId: 'u1005' }), { body: { code: 200, data: true } }],
  ['a GET on the network service', WHOAMI, () => BVNetwork.request(WHOAMI, NetMethod.get), { body: { code: 200, data: { userId: 'u1001' } } }],
  ['a write on the network service', FOLLOW, () => BVNetwork.postAndConvertBVResponse(FOLLOW, { type: 'PEOPLE', contentId: 'u1005' }), { body: { code: 200, data: true } }],
  ['a failed exchange', WHOAMI, () => new DioUtil().get(WHOAMI), { drop: true }],
];

/** Sends `send` for the first account with its answer held; answers the call and the hold. */
async function heldFor(path: string, send: Send, answer: ScriptedAnswer) {
  const hold = held();
  dev.backend.control.script(path, { ...answer, heldUntil: hold.until });
  // The watch is set up before sending, so the arrival cannot be missed. Awaiting it makes sure
  // the request left under the first account before a test changes accounts.
  const arrived = requestArrival(dev.backend, path);
  const call = send();
  await arrived;
  // The pending call is wrapped in an object: an async function that returned the bare promise
  // would wait for it to settle, and it cannot while the answer is held.
  return { call, hold };
}

describe('an answer asked for one account', () => {
  beforeEach(() => signInAsUser(dev.backend, 'u1001'));

  test.each(requests)('never reaches the next: %s', async (_name, path, send, answer) => {
    const { call, hold } = await heldFor(path, send, answer);
    await LoginAgent.logout(true);
    await signInSecond();
    // Registered before the release, so that the check below runs after the answer has come in and
    // not merely before it.
    const reaching = answerReaching(path);
    hold.release();
    await reaching;
    // The call neither resolves nor rejects, so no code waiting on it runs under the second
    // account.
    expect(await settles(call)).toBe(false);
    expect(globalStorage().readMap('userinfo')?.publicId).toBe('u1002');
  });

  // There is no sign-out in between: the new sign-in alone has to end the first account's scope.
  test('a sign-in while its answer is held ends it as a sign-out does', async () => {
    const { call, hold } = await heldFor(WHOAMI, () => new DioUtil().get(WHOAMI), requests[0][3]);
    await signInSecond();
    const reaching = answerReaching(WHOAMI);
    hold.release();
    await reaching;
    expect(await settles(call)).toBe(false);
  });

  // The send promise stays pending after the sign-out, so the toggle cannot free its key by
  // finishing. Unless the end of the account did it, follow:u1005 would stay busy for the next
  // user.
  test('its end frees the items whose optimistic change it had out, whose answers never come', async () => {
    let shown = false;
    const change = () =>
      OptimisticToggle.run('follow:u1005', {
        shown: () => shown,
        show: (value) => (shown = value),
        next: (value) => !value,
        send: () => new DioUtil().post(FOLLOW, { type: 'PEOPLE', contentId: 'u1005' }).then((resp) => resp.code === 200),
      });
    const { hold } = await heldFor(FOLLOW, change, { body: { code: 200, data: true } });
    expect(OptimisticToggle.isBusy('follow:u1005')).toBe(true);
    await LoginAgent.logout(true);
    expect(OptimisticToggle.isBusy('follow:u1005')).toBe(false);
    // Released only after the check, which shows that the key was freed without the answer.
    hold.release();
  });

  test('a picture\'s size asked before a sign-out still arrives: it belongs to no account', async () => {
    const path = '/sample-media/avatar-u1001-120x120.png';
    const { call, hold } = await heldFor(path, () => readImageSize(`${dev.backend.url}${path}?imageInfo`), { body: { width: '120', height: '120' } });
    await LoginAgent.logout(true);
    hold.release();
    expect(await call).toEqual([120, 120]);
  });

  // A refresh changes the tokens but not the account. If it ended the scope, the repeated request
  // would be left pending like those above instead of answering 200.
  test('lasts through a token refresh, and a repeat keeps it', async () => {
    const pair = dev.backend.control.tokens.issue('u1001');
    await new GlobalToken().saveToken(pair.accessToken);
    new GlobalToken().saveRefreshToken(pair.refreshToken);
    const before = AccountScope.current();
    dev.backend.control.tokens.expireAll();
    const resp = await new DioUtil().get(WHOAMI);
    expect([resp.code, resp.data]).toEqual([200, { userId: 'u1001' }]);
    expect([AccountScope.current(), before.alive]).toEqual([before, true]);
  });
});

// This stands outside the describe block, so no account is signed in when the ping leaves. With no
// account to end, the later sign-in does not cut off its answer.
test('a request sent while nobody was signed in is answered after a sign-in', async () => {
  const { call, hold } = await heldFor('/vantor-engine/ping', () => new DioUtil().get('/vantor-engine/ping'), { body: { code: 200, data: 'pong' } });
  await signInSecond();
  hold.release();
  expect(await call).toMatchObject({ code: 200, data: 'pong' });
});
