/*
 * Renders the splash page against the in-memory host, push and WeChat objects and a store kept in
 * temporary files, then checks what the consent allows to happen. A test sets up the stored
 * document and the platform first, calls `showSplash`, and reads the outcome from the screen, the
 * route stack and the calls the memory objects recorded. Those objects and the route stack are
 * shared by the whole module, so `beforeEach` clears them. Timers are fake while file access is
 * real, which is why waiting goes through `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { withTempKvFiles } from '../../test/backend_hooks';
import { AppConfig } from '../common/app_config';
import { globalStorage } from '../common/global';
import { WebViewItem } from '../common_widget/web_view_item';
import type { MemoryHostChannel } from '../platform/host_channel_memory';
import { hostChannel } from '../platform/host_channel';
import { type MemoryPush, pushSdk } from '../platform/push';
import { type MemoryWeChat, type WeChatPayResponse, weChat } from '../platform/wechat';
import { PageAction } from '../content/page_action';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from '../route/route_agent';
import { homeServices } from '../common_business/home_services';
import { Splash } from './splash';
import { LAUNCH_MESSAGE_DELAY_MS } from './splash_state';

/**
 * The casts give access to the recording fields and switches of the memory objects, such as
 * `sensorSdkStarts` and `registers`. A cast checks nothing at run time, so these tests depend on
 * the platform modules supplying the memory versions.
 */
const host = hostChannel as MemoryHostChannel;
const push = pushSdk as MemoryPush;
const memoryWeChat = weChat as MemoryWeChat;
/**
 * Tests assign `Platform.OS` directly rather than through a spy, so `restoreAllMocks` would not
 * bring it back; `afterEach` does that from this value.
 */
const originalOS = Platform.OS;

type BackHandlerFn = () => boolean | null | undefined;
let backHandlers: BackHandlerFn[] = [];
const kv = withTempKvFiles();

/** Plays a system back press through the handlers, newest first, as Android does. */
function pressBack(): boolean {
  // Stays false when no handler takes the press. `some` stops at the first handler that answers
  // true, so older ones are not asked, and the copy keeps `reverse` from reordering the registered
  // list.
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled;
}

/**
 * Lets the store load, the start-up steps run and the frame after them pass. The store's file is
 * read and written by real I/O, which fake timers do not drive: each round waits for it.
 */
async function settle() {
  // Five rounds of 20 ms advance the fake clock by 100 ms in total. That is enough for the frame
  // callbacks, yet well short of `LAUNCH_MESSAGE_DELAY_MS` (1000), so settling never triggers the
  // delayed iOS question.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await globalStorage().ready();
      await globalStorage().whenStored();
      await jest.advanceTimersByTimeAsync(20);
    }
  });
}

/**
 * Writes the file directly, past the store, so it has to run before `showSplash`: the page decides
 * about the dialog as soon as the store has loaded.
 */
function storeDocument(values: Record<string, unknown>) {
  kv.adapter.writeDocument(AppConfig.storeName('brimvale'), JSON.stringify(values));
}

function routeNames() {
  return RouteAgent.entries.map((e) => e.settings.name);
}

/**
 * The stack entry and the rendered page are set up separately. `Splash` is rendered directly, so a
 * route change shows in `RouteAgent.entries` while the splash itself stays mounted until a test
 * unmounts it.
 */
async function showSplash() {
  RouteAgent.push('/');
  renderWithProviders(<Splash />);
  await settle();
}

// The splash starts loading the home page's file; on a cold transform cache that takes seconds, so
// it is loaded once here rather than inside the first test's time.
beforeAll(() => import('./home_page'), 60_000);

beforeEach(() => {
  // Fake timers must be in place before the page renders, because the page schedules its frame
  // callbacks and the iOS delay through them.
  jest.useFakeTimers();
  RouteAgent.reset();
  RouteAgent.install(AppPages, []);
  host.agreedPolicy = false;
  host.sensorSdkStarts = 0;
  // Emptied in place, so the push object and the tests go on sharing the same array.
  push.calls.length = 0;
  memoryWeChat.reset();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removing a handler drops it from the list, so an unmounted component no longer answers
    // `pressBack`.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a fresh store', () => {
  // While the dialog is up, `BvPolicy.show` has answered true and `start` has not run, so neither
  // push, WeChat nor the host's analytics has been touched.
  test('shows the consent dialog and starts nothing until "同意"', async () => {
    await showSplash();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('《澄麓用户协议》')).toBeTruthy();
    expect(push.calls).toEqual([]);
    expect(memoryWeChat.calls).toEqual([]);
    expect(host.sensorSdkStarts).toBe(0);
    expect(routeNames()).toEqual(['/']);
  });

  test('"同意" stores the consent, starts the services and clears the stack to the home page', async () => {
    // A single question to the host shows that the start-up ran once. Its answer is false here,
    // which is what makes `_doInit` start the analytics.
    const asked = jest.spyOn(host, 'isAgreedPolicy');
    await showSplash();
    fireEvent.press(screen.getByText('同意'));
    await settle();

    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(globalStorage().read('agree-policy')).toBe(1);
    // Reads the file as well as the store's memory, since only what is in the file is there at the
    // next start.
    expect(JSON.parse(kv.adapter.readDocument(AppConfig.storeName('brimvale')) ?? '{}')).toMatchObject({ 'agree-policy': 1 });
    expect(push.calls.map((c) => c.call)).toContain('turnOnPush');
    expect(asked).toHaveBeenCalledTimes(1);
    expect(host.sensorSdkStarts).toBe(1);
    expect(memoryWeChat.calls).toEqual([{ call: 'register' }]);
    expect(routeNames()).toEqual(['/home_page']);
  });

  test('to a screen reader the consent is a dialog named by its title, with its two buttons and nothing behind it', async () => {
    await showSplash();
    expect(screen.getByTestId('policy-dialog').props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': '温馨提示' });
    expect(screen.getByRole('header', { name: '温馨提示' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['policy-refuse', 'policy-agree']);
    expect(screen.queryByTestId('policy-barrier')).toBeNull();
    // The default queries skip elements hidden from accessibility, so the barrier is found only
    // with `includeHiddenElements`.
    expect(screen.getByTestId('policy-barrier', { includeHiddenElements: true }).props).toMatchObject({ accessible: false, focusable: false });
  });

  test('a tap outside the dialog and the back button leave it open', async () => {
    await showSplash();
    fireEvent.press(screen.getByTestId('policy-barrier', { includeHiddenElements: true }));
    expect(pressBack()).toBe(true);
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  test('a link opens its page over the dialog, which stays as it was', async () => {
    await showSplash();
    fireEvent.press(screen.getByText('《澄麓隐私协议》'));
    expect(RouteAgent.entries.at(-1)?.settings).toMatchObject({
      name: '/web_view_page',
      arguments: new WebViewItem('', 'http://127.0.0.1:8787/agreement/private-protocol.html'),
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Reading the agreement does not count as consent: the key is still absent.
    expect(globalStorage().read('agree-policy')).toBeUndefined();
  });

  test('"暂不使用" closes the app and stores nothing; the dialog comes again at the next start', async () => {
    Platform.OS = 'android';
    // Replaced so that the test only records the request to exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showSplash();
    fireEvent.press(screen.getByText('暂不使用'));
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(globalStorage().read('agree-policy')).toBeUndefined();
    expect(push.calls).toEqual([]);
    expect(routeNames()).toEqual(['/']);

    // Mounting again creates a new `SplashState`, whose start-up has not run, so this stands for a
    // second launch over the same store.
    screen.unmount();
    await showSplash();
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});

describe('a consented store', () => {
  // 0 and the empty text are falsy but still count as consent: what matters is that the key is
  // present, not its value.
  test.each([1, 0, ''])('holding %p shows no dialog and goes home', async (value) => {
    storeDocument({ 'agree-policy': value });
    await showSplash();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(routeNames()).toEqual(['/home_page']);
  });

  test('a host that already recorded the consent is not told to start analytics', async () => {
    storeDocument({ 'agree-policy': 1 });
    host.agreedPolicy = true;
    await showSplash();
    expect(host.sensorSdkStarts).toBe(0);
    expect(routeNames()).toEqual(['/home_page']);
  });

  // `_doInit` schedules the home page without looking at the registration result, while
  // `_listenWeChatResponse` returns before `listen` when that result is false.
  test('a refused WeChat registration still goes home but hears no WeChat callbacks', async () => {
    storeDocument({ 'agree-policy': 1 });
    memoryWeChat.registers = false;
    await showSplash();
    expect(routeNames()).toEqual(['/home_page']);
    expect(memoryWeChat.listenerCount).toBe(0);
  });
});

describe('WeChat callbacks', () => {
  beforeEach(() => {
    storeDocument({ 'agree-policy': 1 });
  });

  test('a launch message opens its page; a payment goes to the payment bridge once per response', async () => {
    const payments: WeChatPayResponse[] = [];
    jest.spyOn(homeServices, 'addPayResponse').mockImplementation((r) => payments.push(r));
    await showSplash();
    expect(memoryWeChat.listenerCount).toBe(1);

    // Code 1009 takes its id as text and builds a `PageAction`, so "p8" arrives as the argument of
    // the post page.
    act(() => memoryWeChat.emit({ kind: 'launchMessage', extMsg: '{"code":"1009","id":"p8"}' }));
    expect(RouteAgent.entries.at(-1)?.settings).toMatchObject({ name: '/post_detail_page', arguments: new PageAction('p8', false) });

    const paid: WeChatPayResponse = { kind: 'pay', errCode: 0, errStr: null, type: 'PayReq.Resp', extData: null };
    const cancelled: WeChatPayResponse = { ...paid, errCode: -2 };
    act(() => memoryWeChat.emit(paid));
    act(() => memoryWeChat.emit(cancelled));
    // An auth response matches neither branch of `onResponse`, so it must not appear among the
    // payments. The cancelled payment does, because payments are forwarded whatever their
    // `errCode`.
    act(() => memoryWeChat.emit({ kind: 'auth', errCode: 0, code: 'c', state: 's' }));
    expect(payments).toEqual([paid, cancelled]);

    // The listening outlives the splash page.
    screen.unmount();
    // Unmounting only detaches the view from `SplashState`; the WeChat listener stays registered.
    expect(memoryWeChat.listenerCount).toBe(1);
  });

  test('on iOS the launch message is also asked for one second after listening starts', async () => {
    Platform.OS = 'ios';
    memoryWeChat.pendingLaunchMessage = '{"code":"1011","id":7}';
    await showSplash();
    // Only 100 ms have passed, so the pending message has not been asked for yet; the full delay
    // below makes the timer due.
    expect(routeNames()).toEqual(['/home_page']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS);
    });
    expect(RouteAgent.entries.at(-1)?.settings).toMatchObject({ name: '/wiki_detail_page', arguments: 7 });
  });

  test('on Android it is taken only from the callbacks', async () => {
    Platform.OS = 'android';
    memoryWeChat.pendingLaunchMessage = '{"code":"1011","id":7}';
    await showSplash();
    await act(async () => {
      // Three full delays pass without effect, because `_readLocalUrl` returns on Android before
      // setting a timer.
      await jest.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS * 3);
    });
    expect(routeNames()).toEqual(['/home_page']);
  });

  test('a message that cannot be read opens nothing', async () => {
    await showSplash();
    // The first message fails in `JSON.parse` and the second stops at the check for missing text;
    // both give a null target, so nothing is pushed.
    act(() => memoryWeChat.emit({ kind: 'launchMessage', extMsg: 'not json' }));
    act(() => memoryWeChat.emit({ kind: 'launchMessage', extMsg: null }));
    expect(routeNames()).toEqual(['/home_page']);
  });
});
