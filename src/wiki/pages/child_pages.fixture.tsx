import { DefaultTheme } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { quietConsole, signInAt } from '../../../test/app_backend';
import { type BackendHandle, withTempKvFiles } from '../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../test/pending_calls';
import { storedUserRecord } from '../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { type ControllerClass, ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { PageLifecycle } from '../../common/page_lifecycle';
import { LoginUser } from '../../common/user/login_user';
import { BVToast } from '../../common_widget/bv_toast';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { BVBaseRefreshController } from '../../common_widget/refresh/bv_base_refresh_controller';
import { BVLog } from '../../base/bv_log';
import { BVNetwork } from '../../network/bv_network';
import { DioUtil } from '../../network/dio_util';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { AppPages } from '../../app/app_pages';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import type { WikiEditBabyArgument } from './edit_baby/wiki_edit_baby_argument';
import type { RouteName, RoutePage } from '../../route/route_page';
import { WikiService } from '../../content/wiki/wiki_service';
import { WikiBabyListController } from './baby_list/wiki_baby_list_controller';
import { WikiEditBabyController } from './edit_baby/wiki_edit_baby_controller';
import { WikiFamilyMembersController } from './family_members/wiki_family_members_controller';

const CHILD_ROUTES: RouteName[] = ['/wiki_baby_list_page', '/wiki_edit_baby_page', '/wiki_family_members_page'];

/** What a test of the child pages reads back. */
export interface ChildPages {
  /** Every toast shown, with its duration when one was given. */
  readonly toasts: [message: string, durationMs?: number][];
  readonly analytics: RecordingAnalytics;
  /** Signs a sample user in, as the login middleware and the wiki service see it. */
  signIn(userId: string): Promise<void>;
  /** Each opens its page and waits until the page's file has loaded and the page is drawn with its binding's controller. */
  openList(): Promise<WikiBabyListController>;
  openEdit(argument?: WikiEditBabyArgument): Promise<WikiEditBabyController>;
  openFamily(): Promise<WikiFamilyMembersController>;
  /** Until the requests, list loads, saves and switches started so far, and the ones they started, have settled; drawn as it goes. */
  quiet(): Promise<void>;
  /** The route names on the stack, bottom first. */
  stack(): (string | undefined)[];
}

/**
 * The three child pages as the app's route table has them, above a plain home page, drawn in the
 * navigator with the overlays; a wiki service over temp stores, on dev-backend.
 */
export function childPagesHarness(dev: BackendHandle): ChildPages {
  withTempKvFiles();
  const toasts: [string, number?][] = [];
  let analytics = new RecordingAnalytics();
  let watches: PendingCalls[] = [];

  const routes: RoutePage[] = [
    { name: '/home_page', page: () => <Text>首页</Text> },
    { name: '/login_page', page: () => <Text>登录</Text> },
    ...AppPages.routes.filter((r) => CHILD_ROUTES.includes(r.name)),
  ];

  beforeEach(async () => {
    dev.backend.control.reset();
    quietConsole();
    jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
    toasts.length = 0;
    jest.spyOn(BVToast, 'showToast').mockImplementation(async (message, options) => {
      if (message) toasts.push(options?.duration === undefined ? [message] : [message, options.duration]);
    });
    watches = [
      watchPending(BVNetwork, 'request'),
      watchPending(BVBaseRefreshController.prototype, 'onRefresh'),
      watchPending(WikiEditBabyController.prototype, 'save'),
      watchPending(WikiBabyListController.prototype, 'exchangeCurBaby'),
    ];
    analytics = new RecordingAnalytics();
    Analytics.use(analytics);
    await globalStorage().ready();
    ControllerRegistry.put(BvService, new BvService());
    ControllerRegistry.put(WikiService, await new WikiService().init());
    RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, [PageLifecycle.get()]);
    renderWithProviders(
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
        <OverlayHost />
      </View>,
    );
  });

  afterEach(async () => {
    jest.useRealTimers();
    for (const calls of watches) await calls.settled();
    closeOverlays();
    // Closed sheets and pickers play their exit inside the test that opened them.
    await waitFor(() => expect(ModalStack.snapshot()).toHaveLength(0));
    act(() => RouteAgent.reset());
    ControllerRegistry.reset();
    new DioUtil().removeHeaderParam();
    await new GlobalToken().saveToken('');
    LoginUser.set(undefined);
    jest.restoreAllMocks();
  });

  return {
    toasts,
    get analytics() {
      return analytics;
    },
    async signIn(userId) {
      await signInAt(dev.backend, userId);
      await globalStorage().write('userinfo', storedUserRecord({ publicId: userId }));
      LoginUser.set(undefined);
    },
    openList: () => opened(() => RouteAgent.push('/wiki_baby_list_page'), WikiBabyListController, 'wiki-baby-list-page'),
    openEdit: (argument) => opened(() => RouteAgent.push('/wiki_edit_baby_page', { argument }), WikiEditBabyController, 'wiki-edit-baby-page'),
    openFamily: () => opened(() => RouteAgent.push('/wiki_family_members_page'), WikiFamilyMembersController, 'wiki-family-members-page'),
    async quiet() {
      await act(async () => {
        for (let started = -1; started !== total(); ) {
          started = total();
          for (const calls of watches) await calls.settled();
        }
      });
    },
    stack: () => RouteAgent.entries.map((e) => e.settings.name),
  };

  function total(): number {
    return watches.reduce((sum, calls) => sum + calls.count, 0);
  }

  async function opened<C>(push: () => Promise<unknown>, type: ControllerClass<C>, pageTestId: string): Promise<C> {
    await act(async () => {
      void push();
    });
    const key = RouteAgent.entries.at(-1)?.key;
    await waitFor(() => expect(screen.queryAllByTestId(pageTestId)).toHaveLength(1));
    return ControllerRegistry.find(type, key);
  }
}
