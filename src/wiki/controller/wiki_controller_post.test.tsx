/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { quietConsole, signInAt } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { samplePost, sampleUser, storedUserRecord } from '../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { advanceRendered } from '../../../test/timers';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { LoginUser } from '../../common/user/login_user';
import { BVToast } from '../../common_widget/bv_toast';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { LocalCenter } from '../../localcache/local_center';
import { LoginAgent } from '../../common_business/login_agent';
import { BVLog } from '../../base/bv_log';
import { DioUtil } from '../../network/dio_util';
import type { Post } from '../../content/post';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { PageAction } from '../../content/page_action';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { RouteAgent } from '../../route/route_agent';
import type { RouteName, RoutePage } from '../../route/route_page';
import { WikiController_Post } from './wiki_controller_post';
import { RxValue } from '../../common_widget/rx_value';

/**
 * Every page here is a stub, since the tests read only names and arguments off the route stack.
 * The deleted-content page is not registered, as the controller pushes it as a ready element
 * through `pushPage` and not by a registered name.
 */
const ROUTES: RouteName[] = ['/home_page', '/login_page', '/phone_login_page', '/post_detail_page', '/answer_detail_page', '/video_detail_page', '/article_detail_page'];
/**
 * These two numbers have to stay equal to `ToolBarCode.comment` and `ToolBarCode.upvote`. For a
 * post that is not deleted, `tapPostToolBar` returns silently on a code that is neither, so a
 * mismatch shows up as missing requests and not as an error.
 */
const COMMENT = 0;
const UPVOTE = 1;

const dev = withDevBackend();
withTempKvFiles();
withTempCacheFiles();

let analytics: RecordingAnalytics;
let list: { posts: RxValue<Post[]> };
let actions: WikiController_Post;
let toasts: string[];

const page = (name: RouteName): RoutePage => ({ name, page: () => createElement('route', { name }) });

/**
 * The user held in memory is dropped last, once the stored record is written, so a later look at
 * the login user cannot be answered by one left from before.
 */
async function signIn(): Promise<void> {
  await signInAt(dev.backend);
  await globalStorage().write('userinfo', storedUserRecord());
  LoginUser.set(undefined);
}

/**
 * Answers the array read back from the observable, so a later `===` compares against what the list
 * really held before the operation.
 */
function listed(...posts: Post[]): Post[] {
  list.posts.value = posts;
  return list.posts.value;
}

/**
 * Keeps the properties in call order; an empty array from the callback drops calls of another kind
 * or event name.
 */
function tracked(event: string): Record<string, unknown>[] {
  return analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === event ? [c.properties] : []));
}

/**
 * Pairs each path with its JSON body, or with its query when there is no body, in the order of the
 * request log.
 */
function sent(): [string, unknown][] {
  return dev.backend.control.requests().map((r) => [r.path, r.json ?? r.query]);
}

function top(): { name: string | undefined; argument: unknown } {
  const settings = RouteAgent.entries.at(-1)?.settings;
  return { name: settings?.name, argument: settings?.arguments };
}

/** Completes with the next toast's text. */
function nextToast(): Promise<string> {
  // Call this before the press that causes the toast. The one-time implementation goes ahead of
  // the recording one set in `beforeEach`, so a toast caught here does not also land in `toasts`.
  return new Promise((resolve) => {
    jest.spyOn(BVToast, 'showToast').mockImplementationOnce(async (message) => {
      resolve(message ?? '');
    });
  });
}

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  toasts = [];
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    if (message) toasts.push(message);
  });
  RouteAgent.install({ routes: ROUTES.map(page), unknownRoute: { name: '/unknown_page', page: () => createElement('route', { name: '/unknown_page' }) } }, []);
  // Not awaited: a push completes when its page is popped, and the home page stays at the bottom
  // of the stack for the whole test.
  void RouteAgent.push('/home_page');
  list = { posts: new RxValue<Post[]>([]) };
  // The controller keeps the `list` object and reads `posts.value` afresh at each use, so a test
  // may fill or replace the list after this point.
  actions = new WikiController_Post(list);
});

afterEach(async () => {
  closeOverlays();
  RouteAgent.reset();
  // Header, token and login user live outside the objects rebuilt in `beforeEach`. Left in place,
  // they would let the signed-out test send a real upvote.
  new DioUtil().removeHeaderParam();
  await new GlobalToken().saveToken('');
  LoginUser.set(undefined);
  // The nested `afterEach` of the sheet tests runs before this one and still needs the fake clock,
  // so real timers come back only here.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('upvotes', () => {
  test('a post with no upvotes: upvoted, counted, cached, the list redrawn and "LikeClick" sent', async () => {
    await signIn();
    const post = samplePost({ id: 'p1001', upvoteNumber: 0 });
    const before = listed(post);
    await actions.tapPostToolBar(post, UPVOTE);
    expect(sent()).toEqual([['/vantor-engine/upvote', { type: 'POST', contentId: 'p1001' }]]);
    // The post object is changed in place while the array around it is replaced: `=== before` is
    // false, yet the new list still holds the same post.
    expect([post.isUpvoted, post.upvoteNumber, list.posts.value === before, list.posts.value]).toEqual([true, 1, false, [post]]);
    const cached = await LocalCenter.instance.fetchSimplePost('p1001');
    expect([cached?.upvatorNum, cached?.isUpvatored]).toEqual([1, true]);
    expect(tracked('LikeClick')).toEqual([{ is_success: '1', like_number: 'p1001', content_type: '帖子', like_title: '帖子p1001', platform: '澄麓APP' }]);
  });

  // The controller notes `isUpvoted` before it waits, because a successful call flips the flag on
  // the post itself. Here it notes true, the count goes from 5 to 4, and the early return skips
  // the event.
  test('taking an upvote back sends no "LikeClick"', async () => {
    await signIn();
    const post = samplePost({ isUpvoted: true, upvoteNumber: 5 });
    listed(post);
    await actions.tapPostToolBar(post, UPVOTE);
    expect(sent().map(([path]) => path)).toEqual(['/vantor-engine/upvote/cancel']);
    expect([post.isUpvoted, post.upvoteNumber, tracked('LikeClick')]).toEqual([false, 4, []]);
  });

  test('a refused upvote shows the server message, changes nothing and still reports the try', async () => {
    await signIn();
    // The refusal is the `code` inside the answer's body. It makes `result.first` something other
    // than true, so the message is toasted and `is_success` becomes '0'.
    dev.backend.control.script('/vantor-engine/upvote', { body: { code: 500, msg: '操作太频繁了', data: null } });
    const post = samplePost({ upvoteNumber: 0 });
    const before = listed(post);
    await actions.tapPostToolBar(post, UPVOTE);
    expect([post.isUpvoted, post.upvoteNumber, list.posts.value, toasts]).toEqual([false, 0, before, ['操作太频繁了']]);
    expect(tracked('LikeClick').map((p) => p.is_success)).toEqual(['0']);
  });

  test('signed out, the login page opens: no request, no event', async () => {
    // The controller never calls `goToLogin` itself; the one call counted below comes from within
    // `isLoggedInStatus`, whose false answer then ends the tap.
    const login = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
    const post = samplePost();
    listed(post);
    await actions.tapPostToolBar(post, UPVOTE);
    expect([login.mock.calls.length, sent(), tracked('LikeClick')]).toEqual([1, [], []]);
  });

  // The item's own type decides the path, the type code in the body and the event's content name;
  // a plain post would give `/vantor-engine/upvote`, `POST` and '帖子'.
  test('a recommended answer is upvoted as an answer and opened as one', async () => {
    await signIn();
    const answer = samplePost({ id: 'a3001', type: 'QNA', title: '夜醒频繁怎么办', upvoteNumber: 2 });
    listed(samplePost(), samplePost({ id: 'p2' }), answer);
    await actions.tapPostToolBar(answer, UPVOTE);
    expect(sent()).toEqual([['/qna/upvote', { type: 'ANSWER', contentId: 'a3001' }]]);
    expect(tracked('LikeClick').map((p) => p.content_type)).toEqual(['问答']);

    // Awaiting the tap here would hang, as it finishes only after the opened page is popped. The
    // stack and the event are therefore checked in between, and `opened` is awaited after the pop.
    const opened = actions.tapPostBody(answer, 2);
    expect(top()).toEqual({ name: '/answer_detail_page', argument: new AnswerDetailPageAction(undefined, 'a3001', false) });
    expect(tracked('FeedflowClick')).toEqual([{ feedflow_number: 'a3001', feedflow_tag: '', feedflow_position: '2', platform: '澄麓APP' }]);
    RouteAgent.pop();
    await opened;
  });
});

describe('opening', () => {
  test('back from the post page with "isDeleted": the card is marked deleted without cached counters, and the list redrawn', async () => {
    const post = samplePost();
    const before = listed(post);
    const opened = actions.tapPostBody(post, 0);
    expect(top()).toEqual({ name: '/post_detail_page', argument: new PageAction('p1', false) });
    RouteAgent.pop({ result: 'isDeleted' });
    await opened;
    expect([post.isDeleted, list.posts.value === before, list.posts.value]).toEqual([true, false, [post]]);
  });

  test('the comment button opens the post with its comment writer; back, the counters left in the cache show', async () => {
    const post = samplePost({ commentNum: 1 });
    listed(post);
    const opened = actions.tapPostToolBar(post, COMMENT);
    expect(top()).toEqual({ name: '/post_detail_page', argument: new PageAction('p1', true) });
    // Plays the part of the post page, which leaves newer counters in the cache. The save must
    // finish before the pop, since `_update` reads the cache as soon as the route closes; the
    // comment count then goes from 1 to 2.
    await LocalCenter.instance.saveSimplePost({ ...post, id: 'p1', commentNum: 2, upvoteNumber: 5, isUpvoted: false, isDeleted: false });
    RouteAgent.pop();
    await opened;
    expect(list.posts.value[0].commentNum).toBe(2);
  });

  // The rows hold functions because `actions` is assigned only in `beforeEach`, after this table
  // is built. The tool bar row runs signed out and still reaches the page, so the deletion check
  // comes before the login check.
  test.each<[string, (post: Post) => Promise<void>]>([
    ['its body', (post) => actions.tapPostBody(post, 0)],
    ['its tool bar', (post) => actions.tapPostToolBar(post, UPVOTE)],
  ])('a deleted post leads from %s to the deleted-content page', async (_name, tap) => {
    const post = samplePost({ isDeleted: true });
    listed(post);
    await tap(post);
    expect([top().name, sent(), tracked('FeedflowClick')]).toEqual(['/DeletedContentPage', [], []]);
  });
});

describe('the more sheet', () => {
  beforeEach(async () => {
    await signIn();
    // Only the clock is faked. Promises and the backend's input and output depend on the three
    // functions left real, and would stall without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderWithProviders(<OverlayHost />);
  });
  // The sheets' exit animations end inside the test.
  afterEach(() => advanceRendered(300));

  test('another user’s post is reported', async () => {
    const post = samplePost({ user: sampleUser({ id: 'u1002' }) });
    listed(post);
    act(() => actions.tapPostMore(post));
    expect(screen.queryByText('删除')).toBeNull();
    // The row's callback starts the report without handing back its promise, so the toast is the
    // one sign that it has finished.
    const toast = nextToast();
    fireEvent.press(screen.getByText('投诉'));
    expect(await toast).toBe('投诉成功');
    expect(sent()).toEqual([['/vantor-engine/system/user/feedback', { contentType: 'POST', postId: 'p1', feedback: 'NONCOMPLIANCE', remark: 'feedback' }]]);
  });

  test('the user’s own post is deleted once confirmed and leaves the list', async () => {
    const own = samplePost({ user: sampleUser() });
    const other = samplePost({ id: 'p2' });
    listed(own, other);
    act(() => actions.tapPostMore(own));
    fireEvent.press(screen.getByText('删除'));
    // Lets the promise chain started by the press run on, so the confirmation sheet is drawn
    // before it is looked for.
    await act(() => Promise.resolve());
    expect(screen.getByText('帖子删除后无法恢复，确认删除？')).toBeTruthy();
    const toast = nextToast();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(await toast).toBe('删除成功');
    // The controller publishes the shortened list before it toasts, so by the time the toast has
    // arrived the list can be compared directly.
    expect([list.posts.value, sent().map(([path]) => path)]).toEqual([[other], ['/vantor-engine/post/delete']]);
  });

  // The two cancels end at different places: in the first sheet the row is 1 and the callback
  // returns, in the second `confirmDelete` answers with a refusal and `_deletePost` stops.
  test('"取消" in either sheet only closes it', async () => {
    const own = samplePost({ user: sampleUser() });
    listed(own);
    act(() => actions.tapPostMore(own));
    fireEvent.press(screen.getByText('取消'));
    act(() => actions.tapPostMore(own));
    fireEvent.press(screen.getByText('删除'));
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await act(() => Promise.resolve());
    expect([sent(), toasts, list.posts.value]).toEqual([[], [], [own]]);
  });

  test('a post that left the list meanwhile is left alone', async () => {
    const post = samplePost({ user: sampleUser({ id: 'u1002' }) });
    listed(post);
    act(() => actions.tapPostMore(post));
    // The open sheet remembers only the id 'p1', and the new list holds just 'p9'. The lookup
    // answers `OUT_OF_LIST`, which the controller swallows without a request or a toast.
    const replaced = listed(samplePost({ id: 'p9' }));
    fireEvent.press(screen.getByText('投诉'));
    await act(() => Promise.resolve());
    expect([sent(), toasts, list.posts.value]).toEqual([[], [], replaced]);
  });
});
