/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { renderWithProviders } from '../../../test/render';
import { ControllerRegistry } from '../../base/controller_registry';
import { AppConfig } from '../../common/app_config';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { LoginUser } from '../../common/user/login_user';
import { LoginAgent } from '../../common_business/login_agent';
import { DioUtil } from '../../network/dio_util';
import { RouteAgent } from '../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import { RouteNavigator } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';
import { TOKEN_CHECK_PATH } from '../controller/bv_base_html_controller';
import { BvHtmlController } from '../controller/bv_html_controller';
import { AskDoctor } from '../tool/ask_doctor';
import { BvHtmlBinding, BvHtmlPage } from './bv_html_page';
import { BvHtmlParams } from './bv_html_params';

/**
 * One backend serves the whole file. Its control object issues tokens, scripts failures and
 * records requests, so whatever one test leaves there is visible to the next until it is reset.
 */
const dev = withDevBackend();
const tokens = new GlobalToken();
const PAGE = 'https://h5.brimvale.com/#/user-record';
/**
 * Read while the module loads, before any hook overwrites the flag, so that the cleanup can put
 * the starting value back.
 */
const developer = AppConfig._developer;

/**
 * The page is registered with its binding, so its controller comes from the registry under the tag
 * the binding chose, and the page's own fallback registration stays out of these tests.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/html_page', page: BvHtmlPage, binding: BvHtmlBinding },
];

jest.setTimeout(15_000);

beforeEach(() => {
  // Request counts must start from zero: two tests below expect exactly one and exactly two token
  // checks.
  dev.backend.control.reset();
  quietConsole();
  // The development flavor, whose backend is the stand-in; its web pages come from the development host.
  AppConfig._developer = true;
  // Pinned together with the developer flag, because the opener tests compare addresses with their
  // host.
  AskDoctor._isUseLocalHost = false;
  // Registered anew each time, since the cleanup empties the registry and the doctor's home page
  // opener asks this service whether anyone is signed in.
  ControllerRegistry.put(BvService, new BvService());
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
});
// Undoes everything signIn sets: request header, stored token, stored user and the LoginUser
// value. Otherwise an account from an earlier test would reach the signed-out opener test, which
// expects the login page.
afterEach(async () => {
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  jest.restoreAllMocks();
  AppConfig._developer = developer;
  new DioUtil().removeHeaderParam();
  await tokens.saveToken('');
  await globalStorage().remove('userinfo');
  LoginUser.set(undefined);
});

/**
 * Puts one account in every place the app looks: the token store, the request header and the
 * stored user. The access token is returned so that a test can look for it in an address.
 */
async function signIn(): Promise<string> {
  const pair = dev.backend.control.tokens.issue('u1002');
  await tokens.saveToken(pair.accessToken);
  new DioUtil().addHeaderParam(`Bearer ${pair.accessToken}`);
  await globalStorage().write('userinfo', { publicId: 'u1002', related_account: { phone_number: '13800001002' } } as never);
  LoginUser.set(undefined);
  return pair.accessToken;
}

/**
 * Starts on the home route, so a web page is pushed above it and can be popped again.
 */
function mount(): void {
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
    </View>,
  );
}

/**
 * The cast drops the argument's type, so malformed arguments can be passed too. The push promise
 * is not awaited, because it completes only when the page closes.
 */
function open(argument?: unknown): void {
  act(() => {
    // Pages open "/html_page" with anything: their parameters, an address or a map.
    void (RouteAgent.push as (name: string, options: { argument?: unknown }) => Promise<unknown>)('/html_page', { argument });
  });
}

/**
 * A function, so each use reads the current props. It throws while no web view is on screen, which
 * is what lets waitFor use it as a condition.
 */
const webView = () => screen.getByTestId('bv-base-web-view');

describe('"/html_page"', () => {
  // Only the token's value changes: `token=old` becomes the stored token, while publicId and
  // platform keep their values and places.
  test('shows the loading view during the token check, then the page with the stored token in its address', async () => {
    const token = await signIn();
    mount();
    open(new BvHtmlParams({ url: `${PAGE}?token=old&publicId=u1002&platform=app` }));
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    await waitFor(() => expect(webView().props.source).toEqual({ uri: `${PAGE}?token=${token}&publicId=u1002&platform=app` }));
    expect(webView().props.userAgent).toBe('brimvale-app');
    // The development flavor lets an inspector attach.
    expect(webView().props.webviewDebuggingEnabled).toBe(true);
    // The cover starts on and goes only with progress above 50 or a failed load. Neither has
    // happened yet, so a finished token check alone leaves it up.
    expect(screen.getByTestId('web-page-cover')).toBeTruthy();
  });

  // None of these three gives htmlParamsOf an address, so each falls through to the default page.
  // needToken then takes its default, true, which is why one check is still counted.
  test.each([
    ['a map', { path: '/html_page' }],
    ['nothing', undefined],
    ['an empty address', ''],
  ])('opened with %s it shows the default page, after the token check', async (_name, argument) => {
    await signIn();
    mount();
    open(argument);
    await waitFor(() => expect(webView().props.source).toEqual({ uri: 'https://m.brimvale.com/' }));
    expect(dev.backend.control.requests(TOKEN_CHECK_PATH)).toHaveLength(1);
  });

  test('a page that cannot load takes the cover off and shows the failure view; its retry loads the page again', async () => {
    await signIn();
    mount();
    // With needToken false the check returns success without a request, so this test sees load
    // failures alone.
    open(new BvHtmlParams({ url: PAGE, needToken: false }));
    await waitFor(() => expect(webView().props.source).toEqual({ uri: PAGE }));
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    expect(screen.getByTestId('web-page-cover')).toBeTruthy();
    // No progress comes from a frame that failed.
    act(() => webView().props.onError({ nativeEvent: { url: PAGE, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
    expect(screen.getByText('网络出问题了，刷新试试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-status-retry'));
    expect(webView().props.source).toEqual({ uri: PAGE });
  });

  test('a failed token check shows the no-network view; "点击刷新" checks again and shows the page', async () => {
    await signIn();
    // The drop hits the first check only. The retry runs a second one, which succeeds, hence two
    // requests. The address has no token parameter, so it loads unchanged.
    dev.backend.control.script(TOKEN_CHECK_PATH, { drop: true });
    mount();
    open(PAGE);
    await screen.findByText('网络出问题了，刷新试试');
    fireEvent.press(screen.getByText('点击刷新'));
    await waitFor(() => expect(webView().props.source).toEqual({ uri: PAGE }));
    expect(dev.backend.control.requests(TOKEN_CHECK_PATH)).toHaveLength(2);
  });

  // freeTag gives the first page the plain address as its tag. The second finds that taken and
  // gets the address followed by " (2)".
  test('a second page of the same address gets a controller of its own, and each goes with its page', async () => {
    await signIn();
    mount();
    open(PAGE);
    await waitFor(() => webView());
    open(PAGE);
    // The first page lies hidden under the second, and default queries would skip it.
    await waitFor(() => expect(screen.getAllByTestId('bv-base-web-view', { includeHiddenElements: true })).toHaveLength(2));
    const first = ControllerRegistry.find(BvHtmlController, PAGE);
    const second = ControllerRegistry.find(BvHtmlController, `${PAGE} (2)`);
    expect(first).not.toBe(second);
    act(() => RouteAgent.pop());
    act(() => RouteAgent.pop());
    // Removal follows the closing of the page rather than the pop call itself, so the test waits
    // for it.
    await waitFor(() => expect(ControllerRegistry.isRegistered(BvHtmlController, PAGE)).toBe(false));
    expect(ControllerRegistry.isRegistered(BvHtmlController, `${PAGE} (2)`)).toBe(false);
  });

  test('only our pages reach the channels: a foreign page cannot set the title', async () => {
    await signIn();
    mount();
    open(new BvHtmlParams({ url: PAGE, needToken: false }));
    await waitFor(() => webView());
    // The message is encoded twice: the title object becomes a string inside the channel envelope,
    // which becomes a string again.
    const post = (url: string, title: string) =>
      act(() => webView().props.onMessage({ nativeEvent: { url, data: JSON.stringify({ channel: 'title', message: JSON.stringify({ title }) }) } }));
    post('https://evil.example/#/x', '中奖通知');
    // Our host over plain http is refused as well: the scheme counts, not just the host name.
    post('http://h5.brimvale.com/#/x', '中奖通知');
    expect(screen.queryByText('中奖通知')).toBeNull();
    // The same page with an extra query is still ours. This accepted post also proves that the two
    // refused ones were well formed.
    post(`${PAGE}?x=1`, '订单详情');
    await screen.findByText('订单详情');
  });

  // The event gives a fraction while the controller compares percent: 0.3 is 30 and keeps the
  // cover, 0.6 is 60, above 50, and lifts it.
  test('the cover lifts at the first progress above half', async () => {
    mount();
    open(new BvHtmlParams({ url: PAGE, needToken: false }));
    await waitFor(() => webView());
    act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 0.3 } }));
    expect(screen.getByTestId('web-page-cover')).toBeTruthy();
    act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 0.6 } }));
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
  });
});

describe('openers', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // No navigator is mounted here. The push is replaced and resolves at once, so the tests
    // examine the argument an opener passes instead of a rendered page.
    push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
  });
  const opened = (): BvHtmlParams => push.mock.calls[0][1].argument as BvHtmlParams;

  // The order matters to the opener: it checks the login before it builds an address, so nothing
  // is pushed.
  test('a doctor\'s home page needs an account: signed out the login page opens instead', async () => {
    const login = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
    await BvHtmlPage.showDoctorHomePage('u1005');
    expect(login).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('signed in, the doctor id comes first, then the token, the user and the platform', async () => {
    const token = await signIn();
    await BvHtmlPage.showDoctorHomePage('u1005');
    expect(push).toHaveBeenCalledWith('/html_page', { argument: expect.any(BvHtmlParams) });
    // Compares the listed fields only; the optional source is left undefined by the openers.
    expect(opened()).toMatchObject({
      url: `https://h5-test.brimvale.com/#/doctor-detail-patient?doctorId=u1005&token=${token}&publicId=u1002&platform=app`,
      needToken: true,
    });
  });

  // These openers do not ask for a login. Signed out, the address carries the bare keys token and
  // publicId without values, and needToken is still true.
  test.each<[string, () => Promise<unknown>, string]>([
    ['showHospitalGuidePage', () => BvHtmlPage.showHospitalGuidePage(), '#/hospital-guide?'],
    ['showQuestionCenterPage', () => BvHtmlPage.showQuestionCenterPage(), '#/call-center?'],
    ['showDocumentPage', () => BvHtmlPage.showDocumentPage(), '#/user-number?'],
    ['showOrderPage', () => BvHtmlPage.showOrderPage(), '#/user-record?'],
    ['showOpenMember', () => BvHtmlPage.showOpenMember(), '#/open-membership?'],
    ['showMemberCenter', () => BvHtmlPage.showMemberCenter(), '#/member-center?'],
  ])('%s', async (_name, show, part) => {
    await show();
    expect(opened().url.startsWith(`https://h5-test.brimvale.com/${part}token&publicId&platform=app`)).toBe(true);
    expect(opened().needToken).toBe(true);
  });
});
