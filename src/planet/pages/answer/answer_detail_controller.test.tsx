/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { autorun, reaction, when } from 'mobx';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { ScriptedAnswer } from '../../../../dev-backend/dev_control';
import { COMMENT_PAGE_PATH, DETAIL_PATH, RELEVANCE_PATH } from '../../../../dev-backend/routes/qna';
import { quietConsole } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held as holdAnswer } from '../../../../test/held_answers';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import type { Parameter } from '../../../base/parameter';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { BVToast } from '../../../common_widget/bv_toast';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVLog } from '../../../base/bv_log';
import { RouteAgent } from '../../../route/route_agent';
import { UserHomePageAction } from '../../../content/user_home_page_action';
import { labelKeyword, labelSubject } from '../../models/wrap_label';
import { AnswerDetailController, type AnswerPager } from './answer_detail_controller';
import { COMMENTS_NOT_LOADED } from './models/answer_detail_comment_model';

const VIEW_PATH = '/qna/view';
const TOPICS_PATH = '/qna/subject/query/content/section';
/** 橙橙爸爸: a phone number and WeChat, so a phone sign-in completes. */
const PHONE = '13800001002';

/**
 * One backend serves the whole run, so its request log and scripted answers outlive a test unless
 * `beforeEach` resets them. It is read through `dev.backend` only inside hooks and tests.
 */
const dev = withDevBackend();
let toasts: string[];
let service: BvService;

// The polling helpers below have no deadline of their own: a request that never arrives shows up
// as this timeout, not as a failed expectation.
jest.setTimeout(20_000);

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    // Calls without a text are dropped, so the exact lists the tests compare hold only messages
    // with words in them.
    if (message) toasts.push(message);
  });
  await globalStorage().ready();
  service = new BvService();
  // The controller must reach this very instance: the signed-out test spies on `goToLogin` here
  // and expects the spy to be called.
  ControllerRegistry.put(BvService, service);
});
afterEach(async () => {
  closeOverlays();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  // The sign-in is held by the static `LoginAgent`, which a registry reset does not touch. Left in
  // place, it could turn a later signed-out case into a signed-in one.
  await LoginAgent.logout(true);
});

const requests = (path: string) => dev.backend.control.requests(path);
const ids = (c: AnswerDetailController) => (c.detail.value.answers ?? []).map((a) => a.answerId);
/**
 * The answer ids whose previews were asked for, in order of arrival; a repeated id means that the
 * cache was passed over.
 */
const previews = () => requests(COMMENT_PAGE_PATH).map((r) => r.query.contentId);
const views = () => requests(VIEW_PATH).map((r) => r.json);

/** Waits until dev-backend has received `count` requests to `path`, one event-loop turn at a time. */
async function received(path: string, count: number): Promise<void> {
  // `setImmediate` gives up a full event-loop turn, which lets socket callbacks run; awaiting an
  // already resolved promise would starve them. The loop also ends when more than `count` requests
  // are in, so tests that need an exact number compare the list afterwards.
  while (requests(path).length < count) await nextTurn();
}

/** Builds the controller, which loads at once, and waits for the page state the load ends in. */
async function open(answerId?: string, questionId?: string): Promise<AnswerDetailController> {
  const controller = new AnswerDetailController(answerId, undefined, questionId);
  // Index 0 is the loading state, so this resolves for a failed load (1 or 3) as well as a
  // successful one (2). Callers must check which one they got.
  await when(() => controller.index !== 0);
  return controller;
}

/** Opens a question with answers and waits for the whole load: the two views are its last step. */
async function loaded(answerId?: string, questionId?: string): Promise<AnswerDetailController> {
  const controller = await open(answerId, questionId);
  // One view is for the question and one for the answer shown first. A question without answers
  // sends only the first, so this helper would wait until the timeout there. The count covers the
  // log since it was last cleared, so load only one controller per test this way.
  await received(VIEW_PATH, 2);
  return controller;
}

async function signIn(): Promise<void> {
  await LoginAgent.userModel.requestVerifyCode(PHONE);
  await LoginAgent.userModel.loginByPhoneNumber(PHONE, '123456');
  expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
  // Drops the sign-in's own requests from the log. Call `signIn` before `loaded`, since clearing
  // afterwards would also remove the views and follow-up requests of the load.
  dev.backend.control.clearRequests();
}

function recordingPager(): AnswerPager & { moves: unknown[] } {
  const moves: unknown[] = [];
  // Resolves at once, so a jump goes on without waiting for an animation; `void` discards the
  // length that `push` returns.
  return { moves, animateToPage: async (page, ms, curve) => void moves.push([page, ms, curve]) };
}

describe('loading', () => {
  test('the answer opened stands first, the rest in server order; views, preview and related reading follow', async () => {
    const controller = new AnswerDetailController('a2107');
    const onLoaded = jest.fn();
    // Setting the callback after the constructor is early enough, because the load it starts
    // finishes in a later turn.
    controller.onDetailLoaded = onLoaded;
    expect([controller.index, controller.tag]).toEqual([0, 'a2107']);
    await when(() => controller.index !== 0);
    await received(VIEW_PATH, 2);

    // The server order is a2102, a2101, a2107, a2108, as the next test shows. The opened a2107
    // moves from third to first, and the other three keep their relative order.
    expect(ids(controller)).toEqual(['a2107', 'a2102', 'a2101', 'a2108']);
    expect([controller.index, controller.questionId, controller.question?.question]).toEqual([2, 'q2001', '宝宝发烧38.5℃要不要马上吃退烧药？']);
    expect(onLoaded.mock.calls).toEqual([[true]]);
    expect(controller.upvoteProfessions.map((u) => u.id)).toEqual(['u1005', 'u1007']);
    // `arrayContaining` leaves the order open: the two views may reach the backend either way
    // round.
    expect(views()).toEqual(expect.arrayContaining([{ type: 'QUESTION', contentId: 'q2001' }, { type: 'ANSWER', contentId: 'a2107' }]));
    // Three comments: one preview request of two, kept for the answer.
    expect(requests(COMMENT_PAGE_PATH).map((r) => r.query)).toEqual([{ order: 'DESC', contentType: 'ANSWER', size: '2', contentId: 'a2107' }]);
    expect(controller.commentModel.value.pagination?.map((c) => c.commentBody?.commentId)).toEqual(['c5133', 'c5131']);
    // `toBe` checks identity: the preview on show and the cached one are the same object.
    expect(controller.commentCache.get('a2107')).toBe(controller.commentModel.value);

    // The wait for the two views does not cover the related reading or the topics, so each is
    // awaited by its own value. The related reading is asked for by question id, although the page
    // was opened by answer id.
    await when(() => controller.aboutReaders.value.length > 0);
    expect(requests(RELEVANCE_PATH)[0].query).toEqual({ contentId: 'q2001', contentType: 'QUESTION' });
    expect(controller.aboutReaders.value[0].type).toBe('SUBJECT');
    await when(() => controller.topics.value.length > 0);
    expect(controller.topics.value.map((t) => [t.title, t.kind])).toEqual([['物理降温', labelKeyword]]);

    // The sheet closed: the preview is asked again; closing the route leaves no preview behind.
    await controller.reloadPreview();
    // The second a2107 shows that `reloadPreview` goes to the server although the cache already
    // holds that answer.
    expect(previews()).toEqual(['a2107', 'a2107']);
    // The constructor does not put the controller in the registry. It is registered here under its
    // tag so that deleting it runs the clean-up that empties the cache.
    ControllerRegistry.put(AnswerDetailController, controller, controller.tag);
    ControllerRegistry.delete(AnswerDetailController, controller.tag);
    expect(controller.commentCache.size).toBe(0);
  });

  test('an answer id the question does not hold leaves the server order; the question id is the tag', async () => {
    const controller = await loaded('a9999', 'q2001');
    // With both ids given the tag is q2001, not a9999; the first test, given only an answer id,
    // gets that id as its tag.
    expect([ids(controller), controller.tag]).toEqual([['a2102', 'a2101', 'a2107', 'a2108'], 'q2001']);
    // The first answer has no comments: an empty preview, nothing asked.
    expect([previews(), controller.commentModel.value.size, controller.commentModel.value.isEmpty]).toEqual([[], COMMENTS_NOT_LOADED, true]);
  });

  test('a question without answers shows its empty state and asks only for its view', async () => {
    const controller = new AnswerDetailController(undefined, undefined, 'q2004');
    const onLoaded = jest.fn();
    controller.onDetailLoaded = onLoaded;
    await received(VIEW_PATH, 1);
    // Having no answers still counts as a successful load, state 2. The callback receives false,
    // which the content page uses to keep the floating tool bar hidden.
    expect([controller.index, ids(controller), controller.currentAnswer, onLoaded.mock.calls]).toEqual([2, [], undefined, [[false]]]);
    // With no current answer, both calls must settle quietly; the checks below find no preview
    // request and `answerIndex` still at 0.
    await controller.jumpToNextAnswer();
    await controller.reloadPreview();
    expect(views()).toEqual([{ type: 'QUESTION', contentId: 'q2004' }]);
    expect([requests(COMMENT_PAGE_PATH), requests(RELEVANCE_PATH), requests(TOPICS_PATH), controller.answerIndex]).toEqual([[], [], [], 0]);
  });

  // Each row gives the name, the state after the first load, the state after the retry, and the
  // scripted response. A scripted response is spent on one request, so those retries reach 2. With
  // null nothing is scripted: the unknown id a2199 fails again and stays at 3.
  test.each<[string, number, number, ScriptedAnswer | null]>([
    ['a deleted answer', 3, 3, null],
    ['a server error', 1, 2, { status: 500 }],
    ['an error code in the body', 1, 2, { body: { code: 500, msg: '服务异常', data: null } }],
    ['a dropped connection', 1, 2, { drop: true }],
  ])('%s shows state %i; a retry shows the loading state first, then %i', async (_name, state, afterRetry, answer) => {
    if (answer) dev.backend.control.script(DETAIL_PATH, answer);
    const controller = await open(answer ? 'a2101' : 'a2199');
    expect([controller.index, views(), requests(COMMENT_PAGE_PATH)]).toEqual([state, [], []]);
    // Not awaited yet, because the return to loading happens synchronously and would be over by
    // the time the promise settles.
    const retry = controller.request();
    expect(controller.index).toBe(0);
    await retry;
    expect(controller.index).toBe(afterRetry);
    // Only a successful retry sends views. Waiting for them keeps late requests from running on
    // into the next test.
    if (afterRetry === 2) await received(VIEW_PATH, 2);
  });
});

describe('moving between answers', () => {
  test('previews are asked once per answer with comments, shown from the cache on return; the ends go nowhere', async () => {
    // Without an answer id the server order stands, so indexes 0 to 3 are a2102, a2101, a2107 and
    // a2108.
    const controller = await loaded(undefined, 'q2001');
    const pager = recordingPager();
    controller.pageController = pager;
    const offsets: number[] = [];
    controller.scrollOffset.listen((o) => offsets.push(o));
    // The jumps redraw the bound views without passing through the loading state.
    const states: number[] = [];
    let draws = 0;
    // `reaction` skips the starting value and records only changes, so an empty `states` means
    // that loading never reappeared. `autorun` also runs once at the start: with five jumps,
    // `draws` must reach at least 6.
    const stops = [reaction(() => controller.pageState.value, (state) => states.push(state)), autorun(() => void (controller.index, (draws += 1)))];
    await controller.jumpToLastAnswer();
    expect([controller.answerIndex, pager.moves]).toEqual([0, []]);

    await controller.jumpToNextAnswer();
    expect([controller.answerIndex, controller.jumping, previews()]).toEqual([1, false, ['a2101']]);
    expect(controller.commentModel.value.pagination).toHaveLength(2);
    expect(controller.upvoteProfessions.map((u) => u.id)).toEqual(['u1006']);
    await when(() => controller.topics.value.length === 3);
    expect(controller.topics.value.map((t) => [t.title, t.kind])).toEqual([
      ['宝宝发烧怎么办', labelSubject],
      ['退烧药', labelKeyword],
      ['物理降温', labelKeyword],
    ]);

    await controller.jumpToNextAnswer();
    await controller.jumpToLastAnswer();
    const a2101Preview = controller.commentCache.get('a2101');
    // From 1 to 2 asks for a2107; going back to 1 adds no request and shows the very object cached
    // for a2101.
    expect([controller.answerIndex, previews(), controller.commentModel.value]).toEqual([1, ['a2101', 'a2107'], a2101Preview]);

    await controller.jumpToNextAnswer();
    await controller.jumpToNextAnswer();
    // From index 1 the first two calls reach 3, and this third one has nowhere to go, so it leaves
    // no pager move.
    await controller.jumpToNextAnswer();
    expect([controller.answerIndex, controller.nextAnswer, previews()]).toEqual([3, undefined, ['a2101', 'a2107']]);
    // Forward moves take 300 ms and run linearly, the backward one takes 500 ms with
    // `easeOutCirc`. Five entries for seven calls: the ones at either end are missing.
    expect(pager.moves).toEqual([
      [1, 300, 'linear'],
      [2, 300, 'linear'],
      [1, 500, 'easeOutCirc'],
      [2, 300, 'linear'],
      [3, 300, 'linear'],
    ]);
    // Two views from the load plus one for each of the five completed jumps. Returning to a cached
    // answer still counts as a view, so a2101 and a2107 appear twice.
    await received(VIEW_PATH, 7);
    expect(views().slice(2)).toEqual(['a2101', 'a2107', 'a2101', 'a2107', 'a2108'].map((contentId) => ({ type: 'ANSWER', contentId })));
    expect(offsets).toEqual([0, 0, 0, 0, 0]);
    stops.forEach((stop) => stop());
    expect([states, draws > 5]).toEqual([[], true]);
  });

  test('a preview that comes after a jump is kept for its answer and not shown under the next', async () => {
    const preview = holdAnswer();
    dev.backend.control.script(COMMENT_PAGE_PATH, { heldUntil: preview.until, body: { code: 200, msg: 'success', data: { size: 1, nextId: '', pagination: [{ commentBody: { commentId: 'late' } }] } } });
    // Armed before the controller exists, since the constructor starts the load that leads to this
    // request.
    const asked = requestArrival(dev.backend, COMMENT_PAGE_PATH);
    const controller = new AnswerDetailController('a2101');
    let release = () => {};
    let held = true;
    // While `held` is true the animation stays pending and its resolver is kept in `release`,
    // freezing the jump midway. Later jumps resolve at once.
    controller.pageController = { animateToPage: () => (held ? new Promise<void>((done) => (release = done)) : Promise.resolve()) };
    await asked;
    // The preview of a2101 is on its way; the reader moves on to a2102, which has no comments.
    const jumping = controller.jumpToNextAnswer();
    // The current answer changes as soon as the jump starts, before the animation ends; that is
    // the gap in which the late preview arrives.
    expect(controller.currentAnswer?.answerId).toBe('a2102');
    preview.release();
    // The cache entry proves that the response was processed, so the next check cannot pass merely
    // because nothing had arrived yet.
    while (!controller.commentCache.has('a2101')) await nextTurn();
    expect(controller.commentModel.value.size).toBe(COMMENTS_NOT_LOADED);
    // Cleared before the release so that the jump back further down does not hang on a new pending
    // promise.
    held = false;
    release();
    await jumping;
    expect(controller.commentModel.value.isEmpty).toBe(true);

    await controller.jumpToLastAnswer();
    expect(controller.commentModel.value.pagination?.[0].commentBody?.commentId).toBe('late');
    expect(previews()).toEqual(['a2101']);
    await received(VIEW_PATH, 4);
  });
});

describe('following the author', () => {
  test('signed out opens the login page and sends nothing', async () => {
    const login = jest.spyOn(service, 'goToLogin').mockImplementation(() => undefined);
    const controller = await loaded('a2102');
    await controller.followPeople(false);
    expect([login.mock.calls.length, requests('/vantor-engine/follow')]).toEqual([1, []]);
  });

  test('an author who blocks the viewer gets no request, only the notice', async () => {
    await signIn();
    const controller = await loaded('a2102');
    // Set straight on the loaded record: the block is decided from the local relation, before
    // anything is sent.
    controller.currentAnswer!.publisherRelation!.beBlocked = true;
    await controller.followPeople(false);
    expect([toasts, requests('/vantor-engine/follow')]).toEqual([['对方禁止你与TA互动'], []]);
  });

  test('following shows at once in a new detail; a failure changes nothing', async () => {
    await signIn();
    const controller = await loaded('a2102');
    const before = controller.detail.value;
    const complete = jest.fn();
    await controller.followPeople(false, { complete });
    expect(requests('/vantor-engine/follow').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1006' }]);
    expect([toasts, complete.mock.calls.length, controller.currentAnswer?.publisherRelation?.followed]).toEqual([['关注成功'], 1, true]);
    // The follow builds a new detail rather than changing the old one, so `before` still reads as
    // not followed.
    expect([controller.detail.value === before, before.answers?.[0].publisherRelation?.followed]).toEqual([false, false]);

    dev.backend.control.script('/vantor-engine/follow', { drop: true });
    const current = controller.detail.value;
    await controller.followPeople(false, { complete });
    // `complete` stays at one call, so it runs only on success, and the detail keeps its content
    // after the dropped connection.
    expect([toasts[1], complete.mock.calls.length, controller.detail.value]).toEqual(['哎呀~网络出问题了', 1, current]);
  });

  test('a followed author is asked first: "放弃" sends nothing, "取消关注" unfollows', async () => {
    await signIn();
    // The confirmation needs a mounted host, or there would be no button to find and press.
    renderWithProviders(<OverlayHost />);
    const controller = await loaded('a2101');
    expect(controller.currentAnswer?.publisherRelation?.followed).toBe(true);

    let asking: Promise<void> = Promise.resolve();
    // `followPeople` settles only after the reader chooses, so its promise is stored; awaiting it
    // here would block the press that answers it.
    act(() => void (asking = controller.followPeople(true)));
    await act(async () => fireEvent.press(await screen.findByText('放弃')));
    await asking;
    expect(requests('/vantor-engine/follow/cancel')).toEqual([]);

    act(() => void (asking = controller.followPeople(true)));
    await act(async () => fireEvent.press(await screen.findByText('取消关注')));
    // Awaited inside `act` because the response changes state while a rendered tree is mounted.
    await act(() => asking);
    expect(requests('/vantor-engine/follow/cancel').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1005' }]);
    expect([toasts, controller.currentAnswer?.publisherRelation?.followed]).toEqual([['已取消关注'], false]);
  });

  test("a follow made on the author's home page shows here; the silent reload keeps the opened answer first", async () => {
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue('closed');
    const controller = await loaded('a2107');
    await expect(controller.pushToUserPage('', [1])).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();

    // Kept pending so that the callback passed with the route can be run by hand, as the opened
    // page would, before the result is checked.
    const closing = controller.pushToUserPage('u1004', [1, 2, 3]);
    const [route, options] = push.mock.calls[0] as [string, { argument: Parameter<UserHomePageAction, (event: string) => void> }];
    expect([route, options.argument.arg]).toEqual(['/user_home_page', new UserHomePageAction('u1004', [1, 2, 3])]);
    const before = controller.detail.value;
    options.argument.callback?.('');
    expect([controller.detail.value === before, controller.currentAnswer?.publisherRelation?.followed]).toEqual([false, true]);
    await expect(closing).resolves.toBe('closed');

    const states: number[] = [];
    const stop = reaction(() => controller.pageState.value, (state) => states.push(state));
    await controller.requestNoLoading();
    stop();
    // No state change is recorded, so the page stays at 2 throughout. The reload puts a2107 first
    // again, although the server lists it third.
    expect([states, ids(controller), controller.answerIndex]).toEqual([[], ['a2107', 'a2102', 'a2101', 'a2108'], 0]);
  });
});
