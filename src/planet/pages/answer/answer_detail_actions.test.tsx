/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { StyleSheet, Text, View } from 'react-native';

import { COMMENT_PAGE_PATH, COMMENT_PATH, DETAIL_PATH } from '../../../../dev-backend/routes/qna';
import { signInAsUser, writeCommentAtServer } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { settlingTaps } from '../../../../test/settling_taps';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { EventBus } from '../../../base/event_bus';
import { SharePopup } from '../../../common_business/share_popup';
import { GlobalToken } from '../../../common/global_token';
import { ModalStack } from '../../../route/modal_stack';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LocalCenter } from '../../../localcache/local_center';
import { DioUtil } from '../../../network/dio_util';
import { BvEvent } from '../../../res/bv_event';
import { SHARE_LOGO } from '../../../res/share_logo';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { AnswerDetailContentPage } from './answer_detail_content_page';
import { type AnswerChangeCallback, AnswerDetailController } from './answer_detail_controller';
import { answerShareDescription } from './widgets/answer_tool_bar';

/**
 * The backend, the harness and the helpers below share this one instance, so a request made by the
 * page can be scripted and read back through `dev.backend.control`.
 */
const dev = withDevBackend();
withTempCacheFiles();
const tokens = new GlobalToken();
const TAG = 'answer@route-test';
const VIEW_PATH = '/qna/view';
const UPVOTE_PATH = '/qna/upvote';
const COLLECT_PATH = '/qna/collect';
const FEEDBACK_PATH = '/vantor-engine/system/user/feedback';
/** The doctor 周明远, author of a2101 and a2106. */
const DOCTOR = { publicId: 'u1005', username: '周明远', role: [1, 2, 4] };
/**
 * Both lists are replaced before each test, while `callback` and `onRefresh` read the variables
 * when they are called. An event therefore lands in the running test's list, and the functions
 * need not be made again.
 */
let changes: unknown[];
let refreshes: unknown[];
/**
 * Kept as one named function because the bus is given the same reference to register and to
 * unregister; an inline function in each place would leave the listener behind.
 */
const onRefresh = (value: unknown) => void refreshes.push(value);
const callback: AnswerChangeCallback = (change) => void changes.push(change);

/** The answer page's content as the pager shows it, over the stand-in home page. */
const routes: RoutePage[] = [
  { name: '/', page: () => <AnswerDetailContentPage tag={TAG} /> },
  { name: '/login_page', page: () => <Text>登录页</Text> },
  { name: '/phone_login_page', page: () => <Text>登录页</Text> },
];

// Above Jest's default of 5 seconds, since a single wait below may already take 5000 ms.
jest.setTimeout(20_000);

const harness = withPageHarness(dev, routes, { settleNetwork: true });

// The lists are emptied before the listener is registered, so an early event cannot go into the
// array of the test before.
beforeEach(() => {
  changes = [];
  refreshes = [];
  EventBus.bus.register(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
});
afterEach(() => {
  EventBus.bus.unregister(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
});

/**
 * The method is part of the filter, so one path can serve several kinds of request: comment
 * deletions are counted with 'DELETE', everything else here with the default 'POST'.
 */
const requests = (path: string, method = 'POST') => dev.backend.control.requests(path).filter((r) => r.method === method);
/**
 * Uses the `queryAll` form, which gives an empty list where `get` would throw, so absence can be
 * asserted too. A string matches the whole text: '删除' is not found inside '确认删除'.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * Filters and maps in one pass: a call that matches gives a one-element list, any other an empty
 * one that `flatMap` drops. The result holds just the properties, in the order the events were
 * sent.
 */
const tracked = (event: string) => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === event ? [c.properties] : []));
/**
 * Looked up anew on every use, so it never holds a bar from before a redraw. The first match is
 * taken because more than one bar may be drawn.
 */
const bar = () => within(screen.getAllByTestId('answer-tool-bar')[0]);
/**
 * Gives undefined when the button carries no accessibility state, so a test expecting false also
 * proves that the state is really set.
 */
const selected = (testID: string) => bar().getByTestId(testID).props.accessibilityState?.selected;

const signIn = (user: { publicId: string; username?: string; role?: number[] }) => signInAsUser(dev.backend, user.publicId, user);

const writeAtServer = (contentId: string, userId: string, comment: string, replyCommentId?: string) =>
  writeCommentAtServer(dev.backend, { type: 'ANSWER', contentId, userId, comment, replyCommentId });

/** Loads the answer's page controller under the page's tag, then draws its content page with the tool bar. */
async function openAnswer(answerId?: string, { questionId, showWriteComment = false }: { questionId?: string; showWriteComment?: boolean } = {}): Promise<AnswerDetailController> {
  // Creating the controller, registering it under the tag and drawing the page come in this order:
  // the page is given nothing but the tag, so its controller has to be in the registry before the
  // first render.
  const controller = new AnswerDetailController(answerId, callback, questionId, showWriteComment, TAG);
  ControllerRegistry.put(AnswerDetailController, controller, TAG);
  // Waits until two view requests have reached the backend before anything is drawn. Each round
  // yields a full event-loop turn so that network work can go on; awaiting a settled promise
  // instead would starve it. The loop has no limit of its own, so a missing request shows up as
  // the test's timeout.
  while (requests(VIEW_PATH).length < 2) await nextTurn();
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  await screen.findAllByTestId('answer-tool-bar');
  return controller;
}

/**
 * The network is passed as a function, so it is read when a tap happens and not while the module
 * loads. `press` is awaited by the tests; `tap` is not, which lets them look at the page while an
 * answer is still held back.
 */
const { press, tap, pressText } = settlingTaps(() => harness.network);

/**
 * Goes through `currentAnswer` on each call, so after a jump it reads the counts of the answer now
 * shown.
 */
const stat = (c: AnswerDetailController) => c.currentAnswer?.contentStat;

describe('upvoting the answer', () => {
  test('the icon and count change at once, and back when the server refuses; each success tells the opener and the cache', async () => {
    await signIn({ publicId: 'u1001' });
    const controller = await openAnswer('a2107-31');
    // The cache must hold the post beforehand: its 642 turning into 643 further down is the proof
    // that the upvote was written there.
    await LocalCenter.instance.saveSimplePost({ id: 'a2107-31', commentNum: 3, upvoteNumber: 642, isUpvoted: false, isDeleted: false });
    const upvoted = held();
    // The server's answer is held until released, which opens a window between the tap and the
    // success for checking the early change.
    dev.backend.control.script(UPVOTE_PATH, { method: 'POST', heldUntil: upvoted.until, body: { code: 200, msg: 'success', data: true } });
    tap(bar().getByTestId('answer-tool-bar-upvote'));
    // With the answer still held, the icon is already on and the count is 642 + 1 = 643, but
    // `changes` is empty: the opener hears of an upvote only after the server has agreed.
    expect([selected('answer-tool-bar-upvote'), stat(controller)?.upvoteNumber, changes]).toEqual([true, 643, []]);
    upvoted.release();
    await waitFor(() => expect(changes).toEqual([['upvote', true]]));
    expect(requests(UPVOTE_PATH).map((r) => r.json)).toEqual([{ type: 'ANSWER', contentId: 'a2107-31' }]);
    // Polled, because the cache is written asynchronously and may lag behind the callback.
    await waitFor(async () => expect((await LocalCenter.instance.fetchSimplePost('a2107-31'))?.upvatorNum).toBe(643));

    // Withdrawing, refused: shown at once, put back with the server's message.
    const refused = held();
    // Withdrawing has its own path under the upvote path. The refusal is carried by the code in
    // the body, and its message is what the toast must show.
    dev.backend.control.script(`${UPVOTE_PATH}/cancel`, { method: 'POST', heldUntil: refused.until, body: { code: 500, msg: '操作太频繁', data: null } });
    // The round button at the answer's end acts the same.
    tap(within(screen.getAllByTestId('answer-favorite')[0]).getByTestId('upvote-button'));
    expect([selected('answer-tool-bar-upvote'), stat(controller)?.upvoteNumber]).toEqual([false, 642]);
    refused.release();
    await waitFor(() => expect(harness.toasts).toEqual(['操作太频繁']));
    // The count went 643, 642 and back to 643. `changes` still has its single entry, so a refused
    // withdrawal is not reported to the opener.
    expect([selected('answer-tool-bar-upvote'), stat(controller)?.upvoteNumber, changes]).toEqual([true, 643, [['upvote', true]]]);
  });

  test('a doctor upvoting another\'s answer is thanked and shown first among its endorsers; withdrawing takes that back', async () => {
    await signIn(DOCTOR);
    const controller = await openAnswer('a2107');
    // Taken before the upvote so that the checks are relative: one more after upvoting, and
    // exactly this number again after withdrawing.
    const before = stat(controller)?.professionUpvoteNumber ?? 0;
    await act(() => controller.upvoteAnswer());
    expect(harness.toasts).toEqual(['你的认可，让科普更值得信赖']);
    expect([controller.upvoteProfessions[0].id, stat(controller)?.professionUpvoteNumber]).toEqual(['u1005', before + 1]);
    // The endorsers are held both by the controller and by the answer itself; this checks that the
    // second list was changed along with the first.
    expect(controller.currentAnswer?.upvoteProfessions[0].id).toBe('u1005');
    await act(() => controller.upvoteAnswer());
    // The filter takes u1005 out of the two ids, so the expected list is just ['u1007']: the
    // doctor is gone and the other endorser stays.
    expect([controller.upvoteProfessions.map((u) => u.id), stat(controller)?.professionUpvoteNumber]).toEqual([['u1005', 'u1007'].filter((id) => id !== 'u1005'), before]);
    // Still the one toast from the upvote; withdrawing says nothing.
    expect(harness.toasts).toHaveLength(1);
  });

  test('on his own answer nobody is thanked and the endorsers stay', async () => {
    await signIn(DOCTOR);
    const controller = await openAnswer('a2101');
    const endorsers = controller.upvoteProfessions.map((u) => u.id);
    const count = stat(controller)?.professionUpvoteNumber;
    await act(() => controller.upvoteAnswer());
    // The upvote itself goes through and is reported to the opener; only the thanks, the endorsers
    // and their count stay as they were.
    expect([harness.toasts, controller.upvoteProfessions.map((u) => u.id), stat(controller)?.professionUpvoteNumber, changes]).toEqual([[], endorsers, count, [['upvote', true]]]);
  });

  test('blocked by the author, upvoting stops at "对方禁止你与TA互动"; signed out, the login page opens; nothing is sent', async () => {
    await signIn({ publicId: 'u1002' });
    const controller = await openAnswer('a2109');
    await press(bar().getByTestId('answer-tool-bar-upvote'));
    // The block is checked before the early change, so the icon never turns on and there is
    // nothing to put back.
    expect([harness.toasts, selected('answer-tool-bar-upvote')]).toEqual([['对方禁止你与TA互动'], false]);
    // Signs out while the page stays open: the header on outgoing requests and the stored token
    // are separate, so both are dealt with.
    new DioUtil().removeHeaderParam();
    await tokens.saveToken('');
    await act(() => controller.upvoteAnswer());
    await act(() => controller.collectAnswer());
    await screen.findByText('登录页');
    // Covers the whole test, the blocked tap as well as the two signed-out calls.
    expect([requests(UPVOTE_PATH), requests(COLLECT_PATH)]).toEqual([[], []]);
  });
});

describe('collecting the answer', () => {
  test('the icon changes after the server agrees; "CollectClick" only when collected; the opener hears both', async () => {
    await signIn({ publicId: 'u1001' });
    const controller = await openAnswer('a2107');
    await press(bar().getByTestId('answer-tool-bar-collect'));
    // Unlike upvoting, collecting waits for the server before the icon changes, hence the polling
    // before the next tap, which would otherwise meet the old state.
    await waitFor(() => expect(selected('answer-tool-bar-collect')).toBe(true));
    await press(bar().getByTestId('answer-tool-bar-collect'));
    await waitFor(() => expect(selected('answer-tool-bar-collect')).toBe(false));
    expect(harness.toasts).toEqual(['收藏成功', '已取消收藏']);
    expect(changes).toEqual([['collect', true], ['collect', false]]);
    // Two changes but one event: taking the answer out of the collection is not tracked. The title
    // sent here is the answer's text, whereas "ShareClick" sends the question.
    expect(tracked('CollectClick')).toEqual([{ is_success: '1', content_type: '问答', content_number: 'a2107', content_title: controller.currentAnswer?.answer, platform: '澄麓APP' }]);
    expect(requests(COLLECT_PATH).map((r) => r.json)).toEqual([{ type: 'ANSWER', contentId: 'a2107' }]);

    dev.backend.control.script(COLLECT_PATH, { method: 'POST', body: { code: 500, msg: '系统繁忙', data: null } });
    await act(() => controller.collectAnswer());
    expect([harness.toasts.at(-1), selected('answer-tool-bar-collect'), changes]).toHaveLength(3);
    // After a refusal the toast is a fixed text and not the server's '系统繁忙', and the icon stays
    // off because it was never switched early.
    expect(harness.toasts.at(-1)).toBe('收藏失败');
    expect(selected('answer-tool-bar-collect')).toBe(false);
  });
});

describe('the preview comments', () => {
  test('an upvote changes the row once the server agrees and is kept for the answer', async () => {
    await signIn({ publicId: 'u1001' });
    const controller = await openAnswer('a2107');
    await press(within(screen.getByTestId('answer-preview-comment-0')).getByTestId('comment-upvote'));
    await waitFor(() => expect(controller.commentModel.value.pagination?.[0].contentRelation?.upvoted).toBe(true));
    expect(controller.commentModel.value.pagination?.[0].commentStat?.upvoteNumber).toBe(2);
    // Compares identity, not content: the cache entry for this answer has to be the very model on
    // show, so replacing the model without storing it again would fail here.
    expect(controller.commentCache.get('a2107')).toBe(controller.commentModel.value);
    // Comments and answers are upvoted through the same path and told apart by `type`.
    expect(requests(UPVOTE_PATH).map((r) => r.json)).toEqual([{ type: 'COMMENT', contentId: 'c5133' }]);
  });

  test('deleting one\'s own: with replies it stays marked; without, it goes, the answer counts one less and the preview loads again', async () => {
    // The comments are written before the page opens so that its first preview load already has
    // them. The reply is attached to the first comment, which makes that the one with replies.
    const kept = await writeAtServer('a2107-33', 'u1001', '有回复的留言');
    await writeAtServer('a2107-33', 'u1004', '作者的回复', kept);
    const gone = await writeAtServer('a2107-33', 'u1001', '没有回复的留言');
    await signIn({ publicId: 'u1001' });
    const controller = await openAnswer('a2107-33');
    // The newest comes first, so row 0 is the comment without replies and row 1 the one with them;
    // the taps below rely on these positions.
    expect(controller.commentModel.value.pagination?.map((c) => c.commentBody?.commentId)).toEqual([gone, kept]);

    await press(within(screen.getByTestId('answer-preview-comment-1')).getByTestId('comment-more'));
    await pressText('删除');
    expect(shown('留言删除后无法恢复，确认删除?')).toBe(true);
    await pressText('确认删除');
    await waitFor(() => expect(screen.getByTestId('answer-preview-comment-1')).toHaveTextContent(/该留言已被删除/));
    expect(stat(controller)?.commentNumber).toBe(6);

    // Counted just before the second deletion, so that one request more can be put down to it and
    // not to the page's opening.
    const previews = dev.backend.control.requests(COMMENT_PAGE_PATH).length;
    await press(within(screen.getByTestId('answer-preview-comment-0')).getByTestId('comment-more'));
    await pressText('删除');
    await pressText('确认删除');
    await waitFor(() => expect(dev.backend.control.requests(COMMENT_PAGE_PATH)).toHaveLength(previews + 1));
    // The request being sent does not mean its answer has been applied, so the list is awaited
    // separately. With the first row gone, the marked comment moves up from row 1 to row 0.
    await waitFor(() => expect(controller.commentModel.value.pagination?.[0].commentBody?.commentId).toBe(kept));
    // The count was 6 after the comment with replies was marked and is 5 now, so it drops when a
    // comment really goes.
    expect(stat(controller)?.commentNumber).toBe(5);
    expect(requests(COMMENT_PATH, 'DELETE').map((r) => r.query.contentId)).toEqual([kept, gone]);
    expect(harness.toasts).toEqual(['已删除', '已删除']);
  });

  test('another\'s comment offers "投诉"; signed out it asks for the login first and never offers "删除"', async () => {
    await signIn({ publicId: 'u1001' });
    await openAnswer('a2107');
    await press(within(screen.getByTestId('answer-preview-comment-0')).getByTestId('comment-more'));
    expect(shown('删除')).toBe(false);
    await pressText('投诉');
    await waitFor(() => expect(harness.toasts).toEqual(['投诉成功']));
    expect(requests(FEEDBACK_PATH).map((r) => r.json)).toEqual([{ contentType: 'QNA', contentId: 'c5133', feedback: 'NONCOMPLIANCE', remark: 'feedback' }]);

    // Signing out with the page still open leaves its comments in place, so the next menu has to
    // judge ownership by the current sign-in state.
    new DioUtil().removeHeaderParam();
    await tokens.saveToken('');
    // c5131 is 豆豆妈妈's own, but nobody is signed in.
    await press(within(screen.getByTestId('answer-preview-comment-1')).getByTestId('comment-more'));
    expect([shown('删除'), shown('投诉')]).toEqual([false, true]);
    await pressText('投诉');
    await screen.findByText('登录页');
    // The one request is the complaint sent while signed in; the signed-out attempt ended at the
    // login page without sending another.
    expect(requests(FEEDBACK_PATH)).toHaveLength(1);
  });
});

describe('opening the all-comments sheet', () => {
  test('the write box opens it with "directComment", the comment badge to read; closed, the preview loads again', async () => {
    await signIn({ publicId: 'u1001' });
    await openAnswer('a2107');
    expect(bar().getByTestId('answer-tool-bar-comments').props.accessibilityLabel).toBe('留言 3');
    await press(bar().getByTestId('answer-tool-bar-write'));
    await screen.findByTestId('comment-input');
    expect(shown('糯米妈咪(作者)：')).toBe(true);
    // Closes the comment input, which lies over the sheet, before the sheet's own close button is
    // pressed. `void` keeps the callback from returning anything, so `act` runs synchronously.
    act(() => void ModalStack.pop());
    await press(screen.getByTestId('answer-all-comment-close'));
    // The sheet must be gone before it is opened again, or the search for its first row could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('answer-all-comment-sheet')).toBeNull());
    await press(bar().getByTestId('answer-tool-bar-comments'));
    await screen.findByTestId('answer-all-comment-0');
    // Opened from the badge there is no pending comment, so the sheet comes up without the input
    // that the write box brought.
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  test('blocked, the write box shows "对方禁止你与TA互动" and opens nothing; reading stays open to the viewer', async () => {
    await signIn({ publicId: 'u1002' });
    await openAnswer('a2109');
    await press(bar().getByTestId('answer-tool-bar-write'));
    // The route name shows that no sheet was pushed, which the toast alone would not prove.
    expect([harness.toasts, RouteAgent.currentRouteName]).toEqual([['对方禁止你与TA互动'], '/']);
    await press(bar().getByTestId('answer-tool-bar-comments'));
    await screen.findByTestId('answer-all-comment-sheet');
    // The toast list still has its one entry from the write box, so reading raised no second
    // refusal.
    expect([harness.toasts, RouteAgent.currentRouteName]).toEqual([['对方禁止你与TA互动'], '/AnswerAllCommentPage']);
  });

  test('opened with showWriteComment, the sheet opens once the answer and its preview are in', async () => {
    // Set up by hand and not through `openAnswer`, which waits for requests and the tool bar
    // first. Here the page is drawn at once, and the sheet has to open by itself when the loads
    // finish.
    const controller = new AnswerDetailController('a2107', undefined, undefined, true, TAG);
    ControllerRegistry.put(AnswerDetailController, controller, TAG);
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    // The empty object fills the place of the query options; the wait options come third. The
    // longer limit replaces the library's default of one second, as two loads come before the
    // sheet.
    await screen.findByTestId('answer-all-comment-sheet', {}, { timeout: 5000 });
    // Read as soon as the sheet is found: both preview comments are already there, so the sheet
    // did not open ahead of them.
    expect(controller.commentModel.value.pagination).toHaveLength(2);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/AnswerAllCommentPage']);
  });

  test('counts go to their own answer: after a jump, the cache takes the shown answer and the list hears nothing', async () => {
    await signIn({ publicId: 'u1001' });
    const controller = await openAnswer('a2102-34');
    // Seeds the cache for the answer jumped to, not the one opened, so that a count written under
    // the wrong id would be noticed.
    await LocalCenter.instance.saveSimplePost({ id: 'a2101', commentNum: 30, upvoteNumber: 1632, isUpvoted: false, isDeleted: false });
    // a2102 has no comments; the next answer is a2101.
    await act(() => controller.jumpToNextAnswer());
    expect(controller.currentAnswer?.answerId).toBe('a2101');
    // The result is dropped with `void` because the sheet's `show` completes only on closing;
    // waiting for it here could block the steps that type into the sheet.
    await act(() => void controller.lookAllComments({ pendingCommentId: 'directComment' }));
    fireEvent.changeText(await screen.findByTestId('comment-input'), '跳到下一条后的留言');
    await press(screen.getByTestId('comment-send'));
    // The new comment takes the shown answer from 30 to 31, and the cached number has to follow.
    await waitFor(() => expect(stat(controller)?.commentNumber).toBe(31));
    await waitFor(async () => expect((await LocalCenter.instance.fetchSimplePost('a2101'))?.commentNum).toBe(31));
    expect(refreshes).toEqual([]);
    // The answer first opened is still in the loaded list after the jump, and its count must stay
    // at 0.
    expect(controller.detail.value.answers?.find((a) => a.answerId === 'a2102-34')?.contentStat?.commentNumber).toBe(0);
  });
});

describe('sharing', () => {
  // Each row gives a name, the full text and the expected description. Up to 50 characters pass
  // whole, so 30 stay 30, and 200 are cut to 50. An emoji here takes two UTF-16 units, so cutting
  // 60 of them by string length would leave 25; the expected 50 requires counting code points.
  test.each<[string, string, string]>([
    ['30 characters whole', '宝'.repeat(30), '宝'.repeat(30)],
    ['200 characters to their first 50', `${'宝'.repeat(50)}${'贝'.repeat(150)}`, '宝'.repeat(50)],
    ['emoji counted as one character each', '😀'.repeat(60), '😀'.repeat(50)],
  ])('the description: %s', (_name, full, description) => {
    expect(answerShareDescription(full)).toBe(description);
  });

  test('the share sheet gets the answer\'s query, question, text and logo; "ShareClick" only for a chosen target', async () => {
    const controller = await openAnswer('a2107');
    // The spy has no replacement body, so the real popup still opens and its buttons can be
    // pressed below.
    const show = jest.spyOn(SharePopup.prototype, 'show');
    await press(bar().getByTestId('answer-tool-bar-share'));
    const answer = controller.currentAnswer;
    // Only the first four arguments are compared; whatever follows them is left open.
    expect(show.mock.calls[0].slice(0, 4)).toEqual([{ type: 'answer', id: 'a2107' }, controller.question?.question, answerShareDescription(answer?.fullAnswer ?? ''), SHARE_LOGO]);
    await pressText('取消');
    // Opening the popup and cancelling it must leave no event, so tracking hangs on the choice of
    // a target and not on the share button.
    expect(tracked('ShareClick')).toEqual([]);
    await press(bar().getByTestId('answer-tool-bar-share'));
    await pressText('微信好友');
    expect(tracked('ShareClick')).toEqual([
      {
        content_type: '问答',
        content_number: 'a2107',
        content_title: controller.question?.question,
        author_name: '糯米妈咪',
        author_id: 'u1004',
        share_source: '微信',
        platform: '澄麓APP',
      },
    ]);
  });
});

describe('the tool bar', () => {
  test('no comments, no number; 12000 in the short form; the bar is 44 over the bottom inset', async () => {
    const controller = await openAnswer('a2102');
    expect(bar().getByTestId('answer-tool-bar-comments').props.accessibilityLabel).toBe('留言');
    // The large count is put in through a copy assigned as the new detail value, inside `act`, so
    // the bar redraws without the server being involved.
    const copy = controller.detail.value.copy();
    if (copy.answers?.[0].contentStat) copy.answers[0].contentStat.commentNumber = 12000;
    act(() => void (controller.detail.value = copy));
    // 12000 / 10000 = 1.2, shown with "w" as the unit.
    expect(bar().getByTestId('answer-tool-bar-comments').props.accessibilityLabel).toBe('留言 1.2w');
    expect(StyleSheet.flatten(screen.getAllByTestId('answer-tool-bar')[0].props.style).height).toBe(44);
    // One detail request in the whole test: the new count came from the assigned value and not
    // from a second load.
    expect(dev.backend.control.requests(DETAIL_PATH)).toHaveLength(1);
  });
});
