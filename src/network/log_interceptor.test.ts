/*
 * Checks the boxes that the request log prints for requests, answers and failures, and that
 * credentials and phone numbers are masked in them. Console output is captured line by line in a
 * shared array, emptied before each test, and the assertions read either exact lines or the joined
 * text. The hooks are called directly with hand-built axios objects, so nothing is sent. The tests
 * also check that a hook hands on the very object it received, since logging must not alter an
 * exchange.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { BVLogInterceptor } from './log_interceptor';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The interceptor has no fields and opens a new box on each call, so one instance can serve all
 * tests.
 */
const interceptor = new BVLogInterceptor();

/**
 * `extra` is spread last, so it replaces defaults; passing `data: undefined` removes the default
 * body. The defaults carry one secret in a header and one in the body.
 */
function config(extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    baseURL: 'http://127.0.0.1:8787',
    url: '/user-vault/authentication/refresh-token',
    method: 'post',
    timeout: 30000,
    headers: new AxiosHeaders({ Authorization: 'Bearer at-secret', 'Content-Type': 'application/json' }),
    data: { refreshToken: 'rt-secret' },
    ...extra,
  };
}

function answer(data: unknown, status = 200): AxiosResponse {
  return { data, status, statusText: 'OK', headers: {}, config: config() };
}

test('a request box shows the address, options, headers and body with credentials masked', () => {
  const c = config({ params: { sessionKey: 'sk-1', page: 2 } });
  // `toBe` demands the same object, not an equal copy.
  expect(interceptor.onRequest(c)).toBe(c);
  const text = lines.join('\n');
  expect(lines[0]).toBe(`onRequest┌${'─'.repeat(120)}`);
  expect(lines[1]).toBe('onRequest│ *** Request ***');
  // The address is joined from base URL, path and `params`. The session key is masked while the
  // harmless `page=2` stays readable.
  expect(lines[2]).toBe('onRequest│ uri: http://127.0.0.1:8787/user-vault/authentication/refresh-token?sessionKey=***&page=2');
  expect(text).toContain('onRequest│ method: POST');
  expect(text).toContain('onRequest│ receiveTimeout: 30000');
  // One space belongs to the box edge and two to the JSON indentation, hence three spaces before
  // the key.
  expect(text).toContain('onRequest│   "Authorization": "***"');
  expect(text).toContain('onRequest│   "refreshToken": "***"');
  expect(text).not.toMatch(/at-secret|rt-secret|sk-1/);
  expect(lines[lines.length - 1]).toBe(`onRequest└${'─'.repeat(120)}`);
});

test('a JSON text answer is pretty-printed line by line; a plain text keeps its line breaks', () => {
  const response = answer('{"code":200,"data":{"access_token":"at-9","n":1}}');
  expect(interceptor.onResponse(response)).toBe(response);
  // `arrayContaining` ignores order and additional lines, so this proves that the lines are
  // present, not their sequence.
  expect(lines).toEqual(
    expect.arrayContaining([
      'onResponse│ *** Response ***',
      'onResponse│ statusCode: 200',
      'onResponse│ Response data:',
      'onResponse│ {',
      'onResponse│   "code": 200,',
      'onResponse│     "access_token": "***",',
      'onResponse│     "n": 1',
    ]),
  );
  // Emptied by hand so that the second half cannot match lines left by the JSON answer.
  lines = [];
  interceptor.onResponse(answer('<html>\n<body>portal</body>\n</html>'));
  expect(lines).toEqual(expect.arrayContaining(['onResponse│ <html>', 'onResponse│ <body>portal</body>', 'onResponse│ </html>']));
});

test('a failure without an answer prints the heading, address and failure only', async () => {
  const error = new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED', config());
  await expect(interceptor.onError(error)).rejects.toBe(error);
  // The complete list is compared, so an extra status line or middle rule would fail the test. The
  // heading shows the error's code, which takes precedence over its name.
  expect(lines).toEqual([
    `onResponse┌${'─'.repeat(120)}`,
    'onResponse│ *** ECONNABORTED ***:',
    'onResponse│ uri: http://127.0.0.1:8787/user-vault/authentication/refresh-token',
    'onResponse│ AxiosError: timeout of 5000ms exceeded',
    `onResponse└${'─'.repeat(120)}`,
  ]);
});

test('a failure with an answer adds the answer part', async () => {
  // The fourth argument, the request object, is left undefined; the fifth attaches the answer that
  // makes the answer part print.
  const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config(), undefined, answer({ code: 500 }, 500));
  await expect(interceptor.onError(error)).rejects.toBe(error);
  expect(lines).toContain('onResponse│ statusCode: 500');
  expect(lines).toContain('onResponse│   "code": 500');
});

test('a phone sign-in leaves no digit of the number in the log', async () => {
  const phone = '13957246813';
  const sms = config({
    url: '/user-vault/message/cellphone/send',
    method: 'get',
    data: undefined,
    params: { messageType: 'login', phoneNumber: phone },
  });
  interceptor.onRequest(sms);
  // Here the number is written into the URL itself instead of `params`, so masking must work on
  // the address text too.
  interceptor.onRequest(config({ url: `/user-vault/message/cellphone/send?messageType=login&phoneNumber=${phone}`, method: 'get', data: undefined }));
  interceptor.onResponse({ ...answer({ code: 200, msg: '验证码已发送' }), config: sms });
  await expect(interceptor.onError(new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED', sms))).rejects.toBeDefined();

  const signIn = config({ url: '/user-vault/login/app/phone/v2', data: { phoneNumber: phone, verificationCode: '123456' } });
  interceptor.onRequest(signIn);
  // The same body is logged as an object and as JSON text, because the log treats the two forms in
  // different branches.
  interceptor.onRequest({ ...signIn, data: JSON.stringify(signIn.data) });
  const data = {
    access_token: 'at-1',
    userinfo: { publicId: 'u1', username: '小雨妈妈', related_account: { phone_number: phone, wechat_union_id: 'oBv-1' } },
  };
  interceptor.onResponse({ ...answer({ code: 200, data }), config: signIn });
  interceptor.onResponse({ ...answer(JSON.stringify({ code: 200, data })), config: signIn });

  // All boxes are joined before checking. The number has eleven digits, so the loop below tries
  // eight overlapping windows of four, starting at positions 0 to 7.
  const text = lines.join('\n');
  expect(text).toContain('messageType=login&phoneNumber=***');
  // The whole nested account is replaced, not just its phone number, while the user name beside it
  // stays readable.
  expect(text).toContain('"related_account": "***"');
  expect(text).toContain('"username": "小雨妈妈"');
  // Not even a part of it: no four digits of the number in a row.
  for (let i = 0; i + 4 <= phone.length; i++) expect(text).not.toContain(phone.slice(i, i + 4));
});
