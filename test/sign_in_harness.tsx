import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { DevBackend } from '../dev-backend/server';
import { quietConsole, startAppBackend } from './app_backend';
import { renderWithProviders } from './render';
import { ControllerRegistry } from '../src/base/controller_registry';
import { BvService } from '../src/common_business/bv_service';
import { globalStorage } from '../src/common/global';
import { LoginUser } from '../src/common/user/login_user';
import { PageLifecycle } from '../src/common/page_lifecycle';
import { BVToast } from '../src/common_widget/bv_toast';
import { Analytics, RecordingAnalytics } from '../src/platform/analytics';

import { appleSignInHost } from '../src/platform/apple_sign_in';
import type { MemoryAppleSignInHost } from '../src/platform/apple_sign_in_memory';
import { secureStorage } from '../src/platform/secure_storage';
import type { MemorySecureStorage } from '../src/platform/secure_storage_memory';
import { type MemoryWeChat, weChat } from '../src/platform/wechat';
import { AppPages } from '../src/app/app_pages';
import { RouteAgent } from '../src/route/route_agent';
import { routeTarget } from '../src/route/route_target';
import { RouteNavigator } from '../src/route/route_navigator';
import type { RouteArgument, RouteName } from '../src/route/route_page';
import { LoginAgent } from '../src/common_business/login_agent';

// Taken out under another name: the hooks linter reads any "use" call as a hook.
const { use: installAnalytics } = Analytics;

/** The sign-in pages on the real route table and navigator, against dev-backend. */
export interface SignInHarness {
  backend: DevBackend;
  /** Every text toast shown, in order. */
  toasts: string[];
  analytics: RecordingAnalytics;
  wechat: MemoryWeChat;
  apple: MemoryAppleSignInHost;
  secure: MemorySecureStorage;
}

/** The page the sign-in pages open above: a plain one, so that nothing else runs below them. */
export const BELOW = '/settings_page';

/** The SMS code dev-backend accepts for every number. */
export const SMS_CODE = '123456';

/** Installs the hooks of a test file and answers the harness they fill. */
export function installSignInHarness(): SignInHarness {
  const harness = {
    toasts: [] as string[],
    wechat: weChat as MemoryWeChat,
    apple: appleSignInHost as MemoryAppleSignInHost,
    secure: secureStorage as MemorySecureStorage,
  } as SignInHarness;

  // Flows go through several pages, each with real requests and debounced taps.
  jest.setTimeout(20_000);
  beforeAll(async () => {
    harness.backend = await startAppBackend();
  });
  afterAll(() => harness.backend.close());
  beforeEach(async () => {
    quietConsole();
    harness.toasts.length = 0;
    jest.spyOn(BVToast, 'showToast').mockImplementation((message) => {
      if (message) harness.toasts.push(message);
      return Promise.resolve();
    });
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((b) => b !== handler)) };
    });
    harness.analytics = new RecordingAnalytics();
    installAnalytics(harness.analytics);
    harness.wechat.installed = true;
    harness.apple.available = true;
    await globalStorage().ready();
    ControllerRegistry.put(BvService, new BvService());
  });
  afterEach(async () => {
    RouteAgent.reset();
    ControllerRegistry.reset();
    jest.restoreAllMocks();
    await LoginAgent.logout(true);
    harness.secure.items.clear();
    LoginUser.set(undefined);
    harness.backend.control.clearRequests();
    harness.wechat.calls.length = 0;
  });
  return harness;
}

type BackHandlerFn = () => boolean | null | undefined;
let backHandlers: BackHandlerFn[] = [];

/** The system back key: the latest handler that takes it wins; when none does, the navigator goes back. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
    RouteAgent.pop();
  });
}

/** Lets pending work (requests, navigation) finish inside act. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Starts the navigator on `initial` and opens `route` above it, when given and `argument` is one
 * the route takes; answers what the opened route will close with (wrapped, so that awaiting this
 * does not wait for the close).
 */
export async function openPages<N extends RouteName>(
  route?: N,
  { initial = BELOW, argument }: { initial?: string; argument?: RouteArgument<N> } = {},
): Promise<{ closed: Promise<unknown> | undefined }> {
  RouteAgent.install(AppPages, [PageLifecycle.get()]);
  renderWithProviders(<RouteNavigator initialRoute={initial} theme={DefaultTheme} title="test" />);
  await settle();
  let result: Promise<unknown> | undefined;
  const target = route && routeTarget(route, argument);
  if (target) {
    await act(async () => {
      result = RouteAgent.push(target.route, { argument: target.argument });
    });
    await settle();
  }
  return { closed: result };
}

/** The route names on the stack, bottom first. */
export function stack(): (string | undefined)[] {
  return RouteAgent.entries.map((e) => e.settings.name);
}

/** Presses a debounced button and waits past its debounce. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(260);
}

/** Types into a text field. */
export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function until(check: () => void): Promise<void> {
  await waitFor(check, { timeout: 4000 });
}

/** Ticks the agreement line of the page on top. */
export function tickAgreement(): void {
  fireEvent.press(screen.getByTestId('user-policy'));
}

/** Makes the WeChat stand-in record authorisation requests without answering them. */
export function holdWeChatAnswers(wechat: MemoryWeChat): void {
  jest.spyOn(wechat, 'sendAuth').mockImplementation(async (state) => {
    wechat.calls.push({ call: 'sendAuth', state });
    return wechat.installed;
  });
}

/** The states of the authorisation requests sent so far. */
export function sentStates(wechat: MemoryWeChat): string[] {
  return wechat.calls.flatMap((c) => (c.call === 'sendAuth' ? [c.state] : []));
}

/** WeChat answers the latest authorisation request (or the given state) with `code`. */
export async function answerWeChat(wechat: MemoryWeChat, code: string, { state, errCode = 0 }: { state?: string | null; errCode?: number } = {}) {
  await act(async () => {
    wechat.emit({ kind: 'auth', errCode, code, state: state === undefined ? (sentStates(wechat).at(-1) ?? null) : state });
  });
}
