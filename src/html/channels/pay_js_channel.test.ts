/*
 * Drives the pay channel from a page's JSON message to the visible outcome: an order recorded by
 * the fake WeChat, a script reply, a loaded address or a toast. The fake reports a result with
 * `payErrCode`, the listener set up before each test passes it to `homeServices`, and the waiting
 * channel picks it up there. Because these steps are asynchronous, a test sets the code before
 * paying and calls `settle` before it checks anything.
 */
import { AppConfig } from '../../common/app_config';
import { BVToast } from '../../common_widget/bv_toast';
import { homeServices } from '../../common_business/home_services';
import { weChat, type MemoryWeChat, type WeChatPayOrder } from '../../platform/wechat';
import { AskDoctor } from '../tool/ask_doctor';
import { WeChatTool } from '../../common_business/wechat_tool';
import { PayJSChannel } from './pay_js_channel';
import { PAGE_ORIGIN, recordingWeb, settle } from './web_controller.fixture';

const weChatFake = weChat as MemoryWeChat;
/**
 * Read while the file loads, before `beforeEach` overwrites the flag, so that `afterEach` can put
 * the earlier value back.
 */
const developer = AppConfig._developer;

/**
 * A complete order; the failing cases spread it and spoil one member. Its `appId` differs from the
 * id expected at WeChat, which shows that the page's value is not passed on.
 */
const ORDER = {
  appId: 'wx-from-the-page',
  timestamp: '1718000000',
  nonceStr: 'n0nce',
  prepayId: 'wx2024prepay',
  paySign: 'SIGNED',
  package: 'Sign=WXPay',
  mchId: '1650028831',
};

let toast: jest.SpyInstance;
beforeEach(() => {
  AppConfig._developer = false;
  AskDoctor._isUseLocalHost = false;
  // The spy only records; without a mock implementation the real `showToast` still runs.
  toast = jest.spyOn(BVToast, 'showToast');
  // As the splash does: every payment result WeChat reports goes to the web pages' stream.
  weChat.listen((response) => {
    if (response.kind === 'pay') homeServices.addPayResponse(response);
  });
});
afterEach(() => {
  AppConfig._developer = developer;
  weChatFake.reset();
  jest.restoreAllMocks();
});

/**
 * Each call makes its own recorder and channel, so two calls act as two open pages. Messages pass
 * through `JSON.stringify`, which drops members that are `undefined`: that is how a missing
 * "nonceStr" is produced.
 */
function page() {
  const { web, completer } = recordingWeb();
  const channel = new PayJSChannel(completer);
  return { web, pay: (message: unknown) => channel.onMessageReceived(JSON.stringify(message), PAGE_ORIGIN) };
}

const orders = (): WeChatPayOrder[] => weChatFake.calls.flatMap((c) => (c.call === 'pay' ? [c.order] : []));

test('WeChat gets the order under the app\'s own id, with the time stamp as a number', async () => {
  page().pay({ data: { paramsObject: ORDER } });
  await settle();
  expect(orders()).toEqual([
    { appId: 'wx5b2e8d41c7a90f36', partnerId: '1650028831', prepayId: 'wx2024prepay', nonceStr: 'n0nce', packageValue: 'Sign=WXPay', sign: 'SIGNED', timeStamp: 1718000000 },
  ]);
});

// `orderParams` is sent too, to show that the callback takes precedence: the channel returns after
// replying and loads no page.
test.each([
  ['success', 0, '0'],
  ['cancelled by the user', -2, '-2'],
])('with a callback the page gets the code after %s, and the view stays', async (_name, errCode, reply) => {
  weChatFake.payErrCode = errCode;
  const { web, pay } = page();
  pay({ callback: 'onPaid', data: { paramsObject: ORDER, orderParams: { id: 1 } } });
  await settle();
  expect(web.calls(['onPaid']).onPaid).toEqual([reply]);
  expect(web.loaded).toEqual([]);
});

// Only code 0 selects the success page; -1 stands for the other branch. `orderParamsText` turns 12
// into '12' and true into 'true' before the values enter the address.
test.each([
  ['success opens the pay-success page', 0, '#/patient-success?'],
  ['a failure opens the order-detail page', -1, '#/record-detail?'],
])('without a callback, %s with the order values as texts', async (_name, errCode, part) => {
  weChatFake.payErrCode = errCode;
  const { web, pay } = page();
  pay({ data: { paramsObject: ORDER, orderParams: { id: 12, doctor: '周明远', paid: true } } });
  await settle();
  expect(web.loaded).toHaveLength(1);
  const [url] = web.loaded;
  expect(url.startsWith(`https://h5.brimvale.com/${part}orderParams=`)).toBe(true);
  // The query follows the `#`, where `URL.searchParams` would not find it, so it is cut out after
  // the first question mark.
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
  expect(JSON.parse(query.get('orderParams') ?? '')).toEqual({ id: '12', doctor: '周明远', paid: 'true' });
  expect(query.get('platform')).toBe('app');
});

test('without a callback or order values the result has nowhere to go', async () => {
  const { web, pay } = page();
  pay({ data: { paramsObject: ORDER } });
  await settle();
  expect(orders()).toHaveLength(1);
  expect([web.loaded, web.scripts]).toEqual([[], []]);
});

// The last column separates two kinds of refusal. The first three messages return silently at the
// early guards; the others reach the check for missing values and show the toast. '17e8' is
// refused although `Number` would read it as 1700000000, because `integerOf` accepts only digits
// with an optional sign.
test.each<[string, unknown, boolean]>([
  ['no data', {}, false],
  ['"paramsObject" that is not an object', { data: { paramsObject: 'x' } }, false],
  ['a time stamp sent as a number', { data: { paramsObject: { ...ORDER, timestamp: 1718000000 } } }, false],
  ['a missing "nonceStr"', { data: { paramsObject: { ...ORDER, nonceStr: undefined } } }, true],
  ['"mchId" as a number', { data: { paramsObject: { ...ORDER, mchId: 1650028831 } } }, true],
  ['a time stamp that is no integer', { data: { paramsObject: { ...ORDER, timestamp: '17e8' } } }, true],
])('%s: nothing goes to WeChat', async (_name, message, toasted) => {
  page().pay(message);
  await settle();
  expect(orders()).toEqual([]);
  expect(toast.mock.calls).toEqual(toasted ? [['缺少支付参数']] : []);
});

test('a new payment takes over the wait: the result reaches only the page that paid last', async () => {
  weChatFake.payErrCode = null;
  const first = page();
  const second = page();
  first.pay({ callback: 'onPaid', data: { paramsObject: ORDER } });
  second.pay({ callback: 'onPaid', data: { paramsObject: ORDER } });
  await settle();
  homeServices.addPayResponse({ kind: 'pay', errCode: 0, errStr: null, type: null, extData: null });
  // One wait takes one result: code 0 has already been delivered, so this second one reaches
  // neither page.
  homeServices.addPayResponse({ kind: 'pay', errCode: -2, errStr: null, type: null, extData: null });
  await settle();
  expect(first.web.scripts).toEqual([]);
  expect(second.web.calls(['onPaid']).onPaid).toEqual(['0']);
});

describe('mini programs', () => {
  const launched = () => weChatFake.calls.flatMap((c) => (c.call === 'launchMiniProgram' ? [c.program] : []));

  test.each<[string, string, string, number | undefined, boolean]>([
    ['release by default', 'gh_x', 'pages/a', undefined, true],
    ['preview', 'gh_x', 'pages/a', 2, true],
    ['a type index outside 0 to 2', 'gh_x', 'pages/a', 3, false],
    ['a fractional type index', 'gh_x', 'pages/a', 0.5, false],
    ['no user name', '', 'pages/a', 0, false],
    ['no path', 'gh_x', '', 0, false],
  ])('%s', (_name, username, path, typeIndex, opens) => {
    WeChatTool.launchMiniProgram(username, path, { typeIndex });
    // An index left out is expected to launch as type 0; a refused call must leave no record at
    // all.
    expect(launched()).toEqual(opens ? [{ userName: username, path, type: typeIndex ?? 0 }] : []);
  });

  test('the video room needs a room id', () => {
    WeChatTool.launchVideoMiniProgram('');
    expect(launched()).toEqual([]);
  });
});
