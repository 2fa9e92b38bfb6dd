/** @jest-environment node */
import axios, { type AxiosRequestConfig } from 'axios';

import { startDevBackend, type DevBackend } from './server';

/**
 * One backend serves the whole file, apart from the static file test, which starts its own.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// Runs before each test, so a scripted answer or a written comment left by one test can't change
// the next.
beforeEach(() => backend.control.reset());

/**
 * Every HTTP status resolves, so tests can assert on 401 or 500 directly and only a failed
 * exchange rejects. The body stays raw text, which callers parse themselves; entries in config
 * override these defaults.
 */
function call(path: string, config: AxiosRequestConfig = {}) {
  return axios.request({ url: `${backend.url}${path}`, validateStatus: () => true, responseType: 'text', ...config });
}

test('answers in the backend envelope and records the request', async () => {
  const res = await call('/vantor-engine/ping?size=10', { headers: { 'X-Trace': 'a' } });
  expect(JSON.parse(res.data)).toEqual({ code: 200, msg: 'success', data: 'pong' });
  const [seen] = backend.control.requests();
  expect(seen).toMatchObject({ method: 'GET', path: '/vantor-engine/ping', query: { size: '10' } });
  // Node lower-cases incoming header names, so "X-Trace" is looked up as "x-trace".
  expect(seen.headers['x-trace']).toBe('a');
});

test('a scripted answer is served once, then the route answers again', async () => {
  backend.control.script('/vantor-engine/ping', { status: 500, body: 'boom' });
  const first = await call('/vantor-engine/ping');
  expect([first.status, first.data]).toEqual([500, 'boom']);
  expect((await call('/vantor-engine/ping')).status).toBe(200);
});

test('a dropped connection fails the exchange', async () => {
  // The rejection can't come from an error status, since call accepts them all; it means no
  // complete response arrived.
  backend.control.script('/vantor-engine/ping', { drop: true });
  await expect(call('/vantor-engine/ping')).rejects.toThrow();
});

test('expired access tokens answer 401 and a refresh token works once', async () => {
  // The same access token is sent before and after expireAll, so the change from 200 to 401 comes
  // from the expiry alone.
  const pair = backend.control.tokens.issue('u1');
  const auth = { Authorization: `Bearer ${pair.accessToken}` };
  expect((await call('/vantor-engine/whoami', { headers: auth })).status).toBe(200);
  backend.control.tokens.expireAll();
  expect((await call('/vantor-engine/whoami', { headers: auth })).status).toBe(401);

  // Sends the original refresh token on each call: the first use must work even after expireAll,
  // and the second must answer 401.
  const refresh = () =>
    call('/user-vault/authentication/refresh-token', { method: 'POST', data: { refreshToken: pair.refreshToken } });
  const renewed = JSON.parse((await refresh()).data) as { data: { access_token: string } };
  const again = await call('/vantor-engine/whoami', { headers: { Authorization: `Bearer ${renewed.data.access_token}` } });
  expect(again.status).toBe(200);
  expect((await refresh()).status).toBe(401);
});

test('the control surface is reachable over HTTP', async () => {
  // Scripts over HTTP what the other tests script through backend.control directly.
  await call('/__control/script', { method: 'POST', data: { path: '/vantor-engine/ping', status: 503 } });
  expect((await call('/vantor-engine/ping')).status).toBe(503);
});

test('static files stay inside their folder', async () => {
  const withStatic = await startDevBackend({ staticDir: __dirname });
  try {
    // The slash is encoded because a plain "/../" would be resolved away by the client before
    // sending, and the request would no longer point above the folder.
    const res = await axios.get(`${withStatic.url}/..%2Fpackage.json`, { validateStatus: () => true, responseType: 'text' });
    expect(res.data).not.toContain('"name": "brimvale"');
  } finally {
    // Runs even when the expectation fails, so this extra server doesn't stay open after the test.
    await withStatic.close();
  }
});

test('a reset brings back the sample state: comments, child profiles, accounts and creator codes written before are gone', async () => {
  // The json helper below reads this object on each call, so the token can be swapped in place
  // after the reset.
  const auth = { Authorization: `Bearer ${backend.control.tokens.issue('u1001').accessToken}` };
  const json = async (path: string, config: AxiosRequestConfig = {}) => JSON.parse((await call(path, { headers: auth, ...config })).data) as { code: number; data: unknown };
  const postComments = async () =>
    ((await json('/qna/comment/pagination/v2?contentId=p1001&contentType=POST&size=20')).data as { pagination: { commentBody: { comment: string } }[] }).pagination.map((c) => c.commentBody.comment);
  const children = async () => ((await json('/parenting/profile/pagination?size=10')).data as { pagination: { id: number }[] }).pagination.map((c) => c.id);
  const newWeChatUser = async (code: string) =>
    ((await json('/user-vault/login/app/wechat', { method: 'POST', data: { wxcode: code } })).data as { userinfo: { publicId: string } }).userinfo.publicId;
  // Returns the code from the answer's envelope, not the HTTP status.
  const consume = async () => (await json('/vantor-engine/invitation-code/consume', { method: 'POST', data: { invitationCode: 'BV2025' } })).code;

  // Both baselines are read before anything is written; the checks after the reset compare against
  // them.
  const sampleComments = await postComments();
  const sampleChildren = await children();
  const firstNewUser = await newWeChatUser('wx-reset-a');
  expect(await consume()).toBe(200);
  await json('/vantor-engine/comment/client', { method: 'POST', data: { type: 'POST', contentId: 'p1001', comment: '测试写下的留言' } });
  await json('/parenting/profile', { method: 'DELETE', data: { source: 'VANTOR_ENGINE', profileId: sampleChildren[0] } });
  // Shows that the writes took effect first; without this, the comparisons after the reset would
  // also pass if nothing had been written.
  expect(await postComments()).toContain('测试写下的留言');
  expect(await children()).not.toContain(sampleChildren[0]);

  backend.control.reset();
  const again = { Authorization: `Bearer ${backend.control.tokens.issue('u1001').accessToken}` };
  // Replaces the Authorization value inside the object the helpers already hold, so they send the
  // token issued after the reset.
  Object.assign(auth, again);
  expect(await postComments()).toEqual(sampleComments);
  expect(await children()).toEqual(sampleChildren);
  // The account made before the reset is gone: the next new user takes its id again.
  expect(await newWeChatUser('wx-reset-b')).toBe(firstNewUser);
  // The same user consumes the same code as before the reset, and it must be accepted again.
  expect(await consume()).toBe(200);
});
