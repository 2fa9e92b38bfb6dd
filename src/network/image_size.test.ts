/** @jest-environment node */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { DioUtil } from './dio_util';
import { BVLog } from '../base/bv_log';
import { readImageSize } from './image_size';

// The backend host is 127.0.0.1; the image host is "localhost" on the same server, so it is not a backend host.
let backend: DevBackend;
let imageHost: string;

// `readImageSize` constructs `DioUtil` when it is called, so the address is in place before a test
// makes its first request.
beforeAll(async () => {
  backend = await startDevBackend();
  process.env.EXPO_PUBLIC_BV_BASE_URL = backend.url;
  imageHost = `http://localhost:${backend.port}`;
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.control.reset();
  // The stub keeps expected failures out of the output and also counts the calls for the logging
  // test below.
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});

// Restoring the spy gives the next test a new one, so its call count starts at zero.
afterEach(() => jest.restoreAllMocks());

const PATH = '/brimvale-img/post/7/bath.jpg';

// A width of letters is still a string and reads as 0, so the height 427 survives. A missing
// height throws instead, which discards the valid width 640 as well and gives [0, 0].
it.each<[string, { status?: number; body?: unknown; drop?: boolean }, [number, number]]>([
  ['texts 640 and 427', { body: { width: '640', height: '427', format: 'jpg' } }, [640, 427]],
  ['numbers', { body: { width: 1080, height: 720 } }, [1080, 720]],
  ['a width of letters', { body: { width: 'wide', height: '427' } }, [0, 427]],
  ['no body', { body: '' }, [0, 0]],
  ['a plain-text body', { body: 'not an image' }, [0, 0]],
  ['a list', { body: [640, 427] }, [0, 0]],
  ['a missing height', { body: { width: '640' } }, [0, 0]],
  ['a 404', { status: 404, body: { error: 'NoSuchKey' } }, [0, 0]],
  ['a dropped connection', { drop: true }, [0, 0]],
])('%s gives %p', async (_name, answer, expected) => {
  backend.control.script(PATH, { method: 'GET', ...answer });
  await expect(readImageSize(`${imageHost}${PATH}?imageInfo`)).resolves.toEqual(expected);
  const [request] = backend.control.requests(PATH);
  // `?imageInfo` has no equals sign and arrives as a key with an empty value.
  expect(request.query).toEqual({ imageInfo: '' });
});

it('reports failures to the console log, not to the caller', async () => {
  backend.control.script(PATH, { method: 'GET', body: 'not an image' });
  await readImageSize(`${imageHost}${PATH}?imageInfo`);
  // The text body is no map, so the reader throws and its catch block logs once. An empty body
  // would return [0, 0] earlier, without a log call.
  expect(BVLog.e).toHaveBeenCalledTimes(1);
});

it('never sends the bearer token to the image host', async () => {
  // Each `new DioUtil()` yields the same instance, so this mark also holds for the request made
  // inside `readImageSize`. That request sets `Authorization` to false, which axios leaves out of
  // the sent headers.
  new DioUtil().addHeaderParam('Bearer secret-access-token');
  try {
    backend.control.script(PATH, { method: 'GET', body: { width: '10', height: '20' } });
    await expect(readImageSize(`${imageHost}${PATH}?imageInfo`)).resolves.toEqual([10, 20]);
    const [request] = backend.control.requests(PATH);
    expect(request.headers.authorization).toBeUndefined();
  } finally {
    new DioUtil().removeHeaderParam();
  }
});
