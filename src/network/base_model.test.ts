/** @jest-environment node */
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { GlobalToken } from '../common/global_token';
import { DioUtil, HttpMsg } from './dio_util';
import { BaseModel, HttpCode } from './base_model';

const dev = withDevBackend();
const PATH = '/vantor-engine/test/model';

// Scripted answers and recorded requests belong to the shared backend, so they are cleared before
// each test; otherwise `requests(PATH)` would also hold earlier calls.
beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

// 401 and 500 stand for the fallback branch: a code other than 200, 2 and 1 becomes Unknown.
test.each([
  [200, HttpCode.Success],
  [2, HttpCode.TimeOut],
  [1, HttpCode.JsonException],
  [401, HttpCode.Unknown],
  [500, HttpCode.Unknown],
])('setCode(%p) classifies as %s without notifying', (code, httpCode) => {
  const model = new BaseModel();
  const listener = jest.fn();
  model.addListener(listener);
  model.setCode(code);
  expect(model.httpCode).toBe(httpCode);
  // Only code 2 writes a message in `setCode`; the other codes leave the field as it was, here
  // undefined on a new model.
  expect(model.message).toBe(code === 2 ? HttpMsg.networkError : undefined);
  expect(listener).not.toHaveBeenCalled();
});

test('a new model is loading; setCode with nothing returns it to loading and notifies', () => {
  const model = new BaseModel();
  expect(model.isLoading).toBe(true);
  // Set before the listener is added, so the single call counted below can only come from the
  // return to loading.
  model.setCode(200);
  const listener = jest.fn();
  model.addListener(listener);
  model.setCode(undefined);
  expect(model.isLoading).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);
  // After disposal a direct `notifyListeners` must stay silent, so the count remains 1.
  model.dispose();
  model.notifyListeners();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(model.disposed).toBe(true);
});

test('requests record their outcome: an answer without code is success, a failed exchange a network error', async () => {
  const model = new BaseModel();
  dev.backend.control.script(PATH, { body: '' });
  await model.httpGet(PATH);
  expect(model.httpCode).toBe(HttpCode.Success);

  dev.backend.control.script(PATH, { drop: true });
  await model.httpGet(PATH);
  expect([model.isNetworkError, model.message]).toEqual([true, HttpMsg.networkError]);

  // With `set: false` the answer is returned but not recorded, so the TimeOut left by the dropped
  // request above is still there despite the 200.
  dev.backend.control.script(PATH, { body: { code: 200 } });
  await model.httpGet(PATH, { set: false });
  expect(model.httpCode).toBe(HttpCode.TimeOut);

  dev.backend.control.script(PATH, { body: { code: 200, data: { list: [] } } });
  expect(await model.getJsonByGet(PATH, { queryParams: { page: 1 } })).toEqual({ list: [] });
  // Query values travel as text, so the number 1 arrives as '1'.
  expect(dev.backend.control.requests(PATH).at(-1)?.query).toEqual({ page: '1' });

  // A business failure is returned as an ordinary answer with its code and message; nothing is
  // thrown.
  dev.backend.control.script(PATH, { method: 'POST', body: { code: 403, msg: '无权限' } });
  const resp = await model.httpPost(PATH, { id: 1 });
  expect([resp.code, resp.msg, model.httpCode]).toEqual([403, '无权限', HttpCode.Unknown]);
});

test('the shared header follows the stored token', async () => {
  const tokens = new GlobalToken();
  const dio = new DioUtil();
  dio.addHeaderParam('Bearer stale');
  // The flag is static and outlives single models. Clearing it makes the next constructor compare
  // the header with the store; with no token stored, the stale mark is removed.
  BaseModel._hasSetToken = false;
  new BaseModel();
  expect(dio.containsHeaderParam()).toBe(false);

  const model = new BaseModel();
  await model.updateToken('at-1');
  model.updateRefreshToken('rt-1');
  // Saving a token only clears the flag; the mark comes back when the next model is constructed.
  expect(BaseModel._hasSetToken).toBe(false);
  new BaseModel();
  expect(dio.containsHeaderParam()).toBe(true);
  // Only a mark: the token itself is written per request by the token interceptor.
  expect(DioUtil._dio.defaults.headers.common.Authorization).toBeUndefined();
  expect(BaseModel._hasSetToken).toBe(true);
  expect([model.getToken(), model.getRefreshToken()]).toEqual(['at-1', 'rt-1']);

  // Writing the store directly leaves header and flag alone, so `refreshTokenHeader` has to be
  // called by hand. The empty text is read back as undefined, which takes its removing branch.
  await tokens.saveToken('');
  tokens.saveRefreshToken('');
  model.refreshTokenHeader(model.getToken());
  expect([model.getToken(), model.getRefreshToken(), dio.containsHeaderParam()]).toEqual([undefined, undefined, false]);
  expect(model.acBaseUrl).toBe(dev.backend.url);
});
