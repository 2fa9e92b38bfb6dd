/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View, StyleSheet } from 'react-native';

import { sampleAnswer, signInAsUser } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { StateOwner } from '../../base/state_owner';
import type { JsonMap } from '../../common/json_fields';
import { GlobalViewModel } from '../../common/global_view_model';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../common_business/login_agent';
import type { BvHtmlParams } from '../../html/page/bv_html_params';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../route/route_navigator';
import type { RouteName, RoutePage } from '../../route/route_page';
import { MemberInfo } from '../models/member_info';
import { composeNum } from '../widgets/compose_num';
import { memberDay, memberExpireAt } from '../widgets/mine_info_member_view';
import { MineInfoController } from './mine_info_controller';
import { MineInfoPage, type MineTabState } from './mine_info_page';
import { collectionCount } from '../../../dev-backend/routes/mine_collects';

/**
 * Tests use this path both to count refreshes and to script replies, so a "refresh" here means one
 * more recorded request to it.
 */
const CENTER = '/vantor-engine/personal/center';

const dev = withDevBackend();
withTempCacheFiles();

let opened: string[];
/**
 * The tests' handle on the mounted page: its `pageState` lets them call `onTabShown` as a tab
 * switch would.
 */
let owner: StateOwner<MineTabState>;

/**
 * Records its route name while rendering, so a navigation can be asserted without mounting the
 * real target page.
 */
function StandIn(): ReactElement {
  const { name } = useRouteSettings();
  opened.push(name ?? '');
  return <Text>{name}</Text>;
}

const standIns: RouteName[] = [
  '/interest_list_page',
  '/my_collect_page',
  '/fans_list_page',
  '/creation_center_page',
  '/leave_list_page',
  '/answer_list_page',
  '/publish_answer_page',
  '/publish_post_page',
  '/post_detail_page',
  '/answer_detail_page',
  '/settings_page',
  '/info_list_page',
  '/user_home_page',
  '/html_page',
];
/**
 * The table is built once, but the arrow function reads `owner` when the page renders, so every
 * test gets the owner made in its own `beforeEach`.
 */
const routes: RoutePage[] = [{ name: '/', page: () => <MineInfoPage owner={owner} /> }, ...standIns.map((name) => ({ name, page: StandIn }))];

// `openMine` alone may wait up to 5 s twice, which would exceed Jest's default limit of 5 s per
// test.
jest.setTimeout(15_000);
withPageHarness(dev, routes, { settleNetwork: true });

beforeEach(() => {
  opened = [];
  owner = new StateOwner<MineTabState>();
});

/**
 * Waits in real time inside `act`, so state updates from replies and navigation that land
 * meanwhile are flushed before the next assertion. It waits for no particular event; use `waitFor`
 * where there is a condition to check.
 */
async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Signs in first, because the controller and the page ask for data as soon as they start. Any
 * reply a test wants for those first requests must be scripted before calling this. On return both
 * opening requests have been made, so a count taken afterwards is a stable baseline.
 */
async function openMine(userId: string, fields = {}): Promise<void> {
  await signInAsUser(dev.backend, userId, fields);
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  await screen.findByTestId('mine-info-page', {}, { timeout: 5000 });
  // The controller's start and the page's mount each ask once; their answers and the membership follow.
  await waitFor(() => expect(dev.backend.control.requests(CENTER).length).toBe(2), { timeout: 5000 });
  // The wait above counts requests, not applied replies; this pause gives the replies time to
  // reach the screen.
  await settle(200);
}

/**
 * Hidden elements are included because the page may sit under a pushed route. A missing or
 * duplicated test ID throws instead of returning an empty label.
 */
const label = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityLabel as string;
/**
 * Uses the query form, so absent text gives false and text drawn several times still gives true.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;

describe('the my page', () => {
  test('a member creator: counters, badge, membership, latest post and question', async () => {
    await openMine('u1001', { role: [1, 2] });
    expect(shown('豆豆妈妈')).toBe(true);
    expect(label('mine-counter-关注')).toBe('关注 51');
    // The expected number is computed from the backend's own collections, so changing that sample
    // data does not break this line, unlike the literal 51 and 236 around it.
    expect(label('mine-counter-收藏')).toBe(`收藏 ${collectionCount('u1001', dev.backend.url)}`);
    expect(label('mine-counter-粉丝')).toBe('粉丝 236');
    expect(label('badge-btn')).toBe('消息 8');
    expect(label('mine-member')).toBe('我的澄麓会员 将于2027-06-18到期 会员中心');
    expect(shown('将于2027-06-18到期')).toBe(true);
    expect(screen.getByTestId('mine-creation-card')).toBeTruthy();
    expect(within(screen.getByTestId('mine-question-card')).queryAllByText(/回答了这个问题|暂无人回答|前|今天|昨天|-/).length).toBeGreaterThan(0);
  });

  // Each row is a user, then the title, subtitle and button expected on the membership card: u1004
  // has a lapsed membership, u1002 is offered a first one.
  test.each([
    ['u1004', '会员已到期', '限时福利：续费立减50元(剩余5天)', '立即续费'],
    ['u1002', '开通澄麓会员', '享咨询8.8折，购买追问等特权', '开通会员'],
  ])('%s sees the card "%s"', async (userId, title, subtitle, button) => {
    await openMine(userId);
    expect(shown(title)).toBe(true);
    expect(shown(subtitle)).toBe(true);
    expect(shown(button)).toBe(true);
  });

  test('a user without the creator role sees no creation card', async () => {
    await openMine('u1002', { role: [1] });
    expect(screen.queryByTestId('mine-creation-card')).toBeNull();
  });

  test('a creator with 0 posts and no questions sees both prompts; the question title row takes no tap', async () => {
    // The controller's start and the page's own mount both ask.
    dev.backend.control.script(CENTER, {
      method: 'GET',
      times: 2,
      body: {
        code: 200,
        msg: 'success',
        data: {
          publisher: { publicId: 'u1001', username: '豆豆妈妈', avatar: '', member: false, role: [1, 2] },
          stat: { fansNumber: 12000 },
          collect: { number: 0 },
          publish: { number: 0 },
          question: { number: 0 },
          comment: { number: 0 },
        },
      },
    });
    // The scripted reply covers both opening requests; with only one covered, the other answer
    // could replace the zero counts. 12000 fans are shown in units of ten thousand, 12000 / 10000
    // = 1.2, and the follow count, absent from `stat`, reads as 0.
    await openMine('u1001', { role: [1, 2] });
    expect(shown('还没有发过帖子哦')).toBe(true);
    expect(shown('还没有提问过哦')).toBe(true);
    expect(label('mine-counter-粉丝')).toBe('粉丝 1.2w');
    expect(label('mine-counter-关注')).toBe('关注 0');
    fireEvent.press(screen.getByTestId('mine-question-title'));
    await settle();
    // Checked before the next press, so that a page opened by the title row cannot be mistaken for
    // one opened by the prompt.
    expect(opened).toEqual([]);
    fireEvent.press(screen.getByTestId('mine-go-question'));
    await settle();
    expect(opened).toEqual(['/publish_answer_page']);
  });

  test('a counter tapped twice opens one page, and the page refreshes when it closes', async () => {
    await openMine('u1001');
    const before = dev.backend.control.requests(CENTER).length;
    fireEvent.press(screen.getByTestId('mine-counter-粉丝'));
    // Pressed with no wait after the first tap. Hidden elements are included because that first
    // tap may already have covered the page.
    fireEvent.press(screen.getByTestId('mine-counter-粉丝', { includeHiddenElements: true }));
    await settle();
    expect(opened).toEqual(['/fans_list_page']);
    act(() => RouteAgent.pop());
    await waitFor(() => expect(dev.backend.control.requests(CENTER).length).toBe(before + 1), { timeout: 5000 });
  });

  test('refreshes when the tab is shown again, not when it redraws', async () => {
    await openMine('u1001');
    const before = dev.backend.control.requests(CENTER).length;
    // Changing the unread total makes the page redraw without showing the tab again, which must
    // leave the request count at `before`.
    act(() => MineInfoController.to.unreadCount.value = 3);
    await settle();
    expect(dev.backend.control.requests(CENTER).length).toBe(before);
    // If no page state were attached, the optional call would do nothing and the wait below would
    // time out, so the test cannot pass by accident.
    act(() => owner.pageState?.onTabShown());
    await waitFor(() => expect(dev.backend.control.requests(CENTER).length).toBe(before + 1), { timeout: 5000 });
  });
});

test('dark status-bar icons when the tab is built and each time it is shown again', async () => {
  // Installed before the page opens, since the first call comes while the tab is being built. The
  // empty implementation keeps the real system bars untouched.
  const systemUI = jest.spyOn(GlobalViewModel.getInstance(), 'setSystemUI').mockImplementation(() => undefined);
  await openMine('u1001');
  expect(systemUI).toHaveBeenCalledTimes(1);
  act(() => owner.pageState?.onTabShown());
  expect(systemUI).toHaveBeenCalledTimes(2);
});

describe('the user shown', () => {
  test('back from the settings without signing out: the counters that were shown stay, and the page refreshes', async () => {
    await openMine('u1001');
    const counters = () => [label('mine-counter-粉丝'), label('mine-counter-收藏')];
    const shownFirst = counters();
    // Guards the later comparison: if the counters started at 0, a page that had been reset would
    // also look unchanged.
    expect(shownFirst).not.toEqual(['粉丝 0', '收藏 0']);
    const before = dev.backend.control.requests(CENTER).length;
    // The refresh on return fails, so the counters compared below can only be the ones kept from
    // before.
    dev.backend.control.script(CENTER, { method: 'GET', status: 500, body: 'down' });
    fireEvent.press(screen.getByTestId('mine-row-设置'));
    await settle();
    expect(opened).toEqual(['/settings_page']);
    act(() => RouteAgent.pop());
    await waitFor(() => expect(dev.backend.control.requests(CENTER).length).toBe(before + 1), { timeout: 5000 });
    // The request is counted before its failure has necessarily been handled; this gives the page
    // time to react wrongly, for example by clearing the counters.
    await settle();
    expect(counters()).toEqual(shownFirst);
    expect(shown('豆豆妈妈')).toBe(true);
  });

  // The page stays mounted across both account changes. With the refresh failing, the new name can
  // only come from the sign-in, and the fan count must fall to 0 rather than keep the previous
  // user's 236.
  test('after a sign-out and the next sign-in, the tab shown again names the new user even when its refresh fails', async () => {
    await openMine('u1001');
    await act(() => LoginAgent.logout(true));
    expect(shown('豆豆妈妈')).toBe(false);
    await signInAsUser(dev.backend, 'u1002', { username: '橙橙爸爸' });
    dev.backend.control.script(CENTER, { method: 'GET', status: 500, body: 'down' });
    act(() => owner.pageState?.onTabShown());
    await settle();
    expect(shown('橙橙爸爸')).toBe(true);
    expect([label('mine-counter-粉丝'), shown('豆豆妈妈')]).toEqual(['粉丝 0', false]);
    act(() => void MineInfoController.to.goUserHomePage());
    await settle();
    expect(opened).toEqual(['/user_home_page']);
    // Checks the argument as well as the route, because a page opened with the previous user's ID
    // would have the same route name.
    expect(RouteAgent.entries.at(-1)?.settings.arguments).toMatchObject({ arg: { publicId: 'u1002' } });
  });
});

describe('answers with a field of the wrong kind', () => {
  const MEMBERSHIP = '/membership/info';
  const memberCard = '我的澄麓会员 将于2027-06-18到期 会员中心';

  test('a counter the page does not show and an answerer\'s member flag cost those fields alone: name, fans, membership and unread total show', async () => {
    const center = await sampleAnswer(dev.backend, CENTER, { userId: 'u1001' });
    // A number sent as text, and below it a flag sent as 1 instead of a boolean; the rest of the
    // sample stays valid, so any other field lost is caused by these two.
    (center.data.stat as JsonMap).scienceNumber = '3';
    ((center.data.question as JsonMap).t as JsonMap).answerUsers = [{ publicId: 'u1006', username: '林晓岚', member: 1 }];
    // The controller's start and the page's mount each ask; the sample's own request is not the page's.
    dev.backend.control.clearRequests();
    dev.backend.control.script(CENTER, { method: 'GET', times: 2, body: center });
    await openMine('u1001', { role: [1, 2] });
    await waitFor(() => expect(label('badge-btn')).toBe('消息 8'));
    expect([shown('豆豆妈妈'), label('mine-counter-粉丝'), label('mine-member')]).toEqual([true, '粉丝 236', memberCard]);
    expect(within(screen.getByTestId('mine-question-card')).getAllByText(/林晓岚/)).toHaveLength(1);
  });

  test('membership figures sent as text keep an active member\'s card, whose tap opens the member centre', async () => {
    const membership = await sampleAnswer(dev.backend, MEMBERSHIP, { userId: 'u1001' });
    Object.assign(membership.data, { purchaseFee: '199.00', discountRate: '0.88', level: '1' });
    dev.backend.control.script(MEMBERSHIP, { method: 'GET', times: 2, body: membership });
    await openMine('u1001', { role: [1, 2] });
    await waitFor(() => expect(label('mine-member')).toBe(memberCard));
    const push = jest.spyOn(RouteAgent, 'push');
    fireEvent.press(screen.getByTestId('mine-member'));
    await waitFor(() => expect(opened).toContain('/html_page'));
    const argument = push.mock.calls.find(([name]) => name === '/html_page')?.[1]?.argument as BvHtmlParams;
    expect(argument.url).toContain('#/member-center');
  });
});

describe('texts', () => {
  // Zero counts are dropped together with their separator, so 3, 0, 2 gives two parts. The
  // fallback appears only when all three are zero: 0, 5, 0 ignores it. Counts are not shortened
  // here, so 12000 stays 12000, unlike the 1.2w of the fan counter.
  test.each([
    [3, 0, 2, '昨天 10:00', '3留言 · 2收藏'],
    [0, 5, 0, '昨天 10:00', '5赞'],
    [1, 1, 1, '', '1留言 · 1赞 · 1收藏'],
    [0, 2, 1, '', '2赞 · 1收藏'],
    [0, 0, 0, '昨天 10:00', '昨天 10:00'],
    [12000, 0, 0, '', '12000留言'],
  ])('composeNum(%d, %d, %d, "%s") is "%s"', (comments, upvotes, collections, fallback, expected) => {
    expect(composeNum(comments, upvotes, collections, fallback)).toBe(expected);
  });

  // The placeholder has neither an expiry date nor days left to show, so both texts must be empty
  // rather than a sentence with a gap. With values present, the date and the 5 days are inserted
  // as given.
  test('the membership subtitles are empty for the placeholder', () => {
    const placeholder = MemberInfo.placeholder();
    expect(memberDay(placeholder)).toBe('');
    expect(memberExpireAt(placeholder)).toBe('');
    const member = MemberInfo.fromJson({ userId: 1001, expireAt: '2024-05-01', expire: false });
    expect(memberExpireAt(member)).toBe('将于2024-05-01到期');
    expect(memberDay(member.withLeftDays(5))).toBe('限时福利：续费立减50元(剩余5天)');
  });
});
