/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import { when } from 'mobx';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { ScriptedAnswer } from '../../../../dev-backend/dev_control';
import { VIDEO_DETAIL_PATH } from '../../../../dev-backend/routes/video';
import { quietConsole, signInAt } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { storedUserRecord } from '../../../../test/records';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import type { Parameter } from '../../../base/parameter';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { transfer } from '../../../base/transfer';
import { BVToast } from '../../../common_widget/bv_toast';
import { ModalStack } from '../../../route/modal_stack';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { BvVideoShellController } from '../../../common_widget/video/bv_video_shell_controller';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVLog } from '../../../base/bv_log';
import { MemoryNetworkVideo } from '../../../platform/network_video';
import { RouteAgent } from '../../../route/route_agent';
import { StaticsService } from '../../../statistics/statics_service';
import { UserHomePageAction } from '../../../content/user_home_page_action';
import { labelKeyword, labelSubject } from '../../models/wrap_label';
import { Pagination } from '../answer/models/answer_detail_comment_model';
import { VideoAllCommentPage } from './video_all_comment_page';
import { VideoDetailController } from './video_detail_controller';
import { VIDEO_COMMENT_PAGE_PATH, VideoDetailPublicMethod } from './video_detail_public_method';
import type { VideoChangeCallback } from './video_detail_state';

/**
 * Exercises the video detail controller and its public methods against the dev backend, mostly
 * without rendering. A typical test signs in if the viewer matters, gets a loaded controller from
 * `opened`, calls an action, then compares the backend's request log, the toasts, the tracked
 * events and the controller's values. The spies that fill `toasts` and `tracked` are renewed
 * before each test, ahead of any controller. Tests that tap through a sheet also render an
 * `OverlayHost` for it to appear in. Backend, registry, transfer values and sign-in are shared
 * state, so they are reset around each test.
 */
const VIEW_PATH = '/qna/view';
const LABELS_PATH = '/qna/subject/query/content/section';
const RELEVANCE_PATH = '/qna/relevance/query';
const COMMENT_PATH = '/qna/comment';
const FEEDBACK_PATH = '/vantor-engine/system/user/feedback';
/** Sample users who sign in here, with their roles: two parents and an answerer. */
const ROLES = { u1001: [1, 2], u1002: [1], u1004: [1, 2, 3] } as const;

const dev = withDevBackend();
let toasts: string[];
let service: BvService;
let tracked: [string, unknown][];

jest.setTimeout(20_000);

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  toasts = [];
  // Collects messages in the order shown and skips empty ones, so an expected `[]` means no
  // message text came up.
  jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => {
    if (message) toasts.push(message);
  });
  tracked = [];
  // `void` drops the new length that `push` returns, leaving the mock to return undefined.
  jest.spyOn(StaticsService.prototype, 'track').mockImplementation((event, properties) => void tracked.push([event, properties]));
  // Storage has to be ready before `signIn` writes the user record into it.
  await globalStorage().ready();
  // Kept in a variable so that tests can spy on `goToLogin` of the very instance the registry
  // hands out.
  service = new BvService();
  ControllerRegistry.put(BvService, service);
});
afterEach(async () => {
  closeOverlays();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  // Values such as `visit_from` and `track_title` are left here for another page to pick up; one
  // kept over would turn up in the next test.
  transfer.clear();
  // Signs out after each test, so that the next one starts signed out unless it calls `signIn`
  // itself.
  await LoginAgent.logout(true);
});

const requests = (path: string) => dev.backend.control.requests(path);

/** Waits one event-loop turn at a time until `done` holds. */
async function turnsUntil(done: () => boolean): Promise<void> {
  // `setImmediate` gives network input a chance to be handled between checks, which a loop over
  // resolved promises would not. There is no limit here: a condition that never holds shows up as
  // the test timeout.
  while (!done()) await nextTurn();
}

/**
 * Waits for the request to reach the backend, not for its answer to be applied. The count starts
 * again after `clearRequests` or a reset.
 */
async function received(path: string, count: number): Promise<void> {
  await turnsUntil(() => requests(path).length >= count);
}

let previews: PendingCalls;
let labels: PendingCalls;
beforeEach(() => {
  // Watched on the prototype, before a controller exists, so that calls made during its start are
  // included.
  previews = watchPending(VideoDetailPublicMethod.prototype, '_requestCommentList');
  labels = watchPending(VideoDetailPublicMethod.prototype, '_requestTopics');
});

/** A started controller, once its detail has settled and the preview and labels asked with it have come. */
async function opened(id = 'v4001', { callback, showWriteComment = false }: { callback?: VideoChangeCallback; showWriteComment?: boolean } = {}) {
  // Built by hand instead of through the binding, so `tag` is not set here; the comment sheet then
  // gets the plain video id as its `detailTag`.
  const controller = new VideoDetailController(callback, showWriteComment, id);
  controller.onInit();
  // Ends on success as well as on error, so the failure tests can use this helper too.
  await when(() => controller.status.kind !== 'loading');
  // Waited for only after the status has settled, because a successful detail is what sets off
  // these two; after a failure there is nothing to wait for.
  await previews.settled();
  await labels.settled();
  // The related reading is asked for even when the detail fails, so this wait ends in the error
  // cases as well.
  await received(RELEVANCE_PATH, 1);
  return controller;
}

/** Signs a sample user in: tokens at the backend, the user record as sign-in stores it. */
async function signIn(user: keyof typeof ROLES = 'u1002'): Promise<void> {
  await signInAt(dev.backend, user);
  // The spread turns the readonly role tuple into a fresh, writable array for the record.
  await globalStorage().write('userinfo', storedUserRecord({ publicId: user, role: [...ROLES[user]] }));
  // Stops here if the sign-in did not take, rather than letting a later check fail for the wrong
  // reason.
  expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
}

const previewIds = (c: VideoDetailController) => c.comments.value.pagination?.map((p) => p.commentBody?.commentId);

/** Taps a row of the open sheet and lets what it started finish. */
async function tapRow(text: string): Promise<void> {
  // `findByText` waits for the row to be drawn, which matters when one sheet follows another.
  await act(async () => fireEvent.press(await screen.findByText(text)));
}

describe('loading', () => {
  test('the video, its view, the related reading, the preview of the newest two and the labels, section ones first', async () => {
    // Left before opening, as the previous page would; it comes back as `visit_from` in the page
    // view event below.
    transfer.set('visit_from', '推荐');
    const controller = await opened('v4001');
    // `opened` waits for the related reading's request only, so the values themselves are awaited
    // here: one section label plus two of the video's own make three.
    await when(() => controller.topics.value.length === 3 && controller.aboutReaders.value.length > 0);
    const video = controller.video.value;
    expect([controller.status.kind, controller.state, video.content?.title, controller.upvoted.value, controller.collected.value]).toEqual([
      'success',
      video,
      '三分钟学会冲调强化铁米粉',
      false,
      false,
    ]);
    expect(requests(VIDEO_DETAIL_PATH).map((r) => r.query)).toEqual([{ videoId: 'v4001' }]);
    expect(requests(VIEW_PATH).map((r) => r.json)).toEqual([{ type: 'VIDEO', contentId: 'v4001' }]);
    expect(requests(RELEVANCE_PATH).map((r) => r.query)).toEqual([{ contentId: 'v4001', contentType: 'VIDEO' }]);
    expect(requests(VIDEO_COMMENT_PAGE_PATH).map((r) => r.query)).toEqual([{ order: 'DESC', contentType: 'VIDEO', size: '2', contentId: 'v4001' }]);
    expect(previewIds(controller)).toEqual(['c7002', 'c5013']);
    expect(controller.topics.value.map((t) => [t.title, t.kind])).toEqual([
      ['科学添加辅食', labelSubject],
      ['强化铁米粉', labelKeyword],
      ['辅食性状', labelKeyword],
    ]);
    // The whole list is compared, so a second page view or any other event would fail the test.
    expect(tracked).toEqual([
      [
        'ContentPageView',
        { content_type: '视频', content_number: 'v4001', content_title: '三分钟学会冲调强化铁米粉', author_name: '沈佳禾', author_id: 'u1007', visit_from: '推荐' },
      ],
    ]);
  });

  test.each([
    ['section labels only', 'v4002', ['宝宝发烧怎么办']],
    ['its own labels only', 'v4004', ['小睡', '夜醒']],
  ])('a video with %s shows them', async (_name, id, titles) => {
    const controller = await opened(id);
    // The video's own labels could fill the list before the section labels are asked for, so the
    // request is awaited as well as the count.
    await when(() => controller.topics.value.length === titles.length && requests(LABELS_PATH).length === 1);
    // One more turn, so that a label added just afterwards would still be noticed.
    await nextTurn();
    expect(controller.topics.value.map((t) => t.title)).toEqual(titles);
  });

  // A missing video and code 400 end in "1"; an HTTP 500, code 500 in the body and a lost
  // connection end in "0". The null row scripts nothing and relies on the backend's own answer for
  // that id.
  test.each<[string, string, string, ScriptedAnswer | null]>([
    ['a deleted video', '1', 'v4999', null],
    ['a refused id', '1', 'v4001', { body: { code: 400, msg: '参数错误', data: null } }],
    ['a server error', '0', 'v4001', { status: 500 }],
    ['an error code in the body', '0', 'v4001', { body: { code: 500, msg: '服务异常', data: null } }],
    ['a dropped connection', '0', 'v4001', { drop: true }],
  ])('%s fails with "%s"; the retry shows the loading state, then asks only for the detail', async (_name, text, id, answer) => {
    // The script serves a single request: the first load gets it, and the retry gets the ordinary
    // sample detail.
    if (answer) dev.backend.control.script(VIDEO_DETAIL_PATH, answer);
    const controller = await opened(id);
    // After a failed detail neither the preview nor the labels have been asked for.
    expect([controller.status, requests(VIDEO_COMMENT_PAGE_PATH), requests(LABELS_PATH)]).toEqual([{ kind: 'error', message: text }, [], []]);
    // Not awaited yet, because the loading state and the cleared `state` have to be there as soon
    // as the call returns.
    const retry = controller.tryAgainRequest();
    expect([controller.status.kind, controller.state]).toEqual(['loading', undefined]);
    await retry;
    // Only the id that really exists recovers; `v4999` is missing on the second try too.
    expect(controller.status.kind).toBe(id === 'v4001' ? 'success' : 'error');
    if (id === 'v4001') await received(LABELS_PATH, 1);
    // Two detail requests, but one each for the view and the related reading: those belong to the
    // start, not to a retry.
    expect([requests(VIDEO_DETAIL_PATH).length, requests(VIEW_PATH).length, requests(RELEVANCE_PATH).length]).toEqual([2, 1, 1]);
  });

  test('opened to write, the comment sheet opens once, after the video has loaded; a reload keeps the video on screen', async () => {
    const show = jest.spyOn(VideoAllCommentPage, 'show').mockResolvedValue(false);
    const controller = new VideoDetailController(undefined, true, 'v4001');
    controller.onInit();
    // `onInit` has returned but the detail has not come, and the sheet needs its comment count and
    // author.
    expect(show).not.toHaveBeenCalled();
    await when(() => controller.status.kind === 'success');
    expect(show.mock.calls).toEqual([[expect.objectContaining({ videoId: 'v4001', commentNumber: 66, commentId: undefined, detailTag: 'v4001' })]]);
    const shown = controller.state;
    // Unlike `tryAgainRequest`, a plain `request` leaves the status at success and the same object
    // in place while it runs.
    const reload = controller.request();
    expect([controller.status.kind, controller.state]).toEqual(['success', shown]);
    await reload;
    // The first load and the reload each ask for labels, hence two.
    await received(LABELS_PATH, 2);
    // The write flag was spent by the first load, so the sheet stays at one opening, while `state`
    // is now a new object.
    expect([show.mock.calls.length, controller.showWriteComment, controller.state === shown]).toEqual([1, false, false]);
  });
});

describe('upvoting the video', () => {
  test('signed out opens the login page and changes nothing', async () => {
    const login = jest.spyOn(service, 'goToLogin').mockImplementation(() => undefined);
    const controller = await opened();
    await controller.publicMethod.upvoteVideo();
    expect([login.mock.calls.length, requests('/qna/upvote'), controller.upvoted.value]).toEqual([1, [], false]);
  });

  test('shows at once, before the answer; a cancel takes it back; the opener hears both; a parent gets no toast', async () => {
    await signIn('u1002');
    const changes: unknown[] = [];
    const controller = await opened('v4001', { callback: (change) => changes.push(change) });
    // Held back from `await` so that the next line sees the values before the server has answered:
    // 3201 has become 3202.
    const upvote = controller.publicMethod.upvoteVideo();
    expect([controller.upvoted.value, controller.video.value.contentStat?.upvoteNumber, controller.video.value.contentRelation?.upvoted]).toEqual([true, 3202, true]);
    await upvote;
    // The same method is called again; with `upvoted` now true it takes the cancel path, and the
    // count returns to 3201.
    await controller.publicMethod.upvoteVideo();
    expect(requests('/qna/upvote').map((r) => r.json)).toEqual([{ type: 'VIDEO', contentId: 'v4001' }]);
    expect(requests('/qna/upvote/cancel').map((r) => r.json)).toEqual([{ type: 'VIDEO', contentId: 'v4001' }]);
    expect([controller.upvoted.value, controller.video.value.contentStat?.upvoteNumber, changes, toasts]).toEqual([false, 3201, [['upvote', true], ['upvote', false]], []]);
  });

  test('refused: the count and the icon go back and the server says why', async () => {
    await signIn('u1002');
    const changes: unknown[] = [];
    const controller = await opened('v4001', { callback: (change) => changes.push(change) });
    // The display changes before the answer, but the opener is told only after the server agrees,
    // so a refusal leaves `changes` empty.
    dev.backend.control.script('/qna/upvote', { body: { code: 500, msg: '点赞太频繁了', data: null } });
    await controller.publicMethod.upvoteVideo();
    expect([controller.upvoted.value, controller.video.value.contentStat?.upvoteNumber, controller.video.value.contentRelation?.upvoted]).toEqual([false, 3201, false]);
    expect([toasts, changes]).toEqual([['点赞太频繁了'], []]);
  });

  test("an answerer's upvote on another's video is an endorsement: the toast, the avatar first, taken back on cancel", async () => {
    await signIn('u1004');
    const controller = await opened('v4001');
    // A function, because the count and the list have to be read afresh after each step.
    const endorsers = () => [controller.video.value.contentStat?.professionUpvoteNumber, controller.video.value.upvoteProfessions.map((u) => u.id)];
    expect(endorsers()).toEqual([2, ['u1005', 'u1006']]);
    await controller.publicMethod.upvoteVideo();
    // The count goes from 2 to 3 and the viewer's id lands in front of the two already listed.
    expect([toasts, endorsers()]).toEqual([['你的认可，让科普更值得信赖'], [3, ['u1004', 'u1005', 'u1006']]]);
    await controller.publicMethod.upvoteVideo();
    // The cancel restores both and adds no toast, so the total is still one.
    expect([toasts.length, endorsers()]).toEqual([1, [2, ['u1005', 'u1006']]]);
  });

  test('on their own video an answerer gets no toast and is not listed', async () => {
    await signIn('u1004');
    const controller = await opened('v4003');
    await controller.publicMethod.upvoteVideo();
    // The upvote itself still counts; only the toast and the place among the endorsers are left
    // out.
    expect([toasts, controller.video.value.upvoteProfessions, controller.upvoted.value]).toEqual([[], [], true]);
  });

  test('an author who blocks the viewer gets no upvote, only the notice', async () => {
    await signIn('u1002');
    // The block is read from the loaded detail, so the altered answer has to be scripted before
    // the controller opens.
    dev.backend.control.script(VIDEO_DETAIL_PATH, { body: await blockedDetail('v4001') });
    const controller = await opened('v4001');
    await controller.publicMethod.upvoteVideo();
    expect([toasts, requests('/qna/upvote'), controller.upvoted.value]).toEqual([['对方禁止你与TA互动'], [], false]);
  });
});

/** The sample detail as its author blocking the viewer would see it. */
async function blockedDetail(id: string): Promise<unknown> {
  // Starts from the backend's real sample and changes one flag, so that everything else matches an
  // ordinary detail.
  const body = (await axios.get<{ data: { publisherRelation: { beBlocked: boolean } } }>(`${dev.backend.url}${VIDEO_DETAIL_PATH}`, { params: { videoId: id } })).data;
  body.data.publisherRelation.beBlocked = true;
  // Removes this helper's own fetch from the log, where it would count as a request of the
  // controller.
  dev.backend.control.clearRequests();
  return body;
}

describe('collecting', () => {
  test('"收藏成功" with its event, "已取消收藏" without; the opener hears both; the record itself stays as loaded', async () => {
    await signIn();
    const changes: unknown[] = [];
    const controller = await opened('v4001', { callback: (change) => changes.push(change) });
    await controller.publicMethod.collectVideo();
    // The second call finds the video collected and goes to the cancel address instead.
    await controller.publicMethod.collectVideo();
    expect(requests('/qna/collect').map((r) => r.json)).toEqual([{ type: 'VIDEO', contentId: 'v4001' }]);
    expect(requests('/qna/collect/cancel')).toHaveLength(1);
    expect([toasts, changes, controller.collected.value, controller.video.value.contentRelation?.collected]).toEqual([
      ['收藏成功', '已取消收藏'],
      [['collect', true], ['collect', false]],
      false,
      false,
    ]);
    // Two taps, one event: taking a video out of the collection is not tracked as `CollectClick`.
    expect(tracked.filter(([event]) => event === 'CollectClick')).toEqual([
      ['CollectClick', { is_success: '1', content_type: '视频', content_number: 'v4001', content_title: '三分钟学会冲调强化铁米粉' }],
    ]);
  });

  test('a second tap while the first is on its way sends nothing; a refusal changes nothing', async () => {
    await signIn();
    const controller = await opened();
    // The delay keeps the first request open while the second tap is made.
    dev.backend.control.script('/qna/collect', { delayMs: 100, body: { code: 500, msg: '收藏失败', data: null } });
    const first = controller.publicMethod.collectVideo();
    await controller.publicMethod.collectVideo();
    await first;
    // The one toast is the refusal's; the second tap returned without a request or a message.
    expect([requests('/qna/collect').length, toasts, controller.collected.value]).toEqual([1, ['收藏失败'], false]);
  });
});

describe('following the author', () => {
  test('follows at once; a second tap meanwhile sends nothing', async () => {
    await signIn();
    const controller = await opened('v4001');
    const complete = jest.fn();
    const first = controller.publicMethod.followPeople(false, { complete });
    // Returns without calling `complete`, which is why the count below is one although both calls
    // were given it.
    await controller.publicMethod.followPeople(false, { complete });
    await first;
    expect(requests('/vantor-engine/follow').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1007' }]);
    expect([toasts, complete.mock.calls.length, controller.video.value.publisherRelation?.followed]).toEqual([['关注成功'], 1, true]);
  });

  test('a followed author is asked first: "放弃" sends nothing, "取消关注" unfollows', async () => {
    await signIn();
    // The question is drawn as a sheet, so a host has to be on screen before it is asked.
    renderWithProviders(<OverlayHost />);
    const controller = await opened('v4001');
    let asking: Promise<void> = Promise.resolve();
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that only the
    // tap on the next line gives.
    act(() => void (asking = controller.publicMethod.followPeople(true)));
    await tapRow('放弃');
    // The promise ends once the sheet is answered and any request is done, so the log can be
    // checked right after it.
    await act(() => asking);
    expect(requests('/vantor-engine/follow/cancel')).toEqual([]);

    act(() => void (asking = controller.publicMethod.followPeople(true)));
    await tapRow('取消关注');
    await act(() => asking);
    expect(requests('/vantor-engine/follow/cancel').map((r) => r.json)).toEqual([{ type: 'PEOPLE', contentId: 'u1007' }]);
    expect([toasts, controller.video.value.publisherRelation?.followed]).toEqual([['已取消关注'], false]);
  });

  test("a follow made on the author's home page shows here", async () => {
    // Mocked so that no navigator is needed; the argument handed over is read back from the call.
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    const controller = await opened('v4001');
    void controller.publicMethod.pushToUserPage('u1007', [1, 2, 4]);
    const [route, options] = push.mock.calls[0] as [string, { argument: Parameter<UserHomePageAction, (event: string) => void> }];
    expect([route, options.argument.arg]).toEqual(['/user_home_page', new UserHomePageAction('u1007', [1, 2, 4])]);
    // Calls what the home page would have been given, which is enough to mark the author as
    // followed here.
    options.argument.callback?.('');
    expect(controller.video.value.publisherRelation?.followed).toBe(true);
  });
});

describe('the preview comments', () => {
  beforeEach(() => renderWithProviders(<OverlayHost />));
  // Closed sheets leave once their exit has played, before the next test draws its own.
  afterEach(async () => {
    closeOverlays();
    await act(() => turnsUntil(() => ModalStack.snapshot().length === 0));
  });

  test('deleting an own comment without replies removes it and asks for the preview again; the id goes in encoded', async () => {
    await signIn('u1001');
    const controller = await opened('v4001');
    // An id with characters that would change the address if pasted into it.
    const copy = controller.comments.value.copy();
    // Pasted in raw, this would split into two `contentId` parameters, `c7002` and `c5013`;
    // encoded, it arrives as one value.
    copy.pagination![0].commentBody!.commentId = 'c7002&contentId=c5013';
    controller.comments.value = copy;
    // The backend has no comment under this made-up id, so the success of the deletion is
    // scripted.
    dev.backend.control.script(COMMENT_PATH, { method: 'DELETE', body: { code: 200, msg: 'success', data: true } });
    act(() => void controller.publicMethod.showBottomSheet(0));
    await tapRow('删除');
    expect(screen.getByText('留言删除后无法恢复，确认删除?')).toBeTruthy();
    await tapRow('确认删除');
    // One request came from opening the page, the second follows the deletion.
    await received(VIDEO_COMMENT_PAGE_PATH, 2);
    expect(requests(COMMENT_PATH).map((r) => [r.method, r.query])).toEqual([['DELETE', { contentId: 'c7002&contentId=c5013' }]]);
    expect(toasts).toEqual(['已删除']);
  });

  test('deleting an own comment with replies keeps the row, shown as deleted; "放弃" deletes nothing', async () => {
    await signIn('u1002');
    const controller = await opened('v4001');
    act(() => void controller.publicMethod.showBottomSheet(1));
    await tapRow('删除');
    await tapRow('放弃');
    expect(requests(COMMENT_PATH)).toEqual([]);

    dev.backend.control.script(COMMENT_PATH, { method: 'DELETE', body: { code: 200, msg: 'success', data: true } });
    // Giving up closed the sheets, so the way to the deletion starts again from the row.
    act(() => void controller.publicMethod.showBottomSheet(1));
    await tapRow('删除');
    await tapRow('确认删除');
    // The toast is the sign that the deletion has been answered; no new preview request comes that
    // could be awaited instead.
    await turnsUntil(() => toasts.length > 0);
    // Only the preview of the page's start was asked.
    expect([previewIds(controller), controller.comments.value.pagination?.[1].commentBody?.deleted, requests(VIDEO_COMMENT_PAGE_PATH).length]).toEqual([['c7002', 'c5013'], 1, 1]);
  });

  test("another's comment is reported; signed out, the report opens the login page", async () => {
    await signIn('u1001');
    const controller = await opened('v4001');
    act(() => void controller.publicMethod.showBottomSheet(1));
    await tapRow('投诉');
    await turnsUntil(() => toasts.length > 0);
    expect(requests(FEEDBACK_PATH).map((r) => r.json)).toEqual([{ contentType: 'QNA', contentId: 'c5013', feedback: 'NONCOMPLIANCE', remark: 'feedback' }]);
    expect(toasts).toEqual(['投诉成功']);

    await LoginAgent.logout(true);
    const login = jest.spyOn(service, 'goToLogin').mockImplementation(() => undefined);
    // Row 0 is this user's own comment, offered for deletion while signed in; signed out it counts
    // as someone else's and offers the report.
    act(() => void controller.publicMethod.showBottomSheet(0));
    await tapRow('投诉');
    // The feedback count is still the one from before, so the signed-out report sent nothing.
    expect([login.mock.calls.length, requests(FEEDBACK_PATH).length]).toEqual([1, 1]);
  });

  test('an upvote shows once the server agrees, in a new preview', async () => {
    await signIn('u1001');
    const controller = await opened('v4001');
    const before = controller.comments.value;
    // Awaited in full, since a comment's upvote, unlike the video's, changes nothing until the
    // answer is in.
    await controller.publicMethod.upvoteComment(1);
    expect(requests('/qna/upvote').map((r) => r.json)).toEqual([{ type: 'COMMENT', contentId: 'c5013' }]);
    const row = controller.comments.value.pagination?.[1];
    // The list is replaced rather than changed in place: the old one still reads 5 where the new
    // one reads 6.
    expect([controller.comments.value === before, row?.contentRelation?.upvoted, row?.commentStat?.upvoteNumber, before.pagination?.[1].commentStat?.upvoteNumber]).toEqual([
      false,
      true,
      6,
      5,
    ]);
  });

  test('a new comment shows first and the preview keeps two; into an empty preview the preview is asked again', async () => {
    const controller = await opened('v4001');
    const comment = Pagination.fromJson({ commentBody: { commentId: 'c-new', comment: '学会了' } });
    controller.publicMethod.insertNewComment(comment);
    // The new row pushes out the last one: `c7002, c5013` becomes `c-new, c7002`.
    expect(previewIds(controller)).toEqual(['c-new', 'c7002']);

    const empty = await opened('v4003');
    // Opening already asked for this video's preview once; clearing the log makes the next request
    // the one caused by the insert.
    dev.backend.control.clearRequests();
    empty.publicMethod.insertNewComment(comment);
    await received(VIDEO_COMMENT_PAGE_PATH, 1);
    expect(requests(VIDEO_COMMENT_PAGE_PATH)[0].query.contentId).toBe('v4003');
  });
});

describe('the comment sheet', () => {
  test('opens with the video and the page tag, after pausing the player and leaving the title for its analytics', async () => {
    const show = jest.spyOn(VideoAllCommentPage, 'show').mockResolvedValue(false);
    const controller = await opened('v4001');
    // The form the binding gives it, video id and route key; the sheet has to receive this and not
    // the bare id.
    controller.tag = 'v4001@route-7';
    const video = new MemoryNetworkVideo('v4001.mp4');
    controller.setPlayerController(new BvVideoShellController({ video, autoPlay: true }));
    await controller.publicMethod.lookAllComments({ commentId: 'c5013' });
    // The player is paused and the title is left in `transfer` by the time the call ends.
    expect([video.playing, transfer.get('track_title')]).toEqual([false, '三分钟学会冲调强化铁米粉']);
    expect(show.mock.calls).toEqual([[{ commentNumber: 66, videoId: 'v4001', authorName: '沈佳禾', authorId: 'u1007', commentId: 'c5013', detailTag: 'v4001@route-7' }]]);
  });

  test('a blocked viewer may read the thread without a notice, but not reply', async () => {
    const show = jest.spyOn(VideoAllCommentPage, 'show').mockResolvedValue(false);
    dev.backend.control.script(VIDEO_DETAIL_PATH, { body: await blockedDetail('v4001') });
    const controller = await opened('v4001');
    await controller.publicMethod.lookAllComments({ commentId: 'c5013' });
    await controller.publicMethod.lookAllComments();
    // One sheet and one notice for two calls: the one naming a comment is a reply and is stopped,
    // the one without opens the thread.
    expect([show.mock.calls.map(([o]) => o.commentId), toasts]).toEqual([[undefined], ['对方禁止你与TA互动']]);
  });

  test('writing asks for a sign-in first, then opens the writer at once', async () => {
    const show = jest.spyOn(VideoAllCommentPage, 'show').mockResolvedValue(false);
    const login = jest.spyOn(service, 'goToLogin').mockImplementation(() => undefined);
    const controller = await opened('v4001');
    await controller.publicMethod.writeComment();
    // Signed in only after the page has loaded, so the check has to be made at the time of the
    // call.
    await signIn();
    await controller.publicMethod.writeComment();
    // The first call ends at the login page; the second opens the sheet with `directComment` in
    // place of a comment id.
    expect([login.mock.calls.length, show.mock.calls.map(([o]) => o.commentId)]).toEqual([1, ['directComment']]);
  });
});

test('closing releases the shell handed over and forgets it', async () => {
  const controller = await opened('v4001');
  const shell = new BvVideoShellController({ video: new MemoryNetworkVideo('v4001.mp4') });
  const dispose = jest.spyOn(shell, 'dispose');
  controller.setPlayerController(shell);
  // Records what listeners get, to show that an offset set after closing no longer reaches them:
  // 12 arrives, 40 does not.
  const offsets: number[] = [];
  controller.scrollOffset.listen((o) => offsets.push(o));
  controller.updateOffset(12);
  // The controller owns the shell once it has been handed over, so closing must dispose of it
  // exactly once and drop the reference.
  controller.onClose();
  controller.updateOffset(40);
  expect([dispose.mock.calls.length, controller.playerController, offsets]).toEqual([1, undefined, [12]]);
});
