/** @jest-environment node */
import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { PERSONAL_CENTER_PATH } from '../../../dev-backend/routes/html_pages';
import { GlobalToken } from '../../common/global_token';
import { failureViewOf } from '../../common_widget/bv_state_ext';
import { BVLog } from '../../base/bv_log';
import { DioUtil } from '../../network/dio_util';
import { jsChannels } from '../channels/js_channels';
import { RecordingWebController, settle } from '../channels/web_controller.fixture';
import { BvAskDoctorHtmlController } from './bv_ask_doctor_html_controller';
import { BvHtmlController } from './bv_html_controller';
import { TOKEN_CHECK_PATH } from './bv_base_html_controller';

/**
 * The backend starts without a signed-in user; tests that need one call signIn themselves.
 */
const dev = withDevBackend();
const tokens = new GlobalToken();
/**
 * The query sits behind the #, inside the fragment, so the token has to be replaced there and not
 * in the ordinary query part of the address.
 */
const PAGE = 'https://h5.brimvale.com/#/user-record';
/** The page's own close, handed to back. */
let pop: jest.Mock;

beforeEach(() => {
  // Tests below script failures and count requests on this one backend, so each has to start
  // without the leftovers of the one before.
  dev.backend.control.reset();
  quietConsole();
  pop = jest.fn();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // signIn leaves a request header and a stored token pair behind, and both outlive the
  // controllers, so they are undone after each test.
  new DioUtil().removeHeaderParam();
  await tokens.saveToken('');
  tokens.saveRefreshToken('');
});

/**
 * Signing in touches three places: the stored access token, the stored refresh token and the
 * header sent with requests. The access token is returned so that a test can look for it in
 * headers and addresses.
 */
async function signIn(): Promise<string> {
  const pair = dev.backend.control.tokens.issue('u1002');
  await tokens.saveToken(pair.accessToken);
  tokens.saveRefreshToken(pair.refreshToken);
  new DioUtil().addHeaderParam(`Bearer ${pair.accessToken}`);
  return pair.accessToken;
}

/** A controller whose token check has finished and whose web view exists. */
async function shown(controller: BvHtmlController, web = new RecordingWebController()) {
  // The tests use this helper only with controllers that need no token, for which a single settle
  // is enough. One that has to ask the backend goes through checked.
  controller.onInit();
  await settle();
  controller.onWebViewCreated(web);
  return web;
}

async function checked(controller: BvHtmlController): Promise<void> {
  controller.onInit();
  // The check is an exchange with the backend and takes an unknown number of turns, so this waits
  // for the status to change and not for a fixed time.
  while (controller.status.kind === 'loading') await settle();
}

test('the token check answers the personal centre of the signed-in user', () => {
  // App and backend each declare the path. The tests below script and count requests by the app's
  // constant, so they depend on the two being equal.
  expect(TOKEN_CHECK_PATH).toBe(PERSONAL_CENTER_PATH);
});

describe('the token check and the address', () => {
  test('an outdated token followed by "publicId" is replaced by the stored one, and nothing else changes', async () => {
    const token = await signIn();
    const controller = new BvHtmlController(true, `${PAGE}?token=at-outdated&publicId=u1002&platform=app`);
    // The wait is set up before the check starts, so the request cannot slip by unseen.
    const arrived = requestArrival(dev.backend, TOKEN_CHECK_PATH);
    await checked(controller);
    expect((await arrived).headers.authorization).toBe(`Bearer ${token}`);
    expect(controller.status.kind).toBe('success');
    // Only the value between "token=" and the next "&" changes: at-outdated becomes the issued
    // token, while publicId and platform keep their values and order.
    expect(controller.loadUrl).toBe(`${PAGE}?token=${token}&publicId=u1002&platform=app`);
  });

  test('an expired access token is renewed on the way, and the renewed one goes into the address', async () => {
    await signIn();
    // The stored access token is now refused by the backend, so the check can pass only after a
    // renewal with the refresh token that signIn saved.
    dev.backend.control.tokens.expireAll();
    const controller = new BvHtmlController(true, `${PAGE}?token=old&publicId=u1002`);
    await checked(controller);
    // Read after the check, since the renewal replaces the stored token. The address must likewise
    // be built after the check, or it would carry the expired one.
    const renewed = tokens.getToken() ?? '';
    expect(controller.status.kind).toBe('success');
    expect(renewed).not.toBe('');
    expect(controller.loadUrl).toBe(`${PAGE}?token=${renewed}&publicId=u1002`);
  });

  test.each([
    ['an address without a token parameter', `${PAGE}?publicId=u1002`],
    ['a page that is not ours never gets the token', 'https://example.net/#/x?token=old'],
  ])('%s loads as it is after the check', async (_name, url) => {
    await signIn();
    const controller = new BvHtmlController(true, url);
    await checked(controller);
    // In the first row no token parameter is added. In the second the host is a foreign one, so
    // its "token=old" stays and the stored token is not written into it.
    expect([controller.status.kind, controller.loadUrl]).toEqual(['success', url]);
  });

  test('without needToken nothing is asked and the page loads at once', async () => {
    const controller = new BvHtmlController(false, `${PAGE}?token=old`);
    // Without the check onInit still has to run: it is what brings the status to success and the
    // page to load.
    controller.onInit();
    await settle();
    expect(controller.status.kind).toBe('success');
    expect(controller.loadUrl).toBe(`${PAGE}?token=old`);
    expect(dev.backend.control.requests(TOKEN_CHECK_PATH)).toEqual([]);
  });

  test('a failed exchange shows the no-network view; its retry goes back to loading and checks again', async () => {
    await signIn();
    // The drop applies to the first request only, which is why the retry further down gets
    // through.
    dev.backend.control.script(TOKEN_CHECK_PATH, { drop: true });
    const controller = new BvHtmlController(true, PAGE);
    await checked(controller);
    expect(controller.status.kind).toBe('error');
    // The message exists only on the error variant of the status, so the kind is tested again to
    // let TypeScript narrow the type.
    const message = controller.status.kind === 'error' ? controller.status.message : '';
    expect(JSON.parse(message)).toMatchObject({ code: -10101010 });
    // The message is JSON text with a code in it, and failureViewOf picks the view from that same
    // text.
    expect(failureViewOf(message)).toBe('noNetwork');

    controller.retryRefresh();
    // Nothing is awaited after retryRefresh, so this proves that the status returns to loading at
    // once, before the new check has an answer.
    expect([controller.status.kind, controller.state]).toEqual(['loading', '']);
    // The helper checked would call onInit again and start a further check, so the wait is written
    // out here.
    while (controller.status.kind === 'loading') await settle();
    expect(controller.status.kind).toBe('success');
    expect(dev.backend.control.requests(TOKEN_CHECK_PATH)).toHaveLength(2);
  });

  test('a refused check carries the answer\'s code to the state view', async () => {
    await signIn();
    // This answer does arrive, unlike the dropped one: the refusal is the code 404 in the body,
    // and it leads to the "deleted" view and not to the no-network one.
    dev.backend.control.script(TOKEN_CHECK_PATH, { body: { code: 404, msg: '不存在', data: null } });
    const controller = new BvHtmlController(true, PAGE);
    await checked(controller);
    // If the status were not an error the expression would be false, which differs from "deleted",
    // so the kind is checked along with the view.
    expect(controller.status.kind === 'error' && failureViewOf(controller.status.message)).toBe('deleted');
  });
});

describe('the cover', () => {
  test('progress 30, 60, 100: the cover lifts at 60, reads the title at 100, and a later page start keeps it lifted', async () => {
    const controller = new BvHtmlController(false, PAGE);
    const web = await shown(controller);
    web.title = '我的订单';
    controller.onLoad(PAGE);
    controller.loadProgress(30);
    // The steps 30 and 60 show a cover that is still down and one that has lifted; the test does
    // not fix the exact limit between them.
    expect(controller.isLoading.value).toBe(true);
    controller.loadProgress(60);
    expect(controller.isLoading.value).toBe(false);
    controller.loadProgress(100);
    // The document title is read asynchronously, so it reaches the title value only after a
    // settle.
    await settle();
    expect(controller.title.value).toBe('我的订单');
    controller.onLoad(`${PAGE}/next`);
    // 20 is below the 30 that left the cover down earlier, yet the cover stays up: once lifted,
    // low progress on a later page does not bring it back.
    controller.loadProgress(20);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe('the title', () => {
  test('a given title shows at once; without one the document title is read once the view exists', async () => {
    const controller = new BvHtmlController(false, PAGE);
    // refreshFlag is a toggle, so a change shows only against its earlier value, not as a fixed
    // true or false.
    const flag = controller.refreshFlag.value;
    controller.updateTitle('找医生');
    expect([controller.title.value, controller.refreshFlag.value]).toEqual(['找医生', !flag]);
    // No web view exists yet, so this call has nothing to read. Its result arrives once
    // onWebViewCreated supplies a view whose title is already set.
    controller.updateTitle();
    const web = new RecordingWebController();
    web.title = '澄麓问诊';
    controller.onWebViewCreated(web);
    await settle();
    expect(controller.title.value).toBe('澄麓问诊');
  });

  test('a title from the page stays until the next page finish reads the document title', async () => {
    const controller = new BvHtmlController(false, PAGE);
    const web = await shown(controller);
    web.title = '澄麓问诊';
    // The channel comes from the controller's own list, so the test covers the wiring from the
    // message to updateTitle as well.
    const [title] = jsChannels(controller).filter((c) => c.name === 'title');
    title.onMessageReceived(JSON.stringify({ title: '订单详情' }));
    await settle();
    expect(controller.title.value).toBe('订单详情');
    controller.loadFinished(PAGE);
    await settle();
    expect(controller.title.value).toBe('澄麓问诊');
  });
});

describe('back', () => {
  test('with web history it goes back one page and the page stays; without, it closes the page', async () => {
    const controller = new BvHtmlController(false, PAGE);
    const web = await shown(controller);
    // Two entries allow one step back: the first pop leaves one entry and does not call the close,
    // the second finds nothing to go back to and calls it.
    web.history = [PAGE, `${PAGE}/detail`];
    await controller.pop(pop);
    expect([web.history.length, pop.mock.calls.length]).toEqual([1, 0]);
    await controller.pop(pop);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('before the check has passed, or without a web view, back closes the page', async () => {
    await signIn();
    dev.backend.control.script(TOKEN_CHECK_PATH, { drop: true });
    const failed = new BvHtmlController(true, PAGE);
    await checked(failed);
    // This view has two entries and could go back, so the close that follows is due to the failed
    // check alone.
    failed.onWebViewCreated(Object.assign(new RecordingWebController(), { history: ['a', 'b'] }));
    await failed.pop(pop);
    const bare = new BvHtmlController(false, PAGE);
    bare.onInit();
    await settle();
    await bare.pop(pop);
    // Both controllers were given the same mock, so 2 means one close from each.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  test('the system back goes back in the page while it has history, then lets the route close', async () => {
    const controller = new BvHtmlController(false, PAGE);
    // Before there is a web view nothing can go back, so the route is allowed to close.
    await expect(controller.onWillPop()).resolves.toBe(true);
    const web = await shown(controller);
    web.history = [PAGE, `${PAGE}/detail`];
    // False keeps the route open, because the web view takes the step back itself. With one entry
    // left, the next call answers true.
    await expect(controller.onWillPop()).resolves.toBe(false);
    await settle();
    expect(web.history).toEqual([PAGE]);
    await expect(controller.onWillPop()).resolves.toBe(true);
    // onWillPop only answers whether the route may close; the close handed to pop is not involved.
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('navigation', () => {
  test.each<[string, boolean]>([
    ['https://h5.brimvale.com/#/clinic', true],
    ['https://pay.example.com/checkout?token=at-secret', true],
    ['http://192.168.1.20:8080/', true],
    ['about:blank', true],
    ['https://m.vidzone.cn/v/123.html', false],
    ['intent://pay#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.brimvale.app/files/brimvale.json', false],
    ['weixin://wap/pay?prepayid=1', false],
  ])('%s → %p', (url, allowed) => {
    // The decision needs neither onInit nor a web view. The table shows that the scheme is not the
    // whole rule: other https addresses pass, while the one on m.vidzone.cn is refused.
    expect(new BvHtmlController(false, PAGE).navigationDelegate(url)).toBe(allowed);
  });

  test('the log never shows a token', () => {
    const debug = jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
    const controller = new BvHtmlController(false, PAGE);
    controller.navigationDelegate('https://h5.brimvale.com/#/x?token=at-secret&publicId=u1');
    // One address is allowed and the other refused, so the token has to stay out of the log on
    // both outcomes.
    controller.navigationDelegate('https://m.vidzone.cn/?token=at-secret');
    expect(debug.mock.calls.join('\n')).not.toContain('at-secret');
  });
});

describe('the tabs\' back icon', () => {
  test('after each page finish it follows the web history, and a "canGoBack" message refreshes it at once', async () => {
    const tab = new BvAskDoctorHtmlController(false, PAGE);
    const web = await shown(tab, new RecordingWebController());
    // The history changes without any event, so canGoBack follows it only when something makes the
    // controller look again, here the page finish.
    web.history = [PAGE, `${PAGE}/doctor`];
    tab.loadFinished(PAGE);
    await settle();
    expect(tab.canGoBack.value).toBe(true);
    web.history = [PAGE];
    tab.loadFinished(PAGE);
    await settle();
    expect(tab.canGoBack.value).toBe(false);
    // This time no page finish follows the change; the "canGoBack" message alone has to bring the
    // value back to true.
    web.history = [PAGE, `${PAGE}/clinic`];
    const [canGoBack] = jsChannels(tab).filter((c) => c.name === 'canGoBack');
    canGoBack.onMessageReceived(JSON.stringify({ path: 'canGoBack' }));
    await settle();
    expect(tab.canGoBack.value).toBe(true);
  });
});
