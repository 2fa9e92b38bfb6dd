/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FOLLOWED_QUESTION_PATH } from '../../../../dev-backend/routes/mine_questions';
import { sampleAnswer, signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { AppPages } from '../../../app/app_pages';
import type { Parameter } from '../../../base/parameter';
import type { JsonMap } from '../../../common/json_fields';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import type { UserHomeEvent } from '../../../content/user_home_page';
import type { UserHomePageAction } from '../../../content/user_home_page_action';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { FOLLOWED_PEOPLE_PATH, FOLLOWED_USERS_PATH, InterestModel, InterestType } from '../../view_model/interest_model';

const dev = withDevBackend();
const CANCEL_PATH = '/vantor-engine/follow/cancel';
let homes: Parameter<UserHomePageAction, UserHomeEvent>[];

/**
 * Takes the place of the person's page and records the argument it was opened with, so a test can
 * fire the follow callback by hand. Recording happens during render, so the list gets an entry per
 * render.
 */
function HomeStandIn(): ReactElement {
  const { arguments: argument } = useRouteSettings();
  homes.push(argument as Parameter<UserHomePageAction, UserHomeEvent>);
  return <Text>home</Text>;
}

/**
 * The list page's route is taken from the app's own table, so the test opens it as the app does.
 * Only the pages around it are replaced.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>我的</Text> },
  ...AppPages.routes.filter((r) => r.name === '/interest_list_page'),
  { name: '/user_home_page', page: () => <HomeStandIn /> },
];
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  homes = [];
  await signInAsUser(dev.backend, 'u1002');
});

const queries = (path: string) => dev.backend.control.requests(path).map((r) => r.query);
const cancelled = () => dev.backend.control.requests(CANCEL_PATH).map((r) => (r.json as { contentId: string }).contentId);
/**
 * The number is a row's position, not a person: after the row at 0 is taken out, the same id names
 * whoever moved up.
 */
const doctor = (index: number) => `interest-myDoctor-${index}`;
const user = (index: number) => `interest-follow-${index}`;
// A tab left for another is kept, out of a reader's reach: its rows are looked up all the same.
const SHOWN_OR_NOT = { includeHiddenElements: true };
/**
 * The option goes to the row lookup and again to the text lookup, since within does not hand it
 * on. Without it a row in the tab that is not shown would not be found.
 */
const nameIn = (testID: string) => {
  const row = within(screen.getByTestId(testID, SHOWN_OR_NOT));
  return {
    getByText: (text: string) => row.getByText(text, SHOWN_OR_NOT),
    queryByText: (text: string) => row.queryByText(text, SHOWN_OR_NOT),
  };
};
/**
 * The test renderer measures nothing, so the tests send this size to the pager themselves.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } };

/**
 * The order counts: the page must be there before the layout event can be sent to its pager, and
 * the wait for the first doctor comes after that. On return the first tab has its rows.
 */
async function openPage(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/interest_list_page'));
  // The page's files load on first use, which takes a while on a busy machine.
  await screen.findByTestId('interest-list-page', {}, { timeout: 15_000 });
  fireEvent(screen.getByTestId('interest-pages'), 'layout', layout);
  await screen.findByTestId(doctor(0), {}, { timeout: 5000 });
}

/**
 * The row passed in must belong to the tab being opened. Hidden elements are left out of the
 * search, so rows kept from an earlier visit do not end the wait before the tab is shown.
 */
async function showTab(index: number, firstRow: string): Promise<void> {
  await act(async () => void fireEvent.press(screen.getByTestId(`tab-${index}`)));
  await screen.findByTestId(firstRow, {}, { timeout: 5000 });
}

async function pressAndSettle(testID: string): Promise<void> {
  // The press and the wait for the network share one act, so the answer's changes are on screen
  // when this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
}

/** The row's button, then "取消关注" in the sheet. */
async function unfollow(row: string): Promise<void> {
  await pressAndSettle(`${row}-follow`);
  // The confirming tap is not followed by a wait for the network, which lets a test go on while
  // the cancel request is held. Callers have to wait for the request or its effect themselves.
  await act(async () => void fireEvent.press(await screen.findByText('取消关注')));
}

describe('the people lists on dev-backend', () => {
  test.each([
    [InterestType.myDoctor, FOLLOWED_PEOPLE_PATH, { size: '10', type: 'DOCTOR' }, [10, 1]],
    [InterestType.follow, FOLLOWED_USERS_PATH, { size: '10' }, [10, 10, 3]],
  ])('%s asks %s and pages to the end', async (type, path, first, pages) => {
    const model = new InterestModel(type);
    await model.fetchFollowList();
    // Holds how many people each load added, not the running total: for users the list grows 10,
    // 20, 23 and this becomes [10, 10, 3].
    const sizes = [model.users.length];
    while (model.hasMore) {
      const before = model.users.length;
      await model.fetchFollowList({ loadMore: true });
      sizes.push(model.users.length - before);
    }
    expect(sizes).toEqual(pages);
    const asked = queries(path);
    expect(asked[0]).toEqual(first);
    // The first request has no paging id and is skipped. A later one without an id counts as
    // length 0 and fails.
    expect(asked.slice(1).every((q) => (q.nextId ?? '').length >= 3)).toBe(true);
    expect(model.pagingKey).toBeNull();
    // Comparing the distinct ids with the length shows that no person came in twice, for example
    // through pages that overlap.
    expect(new Set(model.users.map((u) => u.id)).size).toBe(model.users.length);
    model.dispose();
  });

  test('the questions tab asks the Q&A service', async () => {
    await openPage();
    await showTab(2, 'interest-question-0');
    expect(queries(FOLLOWED_QUESTION_PATH)).toEqual([{ size: '10' }]);
  });
});

describe('rows', () => {
  test('doctors by department and hospital, users by follower count; every button says "已关注"', async () => {
    await openPage();
    expect(nameIn(doctor(0)).getByText('周明远')).toBeTruthy();
    expect(nameIn(doctor(0)).getByText('儿科 · 临川大学附属儿童医院')).toBeTruthy();
    // 祁月明 has no department, 杭一诺 neither a department nor a hospital.
    expect(screen.getByTestId(`${doctor(4)}-description`).props.children).toBe('南屿妇产儿童医院');
    // With neither part given, the description is not drawn at all, rather than drawn empty.
    expect(screen.queryByTestId(`${doctor(6)}-description`)).toBeNull();
    expect(within(screen.getByTestId(`${doctor(0)}-follow`)).getByText('已关注')).toBeTruthy();

    // Set before the tab is opened, because the users' list loads on the tab's first showing and
    // has to get this answer.
    dev.backend.control.script(FOLLOWED_USERS_PATH, {
      method: 'GET',
      body: { code: 200, msg: 'success', data: { pagination: [{ publisher: { publicId: 'u2211', username: '乐乐妈' }, stat: {}, follow: true }, { publisher: { publicId: 'u1003', username: '安安麻麻' }, stat: { followNumber: 583 }, follow: true }] } },
    });
    await showTab(1, user(0));
    // An empty "stat" counts as 0 and is still written out here, whereas the fans page words a
    // missing count differently.
    expect(screen.getByTestId(`${user(0)}-description`).props.children).toBe('0粉丝');
    expect(screen.getByTestId(`${user(1)}-description`).props.children).toBe('583粉丝');
    // Without "nextId" the list ends there.
    expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
  });

  test('a network failure shows the error view; "点击刷新" loads the first page again', async () => {
    dev.backend.control.script(FOLLOWED_PEOPLE_PATH, { method: 'GET', drop: true });
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    act(() => void RouteAgent.push('/interest_list_page'));
    await screen.findByTestId('interest-list-page', {}, { timeout: 15_000 });
    // Needed here too, since this test builds the page without openPage, whose wait for a doctor's
    // row would not end after a dropped request.
    fireEvent(screen.getByTestId('interest-pages'), 'layout', layout);
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    await pressAndSettle('base-loading-retry');
    await screen.findByTestId(doctor(0), {}, { timeout: 5000 });
    // One request is the dropped one and the other is the retry.
    expect(queries(FOLLOWED_PEOPLE_PATH)).toHaveLength(2);
  });
});

describe('a person with a field of the wrong kind', () => {
  // Each case changes a single field to a string: "member" where a boolean belongs, or
  // "followNumber" where a number belongs. The number beside the path is the tab to open.
  test.each<[string, string, number, (row: JsonMap) => void, string]>([
    ['"我的医生"', FOLLOWED_PEOPLE_PATH, 0, (row) => ((row.publisher as JsonMap).member = 'true'), doctor(0)],
    ['"用户"', FOLLOWED_USERS_PATH, 1, (row) => (row.stat = { followNumber: '12' }), user(0)],
  ])('costs that field in %s: the tab keeps every row, that one included', async (_tab, path, tab, spoil, firstRow) => {
    // Starting from the backend's own answer keeps the rest of the page valid, so a lost row can
    // only come from the spoiled field.
    const page = await sampleAnswer(dev.backend, path, { userId: 'u1002', query: tab === 0 ? { size: 10, type: 'DOCTOR' } : { size: 10 } });
    const rows = page.data.pagination as JsonMap[];
    // rows is the same array that page holds, so the change is part of the body scripted next.
    spoil(rows[0]);
    dev.backend.control.script(path, { method: 'GET', body: page });
    await openPage();
    if (tab === 1) await showTab(1, firstRow);
    const names = rows.map((row) => (row.publisher as JsonMap).username as string);
    // Names are checked by position, so a dropped row fails as well: the ones after it would move
    // up by one.
    await waitFor(() => expect(names.every((name, i) => within(screen.getByTestId(tab === 0 ? doctor(i) : user(i))).queryByText(name) !== null)).toBe(true));
    // The string "12" is still read as the number 12, so this field is converted and not lost.
    if (tab === 1) expect(screen.getByTestId(`${user(0)}-description`).props.children).toBe('12粉丝');
    expect(screen.queryByText('这里还没有内容噢')).toBeNull();
  });
});

describe('unfollowing', () => {
  test('"放弃" keeps the row; "取消关注" takes the person out of both people tabs', async () => {
    await openPage();
    // Both tabs are opened first so that both lists are loaded. Otherwise the second would be
    // fetched after the unfollow and prove nothing about taking the row out.
    await showTab(1, user(0));
    expect(nameIn(user(1)).getByText('周明远')).toBeTruthy();
    await showTab(0, doctor(0));

    await pressAndSettle(`${doctor(0)}-follow`);
    const giveUp = await screen.findByText('放弃');
    expect(StyleSheet.flatten(giveUp.props.style)).toMatchObject({ color: '#666666' });
    await act(async () => void fireEvent.press(giveUp));
    // An empty request list and a name still found, as expect.anything() matches whatever is not
    // null or undefined.
    expect([cancelled(), nameIn(doctor(0)).queryByText('周明远')]).toEqual([[], expect.anything()]);

    await unfollow(doctor(0));
    await waitFor(() => expect(screen.queryByText('周明远')).toBeNull());
    expect(cancelled()).toEqual(['u1005']);
    expect(dev.backend.control.requests(CANCEL_PATH)[0].json).toEqual({ type: 'PEOPLE', contentId: 'u1005' });
    expect(harness.toasts).toEqual(['已取消关注']);
    // Later rows move up by one and earlier ones stay: u2101 goes from 1 to 0 among the doctors
    // and from 2 to 1 among the users, where the row at 0 is unchanged.
    expect(nameIn(doctor(0)).getByText('顾清和')).toBeTruthy();
    expect(nameIn(user(0)).getByText('安安麻麻')).toBeTruthy();
    expect(nameIn(user(1)).getByText('顾清和')).toBeTruthy();
    // Rows are taken out here; the lists are not asked again.
    expect([queries(FOLLOWED_PEOPLE_PATH).length, queries(FOLLOWED_USERS_PATH).length]).toEqual([1, 1]);
  });

  test('a tab opened after the unfollow loads its list fresh, without the person', async () => {
    await openPage();
    await unfollow(doctor(0));
    // The cancel request must have reached the backend before the tab opens, or its first load
    // could still include the person.
    await waitFor(() => expect(cancelled()).toEqual(['u1005']));
    await showTab(1, user(0));
    expect(screen.queryByText('周明远')).toBeNull();
    expect(nameIn(user(1)).getByText('顾清和')).toBeTruthy();
  });

  test('two quick unfollows take out those two; a refused one keeps its row with the server\'s message', async () => {
    await openPage();
    const first = held();
    // Holds back the first cancel answer, so that the second row's button can be pressed while the
    // first row is still in the list.
    dev.backend.control.script(CANCEL_PATH, { method: 'POST', heldUntil: first.until, body: { code: 200, msg: '已取消', data: true } });
    await unfollow(doctor(0));
    // The second row's button goes while the first is out; the first lands before its "取消关注".
    await act(async () => {
      // At this moment u2101 is at 1, and it moves to 0 when the first answer lands. Taking out
      // whoever is at the remembered index 1 would then remove u2102, so the person has to be
      // found by id.
      fireEvent.press(screen.getByTestId(`${doctor(1)}-follow`));
      first.release();
      await harness.network.settled();
    });
    await act(async () => void fireEvent.press(await screen.findByText('取消关注')));
    await waitFor(() => expect(cancelled()).toEqual(['u1005', 'u2101']));
    await act(() => harness.network.settled());
    expect([screen.queryByText('周明远'), screen.queryByText('顾清和')]).toEqual([null, null]);
    // The third doctor is now first, 2 - 2 = 0, so two rows went and this one was not among them.
    expect(nameIn(doctor(0)).getByText('陆安宁')).toBeTruthy();

    dev.backend.control.script(CANCEL_PATH, { method: 'POST', body: { code: 4003, msg: '操作太频繁，请稍后再试', data: null } });
    await unfollow(doctor(0));
    await act(() => harness.network.settled());
    expect(nameIn(doctor(0)).getByText('陆安宁')).toBeTruthy();
    // The two successes use the app's own wording, not the scripted "已取消", while the refusal shows
    // the server's msg as it came.
    expect(harness.toasts).toEqual(['已取消关注', '已取消关注', '操作太频繁，请稍后再试']);
  });
});

describe('the home page', () => {
  test('a double tap opens one home page; its follow events take the person out once, and no one else', async () => {
    await openPage();
    // Loads the users' list as well, so that the counts at the end cover both tabs.
    await showTab(1, user(0));
    await showTab(0, doctor(0));
    await act(async () => {
      fireEvent.press(screen.getByTestId(doctor(2)));
      fireEvent.press(screen.getByTestId(doctor(2)));
      await harness.network.settled();
    });
    expect(homes.map((h) => h.arg?.publicId)).toEqual(['u2102']);
    // An unfollow, then a follow again, made on that page.
    act(() => {
      // The first event takes the person out. The second finds nobody with that id and must not
      // take the row that moved into the same place.
      homes[0].callback?.('');
      homes[0].callback?.('');
    });
    act(() => RouteAgent.pop());
    await waitFor(() => expect(screen.queryByText('陆安宁')).toBeNull());
    // Two matches per name mean that each of these people is still in both lists. The hidden tab
    // has to be included, or one would be found.
    expect(['周明远', '顾清和', '韦思远'].map((name) => screen.getAllByText(name, SHOWN_OR_NOT).length)).toEqual([2, 2, 2]);
    // With u2102 gone from position 2, the doctor who was at 3 stands there.
    expect(nameIn(doctor(2)).getByText('韦思远')).toBeTruthy();
  });
});
