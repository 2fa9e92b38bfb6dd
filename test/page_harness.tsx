import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ControllerRegistry } from '../src/base/controller_registry';
import { BvService } from '../src/common/bv_service';
import { BVToast } from '../src/common_widget/bv_toast';
import { ModalStack } from '../src/common_widget/overlay/modal_stack';
import { BVLog } from '../src/network/bv_log';
import { Analytics, RecordingAnalytics } from '../src/platform/analytics';
import { RouteAgent, type RouteObserver } from '../src/route/route_agent';
import { ROUTE_ARGUMENTS } from '../src/route/route_arguments';
import type { RoutePage } from '../src/route/route_page';
import { quietConsole, signOutUser } from './app_backend';
import type { BackendHandle } from './backend_hooks';
import { closeOverlays } from './render';

export interface PageHarness {
  /** The toasts shown in this test, in order. */
  readonly toasts: string[];
  /** What the analytics layer was told in this test. */
  readonly analytics: RecordingAnalytics;
}

/**
 * The set-up of a page test on dev-backend: each test starts with the backend's scripts and log
 * cleared, the route table installed and toasts and analytics recorded; it ends with the overlays,
 * routes, controllers, mocks and session gone. Declare it before the file's own hooks.
 */
export function withPageHarness(dev: BackendHandle, routes: RoutePage[], observers: () => readonly RouteObserver[] = () => []): PageHarness {
  let toasts: string[] = [];
  let analytics = new RecordingAnalytics();
  beforeEach(() => {
    dev.backend.control.reset();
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
    closeOverlays();
    // A sheet left under a page the test opened over it is not on top, so it is closed here.
    act(() => ModalStack.closeAll());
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
  };
}
