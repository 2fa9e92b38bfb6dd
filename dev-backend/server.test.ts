/** @jest-environment node */
import axios, { type AxiosRequestConfig } from 'axios';

import { startDevBackend, type DevBackend } from './server';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

function call(path: string, config: AxiosRequestConfig = {}) {
  return axios.request({ url: `${backend.url}${path}`, validateStatus: () => true, responseType: 'text', ...config });
}

test('answers in the backend envelope and records the request', async () => {
  const res = await call('/vantor-engine/ping?size=10', { headers: { 'X-Trace': 'a' } });
  expect(JSON.parse(res.data)).toEqual({ code: 200, msg: 'success', data: 'pong' });
  const [seen] = backend.control.requests();
  expect(seen).toMatchObject({ method: 'GET', path: '/vantor-engine/ping', query: { size: '10' } });
  expect(seen.headers['x-trace']).toBe('a');
});

test('a scripted answer is served once, then the route answers again', async () => {
  backend.control.script('/vantor-engine/ping', { status: 500, body: 'boom' });
  const first = await call('/vantor-engine/ping');
  expect([first.status, first.data]).toEqual([500, 'boom']);
  expect((await call('/vantor-engine/ping')).status).toBe(200);
});

test('a dropped connection fails the exchange', async () => {
  backend.control.script('/vantor-engine/ping', { drop: true });
  await expect(call('/vantor-engine/ping')).rejects.toThrow();
});

test('expired access tokens answer 401 and a refresh token works once', async () => {
  const pair = backend.control.tokens.issue('u1');
  const auth = { Authorization: `Bearer ${pair.accessToken}` };
  expect((await call('/vantor-engine/whoami', { headers: auth })).status).toBe(200);
  backend.control.tokens.expireAll();
  expect((await call('/vantor-engine/whoami', { headers: auth })).status).toBe(401);

  const refresh = () =>
    call('/user-vault/authentication/refresh-token', { method: 'POST', data: { refreshToken: pair.refreshToken } });
  const renewed = JSON.parse((await refresh()).data) as { data: { access_token: string } };
  const again = await call('/vantor-engine/whoami', { headers: { Authorization: `Bearer ${renewed.data.access_token}` } });
  expect(again.status).toBe(200);
  expect((await refresh()).status).toBe(401);
});

test('the control surface is reachable over HTTP', async () => {
  await call('/__control/script', { method: 'POST', data: { path: '/vantor-engine/ping', status: 503 } });
  expect((await call('/vantor-engine/ping')).status).toBe(503);
});

test('static files stay inside their folder', async () => {
  const withStatic = await startDevBackend({ staticDir: __dirname });
  try {
    const res = await axios.get(`${withStatic.url}/..%2Fpackage.json`, { validateStatus: () => true, responseType: 'text' });
    expect(res.data).not.toContain('"name": "brimvale"');
  } finally {
    await withStatic.close();
  }
});
