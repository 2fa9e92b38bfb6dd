/** @jest-environment node */
import { startDevBackend } from '../../dev-backend/server';
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { BVTypes } from '../base/bv_entity_factory';
import { DioUtil, HttpMsg, Method } from './dio_util';

/**
 * The tests read the backend through `dev` at run time, to script answers, to inspect received
 * requests and to compare its address.
 */
const dev = withDevBackend();
let dio: DioUtil;
const PATH = '/vantor-engine/test/holder';

// The constructor hands back one process-wide instance whose clients and token mark are static, so
// all tests here share them. A test that sets the mark has to clear it again.
beforeAll(() => {
  dio = new DioUtil();
});
beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

describe('request outcomes', () => {
  // The columns are name, HTTP status, body, then the expected code, msg and data. A business
  // failure inside HTTP 200 keeps its own code 500, while HTTP 404 and 500 are rejected by axios
  // and end in the catch branch as 2. Status 204 passes axios but is neither 200 nor 201, so its
  // status and status text are returned.
  test.each([
    ['a JSON object', 200, { code: 200, msg: 'ok', data: { n: 1 } }, 200, 'ok', { n: 1 }],
    ['201 with a JSON object', 201, { code: 200, msg: '已创建', data: 'x' }, 200, '已创建', 'x'],
    ['a business failure', 200, { code: 500, msg: '服务繁忙' }, 500, '服务繁忙', undefined],
    ['"code" as a decimal text', 200, { code: '200', data: true }, 200, undefined, true],
    ['"code" as another text', 200, { code: 'ok', data: 1 }, undefined, undefined, 1],
    ['an empty body', 200, '', undefined, undefined, undefined],
    ['a JSON array', 200, [1, 2], 1, 'HttpCode.JsonException', undefined],
    ['an HTML page', 200, '<html><body>登录门户</body></html>', 1, 'HttpCode.JsonException', undefined],
    ['"msg" of the wrong kind', 200, { code: 200, msg: 12 }, 1, 'HttpCode.JsonException', undefined],
    ['204', 204, '', 204, 'No Content', undefined],
    ['404', 404, { code: 404 }, 2, HttpMsg.networkError, undefined],
    ['500', 500, { code: 500, msg: 'boom' }, 2, HttpMsg.networkError, undefined],
  ])('%s', async (_name, status, body, code, msg, data) => {
    dev.backend.control.script(PATH, { status, body });
    const resp = await dio.get(PATH);
    expect([resp.code, resp.msg, resp.data]).toEqual([code, msg, data]);
  });

  test('a dropped connection and a refused one give code 2', async () => {
    dev.backend.control.script(PATH, { drop: true });
    expect((await dio.get(PATH)).code).toBe(2);
    // An absolute URL overrides the client's base URL, so this request goes to loopback port 1
    // instead of the backend.
    expect((await dio.get('http://127.0.0.1:1/nothing')).msg).toBe(HttpMsg.networkError);
  });

  test('data of another type than asked for is a decoding failure', async () => {
    dev.backend.control.script(PATH, { body: { code: 200, data: [1] } });
    // The type check runs after the code was read, so the body's 200 is discarded and the decoding
    // failure gives 1.
    expect((await dio.get(PATH, undefined, BVTypes.map)).code).toBe(1);
  });
});

test('bodies go out as JSON, texts unchanged, with the query and method', async () => {
  dev.backend.control.script(PATH, { body: { code: 200 }, times: 3 });
  await dio.post(PATH, { phoneNumber: '13800000000' });
  // The client's content type is JSON, for which axios would put quotes around a string; the
  // client's own transform hands strings through first.
  await dio.put(PATH, 'plain text');
  await dio.request(Method.delete, PATH, undefined, { id: 'p 1' });
  // The three calls were awaited one after another, so the requests can be unpacked in sending
  // order.
  const [post, put, del] = dev.backend.control.requests(PATH);
  expect([post.method, post.json, post.headers['content-type']]).toEqual(['POST', { phoneNumber: '13800000000' }, 'application/json']);
  expect([put.method, put.body]).toEqual(['PUT', 'plain text']);
  expect([del.method, del.query]).toEqual(['DELETE', { id: 'p 1' }]);
});

test('image information is fetched without the token, even while the shared header is set', async () => {
  // A second server plays the image host, which keeps its record of requests apart from the main
  // backend's.
  const imageHost = await startDevBackend();
  try {
    imageHost.control.script('/pic.jpg', { body: { width: '640', height: '480' } });
    dio.addHeaderParam('Bearer at-secret');
    const resp = await dio.requestGetImageInfo(`${imageHost.url}/pic.jpg?imageInfo`, BVTypes.map);
    // Image answers are not unwrapped like ordinary ones: success is code 0 with an empty msg, and
    // the whole body becomes the data.
    expect([resp.code, resp.msg, resp.data]).toEqual([0, '', { width: '640', height: '480' }]);
    expect(imageHost.control.requests('/pic.jpg')[0].headers.authorization).toBeUndefined();

    imageHost.control.script('/pic.jpg', { body: 'not json' });
    // By default axios leaves text it cannot parse as a string, so the map check fails and gives
    // 1.
    expect((await dio.requestGetImageInfo(`${imageHost.url}/pic.jpg?imageInfo`, BVTypes.map)).code).toBe(1);
    expect((await dio.requestGetImageInfo('http://127.0.0.1:1/pic.jpg')).msg).toBe('HttpCode.TimeOut');
  } finally {
    // The mark is static and would otherwise leak into the next test, which begins by expecting it
    // to be unset.
    dio.removeHeaderParam();
    await imageHost.close();
  }
});

test('the shared header operations, and a reset that drops the header', () => {
  expect(dio.containsHeaderParam()).toBe(false);
  dio.addHeaderParam('Bearer at-1');
  expect(dio.containsHeaderParam()).toBe(true);
  dio.resetDio();
  expect(dio.containsHeaderParam()).toBe(false);
  // `_dio` now returns the client rebuilt by the reset. The charset suffix tells it apart from the
  // first one, which was made with plain `application/json`.
  expect(DioUtil._dio.defaults.headers['Content-Type']).toBe('application/json; charset=utf-8');
  expect(DioUtil._dio.defaults.baseURL).toBe(dev.backend.url);
  expect(DioUtil._dio.defaults.timeout).toBe(30000);
  expect(DioUtil._dio.defaults.connectTimeout).toBe(20000);
});
