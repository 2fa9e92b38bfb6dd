/** @jest-environment node */
import { setImmediate as nextTurn } from 'node:timers/promises';
import { Linking, Text } from 'react-native';

import { withDevBackend } from '../../../test/backend_hooks';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import { Parameter } from '../../base/parameter';
import { PageLifecycle } from '../../common/page_lifecycle';
import { BVToast } from '../../common_widget/bv_toast';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { weChat, type MemoryWeChat } from '../../platform/wechat';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import type { RouteName } from '../../route/route_page';
import { WMDBabyModel } from '../../content/wiki/wmd_baby_model';
import { WikiService } from '../../content/wiki/wiki_service';
import { RouteJSChannel } from './route_js_channel';
import { PAGE_ORIGIN, recordingWeb } from './web_controller.fixture';

// u1002 may switch to child 301 of another family; 9999 is nobody's.
const dev = withDevBackend({ signedIn: 'u1002' });
const weChatFake = weChat as MemoryWeChat;

/**
 * Each name in the argument table gets a bare text page, so navigation can be checked without the
 * real screens.
 */
const routes = (Object.keys(ROUTE_ARGUMENTS) as RouteName[]).map((name) => ({ name, page: () => <Text>{name}</Text> }));

/** The web page's own route, the top one when the test starts. */
let webPage: string | undefined;

/**
 * Creates a channel per message with the key `webPage` holds at that moment, so a test may change
 * the key between two sends. A message that fails while being parsed does not throw out of this
 * call; the tests see the failure only in what did or did not happen.
 */
function send(message: unknown): void {
  new RouteJSChannel(recordingWeb().completer, webPage).onMessageReceived(JSON.stringify(message), PAGE_ORIGIN);
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stack = () => RouteAgent.entries.map((e) => e.settings.name);
const topArgument = () => RouteAgent.entries.at(-1)?.settings.arguments;

/** Lets the event loop turn until `done` holds; the child switch answers over real HTTP. */
async function until(done: () => boolean): Promise<void> {
  // The limit keeps a condition that never holds from hanging the test. Running out of turns
  // raises no error, so the expectations after the wait have to catch it.
  for (let turn = 0; turn < 10_000 && !done(); turn++) await nextTurn();
}

/**
 * Both listeners write to one list, so a test can check the order of the two events as well as
 * their values.
 */
let events: [string, unknown][] = [];
const onHomeTab = (index: unknown) => events.push(['home', index]);
const onPlanetTab = (index: unknown) => events.push(['planet', index]);

// The order matters: the table is installed before the first route starts, and the pages are
// pushed before the key is read. The settings page in the middle lets the tests tell closing one
// page from closing everything above the home page.
beforeEach(() => {
  // Empties the request list so that a test counts only its own calls to the backend.
  dev.backend.control.clearRequests();
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown_page', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, [PageLifecycle.get()]);
  RouteAgent.start('/home_page');
  void RouteAgent.push('/settings_page');
  void RouteAgent.push('/html_page');
  // Read while the web page is still on top; after another push this would be the key of that
  // other page.
  webPage = RouteAgent.currentRouteKey;
  events = [];
  EventBus.bus.register(BvEvent.change_home_tab_index.txt, onHomeTab);
  EventBus.bus.register(BvEvent.change_planet_tab_index.txt, onPlanetTab);
});
afterEach(() => {
  // Unregistering takes the same function objects that were registered, which is why the listeners
  // are named constants and not inline arrows.
  EventBus.bus.unregister(BvEvent.change_home_tab_index.txt, onHomeTab);
  EventBus.bus.unregister(BvEvent.change_planet_tab_index.txt, onPlanetTab);
  RouteAgent.reset();
  ControllerRegistry.reset();
  weChatFake.reset();
  BVToast.cancel();
  jest.restoreAllMocks();
});

/**
 * The stack every test starts with; a case that expects exactly this list expects no navigation.
 */
const OPEN = ['/home_page', '/settings_page', '/html_page'];

/**
 * Builds the expected argument of the article page, which takes a `Parameter` holding a pair where
 * the answer, video and search pages take an action object.
 */
function article(id: string, showComments: boolean): Parameter<readonly [string, boolean]> {
  const parameter = new Parameter<readonly [string, boolean]>();
  parameter.arg = [id, showComments];
  return parameter;
}

describe('"routePath" navigation', () => {
  // Each row holds a name, the message, the stack expected afterwards and the argument of the page
  // on top. The argument is compared only when the stack has grown, so the other rows leave it
  // undefined. Number ids are treated differently by route: 1001 opens an article as '1001',
  // because `articleId` accepts whole numbers, while a "questionId" of 2001 fails the message
  // before anything is pushed.
  test.each<[string, unknown, string[], unknown]>([
    ['no path does nothing, also with "launch"', { launch: true, argument: { until: '/home_page' } }, OPEN, undefined],
    ['an empty path does nothing', { path: '', argument: {} }, OPEN, undefined],
    ['"RoutePop" without "until" closes the web page', { path: 'RoutePop' }, ['/home_page', '/settings_page'], undefined],
    ['"RoutePop" until the home page closes all above it', { path: 'RoutePop', argument: { until: '/home_page' } }, ['/home_page'], undefined],
    ['"RoutePop" until a route that is not open changes nothing', { path: 'RoutePop', argument: { until: '/record_video_page' } }, OPEN, undefined],
    ['"RoutePop" until an empty name changes nothing', { path: 'RoutePop', argument: { until: '' } }, OPEN, undefined],
    [
      'an answer opens with its ids and the comment writer',
      { path: '/answer_detail_page', argument: { questionId: 'q2001', answerId: 'a3001', showWriteComment: true } },
      [...OPEN, '/answer_detail_page'],
      new AnswerDetailPageAction('q2001', 'a3001', true),
    ],
    ['an answer by its question only', { path: '/answer_detail_page', argument: { questionId: 'q2001' } }, [...OPEN, '/answer_detail_page'], new AnswerDetailPageAction('q2001', undefined, false)],
    ['an article with only its id gets the list of the id and false', { path: '/article_detail_page', argument: { id: 'ar1001' } }, [...OPEN, '/article_detail_page'], article('ar1001', false)],
    ['an article id sent as a number goes as its digits', { path: '/article_detail_page', argument: { id: 1001, showWriteComment: true } }, [...OPEN, '/article_detail_page'], article('1001', true)],
    ['an article without its id opens nothing', { path: '/article_detail_page', argument: {} }, OPEN, undefined],
    ['a video with its comment sheet', { path: '/video_detail_page', argument: { id: 'v5001', showWriteComment: true } }, [...OPEN, '/video_detail_page'], new VideoDetailPageAction('v5001', true)],
    ['a search with only a text opens the first result tab', { path: '/search_index_page', argument: { text: '发烧' } }, [...OPEN, '/search_index_page'], new SearchIndexPageAction('发烧', 0)],
    ['a search on another tab', { path: '/search_index_page', argument: { text: '湿疹', tabIndex: 2 } }, [...OPEN, '/search_index_page'], new SearchIndexPageAction('湿疹', 2)],
    ['any other route gets the argument object', { path: '/html_page', argument: { url: 'https://h5.brimvale.com/#/clinic' } }, [...OPEN, '/html_page'], { url: 'https://h5.brimvale.com/#/clinic' }],
    ['a route that takes no argument opens without one', { path: '/wiki_baby_list_page', argument: { a: 1 } }, [...OPEN, '/wiki_baby_list_page'], undefined],
    ['a name the route table lacks opens nothing', { path: '/no_such_page' }, OPEN, undefined],
    ['a wrong kind of value fails the whole message', { path: '/answer_detail_page', argument: { questionId: 2001 } }, OPEN, undefined],
    ['a text "showWriteComment" fails the whole message', { path: '/video_detail_page', argument: { id: 'v5001', showWriteComment: 'true' } }, OPEN, undefined],
  ])('%s', (_name, message, expectedStack, argument) => {
    send(message);
    expect(stack()).toEqual(expectedStack);
    // `toStrictEqual` also compares types, so a plain object with the same fields would not pass
    // for an action or a `Parameter`. Without a new page, the top argument would belong to the
    // page that was there before.
    if (expectedStack.length > OPEN.length) expect(topArgument()).toStrictEqual(argument);
  });

  test('"RoutePop" closes the web page\'s own route only: sent twice at once, or with a page opened from it on top, it closes nothing else', () => {
    send({ path: 'RoutePop' });
    // This message still carries the key of the page just closed. It matches no open route, so the
    // settings page below stays open.
    send({ path: 'RoutePop' });
    expect(stack()).toEqual(['/home_page', '/settings_page']);
    void RouteAgent.push('/html_page');
    // The second web page has a key of its own. With the old key the last message would name a
    // page already gone, and the test would not show that a covered web page is closed from
    // beneath the search page.
    webPage = RouteAgent.currentRouteKey;
    void RouteAgent.push('/search_index_page');
    send({ path: 'RoutePop' });
    expect(stack()).toEqual(['/home_page', '/settings_page', '/search_index_page']);
  });

  // The channel looks at `launch` before it compares the path with any route name, so
  // '/answer_detail_page' goes to `Linking` like any other address and its argument is ignored.
  test('with "launch" the path goes to the platform, also a route name of the app, and no route opens', async () => {
    // The mock has to return a promise, because the channel attaches a `catch` to the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    send({ path: 'https://m.brimvale.com/help', launch: true });
    send({ path: '/answer_detail_page', launch: true, argument: { questionId: 'q2001' } });
    expect(open.mock.calls).toEqual([['https://m.brimvale.com/help'], ['/answer_detail_page']]);
    expect(stack()).toEqual(OPEN);
  });

  test('an address the platform cannot open is only logged', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    // Keeps the output quiet, and its call count ends the wait below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    send({ path: 'weixin://dl/business', launch: true });
    await until(() => log.mock.calls.length > 0);
    expect(stack()).toEqual(OPEN);
  });

  // Three messages give two launches: type 1 passes unchanged, type 5 is refused, and the missing
  // type becomes 0 through the channel's default.
  test('"launchMiniProgram" hands the name, path and type to WeChat; a type outside 0 to 2 launches nothing', () => {
    send({ path: 'launchMiniProgram', argument: { username: 'gh_7d1e2c9a4b60', path: 'pages/clinic/index', type: 1 } });
    send({ path: 'launchMiniProgram', argument: { username: 'gh_7d1e2c9a4b60', path: 'pages/clinic/index', type: 5 } });
    send({ path: 'launchMiniProgram', argument: { username: 'gh_7d1e2c9a4b60', path: 'pages/clinic/index' } });
    expect(weChatFake.calls.filter((c) => c.call === 'launchMiniProgram')).toEqual([
      { call: 'launchMiniProgram', program: { userName: 'gh_7d1e2c9a4b60', path: 'pages/clinic/index', type: 1 } },
      { call: 'launchMiniProgram', program: { userName: 'gh_7d1e2c9a4b60', path: 'pages/clinic/index', type: 0 } },
    ]);
  });
});

describe('"exchangeBabyAndTabIndex"', () => {
  // Registers a service so that the channel's `maybeFind` has one to notify; it must run before
  // the message is sent. The spy counts the reloads, and the registry is emptied again after each
  // test.
  function wiki(): jest.SpyInstance {
    const service = ControllerRegistry.put(WikiService, new WikiService());
    return jest.spyOn(service, 'refreshIndexPage');
  }

  test('closes the pages, shows the wiki tab, switches the child and reloads the wiki', async () => {
    const refresh = wiki();
    const toast = jest.spyOn(BVToast, 'showToast');
    // Closing the pages and posting both events happen before the call returns, so they can be
    // checked at once. The switch of the child needs an answer from the backend, so its effects
    // are awaited.
    send({ path: 'exchangeBabyAndTabIndex', argument: { babyId: '301' } });
    expect(stack()).toEqual(['/home_page']);
    expect(events).toEqual([
      ['home', 0],
      ['planet', 3],
    ]);
    // The reload comes after the backend's answer, so by now the request has been recorded and the
    // channel has already chosen between reload and toast.
    await until(() => refresh.mock.calls.length > 0);
    expect(dev.backend.control.requests('/parenting/profile/top/related/301')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a switch to another child forgets the current one before the wiki reloads, so the reload asks for the new one', async () => {
    const service = ControllerRegistry.put(WikiService, new WikiService());
    // Makes child 301 the current one, so that the switch to 302 has an earlier child to forget.
    await service.saveBaby(WMDBabyModel.fromJson({ id: 301, name: '豆豆', sex: 1 }));
    const reloadedFor: (number | undefined)[] = [];
    // The id is captured inside the reload itself. Reading it after the wait would show the final
    // value but not whether it had changed before the reload began. The expected -100 shows that
    // 301 is no longer current at that moment.
    jest.spyOn(service, 'refreshIndexPage').mockImplementation(() => reloadedFor.push(service.currentBaby.value.id));
    send({ path: 'exchangeBabyAndTabIndex', argument: { babyId: '302' } });
    await until(() => reloadedFor.length > 0);
    expect(reloadedFor).toEqual([-100]);
  });

  // Closing the pages and switching the tabs do not depend on the backend's answer and are not
  // undone by a refusal; only the reload is replaced by the toast.
  test('a switch the backend refuses still shows the wiki tab, then "切换失败"', async () => {
    const refresh = wiki();
    const toast = jest.spyOn(BVToast, 'showToast');
    send({ path: 'exchangeBabyAndTabIndex', argument: { babyId: '9999' } });
    await until(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['切换失败']]);
    expect(stack()).toEqual(['/home_page']);
    expect(events).toHaveLength(2);
    expect(refresh).not.toHaveBeenCalled();
  });

  // `showWikiOf` reads "babyId" only after closing the pages and posting the events. The number
  // 301 therefore fails the message halfway: the navigation stands, but the request, the toast and
  // the reload are never reached.
  test('a child id of another kind fails the message after the pages closed and the tabs switched', async () => {
    const refresh = wiki();
    const toast = jest.spyOn(BVToast, 'showToast');
    send({ path: 'exchangeBabyAndTabIndex', argument: { babyId: 301 } });
    expect(stack()).toEqual(['/home_page']);
    expect(events).toHaveLength(2);
    // Lets pending callbacks run first, since the checks below are about things that must not
    // happen and would pass too easily straight after the call.
    await nextTurn();
    expect(dev.backend.control.requests()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
