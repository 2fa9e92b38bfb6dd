/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { Parameter } from '../../../base/parameter';
import { transfer } from '../../../base/transfer';
import { ImageKit } from '../../../common_business/image_kit';
import type { KitImage } from '../../../common_business/image_engine';
import { SharePopup } from '../../../common_business/share_popup';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { sp } from '../../../res/screen_util';
import { SUBJECT_CONTRIBUTORS_PATH } from './contributor_list_model';
import { ContributorListPage } from './contributor_list_page';
import { SUBJECT_DETAIL_PATH } from './special_topic_home_model';
import { SpecialTopicHomePage } from './special_topic_home_page';
import { SUBJECT_FEED_PATH } from './special_topic_list_model';

/**
 * Renders the special-topic home and its contributor list inside the real navigator and checks
 * them against a development backend. A test usually scripts the backend's answers, opens a page,
 * presses elements by test id and then compares the requests, the route entries, the toasts and
 * the tracked events. Timers are real, so settle() lets debounces, route changes and answers run
 * their course between steps. Where the order of an answer and a tap matters, held() keeps the
 * answer back until the test releases it. The backend, RouteAgent, the image engine and the
 * transfer values are shared with the pages, so they must be set up before the page that reads
 * them opens.
 */
const dev = withDevBackend();
const cache = withTempCacheFiles();

/**
 * Only the topic page is real here; the other routes are plain text, enough for a push to land on.
 * The menu, the contributor list and the deleted page have no entry, yet the tests find them by
 * name in RouteAgent.entries.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/special_topic_home_page', page: SpecialTopicHomePage },
  { name: '/user_home_page', page: () => <Text>个人主页</Text> },
  { name: '/login_page', page: () => <Text>登录</Text> },
  { name: '/phone_login_page', page: () => <Text>登录</Text> },
];

jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);
afterEach(async () => {
  await cache.idle();
});

/**
 * Waits in real time inside act, so state changes made by timers and answers during the wait are
 * applied before the next check. A caller whose step runs through a debounce or a route change has
 * to pass more than the default 40 ms.
 */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The navigator starts at "/", so a topic page pushed later has a route under it. That is what
 * lets the tests tell a replaced page, ['/', '/DeletedContentPage'], from one merely covered.
 */
function mount(): void {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}

const requests = (path: string) => dev.backend.control.requests(path);
const top = () => RouteAgent.entries.at(-1)?.settings.name;
/**
 * Takes the last match, since a covered page stays in the tree and may hold the same test id as
 * the one above it. Hidden elements are included for the same reason, so this can also press
 * something a reader could not reach. It throws when nothing matches.
 */
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
/**
 * Returning a one-item or an empty array to flatMap filters and maps in one pass, leaving the
 * properties of the matching events in the order they were sent.
 */
const tracked = (event: string) => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === event ? [c.properties] : []));

/**
 * The route takes either the bare topic id or a Parameter that carries the id and a callback for
 * collect changes. The 300 ms leave time for the push and the first answers.
 */
async function openTopic(argument: string | Parameter<string, (change: string) => void> = 's7001'): Promise<void> {
  mount();
  act(() => void RouteAgent.push('/special_topic_home_page', { argument }));
  await settle(300);
}

describe('the special-topic home', () => {
  test('a topic found gone (400) gives way to the deleted page, with no view report and no "ContentPageView"', async () => {
    await openTopic('gone');
    expect(top()).toBe('/DeletedContentPage');
    expect(requests('/qna/view')).toHaveLength(0);
    expect(harness.analytics.calls.filter((c) => c.call === 'track' && c.eventName === 'ContentPageView')).toHaveLength(0);
  });

  test('a loaded topic shows its counters, counts the view apart from its own result, and tells "ContentPageView" where the reader came from', async () => {
    // The view report is made to fail while the detail still succeeds, so an error on the page
    // could only come from the report.
    dev.backend.control.script('/qna/view', { status: 500, body: 'down' });
    // Has to be set before the topic opens, because the page's view event takes its "visit_from"
    // from here.
    transfer.set('visit_from', '科普首页');
    await openTopic('s7001');
    expect(screen.getByTestId('special-topic-counters', { includeHiddenElements: true })).toHaveTextContent('13.3w 阅读   4 内容');
    // The body opens with a white gap of 4 under the pinned tabs.
    expect(StyleSheet.flatten(screen.getByTestId('special-topic-body-gap', { includeHiddenElements: true }).props.style)).toMatchObject({ height: sp(4), backgroundColor: '#FFFFFF' });
    expect(requests('/qna/view').map((r) => r.json)).toEqual([{ type: 'SUBJECT', contentId: 's7001' }]);
    // The first sub-field's feed asks once the header has drawn, which a busy machine may not have reached yet.
    await waitFor(() => expect(requests(SUBJECT_FEED_PATH)[0]?.query).toEqual({ subjectId: 's7001', subfieldId: '1', size: '10' }));
    expect(tracked('ContentPageView')).toEqual([expect.objectContaining({ content_type: '专题', content_number: 's7001', visit_from: '科普首页' })]);
    // The failed view report turned nothing into an error.
    expect(screen.getByTestId('special-topic-collect', { includeHiddenElements: true })).toBeTruthy();
  });

  test('collect and uncollect: toasts, the opener told, "CollectClick" for the collect only; a tap while one is out is ignored', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const told: string[] = [];
    const argument = new Parameter<string, (change: string) => void>();
    argument.arg = 's7002';
    argument.callback = (change) => told.push(change);
    await openTopic(argument);
    // Keeps the collect's answer back, which holds the request open long enough for a second tap
    // to go through its whole debounce.
    const collected = held();
    dev.backend.control.script('/qna/collect', { heldUntil: collected.until, body: { code: 200, msg: '操作成功', data: true } });
    press('special-topic-collect');
    await settle(260);
    // Past the debounce, while the collect is out: a second tap reads the old state and is dropped.
    press('special-topic-collect');
    // Its debounce runs out while the collect is still out.
    await settle(260);
    // Released only after the second tap's debounce has run out. An earlier release would let that
    // tap see the new state and turn it into a cancel.
    collected.release();
    await settle(440);
    // Both counts are needed: a second tap that slipped through could appear as another collect
    // or, read against the new state, as a cancel.
    expect(requests('/qna/collect')).toHaveLength(1);
    expect(requests('/qna/collect/cancel')).toHaveLength(0);
    expect(screen.getByTestId('special-topic-collect', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ selected: true });

    // With the collect settled, the same button now takes it back, so the callback has received
    // both changes while "CollectClick" was tracked once.
    press('special-topic-collect');
    await settle(400);
    expect(requests('/qna/collect/cancel').map((r) => r.json)).toEqual([{ type: 'SUBJECT', contentId: 's7002' }]);
    expect(told).toEqual(['collect:+', 'collect:-']);
    expect(harness.toasts).toEqual(['收藏成功', '已取消收藏']);
    expect(tracked('CollectClick')).toEqual([expect.objectContaining({ content_type: '专题', content_number: 's7002', content_title: '科学添加辅食', is_success: 1 })]);
  });

  test('a collect the server refuses toasts its message, keeps the state and still tells "CollectClick"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openTopic('s7002');
    // The refusal lies in data: false; the code is still 200. Judging by the code alone would mark
    // the topic as collected.
    dev.backend.control.script('/qna/collect', { body: { code: 200, msg: '收藏夹已满', data: false } });
    press('special-topic-collect');
    await settle(400);
    expect(harness.toasts).toEqual(['收藏夹已满']);
    expect(screen.getByTestId('special-topic-collect', { includeHiddenElements: true }).props.accessibilityState).toMatchObject({ selected: false });
    expect(tracked('CollectClick')).toEqual([expect.objectContaining({ is_success: 1 })]);
  });

  test('the menu tapped twice opens once; another chip closes it and shows that sub-field', async () => {
    await openTopic('s7001');
    // Both presses share one act, so the second arrives before the page has redrawn for the first.
    act(() => {
      press('special-topic-menu');
      press('special-topic-menu');
    });
    await settle(300);
    expect(RouteAgent.entries.filter((e) => e.settings.name === '/SubFieldMenuList')).toHaveLength(1);
    // Chip 0 is the sub-field already shown: pressing it leaves the menu open and asks for no
    // feed, which the list of sub-field ids at the end confirms.
    press('sub-field-chip-0');
    await settle();
    expect(top()).toBe('/SubFieldMenuList');
    press('sub-field-chip-2');
    await settle(300);
    expect(top()).toBe('/special_topic_home_page');
    // One feed for the sub-field shown at first, '1', and one for chip 2, '101'. A request caused
    // by chip 0 would add a third entry.
    expect(requests(SUBJECT_FEED_PATH).map((r) => r.query.subfieldId)).toEqual(['1', '101']);
  });

  test('a feed answering 400 while the menu is on top replaces the page only once the menu has closed', async () => {
    await openTopic('s7001');
    press('special-topic-menu');
    await settle(300);
    // Scripted once the first sub-field has its rows, so the 400 meets the feed that chip 1 asks
    // for.
    dev.backend.control.script(SUBJECT_FEED_PATH, { body: { code: 400, msg: '专题不存在', data: null } });
    press('sub-field-chip-1');
    // The chip closed the menu first, so the topic's own page gives way.
    await settle(400);
    expect(top()).toBe('/DeletedContentPage');
    // Checks the whole stack and not just its top: the menu and the topic page are both gone, and
    // the start route is untouched.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/DeletedContentPage']);
  });

  test('a 400 that arrives under the contributors waits until they close', async () => {
    await openTopic('s7001');
    const refused = held();
    // The held 400 belongs to the sub-field picked next. It must still be out when the
    // contributors open, or the topic page would be replaced before anything covered it.
    dev.backend.control.script(SUBJECT_FEED_PATH, { body: { code: 400, msg: '专题不存在', data: null }, heldUntil: refused.until });
    press('special-topic-tab-bar');
    act(() => {
      fireEvent.press(screen.getAllByText('居家护理', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
    });
    press('special-topic-contributors');
    // The answer may be released only after the contributors are on top; otherwise the test would
    // not cover a refusal that arrives underneath another page.
    await waitFor(() => expect(top()).toBe('/ContributorListPage'));
    refused.release();
    await act(() => harness.network.settled());
    await settle(300);
    // The refusal has been received by now, yet the page on top stays. The replacement follows
    // once the pop brings the topic page back to the top.
    expect(top()).toBe('/ContributorListPage');
    act(() => RouteAgent.pop());
    await settle(300);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/DeletedContentPage']);
  });

  test('a share picture that loads after the page closed opens no sheet; one loaded in time shares its right-hand square', async () => {
    const original = ImageKit.engine;
    // Each load stores its own resolver here, so release answers the latest load only. The first
    // picture must be released before the second share is pressed.
    let release: (image: KitImage) => void = () => undefined;
    const crop = jest.fn(async (image: KitImage, rect: { x: number; width: number }) => ({ width: rect.width, height: image.height, uri: 'file:///cut.png' }));
    ImageKit.useEngine({ load: () => new Promise<KitImage>((resolve) => (release = resolve)), crop });
    const show = jest.spyOn(SharePopup.get(), 'show').mockImplementation(() => undefined);
    try {
      await openTopic('s7001');
      press('special-topic-share');
      // Closes the page while its picture is still loading; the picture released below then finds
      // no page to open a sheet for.
      act(() => RouteAgent.pop());
      await settle();
      await act(async () => release({ width: 500, height: 300, uri: 'http://x/share.png' }));
      expect(show).not.toHaveBeenCalled();

      act(() => void RouteAgent.push('/special_topic_home_page', { argument: 's7001' }));
      await settle(300);
      press('special-topic-share');
      await act(async () => release({ width: 500, height: 300, uri: 'http://x/share.png' }));
      await settle();
      // The square's side is the picture's height and it sits against the right edge: for 500 by
      // 300 the side is 300 and x is 500 - 300 = 200.
      expect(crop).toHaveBeenLastCalledWith(expect.anything(), { x: 200, y: 0, width: 300, height: 300 });
      expect(show).toHaveBeenCalledWith({ type: 'subject', id: 's7001' }, '宝宝发烧怎么办', expect.stringMatching(/^发烧是孩子/), 'file:///cut.png', expect.any(Function));
    } finally {
      // The engine is shared by the whole module, so it is put back even when an expectation above
      // fails.
      ImageKit.useEngine(original);
    }
  });

  test('the bar title stays hidden over the expanded header and shows once it has collapsed, both ways', async () => {
    // A phone of the design's width, where the header's and the title's sizes are the same points.
    const window = { width: 375, height: 667, scale: 2, fontScale: 1 };
    // Replaced before the page mounts, so that the layout is worked out from a width of 375 from
    // the start.
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    await openTopic();
    const feed = screen.getByTestId('special-topic-feed-0', { includeHiddenElements: true });
    // The list's scroll events move the header offset themselves (on a phone, on the UI thread).
    const mapped = feed.findAll((node) => typeof node.props.onScroll === 'object' && node.props.onScroll !== null)[0].props.onScroll as {
      _argMapping: [{ nativeEvent: { contentOffset: { y: Animated.Value } } }];
    };
    const offset = mapped._argMapping[0].nativeEvent.contentOffset.y;
    // The title's opacity node as its animated view was given it: what the UI thread works out from the offset.
    const title = screen.getByTestId('special-topic-bar-title', { includeHiddenElements: true });
    // The rendered title carries opacity as a plain number. Climbing its parents reaches the
    // animated view, whose style still holds the node that computes the opacity.
    const animated = (node: typeof title | null): typeof title => (node && node.props.style && typeof StyleSheet.flatten(node.props.style).opacity === 'object' ? node : animated(node?.parent ?? null));
    const opacity = StyleSheet.flatten(animated(title).props.style).opacity as unknown as { __getValue(): number };
    const seen = [StyleSheet.flatten(title.props.style).opacity as number];
    // Setting the offset by hand takes the place of scrolling, and the node is read directly
    // because no redraw is needed for its value. The first entry is the rendered 0; offsets 40,
    // 1000 and 40 add 0, 1 and 0, so the title also hides again when the header expands.
    for (const y of [40, 1000, 40]) {
      act(() => offset.setValue(y));
      seen.push(opacity.__getValue());
    }
    // Restored ahead of the check, so a failed comparison can't leave the replaced window size to
    // later tests.
    size.mockRestore();
    expect(seen).toEqual([0, 0, 1, 0]);
  });
});

describe('the contributors', () => {
  // Goes through the topic page and its contributors button, so these tests also cover the topic
  // id being handed on to the list.
  async function openContributors(): Promise<void> {
    await openTopic('s7001');
    press('special-topic-contributors');
    await settle(400);
  }

  test('follow tapped twice sends once; unfollow asks, and "放弃" sends nothing', async () => {
    await signInAsUser(dev.backend, 'u1002');
    await openContributors();
    expect(requests(SUBJECT_CONTRIBUTORS_PATH)[0].query).toEqual({ subjectId: 's7001', size: '10' });
    expect(top()).toBe('/ContributorListPage');
    expect(screen.getAllByText(/粉丝$/, { includeHiddenElements: true })).toHaveLength(5);
    // A string is matched against the whole text, so '关注' doesn't pick up the buttons that read
    // '已关注'. The query runs anew on every call, but inside one act both calls find the same
    // button.
    const follow = () => fireEvent.press(screen.getAllByText('关注', { includeHiddenElements: true })[0]);
    act(() => {
      follow();
      follow();
    });
    await settle(300);
    expect(requests('/vantor-engine/follow')).toHaveLength(1);
    expect(harness.toasts).toEqual(['关注成功']);

    fireEvent.press(screen.getAllByText('已关注', { includeHiddenElements: true })[0]);
    await settle(300);
    // Declining must leave the follow as it is. The zero cancels checked next also show that
    // pressing the button only asks and sends nothing by itself.
    fireEvent.press(screen.getAllByText('放弃', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
    await settle(300);
    expect(requests('/vantor-engine/follow/cancel')).toHaveLength(0);

    // Asks a second time and confirms, so the single cancel request is tied to the confirmation.
    fireEvent.press(screen.getAllByText('已关注', { includeHiddenElements: true })[0]);
    await settle(300);
    fireEvent.press(screen.getAllByText('取消关注', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
    await settle(300);
    expect(requests('/vantor-engine/follow/cancel')).toHaveLength(1);
    expect(harness.toasts).toEqual(['关注成功', '已取消关注']);
  });

  test('a follow made on the user\'s home page flips that contributor\'s button on return', async () => {
    await signInAsUser(dev.backend, 'u1002');
    await openContributors();
    // Some contributors may be followed already, so the test compares with this number instead of
    // expecting a fixed one.
    const before = screen.getAllByText('已关注', { includeHiddenElements: true }).length;
    // The spy still performs the push and only records its arguments, from which the callback
    // given to the home page is taken.
    const push = jest.spyOn(RouteAgent, 'push');
    press('contributor-u1004');
    await settle(200);
    const argument = push.mock.calls.find((c) => c[0] === '/user_home_page')?.[1] as { argument: Parameter<unknown, (e: string) => void> };
    // The home page is plain text in these routes and reports nothing itself, so the test calls
    // the callback while that page is open.
    act(() => argument.argument.callback?.(''));
    act(() => RouteAgent.pop());
    await settle(200);
    expect(screen.getAllByText('已关注', { includeHiddenElements: true })).toHaveLength(before + 1);
  });
});

describe('a special topic the page cannot read whole', () => {
  test('a detail without its content shows the failure view; "点击刷新" asks again and shows the topic', async () => {
    // The code is 200 and data is an object, but the topic's content is only a bare string. The
    // page must treat this as a failed load although the request succeeded.
    dev.backend.control.script(SUBJECT_DETAIL_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: { type: 'SUBJECT', content: '宝宝发烧怎么办' } } });
    mount();
    act(() => void RouteAgent.push('/special_topic_home_page', { argument: 's7001' }));
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('base-loading-retry'));
    await screen.findByTestId('special-topic-counters', { includeHiddenElements: true }, { timeout: 5000 });
    // One request for the first load and one for the retry; the retry gets the backend's usual
    // detail, which is why the counters can appear.
    expect(requests(SUBJECT_DETAIL_PATH)).toHaveLength(2);
  });
});

describe('contributors the page cannot read whole', () => {
  // The extra fields are spread last, so they replace the defaults of the same name: { role: ['3']
  // } takes the place of [4]. The username is typed unknown to let a test pass a number.
  const contributor = (publicId: string, username: unknown, extra: Record<string, unknown> = {}) => ({
    contributor: { publicId, username, avatar: '', role: [4], employment: { authType: 'clinician' }, ...extra },
    contributorRelation: { followed: false },
    stat: { fansNumber: 12 },
  });

  async function openContributorList(): Promise<void> {
    mount();
    // Pushes the list as an element of its own, without the topic page, so no detail or feed
    // request is involved.
    act(() => void RouteAgent.pushPage(<ContributorListPage subjectId="s7001" />));
    await screen.findByTestId('contributor-list-page', {}, { timeout: 5000 });
  }

  test('an entry with fields of the wrong kind costs those fields; it and the others show', async () => {
    // The middle entry has a number for its name, a string inside its roles and a word for member.
    // Placing it between two sound entries shows that reading goes on after it.
    const pagination = [contributor('u1004', '林医生'), contributor('u1009', 1234, { role: ['3'], member: 'yes' }), contributor('u1005', '周明远')];
    dev.backend.control.script(SUBJECT_CONTRIBUTORS_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: { nextId: null, pagination } } });
    await openContributorList();
    await screen.findByTestId('contributor-u1009', {}, { timeout: 5000 });
    expect(screen.getByTestId('contributor-list')).toBeTruthy();
    // The name line carries the title after the name; the unreadable name is left empty.
    expect(screen.getAllByText(/^(林医生|周明远|)_医生$/).map((t) => t.props.children)).toEqual(['林医生_医生', '_医生', '周明远_医生']);
    expect(screen.getAllByText(/粉丝$/)).toHaveLength(3);
    // Neither the loading nor the failure view may be left over: one badly formed entry doesn't
    // count as a failed page.
    expect(screen.queryByTestId('base-loading')).toBeNull();
  });

  test('an answer with no page it can read shows the failure view; "点击刷新" asks again and shows the list', async () => {
    // Here data is a string, so there is no page to take entries from. Unlike a single bad entry,
    // this has to end in the failure view and not in an empty list.
    dev.backend.control.script(SUBJECT_CONTRIBUTORS_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: '贡献者' } });
    await openContributorList();
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    fireEvent.press(screen.getByTestId('base-loading-retry'));
    await screen.findByTestId('contributor-list', {}, { timeout: 5000 });
    expect(requests(SUBJECT_CONTRIBUTORS_PATH)).toHaveLength(2);
  });
});
