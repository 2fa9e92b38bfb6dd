import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../src/base/controller_registry';
import { BvService } from '../src/common_business/bv_service';
import { BVToast } from '../src/common_widget/bv_toast';
import { ModalStack } from '../src/route/modal_stack';
import { BVLog } from '../src/base/bv_log';
import { BVNetwork } from '../src/network/bv_network';
import { DioUtil } from '../src/network/dio_util';
import { Analytics, RecordingAnalytics } from '../src/platform/analytics';
import { RouteAgent, type RouteObserver } from '../src/route/route_agent';
import { ROUTE_ARGUMENTS } from '../src/app/route_arguments';
import type { RoutePage } from '../src/route/route_page';
import { quietConsole, signOutUser } from './app_backend';
import type { BackendHandle } from './backend_hooks';
import { allPending, type PendingCalls, watchPending } from './pending_calls';
import { closeOverlays } from './render';

export interface PageHarness {
  /** The toasts shown in this test, in order. */
  readonly toasts: string[];
  /** What the analytics layer was told in this test. */
  readonly analytics: RecordingAnalytics;
  /** The requests this test's code sent without waiting. */
  readonly network: PendingCalls;
}

export interface PageHarnessOptions {
  /** The route observers, made afresh for each test. */
  observers?: () => readonly RouteObserver[];
  /** Answers still on their way are drawn before the pages go. */
  settleNetwork?: boolean;
}

/**
 * The set-up of a page test on dev-backend: each test starts with the backend's scripts and log
 * cleared, the route table installed and toasts and analytics recorded; it ends with the overlays,
 * routes, controllers, mocks and session gone. Declare it before the file's own hooks.
 */
export function withPageHarness(dev: BackendHandle, routes: RoutePage[], { observers = () => [], settleNetwork = false }: PageHarnessOptions = {}): PageHarness {
  let toasts: string[] = [];
  let analytics = new RecordingAnalytics();
  let network: PendingCalls | undefined;
  beforeEach(() => {
    dev.backend.control.reset();
    // The view models' older request path too.
    network = allPending([
      watchPending(BVNetwork, 'requestAndConvertBVResponse'),
      ...(['get', 'post', 'delete'] as const).map((name) => watchPending(DioUtil.prototype, name)),
    ]);
    quietConsole();
    jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    toasts = [];
    jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void (message && toasts.push(message)));
    analytics = new RecordingAnalytics();
    Analytics.use(analytics);
    ControllerRegistry.put(BvService, new BvService());
    RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, observers());
  });
  afterEach(async () => {
    const watched = network;
    if (settleNetwork && watched) await act(() => watched.settled());
    closeOverlays();
    // A sheet left under a page the test opened over it is not on top, so it is closed here.
    act(() => ModalStack.closeAll());
    // Closed sheets play their exit first; one still leaving would be drawn in the next test.
    await waitFor(() => expect(ModalStack.snapshot()).toHaveLength(0));
    act(() => RouteAgent.reset());
    ControllerRegistry.reset();
    jest.restoreAllMocks();
    await signOutUser();
  });
  return {
    get toasts() {
      return toasts;
    },
    get analytics() {
      return analytics;
    },
    get network() {
      if (!network) throw new Error('the network is watched from beforeEach on');
      return network;
    },
  };
}
