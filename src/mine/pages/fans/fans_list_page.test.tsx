/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { globalStorage } from '../../../common/global';
import { UserInfo } from '../../../common/user/user_info';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { FANS_PATH } from '../../models/mine_model';
import { UserHomePage } from '../user_home_page';
import { fanCellItem, FansListPage } from './fans_list_page';
import { sp } from '../../../res/screen_util';

const dev = withDevBackend();
withTempKvFiles();

/**
 * The home page lies under the fans page so that a test can pop the latter. The person's page is
 * the real one, because its follow button has to reach the row through the callback passed on
 * push.
 */
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/fans_list_page', page: FansListPage },
  { name: '/user_home_page', page: UserHomePage },
];

jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });

beforeEach(async () => {
  await globalStorage().ready();
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * Starts on the home page and pushes the fans page on top, as the tests that pop it need. It
 * returns once the row of u1003 is drawn, so rows of the first page can then be looked up without
 * waiting.
 */
async function openFans(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/fans_list_page'));
  await screen.findByTestId('fan-u1003', {}, { timeout: 10_000 });
}

/**
 * Waiting inside act applies the state changes that the answers cause before the next assertion
 * reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => harness.network.settled());
}

async function press(testID: string, times = 1): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  await act(async () => {
    // The taps run in one synchronous loop on the same element, so with times = 2 the second one
    // lands before any answer can be handled.
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
}

/**
 * Returning an empty array drops a call and a one-element array keeps its properties, so flatMap
 * filters and maps in one pass.
 */
const followEvents = () => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'FollowClick' ? [c.properties] : []));
const buttonOf = (publicId: string) => within(screen.getByTestId(`fan-${publicId}-follow`));
/**
 * The prefix matches both the follow path and its "/cancel" path, so an empty result means that
 * neither request was sent.
 */
const followPosts = () => dev.backend.control.requests().filter((r) => r.path.startsWith('/vantor-engine/follow'));

/**
 * A null leaves "stat" out of the JSON altogether, which is a different input from a count of 0
 * even though both must read the same.
 */
function fan(followNumber: number | null): UserInfo {
  return UserInfo.fromJson({ publicId: 'u3001', username: '一诺妈妈', avatar: '', ...(followNumber === null ? {} : { stat: { followNumber } }) });
}

describe('a fan\'s row', () => {
  test.each([
    [null, '暂无粉丝'],
    [0, '暂无粉丝'],
    [1, '1粉丝'],
    [12001, '1.3w粉丝'],
  ])('followNumber %p reads %p', (count, text) => {
    // Large counts are rounded up to one decimal: 12001 / 10000 is 1.2001 and reads 1.3, where
    // rounding to the nearest would give 1.2.
    expect(fanCellItem(fan(count), false).description).toBe(text);
  });
});

describe('the fans list', () => {
  test('"我的粉丝" pages on while the paging id has 3 characters, then shows the end line', async () => {
    await openFans();
    expect(screen.getByText('我的粉丝')).toBeTruthy();
    expect(within(screen.getByTestId('fan-u1003')).getByText('112粉丝')).toBeTruthy();
    fireEvent(screen.getByTestId('fans-list-page-list'), 'onEndReached');
    await screen.findByText('- 热爱使人成长 -', {}, { timeout: 5000 });
    // Reaching the end again must ask for nothing. The wait below gives a stray request time to be
    // recorded before the queries are compared.
    fireEvent(screen.getByTestId('fans-list-page-list'), 'onEndReached');
    await settle();
    // The second request carries "fans10", whose 6 characters pass the page's minimum of 3. A
    // third entry here would mean that the list went on after its last page.
    expect(dev.backend.control.requests(FANS_PATH).map((r) => r.query)).toEqual([{ size: '10' }, { size: '10', nextId: 'fans10' }]);
  });

  test('follow back tapped twice: one request, "关注成功", the row reads "已关注" and "FollowClick" is sent', async () => {
    await openFans();
    // FanRows keeps one gate per person, so the second tap is dropped while the first request is
    // still out.
    await press('fan-u2002-follow', 2);
    await waitFor(() => expect(buttonOf('u2002').getByText('已关注')).toBeTruthy());
    expect(followPosts().map((r) => [r.path, r.json])).toEqual([['/vantor-engine/follow', { type: 'PEOPLE', contentId: 'u2002' }]]);
    expect([harness.toasts, followEvents()]).toEqual([['关注成功'], [expect.objectContaining({ is_success: '1', followee_id: 'u2002' })]]);
  });

  test('a refused follow toasts the message, keeps "关注" and sends "FollowClick" with "0"', async () => {
    await openFans();
    // The refusal comes as a code in the answer's body, and its msg is the text the toast must
    // show. The event is tracked before the result is checked, which is why a refusal is still
    // sent, with "0".
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', body: { code: 500, msg: '关注太频繁了' } });
    await press('fan-u2002-follow');
    await settle();
    // A string matches the whole text by default, so this does not pass on a button that reads
    // "已关注".
    expect(buttonOf('u2002').getByText('关注')).toBeTruthy();
    expect([harness.toasts, followEvents()]).toEqual([['关注太频繁了'], [expect.objectContaining({ is_success: '0', followee_id: 'u2002' })]]);
  });

  test('an unfollow asks first: "放弃" (grey 0xFF666666) sends nothing; "取消关注" unfollows without "FollowClick"', async () => {
    await openFans();
    await press('fan-u1003-follow');
    const giveUp = await screen.findByText('放弃', {}, { timeout: 5000 });
    expect(StyleSheet.flatten(giveUp.props.style)).toMatchObject({ color: '#666666', fontSize: sp(17), fontWeight: '400' });
    await act(async () => fireEvent.press(giveUp));
    // The sheet has to be gone before the row is pressed again, or the later search for "取消关注"
    // could find the old one.
    await waitFor(() => expect(screen.queryByText('取消关注')).toBeNull());
    expect(followPosts()).toHaveLength(0);
    await press('fan-u1003-follow');
    await act(async () => fireEvent.press(await screen.findByText('取消关注', {}, { timeout: 5000 })));
    await settle();
    expect(buttonOf('u1003').getByText('关注')).toBeTruthy();
    expect(followPosts().map((r) => r.path)).toEqual(['/vantor-engine/follow/cancel']);
    // Whether the person was followed is read before the request goes out, so the flag changing to
    // false afterwards does not turn this into a "FollowClick".
    expect([harness.toasts, followEvents()]).toEqual([['已取消关注'], []]);
  });

  test('a follow on the home page flips the row; two changes there leave it as it was; a double tap opens one page', async () => {
    await openFans();
    await press('fan-u2002', 2);
    await screen.findByTestId('user-home-page', {}, { timeout: 5000 });
    await settle();
    // One home page entry on the stack shows that the second tap pushed nothing.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/fans_list_page', '/user_home_page']);
    await press('user-home-follow');
    await settle();
    act(() => RouteAgent.pop());
    await settle();
    // One change on the home page is one flip of the record: false becomes true, and the row is
    // redrawn from it.
    expect(buttonOf('u2002').getByText('已关注')).toBeTruthy();

    await press('fan-u2002');
    await screen.findByTestId('user-home-page', {}, { timeout: 5000 });
    await settle();
    await press('user-home-follow');
    await act(async () => fireEvent.press(await screen.findByText('取消关注', {}, { timeout: 5000 })));
    await settle();
    await press('user-home-follow');
    await settle();
    act(() => RouteAgent.pop());
    await settle();
    // The unfollow and the new follow are two flips, true to false to true, so the row ends where
    // it began.
    expect(buttonOf('u2002').getByText('已关注')).toBeTruthy();
  });

  test('a follow answer after the page closed draws and toasts nothing', async () => {
    await openFans();
    const late = held();
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', heldUntil: late.until, body: { code: 200, msg: '操作成功', data: true } });
    await press('fan-u2002-follow');
    // The page is closed while the answer is held back, and the answer is let go only afterwards.
    // In the other order the toast would be allowed.
    act(() => RouteAgent.pop());
    late.release();
    await settle();
    // Proves that the request did go out, so the empty toast list below is not just the result of
    // a tap that did nothing.
    await waitFor(() => expect(followPosts()).toHaveLength(1));
    expect(harness.toasts).toEqual([]);
  });

  test('a network failure shows the error view; "点击刷新" loads the first page again', async () => {
    dev.backend.control.script(FANS_PATH, { drop: true });
    // openFans cannot be used here: it waits for a fan's row, which the dropped request keeps off
    // the screen.
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    act(() => void RouteAgent.push('/fans_list_page'));
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 10_000 });
    await press('base-loading-retry');
    await screen.findByTestId('fan-u1003', {}, { timeout: 10_000 });
    // Neither query has a "nextId", so the retry asked for the first page and not for a further
    // one.
    expect(dev.backend.control.requests(FANS_PATH).map((r) => r.query)).toEqual([{ size: '10' }, { size: '10' }]);
  });
});
