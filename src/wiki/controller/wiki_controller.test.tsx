/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { autorun, when } from 'mobx';
import { createElement } from 'react';
import { Text } from 'react-native';

import { quietConsole, signInAt } from '../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { type PendingCalls, watchPending } from '../../../test/pending_calls';
import { storedUserRecord } from '../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { advance, advanceRendered } from '../../../test/timers';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { GlobalToken } from '../../common/global_token';
import { PermissionUtil, type PermissionStatus } from '../../common/permission_util';
import { transfer } from '../../base/transfer';
import { LoginUser } from '../../common/user/login_user';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { BVLog } from '../../base/bv_log';
import { DioUtil } from '../../network/dio_util';
import { LoginAgent } from '../../common_business/login_agent';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { planetTabPages } from '../../planet/pages/planet_tab_pages';
// The home above both hosts the wiki in the community home.
import '../../home/home_tab_pages';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import type { RouteName, RoutePage } from '../../route/route_page';
import { ParentingApi } from '../../content/wiki/parenting_api';
import { Answer } from '../models/answer';
import { WikiMonthPeriod } from '../models/wiki_month_period';
import { WMDBabyModel } from '../../content/wiki/wmd_baby_model';
import { WikiService } from '../../content/wiki/wiki_service';
import { LayoutKey } from '../utils/layout_key';
import { WikiUtils } from '../utils/wiki_utils';
import { pediaQuery, WikiController } from './wiki_controller';
import { NOTIFY_CHECK_KEY, NOTIFY_DIALOG_ROUTE, WikiController_Notify } from './wiki_controller_notify';
import { wikiDialogs } from './wiki_dialogs';

const HOMEPAGE = '/qna/pedia/homepage';
const RECOMMEND = '/vantor-engine/recommend/homepage';
/**
 * The names a test may push. Each gets a stub page, since the tests look at the route stack and
 * its arguments and not at what a page draws.
 */
const ROUTES: RouteName[] = [
  '/home_page',
  '/login_page',
  '/phone_login_page',
  '/answer_detail_page',
  '/article_detail_page',
  '/video_detail_page',
  '/wiki_detail_page',
  '/wiki_baby_list_page',
  '/wiki_edit_baby_page',
  '/wiki_family_members_page',
];

const dev = withDevBackend();
withTempKvFiles();
withTempCacheFiles();

let analytics: RecordingAnalytics;
let controller: WikiController;
/**
 * Follows the retryRefresh calls that events start. Nobody hands their promises to the test, so
 * settled() is the way to wait for them.
 */
let refreshes: PendingCalls;
/**
 * Taken before any test runs, because notificationAnswer replaces the static service and afterEach
 * has to put this one back.
 */
const originalPermissions = PermissionUtil.service;

const page = (name: RouteName): RoutePage => ({ name, page: () => createElement('route', { name }) });

/** u1001 has the children 301 (current, a boy of 18 months) and 302; u1003 has none. */
async function signIn(userId = 'u1001'): Promise<void> {
  await signInAt(dev.backend, userId);
  await globalStorage().write('userinfo', storedUserRecord({ publicId: userId }));
  // Cleared after the record is written, so that no user held from before stands in for the stored
  // one.
  LoginUser.set(undefined);
}

function baby(id: number, period: string): WMDBabyModel {
  // Sex 2 differs from the 1 of child 301, so a query shows which of the two children a load was
  // made for.
  return WMDBabyModel.fromJson({ id, name: `宝宝${id}`, period, sex: 2 });
}

function homepageQueries(): Record<string, string>[] {
  // In order of arrival: index 0 is the first load since the requests were last cleared, and
  // at(-1) the latest.
  return dev.backend.control.requests(HOMEPAGE).map((r) => r.query);
}

function top(): { name: string | undefined; argument: unknown } {
  // The last entry is the page on top. With an empty stack both fields come out undefined.
  const settings = RouteAgent.entries.at(-1)?.settings;
  return { name: settings?.name, argument: settings?.arguments };
}

/** A permission service whose notification request answers `answer`. */
function notificationAnswer(answer: PermissionStatus): jest.Mock {
  const request = jest.fn(async () => answer);
  PermissionUtil.service = {
    // The status stays 'denied' whatever `answer` is, so a grant can only come out of the request.
    // The other permission types have no entry here.
    permissionFor: (type) => (type === 'notification' ? { status: async () => 'denied', request } : undefined),
    openSettings: async () => undefined,
  };
  // Returned so that a test can count how often the user was asked.
  return request;
}

function tracked(event: string): Record<string, unknown>[] {
  // Other events and login calls map to an empty list and drop out; what remains are the
  // properties in the order they were sent.
  return analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === event ? [c.properties] : []));
}

/** The first yes/no question of the page shown. */
function firstQuestion() {
  // Gives the object inside the controller's page, not a copy: setting isChecked on it changes
  // what saveToLocal stores next. It is undefined while no page is loaded.
  return controller.state?.categoryList?.[0].payloads?.find((p) => p.questions)?.questions?.[0];
}

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  RouteAgent.install({ routes: ROUTES.map(page), unknownRoute: { name: '/unknown_page', page: () => createElement('route', { name: '/unknown_page' }) } }, []);
  // The home page stays at the bottom of the stack for the whole test, so the promise of the push
  // is dropped instead of awaited.
  void RouteAgent.push('/home_page');
  // The service has to be registered before the controller starts, and init is awaited so that it
  // is ready by then.
  ControllerRegistry.put(WikiService, await new WikiService().init());
  // The prototype is wrapped before the controller is created, so calls the controller makes on
  // itself are followed too.
  refreshes = watchPending(WikiController.prototype, 'retryRefresh');
  controller = new WikiController();
  controller.onInit();
});

afterEach(async () => {
  // Reloads still under way finish first. Otherwise one could end after the registry, the routes
  // and the user below are gone, and spill into the next test.
  await refreshes.settled();
  controller.onClose();
  closeOverlays();
  ControllerRegistry.reset();
  RouteAgent.reset();
  PermissionUtil.service = originalPermissions;
  wikiDialogs.notify = undefined;
  transfer.clear();
  new DioUtil().removeHeaderParam();
  await new GlobalToken().saveToken('');
  LoginUser.set(undefined);
  // Several tests switch to a fake clock and leave it on; this brings the real one back for the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the period page query', () => {
  // A null or undefined value leaves the bare key without an equals sign. In 'a&b=c' both signs
  // are escaped, so the text stays one value of "period".
  test.each<[string, Parameters<typeof pediaQuery>[0], string]>([
    ['null values go alone', [['sex', null], ['period', undefined]], 'sex&period'],
    ['values are encoded', [['sex', 2], ['period', '3-MONTH']], 'sex=2&period=3-MONTH'],
    ['a value cannot add a key', [['period', 'a&b=c']], 'period=a%26b%3Dc'],
  ])('%s', (_name, entries, text) => expect(pediaQuery(entries)).toBe(text));
});

describe('loading', () => {
  test('signed out, without a child or a cache: the page for "sex" and "period" left open, and no prompt', async () => {
    // No check is expected to reach this service; it is here to count requests, and the count is
    // tested last.
    const asked = notificationAnswer('denied');
    ControllerRegistry.put(BvService, new BvService());
    await controller.request();
    // Both keys travel even though neither has a value. The backend then picks the period, and its
    // answer is what the next line reads.
    expect(homepageQueries()).toEqual([{ sex: '', period: '' }]);
    expect([controller.status.kind, controller.state?.period, controller.periodDesc.value]).toEqual(['success', '0-MONTH', '新生儿']);
    expect(controller.tabTitles.value).toEqual(['喂养', '护理', '疫苗']);
    // One key and one range for each of the three categories. The ranges start empty, which
    // SectionRanges reads as not measured.
    expect([controller.sectionKeys.length, controller.sectionRanges]).toEqual([3, [{}, {}, {}]]);
    expect(asked).not.toHaveBeenCalled();
  });

  test("signed in: the backend's child becomes current and its ids are stored; a picked period and the child's sex go along", async () => {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    // No sex goes along yet: the child is not current when this first query is built and becomes
    // so during the load.
    expect(homepageQueries()).toEqual([{ sex: '', period: '3-MONTH' }]);
    expect([WikiService.to.currentBaby.value.id, WikiUtils.babyId(), WikiUtils.monthId()]).toEqual([301, '301', '18-MONTH']);
    await controller.request();
    // The second load finds child 301 current and sends his sex, while the picked period still
    // wins over his own of 18 months.
    expect(homepageQueries()[1]).toEqual({ sex: '1', period: '3-MONTH' });
    expect(controller.tabTitles.value).toEqual(['发育', '睡眠', '疫苗']);
  });

  test('the cached copy of the period shows at once, then the fresh page, with the cached answers on it', async () => {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    firstQuestion()!.isChecked = false;
    // A text the backend does not send for this period, so the cached page can be told from the
    // fresh one.
    if (controller.state) controller.state.periodDesc = '3个月（缓存）';
    await controller.saveToLocal();

    // A second controller on the same storage has no page in memory, so whatever it shows before
    // the answer must come from the cache.
    const fresh = new WikiController();
    fresh.onInit();
    fresh.selectedPeriod.value = '3-MONTH';
    const loading = fresh.request();
    // Read before the load is awaited: the cached page has to be in place by the time request()
    // hands back its promise.
    expect([fresh.status.kind, fresh.periodDesc.value]).toEqual(['success', '3个月（缓存）']);
    await loading;
    fresh.onClose();
    expect(fresh.periodDesc.value).toBe('3个月');
    // The key joins the category and the question's id. False is a given answer and must survive,
    // unlike undefined, which means not answered.
    expect(fresh.answerStates.get('发育_7101')).toBe(false);
    expect(fresh.state?.categoryList?.[0].payloads?.find((p) => p.questions)?.questions?.[0].isChecked).toBe(false);
  });

  test('a period without categories shows the recommended items of the community feed, of every type', async () => {
    await signIn();
    controller.selectedPeriod.value = '20-MONTH';
    await controller.request();
    expect([controller.state?.period, controller.tabTitles.value]).toEqual(['20-MONTH', []]);
    expect(dev.backend.control.requests(RECOMMEND)).toHaveLength(1);
    // Compared as sets, so the order and number of items do not matter, just that the four types
    // are present and no other.
    expect(new Set(controller.posts.value.map((p) => p.type))).toEqual(new Set(['POST', 'QNA', 'ARTICLE', 'VIDEO']));
    // The page holds the very same array as the observable, so toBe is used and not toEqual.
    expect(controller.state?.contentVO).toBe(controller.posts.value);
  });

  test('a failed recommend request leaves the items as they were', async () => {
    await signIn();
    await controller.request();
    const before = controller.posts.value;
    dev.backend.control.script(RECOMMEND, { status: 500 });
    await controller.request();
    // Identity shows that the list was not even replaced by an equal one. The newly loaded page
    // gets no items of its own.
    expect(controller.posts.value).toBe(before);
    expect(controller.state?.contentVO).toBeUndefined();
  });

  test.each<[string, Parameters<typeof dev.backend.control.script>[1], string]>([
    ['a dropped connection', { drop: true }, '-10101010'],
    ['a code that is not 200, without data', { body: { code: 404, msg: '内容不存在' } }, '404'],
  ])('%s with the loading view shown ends in the error status with the JSON text', async (_name, scripted, code) => {
    dev.backend.control.script(HOMEPAGE, scripted);
    await controller.retryRefresh();
    expect(controller.status.kind).toBe('error');
    // The message exists on the error status alone, so the kind is checked again to narrow the
    // type.
    const message = controller.status.kind === 'error' ? controller.status.message : '';
    expect(String((JSON.parse(message) as { code: number }).code)).toBe(code);
  });

  test('a failure while a page is shown keeps it, with the success status; a refusal with a page goes on with it', async () => {
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    const shown = controller.state;
    // Without data the refusal counts as a failure, and the page shown stays the same object.
    dev.backend.control.script(HOMEPAGE, { body: { code: 500, msg: '服务繁忙', data: null } });
    await controller.retryRefresh({ showLoading: false });
    expect([controller.status.kind, controller.state]).toEqual(['success', shown]);

    // The same code 500, now with a page in `data`: the page is applied in spite of the code.
    dev.backend.control.script(HOMEPAGE, { body: { code: 500, msg: '服务繁忙', data: { period: '12-MONTH', periodDesc: '12个月', categoryList: [{ category: '饮食', payloads: [] }] } } });
    await controller.retryRefresh({ showLoading: false });
    expect([controller.status.kind, controller.tabTitles.value]).toEqual(['success', ['饮食']]);
  });

  test('only the latest load applies: an older answer arriving after a newer one is dropped', async () => {
    controller.selectedPeriod.value = '12-MONTH';
    // Holds back the first answer until release(), so the order of arrival is fixed by the test
    // and not by timing.
    const late = held();
    dev.backend.control.script(HOMEPAGE, { heldUntil: late.until, body: { code: 200, data: { period: '12-MONTH', periodDesc: '12个月', categoryList: [{ category: '旧', payloads: [] }] } } });
    const arrived = requestArrival(dev.backend, HOMEPAGE);
    const older = controller.request();
    // The scripted answer has to be taken by the older request. Starting the newer one before this
    // arrival could hand it the held answer instead.
    await arrived;
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    late.release();
    await older;
    // The older answer arrives last with period 12-MONTH and the category 旧; neither may show in
    // the state, the description or the tabs.
    expect([controller.state?.period, controller.periodDesc.value, controller.tabTitles.value]).toEqual(['3-MONTH', '3个月', ['发育', '睡眠', '疫苗']]);
  });
});

describe('answers and reloads', () => {
  test('an answer survives a period switch and back', async () => {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    firstQuestion()!.isChecked = true;
    await controller.saveToLocal();

    controller.selectedPeriod.value = '12-MONTH';
    // Goes to a different page in between, so the answer checked at the end cannot simply be the
    // object still in memory.
    await controller.retryRefresh();
    expect(controller.tabTitles.value).toEqual(['饮食', '发育', '安全', '疫苗']);
    controller.selectedPeriod.value = '3-MONTH';
    await controller.retryRefresh();
    expect(firstQuestion()?.isChecked).toBe(true);
  });

  test('a page that names no child is not kept', async () => {
    await controller.request();
    firstQuestion()!.isChecked = true;
    await controller.saveToLocal();
    // The user is signed out and the page carries no child, so there is nothing to file the answer
    // under, not even for an id that exists in the backend.
    expect(WikiUtils.monthData('301', '0-MONTH')).toBeUndefined();
  });

  test('a reload event picks the child’s own period again and forgets the answers', async () => {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    // Put in by hand so that there is something to forget; the size of 0 below would otherwise
    // prove nothing.
    controller.answerStates.set('发育_7101', true);
    WikiService.to.refreshIndexPage();
    // Checked without an await in between: the period, the answers and the status are reset at
    // once, before the new page is requested.
    expect([controller.selectedPeriod.value, controller.answerStates.size, controller.status.kind]).toEqual(['', 0, 'loading']);
    // The event returns no promise, so the reload it started is awaited through the watcher.
    await refreshes.settled();
    expect([homepageQueries().at(-1), controller.state?.period]).toEqual([{ sex: '1', period: '' }, '18-MONTH']);
  });

  test('a wiki notification switches the child at once and reloads 500 ms later behind the loading view', async () => {
    await signIn();
    await controller.request();
    dev.backend.control.clearRequests();
    // The listed functions stay real because the backend and the promises around it need them to
    // move on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const switched = requestArrival(dev.backend, '/parenting/profile/top/301');
    EventBus.bus.post(BvEvent.RETRY_REFRESH_WIKI.txt, '301');
    // The switch of the child goes to the backend right away, without waiting for the delayed
    // reload.
    await switched;
    await advance(499);
    // One millisecond short of the delay: no page was requested and the old one is still shown as
    // loaded.
    expect([homepageQueries(), controller.status.kind]).toEqual([[], 'success']);
    // Set up before the clock moves, so the request cannot arrive unnoticed between the two steps.
    const reload = requestArrival(dev.backend, HOMEPAGE);
    await advance(1);
    expect(controller.status.kind).toBe('loading');
    await reload;
    await refreshes.settled();
    expect(controller.status.kind).toBe('success');
  });

  test('once the application is detached, the event is no longer heard', () => {
    controller.didChangeAppLifecycleState('detached');
    // Asks the bus itself, since a listener left behind would keep the controller reacting after
    // the end.
    expect(EventBus.bus.hasListeners(BvEvent.RETRY_REFRESH_WIKI.txt)).toBe(false);
  });
});

describe('another child, or none', () => {
  /** Signed in as u1001 with 豆豆 (301, a boy) current: a page with its first question answered, kept as his own period's. */
  async function answeredPage(): Promise<void> {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    firstQuestion()!.isChecked = true;
    // Stored under 18-MONTH, his own period, although the page is the one for 3-MONTH. A reload
    // without a picked period looks there, so a mix-up of children would bring this answer back.
    await WikiUtils.saveMonthData('301', '18-MONTH', controller.state);
    controller.selectedPeriod.value = '';
  }

  // An answer of false counts as given; just the undefined entries are left out.
  const given = () => [...controller.answerStates.values()].filter((answer) => answer !== undefined);

  test('the last child removed stays removed: the reload reads no cached page of it and makes it current nowhere', async () => {
    await answeredPage();
    // Removed one after the other in the backend, so the reload cannot be handed either child
    // again.
    for (const id of [301, 302]) await ParentingApi.removeBaby(id);
    // What the child list does when the user has no child left.
    await WikiService.to.cleanCurrentBaby();
    WikiService.to.refreshIndexPage();
    await refreshes.settled();
    // The read goes to the store while no child is current: none is stored for the user either.
    expect([WikiService.to.currentBaby.value.isReal, controller.state?.profileInfo, given()]).toEqual([false, undefined, []]);
  });

  test("a wiki notification for another child reloads with that child's own sex and answers", async () => {
    await answeredPage();
    dev.backend.control.clearRequests();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const switched = requestArrival(dev.backend, '/parenting/profile/top/302');
    EventBus.bus.post(BvEvent.RETRY_REFRESH_WIKI.txt, '302');
    await switched;
    const reload = requestArrival(dev.backend, HOMEPAGE);
    // The full delay at once; that nothing happens earlier is checked in the group above.
    await advance(500);
    await reload;
    await refreshes.settled();
    // No sex sent: the backend takes the current child's.
    expect(homepageQueries()).toEqual([{ sex: '', period: '' }]);
    // 302 has a period of her own, 3-MONTH, and none of the answers kept for 301 may appear on her
    // page.
    expect([controller.state?.profileInfo?.id, controller.state?.period, WikiService.to.currentBaby.value.name, given()]).toEqual([302, '3-MONTH', '小米粒', []]);
    await controller.saveToLocal();
    const kept = WikiUtils.monthData('302', '3-MONTH');
    // The answers must not leak through the cache either: the page stored for 302 is flattened to
    // its questions, and none may carry a value.
    expect(kept?.categoryList?.flatMap((c) => c.payloads ?? []).flatMap((p) => p.questions ?? []).filter((q) => q.isChecked !== undefined)).toEqual([]);
  });
});

describe('links and analytics', () => {
  const answer = (type: string, content?: string) => Object.assign(new Answer(), { type, content });

  // An ENTRY opens with its id as the number 1204, while the other types pass their id as text,
  // each in the form its page takes.
  test.each<[string, string, RouteName, unknown]>([
    ['QUESTION', 'q1', '/answer_detail_page', new AnswerDetailPageAction('q1', undefined, false)],
    ['ARTICLE', 'a1', '/article_detail_page', ['a1', false]],
    ['VIDEO', 'v1', '/video_detail_page', new VideoDetailPageAction('v1', false)],
    ['ENTRY', '1204', '/wiki_detail_page', 1204],
  ])('a %s answer opens its page from the wiki home', (type, content, name, argument) => {
    controller.tapAnswer(answer(type, content));
    expect(top()).toEqual({ name, argument });
    // Left in the transfer map for the page that opens, whose view event takes it out again.
    expect(transfer.get('visit_from')).toBe('百科主页');
  });

  // An ENTRY needs a whole number, so '12x' and '1.5' are refused. An unknown type and an answer
  // without content lead nowhere either.
  test.each<[string, string | undefined]>([
    ['ENTRY', '12x'],
    ['ENTRY', '1.5'],
    ['COMMENT', 'c1'],
    ['QUESTION', undefined],
  ])('a %s answer with %p opens nothing', (type, content) => {
    controller.tapAnswer(answer(type, content));
    expect(top().name).toBe('/home_page');
    // With no page opened the hint must not be set, or the next content page would report a place
    // it was not opened from.
    expect(transfer.has('visit_from')).toBe(false);
  });

  test('the question and period events carry the properties as named', async () => {
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    controller.track('是否题', '发育', '趴着时能抬头吗？');
    controller.trackMonthSel();
    // The platform is not passed by the controller's caller; StaticsService.track adds it to each
    // event.
    expect(tracked('EncyclopediaInteractive')).toEqual([{ interactive_type: '是否题', section_title: '趴着时能抬头吗？', question_title: '发育', platform: '澄麓APP' }]);
    // The age is the readable description of the loaded page and not the code 3-MONTH, which is
    // why a page is requested first.
    expect(tracked('EncyclopediaView')).toEqual([{ age: '3个月', platform: '澄麓APP' }]);
  });

  test('the section menu opens below the tab bar with the titles; a key without a view opens nothing', async () => {
    await controller.request();
    const showMenu = jest.spyOn(wikiDialogs, 'showMenu');
    const onTap = jest.fn();
    const bar = new LayoutKey('tab-bar');
    // Stands in for a mounted view: x 0, y 96, width 375, height 36. The menu's top is the bar's
    // lower edge, 96 + 36 = 132.
    bar.ref({ measureInWindow: (done) => done(0, 96, 375, 36) });
    controller.showMenu(bar, 1, onTap);
    // No view was attached to this key, so it adds no second call to showMenu and leaves just the
    // log line checked below.
    controller.showMenu(new LayoutKey('nothing'), 1, onTap);
    expect(showMenu.mock.calls).toEqual([[132, ['喂养', '护理', '疫苗'], 1, onTap]]);
    expect(console.log).toHaveBeenCalledWith('showMenu nothing holds no view');
  });
});

describe('the community home', () => {
  test('registers one controller, which loads a frame later and reports the period 3 s after', async () => {
    // The list of periods is loaded by a call the test does not start itself, so it is watched to
    // be awaited at the end.
    const periods = watchPending(WikiMonthPeriod, 'update');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    planetTabPages.ensureWikiController();
    const registered = ControllerRegistry.find(WikiController);
    // The second call must find the first controller; a new one would load the page and report the
    // period twice.
    planetTabPages.ensureWikiController();
    expect(ControllerRegistry.find(WikiController)).toBe(registered);
    const load = requestArrival(dev.backend, HOMEPAGE);
    // Long enough for one frame at 60 per second, about 17 ms, after which the load begins.
    await advance(20);
    await load;
    // The answer comes over real I/O, not the fake clock, so the test waits for the status to
    // change before it moves the 3 seconds.
    await when(() => registered.status.kind === 'success');
    await advance(3000);
    expect(tracked('EncyclopediaView')).toEqual([{ age: '新生儿', platform: '澄麓APP' }]);
    // The list is checked after this, since the update may still be running when the event is
    // sent.
    await periods.settled();
    expect(registered.periods).toHaveLength(37);
  });

  test('the parenting tab coming forward redraws the wiki and checks the prompt', () => {
    // Replaced by an empty result, so the count is all that is tested and no permission is asked
    // for.
    const checks = jest.spyOn(WikiController_Notify, 'checkNotify').mockResolvedValue();
    ControllerRegistry.put(WikiController, controller);
    let draws = 0;
    // An autorun runs once on creation, so the two draws expected below are that first run and one
    // caused by the tab coming forward.
    const stop = autorun(() => {
      void controller.status;
      draws += 1;
    });
    planetTabPages.onParentingShown();
    stop();
    expect([draws, checks.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the notification prompt', () => {
  let service: BvService;

  beforeEach(async () => {
    // The dialogs' exit timers run inside the test, not in a later one with an overlay on screen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    service = ControllerRegistry.put(BvService, new BvService());
    // Tabs 0 and 3 are the position in which the prompt may appear. The cases further down change
    // one of them at a time to show that it then stays away.
    service.appTabIndex = 0;
    service.planetTabIndex = 3;
    // A current child is another condition of the prompt, so one is saved for each test and
    // removed in the case that needs none.
    await WikiService.to.saveBaby(baby(302, '3-MONTH'));
    wikiDialogs.notify = () => createElement(Text, null, '开启通知，订阅每周育儿要点');
  });

  afterEach(() => {
    // This hook runs before the outer afterEach, while the clock is still fake, so the closing
    // timers can be run off here.
    closeOverlays();
    jest.runOnlyPendingTimers();
  });

  // A dialog on its way out may still be on the stack for its exit animation, so entries marked as
  // closing are not counted.
  const dialogs = () => ModalStack.snapshot().filter((e) => !e.closing).map((e) => e.routeName);

  test('refused: the dialog opens under its name, and never a second time', async () => {
    const asked = notificationAnswer('permanentlyDenied');
    await controller.checkNotify();
    // The mark '1' is stored with the first prompt, and it is what keeps the second check from
    // asking.
    expect([asked.mock.calls.length, dialogs(), globalStorage().read(NOTIFY_CHECK_KEY)]).toEqual([1, [NOTIFY_DIALOG_ROUTE], '1']);
    closeOverlays();
    await controller.checkNotify();
    expect([asked.mock.calls.length, dialogs()]).toEqual([1, []]);
  });

  test('granted: no dialog, and no second request', async () => {
    const asked = notificationAnswer('granted');
    await controller.checkNotify();
    // With the permission granted there is no dialog to look for, so the request count of 1 is
    // what shows that the second check stopped early.
    await controller.checkNotify();
    expect([asked.mock.calls.length, dialogs()]).toEqual([1, []]);
  });

  // Each case breaks one of the conditions set up before the test and leaves the others in place,
  // so the refusal can be put down to that one.
  test.each<[string, () => Promise<unknown> | void]>([
    ['no current child', () => WikiService.to.cleanCurrentBaby()],
    ['another home tab', () => void (service.appTabIndex = 1)],
    ['another community tab', () => void (service.planetTabIndex = 2)],
    ['a prompt shown before', () => globalStorage().write(NOTIFY_CHECK_KEY, '1')],
    ['a page above the home page', () => void RouteAgent.push('/wiki_baby_list_page')],
  ])('%s: nothing is asked', async (_name, arrange) => {
    await arrange();
    // Read after the arrangement, since one case writes the mark itself. The check must leave
    // whatever is stored as it found it.
    const stored = globalStorage().read(NOTIFY_CHECK_KEY);
    const asked = notificationAnswer('denied');
    await controller.checkNotify();
    expect([asked.mock.calls.length, globalStorage().read(NOTIFY_CHECK_KEY)]).toEqual([0, stored]);
  });

  test('back from the settings, a granted permission closes the dialog; a refused one leaves it', async () => {
    notificationAnswer('denied');
    await controller.checkNotify();
    controller.didChangeAppLifecycleState('resumed');
    // Called directly as well, because the lifecycle callback gives the test no promise to wait
    // for.
    await controller.notifyResume();
    expect(dialogs()).toEqual([NOTIFY_DIALOG_ROUTE]);
    // A new mock with its own count, so the requests made before this point are not included.
    const asked = notificationAnswer('granted');
    await controller.notifyResume();
    expect(dialogs()).toEqual([]);
    await controller.notifyResume();
    // The last resume finds no dialog open and asks nothing, which leaves the one request that
    // closed it.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  test('a granted permission closes the dialog itself, also under a sheet shown over it, and leaves the sheet', async () => {
    notificationAnswer('denied');
    await controller.checkNotify();
    // Pushed above the dialog, so closing whatever is on top would remove the sheet and leave the
    // dialog.
    void ModalStack.push('sheet', () => createElement(Text, null, '菜单'), undefined, 'wiki_menu_sheet');
    notificationAnswer('granted');
    await controller.notifyResume();
    expect(dialogs()).toEqual(['wiki_menu_sheet']);
  });

  test('a load whose page names a child runs the check', async () => {
    await signIn();
    // The load does not wait for the check it starts, so the check is followed here and awaited
    // separately.
    const checks = watchPending(WikiController_Notify, 'checkNotify');
    const asked = notificationAnswer('denied');
    await controller.request();
    await checks.settled();
    expect(dialogs()).toEqual([NOTIFY_DIALOG_ROUTE]);
    await controller.request();
    await checks.settled();
    // Both loads ran the check, but the stored mark ended the second one before it reached the
    // permission request.
    expect([checks.count, asked.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('the child area of the header', () => {
  test('signed out, the login page opens', async () => {
    ControllerRegistry.put(BvService, new BvService());
    // Mocked, so the stack keeps the home page on top and the call itself is the evidence.
    const login = jest.spyOn(LoginAgent, 'goToLogin').mockResolvedValue(undefined);
    await controller.addBabyOrBabyList();
    expect([login.mock.calls.length, top().name]).toEqual([1, '/home_page']);
  });

  test('with a child, the child list; a switch there reloads the child’s own period', async () => {
    await signIn();
    controller.selectedPeriod.value = '3-MONTH';
    await controller.request();
    // Not awaited here: the promise ends after the list page is closed, and waiting for it now
    // would block the test.
    const opened = controller.addBabyOrBabyList();
    expect(top().name).toBe('/wiki_baby_list_page');
    // Does what choosing a child in the list would do, while the list is still the page on top.
    await WikiService.to.saveBaby(baby(302, '3-MONTH'));
    RouteAgent.pop();
    await opened;
    // The picked 3-MONTH is dropped and the query carries sex 2, that of the child just saved.
    expect([controller.selectedPeriod.value, homepageQueries().at(-1)]).toEqual(['', { sex: '2', period: '' }]);
  });

  test('with a child, closing the list without a switch loads nothing', async () => {
    await signIn();
    await controller.request();
    const opened = controller.addBabyOrBabyList();
    RouteAgent.pop();
    await opened;
    // The one query is the load at the start; the child is the same before and after the list, so
    // closing it adds none.
    expect(homepageQueries()).toHaveLength(1);
  });

  test('without a child, the sheet adds one; back from the page the wiki reloads behind the page shown', async () => {
    await signIn('u1003');
    await controller.request();
    // Switched on after the sign-in and the first load, which run on the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The sheet is drawn by the overlay host, so without it there would be no buttons to find or
    // press.
    renderWithProviders(<OverlayHost />);
    await act(() => controller.addBabyOrBabyList());
    expect(['从家庭档案中导入', '添加新宝宝', '取消'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    fireEvent.press(screen.getByText('添加新宝宝'));
    expect(top()).toEqual({ name: '/wiki_edit_baby_page', argument: { submit_entry: '宝宝信息列表' } });
    // The sheet counts as closed as soon as the button is pressed, although its exit animation is
    // still to run.
    expect(ModalStack.hasOpen).toBe(false);
    const reload = requestArrival(dev.backend, HOMEPAGE);
    act(() => RouteAgent.pop());
    await reload;
    // The reload has reached the backend, yet the status is still success: the page shown stays up
    // and no loading view replaces it.
    expect(controller.status.kind).toBe('success');
    await refreshes.settled();
    expect(homepageQueries()).toHaveLength(2);
    // The sheet's exit animation ends inside the test.
    await advanceRendered(300);
  });

  test('"取消" only closes the sheet', async () => {
    await signIn('u1003');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderWithProviders(<OverlayHost />);
    await act(() => controller.addBabyOrBabyList());
    fireEvent.press(screen.getByText('取消'));
    // The sheet is gone and no page was pushed, so the home page is still on top.
    expect([ModalStack.hasOpen, top().name]).toEqual([false, '/home_page']);
    // Lets the exit animation finish while the sheet's host is still mounted and the clock still
    // fake.
    await advanceRendered(300);
  });
});
