/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { StyleSheet, Text, View } from 'react-native';

import { DETAIL_PATH } from '../../../../dev-backend/routes/qna';
import { quietConsole } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { Parameter } from '../../../base/parameter';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { StringUtil } from '../../../common/string_util';
import { BVToast } from '../../../common_widget/bv_toast';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVNetwork } from '../../../network/bv_network';
import { Analytics, RecordingAnalytics } from '../../../platform/analytics';
import { AppPages } from '../../../app/app_pages';
import { RouteAgent } from '../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../app/route_arguments';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { SearchIndexPageAction } from '../../../content/search_index_page_action';
import { AnswerDetailController } from './answer_detail_controller';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { AnswerPageController } from './answer_page_controller';

/**
 * The question-follow tests count requests on these two paths. Following an author goes to
 * "/vantor-engine/follow" instead, so the two kinds of follow cannot be mixed up in a count.
 */
const FOLLOW_PATH = '/qna/follow';
const UNFOLLOW_PATH = '/qna/follow/cancel';
/** 橙橙爸爸: a phone number and WeChat, so a phone sign-in completes. */
const PHONE = '13800001002';
/**
 * The title of question q2001, to which answer a2101 belongs. Whichever of the two ids opens the
 * route, finding this text once means the content was drawn.
 */
const FEVER = '宝宝发烧38.5℃要不要马上吃退烧药？';
/**
 * The title of q2004, the question without answers. The same text must reach the search page when
 * similar questions are asked for.
 */
const CONSTIPATION = '宝宝两个月了，每天只拉一次大便算便秘吗？';

const dev = withDevBackend();
/**
 * These four are made anew before each test, so a count or a list in an assertion covers one test
 * alone.
 */
let analytics: RecordingAnalytics;
let toasts: string[];
let service: BvService;
let network: PendingCalls[];

// Jest's default of five seconds is raised because a test may load several whole pages, each with
// follow-up requests to the dev backend.
jest.setTimeout(20_000);

/** The route as the app's table has it, beside a plain page under it. */
const answerRoute = AppPages.routes.find((r) => r.name === '/answer_detail_page') as RoutePage;
const pushed: unknown[] = [];
/**
 * The answer route keeps its real binding and page. Its neighbours are bare texts, enough to tell
 * by name or text where a tap led without loading those pages.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  answerRoute,
  { name: '/search_index_page', page: () => <Text>搜索</Text> },
  { name: '/user_home_page', page: () => <Text>个人主页</Text> },
  { name: '/html_page', page: () => <Text>网页</Text> },
];

// The watches, analytics, storage, service and routes are all in place before the navigator is
// rendered, since pages opened in it use them from their first draw.
beforeEach(async () => {
  // Tests compare whole request lists, some of them with an empty one, so requests of an earlier
  // test must not be counted here.
  dev.backend.control.reset();
  quietConsole();
  toasts = [];
  pushed.length = 0;
  // Toasts are collected in order instead of being drawn, so a test can compare the full list. A
  // call without a message adds nothing.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    if (message) toasts.push(message);
  });
  // GET and POST conversions are watched from before the first page opens. networkQuiet adds the
  // two counts, so a request sent by another method of BVNetwork would not be waited for.
  network = [watchPending(BVNetwork, 'getAndConvertBVResponse'), watchPending(BVNetwork, 'postAndConvertBVResponse')];
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  await globalStorage().ready();
  // Kept in a variable as well as in the registry, because the signed-out test spies on goToLogin
  // of this same instance.
  service = new BvService();
  ControllerRegistry.put(BvService, service);
  RouteAgent.install({ routes, unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, [
    { didPush: (route) => pushed.push(route) },
  ]);
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      <OverlayHost />
    </View>,
  );
});
// Overlays and routes go first, while the tree is still mounted and the mocks still stand; the
// reset runs in act because it redraws the navigator. Signing out ends the clean-up, so a test
// that needs a user has to sign in itself.
afterEach(async () => {
  closeOverlays();
  act(() => RouteAgent.reset());
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

/**
 * The route takes a bare action or a Parameter around it. Only the second form can carry a
 * callback.
 */
type Opener = AnswerDetailPageAction | Parameter<AnswerDetailPageAction>;

/**
 * The action may be undefined on purpose: a Parameter without one is a case the page answers with
 * its deleted-content view.
 */
function parameter(action: AnswerDetailPageAction | undefined, callback?: (change: unknown) => void): Parameter<AnswerDetailPageAction> {
  const argument = new Parameter<AnswerDetailPageAction>();
  argument.arg = action;
  argument.callback = callback;
  return argument;
}

/**
 * Must be read before another route goes on top, because the key becomes part of the tag by which
 * the controller is found.
 */
function topKey(): string {
  return RouteAgent.entries.at(-1)?.key ?? '';
}

async function push(argument: Opener): Promise<void> {
  // The promise of the push itself is dropped with void, so the test can go on while the page
  // stays open. The async act lets the navigation draw before it returns.
  await act(async () => {
    void RouteAgent.push('/answer_detail_page', { argument });
  });
}

/** Opens the route with an action and waits until its page has found the controller its binding registered. */
async function open(argument: Opener): Promise<{ key: string; controller: AnswerDetailController }> {
  await push(argument);
  const key = topKey();
  // Both argument forms come down to the action, whose tag is the first half of the controller's
  // tag.
  const action = argument instanceof Parameter ? argument.arg : argument;
  // An action for q2001 on a route with key k gives "q2001@k". An argument without any id gets no
  // controller, and the wait below would run out, so such routes are opened with push instead. The
  // wait asks for pageController because the page sets it in a layout effect, later than the
  // binding registers.
  const tag = `${action?.tag}@${key}`;
  // The page's file loads first; its binding then registers, and the page finds, the controller.
  await waitFor(() => expect(ControllerRegistry.maybeFind(AnswerDetailController, tag)?.pageController).toBeDefined());
  return { key, controller: ControllerRegistry.find(AnswerDetailController, tag) };
}

/** Until every request sent so far, and each one its answer started, has settled; drawn as it goes. */
async function networkQuiet(): Promise<void> {
  await act(async () => {
    // An answer can start new requests, so the counts are compared again after everything has
    // settled. With one request out, the first pass notes 1; if its answer sends three more, the
    // count is 4, a second pass notes 4, and the loop ends once it stays 4. Starting at -1 makes
    // one pass certain even when nothing was sent.
    for (let sent = -1; sent !== network[0].count + network[1].count; ) {
      sent = network[0].count + network[1].count;
      for (const calls of network) await calls.settled();
    }
  });
}

/** Opens the route and waits for the whole load: detail, preview, topics, related reading and views. */
async function loaded(argument: Opener): Promise<AnswerDetailController> {
  const { controller } = await open(argument);
  // Index 0 is the loading state. A failed load leaves it too, with index 1, so this wait also
  // ends for the network-error test; the shown answer has index 2.
  await act(() => when(() => controller.index !== 0));
  await networkQuiet();
  return controller;
}

/**
 * Must run before the page opens in tests that follow someone, because a follow tapped while
 * signed out opens the sign-in and sends no request.
 */
async function signIn(): Promise<void> {
  await LoginAgent.userModel.requestVerifyCode(PHONE);
  await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
}

/**
 * A count instead of a yes or no: expecting 1 also catches a text drawn twice, and 0 proves
 * absence without a throwing query.
 */
const visible = (text: string) => screen.queryAllByText(text).length;

describe('the route and its tag', () => {
  const callback = jest.fn();
  // The columns are the row's name, a factory for the argument, the id expected in the tag and
  // whether a callback is passed. With both ids given the question id wins, so q2001 with a2101 is
  // tagged "q2001@" and the key.
  test.each<[string, () => Opener, string, boolean]>([
    ['a question id', () => new AnswerDetailPageAction('q2001'), 'q2001', false],
    ['an answer id', () => new AnswerDetailPageAction(undefined, 'a2101'), 'a2101', false],
    ['both: the question id', () => new AnswerDetailPageAction('q2001', 'a2101'), 'q2001', false],
    ['both in a Parameter with a callback', () => parameter(new AnswerDetailPageAction('q2001', 'a2101'), callback), 'q2001', true],
    ['an answer id in a Parameter without one', () => parameter(new AnswerDetailPageAction(undefined, 'a2101')), 'a2101', false],
  ])('%s: binding and page agree on the tag with the route key; only a callback reaches the controller', async (_, argument, tag, withCallback) => {
    const { key, controller } = await open(argument());
    await networkQuiet();
    expect(controller.tag).toBe(`${tag}@${key}`);
    // The page found that controller: it handed it its pager.
    expect(controller.pageController).toBeInstanceOf(AnswerPageController);
    // A bare action and a Parameter without a callback must both leave this undefined; the
    // optional call on the next line then does nothing.
    expect(controller.callback !== undefined).toBe(withCallback);
    controller.callback?.(['upvote', true]);
    if (withCallback) expect(callback).toHaveBeenLastCalledWith(['upvote', true]);
    // One check serves all five rows, because a2101 is an answer of q2001 and so shows the same
    // title.
    expect(visible(FEVER)).toBe(1);
  });

  test.each([
    ['a Parameter without an action', () => parameter(undefined)],
    ['an action without ids', () => new AnswerDetailPageAction()],
  ])('%s shows the deleted-content page and asks nothing', async (_, argument) => {
    // Opened with push, not open: the page finds no controller for these arguments, and open would
    // wait for one in vain.
    await push(argument());
    await waitFor(() => expect(visible('此内容已被删除')).toBe(1));
    // The page must decide from the argument alone. An empty list shows that the deleted view did
    // not come from a 404 of the server.
    expect(dev.backend.control.requests(DETAIL_PATH)).toEqual([]);
  });

  test('one question opened twice has two controllers; closing the upper leaves the lower working', async () => {
    const lower = await loaded(new AnswerDetailPageAction('q2001'));
    const lowerPager = lower.pageController;
    const upper = await loaded(new AnswerDetailPageAction('q2001'));
    expect(upper).not.toBe(lower);
    // Both pages show q2001, and only the route key keeps their tags apart. Without it, the upper
    // page would hand its own pager to the lower page's controller.
    expect(lower.pageController).toBe(lowerPager);
    await act(async () => RouteAgent.pop());
    // Closing a route has to remove the controller under its own tag and leave the one under the
    // other key registered.
    expect(ControllerRegistry.isRegistered(AnswerDetailController, upper.tag)).toBe(false);
    expect(ControllerRegistry.find(AnswerDetailController, lower.tag)).toBe(lower);
    // The arrival is watched before the request is sent; set up afterwards, it could miss a
    // request already through.
    const again = requestArrival(dev.backend, DETAIL_PATH);
    await act(() => lower.request());
    expect((await again).query).toEqual({ questionId: 'q2001' });
    // Index 2 is the content state. The title counted once shows that the reloaded lower page is
    // drawn and the upper one gone.
    expect([lower.index, visible(FEVER)]).toEqual([2, 1]);
  });
});

describe('the page states on dev-backend', () => {
  test('200: the loading view, then the pager with the answer; one page view per load', async () => {
    // Pushed by hand, because open waits for the controller and its pager, and the loading view
    // has to be seen before the detail arrives.
    await act(async () => {
      void RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, 'a2101') });
    });
    await waitFor(() => expect(visible('加载中...')).toBe(1));
    await networkQuiet();
    expect([visible(FEVER), visible('加载中...')]).toEqual([1, 0]);
    expect(screen.getByTestId('answer-pager')).toBeTruthy();
    // flatMap filters and maps in one step: a call of another kind gives an empty array and drops
    // out, a page view gives its properties.
    const views = analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'ContentPageView' ? [c.properties] : []));
    // Comparing the whole list also proves the number of views: a second one for the same load
    // would make it longer.
    expect(views).toEqual([
      { content_type: '问答', content_number: 'a2101', content_title: FEVER, author_name: '周明远', author_id: 'u1005', visit_from: 'unknown', platform: '澄麓APP' },
    ]);
  });

  test('404: the deleted-content page on white', async () => {
    // Unlike an argument without ids, a9999 does get a controller, so open can wait for it. Only
    // the server's answer turns the page into the deleted state.
    await open(new AnswerDetailPageAction(undefined, 'a9999'));
    await waitFor(() => expect(visible('此内容已被删除')).toBe(1));
    // The page turns white in a zero-delay timer after the deleted state is set, so the colour
    // needs a wait of its own.
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('answer-detail-page').props.style).backgroundColor).toBe('#FFFFFF'));
    // The pager stays mounted in this state under a style with display none. The query gives null
    // because hidden elements are left out of it.
    expect(screen.queryByTestId('answer-pager')).toBeNull();
  });

  test('500: the network-error view; "点击刷新" shows the loading view again, then the answer', async () => {
    // The script answers the first detail request; the retry further down gets the backend's real
    // answer.
    dev.backend.control.script(DETAIL_PATH, { status: 500, body: 'down' });
    const controller = await loaded(new AnswerDetailPageAction('q2001'));
    expect(controller.index).toBe(1);
    expect(visible('网络出问题了，刷新试试')).toBe(1);
    const retry = requestArrival(dev.backend, DETAIL_PATH);
    // Nothing is awaited between the press and the check after it, so the retry cannot have been
    // answered yet and the loading view must be showing.
    act(() => fireEvent.press(screen.getByText('点击刷新')));
    expect([visible('加载中...'), visible('网络出问题了，刷新试试')]).toEqual([1, 0]);
    await retry;
    await networkQuiet();
    expect(visible(FEVER)).toBe(1);
    // Only the deleted state turns the page white. A network error, even after a successful retry,
    // has to leave the grey background and with it the app bar.
    expect(StyleSheet.flatten(screen.getByTestId('answer-detail-page').props.style).backgroundColor).toBe('#FAFAFA');
  });
});

describe('the content page', () => {
  test('the first answer: question header, answer, endorsers, the two-comment preview, the next answer below', async () => {
    const controller = await loaded(new AnswerDetailPageAction(undefined, 'a2101'));
    // The preview comments come from a request of their own after the detail, so their rows get a
    // separate wait.
    await waitFor(() => expect(screen.getAllByTestId(/^answer-preview-comment-/)).toHaveLength(2));
    expect(screen.getByTestId('answer-question-header')).toBeTruthy();
    expect(screen.getByText('4人回答')).toBeTruthy();
    // Two contents are drawn: the answer being read and the preview of the next one below it. In
    // the queries that follow, index 0 is therefore the answer being read.
    expect(screen.getAllByTestId('answer-content')).toHaveLength(2);
    expect(screen.getAllByTestId('answer-short')[0].props.children).toBe('不必一到38.5℃就吃药，先看孩子的精神状态和舒适程度。');
    expect(screen.getByText('有1位同行认可')).toBeTruthy();
    expect(screen.getByText('留言')).toBeTruthy();
    expect(screen.getByTestId('answer-look-all-comments')).toBeTruthy();
    expect(screen.queryByTestId('answer-comment-empty')).toBeNull();
    // The preview of the next answer shows its plain counts.
    expect(screen.getByTestId('answer-next-answer')).toBeTruthy();
    expect(controller.nextAnswer?.answerId).toBe('a2102');
    expect(screen.getAllByText('该内容被收录为澄麓精选')).toHaveLength(1);
  });

  test('a later answer: no question header; without comments the filler instead of the comment section', async () => {
    const controller = await loaded(new AnswerDetailPageAction(undefined, 'a2101'));
    // The pager cannot be dragged, so a test moves it as the app does, through the controller. The
    // jump loads the new answer's comments, hence the wait after it.
    await act(() => controller.jumpToNextAnswer());
    await networkQuiet();
    expect(controller.currentAnswer?.answerId).toBe('a2102');
    expect(screen.queryByTestId('answer-question-header')).toBeNull();
    expect(screen.getAllByTestId('answer-short')[0].props.children).toBe('急诊里常见家长过度用药，两种退热药交替使用要格外谨慎。');
    expect(screen.getByTestId('answer-comment-empty')).toBeTruthy();
    expect(screen.queryByText('留言')).toBeNull();
    expect(screen.queryByTestId('answer-look-all-comments')).toBeNull();
  });

  test('a short answer without comments gets a filler that keeps the screen full; a long one only the least', async () => {
    const controller = await loaded(new AnswerDetailPageAction('q2005'));
    // A function, so that the height is read anew from the current tree after the jump instead of
    // being kept from the first answer.
    const filler = () => StyleSheet.flatten(screen.getByTestId('answer-comment-empty').props.style).height as number;
    expect([controller.currentAnswer?.answerId, filler() > 100]).toEqual(['a2109', true]);
    await act(() => controller.jumpToNextAnswer());
    await networkQuiet();
    // The long answer fills the screen by itself, so its filler falls to the minimum of 40, while
    // the short a2109 got more than 100.
    expect([controller.currentAnswer?.answerId, filler()]).toEqual(['a2110', 40]);
    // The next answer's references below: a paragraph each, the blank lines between them dropped.
    const references = within(screen.getAllByTestId('answer-review-doc')[1]).getAllByText(/./);
    // Compared as a whole and in order, so a missing, merged or reordered paragraph fails. Index 1
    // above picks the preview's block, since index 0 belongs to the answer being read.
    expect(references.map((r) => r.props.children)).toEqual([
      '参考资料：',
      '《中国特应性皮炎诊疗指南（2020版）》',
      '《儿童特应性皮炎相关瘙痒管理专家共识》',
      '《外用糖皮质激素在儿童皮肤病中的合理应用》',
      '中华医学会皮肤性病学分会儿童皮肤病学组',
    ]);
  });

  test('the next answer\'s header acts on its own author: "问诊", the author row and the follow button', async () => {
    await signIn();
    const first = await loaded(new AnswerDetailPageAction('q2001'));
    // Looked up at each use, because the page is drawn again after a pop and an element held from
    // before could be stale.
    const next = () => within(screen.getByTestId('answer-next-answer'));
    // 林晓岚's answer is shown; 周明远's is under it.
    expect([first.currentAnswer?.publisher?.publicId, first.nextAnswer?.publisher?.publicId]).toEqual(['u1006', 'u1005']);
    await act(async () => fireEvent.press(next().getByTestId('answer-consult')));
    expect(RouteAgent.currentRouteName).toBe('/html_page');
    // The consultation must name u1005, the author of the preview. Taking the author from the
    // answer being read would give u1006.
    expect(String((RouteAgent.entries.at(-1)?.settings.arguments as { url?: string }).url)).toContain('doctorId=u1005');
    await act(async () => RouteAgent.pop());
    await act(async () => fireEvent.press(next().getByTestId('answer-user-info')));
    expect(RouteAgent.currentRouteName).toBe('/user_home_page');
    // The arguments are searched as text, so the check needs the id to be in them but does not
    // depend on their shape.
    expect(JSON.stringify(RouteAgent.entries.at(-1)?.settings.arguments)).toContain('u1005');
    await act(async () => RouteAgent.pop());
    await networkQuiet();
    // The first answer page is closed before the second opens, so that just one next-answer
    // preview is left for the queries by test id.
    await act(async () => RouteAgent.pop());
    // Under 沈佳禾's answer stands 糯米妈咪's, who is no doctor: a follow button.
    const controller = await loaded(new AnswerDetailPageAction('q2002', 'a2103'));
    expect(controller.nextAnswer?.publisher?.username).toBe('糯米妈咪');
    await act(async () => fireEvent.press(next().getByTestId('answer-follow')));
    await networkQuiet();
    expect(dev.backend.control.requests('/vantor-engine/follow').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1004' }]);
    // Following the preview's author changes that answer's relation alone; the answer being read
    // keeps its own flag.
    expect([controller.nextAnswer?.publisherRelation?.followed, controller.currentAnswer?.publisherRelation?.followed]).toEqual([true, false]);
  });

  test('a page drawn again for anything else leaves its answers as drawn; a follow draws the header it changed', async () => {
    await signIn();
    const controller = await loaded(new AnswerDetailPageAction('q2002', 'a2103'));
    // Spied on after the load, so the first drawing is not counted. A call from here on would mean
    // that an answer's text was prepared again.
    const drawn = jest.spyOn(StringUtil, 'simpleAnswerText');
    act(() => controller.refreshUI());
    expect(drawn).not.toHaveBeenCalled();
    const next = () => within(screen.getByTestId('answer-next-answer'));
    // Checked before the tap, so that the label found afterwards must come from the follow. The
    // exact match does not take the question's longer label for it.
    expect(next().queryByText('已关注')).toBeNull();
    await act(async () => fireEvent.press(next().getByTestId('answer-follow')));
    await networkQuiet();
    expect(next().getByText('已关注')).toBeTruthy();
  });

  test('the last answer has no next-answer preview', async () => {
    const controller = await loaded(new AnswerDetailPageAction('q2003'));
    await act(() => controller.jumpToNextAnswer());
    await networkQuiet();
    // One jump reaches the end of q2003. The preview depends on nextAnswer, so it has to disappear
    // once there is none.
    expect(controller.nextAnswer).toBeUndefined();
    expect(screen.queryByTestId('answer-next-answer')).toBeNull();
  });

  test('a question without answers: its title alone over the empty state, nothing else', async () => {
    await loaded(new AnswerDetailPageAction('q2004'));
    await waitFor(() => expect(visible(CONSTIPATION)).toBe(1));
    // The empty state replaces the usual header: its own message appears, but no count of "0"
    // answers and, below, no header follow button, as this state brings its own.
    expect([visible('这个问题还没有人回答'), visible('0人回答')]).toEqual([1, 0]);
    expect(screen.queryByTestId('question-follow')).toBeNull();
    expect(screen.getByTestId('answer-empty-follow')).toBeTruthy();
    for (const id of ['answer-content', 'answer-comment-empty', 'answer-look-all-comments', 'answer-next-answer']) expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByText('查看相似问题'));
    await waitFor(() => expect(visible('搜索')).toBe(1));
    const search = RouteAgent.entries.at(-1)?.settings.arguments;
    // The search opens with the question's title already filled in, so the reader does not have to
    // type it again.
    expect(search).toEqual(new SearchIndexPageAction(CONSTIPATION, 1));
  });
});

describe('following the question', () => {
  // Asking for an unfollow can show this text more than once, so the last match, the one that
  // confirms, is pressed. The cast drops the undefined that at() allows, which the wait before it
  // has ruled out.
  async function confirmUnfollow(): Promise<void> {
    await waitFor(() => expect(screen.getAllByText('取消关注').length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getAllByText('取消关注').at(-1) as ReturnType<typeof screen.getByText>));
  }

  test('the header toasts "关注成功", and "已取消关注" after asking', async () => {
    await signIn();
    const controller = await loaded(new AnswerDetailPageAction('q2001'));
    await act(async () => fireEvent.press(screen.getByTestId('question-follow')));
    await waitFor(() => expect(visible('问题已关注')).toBe(1));
    expect(dev.backend.control.requests(FOLLOW_PATH).map((r) => r.json)).toEqual([{ type: 'QUESTION', contentId: 'q2001' }]);
    expect(toasts).toEqual(['关注成功']);
    await act(async () => fireEvent.press(screen.getByTestId('question-follow')));
    await confirmUnfollow();
    await waitFor(() => expect(visible('关注问题')).toBe(1));
    expect(dev.backend.control.requests(UNFOLLOW_PATH)).toHaveLength(1);
    // The toast list is not emptied between the two taps, so it holds both messages in order. The
    // flag is read from the controller to show that the model changed along with the label.
    expect([toasts, controller.question?.contentRelation?.follow]).toEqual([['关注成功', '已取消关注'], false]);
  });

  test('a failed follow toasts the server message and keeps the flag; signed out, the header opens the sign-in', async () => {
    await signIn();
    await loaded(new AnswerDetailPageAction('q2001'));
    // The failure lies in the body's code, with no HTTP status scripted, so the app has to read
    // the body to notice it and to find the message to toast.
    dev.backend.control.script(FOLLOW_PATH, { body: { code: 500, msg: '操作太频繁', data: null } });
    await act(async () => fireEvent.press(screen.getByTestId('question-follow')));
    await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
    expect(visible('关注问题')).toBe(1);
    await act(() => LoginAgent.logout(true));
    // Stubbed so that the tap is recorded without a sign-in opening. The count of follow requests
    // staying at 1 then shows that the signed-out tap sent nothing.
    const goToLogin = jest.spyOn(service, 'goToLogin').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('question-follow'));
    expect(goToLogin).toHaveBeenCalledTimes(1);
    expect(dev.backend.control.requests(FOLLOW_PATH)).toHaveLength(1);
  });

  test('the empty state follows and unfollows without a toast', async () => {
    await signIn();
    await loaded(new AnswerDetailPageAction('q2004'));
    await act(async () => fireEvent.press(screen.getByTestId('answer-empty-follow')));
    await waitFor(() => expect(screen.getByText('   问题已关注   ')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('answer-empty-follow')));
    await confirmUnfollow();
    await waitFor(() => expect(screen.getByText('    关注问题    ')).toBeTruthy());
    // Both requests went out and no toast came. That is the difference from the question header,
    // which toasts for each of the two.
    expect([dev.backend.control.requests(FOLLOW_PATH).length, dev.backend.control.requests(UNFOLLOW_PATH).length, toasts]).toEqual([1, 1, []]);
  });
});
