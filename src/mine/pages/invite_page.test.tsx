/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SAMPLE_CODES } from '../../../dev-backend/creator_codes';
import { MY_INVITE_PATH, USER_WITHOUT_CODES } from '../../../dev-backend/routes/invite';
import { signInAsUser } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held, watchScopedWork } from '../../../test/held_answers';
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { AppPages } from '../../app/app_pages';
import { EventBus } from '../../base/event_bus';
import { PageScope } from '../../base/page_scope';
import { AppConfig } from '../../common/app_config';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { WrapInvitee } from '../../content/invite/wrap_invitee';
import { Clipboard, MemoryClipboard } from '../../platform/clipboard';
import { type MemoryWeChat, weChat } from '../../platform/wechat';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';
import { Invite } from '../models/invite';
import { InviteModel } from '../view_model/invite_model';
import { inviteText } from './invite_page';

const dev = withDevBackend();
/**
 * A stub home page plus the app's own entry for the invite page. The stub gives the page something
 * to close back to, which the empty-view test checks.
 */
const routes: RoutePage[] = [{ name: '/', page: () => <Text>创作中心</Text> }, ...AppPages.routes.filter((r) => r.name === '/invite_page')];
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);
/**
 * The cast reaches the fields of the in-memory WeChat: the installed switch and the list of
 * recorded calls.
 */
const memoryWeChat = weChat as MemoryWeChat;
let clipboard: MemoryClipboard;

beforeEach(async () => {
  // A fresh clipboard for each test, so a text found on it was copied by that test.
  clipboard = new MemoryClipboard();
  Clipboard.use(clipboard);
  // This object is shared by the whole file, and one test sets installed to false, so both fields
  // are put back before each test.
  memoryWeChat.installed = true;
  memoryWeChat.calls.length = 0;
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * The queries sent to the invite path so far, in order of asking; this shows both the number of
 * requests and the cursor each one carried.
 */
const requests = () => dev.backend.control.requests(MY_INVITE_PATH).map((r) => r.query);

/**
 * Renders the navigator inside the overlay host, then pushes the page on top of the stub home.
 */
async function openPage(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/invite_page'));
}

/**
 * Fires the list's end-reached event directly, since no real scrolling happens here. It does not
 * wait for the answer; the caller looks for what should appear.
 */
async function loadMore(): Promise<void> {
  await act(async () => void fireEvent(screen.getByTestId('invite-list'), 'onEndReached'));
}

test('the copied text is the welcome, the code and the link, a blank line apart', () => {
  expect(AppConfig.downloadUrl).toBe('https://market.brimvale.com/o/simple.jsp?pkgname=com.brimvale.app');
  expect(inviteText('BV7Q2K')).toBe(
    '欢迎和我一起加入澄麓社区，分享自己的经验与知识，帮助更多志同道合的妈妈！\n\n创作者码：BV7Q2K\n\n下载链接：https://market.brimvale.com/o/simple.jsp?pkgname=com.brimvale.app',
  );
});

test('two pages of 20 to the end line; free codes copy, used ones do not', async () => {
  await openPage();
  await screen.findByTestId('invite-code-0', {}, { timeout: 5000 });
  // Guards the sample data: the next check expects the first code to be a used one.
  expect(SAMPLE_CODES[0].status).toBe(true);
  expect(screen.getByTestId('invite-code-0')).toHaveTextContent(`${SAMPLE_CODES[0].invitationCode}已使用`);
  await loadMore();
  await screen.findByText('- 每一次邀请都播出知识的种子 -', {}, { timeout: 5000 });
  // The end line is already showing, so this further attempt must send nothing. The check below
  // finds two requests: the first without a cursor, the second with inv20.
  await loadMore();
  expect(requests()).toEqual([{ size: '20' }, { size: '20', nextId: 'inv20' }]);
  // The first free code in the samples; its index is also its row index in the list, and so part
  // of the copy button's testID.
  const free = SAMPLE_CODES.findIndex((c) => !c.status);
  await act(async () => {
    fireEvent.press(screen.getByTestId(`invite-copy-${free}`));
    await harness.network.settled();
  });
  await screen.findByTestId('invite-copy-dialog');
  expect(clipboard.text).toBe(inviteText(SAMPLE_CODES[free].invitationCode));
  fireEvent.press(screen.getByTestId('invite-copy-wechat'));
  await waitFor(() => expect(memoryWeChat.calls).toEqual([{ call: 'openApp' }]));
  // The same button now takes the other branch. The toast appears, and the dialog stays open
  // because pasting does not close it.
  memoryWeChat.installed = false;
  fireEvent.press(screen.getByTestId('invite-copy-wechat'));
  await waitFor(() => expect(harness.toasts).toEqual(['没有安装微信']));
  expect(screen.getByTestId('invite-copy-dialog')).toBeTruthy();
});

test('no codes: the empty view; "去社区逛逛" selects the community, closes the page, then shows the recommend tab', async () => {
  // Replaces the user signed in by beforeEach with one who has no codes, before the page is opened
  // and loads.
  await signInAsUser(dev.backend, USER_WITHOUT_CODES);
  const events: [string, unknown, boolean][] = [];
  // The third value is taken at the moment of the event: whether the invite page is still the
  // current route. That makes the order of posting and closing visible.
  const listen = (name: string) => (arg: unknown) => events.push([name, arg, RouteAgent.currentRouteName === '/invite_page']);
  const selected = listen('selected_planet');
  const tab = listen('change_planet_tab_index');
  EventBus.bus.register(BvEvent.selected_planet.txt, selected);
  EventBus.bus.register(BvEvent.change_planet_tab_index.txt, tab);
  try {
    await openPage();
    await screen.findByText('你还没有获取创作者码', {}, { timeout: 5000 });
    fireEvent.press(screen.getByText('去社区逛逛'));
    // Checked right after the press without waiting, so both events and the close must happen
    // synchronously within the tap. The first event sees the page open (true), the second sees it
    // closed (false).
    expect(events).toEqual([
      ['selected_planet', 0, true],
      ['change_planet_tab_index', 1, false],
    ]);
    expect(RouteAgent.currentRouteName).toBe('/');
  } finally {
    // The bus outlives the test, so the listeners come off even when a check above fails.
    EventBus.bus.unregister(BvEvent.selected_planet.txt, selected);
    EventBus.bus.unregister(BvEvent.change_planet_tab_index.txt, tab);
  }
});

describe('the model on dev-backend', () => {
  test('an answer without data keeps the rows; a code of the wrong kind reads as no code, an element that is no object is left out, and the load still notifies', async () => {
    const model = new InviteModel(PageScope.always);
    const notified = jest.fn();
    model.addListener(notified);
    // Four elements of which three become rows: a numeric code reads as an empty string, a missing
    // status as false, and the bare string 'x' is dropped.
    dev.backend.control.script(MY_INVITE_PATH, {
      body: { code: 200, data: { pagination: [{ invitationCode: 'BVAAAA', status: false }, { invitationCode: 7 }, { status: true }, 'x'], nextId: 'inv20' } },
    });
    await model.fetchInviteList();
    expect(model.list.map((i) => [i.invitationCode, i.status])).toEqual([
      ['BVAAAA', false],
      ['', false],
      ['', true],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    // A failed answer with null data: the three rows and hasMore stay as they were, while the
    // listener is called a second time.
    dev.backend.control.script(MY_INVITE_PATH, { body: { code: 500, msg: '服务繁忙', data: null } });
    await model.fetchInviteList();
    expect([model.length, model.hasMore, notified.mock.calls.length]).toEqual([3, true, 2]);
  });

  test('a field of the wrong kind costs that field alone, in a creator code and in an invitee', () => {
    expectWrongTypedFieldsCostOnlyThemselves({ invitationCode: 'BVAAAA', status: true }, Invite.fromJson);
    const invitee = { publicId: 'u1006', avatar: 'a.png', username: '林晓岚', member: true, role: [1, 4], employment: { hospital: '青禾市第一人民医院', workYear: 8 } };
    // An invitee is compared through toJson, so the helper looks at the plain fields rather than
    // at the object itself.
    expectWrongTypedFieldsCostOnlyThemselves({ invitee, inviteeRelation: { followed: true } }, WrapInvitee.fromJson, { view: (w) => w.toJson() });
  });

  test('a load-more under way when a refresh replaces the rows is dropped', async () => {
    const model = new InviteModel(PageScope.always);
    await model.fetchInviteList();
    const late = held();
    // The next answer is held back until released. It carries a single row, LATE01, which would
    // show up in the list if the late answer were still applied.
    dev.backend.control.script(MY_INVITE_PATH, { heldUntil: late.until, body: { code: 200, data: { pagination: [{ invitationCode: 'LATE01', status: false }] } } });
    const asked = requestArrival(dev.backend, MY_INVITE_PATH);
    const more = model.fetchInviteList(false);
    // Waits until the load-more has reached the backend. Without this the refresh could be asked
    // first and receive the held answer instead.
    await asked;
    await model.fetchInviteList();
    // Released only after the refresh has finished, so the stale answer is the last to arrive. The
    // list must still hold the 20 rows of the refresh, starting with the first sample code.
    late.release();
    await more;
    // The held answer went to the load-more, which was asked first.
    expect(requests()[1]).toEqual({ size: '20', nextId: 'inv20' });
    expect(model.length).toBe(20);
    expect(model.list[0].invitationCode).toBe(SAMPLE_CODES[0].invitationCode);
  });

  test('answers after the page closed change nothing', async () => {
    const scope = new PageScope();
    const model = new InviteModel(scope);
    const notified = jest.fn();
    model.addListener(notified);
    // Started before the fetch so that the request is among the work it waits for.
    const work = watchScopedWork();
    void model.fetchInviteList();
    // Closed while the request is under way. Once the work has settled, the list is still empty
    // and the listener was never called.
    scope.close();
    await work.settled();
    expect([model.length, notified.mock.calls.length]).toEqual([0, 0]);
  });
});
