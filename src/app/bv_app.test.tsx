/*
 * Exercises the application root, mostly by rendering it whole and then pushing routes or showing
 * toasts through the same static services the app uses. Those services keep their state between
 * tests, so `afterEach` empties the routes, controllers and toasts. The language and lifecycle
 * tests only construct `BvApp`, since what they check happens in its constructor and its state
 * handler.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ControllerRegistry } from '../base/controller_registry';
import { BvApp, LIGHT_THEME, useProvided } from './bv_app';
import { PageLifecycle } from '../common/page_lifecycle';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVToast } from '../common_widget/bv_toast';
import { ToastOverlay } from '../route/toast_overlay';
import { GlobalViewModel } from '../common/global_view_model';
import { homeServices } from '../common_business/home_services';
import { RouteAgent } from '../route/route_agent';

async function renderApp(): Promise<BvApp> {
  const app = new BvApp();
  renderWithProviders(app.view());
  // An empty async `act` lets promises and effects started by the first render settle, so the
  // tests begin from a stable screen.
  await act(async () => undefined);
  return app;
}

afterEach(() => {
  RouteAgent.reset();
  ControllerRegistry.reset();
  ToastOverlay.closeAll();
});

describe('BvApp', () => {
  test('opens the splash route first, in the teal light theme', async () => {
    await renderApp();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(RouteAgent.currentRouteName).toBe('/');
    expect(PageLifecycle.get().currentRouteName).toBe('/');
    expect(LIGHT_THEME.dark).toBe(false);
    expect(LIGHT_THEME.colors.primary).toBe('#2A9F93');
  });

  test('in a browser the page language is Chinese', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const page = { documentElement: { lang: 'en' } };
    Object.assign(globalThis, { document: page });
    try {
      new BvApp();
      expect(page.documentElement.lang).toBe('zh-CN');
    } finally {
      // Removed even when the expectation fails, so later tests don't find a global `document`.
      Reflect.deleteProperty(globalThis, 'document');
    }
  });

  test('an unknown route name opens the unknown page', async () => {
    await renderApp();
    await act(async () => {
      // @ts-expect-error the compiler refuses a name outside the table; at run time it still opens the unknown page
      void RouteAgent.push('/no_such_page');
    });
    expect(RouteAgent.currentRouteName).toBe('/unknown_page');
    expect(screen.getByText('未知页面')).toBeTruthy();
  });

  test('a route change ends the loading toast', async () => {
    await renderApp();
    await act(async () => {
      BVToast.showLoading();
    });
    expect(screen.getByTestId('loading-toast-dim')).toBeTruthy();
    await act(async () => {
      void RouteAgent.push('/settings_page');
    });
    // Ending a toast marks it as closing, and it may stay in the snapshot meanwhile. `every` also
    // holds for an empty list, so the check for the dim layer above is what proves a toast was
    // there.
    expect(ToastOverlay.snapshot().every((t) => t.closing)).toBe(true);
  });

  test('provides the one global view model to every page', async () => {
    function ThemePage() {
      const model = useProvided(GlobalViewModel);
      // Reads 'theme light' only if `useProvided` returned the very singleton and its mode is
      // light; a second instance would show 'another model'.
      return <Text>{model === GlobalViewModel.getInstance() ? `theme ${model.themeMode}` : 'another model'}</Text>;
    }
    await renderApp();
    await act(async () => {
      void RouteAgent.pushPage(<ThemePage />);
    });
    expect(screen.getByText('theme light')).toBeTruthy();
  });

  test('on resume it asks for a new invitation code, shown 1.5 s later; when detached it drops the saved page context', () => {
    const app = new BvApp();
    const resumed = jest.spyOn(homeServices, 'queryNewInviteCode').mockResolvedValue(false);
    AppWidgets.currentContext = { routeName: '/home_page' };
    app.didChangeAppLifecycleState('paused');
    app.didChangeAppLifecycleState('inactive');
    expect(resumed).not.toHaveBeenCalled();
    expect(AppWidgets.currentContext).toEqual({ routeName: '/home_page' });
    app.didChangeAppLifecycleState('resumed');
    app.didChangeAppLifecycleState('detached');
    // Comparing the whole call list shows that 'resumed' asked exactly once and that none of the
    // other three states did.
    expect(resumed.mock.calls).toEqual([[{ delayMilli: 1500 }]]);
    expect(AppWidgets.currentContext).toBeUndefined();
  });
});
