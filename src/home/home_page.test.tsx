/*
 * Renders the real home page with its real `HomePageState` and checks the tab rules, the work done
 * at start and the handling of back. The community page, the analytics, the host channel and the
 * push SDK are doubles that record calls or let a test feed them. Before each test the state
 * shared between tests is put back to a signed-out start with a new `BvService`, and the clock is
 * faked. A test calls `showHome`, drives the page with `tap`, bus events or timers, then reads
 * `shownTab`, `tracked` and `openedRoutes`. `signIn` must come before `showHome` only when the
 * page's start has to see the user.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ControllerRegistry } from '../base/controller_registry';
import { BvService } from '../common_business/bv_service';
import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import { LoginUser } from '../common/user/login_user';
import { BvUpgradeDialogView } from '../common_widget/bv_upgrade_dialog_view';
import type { StateOwner } from '../base/state_owner';
import { EventBus } from '../base/event_bus';
import { GlobalViewModel } from '../common/global_view_model';
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { hostChannel } from '../platform/host_channel';
import type { MemoryHostChannel } from '../platform/host_channel_memory';
import { type MemoryPush, pushSdk } from '../platform/push';
import { PushAgent } from '../push/push_agent';
import { BvEvent } from '../res/bv_event';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from '../route/route_agent';
import { HomePage } from './home_page';
import { COLD_BOOT_WINDOW_MS, INVITE_CODE_DELAY_MS, type TabShownState } from './home_page_state';
import { homeServices } from '../common_business/home_services';
import { homeTabPages } from './home_tab_pages';
import { type PlanetHomePageState } from '../planet/pages/planet_home_page_state';

/**
 * The casts give access to test-side members such as `movesToBack`, `launch` and `emit`, so these
 * tests need both modules to resolve to their in-memory doubles.
 */
const host = hostChannel as MemoryHostChannel;
const push = pushSdk as MemoryPush;
const originalOS = Platform.OS;
const tokens = new GlobalToken();
/**
 * `homeTabPages` is one mutable object shared by the whole module graph, so its original entries
 * are kept here for `afterEach` to put back.
 */
const originalPlanet = homeTabPages.planet;
const originalMine = homeTabPages.mine;

let analytics: RecordingAnalytics;
let service: BvService;
let backHandlers: (() => boolean | null | undefined)[] = [];

/** A community home that only records what the home page asks of it. */
const planet: PlanetHomePageState & { calls: string[] } = {
  calls: [],
  onTabReselected: () => planet.calls.push('reselected'),
  onTabDoubleSelected: () => planet.calls.push('double'),
  refreshFollowPage: () => planet.calls.push('refreshFollow'),
};
/**
 * Set as soon as the home page first renders, because `HomePage` calls all four page factories
 * then; the "我的" tab need not have been shown.
 */
let logout: (() => void) | undefined;

/** A my page that fills the owner once built, as the real one does from its first effect. */
function MineStandIn({ owner, onShown }: { owner?: StateOwner<TabShownState>; onShown: () => void }) {
  // An effect runs after the page is mounted, so on the first tap the owner is still empty when
  // `_onItemTapped` looks for `onTabShown`.
  useEffect(() => owner?.set({ onTabShown: onShown }), [owner, onShown]);
  return <View testID="mine-stand-in" />;
}

/**
 * The token and the user record are stored before `LoginUser` is cleared. The analytics test
 * expects `u1001`, which is found only in the stored record, so the user has to be read from there
 * afterwards.
 */
async function signIn() {
  await tokens.saveToken('access-1');
  await globalStorage().write('userinfo', { publicId: 'u1001', related_account: { phone_number: '13800000000' } });
  LoginUser.set(undefined);
}

function tap(index: number) {
  // The community tab has a tab bar of its own.
  fireEvent.press(within(screen.getByTestId('home-tab-bar')).getByTestId(`tab-${index}`));
}

/** The tab whose page is on screen; the others are built but hidden, or not built yet. */
function shownTab(): number {
  // Queries pass over elements under `display: 'none'`, so a built but hidden tab does not match.
  // After tapping 2 and then 0 both pages exist, yet only index 0 is found; -1 means that no tab
  // page is visible.
  return [0, 1, 2, 3].find((i) => screen.queryByTestId(`home-tab-page-${i}`) !== null) ?? -1;
}

/**
 * Leaves out the `login` call that a signed-in start records, so that tests compare tab reports
 * alone.
 */
function tracked() {
  return analytics.calls.filter((c) => c.call === 'track');
}

/**
 * The home page is rendered directly and not through a route, so the list stays empty until
 * something opens a page.
 */
function openedRoutes() {
  return RouteAgent.entries.map((e) => e.settings.name);
}

/**
 * Advancing by 0 ms lets promises and zero-delay timers settle after mounting, while the 3000 ms
 * cold-start timer stays pending.
 */
async function showHome() {
  renderWithProviders(<HomePage />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  ControllerRegistry.reset();
  // Registered before the page renders, because `HomePageState.start` writes the shown tab to
  // `BvService.to`; tests read `appTabIndex` from this same instance.
  service = ControllerRegistry.put(BvService, new BvService());
  RouteAgent.reset();
  RouteAgent.install(AppPages, []);
  await tokens.saveToken('');
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
  planet.calls.length = 0;
  // A stand-in community page that records what the home page asks of it.
  homeTabPages.planet = (owner: StateOwner<PlanetHomePageState>) => {
    // The owner is filled while the element is being made, so `planetHome.pageState` is present
    // before the first tap.
    owner.set(planet);
    return <View testID="planet-stand-in" />;
  };
  // Passes on only `onLogout`. The real page gets no owner here, so `mineTab` stays empty and
  // `onTabShown` is not called unless a test installs its own factory.
  homeTabPages.mine = (onLogout) => {
    logout = onLogout;
    return originalMine(onLogout);
  };
  host.movesToBack = 0;
  backHandlers = [];
  // Handlers are collected so that a test can play a back press itself. Removing one replaces the
  // array, so read `backHandlers` at the time of the press and keep no copy from earlier.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // The answer `false` still leads to the version check, since the page's start waits for the
  // request but ignores its result.
  jest.spyOn(homeServices, 'queryNewInviteCode').mockResolvedValue(false);
  jest.spyOn(BvUpgradeDialogView, 'show').mockResolvedValue();
});

// `restoreAllMocks` undoes spies only; the page factories and `Platform.OS` were plain assignments
// and have to be put back by hand.
afterEach(() => {
  homeTabPages.planet = originalPlanet;
  homeTabPages.mine = originalMine;
  Platform.OS = originalOS;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tabs', () => {
  test('four tabs, "星球" first', async () => {
    await showHome();
    for (const label of ['星球', '问医生', '门诊', '我的']) expect(screen.getByText(label)).toBeTruthy();
    expect(shownTab()).toBe(0);
    expect(service.appTabIndex).toBe(0);
  });

  test('signed out, "问医生" opens the sign-in page, reports nothing and keeps the shown and recorded tab', async () => {
    await showHome();
    tap(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Either sign-in page is accepted, but the one-element list also requires that exactly one
    // page was opened.
    expect(openedRoutes()).toEqual([expect.stringMatching(/^\/(phone_)?login_page$/)]);
    // For "问医生" the account check returns before the report is made; "我的" is reported first and
    // checked afterwards.
    expect(tracked()).toEqual([]);
    expect(shownTab()).toBe(0);
    expect(service.appTabIndex).toBe(0);
  });

  test('signed out, "我的" reports the tap, opens the sign-in page and keeps the tab', async () => {
    await showHome();
    tap(3);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The number is `2-` followed by the tab index, so index 3 gives `2-3`. `platform` is not
    // among the properties the tab rule passes; it is added on the way to the recorder.
    expect(tracked()).toEqual([
      {
        call: 'track',
        eventName: 'AppOperationClick',
        properties: { operation_type: 'bottom', operation_name: '我的', operation_number: '2-3', platform: '澄麓APP' },
      },
    ]);
    expect(openedRoutes()).toEqual([expect.stringMatching(/^\/(phone_)?login_page$/)]);
    expect(shownTab()).toBe(0);
    expect(service.appTabIndex).toBe(0);
  });

  test('"门诊" needs no account; signed in, every tab switches and is recorded', async () => {
    await showHome();
    tap(2);
    expect(shownTab()).toBe(2);
    expect(service.appTabIndex).toBe(2);

    // Signing in after the page has started is enough, because the account is asked for at each
    // tap and not remembered from the start.
    await signIn();
    tap(1);
    expect(shownTab()).toBe(1);
    tap(3);
    expect(shownTab()).toBe(3);
    expect(service.appTabIndex).toBe(3);
    expect(openedRoutes()).toEqual([]);
    // The numbers follow the order of the taps: 2, 1, 3. The check on `call` is there for the
    // type, since `tracked` still returns the union of all recorded calls.
    expect(tracked().map((c) => (c.call === 'track' ? c.properties.operation_number : ''))).toEqual(['2-2', '2-1', '2-3']);
  });

  test('on Android a switch sets the status bar', async () => {
    Platform.OS = 'android';
    // The spy sits on the shared instance, the one `_onItemTapped` also gets from `getInstance`,
    // and its empty body keeps the real status bar code from running.
    const setSystemUI = jest.spyOn(GlobalViewModel.getInstance(), 'setSystemUI').mockImplementation(() => undefined);
    await showHome();
    tap(2);
    expect(setSystemUI).toHaveBeenCalledWith(null);
  });

  test('tapping the shown "星球" again reselects it without a report; a double tap goes to its page', async () => {
    await showHome();
    tap(0);
    expect(planet.calls).toEqual(['reselected']);
    expect(tracked()).toEqual([]);
    // The faked clock does not move between the two presses, so the second counts as a double tap
    // and adds no further `reselected`.
    tap(0);
    expect(planet.calls).toEqual(['reselected', 'double']);
  });

  test('"change_home_tab_index" switches tabs from anywhere; a text does nothing', async () => {
    await showHome();
    tap(2);
    act(() => EventBus.bus.post(BvEvent.change_home_tab_index.txt, 0));
    expect(shownTab()).toBe(0);
    // The text `'2'` fails the `typeof` check. The 9 below passes it, but lies outside the indexes
    // 0 to 3 and is dropped by `_onItemTapped`.
    act(() => EventBus.bus.post(BvEvent.change_home_tab_index.txt, '2'));
    act(() => EventBus.bus.post(BvEvent.selected_planet.txt, 9));
    expect(shownTab()).toBe(0);
    act(() => EventBus.bus.post(BvEvent.selected_planet.txt, 2));
    expect(shownTab()).toBe(2);
  });

  test('signing out on the my page shows "星球" and rebuilds its follow tab', async () => {
    await signIn();
    await showHome();
    tap(3);
    expect(shownTab()).toBe(3);
    act(() => logout?.());
    expect(shownTab()).toBe(0);
    // Going from tab 3 to tab 0 is a switch and not a reselection, so `refreshFollow` is the only
    // call.
    expect(planet.calls).toEqual(['refreshFollow']);
  });

  test('"我的" is told each time it is shown again, not when it is first built nor reselected', async () => {
    let shown = 0;
    // Must be replaced before `showHome`: the home page calls the factories once, at its first
    // render, and keeps the elements.
    homeTabPages.mine = (_onLogout, owner) => <MineStandIn owner={owner} onShown={() => (shown += 1)} />;
    await signIn();
    await showHome();
    tap(3);
    expect(shown).toBe(0);
    // Reselecting reaches only the page of tab 0, so this tap adds nothing. Leaving for 0 and
    // returning to 3 finds the owner filled and counts once.
    tap(3);
    tap(0);
    tap(3);
    expect(shown).toBe(1);
  });

  test('a page is built the first time its tab is shown and kept afterwards', async () => {
    await showHome();
    const hidden = { includeHiddenElements: true };
    // Hidden elements are included, so null means that the page is not built and not merely out of
    // sight.
    expect(screen.queryByTestId('home-tab-page-2', hidden)).toBeNull();
    tap(2);
    tap(0);
    expect(shownTab()).toBe(0);
    expect(screen.getByTestId('home-tab-page-2', hidden)).toBeTruthy();
  });

  test('the page stops listening to the tab events when it goes', async () => {
    await showHome();
    screen.unmount();
    // The bus is shared between tests, so this also relies on the library unmounting each earlier
    // screen after its test.
    expect(EventBus.bus.hasListeners(BvEvent.change_home_tab_index.txt)).toBe(false);
    expect(EventBus.bus.hasListeners(BvEvent.selected_planet.txt)).toBe(false);
  });
});

describe('start', () => {
  test('binds analytics to a signed-in user', async () => {
    await signIn();
    await showHome();
    expect(analytics.calls).toContainEqual({ call: 'login', distinctId: 'u1001' });
  });

  test('asks for the invitation code with 1.5 s delay, then runs the version check', async () => {
    // The promise stays pending until the test calls `answer`, which makes the moment before the
    // reply observable.
    let answer: (offered: boolean) => void = () => undefined;
    const query = jest.spyOn(homeServices, 'queryNewInviteCode').mockReturnValue(new Promise((r) => (answer = r)));
    await showHome();
    // The delay is only handed over: the request is made at once, and waiting 1500 ms is up to the
    // service.
    expect(query).toHaveBeenCalledWith({ delayMilli: INVITE_CODE_DELAY_MS });
    expect(BvUpgradeDialogView.show).not.toHaveBeenCalled();
    await act(async () => answer(false));
    expect(BvUpgradeDialogView.show).toHaveBeenCalledTimes(1);
  });

  test('a failed invitation request skips the version check', async () => {
    jest.spyOn(homeServices, 'queryNewInviteCode').mockRejectedValue(new Error('offline'));
    await showHome();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(BvUpgradeDialogView.show).not.toHaveBeenCalled();
  });

  test('a notification tapped within 3 s of the start counts as a cold start, later ones do not', async () => {
    // The flag is static and outlives a test, so its starting value is set here.
    PushAgent._isColdBoot = true;
    await PushAgent.initStart();
    await showHome();
    await act(async () => {
      // 2999 ms have passed after this step and the flag still holds; the single millisecond below
      // reaches 3000 and clears it.
      await jest.advanceTimersByTimeAsync(COLD_BOOT_WINDOW_MS - 1);
    });
    expect(PushAgent._isColdBoot).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(PushAgent._isColdBoot).toBe(false);
    act(() => push.emit('onNotificationMessageClicked', { page: '1009', params: ['p1'] }));
    expect(openedRoutes()).toEqual(['/post_detail_page']);
  });

  test('on iOS it opens the page of the notification that launched the app', async () => {
    Platform.OS = 'ios';
    PushAgent._isColdBoot = false;
    // Set before `showHome`, because the launch notification is read once, in the page's start.
    push.launch = { payload: JSON.stringify({ page: '1002', params: [] }) };
    await showHome();
    expect(openedRoutes()).toEqual(['/receive_like_page']);
    // `beforeEach` does not reset this field of the shared double, so it is emptied here for the
    // tests that follow.
    push.launch = null;
  });
});

test('back sends the app to the background and the home page stays', async () => {
  await showHome();
  let handled = false;
  act(() => {
    // Plays the platform's order: the handler added last is asked first, and the first one to
    // answer true ends the press.
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  // True although the page's own `onBackPress` returns false: the wrapper has to report the press
  // as consumed, or the platform would go on to its default action.
  expect(handled).toBe(true);
  expect(host.movesToBack).toBe(1);
  expect(screen.getByTestId('home-page')).toBeTruthy();
});
