/** @jest-environment node */
import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from '../../network/bv_response';
import { OperateModel } from '../../common_business/operate_model';
import { QNANetwork, UploadViewerType, UpvoteType } from '../../content/qna_network';

/**
 * Calls the write operations of QNANetwork and OperateModel against a signed-in dev backend and
 * checks both sides: the request that arrived and the result handed back. QNANetwork returns an
 * envelope with code, message and data, while OperateModel reduces it to a pair of success flag
 * and text. The backend's request log is shared, so it is cleared before each test and mostly read
 * through its newest entry; failures come from answers scripted just before the call.
 */
const dev = withDevBackend({ signedIn: true });

beforeEach(() => {
  // The test that expects no request at all counts the whole log, so entries from earlier tests
  // must be gone.
  dev.backend.control.clearRequests();
  quietConsole();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The newest recorded request. With an empty log the index is -1 and the result undefined, so a
 * match against it fails instead of passing on an old entry.
 */
function last() {
  const all = dev.backend.control.requests();
  return all[all.length - 1];
}

describe('QNANetwork', () => {
  // The calls are wrapped in functions because the table is built before the backend runs. Two
  // rows show defaults: collect without a third argument sends ANSWER, and the unknown kind goes
  // out as lower-case unknown.
  test.each([
    ['upvote', () => QNANetwork.upvote(UpvoteType.answer, 'a1'), '/qna/upvote', { type: 'ANSWER', contentId: 'a1' }],
    ['upvote unknown', () => QNANetwork.upvote(UpvoteType.unknown, 'x'), '/qna/upvote', { type: 'unknown', contentId: 'x' }],
    ['upvoteCancel', () => QNANetwork.upvoteCancel(UpvoteType.comment, 'c1'), '/qna/upvote/cancel', { type: 'COMMENT', contentId: 'c1' }],
    ['view', () => QNANetwork.uploadViewerCount(UploadViewerType.subject, 's1'), '/qna/view', { type: 'SUBJECT', contentId: 's1' }],
    ['collect', () => QNANetwork.collect(true, 'v1', 'VIDEO'), '/qna/collect', { type: 'VIDEO', contentId: 'v1' }],
    ['uncollect', () => QNANetwork.collect(false, 'a1'), '/qna/collect/cancel', { type: 'ANSWER', contentId: 'a1' }],
    ['follow', () => QNANetwork.follow('q1'), '/qna/follow', { type: 'QUESTION', contentId: 'q1' }],
    ['unfollow', () => QNANetwork.followCancel('q1'), '/qna/follow/cancel', { type: 'QUESTION', contentId: 'q1' }],
  ])('%s posts its body to its path', async (_name, call, path, body) => {
    const resp = await call();
    expect([resp.code, resp.data]).toEqual([200, true]);
    expect(last()).toMatchObject({ method: 'POST', path, json: body });
  });

  test('a view without an id sends nothing', async () => {
    const resp = await QNANetwork.uploadViewerCount(UploadViewerType.answer, undefined);
    // The same pair as for a failed exchange, so only the empty request log shows that nothing was
    // sent.
    expect([resp.code, resp.message]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE]);
    expect(dev.backend.control.requests()).toHaveLength(0);
  });

  test('a failed exchange and a refused write come back as envelopes', async () => {
    // A dropped connection does not reject: the caller gets an envelope with the failure code, so
    // it needs no try block.
    dev.backend.control.script('/qna/upvote', { drop: true });
    expect((await QNANetwork.upvote(UpvoteType.video, 'v1')).code).toBe(BV_FAILURE_CODE);
    // An answer that did arrive keeps the server's own code and message, here 4003, and
    // isNotSuccess marks it as refused.
    dev.backend.control.script('/qna/upvote', { body: { code: 4003, msg: '已点赞过了', data: null } });
    const refused = await QNANetwork.upvote(UpvoteType.video, 'v1');
    expect([refused.code, refused.message, refused.isNotSuccess]).toEqual([4003, '已点赞过了', true]);
  });
});

// One model serves the whole group, so a listener or code left by one test is still there in the
// next.
describe('OperateModel', () => {
  let model: OperateModel;
  beforeAll(() => {
    model = new OperateModel();
  });

  // The numeric code picks both host path and kind: 0, 1 and 5 go to vantor-engine, 2 and 3 to
  // qna, and 1 and 5 both mean COMMENT. POST in the first row is the content kind, not the HTTP
  // method.
  test.each([
    [0, false, '/vantor-engine/upvote', 'POST'],
    [1, true, '/vantor-engine/upvote/cancel', 'COMMENT'],
    [5, false, '/vantor-engine/upvote', 'COMMENT'],
    [2, true, '/qna/upvote/cancel', 'ANSWER'],
    [3, false, '/qna/upvote', 'VIDEO'],
  ])('upvote code %i, cancel %s', async (code, cancel, path, type) => {
    const result = await model.upvate(code, 'p1', cancel);
    expect(result.first).toBe(true);
    expect(last()).toMatchObject({ path, json: { type, contentId: 'p1' } });
  });

  test('collect and follow send their kinds', async () => {
    // The second argument means cancel: true takes the collect back, and false in followUser below
    // follows.
    await model.colloct('p2', true);
    expect(last()).toMatchObject({ path: '/vantor-engine/collect/cancel', json: { type: 'POST', contentId: 'p2' } });
    const followed = await model.followUser('u1005', false);
    expect([followed.first, followed.second]).toEqual([true, '操作成功']);
    expect(last()).toMatchObject({ path: '/vantor-engine/follow', json: { type: 'PEOPLE', contentId: 'u1005' } });
  });

  // Success needs code 200 and data true together. The first row breaks only the data, the second
  // only the code, and the pair carries the server's message each time.
  test.each([
    ['data false with 200', { code: 200, msg: '关注失败', data: false }, '关注失败'],
    ['data with another code', { code: 4001, msg: '对方已将你拉黑', data: true }, '对方已将你拉黑'],
    ['no data', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('a refused follow is a failure: %s', async (_name, body, message) => {
    dev.backend.control.script('/vantor-engine/follow', { body });
    const result = await model.followUser('u1005', false);
    expect([result.first, result.second]).toEqual([false, message]);
  });

  test('delete sends the id as a query parameter and no body', async () => {
    expect((await model.deletePost('p9')).first).toBe(true);
    expect(last()).toMatchObject({ method: 'DELETE', path: '/vantor-engine/post/delete', query: { postId: 'p9' }, body: '' });
  });

  test('a failed delete or report records the code and tells the listeners', async () => {
    const listener = jest.fn();
    model.addListener(listener);
    dev.backend.control.script('/vantor-engine/post/delete', { status: 500, body: 'boom' });
    const deleted = await model.deletePost('p9');
    // The HTTP 500 is recorded on the model as code 2, not as 500, and the text is the general
    // network message instead of the body.
    expect([deleted.first, deleted.second, model.code]).toEqual([false, NETWORK_ERROR_MESSAGE, 2]);
    dev.backend.control.script('/vantor-engine/system/user/feedback', { body: { code: 300, msg: 'x', data: true } });
    // Unlike a refused follow, a refused report does not pass on the server's message x.
    expect(await model.feedBack('p9')).toEqual({ first: false, second: '' });
    // Counted over both failures together: one notification in all.
    expect(listener).toHaveBeenCalledTimes(1);
    // The model is shared with the next test, and restoring mocks does not detach a listener.
    model.removeListener(listener);
  });

  test('a report sends its fixed reason', async () => {
    expect((await model.feedBack('p3')).first).toBe(true);
    // Only postId comes from the argument; the other fields are the same for every report made
    // this way.
    expect(last().json).toEqual({ contentType: 'POST', postId: 'p3', feedback: 'NONCOMPLIANCE', remark: 'feedback' });
  });
});
