/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { MORE_REPLIES_PATH } from './post';
import { COMMENT_PAGE_PATH, COMMENT_PATH, DETAIL_PATH, RELEVANCE_PATH } from './qna';

/**
 * One backend serves the whole file and is not reset between tests, so written comments stay.
 * Tests that write therefore use their own feed copies: a2107-11, a2107-12 and a2107-13.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Holds just the fields the tests read. "nextId" is an empty string on the last page, and
 * "childPagination" is absent when a comment has no live replies.
 */
interface CommentPage {
  size: number;
  nextId: string;
  pagination: { commentBody: { commentId: string; createTime: string }; childPagination?: { nextId: string; pagination: unknown[] } }[];
}

/**
 * Returns the envelope, not the HTTP response. Axios rejects on a non-2xx status, so tests can
 * read a refusal's "code" here only because such refusals arrive in a successful HTTP response.
 */
async function get<T>(path: string, params: Record<string, unknown>): Promise<Envelope<T>> {
  return (await axios.get<Envelope<T>>(`${backend.url}${path}`, { params })).data;
}

/**
 * The caller's params are spread last, so they override the defaults. An undefined value is
 * dropped by axios and never reaches the query.
 */
const comments = (params: Record<string, unknown>) => get<CommentPage>(COMMENT_PAGE_PATH, { order: 'DESC', contentType: 'ANSWER', size: 10, ...params });

/** A comment's replies: its first reply page, then the pages its cursors lead to. */
async function allReplies(c: CommentPage['pagination'][number]): Promise<string[]> {
  const ids = (c.childPagination?.pagination ?? []).map((r) => (r as { commentBody: { commentId: string } }).commentBody.commentId);
  let cursor = c.childPagination?.nextId;
  // Stops on undefined (a comment without replies) and on the empty cursor of the last page. Pages
  // must be fetched in turn, as each one carries the cursor of the next.
  while (cursor) {
    const page = (await get<CommentPage>(MORE_REPLIES_PATH, { size: 10, nextId: cursor })).data;
    ids.push(...page.pagination.map((r) => r.commentBody.commentId));
    cursor = page.nextId;
  }
  return ids;
}

test('an answer with 25 comments pages by cursor and size, newest first, replies under their comment', async () => {
  const pages: CommentPage[] = [];
  let nextId: string | undefined;
  do {
    const page = (await comments({ contentId: 'a2101', nextId })).data;
    pages.push(page);
    // Turns the last page's empty cursor into undefined, which ends the loop.
    nextId = page.nextId || undefined;
  } while (nextId);
  expect(pages.map((p) => p.size)).toEqual([10, 10, 5]);
  const all = pages.flatMap((p) => p.pagination);
  const times = all.map((c) => c.commentBody.createTime);
  // Compares the times as text. The server reverses the stored order for "DESC" and does not sort
  // by time, so this also pins that the store lists oldest first.
  expect(times).toEqual([...times].sort().reverse());
  // Repeated ids would shrink the set, so 25 shows that no comment appears on two pages.
  expect(new Set(all.map((c) => c.commentBody.commentId)).size).toBe(25);
  // Each comment brings its first reply; the reply page's cursor leads to the rest.
  const replies = await Promise.all(all.map((c) => allReplies(c)));
  // Three comments carry one inline reply each, so the other two of the five can only come through
  // reply cursors.
  expect(replies.flat().length).toBe(5);
  expect(all.filter((c) => c.childPagination).map((c) => [c.commentBody.commentId, c.childPagination?.pagination.length])).toEqual([
    ['c5109', 1],
    ['c5007', 1],
    ['c5102', 1],
  ]);
  // A feed copy has its sample's comments.
  expect((await comments({ contentId: 'a2101-3', size: 2 })).data.pagination.map((c) => c.commentBody.commentId)).toEqual(
    pages[0].pagination.slice(0, 2).map((c) => c.commentBody.commentId),
  );
});

// A cursor must name a top-level comment of the requested content. c5131 belongs to a2107's
// thread, so the lookup in a2101 finds nothing and is refused instead of falling back to the first
// page.
test.each([
  ['a cursor of another content', { contentId: 'a2101', nextId: 'c5131' }],
  ['a size of 0', { contentId: 'a2101', size: 0 }],
  ['no content', {}],
])('%s answers 400', async (_name, params) => {
  expect((await comments(params)).code).toBe(400);
});

test('the detail finds its question from an answer or a feed copy, and answers 404 for what it cannot find', async () => {
  const byCopy = await get<{ content: { question: { questionId: string }; answers: { answerId: string }[] } }>(DETAIL_PATH, { answerId: 'a2107-2' });
  // The copy suffix is stripped to find a2107 and its question. Only the opened answer takes the
  // requested id; its siblings keep their sample ids.
  expect([byCopy.data.content.question.questionId, byCopy.data.content.answers.map((a) => a.answerId)]).toEqual(['q2001', ['a2102', 'a2101', 'a2107-2', 'a2108']]);
  expect((await get<unknown>(DETAIL_PATH, { answerId: 'a2199' })).code).toBe(404);
  expect((await get<unknown>(DETAIL_PATH, {})).code).toBe(400);
});

test('related reading starts with the special topic and holds every kind', async () => {
  const related = await get<{ type: string }[]>(RELEVANCE_PATH, { contentId: 'q2001', contentType: 'QUESTION' });
  // The order is fixed by kind: one topic, two answers, one question, then an article, a video and
  // a post. Closeness only decides which items of a kind are picked.
  expect(related.data.map((i) => i.type)).toEqual(['SUBJECT', 'QNA', 'QNA', 'QUESTION', 'ARTICLE', 'VIDEO', 'POST']);
  // With no answers to relate from, the reply is an empty list, not unrelated filler.
  expect((await get<unknown[]>(RELEVANCE_PATH, { contentId: 'q2004', contentType: 'QUESTION' })).data).toEqual([]);
});

describe('comment writes', () => {
  interface Written {
    publisher: { publicId: string };
    commentBody: { commentId: string; comment: string; replyUser?: { nickname: string; isOwner: boolean } };
    commentStat: { upvoteNumber: number; commentNumber: number };
    contentRelation: { upvoted: boolean };
  }

  // Issues a token straight from the backend's control object, so no login request is needed.
  const auth = (userId: string) => ({ Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` });

  async function write(userId: string, body: Record<string, unknown>): Promise<Envelope<Written>> {
    return (await axios.post<Envelope<Written>>(`${backend.url}${COMMENT_PATH}`, body, { headers: auth(userId) })).data;
  }

  // The "contentId" parameter carries the comment's id here, not the answer's.
  async function remove(userId: string, commentId: string): Promise<Envelope<boolean>> {
    return (await axios.delete<Envelope<boolean>>(`${backend.url}${COMMENT_PATH}`, { params: { contentId: commentId }, headers: auth(userId) })).data;
  }

  // Finds a feed copy because the detail lists the opened answer under the requested id. The
  // number is the sample's count plus the changes made on that copy.
  const commentNumber = async (answerId: string) =>
    (await get<{ content: { answers: { answerId: string; contentStat: { commentNumber: number } }[] } }>(DETAIL_PATH, { answerId })).data.content.answers.find(
      (a) => a.answerId === answerId,
    )?.contentStat.commentNumber;

  test('a comment comes back in four parts, shows first and counts; replies page by cursor under their comment', async () => {
    // A feed copy keeps what is written on it apart from the other tests.
    const id = 'a2107-11';
    const top = await write('u1001', { type: 'ANSWER', contentId: id, comment: '谢谢医生，讲得很清楚' });
    expect(top.code).toBe(200);
    expect(Object.keys(top.data).filter((k) => k !== 'isOwner')).toEqual(['publisher', 'commentBody', 'commentStat', 'contentRelation']);
    expect([top.data.publisher.publicId, top.data.commentBody.comment, top.data.commentStat]).toEqual(['u1001', '谢谢医生，讲得很清楚', { upvoteNumber: 0, commentNumber: 0 }]);
    // The sample counts 3, and this write makes 4. Replies count too, so two more give 6 below.
    expect(await commentNumber(id)).toBe(4);

    const topId = top.data.commentBody.commentId;
    const reply = await write('u1004', { type: 'ANSWER', contentId: id, comment: '同感', reply: { replyCommentId: topId } });
    // Answers a reply, yet it is listed under the same top comment, beside the reply it answers.
    const replyToReply = await write('u1001', { type: 'ANSWER', contentId: id, comment: '是的', reply: { replyCommentId: reply.data.commentBody.commentId } });
    // The answer's author (糯米妈咪) is marked when she is the one replied to.
    expect([reply.data.commentBody.replyUser, replyToReply.data.commentBody.replyUser]).toEqual([
      { nickname: '豆豆妈妈', isOwner: false },
      { nickname: '糯米妈咪', isOwner: true },
    ]);

    const first = (await comments({ contentId: id })).data.pagination[0];
    expect([first.commentBody.commentId, first.childPagination?.pagination.length]).toEqual([topId, 1]);
    // Replies run oldest first, the reverse of comments. The second one is reached by a cursor
    // that embeds the content id, hyphen included.
    expect(await allReplies(first)).toEqual([reply.data.commentBody.commentId, replyToReply.data.commentBody.commentId]);
    expect(await commentNumber(id)).toBe(6);
  });

  test('deleting: only one\'s own; a comment with replies stays marked, one without goes, deleted replies go', async () => {
    const id = 'a2107-12';
    const kept = (await write('u1001', { type: 'ANSWER', contentId: id, comment: '有回复的留言' })).data.commentBody.commentId;
    const reply = (await write('u1004', { type: 'ANSWER', contentId: id, comment: '回复', reply: { replyCommentId: kept } })).data.commentBody.commentId;
    const gone = (await write('u1001', { type: 'ANSWER', contentId: id, comment: '没有回复的留言' })).data.commentBody.commentId;
    expect(await commentNumber(id)).toBe(6);

    // Must come before the owner's delete: a deleted comment answers 404 before ownership is
    // checked.
    expect((await remove('u1004', kept)).code).toBe(403);
    expect((await remove('u1001', kept)).code).toBe(200);
    expect((await remove('u1001', kept)).code).toBe(404);
    expect((await remove('u1001', gone)).code).toBe(200);
    let page = (await comments({ contentId: id })).data.pagination;
    // The kept comment survives through its one live reply, while the other has left the list.
    expect(page.map((c) => [c.commentBody.commentId, (c.commentBody as { deleted?: number }).deleted])).toEqual([
      [kept, 1],
      ['c5133', 0],
      ['c5131', 0],
    ]);
    // Removing the last live reply also drops the marked comment from the page.
    expect((await remove('u1004', reply)).code).toBe(200);
    page = (await comments({ contentId: id })).data.pagination;
    expect(page.map((c) => c.commentBody.commentId)).toEqual(['c5133', 'c5131']);
    // Three writes raised 3 to 6, and three deletes bring it back.
    expect(await commentNumber(id)).toBe(3);
    // A deleted comment takes no replies.
    expect((await write('u1004', { type: 'ANSWER', contentId: id, comment: '再回复', reply: { replyCommentId: kept } })).msg).toBe('该留言已被删除');
  });

  test.each<[string, Record<string, unknown>, number, string]>([
    ['an empty text', { comment: '   ' }, 400, '留言内容不能为空'],
    ['500 characters', { comment: '好'.repeat(500) }, 400, '字数大于500'],
    ['another kind than the content', { type: 'VIDEO' }, 400, '参数错误'],
    ['a content that is not there', { contentId: 'a2199' }, 400, '参数错误'],
    ['a reply to a comment of another content', { reply: { replyCommentId: 'c6001' } }, 400, '回复的留言不存在'],
    ['the answer of an author who blocks the writer', { contentId: 'a2109' }, 403, '对方禁止你与TA互动'],
  ])('%s is refused', async (_name, change, code, msg) => {
    // Each row overrides one field of an otherwise valid write, so only that field can cause the
    // refusal. The writer is u1002 because the block in the last row applies to that user.
    const answer = await write('u1002', { type: 'ANSWER', contentId: 'a2107-13', comment: '留言', ...change });
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  test('499 characters go through; signed out nothing is written', async () => {
    // The limit refuses 500 and above, so 499 is the longest text accepted.
    expect((await write('u1002', { type: 'ANSWER', contentId: 'a2107-13', comment: '好'.repeat(499) })).code).toBe(200);
    // Signed-out requests get a real HTTP 401, unlike the envelope refusals, so axios is told to
    // accept any status.
    const signedOut = await axios.post(`${backend.url}${COMMENT_PATH}`, { type: 'ANSWER', contentId: 'a2107-13', comment: '留言' }, { validateStatus: () => true });
    expect(signedOut.status).toBe(401);
  });

  test('许一鸣 blocks 橙橙爸爸: his answers say so to that reader only', async () => {
    const blocked = async (headers: Record<string, string>) =>
      (await axios.get<Envelope<{ content: { answers: { answerId: string; publisherRelation: { beBlocked: boolean } }[] } }>>(`${backend.url}${DETAIL_PATH}`, { params: { questionId: 'q2005' }, headers })).data.data.content.answers
        .filter((a) => a.publisherRelation.beBlocked)
        .map((a) => a.answerId);
    // Checks the blocked reader, another signed-in reader and a signed-out one, whom nobody
    // blocks.
    expect([await blocked(auth('u1002')), await blocked(auth('u1001')), await blocked({})]).toEqual([['a2109'], [], []]);
  });
});
