/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { COMMENT_PAGE_PATH, COMMENT_PATH, DETAIL_PATH } from '../../../../dev-backend/routes/qna';
import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { type Hold, held, holdRealAnswer } from '../../../../test/held_answers';
import { withDetailRaces } from '../../../../test/detail_races';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { ControllerRegistry } from '../../../base/controller_registry';
import { EventBus } from '../../../base/event_bus';
import { AnswerDetailPageAction } from '../../../content/answer_detail_page_action';
import { BvEvent } from '../../../res/bv_event';
import { ModalStack } from '../../../route/modal_stack';
import { RouteAgent } from '../../../route/route_agent';
import { AnswerDetailController } from './answer_detail_controller';

const dev = withDevBackend();
withTempCacheFiles();
const UPVOTE_PATH = '/qna/upvote';
/**
 * How long a delayed upvote answer stays out, which leaves time for a second tap to land before
 * the first is answered.
 */
const HELD_MS = 300;

jest.setTimeout(20_000);

const { harness, settle } = withDetailRaces(dev, '/answer_detail_page');

/**
 * The open routes from the bottom up. Comparing the whole list shows both that a sheet opened and
 * that no second one did.
 */
const names = () => RouteAgent.entries.map((e) => e.settings.name);
/**
 * Filtered by method, so reads on the same path do not count as writes.
 */
const posts = (path: string) => dev.backend.control.requests(path).filter((r) => r.method === 'POST');
const pageViews = () => harness.analytics.calls.filter((c) => c.call === 'track' && c.eventName === 'ContentPageView');
/**
 * More than one tool bar can be in the tree, so the first is taken. It is looked up at each use,
 * because a jump or a reload draws it again.
 */
const bar = () => within(screen.getAllByTestId('answer-tool-bar')[0]);
/**
 * Looks the answer up by id in the loaded detail, not through currentAnswer, so its counts can
 * still be read after the reader has moved to another one. An unknown id gives undefined.
 */
const stat = (c: AnswerDetailController, answerId: string) => c.detail.value.answers?.find((a) => a.answerId === answerId)?.contentStat;

/** Opens the app's answer route; answers its key and the controller its binding registered, once the page has it. */
async function push(action: AnswerDetailPageAction): Promise<{ key: string; controller: AnswerDetailController }> {
  // The push is not awaited, so the test can act while the page is open and its first requests are
  // still out.
  await act(async () => {
    void RouteAgent.push('/answer_detail_page', { argument: action });
  });
  const key = RouteAgent.entries.at(-1)?.key ?? '';
  // The same tag the binding builds, the action's id and the route key joined by "@", so the right
  // controller is found even with several answer pages open.
  const tag = `${action.tag}@${key}`;
  await waitFor(() => expect(ControllerRegistry.maybeFind(AnswerDetailController, tag)?.pageController).toBeDefined());
  return { key, controller: ControllerRegistry.find(AnswerDetailController, tag) };
}

async function loaded(action: AnswerDetailPageAction): Promise<{ key: string; controller: AnswerDetailController }> {
  // Three steps in order: the page has its controller, the requests have settled, and the tool bar
  // is drawn. Tests that need a request still out use push alone.
  const opened = await push(action);
  await settle();
  await screen.findAllByTestId('answer-tool-bar');
  return opened;
}

/** Two taps in one frame. */
function doubleTap(element: Parameters<typeof fireEvent.press>[0]): void {
  // Both presses share one act, so nothing is drawn between them and the second meets the same
  // handlers as the first. A guard that relied on a redraw, such as a disabled button, would let
  // the second through.
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

/** A write the server takes, held back until released. */
function holdWrite(comment: string): Hold {
  // The script must be set before "发送" is pressed. The caller gets the hold and decides with
  // release() when the success arrives, for instance after closing the sheet.
  const hold = held();
  // The answer has the form of a stored comment with the sent words in it. The id comes from the
  // text's length, so "第一句" becomes "held-3"; two texts of equal length would share an id.
  const written = {
    publisher: { publicId: 'u1001', username: '豆豆妈妈', avatar: '' },
    commentBody: { commentId: `held-${comment.length}`, comment, deleted: 0, createTime: '2026-12-27 10:00:00' },
    commentStat: { upvoteNumber: 0, commentNumber: 0 },
    contentRelation: { upvoted: false },
  };
  dev.backend.control.script(COMMENT_PATH, { method: 'POST', heldUntil: hold.until, body: { code: 200, msg: 'success', data: written } });
  return hold;
}

describe('answers that come after their page or sheet closed', () => {
  test('a detail answered after the page closed opens no comment sheet and counts no page view', async () => {
    // The backend's own answer for a2101 is held back, so the late reply is a full, successful
    // detail and not an error that would open nothing anyway.
    const detail = await holdRealAnswer(dev.backend, DETAIL_PATH, { answerId: 'a2101' });
    const asked = requestArrival(dev.backend, DETAIL_PATH);
    const { key } = await push(new AnswerDetailPageAction(undefined, 'a2101', true));
    // The request has to be out before the route closes; otherwise no late answer would exist to
    // test.
    await asked;
    act(() => RouteAgent.closeRoute(key));
    detail.release();
    await settle();
    // Three traces of a late answer are ruled out: a route above "/", a counted page view, and a
    // request for comments, which a preview or a sheet would have sent.
    expect([names(), pageViews(), dev.backend.control.requests(COMMENT_PAGE_PATH)]).toEqual([['/'], [], []]);
  });

  test('opened to write, a jump made while the first preview loads still opens the sheet of the answer it was opened for', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const preview = held();
    // The first preview is held and then comes back empty. While it is out, the jump below changes
    // the current answer, so code that read the current answer only after the wait would open the
    // sheet for the wrong one.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', heldUntil: preview.until, body: { code: 200, msg: 'success', data: { size: 0, nextId: null, pagination: [] } } });
    const asked = requestArrival(dev.backend, COMMENT_PAGE_PATH);
    const { controller } = await push(new AnswerDetailPageAction(undefined, 'a2101', true));
    await asked;
    await act(() => controller.jumpToNextAnswer());
    expect(controller.currentAnswer?.answerId).toBe('a2102');
    preview.release();
    // The sheet asks for its first page of comments, of the answer it shows.
    const sheetPages = () => dev.backend.control.requests(COMMENT_PAGE_PATH).filter((r) => r.query.size !== '2');
    // The preview asks for comments with size 2, so any other size belongs to the sheet. One such
    // request means one sheet.
    await waitFor(() => expect(sheetPages()).toHaveLength(1));
    await settle();
    // The sheet belongs to a2101, for which the route was opened to write, although a2102 is the
    // answer now on the page.
    expect([sheetPages()[0].query.contentId, names()]).toEqual(['a2101', ['/', '/answer_detail_page', '/AnswerAllCommentPage']]);
    // What the sheet changes counts on its own answer, not on the one shown.
    const counts = () => [stat(controller, 'a2101')?.commentNumber ?? 0, stat(controller, 'a2102')?.commentNumber ?? 0];
    // Taken just before the change, so that the check compares differences and does not depend on
    // the backend's numbers.
    const [opened, shown] = counts();
    // The host is asked for by answer id. With counts of [3, 0], say, one added comment must give
    // [4, 0], whatever answer the pager is on.
    act(() => void controller.commentHost('a2101').commentCountChanged(true));
    expect(counts()).toEqual([opened + 1, shown]);
  });

  test('a first comment page answered after its sheet closed opens no write sheet', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    // Size 10 picks out the sheet's first page. The preview's smaller request was already answered
    // in loaded and is not touched by this hold.
    const firstPage = await holdRealAnswer(dev.backend, COMMENT_PAGE_PATH, { order: 'DESC', contentType: 'ANSWER', size: '10', contentId: 'a2107' });
    const asked = requestArrival(dev.backend, COMMENT_PAGE_PATH);
    act(() => fireEvent.press(bar().getByTestId('answer-tool-bar-write')));
    await asked;
    // Closing before the release makes the page of comments late. The writer normally follows that
    // page, so a late one must not open it over the answer page.
    act(() => fireEvent.press(screen.getByTestId('answer-all-comment-close', { includeHiddenElements: true })));
    firstPage.release();
    await settle();
    // Hidden elements are included, so null means that no input is mounted at all, not just that
    // none can be seen.
    expect([names(), ModalStack.hasOpen, screen.queryByTestId('comment-input', { includeHiddenElements: true })]).toEqual([['/', '/answer_detail_page'], false, null]);
  });

  test('a comment answered after its sheet closed and the reader moved on is not counted on the answer now shown', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { controller } = await loaded(new AnswerDetailPageAction(undefined, 'a2101'));
    const heard: unknown[] = [];
    // Kept in a constant, because unregistering needs the very function that was registered.
    const onRefresh = (value: unknown) => void heard.push(value);
    EventBus.bus.register(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
    // Read before the comment is written, while a2101 is still shown. This is the count that would
    // go up by mistake if the late success went to the current answer.
    const shownBefore = stat(controller, 'a2102')?.commentNumber;
    act(() => fireEvent.press(bar().getByTestId('answer-tool-bar-write')));
    fireEvent.changeText(await screen.findByTestId('comment-input', { includeHiddenElements: true }), '退烧后还要观察多久？');
    // Held from before the press, so the sheet can be closed and the pager moved while the write
    // is still on its way.
    const write = holdWrite('退烧后还要观察多久？');
    const sent = requestArrival(dev.backend, COMMENT_PATH);
    act(() => fireEvent.press(screen.getByTestId('comment-send', { includeHiddenElements: true })));
    await sent;
    act(() => fireEvent.press(screen.getByTestId('answer-all-comment-close', { includeHiddenElements: true })));
    // By now the sheet is gone and a2102 is on the page; only then is the write released.
    await act(() => controller.jumpToNextAnswer());
    expect(controller.currentAnswer?.answerId).toBe('a2102');
    write.release();
    await settle();
    // Taken off before the comparison, so a failed expectation there does not leave the listener
    // on the shared bus for later tests.
    EventBus.bus.unregister(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
    // The late success must leave three things as they were: the count of the answer now shown,
    // the list refresh event, and the toasts.
    expect([stat(controller, 'a2102')?.commentNumber, heard, harness.toasts]).toEqual([shownBefore, [], []]);
  });
});

describe('taps that come twice', () => {
  // The last column tells whether the control also opens the writer: "写留言" opens the sheet and
  // then the input, the other two the sheet alone. The controls are functions because the page
  // does not exist yet when the table is built.
  test.each<[string, () => Parameters<typeof fireEvent.press>[0], boolean]>([
    ['"查看全部留言"', () => screen.getByTestId('answer-look-all-comments'), false],
    ['the comment badge', () => bar().getByTestId('answer-tool-bar-comments'), false],
    ['"写留言"', () => bar().getByTestId('answer-tool-bar-write'), true],
  ])('%s tapped twice opens one sheet', async (_, control, writes) => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    doubleTap(control());
    await screen.findByTestId('answer-all-comment-0', { includeHiddenElements: true });
    if (writes) await screen.findByTestId('comment-input', { includeHiddenElements: true });
    await settle();
    expect(names()).toEqual(['/', '/answer_detail_page', '/AnswerAllCommentPage']);
    // For "写留言" the second tap must not add a second input; for the controls that only read there
    // must be none.
    expect(screen.queryAllByTestId('comment-input', { includeHiddenElements: true })).toHaveLength(writes ? 1 : 0);
  });

  test('the comment badge and "写留言" in one frame open one sheet to read, and no writer from a sheet that never opened', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    // The order matters: the badge comes first, so its reading sheet wins. The second tap is
    // refused a sheet and must not go on to open a writer as if it had got one.
    act(() => {
      fireEvent.press(bar().getByTestId('answer-tool-bar-comments'));
      fireEvent.press(bar().getByTestId('answer-tool-bar-write'));
    });
    await screen.findByTestId('answer-all-comment-0', { includeHiddenElements: true });
    await settle();
    expect(names()).toEqual(['/', '/answer_detail_page', '/AnswerAllCommentPage']);
    // One request of size 10 means that one sheet loaded its first page. A second sheet could be
    // missed by the route list if it had closed again, but not here.
    expect(dev.backend.control.requests(COMMENT_PAGE_PATH).filter((r) => r.query.size === '10')).toHaveLength(1);
    expect(screen.queryByTestId('comment-input', { includeHiddenElements: true })).toBeNull();
  });

  test('"发送" sends once, also from a sheet opened again meanwhile; the late success leaves the words typed since', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    act(() => fireEvent.press(bar().getByTestId('answer-tool-bar-comments')));
    await screen.findByTestId('answer-all-comment-0', { includeHiddenElements: true });
    await settle();
    const writeBox = () => screen.getByTestId('answer-all-comment-write', { includeHiddenElements: true });
    act(() => fireEvent.press(writeBox()));
    fireEvent.changeText(await screen.findByTestId('comment-input', { includeHiddenElements: true }), '第一句');
    const write = holdWrite('第一句');
    const sent = requestArrival(dev.backend, COMMENT_PATH);
    // The first of several attempts to send the same words. The write is held, so both taps and
    // the later press fall within one unanswered request.
    doubleTap(screen.getByTestId('comment-send', { includeHiddenElements: true }));
    await sent;
    // Opened again while the first is out: the field still holds it; "发送" sends nothing more.
    act(() => fireEvent.press(writeBox()));
    // The input belongs to the reopened writer. It still holds the draft, because the words are
    // cleared on success and not at the moment of sending.
    const input = await screen.findByTestId('comment-input', { includeHiddenElements: true });
    expect(input.props.value).toBe('第一句');
    act(() => fireEvent.press(screen.getByTestId('comment-send', { includeHiddenElements: true })));
    // The reader types on while the first write is out, so the field now holds the words already
    // sent and new ones after them.
    fireEvent.changeText(input, '第一句 还想问一句');
    write.release();
    await settle();
    expect(posts(COMMENT_PATH)).toHaveLength(1);
    // The success takes away just what was sent: "第一句 还想问一句" loses "第一句" and the space, and
    // "还想问一句" stays. Clearing the whole field would lose the new words.
    expect(screen.getByTestId('comment-input', { includeHiddenElements: true }).props.value).toBe('还想问一句');
  });

  test.each<[string, () => Parameters<typeof fireEvent.press>[0]]>([
    ['in the preview', () => within(screen.getByTestId('answer-preview-comment-0')).getByTestId('comment-upvote')],
    ['in the all-comments sheet', () => within(screen.getByTestId('answer-all-comment-0', { includeHiddenElements: true })).getByTestId('comment-upvote', { includeHiddenElements: true })],
  ])('a comment upvote tapped twice %s sends one request and counts one', async (where, control) => {
    await signInAsUser(dev.backend, 'u1001');
    const { controller } = await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    // The preview is already on the page after loading. Only the second row needs the sheet opened
    // before its upvote control can be found.
    if (where !== 'in the preview') {
      act(() => fireEvent.press(bar().getByTestId('answer-tool-bar-comments')));
      await screen.findByTestId('answer-all-comment-0', { includeHiddenElements: true });
      await settle();
    }
    // Read from the preview's first comment for both rows, because the first row of the sheet is
    // expected to show the same count.
    const before = controller.commentModel.value.pagination?.[0].commentStat?.upvoteNumber ?? 0;
    dev.backend.control.script(UPVOTE_PATH, { method: 'POST', delayMs: HELD_MS, body: { code: 200, msg: 'success', data: true } });
    doubleTap(control());
    await settle();
    // Looked up again after the answer, since the row was drawn anew with the new count.
    const row = within(control() as Parameters<typeof within>[0]);
    expect(posts(UPVOTE_PATH)).toHaveLength(1);
    // From 5, say, two taps must end at 6: counting twice would give 7, and treating the second
    // tap as a withdrawal would give 5 again.
    expect(row.getByText(String(before + 1), { includeHiddenElements: true })).toBeTruthy();
  });

  test('an answer upvote refused while a second control tried to withdraw it ends as before', async () => {
    await signInAsUser(dev.backend, 'u1001');
    const { controller } = await loaded(new AnswerDetailPageAction(undefined, 'a2107'));
    const before = stat(controller, 'a2107')?.upvoteNumber;
    // The refusal arrives after the delay, so the second control is pressed while the answer still
    // counts as upvoted on the page but not yet on the server.
    dev.backend.control.script(UPVOTE_PATH, { method: 'POST', delayMs: HELD_MS, body: { code: 500, msg: '操作太频繁', data: null } });
    act(() => fireEvent.press(bar().getByTestId('answer-tool-bar-upvote')));
    // A separate act from the tap before it, so the first upvote is drawn by now and this other
    // button for the same answer would act as a withdrawal.
    act(() => fireEvent.press(within(screen.getAllByTestId('answer-favorite')[0]).getByTestId('upvote-button')));
    await settle();
    // The refusal has to restore both the count and the flag. No cancel request may have gone out,
    // and the server's message is toasted once.
    expect([stat(controller, 'a2107')?.upvoteNumber, controller.currentAnswer?.contentRelation?.upvoted, posts(`${UPVOTE_PATH}/cancel`), harness.toasts]).toEqual([
      before,
      false,
      [],
      ['操作太频繁'],
    ]);
  });
});

describe('the app bar', () => {
  // Author and follow button are tried on a2107; "问诊" needs a2101, whose author offers a
  // consultation.
  test.each<[string, string, string]>([
    ['the author', 'a2107', 'answer-user-info'],
    ['the follow button', 'a2107', 'answer-app-bar-follow'],
    ['"问诊"', 'a2101', 'answer-consult'],
  ])('%s faded out with the author row takes no taps', async (_, answerId, testID) => {
    await signInAsUser(dev.backend, 'u1001');
    await loaded(new AnswerDetailPageAction(undefined, answerId));
    const appBar = within(screen.getByTestId('answer-app-bar'));
    // Stage 0 is how the bar stands right after loading, with its author row faded out but still
    // mounted.
    expect(appBar.getByTestId('answer-app-bar-stage-0')).toBeTruthy();
    const sent = dev.backend.control.requests().length;
    // The faded control is found only with hidden elements included. The press must then be
    // stopped by the bar itself, not by a failed lookup.
    act(() => fireEvent.press(appBar.getByTestId(testID, { includeHiddenElements: true })));
    await settle();
    // A tap that got through would show as a new route for the author or "问诊", or as one more
    // request for the follow button.
    expect([names(), dev.backend.control.requests().length]).toEqual([['/', '/answer_detail_page'], sent]);
  });
});
