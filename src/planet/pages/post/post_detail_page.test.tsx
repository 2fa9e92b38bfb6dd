/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScriptedAnswer } from '../../../../dev-backend/dev_control';
import { POST_DETAIL_PATH } from '../../../../dev-backend/routes/post';
import { SampleData } from '../../../../dev-backend/sample_data';
import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { Parameter } from '../../../base/parameter';
import { transfer } from '../../../base/transfer';
import { SharePopup, type ShareSource } from '../../../common_business/share_popup';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { FadeRoutePage } from '../../../common_widget/fade_route_page';
import type { ImageItem } from '../../../common_widget/image_item';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LocalCenter } from '../../../localcache/local_center';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import type { JsonMap } from '../../../common/json_fields';
import { UserHomePageAction } from '../../../content/user_home_page_action';
import { PostDetail } from '../post_detail/post_detail';
import { PageAction } from '../../../content/page_action';
import { PostDetailPage } from './post_detail_page';

/**
 * The helpers and the tests share this one backend. A test scripts an answer on its control before
 * the request it is meant for, and the same control lists the requests that came in, so a test can
 * show both what was sent and that nothing was sent.
 */
const dev = withDevBackend();
const cache = withTempCacheFiles();
/**
 * scriptDetail starts from these records, so a scripted detail differs from the sample post only
 * in what the test changes.
 */
const sample = SampleData.shared();
/** What the stand-in pages were opened with, by route. */
let opened: [string, unknown][];

/** Records how it was opened, once. */
function useOpened(route: string): unknown {
  const { arguments: argument } = useRouteSettings();
  // The effect runs after the first draw and again only when the route or the argument object
  // changes. A plain redraw adds no second row, which lets tests compare `opened` as a whole list.
  useEffect(() => {
    opened.push([route, argument]);
  }, [route, argument]);
  return argument;
}

/** The sign-in pages: "登录" signs u1003 in and tells the opener, as a real sign-in does. */
function LoginStandIn(): ReactElement {
  // Both login routes use this component and record the same name 'login', so the tests do not
  // depend on which of the two the app opens.
  const argument = useOpened('login');
  const signInHere = async () => {
    // The sign-in has to finish before the callback runs, because the callback makes the post page
    // load its detail again and that request must already carry the new user's authorization
    // header.
    await signInAsUser(dev.backend, 'u1003');
    (argument as Parameter).callback?.();
    RouteAgent.pop();
  };
  return (
    <Pressable testID="stand-in-sign-in" onPress={() => void signInHere()}>
      <Text>登录</Text>
    </Pressable>
  );
}

/** The author's home page: "关注" follows there, which the page tag tells the post page. */
function UserHomeStandIn(): ReactElement {
  useOpened('/user_home_page');
  const followHere = () => {
    // The tag is set before the pop, since the post page takes the follow state from it once this
    // page has closed. No follow request is sent from here.
    LocalCenter.instance.setPageTagFollowed(true);
    RouteAgent.pop();
  };
  return (
    <Pressable testID="stand-in-home-follow" onPress={followHere}>
      <Text>主页</Text>
    </Pressable>
  );
}

/**
 * Read at the moment "发布" is pressed, so a test can set it at any time before that tap. beforeEach
 * clears it, so that one test's edit cannot reach the next.
 */
let editedResult: unknown;
/** The post editor: "发布" closes it with `editedResult`, "返回" without a result. */
function EditorStandIn(): ReactElement {
  useOpened('/publish_post_page');
  return (
    <View>
      <Pressable testID="stand-in-publish" onPress={() => RouteAgent.pop({ result: editedResult })}>
        <Text>发布</Text>
      </Pressable>
      <Pressable testID="stand-in-leave" onPress={() => RouteAgent.pop()}>
        <Text>返回</Text>
      </Pressable>
    </View>
  );
}

function TopicStandIn(): ReactElement {
  useOpened('/topic_detail_page');
  return <Text>话题页</Text>;
}

/**
 * Only the post detail page is the real one here; the others just record how they were opened and
 * offer the taps a test needs. '/PostAllComment' and '/DeletedContentPage' appear in the route
 * stack in some tests without an entry in this table.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/post_detail_page', page: PostDetailPage },
  { name: '/login_page', page: LoginStandIn },
  { name: '/phone_login_page', page: LoginStandIn },
  { name: '/user_home_page', page: UserHomeStandIn },
  { name: '/publish_post_page', page: EditorStandIn },
  { name: '/topic_detail_page', page: TopicStandIn },
];

// Finding the title alone may take up to 5 seconds, which is also Jest's default limit for a whole
// test, so a slow opening would otherwise end the test before its own wait gave up.
jest.setTimeout(15_000);

const harness = withPageHarness(dev, routes);

// `opened` has no initial value, so this gives it its first list as well as a new one for each
// test. Assertions such as `opened[0]` count on starting from empty.
beforeEach(() => {
  opened = [];
  editedResult = undefined;
});
// Waits for the cache to come to rest, so that work started by one test does not run on into the
// next.
afterEach(async () => {
  await cache.idle();
});


/** A post's detail as the server sends it, with changes; answered to the page's next detail request. */
function scriptDetail(postId: string, change: (json: JsonMap) => JsonMap): void {
  const json = sample.itemJson(postId, dev.backend.url) as unknown as JsonMap;
  dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: change(json) } });
}

function withMarkdown(json: JsonMap, markdown: string): JsonMap {
  // Both the post and its content are copied, so the JSON passed in keeps its own text. Everything
  // else in the content, such as the title, carries over unchanged.
  return { ...json, content: { ...(json.content as JsonMap), t: markdown } };
}

function blocked(json: JsonMap): JsonMap {
  // The relation is replaced as a whole, so `followed` becomes false whatever the sample says. A
  // test that needs a followed author who blocks the reader has to set the relation again after
  // this.
  return { ...json, publisherRelation: { followed: false, blocked: false, beBlocked: true } };
}

/** Lets the requests and redraws a tap started finish. */
async function settle(ms = 30): Promise<void> {
  // This waits in real time, and the async act applies the state changes that arrive meanwhile.
  // Pass more than the default 30 ms when an answer is delayed: tests with a `delayMs` of 100
  // settle for 200.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Opens the post over a plain first page, with `argument` in place of the bare action when given. */
async function openPost(postId: string, argument?: Parameter<PageAction>): Promise<{ closed: Promise<unknown> }> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  // The braces keep the promise of the push from being returned to act. Act would take it for
  // asynchronous work and wait for it, and it settles only when the page closes.
  act(() => {
    closed = RouteAgent.push('/post_detail_page', { argument: argument ?? new PageAction(postId) });
  });
  await screen.findByTestId('post-title', {}, { timeout: 5000 });
  // The comment preview and the picture sizes come too.
  await settle(100);
  // The promise is wrapped in an object because an async function that returned it directly would
  // itself wait until the page closed, and no test could get past opening the post.
  return { closed };
}

/** Closes the open post and opens it again over the first page, its detail answered by `answer`. */
async function reopenPost(postId: string, answer: ScriptedAnswer): Promise<void> {
  act(() => RouteAgent.pop());
  // Hidden elements count here too, so the old page must be gone from the tree. Otherwise the
  // search for the title below could find the closing page and return before the new one is drawn.
  await waitFor(() => expect(screen.queryAllByTestId('post-title', { includeHiddenElements: true })).toHaveLength(0));
  dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', ...answer });
  act(() => void RouteAgent.push('/post_detail_page', { argument: new PageAction(postId) }));
  // The title can come from the cached post, so this also succeeds when `answer` is held back or
  // dropped. Finding it does not mean that the server has answered.
  await screen.findByTestId('post-title', {}, { timeout: 5000 });
}

async function tap(testID: string): Promise<void> {
  // Takes the last match, because pages further down the stack can stay in the tree and the
  // topmost copy comes last. Hidden elements are included so that parts still fading in can be
  // pressed. getAllByTestId throws when nothing matches, so the cast only removes an undefined
  // that cannot occur.
  fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
  await settle();
}

/** A row of the open sheet, found by its text (sheets fade in, which the queries read as hidden). */
async function tapRow(text: string): Promise<void> {
  // The sheet may not be in the tree yet when this is called, so the row is waited for first. The
  // last match is pressed, as a sheet is drawn after the page that may show the same text.
  await waitFor(() => expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0));
  fireEvent.press(screen.getAllByText(text, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
  await settle();
}

function shown(text: string): boolean {
  return screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
}

/** The follow button of the body's header and of the app bar's: its text, or "none". */
function followLabels(): string[] {
  // The order is fixed: the body's header first, the app bar's second. A button without the text
  // "已关注" is reported as "关注" whatever it really says, so the result tells followed from not
  // followed and does not check the wording of the second label.
  return ['post-body-header-follow', 'post-bar-header-follow'].map((id) => {
    const button = screen.queryAllByTestId(id, { includeHiddenElements: true })[0];
    if (!button) return 'none';
    return within(button).queryAllByText('已关注', { includeHiddenElements: true }).length > 0 ? '已关注' : '关注';
  });
}

function events(name: string) {
  // Gives the properties of the matching track calls in the order they were made, and an empty
  // list when there were none, so one comparison checks both the content and the number of events.
  return harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));
}

const requests = (path: string) => dev.backend.control.requests(path);
const upvoteLabel = () => screen.getByTestId('upvote-button').props.accessibilityLabel as string;
/**
 * A missing accessibility state gives undefined in spite of the cast, and `toBe(false)` then fails
 * instead of passing for a button that reports no state.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected as boolean;

describe('the page', () => {
  test('shows the title, the author with the follow button, the body, the edit time, the topics and the bar', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    expect(screen.getByTestId('post-title')).toHaveTextContent('带三岁娃自驾去海边，这几样东西一定要带');
    expect(within(screen.getByTestId('post-body-header')).getByText('橙橙爸爸')).toBeTruthy();
    expect(followLabels()).toEqual(['关注', '关注']);
    expect(within(screen.getByTestId('post-content')).getByText(/每开两小时停下来/)).toBeTruthy();
    // Only the prefix and some text after it are checked, so the format of the time may change
    // without breaking this test.
    expect(screen.getByTestId('post-update-time')).toHaveTextContent(/^修改于 \S/);
    expect(within(screen.getByTestId('post-topics')).getByText('出游带娃')).toBeTruthy();
    expect(upvoteLabel()).toBe('点赞 214');
    expect(within(screen.getByTestId('bottom-comment')).getByText('23')).toBeTruthy();
    expect(shown('好内容需要你的鼓励')).toBe(true);
    expect(requests(POST_DETAIL_PATH)).toHaveLength(1);
  });

  test('without topics or an edit time it shows neither; the author reading sees no follow button', async () => {
    // u1002 wrote p1007, so the reader and the author are the same user. Both headers then leave
    // the button out, which followLabels reports as "none".
    await signInAsUser(dev.backend, 'u1002');
    await openPost('p1007');
    expect(screen.queryByTestId('post-topics')).toBeNull();
    expect(screen.queryByTestId('post-update-time')).toBeNull();
    expect(followLabels()).toEqual(['none', 'none']);
  });

  test('a topic chip opens the topic with "收录到话题" as the visit source', async () => {
    await openPost('p1003');
    await tap('post-topic-16');
    expect(opened[0][0]).toBe('/topic_detail_page');
    expect(opened[0][1]).toMatchObject({ id: 16, title: '出游带娃' });
    // The visit source does not travel in the route argument but in the shared `transfer` store,
    // so it is read from there.
    expect(transfer.get('visit_from')).toBe('收录到话题');
  });

  test.each([
    ['the server says the post is gone', new PageAction('p1001')],
    ['the route names no post', new Parameter<PageAction>()],
  ])('%s: the page gives way to the deleted-content page', async (_case, argument) => {
    dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', body: { code: 404, msg: '内容不存在', data: null } });
    renderWithProviders(
      <OverlayHost>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </OverlayHost>,
    );
    act(() => void RouteAgent.push('/post_detail_page', { argument }));
    await screen.findByText('此内容已被删除', {}, { timeout: 5000 });
    // The post page is no longer in the stack, so going back from the deleted-content page leads
    // to the first page and not to a post that cannot be shown.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/DeletedContentPage']);
  });

  test('a sign-in from a flow loads the detail again as the new reader', async () => {
    await openPost('p1003');
    await tap('post-body-header-follow');
    expect(opened.map(([route]) => route)).toEqual(['login']);
    expect(requests('/vantor-engine/follow')).toEqual([]);
    await tap('stand-in-sign-in');
    // The first request came from opening the page signed out, the second from the callback that
    // the login page calls. The second one must carry the Bearer token, which shows that the
    // reload ran after the sign-in.
    await waitFor(() => expect(requests(POST_DETAIL_PATH)).toHaveLength(2));
    expect(requests(POST_DETAIL_PATH)[1].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('the author', () => {
  test('"关注" follows, shows "已关注" in both headers and reports "FollowClick"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    await tap('post-body-header-follow');
    // The follow is addressed to the author, u1002, and not to the post that was open.
    expect(requests('/vantor-engine/follow').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1002' }]);
    expect(harness.toasts).toEqual(['关注成功']);
    // Only the body's button was tapped, but both headers have to change, as they show the same
    // follow state.
    expect(followLabels()).toEqual(['已关注', '已关注']);
    expect(events('FollowClick')).toEqual([{ is_success: '1', followee_id: 'u1002', platform: '澄麓APP' }]);
  });

  test('a refused follow harness.toasts the answer, keeps "关注" and reports the failure', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', body: { code: 500, msg: '关注失败', data: null } });
    await tap('post-body-header-follow');
    expect(harness.toasts).toEqual(['关注失败']);
    expect(followLabels()).toEqual(['关注', '关注']);
    expect(events('FollowClick')).toEqual([{ is_success: '0', followee_id: 'u1002', platform: '澄麓APP' }]);
  });

  test('"已关注" asks first; "取消关注" unfollows without an event', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1002');
    expect(followLabels()).toEqual(['已关注', '已关注']);
    await tap('post-body-header-follow');
    // "放弃" is the choice that keeps the follow, and the tests use it as the sign that the question
    // is open. Nothing may have been sent at this point.
    expect(shown('放弃')).toBe(true);
    expect(requests('/vantor-engine/follow/cancel')).toEqual([]);
    await tapRow('取消关注');
    expect(requests('/vantor-engine/follow/cancel').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1003' }]);
    expect(harness.toasts).toEqual(['已取消关注']);
    expect(followLabels()).toEqual(['关注', '关注']);
    expect(events('FollowClick')).toEqual([]);
  });

  test('signed out, "已关注" opens the login page and asks nothing', async () => {
    await openPost('p1002');
    await tap('post-body-header-follow');
    expect(opened.map(([route]) => route)).toEqual(['login']);
    expect(shown('放弃')).toBe(false);
  });

  test.each([
    ['关注', 'p1003'],
    ['已关注', 'p1002'],
  ])('blocked by the author, "%s" only says so', async (_label, postId) => {
    await signInAsUser(dev.backend, 'u1001');
    // `blocked` alone would set followed to false for both posts. The relation is written again so
    // that p1002 shows "已关注" and p1003 shows "关注", and each label is tapped while the author
    // blocks the reader.
    scriptDetail(postId, (json) => ({ ...blocked(json), publisherRelation: { followed: postId === 'p1002', blocked: false, beBlocked: true } }));
    await openPost(postId);
    await tap('post-body-header-follow');
    expect(harness.toasts).toEqual(['对方禁止你与TA互动']);
    expect(shown('放弃')).toBe(false);
    expect([...requests('/vantor-engine/follow'), ...requests('/vantor-engine/follow/cancel')]).toEqual([]);
  });

  test('the profile flow hands the follow state over through the page tag, both ways', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    // Leaves a wrong value in the tag on purpose: u1001 does not follow this author. The check for
    // false below would prove nothing if the tag had been false all along.
    LocalCenter.instance.setPageTagFollowed(true);
    await tap('post-body-header');
    expect(opened).toEqual([['/user_home_page', expect.any(Parameter)]]);
    expect((opened[0][1] as Parameter).arg).toEqual(new UserHomePageAction('u1002', [1]));
    // The tag starts from the post's own state, not from whatever an earlier page left in it.
    expect(LocalCenter.instance.pageTag.followed).toBe(false);
    await tap('stand-in-home-follow');
    expect(followLabels()).toEqual(['已关注', '已关注']);
    // The post page only takes over the state found in the tag. A follow request from here would
    // repeat what the home page has already done.
    expect(requests('/vantor-engine/follow')).toEqual([]);
  });
});

describe('upvotes', () => {
  test('the block changes at once, keeps the new count in the counter cache, and "LikeClick" comes for the upvote only', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    // The method is taken off its object, so it has to be bound to keep its `this`.
    const sent = dev.backend.control.requests.bind(dev.backend.control);
    // Pressed directly and not through `tap`, which would wait for the request to finish and hide
    // whether the count changed before the answer.
    fireEvent.press(screen.getByTestId('upvote-button'));
    // Drawn before the answer comes.
    expect(upvoteLabel()).toBe('点赞 215');
    await settle();
    expect(sent('/vantor-engine/upvote').map((r) => r.json)).toEqual([{ type: 'POST', contentId: 'p1003' }]);
    expect(await LocalCenter.instance.fetchSimplePost('p1003')).toMatchObject({ upvatorNum: 215, isUpvatored: true });
    expect(selected('bottom-upvote')).toBe(true);
    await tap('upvote-button');
    expect(upvoteLabel()).toBe('点赞 214');
    expect(sent('/vantor-engine/upvote/cancel')).toHaveLength(1);
    // Two taps were made, one upvote and one cancel, yet a single event is expected. The block
    // reports the upvote and says nothing about taking it back.
    expect(events('LikeClick')).toEqual([{ is_success: '1', like_number: 'p1003', content_type: '帖子', like_title: '带三岁娃自驾去海边，这几样东西一定要带', platform: '澄麓APP' }]);
  });

  test('a refused upvote on the block puts the count back and harness.toasts the answer', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    dev.backend.control.script('/vantor-engine/upvote', { method: 'POST', body: { code: 500, msg: '点赞失败', data: null } });
    await tap('upvote-button');
    // The block counts ahead of the server, so the number goes from 214 to 215 and back to 214
    // when the refusal arrives. Only the end state can be seen here, because `tap` waits for the
    // answer.
    expect(upvoteLabel()).toBe('点赞 214');
    expect(harness.toasts).toEqual(['点赞失败']);
    expect(events('LikeClick').map((e) => e.is_success)).toEqual(['0']);
  });

  test('the bar changes the post once the server agreed, and the counter cache holds the new flag and count', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    await tap('bottom-upvote');
    expect(selected('bottom-upvote')).toBe(true);
    expect(upvoteLabel()).toBe('点赞 215');
    expect(await LocalCenter.instance.fetchSimplePost('p1003')).toMatchObject({ upvatorNum: 215, isUpvatored: true });
    expect(events('LikeClick').map((e) => e.is_success)).toEqual(['1']);
  });

  test('an upvote on the cached post before the server answers stays after the answer, which is older', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    // The sample record still has 214 upvotes and none from this reader, so it stands for a detail
    // the server put together before the tap.
    const older = { code: 200, msg: 'success', data: sample.itemJson('p1003', dev.backend.url) };
    // Holding the answer keeps the page on the cached post from the first opening, which is what
    // makes a tap before the answer possible.
    const detail = held();
    await reopenPost('p1003', { heldUntil: detail.until, body: older });
    // The page keeps the server's record once it has it.
    const kept = jest.spyOn(LocalCenter.instance, 'savePostDetail');
    fireEvent.press(screen.getByTestId('upvote-button'));
    // The upvote has to reach the backend before the detail is released. That fixes the order the
    // test is about: first the tap, then the older record.
    await waitFor(() => expect(requests('/vantor-engine/upvote')).toHaveLength(1));
    detail.release();
    // The spy was set after the reopening, so the saving done by the first opening cannot satisfy
    // this wait. Without the wait the check below could run before the older record had any chance
    // to overwrite the upvote.
    await waitFor(() => expect(kept).toHaveBeenCalled(), { timeout: 3000 });
    await settle();
    expect([upvoteLabel(), selected('bottom-upvote')]).toEqual(['点赞 215', true]);
    // The next tap takes the upvote back.
    await tap('upvote-button');
    expect([upvoteLabel(), requests('/vantor-engine/upvote/cancel').length]).toEqual(['点赞 214', 1]);
  });

  test('a refused upvote on the bar changes nothing but harness.toasts', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    dev.backend.control.script('/vantor-engine/upvote', { method: 'POST', body: { code: 500, msg: '点赞失败', data: null } });
    await tap('bottom-upvote');
    // Unlike the block, the bar waits for the server before it changes anything, so a refusal has
    // nothing to put back.
    expect([selected('bottom-upvote'), upvoteLabel(), harness.toasts]).toEqual([false, '点赞 214', ['点赞失败']]);
    expect(events('LikeClick').map((e) => e.is_success)).toEqual(['0']);
  });

  test.each(['upvote-button', 'bottom-upvote'])('blocked, %s says so and sends nothing', async (testID) => {
    await signInAsUser(dev.backend, 'u1001');
    // The block comes with the detail, so it must be scripted before the page asks for it.
    scriptDetail('p1003', blocked);
    await openPost('p1003');
    await tap(testID);
    expect(harness.toasts).toEqual(['对方禁止你与TA互动']);
    expect(requests('/vantor-engine/upvote')).toEqual([]);
    expect(upvoteLabel()).toBe('点赞 214');
  });

  test.each(['upvote-button', 'bottom-upvote'])('signed out, %s opens the login page', async (testID) => {
    await openPost('p1003');
    await tap(testID);
    expect(opened.map(([route]) => route)).toEqual(['login']);
    expect(requests('/vantor-engine/upvote')).toEqual([]);
  });
});

describe('collecting', () => {
  test('the opener\'s callback hears each new flag; only collecting reports "CollectClick"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const told: boolean[] = [];
    const argument = new Parameter<PageAction, (collected: boolean) => void>();
    // The opener passes both the post and a callback in one Parameter, which openPost hands on in
    // place of the bare action.
    argument.arg = new PageAction('p1003');
    argument.callback = (collected) => told.push(collected);
    await openPost('p1003', argument);
    await tap('bottom-collect');
    expect(selected('bottom-collect')).toBe(true);
    await tap('bottom-collect');
    expect(selected('bottom-collect')).toBe(false);
    expect(told).toEqual([true, false]);
    // Both directions show a toast and call the opener, but only collecting is reported to
    // analytics, so two taps give two toasts and one event.
    expect(harness.toasts).toEqual(['收藏成功', '已取消收藏']);
    expect(events('CollectClick')).toEqual([
      { is_success: '1', content_type: '帖子', content_number: 'p1003', content_title: '带三岁娃自驾去海边，这几样东西一定要带', platform: '澄麓APP' },
    ]);
  });

  test('a refused collect harness.toasts the answer and tells the opener nothing', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const told: boolean[] = [];
    const argument = new Parameter<PageAction, (collected: boolean) => void>();
    argument.arg = new PageAction('p1003');
    argument.callback = (collected) => told.push(collected);
    await openPost('p1003', argument);
    dev.backend.control.script('/vantor-engine/collect', { method: 'POST', body: { code: 500, msg: '收藏失败', data: null } });
    await tap('bottom-collect');
    // The opener hears only about flags the server accepted, so a refusal leaves its list empty.
    expect([selected('bottom-collect'), told, harness.toasts]).toEqual([false, [], ['收藏失败']]);
    expect(events('CollectClick').map((e) => e.is_success)).toEqual(['0']);
  });
});

describe('the detail cache', () => {
  test('a collect and a follow made after the load are kept: reopened offline, the post shows both', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    await tap('bottom-collect');
    await waitFor(() => expect(selected('bottom-collect')).toBe(true));
    await tap('post-body-header-follow');
    await waitFor(() => expect(followLabels()).toEqual(['已关注', '已关注']));
    // `drop` leaves the request without a usable answer, so whatever the reopened page shows must
    // come from the cache. The server's record cannot help the test pass.
    await reopenPost('p1003', { drop: true });
    // The failed load has answered: the page keeps the cached post.
    await waitFor(() => expect(requests(POST_DETAIL_PATH)).toHaveLength(2));
    await settle(100);
    expect([selected('bottom-collect'), followLabels()]).toEqual([true, ['已关注', '已关注']]);
  });
});

describe('sharing', () => {
  function watchShare() {
    // The popup is replaced so that nothing opens and the arguments it was given can be read from
    // the mock's calls.
    return jest.spyOn(SharePopup.get(), 'show').mockImplementation(() => undefined);
  }

  test('shares the post with its first picture, and "ShareClick" names the target', async () => {
    const show = watchShare();
    await openPost('p1003');
    await tap('bottom-share');
    // The arguments are read by position, so changing the order of the parameters of `show` means
    // changing this test and the logo test below.
    const [query, title, description, thumbnail, onShare] = show.mock.calls[0];
    expect([query, title, thumbnail]).toEqual([{ type: 'post', id: 'p1003' }, '带三岁娃自驾去海边，这几样东西一定要带', `${dev.backend.url}/sample-media/p1003-1-800x600.png`]);
    // The first 50 characters, less the two backslashes among them.
    expect(description).toBe('刚从海边回来，总结一下我们家实用的清单：\n\n1. 儿童安全座椅和车窗遮阳帘；\n2. 一次性马桶垫');
    // With the popup replaced nobody picks a target, so the test calls the callback as a choice of
    // "朋友圈" would. The event comes from this callback, not from opening the popup.
    (onShare as (source: ShareSource) => void)('朋友圈');
    expect(events('ShareClick')).toEqual([
      {
        content_type: '帖子',
        content_number: 'p1003',
        content_title: '带三岁娃自驾去海边，这几样东西一定要带',
        author_name: '橙橙爸爸',
        author_id: 'u1002',
        share_source: '朋友圈',
        platform: '澄麓APP',
      },
    ]);
  });

  test('a post without pictures shares the app\'s logo', async () => {
    const show = watchShare();
    await openPost('p1004');
    await tap('bottom-share');
    expect(show.mock.calls[0][3]).toBe('images/3.0x/logo_share.png');
  });
});

describe('the more menu', () => {
  test('another reader gets "投诉" and "取消"; signed out the menu stays under the login page', async () => {
    await openPost('p1003');
    await tap('post-more');
    expect(['编辑', '删除', '投诉', '取消'].map(shown)).toEqual([false, false, true, true]);
    await tapRow('投诉');
    expect(opened.map(([route]) => route)).toEqual(['login']);
    expect(requests('/vantor-engine/system/user/feedback')).toEqual([]);
    // `shown` also finds hidden text, so this holds while the login page covers the menu. The
    // reader finds the menu still open after coming back.
    expect(shown('投诉')).toBe(true);
  });

  test('"投诉" reports the post, says so and closes the menu', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    await tap('post-more');
    await tapRow('投诉');
    expect(requests('/vantor-engine/system/user/feedback').map((r) => r.json)).toEqual([
      { contentType: 'POST', postId: 'p1003', feedback: 'NONCOMPLIANCE', remark: 'feedback' },
    ]);
    expect(harness.toasts).toEqual(['投诉成功']);
    await waitFor(() => expect(shown('投诉')).toBe(false));
  });

  test('"投诉" tapped twice reports once and, answered late, closes the menu but not a dialog opened over it', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    const filed = held();
    dev.backend.control.script('/vantor-engine/system/user/feedback', { method: 'POST', heldUntil: filed.until, body: { code: 200, msg: '感谢反馈', data: true } });
    // Set up before the tap so that the arrival of the request cannot be missed.
    const sent = requestArrival(dev.backend, '/vantor-engine/system/user/feedback');
    await tap('post-more');
    const row = screen.getByText('投诉');
    // Both presses share one act, so no redraw comes between them. Disabling the row through a
    // state change would be too late for the second press, and the repeat has to be stopped at
    // once.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await act(() => sent);
    let overClosed = false;
    // The dialog opens while the answer is still out, so it lies above the menu. Its promise
    // resolves when it closes, which would set `overClosed`. Simply closing the topmost thing when
    // the answer comes would close this dialog and leave the menu.
    act(() => void AppWidgets.showCommonDialog(() => <Text>上面的对话框</Text>).then(() => (overClosed = true)));
    filed.release();
    await waitFor(() => expect(harness.toasts).toEqual(['投诉成功']));
    await waitFor(() => expect(shown('投诉')).toBe(false));
    expect(requests('/vantor-engine/system/user/feedback')).toHaveLength(1);
    expect(overClosed).toBe(false);
    expect(RouteAgent.currentRouteName).toBe('/post_detail_page');
  });

  test('the author deletes after confirming, and the page closes with "isDeleted"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { closed } = await openPost('p1001');
    await tap('post-more');
    expect(['编辑', '删除', '投诉', '取消'].map(shown)).toEqual([true, true, false, true]);
    await tapRow('删除');
    // Presses the question itself, not a button. This waits until the dialog is there, and the
    // next check shows that nothing is deleted before the confirm button is used.
    await tapRow('帖子删除后无法恢复，确认删除？');
    expect(requests('/vantor-engine/post/delete')).toEqual([]);
    await tap('delete-confirm');
    expect(requests('/vantor-engine/post/delete').map((r) => r.query)).toEqual([{ postId: 'p1001' }]);
    expect(harness.toasts).toEqual(['已删除']);
    // The value the page closes with reaches whoever pushed it, so an opener can tell a deleted
    // post from one that was merely left.
    await expect(closed).resolves.toBe('isDeleted');
  });

  test('a refused delete harness.toasts the answer and keeps the page', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1001');
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', body: { code: 500, msg: '删除失败', data: null } });
    await tap('post-more');
    await tapRow('删除');
    await tap('delete-confirm');
    // The expected toast is the general network message and not the msg of the scripted answer.
    expect(harness.toasts).toEqual(['哎呀~网络出问题了']);
    expect(RouteAgent.currentRouteName).toBe('/post_detail_page');
  });

  test('"编辑" opens the editor on the post; its result shows from the top with the pictures met afresh', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1001');
    // Keeps the gallery from opening, while the mock still records the element the page wanted to
    // show.
    const previews = jest.spyOn(FadeRoutePage, 'push').mockResolvedValue(undefined);
    await tap('post-more');
    await tapRow('编辑');
    expect(opened[0][0]).toBe('/publish_post_page');
    expect(opened[0][1]).toBeInstanceOf(PostDetail);
    await tap('stand-in-leave');
    expect(screen.getByTestId('post-title')).toHaveTextContent('豆豆终于一觉睡到天亮了');

    const json = sample.itemJson('p1001', dev.backend.url) as unknown as JsonMap;
    // The file numbers run against the order in the text: edit-2 comes first and edit-1 second.
    // The gallery check below therefore shows that ids follow the place in the new text, and that
    // nothing is left of the pictures of the old one.
    const edited = withMarkdown(json, `改过的开头\n\n![image-1](${dev.backend.url}/sample-media/edit-2-400x300.png)\n\n![image-2](${dev.backend.url}/sample-media/edit-1-300x400.png)`);
    editedResult = { ...edited, content: { ...(edited.content as JsonMap), title: '改过的标题' } };
    await tap('post-more');
    await tapRow('编辑');
    await tap('stand-in-publish');
    expect(screen.getByTestId('post-title')).toHaveTextContent('改过的标题');
    await waitFor(() => expect(screen.getByTestId('post-image-0')).toBeTruthy());
    await tap('post-image-0');
    const gallery = previews.mock.calls[0][0] as ReactElement<{ images: ImageItem[]; index: number }>;
    expect(gallery.props.images.map((i) => [i.id, i.url.replace(dev.backend.url, '')])).toEqual([
      [0, '/sample-media/edit-2-400x300.png'],
      [1, '/sample-media/edit-1-300x400.png'],
    ]);
    expect(gallery.props.index).toBe(0);
  });
});

describe('the pictures', () => {
  // These are functions because the describe body runs while the tests are being collected. The
  // backend is looked up only when a test calls them.
  const media = (name: string) => `${dev.backend.url}/sample-media/${name}`;
  // A picture address can be requested for its size and for the picture itself. Only requests with
  // `imageInfo` in the query ask for the size, so only those are counted.
  const sizeRequests = () => dev.backend.control.requests().filter((r) => r.path.startsWith('/sample-media/') && 'imageInfo' in r.query).map((r) => r.path);
  // A style may be an array of parts, so it is flattened before its width and height are read. A
  // picture shown twice gives the box of its first copy.
  const boxOf = (id: number) => StyleSheet.flatten(screen.getAllByTestId(`post-picture-${id}`)[0].props.style as object) as { width?: number; height?: number };

  test('one size request per address, a gallery in the order of first appearance, drawn at the display width', async () => {
    const previews = jest.spyOn(FadeRoutePage, 'push').mockResolvedValue(undefined);
    scriptDetail('p1003', (json) => withMarkdown(json, `开头\n\n![image-1](${media('a-800x600.png')})\n\n中间\n\n![image-2](${media('b-600x800.png')})\n\n![image-1](${media('a-800x600.png')})\n\n结尾`));
    await openPost('p1003');
    expect(sizeRequests()).toEqual(['/sample-media/a-800x600.png', '/sample-media/b-600x800.png']);
    // The third picture is the first again: one item, shown once in the gallery.
    const pictures = screen.getAllByTestId(/^post-image-/);
    expect(pictures.map((p) => p.props.testID)).toEqual(['post-image-0', 'post-image-1', 'post-image-0']);
    // The third picture repeats the first, so pressing it must open the gallery at index 0 and not
    // at 2.
    await act(async () => void fireEvent.press(pictures[2]));
    const gallery = previews.mock.calls[0][0] as ReactElement<{ images: ImageItem[]; index: number }>;
    expect(gallery.props.images.map((i) => [i.id, i.heroTag, i.width, i.height])).toEqual([
      [0, 'Detail.image.image-1', 800, 600],
      [1, 'Detail.image.image-2', 600, 800],
    ]);
    expect(gallery.props.index).toBe(0);
    const { width, height } = boxOf(1);
    // Picture 1 is 600 by 800, so its height is its width times 800 / 600: drawn 300 wide it would
    // be 400 high. The width depends on the layout, which is why the ratio is checked and not
    // fixed numbers.
    expect(height).toBeCloseTo(((width ?? 0) * 800) / 600);
    // A redraw of the page asks nothing again.
    await tap('upvote-button');
    expect(sizeRequests()).toHaveLength(2);
  });

  test('a picture whose size cannot be asked takes the size of the decoded picture', async () => {
    // Makes the size request for this one picture fail, so the page has to draw it before its
    // proportions are known.
    dev.backend.control.script('/sample-media/p1007-1-960x720.png', { method: 'GET', status: 500, body: 'down' });
    await openPost('p1007');
    const before = boxOf(0);
    expect(before.height).toBeGreaterThan(0);
    // The test id need not sit on the node that takes the load event, so the tree below it is
    // searched for the one with an onLoad handler.
    const image = screen.getAllByTestId('post-image-0')[0].findAll((node) => typeof node.props.onLoad === 'function');
    // What the native view reports once the picture is decoded.
    act(() => image[0].props.onLoad({ source: { width: 960, height: 720 } }));
    expect(sizeRequests()).toEqual(['/sample-media/p1007-1-960x720.png']);
    // With 960 by 720 the height becomes three quarters of the width, for example 240 for a width
    // of 320. The width is the one measured before the picture loaded, so only the height follows
    // the decoded size.
    expect(boxOf(0).height).toBeCloseTo(((before.width ?? 0) * 720) / 960);
  });
});

describe('late answers and double taps', () => {
  const names = () => RouteAgent.entries.map((e) => e.settings.name);
  const DELETED = { code: 200, msg: 'success', data: true };

  /** The post over a home page over the first page. */
  async function openPostOverHome(postId: string): Promise<{ closed: Promise<unknown> }> {
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    let closed: Promise<unknown> = Promise.resolve();
    // The home page in between makes one pop too many visible: the stack would shrink to '/'
    // alone, while closing just the post leaves both pages.
    act(() => void RouteAgent.push('/user_home_page', { argument: new UserHomePageAction('u1002', [1]) }));
    act(() => {
      closed = RouteAgent.push('/post_detail_page', { argument: new PageAction(postId) });
    });
    await screen.findByTestId('post-title', {}, { timeout: 5000 });
    await settle(100);
    return { closed };
  }

  test('a delete answered after the reader went back closes nothing and says nothing', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPostOverHome('p1001');
    const deleted = held();
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', heldUntil: deleted.until, body: DELETED });
    const sent = requestArrival(dev.backend, '/vantor-engine/post/delete');
    await tap('post-more');
    await tapRow('删除');
    await tap('delete-confirm');
    // The delete must be on its way before the reader goes back. Otherwise the test might cover a
    // request that was never sent.
    await act(() => sent);
    act(() => RouteAgent.pop());
    deleted.release();
    await settle(300);
    expect(requests('/vantor-engine/post/delete')).toHaveLength(1);
    expect(names()).toEqual(['/', '/user_home_page']);
    expect(harness.toasts).toEqual([]);
  });

  test('"确认删除" tapped twice deletes once and closes the post page only', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { closed } = await openPostOverHome('p1001');
    dev.backend.control.script('/vantor-engine/post/delete', { method: 'DELETE', delayMs: 100, body: DELETED });
    await tap('post-more');
    await tapRow('删除');
    // The button is looked up once and kept, because the first press may take the dialog away and
    // a second lookup could then fail.
    const confirm = screen.getAllByTestId('delete-confirm', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await settle(200);
    await expect(closed).resolves.toBe('isDeleted');
    expect(requests('/vantor-engine/post/delete')).toHaveLength(1);
    expect(names()).toEqual(['/', '/user_home_page']);
  });

  test.each([
    ['"查看全部留言"', 'post-see-all-comments'],
    ['the comment badge', 'bottom-comment'],
    ['"写留言"', 'bottom-write'],
  ])('%s tapped twice opens one thread', async (_name, testID) => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    const button = screen.getAllByTestId(testID, { includeHiddenElements: true })[0];
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(100);
    // Two presses without a redraw between them must give a single thread. A second push would
    // show as another '/PostAllComment' at the end of the list.
    expect(names()).toEqual(['/', '/post_detail_page', '/PostAllComment']);
  });

  test('the block and the bar send one upvote while one is out, and the flag ends as the server took it', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    const refused = held();
    dev.backend.control.script('/vantor-engine/upvote', { method: 'POST', heldUntil: refused.until, body: { code: 500, msg: '点赞失败', data: null } });
    // Block, bar and block again are pressed while no answer can come. The first press counts up
    // to 215 and sends; the other two must neither send nor change the number, so it is not 214 or
    // 216 before the release.
    await act(async () => {
      fireEvent.press(screen.getByTestId('upvote-button'));
      fireEvent.press(screen.getByTestId('bottom-upvote'));
      fireEvent.press(screen.getByTestId('upvote-button'));
    });
    expect(upvoteLabel()).toBe('点赞 215');
    refused.release();
    await settle(250);
    expect([requests('/vantor-engine/upvote').length, requests('/vantor-engine/upvote/cancel').length]).toEqual([1, 0]);
    expect([upvoteLabel(), selected('bottom-upvote'), harness.toasts]).toEqual(['点赞 214', false, ['点赞失败']]);
  });

  test('a collect tapped twice sends once', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    dev.backend.control.script('/vantor-engine/collect', { method: 'POST', delayMs: 100, body: { code: 200, msg: 'success', data: true } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-collect'));
      fireEvent.press(screen.getByTestId('bottom-collect'));
    });
    await settle(200);
    expect(requests('/vantor-engine/collect')).toHaveLength(1);
    // The second tap must not be taken as a wish to undo the first either, so the cancel path is
    // checked as well as the number of collects.
    expect(requests('/vantor-engine/collect/cancel')).toHaveLength(0);
    expect(selected('bottom-collect')).toBe(true);
  });

  test('the app bar\'s author header takes taps only once it has faded in', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost('p1003');
    // The bar's header is in the tree from the start, and `tap` also reaches hidden elements, so
    // it is the page itself that has to ignore these two presses.
    await tap('post-bar-header-follow');
    await tap('post-bar-header');
    expect([requests('/vantor-engine/follow'), opened]).toEqual([[], []]);
    // Scrolling down by 200 brings the header in. The same press that did nothing before must now
    // send exactly one follow.
    await act(async () => void fireEvent.scroll(screen.getByTestId('post-scroll'), { nativeEvent: { contentOffset: { y: 200 } } }));
    await tap('post-bar-header-follow');
    expect(requests('/vantor-engine/follow')).toHaveLength(1);
  });
});
