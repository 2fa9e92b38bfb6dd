/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { POST_DETAIL_PATH } from './post';
import { CREATE_POST_PATH, EDIT_POST_PATH } from './publish';

/**
 * Creates and edits posts over HTTP and reads them back through the detail route, which must show
 * the change at once. `post` builds a valid body and each case overrides what it needs, while
 * `send` adds the session and flattens the response. The server is not reset between tests, so
 * created posts and the edit of p1001 last to the end of the run.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Body {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * An HTTP status other than 200 becomes the `code`, with empty message and null data; a handler's
 * refusal keeps its message.
 */
async function send(method: string, path: string, { params, data, userId }: { params?: Record<string, unknown>; data?: unknown; userId?: string } = {}): Promise<Body> {
  const headers = userId ? { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` } : {};
  const res = await axios.request({ method, url: `${backend.url}${path}`, params, data, headers, validateStatus: () => true });
  return res.status === 200 ? (res.data as Body) : { code: res.status, msg: '', data: null };
}

/**
 * The address is built at call time, since `backend` is unset while the tests are being declared.
 */
const picture = (name: string) => `${backend.url}/cos-bucket/image/${name}`;
const post = (fields: Record<string, unknown> = {}) => ({
  content: `今天第一次加了南瓜泥\\!  \n  \n![image-1](${picture('b1-a1')})  \n`,
  imageUrls: [picture('b1-a1')],
  title: '南瓜泥初体验',
  topicIds: [12],
  ...fields,
});

test('a created post answers its id, and its detail and text are there at once', async () => {
  const created = await send('POST', CREATE_POST_PATH, { data: post(), userId: 'u1001' });
  expect(created.code).toBe(200);
  // The id has no dash, so it cannot be taken for a feed copy of another post.
  expect(created.data).toMatch(/^p\d+$/);

  const detail = await send('GET', POST_DETAIL_PATH, { params: { postId: created.data } });
  const { content, publisher, attribute } = detail.data as { content: { t: string; title: string }; publisher: { publicId: string }; attribute: { topics: { id: number }[] } };
  // The detail returns the Markdown exactly as sent, escapes and picture marks included.
  expect([content.title, content.t, publisher.publicId, attribute.topics.map((t) => t.id)]).toEqual(['南瓜泥初体验', post().content, 'u1001', [12]]);
});

// The rows hold overrides only; the rest of the body is valid, so the message points at the field
// under test. Four topics fail on their number before any id is looked up.
test.each<[string, Record<string, unknown>, string]>([
  ['an empty body', { content: '  ' }, '内容不能为空'],
  ['a picture outside the image bucket', { imageUrls: ['https://elsewhere.example/a.jpg'] }, '图片不在图片库中'],
  ['a picture of another bucket folder', { imageUrls: ['http://127.0.0.1/cos-bucket/consult/image/a'] }, '图片不在图片库中'],
  ['an unknown topic', { topicIds: [999] }, '话题不存在'],
  ['four topics', { topicIds: [11, 12, 13, 14] }, '话题参数错误'],
  ['a title of 31 characters', { title: '长'.repeat(31) }, '标题需在1到30个字之间'],
])('a create with %s is refused', async (_name, fields, msg) => {
  expect(await send('POST', CREATE_POST_PATH, { data: post(fields), userId: 'u1001' })).toEqual({ code: 400, msg, data: null });
});

test('creating needs a session', async () => {
  expect((await send('POST', CREATE_POST_PATH, { data: post() })).code).toBe(401);
});

test('an edit of one\'s own post answers its new detail; its own sample pictures may stay', async () => {
  // This address is outside the image bucket and passes only because p1001 already has the
  // picture; a create would refuse it.
  const kept = `${backend.url}/sample-media/p1001-1-800x600.png`;
  const content = `改一下：现在九点前就睡了  \n  \n![image-1](${kept})  \n`;
  const edited = await send('PUT', EDIT_POST_PATH, { params: { postId: 'p1001' }, data: post({ content, imageUrls: [kept], topicIds: [] }), userId: 'u1001' });
  expect(edited.code).toBe(200);
  const detail = edited.data as { content: { contentId: string; t: string }; attribute: { topics: unknown[] }; updateInfo: { updateTime: string } };
  expect([detail.content.contentId, detail.content.t, detail.attribute.topics]).toEqual(['p1001', content, []]);
  expect(detail.updateInfo.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(((await send('GET', POST_DETAIL_PATH, { params: { postId: 'p1001' } })).data as { content: { t: string } }).content.t).toBe(content);
});

// The post is looked up before its owner is compared, so an unknown id gives 404 and a foreign one
// 403. A missing id counts as unknown here, whereas the detail route answers it with 400.
test.each<[string, Record<string, unknown>, string, number]>([
  ['another user\'s post', { postId: 'p1002' }, 'u1001', 403],
  ['an unknown post', { postId: 'p1000' }, 'u1001', 404],
  ['no post id', {}, 'u1001', 404],
])('an edit of %s answers %i', async (_name, params, userId, code) => {
  expect((await send('PUT', EDIT_POST_PATH, { params, data: post(), userId })).code).toBe(code);
});
