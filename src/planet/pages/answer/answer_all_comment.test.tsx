/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { StyleSheet, Text, View } from 'react-native';

import { MORE_REPLIES_PATH } from '../../../../dev-backend/routes/post';
import { COMMENT_PAGE_PATH, COMMENT_PATH } from '../../../../dev-backend/routes/qna';
import { signInAsUser, writeCommentAtServer } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { settlingTaps } from '../../../../test/settling_taps';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { EventBus } from '../../../base/event_bus';
import { ModalStack } from '../../../route/modal_stack';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { LocalCenter } from '../../../localcache/local_center';
import { BvEvent } from '../../../res/bv_event';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { AnswerAllCommentController, DIRECT_COMMENT } from './answer_all_comment_controller';
import { remainingReplies } from './widgets/all_comment_sheet';
import { AnswerDetailController } from './answer_detail_controller';
import { AnswerDetailCommentModel, Pagination } from './models/answer_detail_comment_model';
import { CommentStatModel } from './models/comment_stat_model';

const dev = withDevBackend();
withTempCacheFiles();
const TAG = 'q2001@route-test';
const VIEW_PATH = '/qna/view';
const FEEDBACK_PATH = '/vantor-engine/system/user/feedback';
let refreshes: unknown[];
/**
 * Kept in a constant because unregister in afterEach must be given the same function that register
 * received.
 */
const onRefresh = (value: unknown) => void refreshes.push(value);
/** The thread of the sheet opened last. */
let thread: AnswerAllCommentController | undefined;

const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/login_page', page: () => <Text>登录页</Text> },
  { name: '/phone_login_page', page: () => <Text>登录页</Text> },
  { name: '/user_home_page', page: () => <Text>用户主页</Text> },
];

// Jest allows 5 seconds by default; these tests wait for requests and for the sheet's delayed
// first page.
jest.setTimeout(20_000);

const harness = withPageHarness(dev, routes, { settleNetwork: true });

beforeEach(() => {
  refreshes = [];
  thread = undefined;
  // Taken before the spy replaces the method, so that the wrapper can still run the real one;
  // calling it through the prototype afterwards would reach the wrapper again.
  const request = AnswerAllCommentController.prototype.requestAllComments;
  // The sheet's controller is not handed to the tests, so the spy catches it at its first request.
  // It has to be a function expression, since an arrow function would not receive the controller
  // as `this`.
  jest.spyOn(AnswerAllCommentController.prototype, 'requestAllComments').mockImplementation(function (this: AnswerAllCommentController, nextId?: string) {
    thread = this;
    return request.call(this, nextId);
  });
  // Registered before each render and removed after each test, so refreshes holds only the events
  // of the running test.
  EventBus.bus.register(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
});
afterEach(() => {
  EventBus.bus.unregister(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
});

/**
 * The method counts as well as the path, because COMMENT_PATH serves both POST and DELETE. The
 * list is read afresh on each call, so tests compare its length before and after a step.
 */
const requests = (path: string, method = 'GET') => dev.backend.control.requests(path).filter((r) => r.method === method);
/**
 * A function and not a constant: each call looks the sheet up again, so it fails clearly once the
 * sheet has closed and does not hold on to an old element.
 */
const sheet = () => within(screen.getByTestId('answer-all-comment-sheet'));
/**
 * Several matches count as shown and none gives false, where getByText would throw in both cases.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * flatMap filters and unwraps in one pass: other analytics calls give an empty array, a
 * CommentClick gives its properties.
 */
const clicks = () => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'CommentClick' ? [c.properties] : []));


/**
 * Writes straight at the server, past the app's own write sheet. The tests pass the returned
 * comment id on as replyCommentId to hang replies under it.
 */
const writeAtServer = (contentId: string, userId: string, comment: string, replyCommentId?: string) =>
  writeCommentAtServer(dev.backend, { type: 'ANSWER', contentId, userId, comment, replyCommentId });

/** The answer page's controller, registered under its tag as the route's binding would, once fully loaded. */
async function openAnswer(answerId: string): Promise<AnswerDetailController> {
  // The count is taken before the controller exists, so that only its own requests are waited for:
  // from 0 the loop ends at 2. nextTurn lets pending I/O run between the checks; if the two
  // requests do not come, only Jest's timeout fails the test.
  const views = requests(VIEW_PATH, 'POST').length;
  const controller = new AnswerDetailController(answerId, undefined, undefined, false, TAG);
  ControllerRegistry.put(AnswerDetailController, controller, TAG);
  while (requests(VIEW_PATH, 'POST').length < views + 2) await nextTurn();
  return controller;
}

/** Opens the sheet and waits for its first page; `closed` completes when the sheet has closed. */
async function openSheet(controller: AnswerDetailController, pendingCommentId?: string): Promise<{ closed: Promise<void> }> {
  // A baseline is needed because the answer's preview uses the same path and has usually been
  // counted already.
  const pages = requests(COMMENT_PAGE_PATH).length;
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = controller.lookAllComments({ pendingCommentId });
    // The first page is asked for 100 ms after the sheet opens.
    while (requests(COMMENT_PAGE_PATH).length === pages) await nextTurn();
    // The loop ends when the request is recorded, which is before its answer has been shown; this
    // waits for the answer while still inside act.
    await harness.network.settled();
  });
  // Hidden elements are included because a pending action may already have opened the write sheet
  // over this one.
  expect(screen.getByTestId('answer-all-comment-sheet', { includeHiddenElements: true })).toBeTruthy();
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // adopt it, and awaiting openSheet would then wait until the sheet closes.
  return { closed };
}

/**
 * The network is passed as a function, so it is read when a tap happens and not while this module
 * loads.
 */
const { press, tap, pressText, send } = settlingTaps(() => harness.network);

/**
 * Reads the controller's data and not the screen, so it also reaches comments whose rows the list
 * has not rendered. It is undefined before the first page.
 */
const sheetComment = (index: number) => thread?.commentPage.value.pagination?.[index];
/**
 * The count the answer page itself holds, to compare with the number in the sheet's title.
 */
const answerComments = (c: AnswerDetailController) => c.currentAnswer?.contentStat?.commentNumber;

/** Lays the sheet's list out and scrolls it down to `y`, less than 2000 above its end: the pre-loader asks for the next page. */
function scrollDownTo(y: number): void {
  const list = screen.getByTestId('answer-all-comment-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  act(() => fireEvent(list, 'contentSizeChange', 375, 2400));
  // The end lies at offset 2400 - 500 = 1900, so y = 200 leaves 1700 to go, within the 2000.
  // Layout and content size are sent first, because the list needs them to know how far its end
  // is. Tests raise y from call to call, so that each one is a scroll downwards.
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 2400 }, layoutMeasurement: { width: 375, height: 500 } } });
}

/** Until the sheet's page request has its answer. */
async function pageSettled(): Promise<void> {
  // Before a thread has been caught, loading reads as undefined, which is not false, so this also
  // waits for the thread.
  await waitFor(() => expect(thread?.loading).toBe(false));
}

describe('the sheet', () => {
  test('loading at once, then the comments, the count, the first reply with its expander and the end of the list; closing reloads the preview', async () => {
    // A virtualized list renders only its first rows until it is laid out and scrolled. With 60
    // the whole thread, its reply rows and the end line are there at once.
    jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 60);
    const controller = await openAnswer('a2107');
    let closed: Promise<void> = Promise.resolve();
    // openSheet would wait past the loading view, so the sheet is opened directly here. The void
    // makes the callback return nothing, which keeps act synchronous; closed is kept to be awaited
    // further down.
    act(() => void (closed = controller.lookAllComments()));
    expect(await screen.findByTestId('load-status-loading')).toBeTruthy();
    await screen.findByTestId('answer-all-comment-0');
    // toEqual compares the whole query, so this also checks that the first page is asked for
    // without a nextId.
    expect(requests(COMMENT_PAGE_PATH).at(-1)?.query).toEqual({ order: 'DESC', contentType: 'ANSWER', size: '10', contentId: 'a2107' });
    expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(3)');
    // c5131's one reply shows under it, by the answer's author: the reply row carries no authenticated mark.
    expect(within(sheet().getByTestId('answer-all-comment-1-reply-0')).getByText('是的，孩子舒服最重要，温水擦擦手心脚心就够了。')).toBeTruthy();
    expect(sheet().getByTestId('answer-all-comment-end')).toHaveTextContent('- 已显示全部内容 -');

    // Counted before closing, so that the one request added by the close can be told from the
    // earlier ones.
    const previews = requests(COMMENT_PAGE_PATH).length;
    await press(sheet().getByTestId('answer-all-comment-close'));
    await closed;
    expect(screen.queryByTestId('answer-all-comment-sheet')).toBeNull();
    await waitFor(() => expect(requests(COMMENT_PAGE_PATH)).toHaveLength(previews + 1));
    // The size tells the requests apart: the preview asks for 2 comments, the sheet for 10.
    expect(requests(COMMENT_PAGE_PATH).at(-1)?.query.size).toBe('2');
  });

  test('an answer without comments says "这里还没有内容噢" with "(0)"; writing one turns it into a list of one', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2102-21');
    await openSheet(controller);
    expect(shown('这里还没有内容噢')).toBe(true);
    expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(0)');
    await press(sheet().getByTestId('answer-all-comment-write'));
    expect(['留言给', '林晓岚(作者)：'].map(shown)).toEqual([true, true]);
    await send('第一条留言');
    // The count, the new row and the vanished empty text are checked together, because all three
    // must follow from the one written comment.
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(1)'));
    expect(sheet().getByTestId('answer-all-comment-0')).toHaveTextContent(/第一条留言/);
    expect(shown('这里还没有内容噢')).toBe(false);
  });

  test('a failed first page shows the network view; "点击刷新" shows the loading view, then the list', async () => {
    const controller = await openAnswer('a2107');
    // Scripted only once the answer is open, since its preview asks the same path and could take
    // the failure meant for the sheet.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    await openSheet(controller);
    expect(sheet().getByTestId('load-status-no-network')).toBeTruthy();
    // Holding the answer back gives time to see the loading view; without it the reply could
    // replace that view before the check.
    const retried = held();
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', heldUntil: retried.until, body: { code: 200, msg: 'success', data: { size: 0, nextId: '', pagination: [] } } });
    // Not awaited, unlike press: the answer is still held, and the loading view has to be there
    // right after the tap.
    tap(sheet().getByTestId('load-status-retry'));
    expect(sheet().getByTestId('load-status-loading')).toBeTruthy();
    retried.release();
    // The scripted page has no rows, so a successful retry shows up as the empty text.
    await waitFor(() => expect(shown('这里还没有内容噢')).toBe(true));
  });

  test('pages of ten come as the list nears its end, down to "- 已显示全部内容 -"; a failed later page keeps the rows and asks again', async () => {
    const controller = await openAnswer('a2101');
    await openSheet(controller);
    expect(screen.queryByTestId('answer-all-comment-end')).toBeNull();
    // The script answers a single request: the scroll to 200 meets the failure, the scroll to 300
    // gets the real page.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    scrollDownTo(200);
    await waitFor(() => expect(requests(COMMENT_PAGE_PATH).at(-1)?.query.nextId).toBe('c5114'));
    // The request is recorded before its answer arrives. Without this wait the checks below would
    // pass on the old state, before the failure had been handled.
    await pageSettled();
    // The failure leaves the ten rows and their cursor: the next scroll asks for the same page.
    expect([thread?.commentPage.value.pagination?.length, thread?.commentPage.value.nextId]).toEqual([10, 'c5114']);
    expect(screen.queryByTestId('load-status-no-network')).toBeNull();
    scrollDownTo(300);
    await waitFor(() => expect(thread?.commentPage.value.pagination).toHaveLength(20));
    // The same cursor as in the failed request shows that no page was skipped.
    expect(requests(COMMENT_PAGE_PATH).at(-1)?.query.nextId).toBe('c5114');
    scrollDownTo(400);
    // The answer has 25 comments, so the pages bring 10, 10 and 5 rows, and the last one comes
    // without a further cursor to follow.
    await waitFor(() => expect(thread?.commentPage.value.pagination).toHaveLength(25));
    expect(requests(COMMENT_PAGE_PATH).at(-1)?.query).toEqual({ order: 'DESC', contentType: 'ANSWER', size: '10', contentId: 'a2101', nextId: 'c5105' });
    expect(await screen.findByTestId('answer-all-comment-end')).toHaveTextContent('- 已显示全部内容 -');
    const pages = requests(COMMENT_PAGE_PATH).length;
    scrollDownTo(500);
    // One turn of the event loop gives an unwanted request the chance to be recorded; checking at
    // once would prove nothing.
    await act(() => nextTurn());
    expect(requests(COMMENT_PAGE_PATH)).toHaveLength(pages);
  });

  test('the expander offers the replies still to come and loads them by the reply cursor', async () => {
    const top = await writeAtServer('a2107-25', 'u1003', '宝宝退烧后又烧起来怎么办？');
    // Written one after another and not in parallel, because the check of the loaded replies
    // depends on their order.
    for (const text of ['先观察精神', '多喝水', '及时就医']) await writeAtServer('a2107-25', 'u1001', text, top);
    const controller = await openAnswer('a2107-25');
    await openSheet(controller);
    const more = sheet().getByTestId('answer-all-comment-0-more');
    // Three replies exist and the first is shown with its comment, which leaves 3 - 1 = 2.
    expect(more).toHaveTextContent('剩余2条回复 展开更多');
    await press(more);
    await waitFor(() => expect(sheet().queryByTestId('answer-all-comment-0-more')).toBeNull());
    expect(requests(MORE_REPLIES_PATH).at(-1)?.query.size).toBe('10');
    // The comment's id is given by the server during the test, so the pattern leaves its digits
    // open and fixes only the rest of the cursor.
    expect(requests(MORE_REPLIES_PATH).at(-1)?.query.nextId).toMatch(/^qr-qc\d+-a2107-25$/);
    // The reply from the first page stays in front and the loaded two follow it, without a gap or
    // a repeat.
    expect(sheetComment(0)?.childComment?.pagination?.map((r) => r.commentBody?.comment)).toEqual(['先观察精神', '多喝水', '及时就医']);
    expect(sheet().getByTestId('answer-all-comment-0-reply-2')).toHaveTextContent(/及时就医/);
  });

  // Columns: name, replies counted by the server, replies loaded, cursor, expected remainder. With
  // a cursor the remainder is the difference, 5 - 2 = 3, but not below 0: 1 - 2 gives 0. Without a
  // cursor it is 0, as there is nothing to load by.
  test.each<[string, number, number, string | undefined, number]>([
    ['5 replies, 2 shown, a cursor', 5, 2, 'qr-next', 3],
    ['the same without a cursor', 5, 2, undefined, 0],
    ['2 replies, both shown, a cursor', 2, 2, 'qr-next', 0],
    ['more shown than counted', 1, 2, 'qr-next', 0],
  ])('the expander\'s remainder: %s', (_name, count, loaded, nextId, remaining) => {
    const comment = new Pagination();
    comment.commentStat = Object.assign(new CommentStatModel(), { commentNumber: count });
    // The loaded replies are blank, because only their number and the cursor vary between the
    // cases.
    comment.childComment = Object.assign(new AnswerDetailCommentModel(), { nextId, pagination: Array.from({ length: loaded }, () => new Pagination()) });
    expect(remainingReplies(comment)).toBe(remaining);
  });
});

describe('writing and replying', () => {
  test('a comment goes first; "CommentClick" and the count reach the title, the answer page, the cache and the event bus', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107-22');
    // Puts the old count of 3 in the counter cache, so that the 4 read at the end can only come
    // from the write.
    await LocalCenter.instance.saveSimplePost({ id: 'a2107-22', commentNum: 3, upvoteNumber: 642, isUpvoted: false, isDeleted: false });
    await openSheet(controller, DIRECT_COMMENT);
    // The input has spaces at both ends and four line breaks in a row; the request below must
    // carry it trimmed, with the four reduced to two.
    await send('  谢谢医生\n\n\n\n温水擦身很管用  ');
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(4)'));
    expect(requests(COMMENT_PATH, 'POST').at(-1)?.json).toEqual({ type: 'ANSWER', contentId: 'a2107-22', comment: '谢谢医生\n\n温水擦身很管用' });
    expect(harness.toasts).toEqual(['留言成功']);
    expect(sheet().getByTestId('answer-all-comment-0')).toHaveTextContent(/谢谢医生/);
    // The whole list is compared, so a second event for the same comment would fail the test too.
    expect(clicks()).toEqual([
      {
        content_type: '问答',
        is_success: '1',
        commentee_id: 'u1004',
        comment_content_number: 'a2107-22',
        comment_content_title: controller.currentAnswer?.answer,
        platform: '澄麓APP',
      },
    ]);
    // The title's 4 has to reach the answer page's own data and go over the bus exactly once.
    expect([answerComments(controller), refreshes]).toEqual([4, [['comment', 4]]]);
    // The cache may be written after the title has changed, so it is read again until it holds the
    // new count.
    await waitFor(async () => expect((await LocalCenter.instance.fetchSimplePost('a2107-22'))?.commentNum).toBe(4));
  });

  test('the composer refuses 500 characters; a refused write keeps its text and reports "is_success" "0"', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107');
    await openSheet(controller);
    await press(sheet().getByTestId('answer-all-comment-write'));
    // The limit is tested from both sides: 500 characters are refused in the app, with no request,
    // and 499 are sent. The composer stays open after the refusal, so the second text needs no new
    // press.
    await send('好'.repeat(500));
    expect(harness.toasts).toEqual(['字数大于500']);
    expect(requests(COMMENT_PATH, 'POST')).toEqual([]);
    // This refusal is a code in the body of an answered request, unlike the failed pages above,
    // which set an HTTP status. Its msg is what the toast shows.
    dev.backend.control.script(COMMENT_PATH, { method: 'POST', body: { code: 500, msg: '系统繁忙', data: null } });
    await send('好'.repeat(499));
    await waitFor(() => expect(harness.toasts).toEqual(['字数大于500', '系统繁忙']));
    expect(clicks().map((c) => c.is_success)).toEqual(['0']);
    expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(3)');
    await press(sheet().getByTestId('answer-all-comment-write'));
    // The refused text is there again when the write sheet is reopened, so the user does not have
    // to retype it.
    expect(screen.getByTestId('comment-input').props.value).toBe('好'.repeat(499));
  });

  test('a reply to a comment without replies opens its reply page; a reply to a reply goes right below it', async () => {
    jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 60);
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107-23');
    await openSheet(controller);
    // c5133 (安安麻麻) has no replies.
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-reply'));
    expect(['回复', '安安麻麻：', '请问记录体温用什么小程序比较方便？'].map(shown)).toEqual([true, true, true]);
    await send('我用的是手机备忘录');
    await waitFor(() => expect(sheet().queryByTestId('answer-all-comment-0-reply-0')).toHaveTextContent(/手机备忘录/));
    // toMatchObject looks only at the reply target; the other fields of the body are covered by
    // the test of a plain comment.
    expect(requests(COMMENT_PATH, 'POST').at(-1)?.json).toMatchObject({ reply: { replyCommentId: 'c5133' } });
    // The comment's one reply is the one just written and already shown, so there is nothing left
    // to expand.
    expect(screen.queryByTestId('answer-all-comment-0-more')).toBeNull();
    expect(harness.toasts).toEqual(['回复成功']);

    // c5131 has its reply by the author (糯米妈咪): replying to it marks her as the author.
    await press(within(sheet().getByTestId('answer-all-comment-1-reply-0')).getByTestId('comment-reply'));
    expect(shown('糯米妈咪(作者)：')).toBe(true);
    await send('学到了');
    await waitFor(() => expect(sheet().queryByTestId('answer-all-comment-1-reply-1')).toHaveTextContent(/学到了/));
    // A reply to a reply counts for the top-level comment, which had one reply and now has two.
    expect(sheetComment(1)?.commentStat?.commentNumber).toBe(2);
    expect(clicks().map((c) => c.is_success)).toEqual(['1', '1']);
    // Replies count in the answer's total as well: it starts at 3 and each of the two replies adds
    // one.
    expect(refreshes).toEqual([['comment', 4], ['comment', 5]]);
  });

  test('replies loaded after one\'s own reply do not show it twice', async () => {
    const top = await writeAtServer('a2107-24', 'u1003', '孩子发烧能洗澡吗？');
    // With the user's own reply to come, the thread will have three replies: these two and the one
    // written in the app.
    for (const text of ['可以温水洗', '注意别着凉']) await writeAtServer('a2107-24', 'u1004', text, top);
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107-24');
    await openSheet(controller);
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-reply'));
    await send('我家都是擦身');
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-0-reply-0')).toHaveTextContent(/我家都是擦身/));
    // Two of three now show, and the reply page's cursor still leads on.
    expect(sheet().getByTestId('answer-all-comment-0-more')).toHaveTextContent('剩余1条回复 展开更多');
    await press(sheet().getByTestId('answer-all-comment-0-more'));
    // The empty cursor is the sign that the last reply page has been taken in; checking the list
    // earlier could miss a duplicate.
    await waitFor(() => expect(sheetComment(0)?.childComment?.nextId).toBe(''));
    // The own reply keeps the first place it was given when written, and its copy among the
    // server's replies is not added again.
    expect(sheetComment(0)?.childComment?.pagination?.map((r) => r.commentBody?.comment)).toEqual(['我家都是擦身', '可以温水洗', '注意别着凉']);
  });
});

describe('deleting, reporting and upvoting', () => {
  /** Opens the sheet of a comment row and picks `choice` from it. */
  async function choose(row: string, choice: string): Promise<void> {
    // Rows share the same button ids, so the search is limited to the row given.
    await press(within(sheet().getByTestId(row)).getByTestId('comment-more'));
    await pressText(choice);
  }

  test('one\'s own comment: with replies it stays as "该留言已被删除", without it goes, a reply lowers its comment\'s count; every time the counts go down', async () => {
    jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 60);
    // The setup adds four entries to the answer's three, hence the (7) below. The comment with two
    // replies is written first and the one without replies last; as the newest come first, the
    // last one is row 0.
    const kept = await writeAtServer('a2107-26', 'u1001', '有回复的留言');
    await writeAtServer('a2107-26', 'u1001', '自己的回复', kept);
    await writeAtServer('a2107-26', 'u1004', '作者的回复', kept);
    const gone = await writeAtServer('a2107-26', 'u1001', '没有回复的留言');
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107-26');
    await openSheet(controller);
    expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(7)');

    await choose('answer-all-comment-0', '删除');
    // The notice over the choice is no choice: tapping it leaves the sheet open.
    await pressText('留言删除后无法恢复，确认删除?');
    expect(shown('留言删除后无法恢复，确认删除?')).toBe(true);
    await pressText('确认删除');
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(6)'));
    // The deleted id proves that the row picked was the comment without replies.
    expect(requests(COMMENT_PATH, 'DELETE').map((r) => r.query)).toEqual([{ contentId: gone }]);
    // With the first row gone, the comment with replies moves up to row 0, which the next steps
    // rely on.
    expect(sheet().getByTestId('answer-all-comment-0')).toHaveTextContent(/有回复的留言/);

    await choose('answer-all-comment-0-reply-0', '删除');
    await pressText('确认删除');
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(5)'));
    // One of its two replies was deleted, so its own count drops to 1 along with the answer's
    // total.
    expect(sheetComment(0)?.commentStat?.commentNumber).toBe(1);
    // The author's reply is still to come by the cursor.
    expect(sheet().queryByTestId('answer-all-comment-0-reply-0')).toBeNull();
    expect(sheet().getByTestId('answer-all-comment-0-more')).toHaveTextContent('剩余1条回复 展开更多');

    await choose('answer-all-comment-0', '删除');
    await pressText('确认删除');
    await waitFor(() => expect(sheet().getByTestId('answer-all-comment-count')).toHaveTextContent('(4)'));
    // The author's reply still hangs under this comment, so the row stays with a notice in place
    // of its text. The total goes down all the same, from 5 to 4.
    expect(sheet().getByTestId('answer-all-comment-0')).toHaveTextContent(/该留言已被删除/);
    // A deleted comment keeps its place but can no longer be upvoted.
    expect(within(sheet().getByTestId('answer-all-comment-0')).queryByTestId('comment-upvote')).toBeNull();
    // One event for each deletion, with the total after it: 7 falls to 6, 5 and 4.
    expect([answerComments(controller), refreshes]).toEqual([4, [['comment', 6], ['comment', 5], ['comment', 4]]]);
    expect(harness.toasts).toEqual(['已删除', '已删除', '已删除']);
  });

  test('a failed deletion changes and shows nothing; another\'s comment offers "投诉", which files its report', async () => {
    await signInAsUser(dev.backend, 'u1003');
    const controller = await openAnswer('a2107-28');
    await openSheet(controller);
    dev.backend.control.script(COMMENT_PATH, { method: 'DELETE', body: { code: 500, msg: '系统繁忙', data: null } });
    // c5133 is 安安麻麻's own.
    await choose('answer-all-comment-0', '删除');
    await pressText('确认删除');
    await waitFor(() => expect(requests(COMMENT_PATH, 'DELETE')).toHaveLength(1));
    // Waiting for the choice to close comes before the check for no toast, which would otherwise
    // pass while the deletion is still running.
    await waitFor(() => expect(shown('确认删除')).toBe(false));
    // The three parts together say that a failed deletion is silent: no toast, the comment still
    // first, no event sent.
    expect([harness.toasts, sheetComment(0)?.commentBody?.commentId, refreshes]).toEqual([[], 'c5133', []]);

    await choose('answer-all-comment-1', '投诉');
    await waitFor(() => expect(harness.toasts).toEqual(['投诉成功']));
    expect(requests(FEEDBACK_PATH, 'POST').map((r) => r.json)).toEqual([{ contentType: 'QNA', contentId: 'c5131', feedback: 'NONCOMPLIANCE', remark: 'feedback' }]);
    await press(within(sheet().getByTestId('answer-all-comment-1')).getByTestId('comment-more'));
    // The choices depend on who wrote the comment, so another user's row offers a report and no
    // deletion, also after it has been reported.
    expect([shown('投诉'), shown('删除')]).toEqual([true, false]);
  });

  test('upvotes change a comment or a reply once the server agrees; a refusal shows its message', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2107');
    await openSheet(controller);
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-upvote'));
    await waitFor(() => expect(sheetComment(0)?.contentRelation?.upvoted).toBe(true));
    // The count goes from 1 to 2. The body names the comment and the type COMMENT, so the upvote
    // is not taken for one of the answer.
    expect([sheetComment(0)?.commentStat?.upvoteNumber, requests('/qna/upvote', 'POST').at(-1)?.json]).toEqual([2, { type: 'COMMENT', contentId: 'c5133' }]);
    await press(within(sheet().getByTestId('answer-all-comment-1-reply-0')).getByTestId('comment-upvote'));
    // A reply is upvoted through the same button, and the change must land on the reply and not on
    // its comment.
    await waitFor(() => expect(sheetComment(1)?.childComment?.pagination?.[0].commentStat?.upvoteNumber).toBe(4));
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-upvote'));
    await waitFor(() => expect(sheetComment(0)?.contentRelation?.upvoted).toBe(false));
    // Withdrawing has its own path but sends the same body as the upvote.
    expect(requests('/qna/upvote/cancel', 'POST').at(-1)?.json).toEqual({ type: 'COMMENT', contentId: 'c5133' });
    dev.backend.control.script('/qna/upvote', { method: 'POST', body: { code: 500, msg: '操作太频繁', data: null } });
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-upvote'));
    await waitFor(() => expect(harness.toasts).toEqual(['操作太频繁']));
    // The state changes only after the server agrees, so a refusal leaves nothing to undo.
    expect(sheetComment(0)?.contentRelation?.upvoted).toBe(false);
  });

  test('blocked by the author: writing, replying and upvoting stop at "对方禁止你与TA互动"; withdrawing an upvote goes through', async () => {
    await writeAtServer('a2109-29', 'u1001', '请问多久涂一次？');
    // Fetches a real page to edit and script. The blocked user needs an upvote to withdraw and
    // cannot make one in the app, so the page is changed to say that the first comment is already
    // upvoted.
    const page = (await axios.get(`${dev.backend.url}${COMMENT_PAGE_PATH}`, { params: { order: 'DESC', contentType: 'ANSWER', size: 10, contentId: 'a2109-29' } })).data as {
      data: { pagination: { contentRelation: { upvoted: boolean } }[] };
    };
    page.data.pagination[0].contentRelation.upvoted = true;
    await signInAsUser(dev.backend, 'u1002');
    const controller = await openAnswer('a2109-29');
    // Set after the answer is open, so that the sheet and not the preview receives the edited
    // page.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', body: page });
    await openSheet(controller);
    await press(sheet().getByTestId('answer-all-comment-write'));
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-reply'));
    // One toast for the write box and one for the reply; neither may open the write sheet.
    expect(harness.toasts).toEqual(['对方禁止你与TA互动', '对方禁止你与TA互动']);
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // The comment starts as upvoted, so this first press withdraws and is allowed; the second
    // press would upvote again and is stopped with the third toast.
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-upvote'));
    await waitFor(() => expect(sheetComment(0)?.contentRelation?.upvoted).toBe(false));
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-upvote'));
    expect(harness.toasts).toHaveLength(3);
    // One withdrawal and no upvote reached the server, so the block is applied in the app before a
    // request is made.
    expect([requests('/qna/upvote/cancel', 'POST'), requests('/qna/upvote', 'POST')].map((r) => r.length)).toEqual([1, 0]);
  });

  test('signed out, the write box and a reply open the login page and no write sheet', async () => {
    const controller = await openAnswer('a2107');
    await openSheet(controller);
    await press(sheet().getByTestId('answer-all-comment-write'));
    await screen.findByText('登录页');
    expect(screen.queryByTestId('comment-input')).toBeNull();
    // Leaves the login page; the sheet is still open below it, so the reply button can be tried
    // next.
    act(() => RouteAgent.pop());
    await press(within(sheet().getByTestId('answer-all-comment-0')).getByTestId('comment-reply'));
    await screen.findByText('登录页');
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
  test('signed out, "投诉" opens the login page and files nothing', async () => {
    const controller = await openAnswer('a2107');
    await openSheet(controller);
    await choose('answer-all-comment-0', '投诉');
    await screen.findByText('登录页');
    // The path is checked as well as the page, since a report could be sent in spite of the login
    // page.
    expect(requests(FEEDBACK_PATH, 'POST')).toEqual([]);
  });
});

describe('the pending action', () => {
  test('"directComment" opens the write sheet once, after the first page; later pages do not open it again', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2101');
    await openSheet(controller, DIRECT_COMMENT);
    await screen.findByTestId('comment-input');
    expect(shown('周明远(作者)：')).toBe(true);
    // Closes the write sheet opened by the pending action, so that a second opening could be
    // noticed.
    act(() => void ModalStack.pop());
    scrollDownTo(200);
    await waitFor(() => expect(thread?.commentPage.value.pagination).toHaveLength(20));
    // Gives a late opening one more turn of the event loop before its absence is checked.
    await act(() => nextTurn());
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });

  test('a comment id on the first page opens its reply sheet at once', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2101');
    await openSheet(controller, 'c5123');
    await screen.findByTestId('comment-input');
    // The quoted text ties the write sheet to the comment with the given id, as one name can stand
    // on several comments.
    expect(['回复', '糯米妈咪：', '收藏了，家里贴了一份就医指征在冰箱上。'].map(shown)).toEqual([true, true, true]);
  });

  test('a comment id of the second page opens its reply sheet when that page comes, and the reply lands under it', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const controller = await openAnswer('a2101-30');
    await openSheet(controller, 'c5109');
    // The first page does not hold the comment, so the pending id must be kept and nothing opened
    // yet.
    expect(screen.queryByTestId('comment-input')).toBeNull();
    scrollDownTo(200);
    await screen.findByTestId('comment-input');
    expect(['回复', '糯米妈咪：'].map(shown)).toEqual([true, true]);
    await send('我们也是这样');
    // Index 15 lies in the second page, which fills 10 to 19; the reply has to go under that row
    // and not under the same position of the first page.
    await waitFor(() => expect(sheetComment(15)?.childComment?.pagination?.[0].commentBody?.comment).toBe('我们也是这样'));
    expect(sheetComment(15)?.commentBody?.commentId).toBe('c5109');
    expect(requests(COMMENT_PATH, 'POST').at(-1)?.json).toMatchObject({ contentId: 'a2101-30', reply: { replyCommentId: 'c5109' } });
    // Taken: the third page opens nothing.
    scrollDownTo(300);
    await waitFor(() => expect(thread?.commentPage.value.pagination).toHaveLength(25));
    // The pending id was used up by the second page, so a later page finds nothing to act on.
    expect(screen.queryByTestId('comment-input')).toBeNull();
  });
});
