/** @jest-environment node */
import { createElement } from 'react';

import type { DevBackend } from '../../dev-backend/server';
import { quietConsole } from '../../test/app_backend';
import { withDevBackend } from '../../test/backend_hooks';
import { watchPending } from '../../test/pending_calls';
import { samplePost, sampleUser } from '../../test/records';
import { withTempCacheFiles } from '../../test/temp_cache_files';
import { Parameter } from '../base/parameter';
import { UserInfo } from '../common/user/user_info';
import { LocalCenter } from '../localcache/local_center';
import { BVLog } from '../base/bv_log';
import * as imageSize from '../network/image_size';
import { RouteAgent } from '../route/route_agent';
import { TapOwner } from '../route/tap_owner';
import type { RouteName, RoutePage } from '../route/route_page';
import type { Post } from './post';
import { AnswerDetailPageAction } from './answer_detail_page_action';
import { PageAction } from './page_action';
import { VideoDetailPageAction } from './video_detail_page_action';
import { PostRecords } from './post_records';
import { DELETED_RESULT, FeedCardActions, OUT_OF_LIST } from './feed_card_actions';
import { DEFAULT_IMAGE_SIZE, imageItemsOf } from './feed_image_sizes';
import { OperateModel } from '../common_business/operate_model';
import { UserHomePageAction } from './user_home_page_action';

const dev = withDevBackend({ signedIn: true });
withTempCacheFiles();
let operations: OperateModel;

/**
 * The pages the tests expect to open, plus the home page beneath them; each is a stub that renders
 * one bare element.
 */
const ROUTES: RouteName[] = ['/home_page', '/post_detail_page', '/answer_detail_page', '/video_detail_page', '/article_detail_page', '/user_home_page'];
const page = (name: RouteName): RoutePage => ({ name, page: () => createElement('route', { name }) });

beforeAll(() => {
  operations = new OperateModel();
});
// Many tests compare the whole request list or the number of open routes, so each starts with no
// requests and only the home page open.
beforeEach(() => {
  dev.backend.control.clearRequests();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  RouteAgent.install({ routes: ROUTES.map(page), unknownRoute: { name: '/unknown_page', page: () => createElement('route', { name: '/unknown_page' }) } }, []);
  // The feed's own page, which the opened pages close back to.
  void RouteAgent.push('/home_page');
});
afterEach(() => {
  RouteAgent.reset();
  jest.restoreAllMocks();
});

/**
 * The defaults of `samplePost` matter below: 5 upvotes and not upvoted.
 */
const post = (type: string, id: string, fields: Partial<Post> = {}): Post => samplePost({ type, id, ...fields });

/**
 * Counts the change notices for one post id. The object exists before the subscription because the
 * listener writes to it; `stop` then becomes the function that unsubscribes.
 */
function touches(id: string): { count: number; stop(): void } {
  const seen = { count: 0, stop: () => undefined as void };
  seen.stop = PostRecords.subscribe(id, () => (seen.count += 1));
  return seen;
}

describe('upvote', () => {
  test.each<[string, string, boolean, string, string]>([
    ['a post', 'POST', false, '/vantor-engine/upvote', 'POST'],
    ['an answer', 'QNA', false, '/qna/upvote', 'ANSWER'],
    ['a video', 'VIDEO', false, '/qna/upvote', 'VIDEO'],
    ['an article', 'ARTICLE', false, '/qna/upvote', 'ARTICLE'],
    ['an unknown type, as a post', 'WIKI', false, '/vantor-engine/upvote', 'POST'],
    ['a cancel on a post', 'POST', true, '/vantor-engine/upvote/cancel', 'POST'],
    ['a cancel on an answer', 'QNA', true, '/qna/upvote/cancel', 'ANSWER'],
    ['a cancel on an article', 'ARTICLE', true, '/qna/upvote/cancel', 'ARTICLE'],
  ])('%s goes to its service with its type', async (_name, type, upvoted, path, sentType) => {
    const item = post(type, 'x1', { isUpvoted: upvoted });
    const seen = touches('x1');
    const result = await FeedCardActions.upvote(item, operations);
    seen.stop();
    expect(result.first).toBe(true);
    // Comparing the full list also shows that no second request went out.
    expect(dev.backend.control.requests().map((r) => [r.path, r.json])).toEqual([[path, { type: sentType, contentId: 'x1' }]]);
    // From 5 upvotes, an upvote gives 6 and a cancel gives 4, with exactly one notice to
    // subscribers.
    expect([item.isUpvoted, item.upvoteNumber, seen.count]).toEqual([!upvoted, upvoted ? 4 : 6, 1]);
    // The cached copy has its own field names and must agree with the item.
    const cached = await LocalCenter.instance.fetchSimplePost('x1');
    expect([cached?.upvatorNum, cached?.isUpvatored]).toEqual([upvoted ? 4 : 6, !upvoted]);
  });

  // Three ways to fail: an error code, a success code whose data is false, and no reply at all.
  test.each<[string, Parameters<DevBackend['control']['script']>[1]]>([
    ['a refusal', { body: { code: 4003, msg: '操作太频繁', data: null } }],
    ['data false', { body: { code: 200, msg: '已点赞过了', data: false } }],
    ['a dropped connection', { drop: true }],
  ])('%s changes nothing and hands back a message', async (_name, answer) => {
    // One type for each of the two services. Each item gets its own id, so the cache check cannot
    // find the other's entry.
    for (const [type, path] of [['POST', '/vantor-engine/upvote'], ['ARTICLE', '/qna/upvote']]) {
      dev.backend.control.script(path, answer);
      const item = post(type, `f-${type}`);
      const seen = touches(item.id);
      const result = await FeedCardActions.upvote(item, operations);
      seen.stop();
      expect([result.first, typeof result.second, item.isUpvoted, item.upvoteNumber, seen.count]).toEqual([false, 'string', false, 5, 0]);
      expect(await LocalCenter.instance.fetchSimplePost(item.id)).toBeNull();
    }
  });
});

describe('list operations act on the post by id', () => {
  test('a deletion removes the post wherever it stands when the reply comes', async () => {
    const feed = { posts: [post('POST', 'a'), post('POST', 'b'), post('POST', 'c')] };
    // The delay keeps the request in flight while the list is replaced below.
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', delayMs: 100, body: { code: 200, data: true } });
    const deleting = FeedCardActions.deletePost(feed, 'b', operations);
    // A refresh replaces the list meanwhile; "b" now stands first.
    (feed as { posts: Post[] }).posts = [post('POST', 'b'), post('POST', 'z'), post('POST', 'a')];
    expect((await deleting).first).toBe(true);
    // "b" stood at index 1 when the deletion began; removing by that index would have taken "z"
    // from the new list.
    expect(feed.posts.map((p) => p.id)).toEqual(['z', 'a']);
    expect(dev.backend.control.requests()[0].query).toEqual({ postId: 'b' });
  });

  test('a deletion in one feed drops the post from every feed that follows deletions, and records it', async () => {
    const [recommend, follow] = [{ posts: PostRecords.share([post('POST', 'a'), post('POST', 'b')]) }, { posts: PostRecords.share([post('POST', 'b'), post('POST', 'c')]) }];
    const shared = recommend.posts[1];
    // Makes sure that both feeds hold the same object for "b", so marking it deleted shows in
    // either.
    expect(follow.posts[0]).toBe(shared);
    const redraws = jest.fn();
    // Only `follow` subscribes; `recommend` loses the post through `deletePost` itself, hence a
    // single redraw.
    const stop = FeedCardActions.followDeletions(follow, redraws);
    const seen = touches('b');
    expect((await FeedCardActions.deletePost(recommend, 'b', operations)).first).toBe(true);
    stop();
    seen.stop();
    expect([recommend.posts.map((p) => p.id), follow.posts.map((p) => p.id), redraws.mock.calls.length, seen.count]).toEqual([['a'], ['c'], 1, 1]);
    expect([shared.isDeleted, (await LocalCenter.instance.fetchSimplePost('b'))?.deleted]).toEqual([true, true]);
  });

  test('a failed deletion leaves the list; a post that is gone sends nothing', async () => {
    const feed = { posts: [post('POST', 'a')] };
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', drop: true });
    expect((await FeedCardActions.deletePost(feed, 'a', operations)).first).toBe(false);
    expect(feed.posts).toHaveLength(1);
    // Drops the failed deletion's request, so the empty list expected at the end speaks for the
    // missing post alone.
    dev.backend.control.clearRequests();
    // Both operations look the post up first and answer OUT_OF_LIST without reaching the network.
    for (const act of [FeedCardActions.deletePost, FeedCardActions.feedBackPost]) {
      const result = await act(feed, 'gone', operations);
      expect([result.first, result.second]).toEqual([false, OUT_OF_LIST]);
    }
    expect(dev.backend.control.requests()).toEqual([]);
  });

  test('a complaint reports the post by id', async () => {
    const feed = { posts: [post('POST', 'a')] };
    expect((await FeedCardActions.feedBackPost(feed, 'a', operations)).first).toBe(true);
    expect(dev.backend.control.requests()[0].json).toMatchObject({ contentType: 'POST', postId: 'a' });
  });
});

describe('opening an item', () => {
  // A function, because the top route changes within a test.
  const top = () => RouteAgent.entries.at(-1)?.settings;

  test.each<[string, boolean, string, unknown]>([
    ['POST', false, '/post_detail_page', new PageAction('i1', false)],
    ['POST', true, '/post_detail_page', new PageAction('i1', true)],
    ['QNA', true, '/answer_detail_page', new AnswerDetailPageAction(undefined, 'i1', true)],
    ['VIDEO', false, '/video_detail_page', new VideoDetailPageAction('i1', false)],
  ])('a %s item (comments %p) opens %s', async (type, openComments, route, argument) => {
    const item = post(type, 'i1');
    // Not awaited here: the promise settles after the opened page closes, while the route is
    // already on the stack for the next checks.
    const opening = FeedCardActions.open(item, { openComments });
    expect(top()?.name).toBe(route);
    expect(top()?.arguments).toEqual(argument);
    // Plays the part of the detail page, which leaves newer counters in the cache. Subscribing
    // after the save means the one notice counted comes from the return to the feed.
    await LocalCenter.instance.saveSimplePost({ id: 'i1', commentNum: 9, upvoteNumber: 33, isUpvoted: true, isDeleted: false });
    const seen = touches('i1');
    RouteAgent.pop();
    await opening;
    seen.stop();
    expect([item.commentNum, item.upvoteNumber, item.isUpvoted, seen.count]).toEqual([9, 33, true, 1]);
  });

  test('a post deleted on its page is marked; nothing cached leaves the counters', async () => {
    const item = post('POST', 'd1', { commentNum: 3 });
    const opening = FeedCardActions.open(item);
    // The page's result carries the deletion. Nothing was cached for "d1", so its 3 comments and 5
    // upvotes stay.
    RouteAgent.pop({ result: DELETED_RESULT });
    await opening;
    expect([item.isDeleted, item.commentNum, item.upvoteNumber]).toEqual([true, 3, 5]);
  });

  test('of two posts tapped in one burst, only the one whose page opened takes its deletion', async () => {
    const list = RouteAgent.currentRouteKey;
    const [first, second] = [post('POST', 'd1'), post('POST', 'd2')];
    // Both taps belong to the same route, and by the second one the first has already opened a
    // page over it, so the second opens nothing.
    const openings = [first, second].map((item) => TapOwner.run(list, () => FeedCardActions.open(item)));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/post_detail_page']);
    RouteAgent.pop({ result: DELETED_RESULT });
    // The refused tap's promise has to settle too, or this would hang.
    await Promise.all(openings);
    expect([first.isDeleted, second.isDeleted]).toEqual([true, false]);
  });

  test('an article reports its upvote through the callback', async () => {
    const item = post('ARTICLE', 'r1', { isUpvoted: false });
    const opening = FeedCardActions.open(item, { openComments: true });
    const argument = top()?.arguments as Parameter<[string, boolean], (change: unknown) => void>;
    expect([top()?.name, argument instanceof Parameter, argument.arg]).toEqual(['/article_detail_page', true, ['r1', true]]);
    // Neither another kind of change nor an upvote whose value is not a number may touch the item.
    argument.callback?.(['collect', true]);
    argument.callback?.(['upvote', 'many']);
    expect([item.isUpvoted, item.upvoteNumber]).toEqual([false, 5]);
    // A numeric upvote change sets the count to 6 and marks the item upvoted, while the page is
    // still open.
    argument.callback?.(['upvote', 6]);
    expect([item.isUpvoted, item.upvoteNumber]).toEqual([true, 6]);
    RouteAgent.pop();
    await opening;
  });

  test('an unknown type opens nothing; an author opens their home page', async () => {
    await FeedCardActions.open(post('WIKI', 'w1'));
    expect(RouteAgent.entries).toHaveLength(1);
    const author = sampleUser({ id: 'u1005', role: [1, 2, 4] });
    void FeedCardActions.openAuthor(author);
    const argument = top()?.arguments as Parameter<UserHomePageAction>;
    expect([top()?.name, argument.arg]).toEqual(['/user_home_page', new UserHomePageAction('u1005', [1, 2, 4])]);
    RouteAgent.pop();
    // An empty user has no home page to open, so this settles at once and leaves only the base
    // route.
    await FeedCardActions.openAuthor(UserInfo.empty());
    expect(RouteAgent.entries).toHaveLength(1);
  });
});

describe('picture items of a card', () => {
  // A function, so the backend's address is read while a test runs, not while the tests are being
  // collected.
  const picture = (name: string) => `${dev.backend.url}/sample-media/${name}`;

  test('are made once, with hero tags; unknown sizes are asked for, failures keep the default', async () => {
    // The sizes arrive as text and must end up as the numbers 640 and 480.
    dev.backend.control.script('/sample-media/a-1.png', { method: 'GET', body: { width: '640', height: '480' } });
    dev.backend.control.script('/sample-media/a-2.png', { method: 'GET', status: 500, body: 'image service down' });
    const item = post('POST', 'm1', { picurls: [picture('a-1.png'), picture('a-2.png')] });
    // Has to be in place before the items are made, so that `settled` can wait for the size reads
    // they start.
    const sizes = watchPending(imageSize, 'readImageSize');
    const sized = jest.fn();
    const items = imageItemsOf(item, '_RecommendPageState-3', sized);
    expect(items.map((i) => [i.id, i.heroTag, i.width])).toEqual([
      [0, '_RecommendPageState-3-0', 0],
      [1, '_RecommendPageState-3-1', 0],
    ]);
    // The same array comes back for the same post, so the hero tags of the first call stay even
    // though another prefix is passed.
    expect(imageItemsOf(item, 'other')).toBe(items);
    await sizes.settled();
    expect(items.map((i) => [i.width, i.height])).toEqual([
      [640, 480],
      [DEFAULT_IMAGE_SIZE.width, DEFAULT_IMAGE_SIZE.height],
    ]);
    // With two pictures the callback stays silent; the next test shows it called for a single
    // picture.
    expect(sized).not.toHaveBeenCalled();
    // Two size requests for two pictures: the second `imageItemsOf` call asked for nothing again.
    expect(dev.backend.control.requests().filter((r) => r.query.imageInfo !== undefined)).toHaveLength(2);
  });

  test('a one-picture post of known size asks nothing; of unknown size it tells the card', async () => {
    const sizes = watchPending(imageSize, 'readImageSize');
    imageItemsOf(post('POST', 'k1', { picurls: [picture('k.png')], imgW: 300, imgH: 200 }), 't');
    const sized = jest.fn();
    imageItemsOf(post('POST', 'u1', { picurls: [picture('u.png')] }), 't', sized);
    await sizes.settled();
    // Only "u.png" was requested; the 300 by 200 given with "k.png" made a request needless.
    expect(dev.backend.control.requests().map((r) => r.path)).toEqual(['/sample-media/u.png']);
    expect(sized).toHaveBeenCalledTimes(1);
  });
});
