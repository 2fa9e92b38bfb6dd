import { DefaultTheme } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppPages } from '../src/app/app_pages';
import { OverlayHost } from '../src/common_widget/overlay/overlay_host';
import { RouteNavigator } from '../src/route/route_navigator';
import type { RoutePage } from '../src/route/route_page';
import type { BackendHandle } from './backend_hooks';
import { watchScopedWork } from './held_answers';
import { type PageHarness, withPageHarness } from './page_harness';
import type { PendingCalls } from './pending_calls';
import { renderWithProviders } from './render';

/**
 * The race tests of a detail page: its real route among stand-ins for the pages it opens, a fresh
 * navigator over the overlay host for each test, and the page's scoped work watched. Answers
 * dropped for a closed page never settle their calls, so `settle` waits for the work under them.
 */
export function withDetailRaces(dev: BackendHandle, pageName: string): { harness: PageHarness; settle: () => Promise<void> } {
  const routes: RoutePage[] = [
    { name: '/', page: () => <Text>首页</Text> },
    AppPages.routes.find((r) => r.name === pageName) as RoutePage,
    { name: '/login_page', page: () => <Text>登录页</Text> },
    { name: '/phone_login_page', page: () => <Text>登录页</Text> },
    { name: '/user_home_page', page: () => <Text>用户主页</Text> },
  ];
  const harness = withPageHarness(dev, routes);
  let work: PendingCalls | undefined;
  beforeEach(() => {
    work = watchScopedWork();
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
  });
  return { harness, settle: () => act(() => (work as PendingCalls).settled()) };
}
