/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sampleAnswer, signInAsUser } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { scrollEvents } from '../../../test/scroll_bench';
import { globalStorage } from '../../common/global';
import type { JsonMap } from '../../common/json_fields';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { UserHomePage as UserHomeOpener } from '../../content/user_home_page';
import { PageAction } from '../../content/page_action';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';
import { HOMEPAGE_SCIENCE_PATH } from '../view_model/user_home_answer_list_controller';
import { PERSON_DETAIL_PATH } from '../view_model/user_info_model';
import { headerZone, UserHomePage, userHomeTabs } from './user_home_page';

/**
 * Tests script answers and read the request log through `dev.backend.control`, so a tap can be
 * judged by what was sent as well as by what is drawn.
 */
const dev = withDevBackend();
withTempKvFiles();
let opened: string[];

/**
 * Takes the place of a neighbouring page. The effect records on mount, and again if the route's
 * argument changes, while a plain redraw with the same argument adds nothing.
 */
function StandIn({ route }: { route: string }): ReactElement {
  const { arguments: argument } = useRouteSettings();
  useEffect(() => void opened.push(route), [route, argument]);
  return <Text>{route}</Text>;
}

/**
 * Only the home page under test is real. The first route draws plain text and records nothing, so
 * `opened` holds just the pages that a tap led to.
 */
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/user_home_page', page: UserHomePage },
  ...(['/post_detail_page', '/login_page', '/answer_detail_page', '/video_detail_page', '/article_detail_page'] as const).map((name) => ({ name, page: () => <StandIn route={name} /> })),
];

// One test can chain several waits of up to 5 seconds each, which would not fit in Jest's default
// limit of 5 seconds for a whole test.
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });

beforeEach(async () => {
  opened = [];
  await globalStorage().ready();
});

/**
 * Draws the app at its first route without opening a home page, for tests that need another page
 * underneath or want to push by themselves. The overlay host stands outside the navigator.
 */
function draw(): void {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}

/** Opens a home page and waits for its profile; answers the push's promise and the events told. */
async function open(publicId: string, roles: number[]): Promise<{ events: string[]; closed: Promise<unknown> }> {
  draw();
  const events: string[] = [];
  // Starts as a settled promise because TypeScript does not count the assignment inside the `act`
  // callback as certain to have happened.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = UserHomeOpener.push(publicId, roles, { onEvent: (e) => void events.push(e) });
  });
  await screen.findByTestId('user-home-page', {}, { timeout: 5000 });
  // At least one, not an exact count: the page and its posts tab each have a model that asks for
  // the same profile. The request being logged does not mean its answer is drawn, so tests still
  // wait for a text of their own.
  await waitFor(() => expect(dev.backend.control.requests('/vantor-engine/homepage').length).toBeGreaterThanOrEqual(1), { timeout: 5000 });
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would adopt it, and `await open(...)` would then wait for the push itself to settle.
  return { events, closed };
}

/**
 * Looks the target up once and fires all the taps inside one `act`, so a second tap lands before
 * the redraw caused by the first. That is the double tap the handlers have to withstand.
 */
async function press(testID: string, times = 1): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
}

/**
 * Keeps the properties of the "FollowClick" track calls and drops every other analytics call, so
 * an empty array means that no such event was sent.
 */
const followEvents = () => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'FollowClick' ? [c.properties] : []));

describe('tabs and header zone', () => {
  // Only role 3 matters: [1, 3] gives two tabs and starts at index 1, while [1, 2, 4] gets the
  // same single tab as [1].
  test.each([
    [[1], ['帖子'], 0],
    [[1, 2, 4], ['帖子'], 0],
    [[1, 3], ['帖子', '科普'], 1],
  ])('roles %j give %j, showing %i first', (roles, titles, initialIndex) => {
    expect(userHomeTabs(roles)).toEqual({ titles, initialIndex });
  });

  // The comparison is strict, so the limit itself still counts as expanded. First pair: min(300 -
  // 80 - 44, 206 - 1) = 176, so 176 stays expanded and 177 collapses. Second pair: min(300 - 80 -
  // 0, 206 - 1) = 205, so 206, the end of the range, collapses.
  test.each([
    // height 300, status bar 44: the limit is 176, inside the range of 206.
    [176, 300, 44, 206, 'expanded'],
    [177, 300, 44, 206, 'collapsed'],
    // No status bar: the limit (220) lies past the range, so full collapse counts.
    [205, 300, 0, 206, 'expanded'],
    [206, 300, 0, 206, 'collapsed'],
  ] as const)('offset %i of a %i header, status bar %i, range %i: %s', (offset, height, statusBar, range, zone) => {
    expect(headerZone(offset, height, statusBar, range)).toBe(zone);
  });
});

describe('the page', () => {
  // The post page lies between the first route and the home page, so a second close would remove
  // it and leave only '/home_page' in the entries.
  test('"返回" tapped twice in one frame closes the home page alone, not the page underneath', async () => {
    draw();
    act(() => void RouteAgent.push('/post_detail_page', { argument: new PageAction('p1', false) }));
    act(() => void UserHomeOpener.push('u1005', [1]));
    await screen.findByTestId('user-home-page', {}, { timeout: 5000 });
    await press('user-home-back', 2);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/post_detail_page']);
  });

  test('an empty public id opens nothing', async () => {
    draw();
    await act(async () => {
      await UserHomeOpener.push('', [1]);
      await UserHomeOpener.push(undefined, [1]);
    });
    // Reads the route stack and not the screen, so a page that was pushed but not yet drawn would
    // fail this too.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page']);
  });

  test('an answerer shows "科普" first; its list asks without "nextId"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await open('u1009', [1, 2, 3]);
    // `findAllByText` accepts a name drawn in more than one place, where `findByText` would throw
    // on the second match.
    await screen.findAllByText('韩素秋', {}, { timeout: 5000 });
    await screen.findByTestId('user-home-science-tab', {}, { timeout: 5000 });
    await waitFor(() => expect(dev.backend.control.requests(HOMEPAGE_SCIENCE_PATH).length).toBe(1));
    // Comparing the whole query is what proves "nextId" absent: any further parameter with a value
    // would fail. The size is a string because it is read back from the query.
    expect(dev.backend.control.requests(HOMEPAGE_SCIENCE_PATH)[0].query).toEqual({ size: '10', publicId: 'u1009' });
    expect(screen.getByText('药师')).toBeTruthy();
  });

  test('one\'s own page has neither follow nor more button', async () => {
    await signInAsUser(dev.backend, 'u1005');
    await open('u1005', [1, 2, 4]);
    // The name is awaited first, so the missing buttons are judged with the profile loaded and not
    // merely before it arrives.
    await screen.findAllByText('周明远', {}, { timeout: 5000 });
    expect(screen.queryByTestId('user-home-follow')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  test('follow tapped twice: one request, the fans counter +1, the event once and "FollowClick"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { events } = await open('u1006', [1, 2, 4]);
    // The starting count must be on screen before the tap, so that 9312 afterwards can only be
    // this follow added once.
    await screen.findByText('9311', {}, { timeout: 5000 });
    await press('user-home-follow', 2);
    await screen.findByText('已关注', {}, { timeout: 5000 });
    expect(dev.backend.control.requests('/vantor-engine/follow')).toHaveLength(1);
    expect(screen.getByText('9312')).toBeTruthy();
    // Each list must hold exactly one entry, so a second tap that got through would show in the
    // events, the toasts or the analytics. The event's text is empty because the page tells its
    // opener only that something changed.
    expect([events, harness.toasts, followEvents()]).toEqual([[''], ['关注成功'], [expect.objectContaining({ is_success: '1', followee_id: 'u1006' })]]);
  });

  test('unfollow asks first: "放弃" only closes the sheet; "取消关注" unfollows', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { events } = await open('u1005', [1, 2, 4]);
    await press('user-home-follow');
    await act(async () => fireEvent.press(await screen.findByText('放弃', {}, { timeout: 5000 })));
    // The first sheet must be gone before the button is pressed again; otherwise the later search
    // for "取消关注" could find the old sheet's entry.
    await waitFor(() => expect(screen.queryByText('取消关注')).toBeNull());
    expect(dev.backend.control.requests('/vantor-engine/follow/cancel')).toHaveLength(0);
    await press('user-home-follow');
    await act(async () => fireEvent.press(await screen.findByText('取消关注', {}, { timeout: 5000 })));
    // A string matches the whole text, so neither "已关注" nor "取消关注" satisfies this wait.
    await screen.findByText('关注', {}, { timeout: 5000 });
    // One event and one toast across both rounds: giving up on the first sheet told the opener
    // nothing.
    expect([events, harness.toasts]).toEqual([[''], ['已取消关注']]);
  });

  test('signed out, "关注" opens the sign-in page and sends nothing', async () => {
    // No `signInAsUser` before this, which is the condition being tested.
    await open('u1006', [1, 2, 4]);
    await press('user-home-follow');
    await waitFor(() => expect(opened).toEqual(['/login_page']));
    expect([dev.backend.control.requests('/vantor-engine/follow').length, followEvents()]).toEqual([0, []]);
  });

  test('a follow answer after the page closed still tells the opener once, and draws nothing', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { events, closed } = await open('u1006', [1, 2, 4]);
    // Holds the follow answer back so that the order is fixed: the tap sends, the page closes, and
    // only then does the answer come in.
    const late = held();
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', heldUntil: late.until, body: { code: 200, msg: 'ok', data: true } });
    await press('user-home-follow');
    act(() => RouteAgent.pop());
    await act(() => closed);
    late.release();
    // Waits for the released answer to be worked through; checking earlier could pass the empty
    // toast list before anything had a chance to appear.
    await act(() => harness.network.settled());
    expect([events, harness.toasts]).toEqual([[''], []]);
  });

  test('posts tab offline: the network-error view, whose "点击刷新" loads the first page again', async () => {
    // The page and its posts tab each ask.
    dev.backend.control.script('/vantor-engine/homepage', { method: 'GET', times: 2, drop: true });
    await open('u1007', [1, 2, 4]);
    expect(await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 })).toBeTruthy();
    // A failed load must not look like a person without posts, so the empty view's text has to be
    // absent.
    expect(screen.queryByText('这里还没有内容噢')).toBeNull();
    await act(() => harness.network.settled());
    // Taken once the first requests have settled. The slice below then holds only what the retry
    // sent: a single request with no paging parameter, from the posts tab's model and not from the
    // page's.
    const asked = dev.backend.control.requests('/vantor-engine/homepage').length;
    await press('base-loading-retry');
    expect(await screen.findByTestId('user-home-post-u1007p1-tap', {}, { timeout: 5000 })).toBeTruthy();
    expect(dev.backend.control.requests('/vantor-engine/homepage').map((r) => r.query).slice(asked)).toEqual([{ publicId: 'u1007' }]);
    expect(harness.toasts).toEqual([]);
  });

  test('a post row tapped twice opens one post page', async () => {
    await open('u1007', [1, 2, 4]);
    await press('user-home-post-u1007p1-tap', 2);
    // The full list is compared, so a second post page from the second tap would fail as a second
    // entry.
    await waitFor(() => expect(opened).toEqual(['/post_detail_page']));
  });
});

describe('a profile with a field of the wrong kind', () => {
  test('costs that field alone: the person, their counters and the posts of the same answer show', async () => {
    const profile = await sampleAnswer(dev.backend, '/vantor-engine/homepage', { query: { publicId: 'u1007' } });
    // Two kinds of wrong value: a number written as text, which is still expected to show as 12,
    // and below it an object where a number belongs, which must not take the rest of the profile
    // down.
    (profile.data.stat as JsonMap).fansNumber = '12';
    (profile.data.stat as JsonMap).followNumber = { number: 3 };
    // Empties the log after the sampling, so that the wait in `open` can be met only by the page's
    // own requests.
    dev.backend.control.clearRequests();
    // The page and its posts tab each ask.
    dev.backend.control.script('/vantor-engine/homepage', { method: 'GET', times: 2, body: profile });
    await open('u1007', [1, 2, 4]);
    await waitFor(() => expect(screen.getByTestId('user-home-fans')).toHaveTextContent(/^12/), { timeout: 5000 });
    expect(screen.getAllByText((profile.data.publisher as JsonMap).username as string).length).toBeGreaterThan(0);
    expect(await screen.findByTestId('user-home-post-u1007p1-tap', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('the header as a list scrolls', () => {
  // Both zones' parts stay mounted and are merely hidden, so a query that counted hidden elements
  // would find them in either zone and tell nothing.
  const hidden = { includeHiddenElements: false };
  /** What the header and bars offer: the expanded header's "更多", the bar's follow button, the doctor's buttons. */
  const offered = () => ({
    headerMore: screen.queryByTestId('user-home-more', hidden) !== null,
    barFollow: screen.queryByTestId('user-home-follow-bar', hidden) !== null,
    // The header has them too; the bottom bar's take part once the header has gone.
    doctorButtons: screen.queryAllByTestId('doctor-online', hidden).length,
  });
  const expanded = { headerMore: true, barFollow: false, doctorButtons: 1 };
  const collapsed = { headerMore: false, barFollow: true, doctorButtons: 2 };

  // Lets the network settle first, since a profile arriving later could change the header's height
  // and with it the collapse limit. The returned function feeds one offset to the list; a content
  // of 4000 in a viewport of 600 leaves offsets up to 3400.
  async function scrollList(): Promise<(y: number) => void> {
    const list = await screen.findByTestId('user-home-science-list', {}, { timeout: 5000 });
    await act(() => harness.network.settled());
    // Kept from the list as drawn: a late event still reaches it once the page has gone.
    const onScroll = list.props.onScroll as (e: ReturnType<typeof scrollEvents>[number]) => void;
    return (y) => act(() => onScroll(scrollEvents([y], { viewport: 600, content: 4000 })[0]));
  }

  test('past the collapse the bar shows the person and the doctor\'s buttons; back above it, the expanded header\'s own', async () => {
    await open('u1009', [1, 2, 3]);
    const scrollTo = await scrollList();
    expect(offered()).toEqual(expanded);
    scrollTo(2000);
    expect(offered()).toEqual(collapsed);
    // Moving back up is not enough to expand: the zone follows from the offset alone, and 1500 is
    // still past the limit.
    scrollTo(1500);
    expect(offered()).toEqual(collapsed);
    scrollTo(0);
    expect(offered()).toEqual(expanded);
  });

  test('each zone draws its own back arrow and "更多"; the ones kept hidden take no taps', async () => {
    await open('u1009', [1, 2, 3]);
    const scrollTo = await scrollList();
    const arrows = () => ['images/icon_back_w.png', 'images/icon_back.png'].map((id) => screen.queryByTestId(id, hidden) !== null);
    // Finds the button even though it is hidden and presses it directly; the sheet's "加入黑名单"
    // staying away shows that the closed gate stopped the tap.
    const tapHidden = async (testID: string) => {
      await act(async () => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));
      expect(screen.queryByText('加入黑名单')).toBeNull();
    };
    expect(arrows()).toEqual([true, false]);
    await tapHidden('user-home-more-bar');
    scrollTo(2000);
    expect(arrows()).toEqual([false, true]);
    await tapHidden('user-home-more');
    scrollTo(0);
    expect(arrows()).toEqual([true, false]);
    await tapHidden('user-home-more-bar');
    // The counterpart to the hidden taps: the same sheet does open from the visible button, so its
    // absence above was not for want of a working sheet.
    await press('user-home-more');
    expect(await screen.findByText('加入黑名单', {}, { timeout: 5000 })).toBeTruthy();
  });

  // The back button sits outside the gates that follow the zone; only its picture changes, so it
  // has to work in both.
  test('collapsed, "返回" still closes the page', async () => {
    await open('u1009', [1, 2, 3]);
    (await scrollList())(2000);
    await press('user-home-back');
    await waitFor(() => expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page']));
  });

  test('a collapse crossed as the page closes, and one arriving after, draw nothing and the page still closes', async () => {
    const { closed } = await open('u1009', [1, 2, 3]);
    const scrollTo = await scrollList();
    // The spy records and still passes calls through, so an error React reports about the closing
    // page both prints and fails the check below.
    const errors = jest.spyOn(console, 'error');
    // One `act` for both, so the collapse reaches the page's fades and notifier before the close
    // has been drawn.
    act(() => {
      RouteAgent.pop();
      scrollTo(2000);
    });
    scrollTo(0);
    await act(() => closed);
    expect([screen.queryByTestId('user-home-page'), errors.mock.calls]).toEqual([null, []]);
    errors.mockRestore();
  });
});

test('a doctor\'s details that come in while the list stands scrolled put the header in the zone of its own height', async () => {
  // The professional lines make the header taller than the one drawn while they load.
  const details = await sampleAnswer(dev.backend, PERSON_DETAIL_PATH, { query: { publicId: 'u1009' } });
  // Held until the list has been scrolled, so that the header is first measured without the
  // professional lines.
  const late = held();
  dev.backend.control.script(PERSON_DETAIL_PATH, { heldUntil: late.until, body: details });
  draw();
  act(() => void UserHomeOpener.push('u1009', [1, 2, 3]));
  const list = await screen.findByTestId('user-home-science-list', {}, { timeout: 5000 });
  await waitFor(() => expect(dev.backend.control.requests(HOMEPAGE_SCIENCE_PATH).length).toBe(1));
  // The bar's person takes part once the header has collapsed.
  const collapsed = () => screen.getByTestId('user-home-bar-title').findAll((node) => node.props.accessibilityElementsHidden === false).length > 0;
  // 400 lies past the limit of the short header but within that of the taller one, so the same
  // offset belongs to a different zone once the details are in.
  act(() => list.props.onScroll(scrollEvents([400], { viewport: 600, content: 4000 })[0]));
  expect(collapsed()).toBe(true);
  late.release();
  await act(() => harness.network.settled());
  // With no scroll event after the details came in.
  expect(collapsed()).toBe(false);
  // Closed here, so the bars' fades stop with it.
  act(() => RouteAgent.pop());
});
