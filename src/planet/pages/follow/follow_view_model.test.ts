/** @jest-environment node */
import { SampleData } from '../../../../dev-backend/sample_data';
import { quietConsole, signInAt } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { sampleTopic } from '../../../../test/records';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { HttpCode } from '../../../network/base_model';
import { BVToast } from '../../../common_widget/bv_toast';
import { LocalCenter } from '../../../localcache/local_center';
import { BVLog } from '../../../base/bv_log';
import { DEFAULT_IMAGE_SIZE } from '../../../content/feed_image_sizes';
import { Post } from '../../../content/post';
import { FollowViewModel } from './follow_view_model';

const HOME = '/vantor-engine/subscription/homepage';
const NEXT = '/vantor-engine/subscription/pagination';
const sample = SampleData.shared();

const dev = withDevBackend();
const cache = withTempCacheFiles();

beforeEach(async () => {
  // The reset forgets the tokens too, so each test signs in again.
  dev.backend.control.reset();
  await signInAt(dev.backend);
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Maps the feed afresh on each call, so a result kept in a variable is a snapshot that later
 * fetches can be compared with.
 */
const ids = (vm: FollowViewModel) => vm.posts.map((p) => p.id);
const item = (id: string) => sample.itemJson(id, dev.backend.url);
/**
 * Ids count from 100 and titles from 1: topics(3) gives 100, 101 and 102, titled 话题1 to 话题3.
 */
const topics = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `话题${i + 1}` }));
const homepage = (data: unknown, extra: { heldUntil?: Promise<void> } = {}) => ({ method: 'GET', body: { code: 200, msg: 'success', data }, ...extra });

/**
 * The comment count of 77 marks the record as the cached copy, so a test can tell that the feed
 * was filled from the cache.
 */
function cachedPost(id: string): Post {
  const post = Post.fromJson(item(id) as unknown as Record<string, unknown>);
  post.commentNum = 77;
  return post;
}

describe('loading', () => {
  test('the cached feed first, then the first page with its topics cut to three, then the next page, then the end', async () => {
    await LocalCenter.instance.saveFollowList([cachedPost('p1007')], [sampleTopic({ id: 16, title: '出游带娃' })]);
    const vm = new FollowViewModel();
    const seen = jest.fn();
    vm.addListener(seen);

    await vm.fetchLocalFollowList();
    expect([ids(vm), vm.posts[0].commentNum, vm.topics.map((t) => t.title), vm.httpCode]).toEqual([['p1007'], 77, ['出游带娃'], HttpCode.Success]);
    // Cached posts alone give no paging id, so nothing more can be loaded until the server's first
    // page brings one.
    expect([vm.pagingId, vm.canLoadMore]).toEqual(['', false]);

    await vm.fetchFollowList();
    expect(vm.postCount).toBe(10);
    expect(new Set(vm.posts.map((p) => p.type))).toEqual(new Set(['POST', 'QNA', 'ARTICLE', 'VIDEO']));
    // Three topics are kept and a fourth entry with id 0 and isMore set follows them, which makes
    // four in the view.
    expect(vm.topics.map((t) => [t.id, t.title, t.isMore])).toEqual([
      [11, '辅食添加', false],
      [12, '夜醒与睡眠', false],
      [13, '疫苗接种', false],
      [0, '更多话题', true],
    ]);
    expect([vm.pagingId, vm.nextId, vm.canLoadMore]).toEqual(['sub10', 'sub10', true]);
    // The cache has to settle before it is read back. It holds topics 11, 12 and 13 only, because
    // the 更多话题 entry belongs to the view and is not saved.
    await cache.idle();
    const saved = await LocalCenter.instance.fetchFollowList();
    expect([saved?.post.map((p) => p.id), saved?.topic.map((t) => t.id)]).toEqual([ids(vm), [11, 12, 13]]);

    await vm.fetchMoreFollowList();
    expect(dev.backend.control.requests().find((r) => r.path === NEXT)?.query).toEqual({ nextId: 'sub10', size: '10' });
    // The next page adds seven posts to the ten shown. Its null paging id ends the paging, and the
    // set of 17 ids below proves that no post appears twice.
    expect([vm.postCount, vm.pagingId, vm.canLoadMore]).toEqual([17, null, false]);
    expect(new Set(ids(vm)).size).toBe(17);
    // One notification for each of the three fetches: cached feed, first page, next page.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  test('fewer than four topics are kept whole; an empty page empties the feed and its cache; a short paging id ends the paging', async () => {
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    // The feed is filled beforehand so that emptying it shows. The id 'ab' is present but too
    // short to page with, so canLoadMore turns false.
    dev.backend.control.script(HOME, homepage({ topics: topics(3), contents: { nextId: 'ab', pagination: [] } }));
    await vm.fetchFollowList();
    expect([vm.postCount, vm.isEmptyContent, vm.topics.map((t) => t.title), vm.canLoadMore]).toEqual([0, true, ['话题1', '话题2', '话题3'], false]);
    await cache.idle();
    const saved = await LocalCenter.instance.fetchFollowList();
    expect([saved?.post, saved?.topic.length]).toEqual([[], 3]);

    // This answer has neither topics nor a next id: the three earlier topics must be cleared
    // rather than kept, and the paging id becomes null.
    dev.backend.control.script(HOME, homepage({ contents: { pagination: [item('p1002')] } }));
    await vm.fetchFollowList();
    expect([ids(vm), vm.topics, vm.pagingId, vm.canLoadMore]).toEqual([['p1002'], [], null, false]);
  });

  test('a failed or malformed answer keeps the feed and records its failure', async () => {
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    const shown = ids(vm);
    const seen = jest.fn();
    vm.addListener(seen);

    dev.backend.control.script(HOME, { drop: true });
    await vm.fetchFollowList();
    expect([ids(vm), vm.httpCode, vm.pagingId]).toEqual([shown, HttpCode.TimeOut, 'sub10']);

    // Topics without contents count as malformed. The topic count stays at 4, not 2, so no part of
    // such an answer may be applied before the whole is accepted.
    dev.backend.control.script(HOME, homepage({ topics: topics(2) }));
    await vm.fetchFollowList();
    expect([ids(vm), vm.topics.length, vm.httpCode, vm.pagingId]).toEqual([shown, 4, HttpCode.JsonException, 'sub10']);

    dev.backend.control.script(NEXT, { drop: true });
    await vm.fetchMoreFollowList();
    // The paging id survives the failed page, so a later attempt can ask for the same page again.
    expect([vm.postCount, vm.httpCode, vm.pagingId]).toEqual([10, HttpCode.TimeOut, 'sub10']);
    // Each of the three failures notifies once, although the posts did not change.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  test('only user posts with one picture ask for its size; a failed answer keeps the default size', async () => {
    // Only the path is kept, because scripts and recorded requests are both matched by path,
    // without host or query.
    const imagePath = (id: string) => new URL(item(id)?.content.imageUrls?.[0] ?? '').pathname;
    // The size arrives as strings, and the model must hold it as the numbers 720 and 960.
    dev.backend.control.script(imagePath('p1002'), { method: 'GET', body: { width: '720', height: '960' } });
    dev.backend.control.script(imagePath('p1007'), { method: 'GET', status: 404, body: { error: 'NoSuchKey' } });
    dev.backend.control.script(HOME, homepage({ contents: { nextId: 'sub10', pagination: ['p1002', 'p1007', 'r3004', 'p1001', 'a2101'].map(item) } }));
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    // p1007 asks and fails, so it takes the default size. r3004 has one picture but is no user
    // post, p1001 has three pictures and a2101 none, so these three never ask and stay at 0 by 0.
    expect(vm.posts.map((p) => [p.id, p.picurls.length, p.imgW, p.imgH])).toEqual([
      ['p1002', 1, 720, 960],
      ['p1007', 1, DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height],
      ['r3004', 1, 0, 0],
      ['p1001', 3, 0, 0],
      ['a2101', 0, 0, 0],
    ]);
    const asked = dev.backend.control.requests().filter((r) => r.query.imageInfo !== undefined);
    expect(asked.map((r) => r.path)).toEqual([imagePath('p1002'), imagePath('p1007')]);
  });
});

describe('late replies', () => {
  test('a cached feed read after the first page is dropped', async () => {
    await LocalCenter.instance.saveFollowList([cachedPost('p1007')], []);
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    // The read from the cache comes second on purpose: once a server page is in place, the older
    // cached feed must not replace it.
    await vm.fetchLocalFollowList();
    expect(ids(vm)).not.toContain('p1007');
    expect(vm.postCount).toBe(10);
  });

  test('a next page that arrives after a refresh is dropped, and an older first page after a newer one', async () => {
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    const lateMore = held();
    dev.backend.control.script(NEXT, { method: 'GET', heldUntil: lateMore.until, body: { code: 200, data: { nextId: 'sub99', pagination: [item('v4003')] } } });
    // The arrival watch is set up before the fetch starts, and awaiting it ensures the request has
    // reached the backend before the refresh begins. Without that wait the two requests could run
    // in the wrong order.
    const moreSent = requestArrival(dev.backend, NEXT);
    const more = vm.fetchMoreFollowList();
    await moreSent;
    await vm.fetchFollowList();
    // The old page is let go only after the refresh has finished. Had it been applied, v4003 would
    // be the eleventh post and the paging id would be sub99.
    lateMore.release();
    await more;
    expect([vm.postCount, ids(vm).includes('v4003'), vm.pagingId]).toEqual([10, false, 'sub10']);

    const lateFirst = held();
    // The held script answers the first of the two requests; the second gets the usual ten posts
    // and finishes earlier, so the late single-post page must lose.
    dev.backend.control.script(HOME, homepage({ contents: { nextId: 'old', pagination: [item('p1003')] } }, { heldUntil: lateFirst.until }));
    const olderSent = requestArrival(dev.backend, HOME);
    const older = vm.fetchFollowList();
    await olderSent;
    await vm.fetchFollowList();
    lateFirst.release();
    await older;
    expect([vm.postCount, vm.pagingId]).toEqual([10, 'sub10']);
  });
});

describe('card actions', () => {
  test.each([
    ['a post', 'p1002', '/vantor-engine/upvote', 'POST'],
    ['an answer', 'a2101', '/qna/upvote', 'ANSWER'],
    ['a video', 'v4004', '/qna/upvote', 'VIDEO'],
  ])('%s is upvoted by its type and its counters are cached', async (_name, id, path, type) => {
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    const post = vm.posts.find((p) => p.id === id) as Post;
    // Read before the call, because the upvote changes this same record in place.
    const count = post.upvoteNumber;
    expect((await vm.upvatePost(post)).first).toBe(true);
    expect(dev.backend.control.requests().find((r) => r.path === path)?.json).toEqual({ type, contentId: id });
    expect([post.isUpvoted, post.upvoteNumber]).toEqual([true, count + 1]);
    // The new count must also reach the cached copy stored under the post's id, where the field is
    // named upvatorNum.
    expect((await LocalCenter.instance.fetchSimplePost(id))?.upvatorNum).toBe(count + 1);
  });

  test('an article upvote flips and notifies; a refused one shows the server message and changes nothing', async () => {
    const toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    const article = vm.posts.find((p) => p.type === 'ARTICLE') as Post;
    const count = article.upvoteNumber;
    const seen = jest.fn();
    vm.addListener(seen);

    await vm.likeArticle(article);
    expect([article.isUpvoted, article.upvoteNumber, seen.mock.calls.length]).toEqual([true, count + 1, 1]);
    expect(dev.backend.control.requests().find((r) => r.path === '/qna/upvote')?.json).toEqual({ type: 'ARTICLE', contentId: article.id });

    // The article is already upvoted, so the second tap goes to the cancel path. The refusal must
    // leave it upvoted at count + 1, with no second notification.
    dev.backend.control.script('/qna/upvote/cancel', { body: { code: 4003, msg: '操作太频繁了', data: null } });
    await vm.likeArticle(article);
    expect([article.isUpvoted, article.upvoteNumber, seen.mock.calls.length]).toEqual([true, count + 1, 1]);
    expect(toast).toHaveBeenCalledWith('操作太频繁了');
  });

  test('deleting and reporting go by post id: the post leaves the feed as it stands when the server confirms', async () => {
    const vm = new FollowViewModel();
    await vm.fetchFollowList();
    const target = vm.posts[3].id;
    // The delay keeps the deletion pending while the feed is reordered below.
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', delayMs: 100, body: { code: 200, data: true } });
    const deleting = vm.deletePost(target);
    // Moving the last post to the front shifts the target from index 3 to 4. A deletion that
    // remembered the index would remove the wrong post; looking up the id on confirmation leaves
    // nine posts without the target.
    vm.posts = [vm.posts[9], ...vm.posts.slice(0, 9)];
    expect((await deleting).first).toBe(true);
    expect([vm.postCount, ids(vm).includes(target)]).toEqual([9, false]);

    // Clears the log so that the zero below counts only the two calls for an unknown id, which
    // must fail with 越界 before anything is sent.
    dev.backend.control.clearRequests();
    expect([(await vm.deletePost('gone')).second, (await vm.feedBackPost('gone')).second]).toEqual(['越界', '越界']);
    expect(dev.backend.control.requests()).toHaveLength(0);
    expect((await vm.feedBackPost(vm.posts[0].id)).first).toBe(true);
  });
});
