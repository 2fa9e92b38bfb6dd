/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { COMMENT_CLIENT_PATH, MISSING_POST_ID, MORE_REPLIES_PATH, POST_DETAIL_PATH } from './post';
import { COMMENT_PAGE_PATH } from './qna';

/**
 * Checks post details, comment pages, reply pages, and writing and deleting comments through HTTP.
 * `send` issues a token when a user is given and folds HTTP status and body code into one `Body`
 * that the tests compare. Nothing resets the server between tests, so a written comment would stay
 * for later ones unless the test deletes it.
 */
let backend: DevBackend;
const headers = (userId: string) => ({ Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` });

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Body {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * A status other than 200 becomes the `code` with an empty message and null data. Refusals by a
 * handler arrive with status 200 and keep their own code and message, which is why a missing
 * session reads as `[401, '']`.
 */
async function send(method: string, path: string, { params, data, userId }: { params?: Record<string, unknown>; data?: unknown; userId?: string } = {}): Promise<Body> {
  const res = await axios.request({ method, url: `${backend.url}${path}`, params, data, headers: userId ? headers(userId) : {}, validateStatus: () => true });
  return res.status === 200 ? (res.data as Body) : { code: res.status, msg: '', data: null };
}

test('a feed copy is its sample post under its own id, its pictures on this address, its edit time and live count', async () => {
  const { code, data } = await send('GET', POST_DETAIL_PATH, { params: { postId: 'p1001-3' } });
  const content = data?.content as { contentId: string; t: string };
  // The suffix "-3" is stripped to find p1001, but the answer keeps the id that was asked for. The
  // comment number is the sample's count plus changes made on this server.
  expect([code, content.contentId, data?.updateInfo, (data?.contentStat as { commentNumber: number }).commentNumber]).toEqual([200, 'p1001-3', { updateTime: '2026-12-21 09:12:40' }, 4]);
  expect(content.t).toContain(`![image-2](${backend.url}/sample-media/p1001-2-600x800.png)`);
  // The body stays Markdown, so its backslash escapes must survive.
  expect(content.t).toContain('\\*雨声\\*');
});

test("a professional's clinic note from their home page has its detail, by the person it names", async () => {
  // This id is no sample post, so the route falls through to the clinic notes.
  const { code, data } = await send('GET', POST_DETAIL_PATH, { params: { postId: 'u1005p1' } });
  const content = data?.content as { contentId: string; title: string };
  expect([code, content.contentId, content.title, (data?.publisher as { publicId: string }).publicId]).toEqual([200, 'u1005p1', '门诊随记：发烧第一天别急着验血', 'u1005']);
});

// An absent id is refused with 400 before any lookup; an id that leads to no post gives 404.
test.each([
  [{ postId: MISSING_POST_ID }, 404],
  [{ postId: 'a2101' }, 404],
  // Clinic notes past the last, and notes of someone who writes none.
  [{ postId: 'u1005p99' }, 404],
  [{ postId: 'u1002p1' }, 404],
  [{}, 400],
])('the detail of %j answers %i', async (params, code) => {
  expect((await send('GET', POST_DETAIL_PATH, { params })).code).toBe(code);
});

// Well-formed cursors can still be refused: c9999 is not among the top comments, c6028 is not in
// the thread of p1005, and c6001 is found but is not a reply. The ANSWER row shows that the shared
// path hands other kinds on.
test.each<[string, string, Record<string, unknown>, number]>([
  ['an unknown page cursor', COMMENT_PAGE_PATH, { contentId: 'p1003', contentType: 'POST', size: 10, nextId: 'ct-c9999' }, 400],
  ['a page size past 50', COMMENT_PAGE_PATH, { contentId: 'p1003', contentType: 'POST', size: 51 }, 400],
  ['a reply cursor of another post', MORE_REPLIES_PATH, { size: 10, nextId: 'cr-c6028-p1005' }, 400],
  ['a reply cursor that names a top comment', MORE_REPLIES_PATH, { size: 10, nextId: 'cr-c6001-p1003' }, 400],
  ['an answer\'s comments, from the Q&A area', COMMENT_PAGE_PATH, { contentId: 'a2101', contentType: 'ANSWER', size: 2, order: 'DESC' }, 200],
])('%s answers %i', async (_, path, params, code) => {
  expect((await send('GET', path, { params })).code).toBe(code);
});

test('writing needs a session, a sample post, a text under 500 and a living comment to answer', async () => {
  // No session is asked for with null, because passing undefined would bring back the default
  // u1001.
  const write = (data: unknown, userId: string | null = 'u1001') => send('POST', COMMENT_CLIENT_PATH, { data, userId: userId ?? undefined }).then((b) => [b.code, b.msg]);
  expect(await write({ type: 'POST', contentId: 'p1007', comment: '好' }, null)).toEqual([401, '']);
  expect(await write({ type: 'POST', contentId: 'a2101', comment: '好' })).toEqual([400, '参数错误']);
  expect(await write({ type: 'POST', contentId: 'p1007', comment: '  ' })).toEqual([400, '留言内容不能为空']);
  // The trimmed length must stay below 500, so 500 characters are refused and 499 would be the
  // longest accepted.
  expect(await write({ type: 'POST', contentId: 'p1007', comment: '好'.repeat(500) })).toEqual([400, '字数大于500']);
  expect(await write({ type: 'POST', contentId: 'p1007', comment: '好', reply: { replyCommentId: 'c6031' } })).toEqual([400, '回复的留言不存在']);
  // The check that the comment belongs to the post runs before the deleted check, so this message
  // also proves that p1003-7 was matched to its sample p1003.
  expect(await write({ type: 'POST', contentId: 'p1003-7', comment: '好', reply: { replyCommentId: 'c6026' } })).toEqual([400, '该留言已被删除']);
});

test('a reply to a reply names whom it answers and lands last in its thread; only its writer deletes it, once', async () => {
  // c6027 is itself a reply, which is why the answer carries a `replyUser`; answering a top
  // comment names nobody.
  const written = await send('POST', COMMENT_CLIENT_PATH, { data: { type: 'POST', contentId: 'p1003-8', comment: '同款座椅', reply: { replyCommentId: 'c6027' } }, userId: 'u1004' });
  const body = written.data?.commentBody as { commentId: string; replyUser: unknown };
  expect([written.code, body.replyUser]).toEqual([200, { nickname: '豆豆妈妈', isOwner: false }]);
  // A reply cursor names the first entry of its page, so c6028 is included. It also carries the
  // content id, as the request has no other field for it.
  const more = await send('GET', MORE_REPLIES_PATH, { params: { size: 10, nextId: 'cr-c6028-p1003-8' } });
  const ids = (more.data?.pagination as { commentBody: { commentId: string } }[]).map((c) => c.commentBody.commentId);
  expect(ids).toEqual(['c6028', 'c6029', 'c6030', body.commentId]);

  // The `contentId` parameter holds the comment's id here. The order of the calls matters: the
  // stranger's refusal must leave the comment in place, and only after the writer's delete does a
  // repeat find nothing.
  const remove = (userId: string) => send('DELETE', COMMENT_CLIENT_PATH, { params: { contentId: body.commentId }, userId }).then((b) => [b.code, b.data]);
  expect(await remove('u1001')).toEqual([403, null]);
  expect(await remove('u1004')).toEqual([200, true]);
  expect(await remove('u1004')).toEqual([404, null]);
});

test('the long thread: four pages of ten, reply pages past the first, the author answering herself', async () => {
  interface Row {
    commentBody: { commentId: string; replyUser?: { nickname: string; isOwner: boolean } };
    isOwner: boolean;
    commentStat: { commentNumber: number };
    childPagination?: { size: number; nextId: string; pagination: Row[] };
  }
  const pages: Row[][] = [];
  // An empty cursor asks for the first page, and null marks the last.
  let nextId: string | null = '';
  while (nextId !== null) {
    const page = await send('GET', COMMENT_PAGE_PATH, { params: { contentId: 'p1010', contentType: 'POST', size: 10, order: 'DESC', nextId } });
    pages.push(page.data?.pagination as Row[]);
    nextId = page.data?.nextId as string | null;
  }
  // Forty top comments end after exactly four pages: no 41st entry exists to name in a cursor, so
  // no empty fifth page follows.
  expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10]);
  const [newest, doctor, ownThread] = pages[0];
  // Eight replies are counted, deleted ones left out, but only the first three come along with the
  // comment.
  expect([newest.commentBody.commentId, newest.commentStat.commentNumber, newest.childPagination?.size]).toEqual(['c6140', 8, 3]);
  expect(doctor.commentStat.commentNumber).toBe(15);
  // 安安麻麻 writes the post, the thread and the reply to her own reply.
  expect([ownThread.isOwner, ownThread.childPagination?.pagination.map((r) => [r.isOwner, r.commentBody.replyUser ?? null])]).toEqual([
    true,
    [
      [true, null],
      [true, { nickname: '安安麻麻', isOwner: true }],
      [false, null],
    ],
  ]);
  // The cursor starts at the fourth reply. Of 15 counted replies at least 12 remain, so a page of
  // ten is full and still leads on.
  const rest = await send('GET', MORE_REPLIES_PATH, { params: { size: 10, nextId: doctor.childPagination?.nextId } });
  expect([(rest.data?.pagination as Row[]).length, typeof rest.data?.nextId]).toEqual([10, 'string']);
});
