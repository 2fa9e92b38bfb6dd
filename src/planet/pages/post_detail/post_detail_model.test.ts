/** @jest-environment node */
import { MISSING_POST_ID, POST_DETAIL_PATH } from '../../../../dev-backend/routes/post';
import { SampleData } from '../../../../dev-backend/sample_data';
import type { ScriptedAnswer } from '../../../../dev-backend/dev_control';
import { quietConsole, signInAt, signOutLocally } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { sampleUser } from '../../../../test/records';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { HttpCode } from '../../../network/base_model';
import { LoginUser } from '../../../common/user/login_user';
import { LocalCenter } from '../../../localcache/local_center';
import { BVLog } from '../../../base/bv_log';
import { NETWORK_ERROR_MESSAGE } from '../../../network/bv_response';
import { Analytics, RecordingAnalytics } from '../../../platform/analytics';
import type { JsonMap } from '../../../common/json_fields';
import { PostDetail } from './post_detail';
import { PostDetailModel } from './post_detail_model';

const dev = withDevBackend({ signedIn: true });
/**
 * Kept as a handle because some tests wait for pending cache writes and restart the cache to see
 * what was really stored.
 */
const cache = withTempCacheFiles();
let analytics: RecordingAnalytics;

beforeEach(() => {
  dev.backend.control.clearRequests();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // A new recorder for each test, so its list of calls starts empty and can be compared as a
  // whole.
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  LoginUser.set(sampleUser());
});
afterEach(() => {
  jest.restoreAllMocks();
  LoginUser.set(undefined);
});

const sample = SampleData.shared();
/** A post as the detail cache holds it after an earlier visit, under another title. */
async function cachePost(id: string, title: string, from = id): Promise<void> {
  // "from" lends another sample's content to an id that has no post of its own, as the 404 test
  // needs.
  const detail = PostDetail.fromJson(sample.itemJson(from, dev.backend.url) as unknown as JsonMap);
  if (!detail.hasPost()) throw new Error(`no sample post ${from}`);
  // The changed title is what lets a test tell the cached post from the server's.
  Object.assign(detail.post, { id, title });
  await LocalCenter.instance.savePostDetail(detail);
}

/** What the page sees at each notification. */
function watch(model: PostDetailModel): unknown[][] {
  const seen: unknown[][] = [];
  // Title and code are copied at the moment of each notification, so the order and number of
  // updates can be checked, not just the final state.
  model.addListener(() => seen.push([model.detail?.post?.title ?? null, model.httpCode]));
  return seen;
}

const detailRequests = () => dev.backend.control.requests(POST_DETAIL_PATH);
const script = (answer: ScriptedAnswer) => dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', ...answer });

describe('loading the post', () => {
  test.each([[''], [undefined], [null]])('the id %p sends nothing and tells nobody', async (id) => {
    const model = new PostDetailModel();
    const seen = watch(model);
    await model.fetchPostDetailPage(id);
    // Without a usable id the model keeps its initial state: an empty post and no httpCode, which
    // differs from a failed load.
    expect([detailRequests(), seen, model.httpCode, model.detail?.post?.isEmptyPost]).toEqual([[], [], undefined, true]);
  });

  test('a cached post shows at once, then the server\'s; the view is reported and both caches keep it', async () => {
    await cachePost('p1003', '旧的标题');
    const model = new PostDetailModel();
    const seen = watch(model);
    await model.fetchPostDetailPage('p1003');

    const title = sample.item('p1003')?.content.title;
    // Two notifications in this order: the cached post is shown before the request is answered,
    // and the server's post then replaces it.
    expect(seen).toEqual([
      ['旧的标题', HttpCode.Success],
      [title, HttpCode.Success],
    ]);
    expect(detailRequests().map((r) => r.query)).toEqual([{ postId: 'p1003' }]);
    expect(model.detail?.post?.content).toContain(`![image-1](${dev.backend.url}/sample-media/p1003-1-800x600.png)`);
    expect([model.detail?.updateTime, model.commentLength, model.user.username]).toEqual(['2026-12-19 08:03:15', 23, '橙橙爸爸']);
    // The view is reported once, not once per notification, and with the server's title, so it
    // waits for the real answer.
    expect(analytics.calls).toEqual([
      {
        call: 'track',
        eventName: 'ContentPageView',
        properties: { content_type: '帖子', content_number: 'p1003', content_title: title, author_name: '橙橙爸爸', author_id: 'u1002', visit_from: 'unknown', platform: '澄麓APP' },
      },
    ]);

    // The writes must be finished before the restart; the reads after it then show what the caches
    // kept, not what the model still holds.
    await cache.idle();
    cache.restart();
    const kept = await LocalCenter.instance.fetchPostDetail('p1003');
    expect([PostDetail.localJson(kept).post?.title, (await LocalCenter.instance.fetchSimplePost('p1003'))?.commentNum]).toEqual([title, 23]);
  });

  test('a 404 empties the shown post: after the cached one the code stays 200, without one it is the 404', async () => {
    await cachePost(MISSING_POST_ID, '已删除的帖子', 'p1006');
    const cached = new PostDetailModel();
    const seen = watch(cached);
    await cached.fetchPostDetailPage(MISSING_POST_ID);
    // The post disappears from view, but the httpCode set by the cached copy stays at Success, so
    // a page can't recognise the removal by that code alone; the null detail tells it.
    expect([seen, cached.detail]).toEqual([[['已删除的帖子', HttpCode.Success], [null, HttpCode.Success]], null]);

    const fresh = new PostDetailModel();
    await fresh.fetchPostDetailPage('p1099');
    // With nothing cached the 404 is visible in code, while httpCode has no value of its own for
    // it and says Unknown.
    expect([fresh.detail, fresh.code, fresh.httpCode]).toEqual([null, 404, HttpCode.Unknown]);
  });

  // Counters recorded less than about a minute ago win over the server's: at 59 s the saved 77 and
  // 999 show, at 61 s the server's 4 and 342. The saved isUpvoted is true, yet false shows in both
  // cases, so that flag is not taken from the record.
  test.each([
    [59, [77, 999, false]],
    [61, [4, 342, false]],
  ])('counters recorded %i s ago give %j (comments, upvotes, upvoted)', async (age, shown) => {
    const t0 = Date.now();
    // The clock is held still, so the age is exactly the 59 or 61 seconds of the case however long
    // the calls take.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(t0);
    await LocalCenter.instance.saveSimplePost({ id: 'p1005', commentNum: 77, upvoteNumber: 999, isUpvoted: true, isDeleted: false });
    clock.mockReturnValue(t0 + age * 1000);
    const model = new PostDetailModel();
    await model.fetchPostDetailPage('p1005');
    const post = model.detail?.post;
    expect([post?.commentNum, post?.upvoteNumber, post?.isUpvoted]).toEqual(shown);
  });

  // A successful answer that has data but no post in it. The model must treat it as a failed load,
  // not show it as a post.
  const noPost = { body: { code: 200, msg: 'success', data: { type: 'POST', publisherRelation: { followed: true } } } };
  test.each<[string, ScriptedAnswer, HttpCode]>([
    ['a dropped connection', { drop: true }, HttpCode.TimeOut],
    ['an answer without "content"', noPost, HttpCode.TimeOut],
    ['an answer without "data"', { body: { code: 200, msg: 'success', data: null } }, HttpCode.TimeOut],
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: null } }, HttpCode.Unknown],
  ])('without a cached post, %s is a failed load of an empty post', async (_, answer, httpCode) => {
    script(answer);
    const model = new PostDetailModel();
    const seen = watch(model);
    await model.fetchPostDetailPage('p1002');
    // One notification is enough here, as there was no cached copy to show first. The detail is an
    // empty post, not null; null is kept for a post that is gone.
    expect([seen.length, model.httpCode, model.isEmptyContent, model.detail?.post?.isEmptyPost]).toEqual([1, httpCode, true, true]);
    // A load that showed no post must not count as a page view.
    expect(analytics.calls).toEqual([]);
  });

  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['an answer without "content"', noPost],
  ])('with a cached post, %s keeps it shown as a success', async (_, answer) => {
    await cachePost('p1002', '缓存里的南瓜泥');
    script(answer);
    const model = new PostDetailModel();
    const seen = watch(model);
    await model.fetchPostDetailPage('p1002');
    // The page is told twice, but the second time the cached post is still there with Success, so
    // a reader keeps the content when the refresh fails.
    expect([seen, model.isEmptyContent]).toEqual([[['缓存里的南瓜泥', HttpCode.Success], ['缓存里的南瓜泥', HttpCode.Success]], false]);
  });
});

test('an edited post replaces the record in both caches without a notification; setPost shares a record', async () => {
  const model = new PostDetailModel();
  const seen = watch(model);
  const edited: JsonMap = { ...(sample.itemJson('p1008', dev.backend.url) as unknown as JsonMap), content: { contentId: 'p1008', title: '改过的标题', t: '新的正文', deleted: 0 } };
  await model.updatePostDetail(edited);
  // The record is replaced without telling listeners, so a caller that wants the page redrawn has
  // to see to it.
  expect([model.detail?.post?.title, seen]).toEqual(['改过的标题', []]);

  const overlay = new PostDetailModel();
  // The second model holds the same object, not a copy, so the collect made through it shows up in
  // the first.
  overlay.setPost(model.detail);
  await overlay.collect('p1008', false);
  expect(model.detail?.post?.isCollected).toBe(true);

  await cache.idle();
  cache.restart();
  expect(PostDetail.localJson(await LocalCenter.instance.fetchPostDetail('p1008')).post?.title).toBe('改过的标题');
  expect(await LocalCenter.instance.fetchSimplePost('p1008')).not.toBeNull();
});

describe('operations on the post', () => {
  let model: PostDetailModel;
  beforeEach(async () => {
    model = new PostDetailModel();
    await model.fetchPostDetailPage('p1008');
    // Loading the post sends requests of its own; they are cleared so that index 0 below is the
    // operation under test.
    dev.backend.control.clearRequests();
  });
  // The refusal answers one request only; a second try on the same path reaches the normal route
  // again.
  const refuse = (path: string) => dev.backend.control.script(path, { body: { code: 500, msg: '服务繁忙', data: null } });
  // A function, because the model is made anew for each test and its post can change during one.
  const post = () => model.detail?.post;

  test.each<[string, boolean, boolean, boolean]>([
    // [path, collected before, answered ok, collected after]
    ['/vantor-engine/collect/cancel', true, true, false],
    ['/vantor-engine/collect/cancel', true, false, true],
    ['/vantor-engine/collect', false, true, true],
    ['/vantor-engine/collect', false, false, false],
  ])('collect through %s from %p: ok %p leaves %p', async (path, before, ok, after) => {
    if (!ok) refuse(path);
    // Puts the post in the state the case starts from, so an unchanged flag after a refusal means
    // something.
    if (model.detail) model.detail.isCollected = before;
    const pair = await model.collect('p1008', before);
    expect([pair.first, post()?.isCollected, dev.backend.control.requests(path)[0]?.json]).toEqual([ok, after, { type: 'POST', contentId: 'p1008' }]);
  });

  test.each<[string, boolean, boolean, boolean]>([
    ['/vantor-engine/follow/cancel', true, true, false],
    ['/vantor-engine/follow/cancel', true, false, true],
    ['/vantor-engine/follow', false, true, true],
    ['/vantor-engine/follow', false, false, false],
  ])('follow through %s from %p: ok %p leaves %p', async (path, before, ok, after) => {
    if (!ok) refuse(path);
    // No starting state is set here, though after a refusal both true and false are expected from
    // the same loaded post. The model therefore has to write the flag in either case: the opposite
    // of "before" when it went through, "before" itself when not.
    const pair = await model.followUser('u1002', before);
    expect([pair.first, model.detail?.isFollowed, dev.backend.control.requests(path)[0]?.json]).toEqual([ok, after, { type: 'PEOPLE', contentId: 'u1002' }]);
  });

  test.each([true, false])('delete answered ok=%p sets the deleted flag to it', async (ok) => {
    if (!ok) refuse('/vantor-engine/post/delete');
    // Starts at the opposite of the expected value, so the test passes only if the model writes
    // the flag on failure as well as on success.
    if (model.detail) model.detail.deleted = !ok;
    const pair = await model.deletePost();
    // On a refusal the caller gets the general network text, not the server's message.
    expect([pair.first, pair.second, post()?.isDeleted]).toEqual([ok, ok ? '' : NETWORK_ERROR_MESSAGE, ok]);
    expect(dev.backend.control.requests('/vantor-engine/post/delete')[0]?.query).toEqual({ postId: 'p1008' });
  });

  test('a report sends the post and answers the pair; a failed one the network text', async () => {
    expect((await model.feedBackPost()).first).toBe(true);
    expect(dev.backend.control.requests('/vantor-engine/system/user/feedback')[0]?.json).toEqual({ contentType: 'POST', postId: 'p1008', feedback: 'NONCOMPLIANCE', remark: 'feedback' });
    refuse('/vantor-engine/system/user/feedback');
    const failed = await model.feedBackPost();
    // As with delete, the server's own "服务繁忙" is replaced by the general text.
    expect([failed.first, failed.second]).toEqual([false, NETWORK_ERROR_MESSAGE]);
  });

  test('an upvote keeps the counters the page set only when it went through', async () => {
    const saved = async () => (await LocalCenter.instance.fetchSimplePost('p1008'))?.upvatorNum;
    const before = await saved();
    refuse('/vantor-engine/upvote');
    // The page sets the new number before it calls. The call itself only decides whether that
    // number is saved to the counter cache.
    if (model.detail) model.detail.upvoteNumber = 900;
    expect((await model.upvatePost('p1008', false)).first).toBe(false);
    // The refused upvote leaves the cache at its old value even though the model already holds
    // 900.
    expect(await saved()).toBe(before);
    // The refusal is used up, so the same call goes through now and saves the 900.
    expect((await model.upvatePost('p1008', false)).first).toBe(true);
    expect(await saved()).toBe(900);
    expect(dev.backend.control.requests('/vantor-engine/upvote').map((r) => r.json)).toEqual([
      { type: 'POST', contentId: 'p1008' },
      { type: 'POST', contentId: 'p1008' },
    ]);
  });

  test('a post that is gone is neither reported nor deleted', async () => {
    model.setPost(null);
    // The check comes before sending: both calls answer false and the log stays empty.
    expect([(await model.deletePost()).first, (await model.feedBackPost()).first, dev.backend.control.requests()]).toEqual([false, false, []]);
  });

  test('the author is the publisher; another reader and a signed-out one are not', async () => {
    expect(model.isPublisher).toBe(true);
    LoginUser.set(sampleUser({ id: 'u1003' }));
    expect(model.isPublisher).toBe(false);
    // A matching user record is not enough. The author's record is set again after the sign-out,
    // and the answer must still be false.
    await signOutLocally();
    try {
      LoginUser.set(sampleUser());
      expect(model.isPublisher).toBe(false);
    } finally {
      // The signed-in state is shared by the whole file, so it is restored even when the check
      // fails.
      await signInAt(dev.backend);
    }
  });
});
