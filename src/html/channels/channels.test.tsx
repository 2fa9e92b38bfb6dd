/*
 * Feeds JSON messages to the page channels through `onMessageReceived`, as the bridge would, and
 * checks what comes out: controller callbacks, toasts, dialogs, opened routes, mini program
 * launches and the scripts sent back to the page. `recordingWeb` supplies the completer each
 * channel is built with and records the replies. The token store, the WeChat fake and the overlays
 * are shared by the tests, so `afterEach` clears them. The "dialog" group also needs fake timers,
 * an installed route table and a mounted `OverlayHost` before its first message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../../test/render';
import { GlobalToken } from '../../common/global_token';
import { BVToast } from '../../common_widget/bv_toast';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../common_business/login_agent';
import { weChat, type MemoryWeChat } from '../../platform/wechat';
import { AppPages } from '../../app/app_pages';
import { RouteAgent } from '../../route/route_agent';
import { CanGoBackJSChannel } from './can_go_back_js_channel';
import { DialogJSChannel } from './dialog_js_channel';
import { GetUserInfoJSChannel } from './get_user_info_js_channel';
import { TitleJSChannel } from './title_js_channel';
import { ToastJSChannel } from './toast_js_channel';
import { VideoRoomIdJSChannel } from './video_room_id_js_channel';
import { PAGE_ORIGIN, recordingWeb, settle } from './web_controller.fixture';

const tokens = new GlobalToken();
/**
 * The cast changes nothing at run time; it only gives the tests access to `calls` and `reset`.
 */
const weChatFake = weChat as MemoryWeChat;

/**
 * `act` lets React finish rendering a dialog the message opens. The call is synchronous, so a
 * channel that replies over promises needs `settle()` before its result is checked.
 */
function send(channel: { onMessageReceived: (text: string, origin?: string) => void }, message: unknown): void {
  act(() => channel.onMessageReceived(JSON.stringify(message), PAGE_ORIGIN));
}

// The saved token outlives a test. Without the overwrite, "at-1" from one "getUserInfo" test would
// still be there when the next expects `{"token":null}`.
afterEach(async () => {
  closeOverlays();
  jest.restoreAllMocks();
  weChatFake.reset();
  await tokens.saveToken('');
});

describe('"title", "toast" and "canGoBack"', () => {
  // Both messages go to one channel, and the exact call list proves two things: the empty title
  // was dropped and the later one arrived once.
  test('"title" hands a non-empty title to the page controller', () => {
    const updateTitle = jest.fn();
    const title = new TitleJSChannel(recordingWeb().completer, updateTitle);
    send(title, { title: '' });
    send(title, { title: '找医生' });
    expect(updateTitle.mock.calls).toEqual([['找医生']]);
  });

  // The middle message carries only `title`, which this channel must not mistake for its own
  // `toast` member.
  test('"toast" shows its text; an empty text shows nothing', () => {
    const show = jest.spyOn(BVToast, 'showToast');
    const toast = new ToastJSChannel(recordingWeb().completer);
    send(toast, { toast: '' });
    send(toast, { title: '提示' });
    send(toast, { toast: '已复制' });
    expect(show.mock.calls).toEqual([['已复制']]);
  });

  // A different path and a missing one both fail the strict comparison, so three messages give one
  // update.
  test('"canGoBack" acts only on the path "canGoBack"', () => {
    const update = jest.fn();
    const back = new CanGoBackJSChannel(recordingWeb().completer, update);
    send(back, { path: 'goBack' });
    send(back, {});
    send(back, { path: 'canGoBack' });
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('"dialog"', () => {
  const dialog = () => new DialogJSChannel(recordingWeb().completer);

  beforeEach(() => {
    // The fake clock starts before the overlay host renders, so timers set by the overlays are
    // under the test's control.
    jest.useFakeTimers();
    // Routes and their arguments are checked by the table that start-up installs.
    RouteAgent.install(AppPages, []);
    renderWithProviders(<OverlayHost />);
  });
  afterEach(() => {
    closeOverlays();
    // Lets a second of fake time pass inside `act`, so that timers left by closing overlays run
    // before the real clock returns.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
  });

  test('a title and a confirm text give one button; confirming opens the route with the argument', () => {
    // The mock keeps the route stack unchanged and records the name and argument `openRoute`
    // passes on.
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    const url = `${PAGE_ORIGIN}/#/user-record?token=x`;
    send(dialog(), { dialog: { title: '查看问诊订单', confirm: '去看看', route: '/html_page', argument: url } });
    expect(screen.getByText('查看问诊订单')).toBeTruthy();
    // The message has no `cancel`, and the dialog must not put in a default button for it.
    expect(screen.queryByText('取消')).toBeNull();
    act(() => fireEvent.press(screen.getByText('去看看')));
    expect(ModalStack.hasOpen).toBe(false);
    expect(push).toHaveBeenCalledWith('/html_page', { argument: url });
  });

  test('confirming twice at once closes the dialog alone, once, and opens its route once', () => {
    // Two real pages go on the stack before `push` is mocked below. If confirming popped a page
    // instead of closing the dialog, the entries checked at the end would show it.
    act(() => {
      RouteAgent.start('/settings_page');
      void RouteAgent.push('/info_list_page');
    });
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    const pop = jest.spyOn(RouteAgent, 'pop');
    send(dialog(), { dialog: { title: '查看问诊订单', confirm: '去看看', route: '/html_page', argument: `${PAGE_ORIGIN}/#/order` } });
    const button = screen.getByText('去看看');
    // Both presses share one `act`, so the second reaches the same button before the screen is
    // rendered again. `closeModalOnce` has to turn it away, otherwise the route would open twice.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect([ModalStack.hasOpen, push.mock.calls.length, pop.mock.calls.length]).toEqual([false, 1, 0]);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/settings_page', '/info_list_page']);
    // The route stack belongs to `RouteAgent`, not to the rendered tree, so it is emptied here for
    // the tests that follow.
    act(() => RouteAgent.reset());
  });

  test('a map argument for "/html_page" is taken; a route the table lacks, or an argument it refuses, opens nothing', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    // The three rows take different ways through `openRoute`: the first is pushed with its map,
    // the second fails `isRouteName`, and the third finds no target either with 12 or without an
    // argument.
    for (const [route, argument] of [['/html_page', { a: 1 }], ['/no_such_page', null], ['/post_detail_page', 12]] as const) {
      send(dialog(), { dialog: { content: '打开？', confirm: '好', route, argument } });
      act(() => fireEvent.press(screen.getByText('好')));
    }
    expect(push.mock.calls).toEqual([['/html_page', { argument: { a: 1 } }]]);
  });

  test('content and a cancel text give a dialog whose only button closes it', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    // A route is sent but no `confirm` text. The cancel button only closes, so the route stays
    // unused.
    send(dialog(), { dialog: { content: '确认离开？', cancel: '知道了', route: '/html_page' } });
    act(() => fireEvent.press(screen.getByText('知道了')));
    expect(ModalStack.hasOpen).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  test('confirming without a route only closes', () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `useLauncher` is set, yet the missing route ends `onConfirm` before the launcher is
    // considered.
    send(dialog(), { dialog: { title: '提示', confirm: '确定', useLauncher: true } });
    act(() => fireEvent.press(screen.getByText('确定')));
    expect(ModalStack.hasOpen).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('with the launcher, an address the platform can open goes outside; one it cannot opens nothing', async () => {
    // Only "tel:" addresses count as openable, so the "weixin:" one ends after `canOpenURL` and
    // never reaches `openURL`.
    const can = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => url.startsWith('tel:'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    for (const route of ['weixin://dl/business', 'tel:057186502288']) {
      send(dialog(), { dialog: { title: '拨打电话', confirm: '呼叫', useLauncher: true, route } });
      act(() => fireEvent.press(screen.getByText('呼叫')));
      // The launcher's answers come on promises; fake timers hold back everything else.
      await act(async () => {
        for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
      });
    }
    expect(can).toHaveBeenCalledTimes(2);
    expect(open.mock.calls).toEqual([['tel:057186502288']]);
  });

  test('a tap beside the dialog closes it only when the page allows it', () => {
    send(dialog(), { dialog: { title: '提示', confirm: '好' } });
    // An absent `barrierDismissible` reads as false, and then the area beside the dialog is not
    // rendered at all. The first dialog is closed before the second is sent, so the later lookup
    // can match only the second.
    expect(screen.queryByTestId('web-dialog-outside')).toBeNull();
    closeOverlays();
    send(dialog(), { dialog: { title: '提示', confirm: '好', barrierDismissible: true } });
    act(() => fireEvent.press(screen.getByTestId('web-dialog-outside')));
    expect(ModalStack.hasOpen).toBe(false);
  });

  // The first two rows end in a quiet return of `parseMessage`. The last two throw in `text` and
  // `flag`, and the error must not escape `onMessageReceived`. The text 'true' is not accepted as
  // a boolean.
  test.each([
    ['no title and no content', { confirm: '好' }],
    ['no button text', { title: '提示' }],
    ['a number as the title', { title: 12, confirm: '好' }],
    ['a text as "useLauncher"', { title: '提示', confirm: '好', useLauncher: 'true' }],
  ])('%s shows nothing', (_name, body) => {
    send(dialog(), { dialog: body });
    expect(ModalStack.hasOpen).toBe(false);
  });
});

describe('"getUserInfo"', () => {
  // The channel and the returned `web` share one `recordingWeb`, so replies of this channel turn
  // up in `web.scripts` and `web.calls`.
  function channel() {
    const { web, completer } = recordingWeb();
    return { web, info: new GetUserInfoJSChannel(completer) };
  }

  test('signed in, the page gets the token at once', async () => {
    await tokens.saveToken('at-1');
    const { web, info } = channel();
    send(info, { callback: 'onUser' });
    await settle();
    expect(web.calls(['onUser']).onUser).toEqual(['{"token":"at-1"}']);
  });

  // Only the number 1 asks for a login. An absent value, 0 and the text '1' are all answered at
  // once, without opening the login page.
  test.each([
    ['without "autoLogin"', {}],
    ['with "autoLogin" 0', { data: { autoLogin: 0 } }],
    ['with "autoLogin" "1"', { data: { autoLogin: '1' } }],
  ])('signed out %s, the page gets null at once', async (_name, extra) => {
    const login = jest.spyOn(LoginAgent, 'goToLogin');
    const { web, info } = channel();
    send(info, { callback: 'onUser', ...extra });
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(web.calls(['onUser']).onUser).toEqual(['{"token":null}']);
  });

  test('signed out with "autoLogin" 1, the login page opens and the reply waits until it closes', async () => {
    // Keeps the promise's `resolve` in `close`, so the test decides when the login page counts as
    // closed.
    let close: (value: unknown) => void = () => undefined;
    jest.spyOn(LoginAgent, 'goToLogin').mockReturnValue(new Promise((resolve) => (close = resolve)));
    const { web, info } = channel();
    send(info, { callback: 'onUser', data: { autoLogin: 1 } });
    await settle();
    // No script after `settle()` shows that the channel is waiting for the login. The token is
    // saved before `close` is called, and the reply carries "at-new", so the token must be read
    // after the login page closes, not before it opens.
    expect(web.scripts).toEqual([]);
    await tokens.saveToken('at-new');
    close(undefined);
    await settle();
    expect(web.calls(['onUser']).onUser).toEqual(['{"token":"at-new"}']);
  });

  test('a user who closes the login page without signing in gets null', async () => {
    // The login resolves at once and no token is stored, so the reply still goes out, with null.
    jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
    const { web, info } = channel();
    send(info, { callback: 'onUser', data: { autoLogin: 1 } });
    await settle();
    expect(web.calls(['onUser']).onUser).toEqual(['{"token":null}']);
  });

  // With `autoLogin` 1 a login would normally open; the missing `callback` has to stop the message
  // before that.
  test('without a callback nothing is asked and nothing replied', async () => {
    const login = jest.spyOn(LoginAgent, 'goToLogin');
    const { web, info } = channel();
    send(info, { data: { autoLogin: 1 } });
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(web.scripts).toEqual([]);
  });
});

describe('"videoRoomId"', () => {
  // Keeps the program of each mini program launch and drops other recorded calls, in the order
  // they were made.
  const rooms = () => weChatFake.calls.flatMap((c) => (c.call === 'launchMiniProgram' ? [c.program] : []));

  // The room id becomes a query value: 12 gives "roomId=12", while in 'r1&debug=1' the "&" and "="
  // turn into %26 and %3D. Unescaped, the text would add a second parameter, `debug`, to the path.
  test.each<[string, unknown, string | undefined]>([
    ['a numeric room id by its digits', 12, 'pages/index/index.html?roomId=12'],
    ['a text room id, escaped into the path', 'r1&debug=1', 'pages/index/index.html?roomId=r1%26debug%3D1'],
    ['an empty room id opens nothing', '', undefined],
    ['no room id opens nothing', null, undefined],
  ])('%s', (_name, roomId, path) => {
    send(new VideoRoomIdJSChannel(recordingWeb().completer), { data: { roomId } });
    expect(rooms()).toEqual(path === undefined ? [] : [{ userName: 'gh_3c5e81a0d29b', path, type: 0 }]);
  });
});
