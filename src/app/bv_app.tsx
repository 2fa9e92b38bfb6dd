import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLifecycleObserver, AppLifecycleState } from '../common_widget/app';
import type { ChangeNotifier } from '../base/change_notifier';
import { useChangeNotifier } from '../base/change_notifier';
import { BVLoading } from '../common_widget/bv_loading';
import { PageLifecycle } from '../common/page_lifecycle';
import { lastPageContext } from '../common_widget/page_context';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { ToastOverlay } from '../route/toast_overlay';
import { GlobalViewModel } from '../common/global_view_model';
import { homeServices } from '../common_business/home_services';
import { AppColors } from '../res/app_colors';
import { AppPages } from './app_pages';
import { PageErrorBoundary } from '../route/page_error_boundary';
import { PagePreloader } from '../route/page_preloader';
import { RouteAgent, type RouteObserver } from '../route/route_agent';
import { RouteNavigator } from '../route/route_navigator';
import { browserHistory } from './browser_history';
import { startWindowMetrics } from '../platform/window_metrics';

export const APP_TITLE = '澄麓健康';
/** The one locale; in a browser it also picks the Chinese forms of the Han glyphs. */
export const APP_LOCALE = 'zh-CN';

/** The app's only theme: teal on white, never dark. */
export const LIGHT_THEME: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: AppColors.primary,
    background: AppColors.white,
    card: AppColors.white,
    text: AppColors.mainText,
    border: AppColors.divider,
    notification: AppColors.primary,
  },
};

/** Loading toasts end whenever the route stack changes. */
const toastObserver: RouteObserver = {
  didPush: () => ToastOverlay.didChangeRoute(),
  didPop: () => ToastOverlay.didChangeRoute(),
  didReplace: () => ToastOverlay.didChangeRoute(),
  didRemove: () => ToastOverlay.didChangeRoute(),
};

const preloader = new PagePreloader();

/** Once the home page shows, the pages its cards open load ahead. */
const preloadObserver: RouteObserver = {
  didPush: (route) => {
    if (route === '/home_page') preloader.start(AppPages.preloaded);
  },
};

const ProvidedContext = createContext<readonly ChangeNotifier[]>([]);

/** The app-wide view model of this class that the root provides above every page. */
export function useProvided<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
  const found = useContext(ProvidedContext).find((n): n is T => n instanceof type);
  if (!found) throw new Error(`${type.name} is not provided`);
  return found;
}

/** The list footers keep clear of the home indicator; stored on every build, before the pages read it. */
function storeBottomInset(bottom: number): void {
  BVLoading.paddingBottom = bottom;
}

/** Rebuilds the app whenever the global view model notifies. */
function Application() {
  useChangeNotifier(GlobalViewModel.getInstance());
  storeBottomInset(useSafeAreaInsets().bottom);
  return (
    <OverlayHost>
      <RouteNavigator initialRoute="/" theme={LIGHT_THEME} title={APP_TITLE} linking={browserHistory.linking} />
    </OverlayHost>
  );
}

function Providers({ children }: { children: ReactNode }) {
  return <ProvidedContext.Provider value={BvApp.providers}>{children}</ProvidedContext.Provider>;
}

/**
 * The application root: the overlay of toasts and dialogs, the app-wide view
 * models, and the navigator over the route table. It also hears of the app
 * going to and coming back from the background.
 */
export class BvApp implements AppLifecycleObserver {
  static readonly independentServices: readonly ChangeNotifier[] = [GlobalViewModel.getInstance()];
  static readonly dependentServices: readonly ChangeNotifier[] = [];

  static get providers(): readonly ChangeNotifier[] {
    return [...BvApp.independentServices, ...BvApp.dependentServices];
  }

  constructor() {
    RouteAgent.install(AppPages, [PageLifecycle.get(), toastObserver, preloadObserver, ...browserHistory.observers()]);
    browserHistory.start();
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Back in the foreground: when signed in, a newly received invitation code pops up 1.5 s later.
    if (state === 'resumed') void homeServices.queryNewInviteCode({ delayMilli: 1500 });
    if (state === 'detached') lastPageContext.current = undefined;
  }

  /** The root view. */
  view(): ReactElement {
    return (
      <PageErrorBoundary>
        <SafeAreaProvider initialMetrics={startWindowMetrics()}>
          <Providers>
            <Application />
          </Providers>
        </SafeAreaProvider>
      </PageErrorBoundary>
    );
  }
}
