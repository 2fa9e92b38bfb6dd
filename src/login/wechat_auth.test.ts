/*
 * Drives WeChatAuth with an in-memory WeChat and records what reaches its handler. Requests go out
 * through the fake, the tests read the states it was sent, and answers are emitted back with
 * matching, stale or invented ones. What ends up in the seen list shows which answers passed the
 * checks.
 */
import { MemoryWeChat, type WeChatAuthResponse } from '../platform/wechat';
import { WeChatAuth } from './wechat_auth';

function setup() {
  const api = new MemoryWeChat();
  const seen: WeChatAuthResponse[] = [];
  const auth = new WeChatAuth(api, (r) => seen.push(r));
  auth.listen();
  // Reads the recorded calls each time it is invoked, so it must be called after the request whose
  // state is wanted.
  const sentStates = () => api.calls.flatMap((c) => (c.call === 'sendAuth' ? [c.state] : []));
  const answer = (state: string | null, code = 'wx-code-u1002', errCode = 0) => api.emit({ kind: 'auth', errCode, code, state });
  return { api, seen, auth, sentStates, answer };
}

describe('WeChatAuth', () => {
  test('each request carries a fresh random state', async () => {
    const { auth, sentStates } = setup();
    await auth.request();
    await auth.request();
    const [a, b] = sentStates();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).not.toBe(a);
  });

  test('only the answer to the latest own request is handed on, once', async () => {
    const { auth, seen, sentStates, answer } = setup();
    await auth.request();
    const [first] = sentStates();
    // Neither answer matches the expected state, and a mismatch leaves that state in place.
    answer('forged-state');
    answer(null);
    expect(seen).toEqual([]);

    await auth.request();
    const second = sentStates()[1];
    answer(first, 'wx-stale');
    expect(seen).toEqual([]);
    answer(second, 'wx-good');
    // The code differs from the previous answer's, so the duplicate check lets it through; it is
    // dropped because the first delivery cleared the expected state.
    answer(second, 'wx-replayed');
    expect(seen.map((r) => r.code)).toEqual(['wx-good']);
  });

  test('an answer equal to the one before it is dropped; other kinds are ignored', async () => {
    const { api, auth, seen, sentStates, answer } = setup();
    await auth.request();
    const [state] = sentStates();
    api.emit({ kind: 'pay', errCode: 0, errStr: null, type: null, extData: null });
    // A non-zero errCode is handed on like any other answer; judging it is left to the handler.
    answer(state, 'wx-a', -2);
    answer(state, 'wx-a', -2);
    expect(seen.map((r) => r.errCode)).toEqual([-2]);
  });

  test('answers arriving while paused are held and handed on when listening resumes', async () => {
    const { auth, seen, sentStates, answer } = setup();
    await auth.request();
    auth.pause();
    answer(sentStates()[0]);
    expect(seen).toEqual([]);
    auth.resume();
    expect(seen).toHaveLength(1);
  });

  test('the fake hands back its code for the request; nothing arrives once cancelled', async () => {
    const { api, auth, seen } = setup();
    await auth.request();
    await new Promise((r) => setTimeout(r, 5));
    expect(seen.map((r) => r.code)).toEqual(['memory-wx-code-1']);
    auth.cancel();
    // Cancelling removed the listener, so this request is still sent but its answer has nowhere to
    // arrive.
    await auth.request();
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toHaveLength(1);
    expect(api.listenerCount).toBe(0);
  });
});
