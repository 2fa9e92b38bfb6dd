/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { createElement } from 'react';
import { Text } from 'react-native';

import { quietConsole, signInAt } from '../../../test/app_backend';
import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { storedUserRecord } from '../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { ControllerRegistry } from '../../base/controller_registry';
import type { RxStatus, StateHolder } from '../../base/state_mixin';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { PermissionUtil } from '../../common/permission_util';
import { LoginUser } from '../../common/user/login_user';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVLog } from '../../base/bv_log';
import { DioUtil } from '../../network/dio_util';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { RouteAgent } from '../../route/route_agent';
import type { RouteName, RoutePage } from '../../route/route_page';
import { WikiController } from '../controller/wiki_controller';
import { wikiDialogs } from '../controller/wiki_dialogs';
import type { WikiMonthData } from '../models/wiki_month_data';
import { WikiService } from '../../content/wiki/wiki_service';
import { WikiUtils } from '../utils/wiki_utils';
import { WHEEL_ROW } from '../widget/wiki_picker_view';
import { BvWikiStateExt } from './bv_wiki_state_ext';
import { FixAutoLines } from './fix_auto_lines';
import { WikiMenuDialog } from './wiki_menu_dialog';
import { WikiNotifyDialog } from './wiki_notify_dialog';
import { WikiPage } from './wiki_page';

/**
 * The homepage request's path, by which the tests pick its queries from the backend's log.
 */
const HOMEPAGE = '/qna/pedia/homepage';
/**
 * The pages the router knows in these tests, each a bare stub; the tests look at the wiki tab, not
 * at where it leads.
 */
const ROUTES: RouteName[] = ['/home_page', '/login_page', '/phone_login_page', '/wiki_baby_list_page'];

const dev = withDevBackend();
withTempKvFiles();
withTempCacheFiles();

let analytics: RecordingAnalytics;

const page = (name: RouteName): RoutePage => ({ name, page: () => createElement('route', { name }) });

/** u1001's current child is 豆豆, 18 months old, a period without content; u1002 has a WeChat account too. */
async function signIn(userId: string, related: Record<string, string> = {}): Promise<void> {
  await signInAt(dev.backend, userId);
  // The related accounts are spread after the phone number, so a case can add a WeChat account or
  // replace the number.
  await globalStorage().write('userinfo', storedUserRecord({ publicId: userId, related_account: { phone_number: '13800000000', ...related } }));
  // Cleared after the record is written, so that a user set earlier does not stand in for the new
  // one.
  LoginUser.set(undefined);
}

/** The wiki tab with the overlays, once its first page is shown. */
async function openWiki(): Promise<WikiController> {
  // The overlay host stands beside the page because the period picker and the dialogs are drawn
  // there.
  renderWithProviders(
    <>
      <WikiPage />
      <OverlayHost />
    </>,
  );
  // Looked up only after the render, which is what brings the controller into the registry.
  const controller = ControllerRegistry.find(WikiController);
  // Waits for success alone: a failed load does not end the wait, and the test runs into its
  // timeout.
  await act(() => when(() => controller.status.kind === 'success'));
  return controller;
}

/** The text of the header's period chip, without the points where it may wrap. */
function periodShown(): string {
  // The pattern matches any text that is not empty, so this throws if the chip held two of them.
  const text = within(screen.getByTestId('wiki-period')).getByText(/./);
  // Undoes what FixAutoLines puts in: "3", "个" and "月" joined by zero-width spaces read "3个月"
  // again.
  return String(text.props.children).replaceAll('\u200B', '');
}

function homepageQueries(): Record<string, string>[] {
  return dev.backend.control.requests(HOMEPAGE).map((r) => r.query);
}

/** Picks `label` in the header's period picker. */
async function pickPeriod(controller: WikiController, label: string): Promise<void> {
  fireEvent.press(screen.getByTestId('wiki-period'));
  // The label must be one of the controller's periods; for another one findIndex gives -1 and the
  // wheel would be scrolled to minus one row.
  const row = controller.periods.findIndex((p) => p.periodDesc === label);
  // The wheel is moved by its offset, row times row height, so row 3 lies at 3 * WHEEL_ROW.
  fireEvent.scroll(screen.getByTestId('wiki-month-wheel'), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } } });
  fireEvent.press(screen.getByTestId('wiki-picker-confirm'));
  // The wait ends at once if the status is already success, so it relies on the confirm press to
  // start the loading immediately.
  await act(() => when(() => controller.status.kind === 'success'));
  // The next pick looks for a single wheel, and a picker still on its way out would be a second
  // match.
  await act(modalsGone);
}

/** Completes once every modal has left the screen, after its exit animation. */
function modalsGone(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (ModalStack.snapshot().length > 0) return;
      unsubscribe();
      resolve();
    };
    // The first check comes after this assignment because it uses unsubscribe: with no modal open
    // it runs through to the end at once.
    const unsubscribe = ModalStack.subscribe(check);
    check();
  });
}

beforeEach(async () => {
  // Starts each test with a backend free of what the one before it set up.
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  // The router has to know its pages before the first push, which makes the home page the bottom
  // entry.
  RouteAgent.install({ routes: ROUTES.map(page), unknownRoute: { name: '/unknown_page', page: () => createElement('route', { name: '/unknown_page' }) } }, []);
  void RouteAgent.push('/home_page');
  // Both services are registered before a test renders the tab.
  ControllerRegistry.put(BvService, new BvService());
  ControllerRegistry.put(WikiService, await new WikiService().init());
});

afterEach(async () => {
  closeOverlays();
  ControllerRegistry.reset();
  RouteAgent.reset();
  // The request header, the stored token and the user in memory are cleared one by one, so the
  // next test starts signed out.
  new DioUtil().removeHeaderParam();
  await new GlobalToken().saveToken('');
  LoginUser.set(undefined);
  // Undoes the spies, which is why the log is silenced again before each test.
  jest.restoreAllMocks();
});

describe('the header and the sections', () => {
  test('signed out: "添加宝宝" over the newborn page with one tab and one section per category, and no "当前"', async () => {
    await openWiki();
    expect(screen.getByText('添加宝宝')).toBeTruthy();
    expect(periodShown()).toBe('新生儿');
    expect(within(screen.getByTestId('wiki-tab-bar')).getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual(['喂养', '护理', '疫苗']);
    expect(screen.getAllByTestId(/^wiki-section-\d$/)).toHaveLength(3);
    // Queried, not fetched, because all three must be absent and getByTestId would throw.
    expect([screen.queryByTestId('wiki-back-current'), screen.queryByTestId('wiki-invite'), screen.queryByTestId('wiki-baby')]).toEqual([null, null, null]);
  });

  test('signed in with a child: its name and its period; a period without content gives the coming-soon view, without tabs or menu', async () => {
    await signIn('u1001');
    const controller = await openWiki();
    await waitFor(() => expect(screen.getByTestId('wiki-baby')).toBeTruthy());
    expect(within(screen.getByTestId('wiki-baby')).getByText('豆豆')).toBeTruthy();
    expect([periodShown(), controller.tabTitles.value, screen.queryByTestId('wiki-coming-soon')]).toEqual(['1岁6个月', ['语言', '疫苗'], null]);
    await pickPeriod(controller, '1岁8个月');
    expect([!!screen.getByTestId('wiki-coming-soon'), screen.queryByTestId('wiki-tab-bar'), screen.queryByTestId('wiki-menu-button')]).toEqual([true, null, null]);
    // The feed stays under the coming-soon view. getAllByTestId throws on no match, so at least
    // one post is required as well.
    expect(screen.getAllByTestId(/^feed-card-[a-z]+\d+$/).length).toBe(controller.posts.value.length);
  });

  test('another period from the picker shows "当前"; tapping it goes back to the child\'s own period', async () => {
    await signIn('u1001');
    const controller = await openWiki();
    await pickPeriod(controller, '3个月');
    // The child's sex goes along with the period chosen in the picker.
    expect(homepageQueries().at(-1)).toEqual({ sex: '1', period: '3-MONTH' });
    expect([periodShown(), !!screen.getByTestId('wiki-back-current'), controller.tabTitles.value]).toEqual(['3个月', true, ['发育', '睡眠', '疫苗']]);
    expect(analytics.calls).toContainEqual(expect.objectContaining({ call: 'track', eventName: 'EncyclopediaView', properties: expect.objectContaining({ age: '3个月' }) }));

    fireEvent.press(screen.getByTestId('wiki-back-current'));
    await act(() => when(() => controller.status.kind === 'success'));
    // An empty period asks for the child's own one; the controller keeps the same empty value as
    // its selection, and that hides "当前".
    expect(homepageQueries().at(-1)).toEqual({ sex: '1', period: '' });
    expect([controller.selectedPeriod.value, screen.queryByTestId('wiki-back-current'), controller.tabTitles.value]).toEqual(['', null, ['语言', '疫苗']]);
  });

  test("picking the child's own period sends no period and shows no \"当前\"", async () => {
    await signIn('u1001');
    const controller = await openWiki();
    await pickPeriod(controller, '3个月');
    // The child is 18 months old, so this label is its own period and the selection falls back to
    // the empty value.
    await pickPeriod(controller, '1岁6个月');
    expect([homepageQueries().at(-1), controller.selectedPeriod.value, screen.queryByTestId('wiki-back-current')]).toEqual([{ sex: '1', period: '' }, '', null]);
  });

  test('answers are kept for the child and period, and shown again when the period comes back', async () => {
    await signIn('u1001');
    const controller = await openWiki();
    await pickPeriod(controller, '3个月');
    const growth = within(screen.getByTestId('wiki-section-0'));
    fireEvent.press(growth.getAllByTestId('wiki-answer-Yes')[0]);
    fireEvent.press(growth.getByTestId('wiki-todo-tick'));
    // Waited for, because the answers need not be stored yet when the presses return. The key is
    // the child's id with the period.
    await waitFor(() => expect(WikiUtils.monthData('301', '3-MONTH')).toBeDefined());
    const kept = WikiUtils.monthData('301', '3-MONTH')?.categoryList?.[0].payloads?.find((p) => p.questions)?.questions;
    // The "Yes" and the tick give the two true values; the question nobody touched stays undefined
    // and does not become false.
    expect(kept?.map((q) => q.isChecked)).toEqual([true, undefined, true]);

    // Leaving for another period and coming back shows that the marks come from the kept answers,
    // not from views that were still mounted.
    await pickPeriod(controller, '12个月');
    await pickPeriod(controller, '3个月');
    // Fetched anew, since the earlier section belongs to a page that was replaced in between.
    const again = within(screen.getByTestId('wiki-section-0'));
    expect(again.getByTestId('wiki-todo-tick').props.accessibilityState).toEqual({ checked: true });
    expect(again.getAllByTestId('wiki-answer-Yes')[0].props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
  });

  test('the invite banner shows for a signed-in user with a WeChat account, and opens the invitation page', async () => {
    await signIn('u1002', { wechat_union_id: 'oBvSampleUnion1002' });
    await openWiki();
    // The push is replaced, so the test sees the call without opening the invitation page.
    const pushPage = jest.spyOn(RouteAgent, 'pushPage').mockResolvedValue(undefined);
    fireEvent.press(within(screen.getByTestId('wiki-invite')).getByRole('button'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
  });
});

describe('the state view', () => {
  function holder(status: RxStatus): StateHolder<WikiMonthData> {
    return { state: undefined, status };
  }
  // The state's error text is the whole answer as JSON, and the view is chosen by the code in it:
  // failure(404) reads {"code":404,"msg":"失败","data":null}.
  const failure = (code: number) => JSON.stringify({ code, msg: '失败', data: null });

  test.each<[string, string, string]>([
    ['a failure answering 200 gives the empty view', failure(200), '这里还没有内容噢'],
    ['404 gives the deleted view', failure(404), '此内容已被删除'],
    ['-10101010 gives the no-network view', failure(-10101010), '网络出问题了，刷新试试'],
    ['a text that is no JSON gives the no-network view', 'TypeError: fetch failed', '网络出问题了，刷新试试'],
  ])('%s', (_name, message, shown) => {
    const retry = jest.fn();
    renderWithProviders(BvWikiStateExt.wikiObx(holder({ kind: 'error', message }), () => <Text>内容</Text>, retry));
    expect([!!screen.getByText(shown), screen.queryByText('内容')]).toEqual([true, null]);
    const button = screen.queryByText('点击刷新');
    // Pressed only where a view offers it; a view without the button simply leaves the count at 0.
    if (button) fireEvent.press(button);
    // Only the no-network view may call retry, and only once per tap.
    expect(retry).toHaveBeenCalledTimes(shown === '网络出问题了，刷新试试' ? 1 : 0);
  });

  test('loading shows the loading view, success the content', () => {
    const view = renderWithProviders(BvWikiStateExt.wikiObx(holder({ kind: 'loading' }), () => <Text>内容</Text>, jest.fn()));
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    // The same tree is drawn again with the new status, as when a load ends.
    view.rerender(BvWikiStateExt.wikiObx(holder({ kind: 'success' }), () => <Text>内容</Text>, jest.fn()));
    expect(screen.getByText('内容')).toBeTruthy();
  });
});

describe('the dialogs', () => {
  // Closed modals leave the screen after their exit animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The exit animations' timers run before the real clock returns, inside act because they
    // change what is drawn.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the controller opens them through its seam', () => {
    // Compared by identity, so a wrapper around it would fail. The method can be handed over
    // detached because it does not use this.
    expect(wikiDialogs.showMenu).toBe(WikiMenuDialog.show);
    // Compares the element's type and props; nothing is drawn here.
    expect(wikiDialogs.notify?.()).toEqual(<WikiNotifyDialog />);
  });

  test('the section menu marks the current section; a chip scrolls to its section and closes the menu', async () => {
    renderWithProviders(<OverlayHost />);
    const onTap = jest.fn();
    let closed = false;
    // void makes the callback return nothing, so act does not wait for a promise that completes
    // only when the menu closes.
    act(() => void WikiMenuDialog.show(140, ['发育', '睡眠', '疫苗'], 1, onTap).then(() => (closed = true)));
    expect(screen.getByText('选择类型')).toBeTruthy();
    const chips = screen.getAllByTestId('wiki-menu-chip');
    expect(chips.map((c) => c.props.accessibilityState)).toEqual([{ selected: false }, { selected: true }, { selected: false }]);
    fireEvent.press(chips[2]);
    // Gives the promise's continuation a turn, so the closed flag is set before it is read.
    await act(() => Promise.resolve());
    // One call with index 2, the third chip, and the menu has completed.
    expect([onTap.mock.calls, closed]).toEqual([[[2]], true]);
  });

  test('a tap below the menu closes it without choosing', async () => {
    renderWithProviders(<OverlayHost />);
    const onTap = jest.fn();
    let closed = false;
    act(() => void WikiMenuDialog.show(140, ['发育'], 0, onTap).then(() => (closed = true)));
    fireEvent.press(screen.getByTestId('wiki-menu-outside'));
    await act(() => Promise.resolve());
    expect([onTap.mock.calls, closed]).toEqual([[], true]);
  });

  test('the notification prompt leads to the settings and closes on its close button, itself only', async () => {
    const openSettings = jest.fn(async () => undefined);
    const original = PermissionUtil.service;
    // A copy with one method replaced, so the service's other methods stay as they are.
    PermissionUtil.service = { ...original, openSettings };
    const pop = jest.spyOn(RouteAgent, 'pop');
    try {
      renderWithProviders(<OverlayHost />);
      let closed = false;
      act(() => void AppWidgets.showCommonDialog(() => <WikiNotifyDialog />).then(() => (closed = true)));
      expect(screen.getByText('开启通知，订阅每周育儿要点')).toBeTruthy();
      fireEvent.press(screen.getByText('前往开启'));
      fireEvent.press(screen.getByTestId('wiki-notify-close'));
      await act(() => Promise.resolve());
      // The settings were opened once and the dialog has completed. No pop reached the router, so
      // the page under the dialog was left alone.
      expect([openSettings.mock.calls.length, closed, pop.mock.calls.length]).toEqual([1, true, 0]);
    } finally {
      // Put back by hand, even after a failure, because restoreAllMocks does not undo a plain
      // assignment.
      PermissionUtil.service = original;
    }
  });
});

// The family emoji is five code points shown as one character and must stay whole, so this case
// needs a runtime with Intl.Segmenter; splitting by code points would tear it apart. An empty text
// stays empty.
test.each<[string, string]>([
  ['1岁6个月', '1\u200B岁\u200B6\u200B个\u200B月'],
  ['新生儿', '新\u200B生\u200B儿'],
  ['👨‍👩‍👧宝', '👨‍👩‍👧\u200B宝'],
  ['', ''],
])('"%s" may wrap after any of its characters', (text, fixed) => expect(FixAutoLines.fixAutoLines(text)).toBe(fixed));
