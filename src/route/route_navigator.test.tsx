/*
 * Mounts the navigator inside the overlay host and inspects the rendered tree to see how routes
 * are presented. The platform is replaced before mounting, since the presentation is chosen from
 * it; a test then pushes a route and climbs from its page to the native screen view. Toasts and
 * dialogs are compared with the page by their place in the tree. Fake timers run throughout, and
 * cleanup must close what is open and let the timers elapse before real ones return.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../test/render';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVToast } from '../common_widget/bv_toast';
import { ModalStack } from './modal_stack';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from './route_agent';
import { RouteNavigator } from './route_navigator';
import type { RoutePage } from './route_page';

/** The sign-in route's own way of opening, with a page that shows a toast and a dialog. */
function sheetLikeRoute(): RoutePage {
  // Taken from the app's table, so a change to how the real sign-in route opens shows up here.
  const login = AppPages.routes.find((r) => r.name === '/login_page');
  if (!login) throw new Error('no sign-in route');
  // Guards and binding are removed so that nothing redirects the push or needs controllers; the
  // fields that decide the presentation stay.
  return { ...login, middlewares: [], binding: undefined, page: () => <SheetPage /> };
}

function SheetPage() {
  return (
    <View testID="sheet-page">
      <Text onPress={() => void BVToast.showToast('请先同意用户协议')}>toast</Text>
      <Text onPress={() => void AppWidgets.showCommonDialog(() => <Text>没有安装微信</Text>)}>dialog</Text>
    </View>
  );
}

function start(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
  RouteAgent.install(
    { routes: [{ name: '/home_page', page: () => <Text>首页</Text> }, sheetLikeRoute()], unknownRoute: AppPages.unknownRoute },
    [],
  );
  // As the application root mounts them.
  renderWithProviders(
    <OverlayHost>
      <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
    </OverlayHost>,
  );
}

/** Android draws modal screens in a view of their own. */
const SCREEN_VIEWS: readonly unknown[] = ['RNSScreen', 'RNSModalScreen'];

/** The native screen view a page is drawn in. */
function screenOf(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  while (at && !SCREEN_VIEWS.includes(at.type)) at = at.parent;
  // Throwing is also used as an answer: the overlay test expects it for a toast or dialog drawn
  // outside any screen.
  if (!at) throw new Error('not inside a screen');
  return at;
}

function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  // Built from the node upwards but stored root first, so two paths can be compared from their
  // common start.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) path.unshift(at);
  return path;
}

/** Whether `top` is drawn over `below`: where their branches part, its branch comes later. */
function drawnAbove(top: ReactTestInstance, below: ReactTestInstance): boolean {
  const a = ancestors(top);
  const b = ancestors(below);
  let i = 0;
  // Stops at the first difference. For root, host, navigator, page against root, host, overlay,
  // toast, i ends at 2 and the host's children decide. Neither node may be the other or contain
  // it, or the paths would have no parting point.
  while (a[i] === b[i]) i++;
  const siblings = a[i - 1].children;
  return siblings.indexOf(a[i]) > siblings.indexOf(b[i]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // Goes on until pop reports nothing left to close, as a test may leave several open.
    while (ModalStack.pop()) {
      // close what a test left open
    }
    BVToast.cancel();
    RouteAgent.reset();
  });
  act(() => {
    // Lets timers started by the closing above run out, well past the 300 ms of a transition. It
    // has to happen before real timers return, as fake ones would then no longer fire.
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sheet-like routes', () => {
  test('on iOS the route is a contained modal and its toast and dialog are drawn above it', async () => {
    start('ios');
    await act(async () => void RouteAgent.push('/login_page'));
    const page = screen.getByTestId('sheet-page');
    // The contained form covers only the navigator's view. A full-screen modal on iOS would cover
    // the whole root view, and with it the toast and dialog.
    expect(screenOf(page).props).toMatchObject({ stackPresentation: 'containedModal', stackAnimation: 'slide_from_bottom' });

    fireEvent.press(screen.getByText('toast'));
    fireEvent.press(screen.getByText('dialog'));
    const toast = screen.getByText('请先同意用户协议');
    const dialog = screen.getByText('没有安装微信');
    // Drawn beside the navigator, not inside the modal screen, and after it.
    expect(() => screenOf(toast)).toThrow();
    expect(() => screenOf(dialog)).toThrow();
    expect(drawnAbove(toast, page)).toBe(true);
    expect(drawnAbove(dialog, page)).toBe(true);
  });

  // Opacity picks the transparent form and the platform picks the contained one. For example,
  // pushPage with opaque false on iOS gives 'containedTransparentModal', and on Android
  // 'transparentModal'.
  test.each([
    ['android', 'sheet-like route', 'fullScreenModal'],
    ['ios', 'see-through page', 'containedTransparentModal'],
    ['android', 'see-through page', 'transparentModal'],
  ] as const)('on %s a %s is presented as %s', async (os, how, presentation) => {
    start(os);
    await act(async () => {
      if (how === 'sheet-like route') void RouteAgent.push('/login_page');
      else void RouteAgent.pushPage(<SheetPage />, { opaque: false, transition: 'fadeIn' });
    });
    expect(screenOf(screen.getByTestId('sheet-page')).props.stackPresentation).toBe(presentation);
  });
});

describe('what a screen reader reaches', () => {
  test('a page under a see-through sheet is hidden from it, and comes back once the sheet closes', async () => {
    start('android');
    // Queries afresh on each call, and by default skips elements hidden from screen readers.
    const home = () => screen.queryByText('首页');
    expect(home()).not.toBeNull();
    await act(async () => void RouteAgent.pushPage(<SheetPage />, { opaque: false, transition: 'fadeIn' }));
    expect(screen.getByTestId('sheet-page')).toBeTruthy();
    expect(home()).toBeNull();
    // Still mounted and drawn beneath the sheet; only the screen reader is kept from it.
    expect(screen.getByText('首页', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      RouteAgent.pop();
      // Runs the timers within the same act as the pop, so the focus change is applied before the
      // home page is queried.
      jest.advanceTimersByTime(1000);
    });
    expect(home()).not.toBeNull();
  });
});
