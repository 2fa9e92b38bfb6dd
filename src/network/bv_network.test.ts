/** @jest-environment node */
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { GlobalToken } from '../common/global_token';
import { BVNetworkService } from './bv_network_service';
import { connectivitySource } from '../platform/netinfo';
import type { MemoryConnectivitySource } from '../platform/netinfo_memory';
import { BVTypes } from '../base/bv_entity_factory';
import { BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from './bv_response';
import { BVNetwork, NetMethod } from './bv_network';
import { DioUtil } from './dio_util';

const dev = withDevBackend();
const PATH = '/vantor-engine/test/service';
/**
 * Typed as the memory source so the offline test can set `current` and emit a change.
 */
const source = connectivitySource as MemoryConnectivitySource;

beforeAll(() => {
  new DioUtil();
});
beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Case name, HTTP status, scripted body and expected envelope. Whether a key is present matters:
 * some fields are compared only when the row lists them, so `data: undefined` is a check while a
 * missing `data` is none.
 */
type Row = [string, number, unknown, { code?: number; message?: string; data?: unknown; detail?: unknown }];

// Here a missing "code" becomes 200 and a missing "data" becomes {}, whereas an empty body skips
// that filling and hands undefined to the decoder.
describe('request: the decoder path', () => {
  const rows: Row[] = [
    ['a JSON object', 200, { code: 200, msg: 'ok', data: [1] }, { code: 200, message: 'ok', data: [1] }],
    ['no "code" counts as 200', 200, { data: 'x' }, { code: 200, data: 'x' }],
    ['no "data" gives the decoder an empty object', 200, { code: 200 }, { code: 200, data: {} }],
    ['a business failure still runs the decoder', 200, { code: 500, msg: '失败', data: null }, { code: 500, message: '失败', data: null }],
    ['an empty body', 200, '', { code: 200 }],
    ['an HTML page is a failure, not an empty success', 200, '<html>portal</html>', { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE }],
    ['JSON that is no object', 200, '"text"', { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE }],
    ['"code" of the wrong kind', 200, { code: '200' }, { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE }],
    ['204', 204, '', { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE, detail: 'statusCode is not 200, 204' }],
    ['500', 500, { code: 500 }, { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE }],
  ];
  // `code` and `message` are compared in each row, so a row without `message` demands undefined.
  test.each(rows)('%s', async (_name, status, body, expected) => {
    dev.backend.control.script(PATH, { status, body });
    const resp = await BVNetwork.request(PATH, NetMethod.get);
    expect(resp.code).toBe(expected.code);
    expect(resp.message).toBe(expected.message);
    if ('data' in expected) expect(resp.data).toEqual(expected.data);
    // Only a text detail is compared; in the other failing rows the detail is left unchecked.
    if (typeof expected.detail === 'string') expect(resp.detail).toBe(expected.detail);
  });

  // The decoder runs inside the try block that reads the body, so its exception becomes the
  // `detail` of a failure and the promise still resolves.
  test('a decoder that throws gives the failure envelope with the failure as detail', async () => {
    dev.backend.control.script(PATH, { body: { code: 200, data: { n: 1 } } });
    const resp = await BVNetwork.request(PATH, NetMethod.get, {
      decoder: () => {
        throw new Error('bad record');
      },
    });
    expect([resp.code, resp.message, (resp.detail as Error).message]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE, 'bad record']);
  });
});

// Contrast with the decoder path: a missing "code" stays undefined, and data is kept only for a
// 200. The last two rows fail at different places: 204 arrives as a response and is turned down by
// the status check, which writes a detail, while 500 makes the request itself throw, and that
// branch sets none.
describe('requestAndConvertBVResponse: the converting path', () => {
  const rows: Row[] = [
    ['a JSON object', 200, { code: 200, msg: 'ok', data: { n: 1 } }, { code: 200, message: 'ok', data: { n: 1 } }],
    ['no "code" is no success', 200, { data: { n: 1 } }, { code: undefined, data: undefined }],
    ['a business failure keeps no data', 200, { code: 500, data: { n: 1 } }, { code: 500, data: undefined }],
    ['an empty body', 200, '', { code: undefined, data: undefined }],
    ['204', 204, '', { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE, detail: 'response status code is 204' }],
    ['500', 500, { code: 500 }, { code: BV_FAILURE_CODE, message: NETWORK_ERROR_MESSAGE, detail: undefined }],
  ];
  test.each(rows)('%s', async (_name, status, body, expected) => {
    dev.backend.control.script(PATH, { status, body });
    const resp = await BVNetwork.getAndConvertBVResponse(PATH, { type: BVTypes.map });
    expect(resp.code).toBe(expected.code);
    if ('message' in expected) expect(resp.message).toBe(expected.message);
    expect(resp.data).toEqual(expected.data);
    if ('detail' in expected) expect(resp.detail).toEqual(expected.detail);
  });

  // Once a response has arrived, a failure to read it puts the error's text in `message`, unlike a
  // failed exchange, which gives the fixed network message.
  test('an unreadable body gives the failure text as message', async () => {
    dev.backend.control.script(PATH, { body: '<html>portal</html>' });
    const resp = await BVNetwork.getAndConvertBVResponse(PATH);
    expect(resp.code).toBe(BV_FAILURE_CODE);
    expect(resp.message).toMatch(/SyntaxError/);
    expect(resp.detail).toBeInstanceOf(SyntaxError);
    // Valid JSON whose "data" is a list does not fit the map type, so the conversion fails and the
    // 200 in the body does not survive.
    dev.backend.control.script(PATH, { body: { code: 200, data: [1] } });
    const misfit = await BVNetwork.getAndConvertBVResponse(PATH, { type: BVTypes.map });
    expect([misfit.code, misfit.data]).toEqual([BV_FAILURE_CODE, undefined]);
  });

  test('post, delete and query parameters', async () => {
    // One script serves the three calls below. They are awaited one after another, so the recorded
    // requests can be taken apart by position.
    dev.backend.control.script(PATH, { body: { code: 200, data: true }, times: 3 });
    expect((await BVNetwork.postAndConvertBVResponse(PATH, { id: 'p1' }, BVTypes.bool)).data).toBe(true);
    await BVNetwork.deleteAndConvertBVResponse(PATH);
    await BVNetwork.getAndConvertBVResponse(PATH, { queryParameters: { nextId: 'abc', size: 10 } });
    const [post, del, get] = dev.backend.control.requests(PATH);
    expect([post.method, post.json]).toEqual(['POST', { id: 'p1' }]);
    expect(del.method).toBe('DELETE');
    expect(get.query).toEqual({ nextId: 'abc', size: '10' });
  });
});

test('a dropped connection fails on both paths', async () => {
  // Two drops, one for each path, as both requests run at the same time.
  dev.backend.control.script(PATH, { drop: true, times: 2 });
  const [a, b] = await Promise.all([BVNetwork.request(PATH, NetMethod.get), BVNetwork.getAndConvertBVResponse(PATH)]);
  expect([a.code, a.message, b.code, b.message]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE, BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE]);
  // The decoder path keeps the caught error as its detail; the converting path discards it.
  expect(a.detail).toBeDefined();
  expect(b.detail).toBeUndefined();
});

// The 15000 at the end raises the test's own limit, since the answer takes longer than Jest's
// default of five seconds.
test('an answer after six seconds fails here and arrives through the client holder', async () => {
  // 5600 ms lies beyond the 5000 ms timeout that BVNetwork sets on its requests, yet within what
  // the client holder's `get` allows. Bringing the delay under 5000 would make both succeed and
  // prove nothing.
  dev.backend.control.script(PATH, { delayMs: 5600, body: { code: 200, data: 'late' }, times: 2 });
  const [service, holder] = await Promise.all([BVNetwork.request(PATH, NetMethod.get), new DioUtil().get(PATH)]);
  expect(service.code).toBe(BV_FAILURE_CODE);
  expect([holder.code, holder.data]).toEqual([200, 'late']);
}, 15000);

test('offline, the request leaves after one second and is sent all the same', async () => {
  source.current = 'none';
  // The source has to say 'none' before this call, because the wait under test happens only while
  // `noNetwork()` answers true.
  await BVNetworkService.getInstance().initConnectivity();
  try {
    dev.backend.control.script(PATH, { body: { code: 200 } });
    const started = Date.now();
    const resp = await BVNetwork.request(PATH, NetMethod.get);
    // The wait is 1000 ms; the limit of 990 leaves room for a timer and `Date.now()` disagreeing
    // by a few milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(resp.code).toBe(200);
  } finally {
    // Runs even when an expectation fails, so that later tests do not start offline and pay the
    // extra second.
    source.emit('wifi');
  }
});

test('the stored token goes on each request; without one no header is sent', async () => {
  // Starts without a header mark and with an empty stored token, so leftovers of earlier tests
  // cannot produce a header.
  const dio = new DioUtil();
  dio.removeHeaderParam();
  await new GlobalToken().saveToken('');
  dev.backend.control.script(PATH, { body: { code: 200 }, times: 2 });
  await BVNetwork.request(PATH, NetMethod.get);
  expect(dev.backend.control.requests(PATH)[0].headers.authorization).toBeUndefined();

  // The token goes straight into the store, with no call that touches the shared header. The
  // second request carries it all the same, which shows that the token is read for each request
  // and not when the client is built.
  await new GlobalToken().saveToken('at-7');
  await BVNetwork.request(PATH, NetMethod.get);
  expect(dev.backend.control.requests(PATH)[1].headers.authorization).toBe('Bearer at-7');
  // Empties the store again, so no token is left behind.
  await new GlobalToken().saveToken('');
});
