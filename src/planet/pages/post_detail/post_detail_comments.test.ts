/** @jest-environment node */
import { COMMENT_CLIENT_PATH, MORE_REPLIES_PATH } from '../../../../dev-backend/routes/post';
import { COMMENT_PAGE_PATH } from '../../../../dev-backend/routes/qna';
import { quietConsole } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { sampleUser } from '../../../../test/records';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { LoginUser } from '../../../common/user/login_user';
import { LocalCenter } from '../../../localcache/local_center';
import { BVLog } from '../../../base/bv_log';
import type { Comment } from '../../models/comment';
import type { JsonMap } from '../../../common/json_fields';
import { EMPTY_COMMENT_MESSAGE, PostDetailModel } from './post_detail_model';

/**
 * One backend, already signed in, serves every test here. Writes therefore stay on it between
 * tests, which is why the tests that write pick separate post copies.
 */
const dev = withDevBackend({ signedIn: true });
withTempCacheFiles();

beforeEach(() => {
  // Tests look up requests by index, such as [0] for the first write, so the log has to start
  // empty each time.
  dev.backend.control.clearRequests();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // Written rows take their name from this user, and the delete tests need the signed-in user to
  // own what they wrote. It is cleared again after each test.
  LoginUser.set(sampleUser());
});
afterEach(() => {
  jest.restoreAllMocks();
  LoginUser.set(undefined);
});

/**
 * A row in short: "id:parent commentId", then "×" when shown deleted and "+n" on a more-replies
 * row; a reply to a reply adds "@name".
 */
function row(c: Comment): string {
  // A parentId of -1 marks a top comment. Otherwise it is the list position of the top comment, so
  // a reply to another reply still shows the top comment here.
  const parent = c.parentId === -1 ? '' : `:${c.parentId}`;
  const more = c.moreNumOfComment > 0 ? `+${c.moreNumOfComment}` : '';
  return `${c.id}${parent} ${c.commentId}${c.isDeletedCommend ? '×' : ''}${more}${c.replyNickname ? `@${c.replyNickname}` : ''}`;
}
const rows = (list: Comment[]) => list.map(row);

/** What breaks the three rules of the flat list, none when they hold. */
function broken(model: PostDetailModel): string[] {
  const faults: string[] = [];
  // The two lists are numbered separately, each from 0, so every rule is checked within one list
  // and the fault text names which one.
  for (const [name, list] of [['all', model.allComments], ['good', model.goodComments]] as const) {
    // While this is -1 no top comment has been met, so a reply at the very start of a list is
    // reported too.
    let top = -1;
    list.forEach((c, i) => {
      // A row's id must equal its index. Parent links are positions, so one insert or removal
      // without renumbering breaks every link below it.
      if (c.id !== i) faults.push(`${name}[${i}] has id ${c.id}`);
      if (c.parentId === -1) top = i;
      else if (top < 0 || c.parentId !== top) faults.push(`${name}[${i}] has parent ${c.parentId}, its top comment is ${top}`);
      // The cast admits undefined for the last row, where a more-replies row is allowed because
      // nothing follows it.
      const next = list[i + 1] as Comment | undefined;
      if (c.moreNumOfComment > 0 && next && next.parentId !== -1) faults.push(`${name}[${i}] more-replies row is not last of its comment`);
    });
  }
  // Only allComments is counted by nextLocalId; the selected comments must never change it.
  if (model.nextLocalId !== model.allComments.length) faults.push(`nextLocalId ${model.nextLocalId} of ${model.allComments.length} rows`);
  return faults;
}

// Server comments for scripted pages.
const top = (id: string, { deleted = 0, replies, size, total = replies?.length ?? 0, nextId = 'cr-next' }: { deleted?: number; replies?: JsonMap[]; size?: number; total?: number; nextId?: string } = {}): JsonMap => ({
  commentBody: { commentId: id, comment: `留言${id}`, createTime: '2026-12-20 08:00:00', deleted },
  commentStat: { upvoteNumber: 0, commentNumber: total },
  ...(replies ? { childPagination: { size: size ?? replies.length, nextId, pagination: replies } } : {}),
});
/**
 * A reply carries no commentStat and no childPagination, so it can't produce a more-replies row of
 * its own.
 */
const reply = (id: string, deleted = 0): JsonMap => ({ commentBody: { commentId: id, comment: `回复${id}`, createTime: '2026-12-20 09:00:00', deleted } });
const scriptPage = (data: unknown) => dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', body: { code: 200, msg: 'success', data } });

describe('a comment page', () => {
  test.each<[string, JsonMap[], boolean, string[]]>([
    [
      'five replies, the first page of three holding a deleted one: three rows and 5 − (3 − 1) = 3 more',
      [top('t1', { replies: [reply('r1'), reply('r2', 1), reply('r3')], total: 5 })],
      false,
      ['0 t1', '1:0 r1', '2:0 r2×', '3:0 r3', '4:0 +3'],
    ],
    ['a deleted top comment without a reply page is left out', [top('t1', { deleted: 1 }), top('t2')], false, ['0 t2']],
    [
      'a deleted top comment with a reply page, even an empty one, stays as deleted',
      [top('t1', { deleted: 1, replies: [] }), top('t2', { deleted: 1, replies: [reply('r1')] })],
      false,
      ['0 t1×', '1 t2×', '2:1 r1'],
    ],
    ['every reply in the first page: no more-replies row', [top('t1', { replies: [reply('r1'), reply('r2')] }), top('t2')], false, ['0 t1', '1:0 r1', '2:0 r2', '3 t2']],
    ['a reply count without a reply page lists no more-replies row', [top('t1', { total: 4 })], false, ['0 t1']],
    ['the preview lists top comments only', [top('t1', { replies: [reply('r1')], total: 6 }), top('t2', { deleted: 1 }), top('t3')], true, ['0 t1', '1 t3']],
  ])('%s', async (_, pagination, ignoreSubComment, expected) => {
    // The cases build top comments with or without a reply page, and an empty page is not the same
    // as none: it keeps a deleted comment listed. Ids are given after rows are left out, so in the
    // preview case t3 gets id 1, not 2, once the deleted t2 is dropped.
    scriptPage({ nextId: 'ct-x', size: pagination.length, pagination });
    const model = new PostDetailModel();
    await model.fetchPostComments('p1003', { ignoreSubComment, size: 10 });
    // Rows and faults are compared together, so a failure shows the list next to the rule it
    // breaks.
    expect([rows(model.allComments), broken(model)]).toEqual([expected, []]);
    // Only the first case yields such a row. It must carry the id of the next reply page, because
    // that is all the later request has to go on.
    const more = model.allComments.find((c) => c.moreNumOfComment > 0);
    if (more) expect(more.nextId).toBe('cr-next');
  });

  test('the sample thread: the preview of two, then pages of ten with replies, each page after the last', async () => {
    const model = new PostDetailModel();
    const seen = jest.fn();
    // Each of the three successful loads below must notify once, which the count of 3 at the end
    // checks.
    model.addListener(seen);
    // Without ignoreSubComment the load lists top comments only, so the replies of c6001 don't
    // appear yet.
    await model.fetchPostComments('p1003', { size: 2 });
    expect(rows(model.allComments)).toEqual(['0 c6001', '1 c6002']);

    // refresh is left out and the load starts over: the two preview rows are replaced, not
    // followed by a second c6001.
    await model.fetchPostComments('p1003', { ignoreSubComment: false });
    // c6001 takes positions 0 to 4 including its more-replies row, so c6002 lands on 5. The
    // deleted c6004 keeps its place at 7 because replies 8 and 9 point to it.
    expect(rows(model.allComments).slice(0, 11)).toEqual([
      '0 c6001',
      '1:0 c6025',
      '2:0 c6026×@橙橙爸爸',
      '3:0 c6027',
      '4:0 +3',
      '5 c6002',
      '6 c6003',
      '7 c6004×',
      '8:7 c6023',
      '9:7 c6024@豆豆妈妈',
      '10 c6006',
    ]);
    // c6005 gets no row at all, so c6006 follows directly after the replies of c6004, at position
    // 10.
    expect(model.allComments.some((c) => c.commentId === 'c6005')).toBe(false);
    expect(model.nextId).toBe('ct-c6011');

    // With refresh false the stored nextId is sent and the answer is appended, continuing the
    // numbering of the rows already there.
    await model.fetchPostComments('p1003', { ignoreSubComment: false, refresh: false });
    // nextLocalId is the id the next row would get, so the last two rows must hold that number
    // minus 2 and minus 1.
    expect(rows(model.allComments).slice(-2)).toEqual([`${model.nextLocalId - 2} c6011`, `${model.nextLocalId - 1} c6012`]);
    expect([model.nextId, broken(model), seen.mock.calls.length]).toEqual(['', [], 3]);
    // The size falls back to 10 when none is given, and nextId is sent only by the load that
    // continues; a refresh must not carry an old paging id.
    expect(dev.backend.control.requests(COMMENT_PAGE_PATH).map((r) => r.query)).toEqual([
      { contentId: 'p1003', contentType: 'POST', size: '2', order: 'DESC' },
      { contentId: 'p1003', contentType: 'POST', size: '10', order: 'DESC' },
      { contentId: 'p1003', contentType: 'POST', size: '10', order: 'DESC', nextId: 'ct-c6011' },
    ]);
  });

  test('a failed page leaves the rows and the paging id', async () => {
    const model = new PostDetailModel();
    await model.fetchPostComments('p1003', { ignoreSubComment: false });
    const before = rows(model.allComments);
    // A scripted answer is used for one request. It is set after the first page has loaded, so
    // only the second page is dropped.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', drop: true });
    await model.fetchPostComments('p1003', { ignoreSubComment: false, refresh: false });
    // Keeping the paging id lets the same page be asked for again; clearing it would read as the
    // end of the thread. Code 2 is what the model reports for the dropped connection.
    expect([rows(model.allComments), model.nextId, model.code]).toEqual([before, 'ct-c6011', 2]);
  });
});

describe('more replies', () => {
  async function opened(): Promise<{ model: PostDetailModel; more: Comment }> {
    const model = new PostDetailModel();
    await model.fetchPostComments('p1003', { ignoreSubComment: false });
    // On the first page of p1003, position 4 is the more-replies row of c6001 ("4:0 +3"). The
    // tests in this group depend on that position.
    return { model, more: model.allComments[4] };
  }

  test('the last replies go above their row, which goes', async () => {
    const { model, more } = await opened();
    // The first argument picks the list: false for all comments, true for the selected ones.
    await model.fetchPostMoreSubComments(false, more);
    // Three replies come in and one row goes, so everything below moves by 3 − 1 = 2: c6002 from 5
    // to 7, c6003 from 6 to 8.
    expect(rows(model.allComments).slice(0, 9)).toEqual([
      '0 c6001',
      '1:0 c6025',
      '2:0 c6026×@橙橙爸爸',
      '3:0 c6027',
      '4:0 c6028@豆豆妈妈',
      '5:0 c6029@豆豆妈妈',
      '6:0 c6030',
      '7 c6002',
      '8 c6003',
    ]);
    expect(broken(model)).toEqual([]);
    expect(dev.backend.control.requests(MORE_REPLIES_PATH).map((r) => r.query)).toEqual([{ size: '10', nextId: 'cr-c6028-p1003' }]);
  });

  // The row starts with 3 left. The first page brings two replies, one of them deleted, and a
  // deleted reply isn't part of the count, so 3 − (2 − 1) = 2 remain. In the second case 3 − 1 = 2
  // would remain as well, but without a next id they can't be fetched, so the row goes.
  test.each<[string, JsonMap, string[]]>([
    ['a next page keeps the row with what is left', { size: 2, nextId: 'cr-c6030-p1003', pagination: [reply('n1'), reply('n2', 1)] }, ['4:0 n1', '5:0 n2×', '6:0 +2']],
    ['no next id drops the row whatever the count', { size: 1, pagination: [reply('n1')] }, ['4:0 n1', '5 c6002']],
  ])('%s', async (_, data, expected) => {
    const { model, more } = await opened();
    dev.backend.control.script(MORE_REPLIES_PATH, { method: 'GET', body: { code: 200, msg: 'success', data } });
    await model.fetchPostMoreSubComments(false, more);
    expect([rows(model.allComments).slice(4, 4 + expected.length), broken(model)]).toEqual([expected, []]);
    // In the case that drops the row, position 6 holds the ordinary comment c6003 with a count of
    // 0, so the check applies only where the row was kept. There it must have taken over the new
    // page's id.
    if (model.allComments[6].moreNumOfComment > 0) expect(model.allComments[6].nextId).toBe('cr-c6030-p1003');
  });

  test('a failed answer, or one for a row a refresh took away, changes nothing', async () => {
    const { model, more } = await opened();
    const before = rows(model.allComments);
    dev.backend.control.script(MORE_REPLIES_PATH, { method: 'GET', body: { code: 500, msg: '服务繁忙', data: null } });
    await model.fetchPostMoreSubComments(false, more);
    // The refresh builds new row objects. An equal-looking more-replies row stands at position 4
    // again, but the one held in "more" is no longer in the list.
    await model.fetchPostComments('p1003', { ignoreSubComment: false });
    // This answer would fit the new row by its position, yet it belongs to the old one and must
    // not be inserted.
    await model.fetchPostMoreSubComments(false, more);
    expect([rows(model.allComments), broken(model)]).toEqual([before, []]);
  });

  test('in the selected comments they go to that list and leave the count of rows alone', async () => {
    const { model } = await opened();
    // The whole block of c6001, with its replies and more-replies row, becomes the selected list.
    // It already started at 0, so its ids and parents hold as they are.
    model.goodComments = model.allComments.splice(0, 5);
    // The rows left behind moved up by five, so ids restart at 0 and parents drop by 5: "8:7
    // c6023" becomes "3:2 c6023". Without this the list would be broken before the call under
    // test.
    model.allComments.forEach((c, i) => {
      c.id = i;
      if (c.parentId !== -1) c.parentId -= 5;
    });
    model.nextLocalId = model.allComments.length;
    await model.fetchPostMoreSubComments(true, model.goodComments[4]);
    // The selected list goes from 5 to 5 − 1 + 3 = 7 rows, while nextLocalId still matches the
    // untouched main list.
    expect([rows(model.goodComments).length, model.nextLocalId, broken(model)]).toEqual([7, model.allComments.length, []]);
  });
});

describe('writing', () => {
  // Each test writes on a feed copy of its own, so the threads of other tests stay as sampled.
  async function opened(postId: string): Promise<PostDetailModel> {
    const model = new PostDetailModel();
    await model.fetchPostDetailPage(postId);
    await model.fetchPostComments(postId, { ignoreSubComment: false });
    return model;
  }
  // Reads the counter cache, not the model, so the tests can tell whether a write reached both.
  const counted = async (id: string) => (await LocalCenter.instance.fetchSimplePost(id))?.commentNum;

  test('a comment goes first, every row moves down one, and the post counts it', async () => {
    const model = await opened('p1003-2');
    const before = rows(model.allComments);
    const pair = await model.insertNewComment('p1003-2', '这份清单我打印出来了', true);
    const [written] = model.allComments;
    // The new row is built locally and shows at once, with the signed-in user's name, the time
    // "刚刚" and the author flag handed in as the last argument.
    expect([pair.first, written.content, written.user.username, written.isAuthor, written.createTime, written.parentId]).toEqual([true, '这份清单我打印出来了', '豆豆妈妈', true, '刚刚', -1]);
    // Ids and parents both grow by one: "2:0 c6026" becomes "3:1 c6026". Shifting only the ids
    // would leave replies pointing at the new comment.
    expect(rows(model.allComments).slice(1, 6)).toEqual(['1 c6001', '2:1 c6025', '3:1 c6026×@橙橙爸爸', '4:1 c6027', '5:1 +3']);
    expect([model.allComments.length, broken(model)]).toEqual([before.length + 1, []]);
    expect([model.commentLength, await counted('p1003-2')]).toEqual([24, 24]);
    expect(dev.backend.control.requests(COMMENT_CLIENT_PATH)[0]?.json).toEqual({ type: 'POST', contentId: 'p1003-2', comment: '这份清单我打印出来了' });
    // The id is remembered so that the same comment, when a later page brings it back, can be
    // recognised.
    expect(model.localCommentIds.has(written.commentId)).toBe(true);
  });

  test('a reply to a top comment goes directly under it; a reply to a reply under that reply, with its name', async () => {
    const model = await opened('p1003-3');
    const c6007 = model.allComments.find((c) => c.commentId === 'c6007') as Comment;
    await model.insertNewRely('p1003-3', '我们家也晕车', c6007, false);
    // Looked up only after the first reply is in, as that insert has moved c6021 down by one.
    const c6021 = model.allComments.find((c) => c.commentId === 'c6021') as Comment;
    await model.insertNewRely('p1003-3', '谢谢分享', c6021, false);
    // Both replies land below c6007, so its own position stays valid as the base for the expected
    // rows.
    const at = c6007.id;
    // The server picks the ids of written comments, so they are replaced by "new". The second
    // reply sits between c6021 and c6022, but its parent is still the top comment: threads are
    // only one level deep.
    expect(rows(model.allComments).slice(at, at + 5).map((r) => r.replace(/cw\d+/, 'new'))).toEqual([
      `${at} c6007`,
      `${at + 1}:${at} new`,
      `${at + 2}:${at} c6021`,
      `${at + 3}:${at} new@橙橙爸爸`,
      `${at + 4}:${at} c6022@橙橙爸爸`,
    ]);
    expect([model.allComments[at + 1].replyIsOwner, model.allComments[at + 3].replyIsOwner, broken(model), model.commentLength]).toEqual([false, true, [], 25]);
    // The second request names the reply being answered, c6021, although the row hangs under
    // c6007; the server needs the actual target.
    expect(dev.backend.control.requests(COMMENT_CLIENT_PATH)[1]?.json).toEqual({ type: 'POST', contentId: 'p1003-3', comment: '谢谢分享', reply: { replyCommentId: 'c6021' } });
  });

  test('a reply written here and brought back by its more-replies page is listed once', async () => {
    const model = await opened('p1003-4');
    const c6001 = model.allComments[0];
    await model.insertNewRely('p1003-4', '反向安装记住了', c6001, false);
    const mine = model.allComments[1].commentId;
    // The written reply took position 1, which moved the more-replies row from 4 to 5.
    await model.fetchPostMoreSubComments(false, model.allComments[5]);
    const ids = model.allComments.slice(0, 9).map((c) => c.commentId);
    // Nine rows: c6001, the own reply, three replies from the first page, three from the fetched
    // one, then c6002. The own reply keeps its place at the top and must not come a second time
    // with the page.
    expect(ids).toEqual(['c6001', mine, 'c6025', 'c6026', 'c6027', 'c6028', 'c6029', 'c6030', 'c6002']);
    expect(broken(model)).toEqual([]);
  });

  test('a reply to a row that a refresh took away is counted but placed nowhere', async () => {
    const model = await opened('p1003-6');
    const c6007 = model.allComments.find((c) => c.commentId === 'c6007') as Comment;
    // The preview holds only c6001 and c6002, so the c6007 object kept from before no longer has a
    // row to go under.
    await model.fetchPostComments('p1003-6', { size: 2 });
    const pair = await model.insertNewRely('p1003-6', '我们家也晕车', c6007, false);
    // The server did accept the reply, so the pair is true and the count goes from 23 to 24. No
    // row was placed, so no id is remembered either; a remembered one could hide the reply when a
    // page brings it.
    expect([pair.first, rows(model.allComments), model.commentLength, model.localCommentIds.size, broken(model)]).toEqual([true, ['0 c6001', '1 c6002'], 24, 0, []]);
  });

  test.each<[string, (m: PostDetailModel) => Promise<unknown>]>([
    ['an empty comment', (m) => m.insertNewComment('p1003', '', false)],
    ['a comment without a post', (m) => m.insertNewComment(undefined, '你好', false)],
    ['an empty reply', (m) => m.insertNewRely('p1003', '', m.allComments[0], false)],
    ['a reply to nothing', (m) => m.insertNewRely('p1003', '你好', null, false)],
  ])('%s is refused with "没有输入文字" and sends nothing', async (_, write) => {
    const model = new PostDetailModel();
    // Loads a row for the empty-reply case to answer. This read uses another path, so it doesn't
    // show up among the write requests checked below.
    await model.fetchPostComments('p1003');
    const pair = (await write(model)) as { first: boolean; second: string };
    // All four cases give the same message, including those where the text is fine but the post or
    // the target is absent.
    expect([pair.first, pair.second, dev.backend.control.requests(COMMENT_CLIENT_PATH)]).toEqual([false, EMPTY_COMMENT_MESSAGE, []]);
  });

  test('a refused write changes no row and no count, and answers the message', async () => {
    const model = await opened('p1003-5');
    const before = rows(model.allComments);
    // The refusal comes as a code in the body, so the model has to look at that code before it
    // touches rows or counts.
    dev.backend.control.script(COMMENT_CLIENT_PATH, { method: 'POST', body: { code: 4003, msg: '对方禁止你与TA互动', data: null } });
    const pair = await model.insertNewComment('p1003-5', '你好', false);
    expect([pair.first, pair.second, rows(model.allComments), model.commentLength, model.code]).toEqual([false, '对方禁止你与TA互动', before, 23, 4003]);
  });
});

describe('deleting', () => {
  /** A post copy with two comments of the signed-in user: a top comment with a reply under it. */
  async function withOwnThread(postId: string): Promise<{ model: PostDetailModel; topRow: Comment; replyRow: Comment }> {
    const model = new PostDetailModel();
    await model.fetchPostDetailPage(postId);
    await model.fetchPostComments(postId, { ignoreSubComment: false });
    // The order matters: the comment lands at position 0, and the reply to it then goes to
    // position 1, which is where both rows are picked up.
    await model.insertNewComment(postId, '先写一条', false);
    await model.insertNewRely(postId, '再回一条', model.allComments[0], false);
    return { model, topRow: model.allComments[0], replyRow: model.allComments[1] };
  }

  test('a reply is marked and still counted off; a top comment with rows under it is marked', async () => {
    const { model, topRow, replyRow } = await withOwnThread('p1005-2');
    const count = model.commentLength;
    // The second argument is the row's position as the caller knows it. The reply is only marked,
    // so the top comment still has a row under it when its turn comes and is marked as well.
    expect((await model.deleteComment(replyRow, 1, false)).first).toBe(true);
    expect((await model.deleteComment(topRow, 0, false)).first).toBe(true);
    // Each delete lowers the count by one even though both rows stay in the list.
    expect([topRow.isDeletedCommend, replyRow.isDeletedCommend, model.allComments[0], model.commentLength]).toEqual([true, true, topRow, count - 2]);
    // Writes and deletes share one path, so the log is filtered by method; a delete names its
    // comment in the query, not in a body.
    expect(dev.backend.control.requests(COMMENT_CLIENT_PATH).filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([
      { contentId: replyRow.commentId },
      { contentId: topRow.commentId },
    ]);
  });

  test('a top comment alone is removed and the rows below move up; the row is found again if others moved it', async () => {
    const model = new PostDetailModel();
    await model.fetchPostDetailPage('p1005-3');
    await model.fetchPostComments('p1005-3', { ignoreSubComment: false });
    await model.insertNewComment('p1005-3', '要删的一条', false);
    const mine = model.allComments[0];
    // Another comment lands above it while the delete is under way: its position 0 is stale.
    await model.insertNewComment('p1005-3', '后来写的', false);
    const others = rows(model.allComments).filter((r) => !r.includes(mine.commentId));
    // The comment is now at position 1, but 0 is passed. Trusting that number would remove the
    // newer comment instead.
    const pair = await model.deleteComment(mine, 0, false);
    expect([pair.first, model.allComments.includes(mine), model.allComments[0].content, broken(model)]).toEqual([true, false, '后来写的', []]);
    // Rows below the removed one get new numbers, so the leading "id:parent" is cut off and only
    // comments, their order and their marks are compared.
    expect(rows(model.allComments).map((r) => r.replace(/^\d+(:\d+)?/, ''))).toEqual(others.map((r) => r.replace(/^\d+(:\d+)?/, '')));
    expect(await LocalCenter.instance.fetchSimplePost('p1005-3').then((e) => e?.commentNum)).toBe(model.commentLength);
  });

  test('in the selected comments the post count and the counter cache stay', async () => {
    const { model, topRow, replyRow } = await withOwnThread('p1005-4');
    // The selected list gets its own copies, still Comment objects through the prototype. With
    // shared rows, a mark set in one list would show in the other and prove nothing.
    model.goodComments = [topRow, replyRow].map((c) => Object.assign(Object.create(Object.getPrototypeOf(c) as object) as Comment, c));
    model.goodComments[1].parentId = 0;
    const count = model.commentLength;
    const cached = (await LocalCenter.instance.fetchSimplePost('p1005-4'))?.commentNum;
    await model.deleteComment(model.goodComments[1], 1, true);
    // The reply is marked in the selected list, but the count stays, since with true as the last
    // argument neither the model's count nor the cached one may change.
    expect([rows(model.goodComments).length, model.goodComments[1].isDeletedCommend, model.commentLength]).toEqual([2, true, count]);
    expect((await LocalCenter.instance.fetchSimplePost('p1005-4'))?.commentNum).toBe(cached);
  });

  test("another user's comment is refused: nothing changes and the message comes back", async () => {
    const model = new PostDetailModel();
    await model.fetchPostDetailPage('p1005');
    await model.fetchPostComments('p1005', { ignoreSubComment: false });
    const before = rows(model.allComments);
    const pair = await model.deleteComment(model.allComments[0], 0, false);
    // The text is the server's own, passed on to the caller, and the row is not even marked as
    // deleted.
    expect([pair.first, pair.second, rows(model.allComments), model.commentLength]).toEqual([false, '只能删除自己的留言', before, 4]);
  });
});

// A refusal must leave both flag and number as they were: with upvoted true and a count of 1, a
// failed cancel still shows true and 1, and a successful one false and 0.
test.each<[boolean, boolean, boolean, number]>([
  // [upvoted before, server agrees, upvoted after, count after from 0 or 1]
  [false, true, true, 1],
  [false, false, false, 0],
  [true, true, false, 0],
  [true, false, true, 1],
])('a comment upvoted=%p, answered ok=%p, shows upvoted=%p with %i', async (before, ok, after, count) => {
  const model = new PostDetailModel();
  await model.fetchPostComments('p1009');
  const [comment] = model.allComments;
  // Flag and number are set together, so the starting state is consistent whatever the sample
  // comment holds.
  Object.assign(comment, { upvoted: before, upvoteNumber: before ? 1 : 0 });
  const path = before ? '/vantor-engine/upvote/cancel' : '/vantor-engine/upvote';
  if (!ok) dev.backend.control.script(path, { body: { code: 500, msg: '服务繁忙', data: null } });
  // The second argument is the state before the tap, and it decides the path: true sends a cancel,
  // false an upvote.
  const pair = await model.upvateComment(comment, before);
  expect([pair.first, comment.upvoted, comment.upvoteNumber]).toEqual([ok, after, count]);
  expect(dev.backend.control.requests(path)[0]?.json).toEqual({ type: 'COMMENT', contentId: 'c6038' });
});

test('a random run of pages, more replies, writes, replies and deletes keeps the list whole after each step', async () => {
  // A fixed seed gives the same sequence on every run, so a failing run can be repeated.
  let seed = 20261220;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // Takes the upper bits of the seed, a number from 0 to 32767, and reduces it to 0 to n − 1. n
    // must be above 0, so callers check for an empty list before they pick.
    return Math.floor(seed / 2 ** 16) % n;
  };
  const postId = 'p1003-9';
  const model = new PostDetailModel();
  await model.fetchPostDetailPage(postId);
  const steps: string[] = [];
  for (let step = 0; step < 60; step++) {
    const list = model.allComments;
    // More-replies rows are left out because they are not comments that can be answered.
    const comments = list.filter((c) => c.moreNumOfComment === 0);
    // Only comments written in this run and not yet deleted qualify; the server refuses to delete
    // those of others.
    const mine = list.filter((c) => model.localCommentIds.has(c.commentId) && !c.isDeletedCommend);
    const moreRows = list.filter((c) => c.moreNumOfComment > 0);
    const pick = <T,>(xs: T[]) => xs[random(xs.length)];
    switch (random(6)) {
      case 0:
        steps.push('first page');
        await model.fetchPostComments(postId, { ignoreSubComment: false });
        break;
      case 1:
        steps.push('next page');
        // The step is recorded even when there is no further page, in which case the list simply
        // has to stay whole.
        if (model.nextId.length >= 3) await model.fetchPostComments(postId, { ignoreSubComment: false, refresh: false });
        break;
      case 2:
        steps.push('more replies');
        if (moreRows.length > 0) await model.fetchPostMoreSubComments(false, pick(moreRows));
        break;
      case 3:
        steps.push('comment');
        await model.insertNewComment(postId, `第${step}步的留言`, false);
        break;
      case 4: {
        const target = comments.length > 0 ? pick(comments) : null;
        steps.push(`reply to ${target?.commentId ?? 'none'}`);
        // A deleted comment may be drawn but is not answered; the step then does nothing.
        if (target && !target.isDeletedCommend) await model.insertNewRely(postId, `第${step}步的回复`, target, false);
        break;
      }
      default:
        steps.push('delete');
        if (mine.length > 0) {
          const victim = pick(mine);
          // The row's id serves as its position, which holds only because the list was found whole
          // after the step before.
          await model.deleteComment(victim, victim.id, false);
        }
    }
    // The steps stand on both sides, so they never cause a failure themselves but are printed with
    // the faults, giving the path that led there.
    expect({ steps, faults: broken(model) }).toEqual({ steps, faults: [] });
  }
  // The first words are first, next, more, comment, reply and delete. Six different ones prove
  // that the seed drew every kind of step at least once.
  expect(new Set(steps.map((s) => s.split(' ')[0])).size).toBe(6);
});
