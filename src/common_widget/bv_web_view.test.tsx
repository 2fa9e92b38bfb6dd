/*
 * Drives BVWebView through a real route stack while the native web view is replaced by a plain
 * View that carries the same props. Each page test opens a route with a WebViewItem, then reads
 * the props of the drawn web view or calls its handlers by hand, standing in for the native side.
 * The tests share the goBack mock, the developer flag and the installed routes, so the hooks
 * around them reset all three. The last group checks toasterText directly, without drawing a page.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text, View, type ViewProps } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { AppConfig } from '../common/app_config';
import { RouteAgent } from '../route/route_agent';
import { ROUTE_ARGUMENTS } from '../app/route_arguments';
import { RouteNavigator } from '../route/route_navigator';
import type { RoutePage } from '../route/route_page';
import { BVWebView, toasterText } from './bv_web_view';
import { WebViewItem } from './web_view_item';

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables whose names
 * begin with "mock". The factory reads the variable inside an arrow function, so it is looked up
 * when goBack runs, after it has been initialised.
 */
const mockGoBack = jest.fn();
type MockHandle = { goBack: () => void };
type MockProps = ViewProps;

// A web view whose history the test drives.
jest.mock('react-native-webview', () => {
  // A hoisted factory may not use the file's imports, so it requires the real modules itself.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef<MockHandle, MockProps>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ goBack: () => mockGoBack() }), []);
    // Passing every prop on is what lets the tests find the view by its testID and call handlers
    // such as onMessage.
    return React.createElement(MockView, props);
  });
  return { __esModule: true, WebView, default: WebView };
});

// The document host of the production flavor.
const DOC = 'https://m.brimvale.com';

/**
 * The home route lies under the web page, so closing the page has somewhere to land.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/web_view_page', page: () => <BVWebView /> },
];

/**
 * Routes must be installed before the navigator renders, and the push needs the mounted navigator.
 * Fake timers must already be on, because the clock is moved by hand at the end.
 */
function open(argument: WebViewItem) {
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
    </View>,
  );
  act(() => {
    void RouteAgent.push('/web_view_page', { argument });
  });
  act(() => jest.advanceTimersByTime(50));
}

/**
 * Looks the view up afresh on each call, so the props and handlers are those of the latest render.
 * It throws when the view is absent.
 */
function web() {
  return screen.getByTestId('bv-web-view-content');
}

function post(url: string, data: string) {
  act(() => web().props.onMessage({ nativeEvent: { url, data } }));
}

let developer: boolean;
beforeEach(() => {
  jest.useFakeTimers();
  // Saved before it is overwritten, so a test that changes the flag cannot affect later ones.
  developer = AppConfig._developer;
  AppConfig._developer = false;
  mockGoBack.mockClear();
});

afterEach(() => {
  act(() => RouteAgent.reset());
  AppConfig._developer = developer;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BVWebView', () => {
  it('loads the item of one of our document pages', () => {
    open(new WebViewItem('', `${DOC}/user-protocol.html`));
    expect(web().props.source).toEqual({ uri: `${DOC}/user-protocol.html` });
  });

  it('an empty address shows an empty page', () => {
    open(new WebViewItem('', ''));
    expect(web().props.source).toEqual({ html: '' });
  });

  it('a first address that is not ours opens in the system browser instead', () => {
    // The page chains catch on the result, so the mock has to return a promise.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(new WebViewItem('', 'https://example.net/promo'));
    expect(web().props.source).toEqual({ html: '' });
    expect(openURL).toHaveBeenCalledWith('https://example.net/promo');
  });

  it('follows our links inside, sends other web links outside and drops other schemes', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(new WebViewItem('', `${DOC}/user-protocol.html`));
    const should = web().props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
    expect(should({ url: `${DOC}/private-protocol.html`, isTopFrame: true })).toBe(true);
    expect(should({ url: 'https://example.net/', isTopFrame: true })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://example.net/');
    // A frame's outside link is refused without opening the browser, unlike the same kind of link
    // in the top frame just above.
    expect(should({ url: 'https://ads.example.net/frame', isTopFrame: false })).toBe(false);
    expect(should({ url: 'intent://pay#Intent;end', isTopFrame: true })).toBe(false);
    const opened = openURL.mock.calls.map(([u]) => u);
    expect(opened).not.toContain('https://ads.example.net/frame');
    expect(opened).not.toContain('intent://pay#Intent;end');
  });

  it('the title bar goes back in the page history before it closes the page', () => {
    open(new WebViewItem('', `${DOC}/rules.html`));
    // The mock keeps no history, so each change of canGoBack is reported by hand.
    const navigate = (canGoBack: boolean) => act(() => web().props.onNavigationStateChange({ canGoBack }));
    navigate(true);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    navigate(true);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    navigate(false);
    expect(mockGoBack).toHaveBeenCalledTimes(2);
    expect(RouteAgent.currentRouteName).toBe('/web_view_page');
    // With canGoBack now false, the same button closes the route and the goBack count stays at
    // two.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    act(() => jest.advanceTimersByTime(500));
    expect(RouteAgent.currentRouteName).toBe('/');
    expect(mockGoBack).toHaveBeenCalledTimes(2);
  });

  it('shows a Toaster message of our page as a snack bar with exactly its text', () => {
    open(new WebViewItem('', `${DOC}/rules.html`));
    post(`${DOC}/rules.html`, JSON.stringify({ channel: 'Toaster', message: '复制成功 <b>"链接"</b>' }));
    expect(screen.getByTestId('web-view-snack-bar')).toHaveTextContent('复制成功 <b>"链接"</b>');
    // Matches the page's 4000 ms snack bar timer, which clears the message if it is still the one
    // shown.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('web-view-snack-bar')).toBeNull();
  });

  it('ignores messages from pages that are not ours and messages it cannot read', () => {
    open(new WebViewItem('', `${DOC}/rules.html`));
    post('https://example.net/', JSON.stringify({ channel: 'Toaster', message: '中奖了' }));
    post(`${DOC}/rules.html`, '{not json');
    post(`${DOC}/rules.html`, JSON.stringify({ channel: 'Other', message: 'x' }));
    expect(screen.queryByTestId('web-view-snack-bar')).toBeNull();
  });

  it('a page that fails to load shows the Chinese failure view; its retry loads the page again', () => {
    open(new WebViewItem('', `${DOC}/user-protocol.html`));
    act(() => web().props.onError({ nativeEvent: { url: `${DOC}/user-protocol.html`, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect([screen.queryByTestId('bv-web-view-content'), !!screen.getByText('网络出问题了，刷新试试')]).toEqual([null, true]);
    fireEvent.press(screen.getByTestId('load-status-retry'));
    expect(web().props.source).toEqual({ uri: `${DOC}/user-protocol.html` });
    expect(screen.queryByText('网络出问题了，刷新试试')).toBeNull();
  });

  it('the development flavor reads the agreement pages from the development backend', () => {
    // The page builds its policy once per mount, so the flag has to be set before opening.
    AppConfig._developer = true;
    expect(AppConfig.agreementSite).toBe(`${AppConfig.baseUrl}/agreement`);
    open(new WebViewItem('', `${AppConfig.agreementSite}/user-protocol.html`));
    expect(web().props.source).toEqual({ uri: `${AppConfig.baseUrl}/agreement/user-protocol.html` });
    AppConfig._developer = false;
    expect(AppConfig.agreementSite).toBe(DOC);
  });

  it('without an item the title is empty and nothing loads', () => {
    // @ts-expect-error the route needs an item; a page opened without one still draws
    open(undefined);
    expect(web().props.source).toEqual({ html: '' });
  });
});

describe('toasterText', () => {
  // A message of 42 fails the string check, an array has no channel property, and "null" parses to
  // a value that is not an object.
  it.each([
    [JSON.stringify({ channel: 'Toaster', message: '已复制' }), '已复制'],
    [JSON.stringify({ channel: 'Toaster', message: 42 }), undefined],
    [JSON.stringify(['Toaster', 'x']), undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s → %p', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });

  it('keeps long messages short', () => {
    // 2000 characters exceed the limit of 500, so the first 500 are kept with no ellipsis added.
    expect(toasterText(JSON.stringify({ channel: 'Toaster', message: '长'.repeat(2000) }))?.length).toBe(500);
  });
});
