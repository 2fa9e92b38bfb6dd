/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { globalStorage } from '../../../common/global';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { BlackMembersModel } from '../../models/black_members_model';
import { BLOCK_LIST_PATH } from '../../view_model/black_list_refresh_controller';
import { MyBlackListController } from '../../view_model/my_black_list_controller';
import { UserHomePage } from '../user_home_page';
import { MyBlackListBinding, MyBlackListPage } from './my_black_list_page';

/**
 * One dev backend serves all tests here; through its `control` they read the log of requests and
 * script single answers.
 */
const dev = withDevBackend();
withTempKvFiles();

/**
 * The list and the home page are the real ones, so a test can go from one to the other and back.
 * The list's route needs its binding, because the page looks its controller up under the key of
 * that route.
 */
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/black_list_page', page: MyBlackListPage, binding: MyBlackListBinding },
  { name: '/user_home_page', page: UserHomePage },
];

// Single waits below may take 5 or 10 seconds, more than Jest's default limit for a whole test.
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });

// The signed-in user must be the one `block` and `pageAt` issue their tokens for; otherwise blocks
// made directly at the server would not show in the list the page loads.
beforeEach(async () => {
  await globalStorage().ready();
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * Waits inside `act`, so that the state changes the answers cause are rendered before the next
 * expectation.
 */
async function settle(): Promise<void> {
  await act(() => harness.network.settled());
}

/**
 * Pushes the list over the start page and returns once its first answer is in. Tests may therefore
 * check the request log or use the controller straight after it.
 */
async function openList(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/black_list_page'));
  await screen.findByTestId('black-list-page', {}, { timeout: 10_000 });
  await settle();
}

/**
 * The queries of the logged list requests; values arrive as text, so a size of 10 reads '10'.
 */
function queries(): Record<string, string>[] {
  return dev.backend.control.requests(BLOCK_LIST_PATH).map((r) => r.query);
}

/**
 * Works only while the list page is on the route stack: its entry's key is what the registry files
 * the controller under, and without the entry the lookup throws.
 */
function controller(): MyBlackListController {
  const key = RouteAgent.entries.find((e) => e.settings.name === '/black_list_page')!.settings.key;
  return ControllerRegistry.find(MyBlackListController, key)!;
}

/** Blocks `ids` at the server as the signed-in user. */
async function block(ids: string[]): Promise<void> {
  // Posts straight to the server, past the app, and one at a time, so the blocks are made in the
  // order of `ids`.
  const { accessToken } = dev.backend.control.tokens.issue('u1002');
  for (const contentId of ids) {
    await axios.post(`${dev.backend.url}/vantor-engine/block`, { type: 'PEOPLE', contentId }, { headers: { Authorization: `Bearer ${accessToken}` } });
  }
  // Empties the log so that a test's counts start with the page's own requests.
  dev.backend.control.clearRequests();
}

describe('BlackMembersModel', () => {
  test.each([
    [{ size: 10, nextId: 'blk10', pagination: [{ publicId: 'u1005', username: '周明远' }] }, 'blk10', 1],
    [{ size: 10 }, null, null],
    [{ nextId: null, pagination: null }, null, null],
  ])('%j', (json, nextId, count) => {
    const model = BlackMembersModel.fromJson(json);
    // A missing list is folded into null, which keeps "no list" (null) apart from an empty one
    // (0).
    expect([model.nextId, model.pagination?.length ?? null]).toEqual([nextId, count]);
  });
});

describe('the block list', () => {
  test('"我的黑名单": the doctors with their employment, users without one, the end line', async () => {
    await openList();
    expect(screen.getByText('我的黑名单')).toBeTruthy();
    const doctor = within(await screen.findByTestId('black-list-d3201', {}, { timeout: 5000 }));
    expect(doctor.getByText('儿童保健科 · 临川大学附属儿童医院')).toBeTruthy();
    // The pattern matches each text that isn't empty, so a length of one means the name alone,
    // with no employment line.
    expect(within(screen.getByTestId('black-list-u2013')).getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
    expect(queries()).toEqual([{ size: '10' }]);
  });

  test('the first page sends only "size", the next "nextId" and "size"; a reload during a load-more doubles no row', async () => {
    await block(['u1001', 'u1003', 'u1004', 'u2001', 'u2002', 'u2003']);
    // Fetched before the page opens, so that the held answer below can replay a genuine second
    // page.
    const second = await pageAt('blk10');
    // `pageAt` asked the same path, and its request would otherwise come first in `queries()`.
    dev.backend.control.clearRequests();
    await openList();
    expect(queries()).toEqual([{ size: '10' }]);
    // The next page answers after both reloads.
    const late = held();
    dev.backend.control.script(BLOCK_LIST_PATH, { method: 'GET', heldUntil: late.until, body: second });
    // Set up before the load-more goes out and awaited after it, so that the load-more, not a
    // reload, takes the scripted answer.
    const asked = requestArrival(dev.backend, BLOCK_LIST_PATH);
    const more = controller().refreshController.loadMore();
    await act(() => asked);
    const reload = controller().refreshController.onRefresh();
    const again = controller().refreshController.onRefresh();
    await act(async () => {
      // The order matters: both reloads finish first, and only then is the second page let
      // through, to a list that has been replaced since it was asked for.
      await Promise.all([reload, again]);
      late.release();
      await more;
    });
    await settle();
    expect(queries()[0]).toEqual({ size: '10' });
    // Sorting the queries as text makes the check independent of their arrival order; the one with
    // "nextId" comes first as "n" sorts before "s". Both reloads reach the server, and the text
    // form also pins "nextId" before "size".
    expect(queries().slice(1).map((q) => JSON.stringify(q)).sort()).toEqual(['{"nextId":"blk10","size":"10"}', '{"size":"10"}', '{"size":"10"}']);
    const ids = controller().refreshController.list.map((p) => p.publicId);
    expect(ids).toHaveLength(10);
    // An appended late page would push the length above ten; a doubled row would leave the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(10);
  });

  test('an empty answer shows the empty view', async () => {
    // Scripted before the page opens, since opening sends the request. The answer has no
    // "pagination" key at all, rather than an empty list.
    dev.backend.control.script(BLOCK_LIST_PATH, { method: 'GET', body: { code: 200, msg: 'ok', data: { size: 10, nextId: null } } });
    await openList();
    await screen.findByText('这里还没有内容噢', {}, { timeout: 5000 });
  });

  test('a person unblocked on their home page is gone after coming back; a double tap opens one home page', async () => {
    await block(['u2001']);
    await openList();
    // Both presses fall into one `act`, so the second comes before the navigation of the first has
    // settled.
    await act(async () => {
      fireEvent.press(await screen.findByTestId('black-list-u2001', {}, { timeout: 5000 }));
      fireEvent.press(screen.getByTestId('black-list-u2001'));
    });
    await screen.findByTestId('user-home-page', {}, { timeout: 5000 });
    await settle();
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/black_list_page', '/user_home_page']);
    // The home page's block sheet lifts the block.
    await act(async () => fireEvent.press(await screen.findByTestId('user-home-follow', {}, { timeout: 5000 })));
    await act(async () => fireEvent.press(await screen.findByText('解除黑名单', {}, { timeout: 5000 })));
    await act(async () => fireEvent.press(await screen.findByText('确定', {}, { timeout: 5000 })));
    await settle();
    await waitFor(() => expect(dev.backend.control.requests('/vantor-engine/block/cancel')).toHaveLength(1));
    // Meanwhile a block of the samples is lifted elsewhere.
    const { accessToken } = dev.backend.control.tokens.issue('u1002');
    // This block is lifted past the app, so only a fresh answer can remove the row. A page that
    // merely dropped the person it came back from would still show d3203.
    await axios.post(`${dev.backend.url}/vantor-engine/block/cancel`, { type: 'PEOPLE', contentId: 'd3203' }, { headers: { Authorization: `Bearer ${accessToken}` } });
    act(() => RouteAgent.pop());
    await settle();
    await waitFor(() => expect(screen.queryByTestId('black-list-u2001')).toBeNull());
    expect(screen.queryByTestId('black-list-d3203')).toBeNull();
    expect(screen.getByTestId('black-list-d3201')).toBeTruthy();
    // One first-page request from opening and one from coming back.
    expect(queries()).toEqual([{ size: '10' }, { size: '10' }]);
  });
});

/** The page after `nextId` as the server answers it now. */
async function pageAt(nextId: string): Promise<unknown> {
  const { accessToken } = dev.backend.control.tokens.issue('u1002');
  // The size equals the app's own, so the page after `nextId` is cut the same way.
  const { data } = await axios.get<unknown>(`${dev.backend.url}${BLOCK_LIST_PATH}`, { params: { size: 10, nextId }, headers: { Authorization: `Bearer ${accessToken}` } });
  return data;
}
