/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { when } from 'mobx';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { COMMENT_PATH } from '../../../../dev-backend/routes/qna';
import { quietConsole, signInAsUser, signInAt, writeCommentAtServer } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../../test/pending_calls';
import { storedUserRecord } from '../../../../test/records';
import { settlingTaps } from '../../../../test/settling_taps';
import { closeOverlays, renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { EventBus } from '../../../base/event_bus';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { BVToast } from '../../../common_widget/bv_toast';
import { ModalStack } from '../../../route/modal_stack';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVLog } from '../../../base/bv_log';
import { BVNetwork } from '../../../network/bv_network';
import { BvEvent } from '../../../res/bv_event';
import { VideoAllCommentController, videoCommentHost } from './video_all_comment_controller';
import { VideoCommentPages } from './video_comment_pages';
import { VideoDetailController } from './video_detail_controller';
import { VIDEO_COMMENT_PAGE_PATH } from './video_detail_public_method';
import { COMMENTS_LOAD_FAILED, COMMENTS_NOT_LOADED, Pagination } from '../answer/models/answer_detail_comment_model';

const dev = withDevBackend();
/**
 * The page's controller is registered under this tag and the thread finds its page by it, so both
 * must use the same string.
 */
const TAG = 'v4001@route-9';
/**
 * Every thread a test makes is added here, so afterEach can dispose of it even when the test fails
 * halfway.
 */
let threads: VideoAllCommentController[];
/**
 * Takes the current page out of VideoCommentPages. It starts as an empty function, so the cleanup
 * also works for a test that opens no page.
 */
let leave: () => void = () => undefined;

jest.setTimeout(20_000);

beforeEach(async () => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  await globalStorage().ready();
  // Registered anew before each test because afterEach resets the whole registry.
  ControllerRegistry.put(BvService, new BvService());
  threads = [];
});
// Threads are disposed and the page is left while the registry still holds their controllers; the
// reset and the logout come after.
afterEach(async () => {
  for (const thread of threads) thread.dispose();
  leave();
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  await LoginAgent.logout(true);
});

/** The video page's controller under its per-page tag, loaded with its preview. */
async function page(videoId = 'v4001', tag = TAG): Promise<VideoDetailController> {
  const controller = new VideoDetailController(undefined, false, videoId);
  controller.tag = tag;
  ControllerRegistry.put(VideoDetailController, controller, tag);
  // From here until leave is called, a thread with this tag can find the page and pass new
  // comments to its preview.
  leave = VideoCommentPages.enter(tag, { state: controller, insertNewComment: (c) => controller.publicMethod.insertNewComment(c) });
  controller.onInit();
  // Success alone is not enough: the tests compare preview rows, so at least one comment must have
  // loaded as well.
  await when(() => controller.status.kind === 'success' && (controller.comments.value.pagination?.length ?? 0) > 0);
  return controller;
}

async function thread(): Promise<VideoAllCommentController> {
  const made = new VideoAllCommentController({ commentNumber: 4, videoId: 'v4001', authorName: '沈佳禾', authorId: 'u1007', detailTag: TAG });
  threads.push(made);
  // Loads the first page directly and awaits it, so callers get a thread that already has its
  // rows.
  await made.thread.requestAllComments();
  return made;
}

/**
 * Looks the row up afresh at each call, so a check sees the preview's current row and not one read
 * before the change.
 */
const previewRow = (controller: VideoDetailController, id: string) => controller.comments.value.pagination?.find((c) => c.commentBody?.commentId === id);

test('the first page asks for the video\'s comments, ten, newest first', async () => {
  await page();
  const made = await thread();
  // page() has finished loading before the thread is made, so the last request is the thread's
  // own. The first page carries no nextId.
  const query = dev.backend.control.requests(VIDEO_COMMENT_PAGE_PATH).at(-1)?.query;
  expect(query).toEqual({ order: 'DESC', contentType: 'VIDEO', size: '10', contentId: 'v4001' });
  expect(made.comments.pagination?.map((c) => c.commentBody?.commentId)).toContain('c5013');
});

test('a top-level upvote reaches the preview and a reply\'s does not; both mark the thread changed', async () => {
  await signInAt(dev.backend, 'u1002');
  await globalStorage().write('userinfo', storedUserRecord({ publicId: 'u1002', role: [1] }));
  const controller = await page();
  const made = await thread();
  const rows = made.comments.pagination ?? [];
  const top = rows.findIndex((c) => c.commentBody?.commentId === 'c7002');
  // The count before the upvote, taken from the preview, so the check holds whatever number the
  // sample data starts with.
  const before = previewRow(controller, 'c7002')?.commentStat?.upvoteNumber ?? 0;

  await made.thread.upvoteComment(top);
  expect([previewRow(controller, 'c7002')?.contentRelation?.upvoted, previewRow(controller, 'c7002')?.commentStat?.upvoteNumber, made.changed]).toEqual([true, before + 1, true]);

  // The first upvote set the flag; it is cleared so that the reply's upvote has to set it again by
  // itself.
  made.changed = false;
  const parent = rows.findIndex((c) => c.commentBody?.commentId === 'c5013');
  // Kept as plain JSON: holding the row object itself would prove nothing if that object were
  // changed in place.
  const shownParent = previewRow(controller, 'c5013')?.toJson();
  if ((made.comments.pagination?.[parent].childComment?.pagination?.length ?? 0) > 0) {
    // The second argument picks a reply of the comment by its index; without it the comment itself
    // is upvoted.
    await made.thread.upvoteComment(parent, 0);
    expect(made.changed).toBe(true);
  }
  expect(previewRow(controller, 'c5013')?.toJson()).toEqual(shownParent);
});

test('a count change goes into the page\'s video record and the local post cache; a closed page hears nothing', async () => {
  const controller = await page();
  const count = controller.video.value.contentStat?.commentNumber ?? 0;
  // The cache keeps counters of records seen in a list; the feed card put this one there.
  await LocalCenter.instance.saveSimplePost({ id: 'v4001', commentNum: count, upvoteNumber: 3201, isUpvoted: false, isDeleted: false });
  const save = jest.spyOn(LocalCenter.instance, 'saveSimplePostData');
  expect(videoCommentHost(TAG)?.commentCountChanged(true)).toBe(true);
  expect(controller.video.value.contentStat?.commentNumber).toBe(count + 1);
  // The host's call returns before the cache is written. Awaiting the promise the spied method
  // returned makes sure the read below comes after the write.
  await save.mock.results[0].value;
  expect((await LocalCenter.instance.fetchSimplePost('v4001'))?.commentNum).toBe(count + 1);
  // False takes one off again, so the video record returns to its starting count.
  videoCommentHost(TAG)?.commentCountChanged(false);
  expect(controller.video.value.contentStat?.commentNumber).toBe(count);
  // Once left, the tag leads to no host, so a thread that outlives its page has nobody to report
  // to. afterEach calls leave a second time.
  leave();
  expect(videoCommentHost(TAG)).toBeUndefined();
});

test('a comment written in the thread shows first in the preview; a first page does not', async () => {
  const controller = await page();
  const made = await thread();
  const previewIds = () => controller.comments.value.pagination?.map((c) => c.commentBody?.commentId);
  const shown = previewIds();
  // Works on a copy: the thread's shown value must stay as it is until the new one is assigned in
  // a single step.
  const written = made.comments.copy();
  const first = written.pagination?.[0];
  if (!first?.commentBody) throw new Error('no comments');
  // Going through JSON makes a separate comment, so giving it a new id leaves the original row's
  // id alone.
  const fresh = Pagination.fromJson(first.toJson());
  if (fresh.commentBody) fresh.commentBody.commentId = 'c-new';
  written.pagination = [fresh, ...(written.pagination ?? [])];
  made.thread.commentPage.value = written;
  // The preview holds two rows: the new comment, then the one that was first before. Had the
  // thread's first page been passed on, its other rows would show up here too.
  expect(previewIds()).toEqual(['c-new', shown?.[0]]);
  expect(made.changed).toBe(false);
});

describe('on the server: writes, replies, deletes and pages', () => {
  const refreshes: unknown[] = [];
  // Kept in a constant because register and unregister must be given the same function.
  const onRefresh = (value: unknown) => void refreshes.push(value);
  let toasts: string[];
  let network: PendingCalls;

  beforeEach(() => {
    // A fresh watcher for each test, put on the network method so that tests can wait until the
    // requests in flight are done.
    network = watchPending(BVNetwork, 'requestAndConvertBVResponse');
    toasts = [];
    // Collects the messages instead of drawing them; calls without a message are left out.
    jest.spyOn(BVToast, 'showToast').mockImplementation(async (message) => void (message && toasts.push(message)));
    // Emptied in place: onRefresh writes to this very array, which all the tests in the group
    // share.
    refreshes.length = 0;
    EventBus.bus.register(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
    // The write and action sheets draw over this host.
    renderWithProviders(<OverlayHost />);
  });
  // Runs before the outer afterEach, so requests still in flight finish while mocks, registry and
  // sign-in are in place.
  afterEach(async () => {
    await act(() => network.settled());
    EventBus.bus.unregister(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, onRefresh);
    closeOverlays();
    // Closed sheets leave once their exit has played, before the next test draws its own.
    await act(async () => {
      // Hands control back to the event loop until the modal stack is empty. Without it a sheet
      // still closing could be found by the next test's text queries.
      while (ModalStack.snapshot().length > 0) await nextTurn();
    });
  });

  const signIn = (userId: string) => signInAsUser(dev.backend, userId, { role: [1] });

  const writeAtServer = (contentId: string, userId: string, comment: string, replyCommentId?: string) =>
    writeCommentAtServer(dev.backend, { type: 'VIDEO', contentId, userId, comment, replyCommentId });

  /** The sheet's thread as it opens: its first page is asked for by itself, 100 ms on. */
  async function openThread(videoId: string, commentNumber: number, commentId?: string): Promise<VideoAllCommentController> {
    const made = new VideoAllCommentController({ commentNumber, videoId, authorName: '沈佳禾', authorId: 'u1007', commentId, detailTag: `${videoId}@route-9` });
    threads.push(made);
    // A failed first page also ends this wait, because its size becomes COMMENTS_LOAD_FAILED.
    // Tests can therefore open a thread on a scripted failure.
    await when(() => made.comments.size !== COMMENTS_NOT_LOADED);
    await act(() => network.settled());
    return made;
  }

  // Passed as a function because network is replaced before each test; the value itself would
  // still be unset here.
  const { send } = settlingTaps(() => network);

  // Waits for the text to appear, presses it, and returns once the requests this started have
  // settled.
  async function pressText(text: string): Promise<void> {
    await act(async () => {
      fireEvent.press(await screen.findByText(text));
      await network.settled();
    });
  }

  /** Scrolls the sheet's list, as its view would report it, to `y` of 2400 points in a 500-point viewport. */
  function scrollTo(made: VideoAllCommentController, y: number): void {
    // The first call attaches a position, as no real list is mounted; later calls reuse it. The
    // metrics are set before the offset, so the controller knows the content size when it handles
    // the scroll.
    const { scrollController } = made.thread;
    const position = scrollController.hasClients ? scrollController.position : scrollController.attach({ scrollToOffset: () => undefined });
    scrollController.didChangeMetrics(position, { viewport: 500, content: 2400 });
    scrollController.didScroll(position, y);
  }

  // Matches the whole text of an element, so "回复" is not found by a longer text that merely
  // contains it.
  const shown = (text: string) => screen.queryAllByText(text).length > 0;
  const ids = (rows: readonly Pagination[] | undefined) => rows?.map((c) => c.commentBody?.commentId);
  // The bodies of all comments posted so far, oldest first; writes and deletes share one path,
  // hence the filter on the method.
  const posted = () => dev.backend.control.requests(COMMENT_PATH).filter((r) => r.method === 'POST').map((r) => r.json);
  const videoCount = (c: VideoDetailController) => c.video.value.contentStat?.commentNumber;

  test('a comment goes first; a reply to a reply right below it, to a comment first among its replies; each count change reaches the title, the video, the cache and the event bus', async () => {
    await signIn('u1003');
    // A video id of its own keeps this test's writes apart from the comments other tests count.
    const controller = await page('v4001-31', 'v4001-31@route-9');
    const count = videoCount(controller) ?? 0;
    // The cache gets a record for the video first, since count changes are expected to update one
    // that is already there.
    await LocalCenter.instance.saveSimplePost({ id: 'v4001-31', commentNum: count, upvoteNumber: 3201, isUpvoted: false, isDeleted: false });
    const made = await openThread('v4001-31', count);
    const at = (id: string) => made.comments.pagination?.findIndex((c) => c.commentBody?.commentId === id) ?? -1;

    // Not awaited: the test still has to type into the sheet this opens.
    act(() => void made.thread.writeComment());
    await screen.findByTestId('comment-input');
    expect(['留言给', '沈佳禾(作者)：'].map(shown)).toEqual([true, true]);
    // The spaces at both ends are dropped and four line breaks in a row become two, both in the
    // row shown and in the body posted.
    await send('  先放米粉再加水\n\n\n\n果然不结块了  ');
    expect(made.comments.pagination?.[0].commentBody?.comment).toBe('先放米粉再加水\n\n果然不结块了');

    // 橙橙爸爸's question on lumps, with the author's answer as its one loaded reply.
    const lumps = at('c7127');
    // Reads the replies anew at each call, because sending a reply changes them. The index stays
    // valid, as replies add no top-level rows.
    const replyIds = () => ids(made.comments.pagination?.[lumps].childComment?.pagination);
    expect([lumps, replyIds()]).toEqual([3, ['c7232']]);
    act(() => void made.thread.replayComment(lumps, 0));
    await screen.findByTestId('comment-input');
    expect(['回复', '沈佳禾(作者)：'].map(shown)).toEqual([true, true]);
    await send('用叉子搅也可以吗？');
    act(() => void made.thread.replayComment(lumps));
    await screen.findByTestId('comment-input');
    expect(['橙橙爸爸：', '冲的时候总是结小疙瘩，有什么好办法吗？'].map(shown)).toEqual([true, true]);
    await send('我也总结块');
    // Takes the first and third replies; the middle one is c7232, which was there before. The
    // reply to c7232 was sent first and stands right below it; the reply to the comment came later
    // and went to the top.
    const [byComment, , byReply] = made.comments.pagination?.[lumps].childComment?.pagination ?? [];
    expect(replyIds()).toEqual([byComment.commentBody?.commentId, 'c7232', byReply.commentBody?.commentId]);
    // The count grows by one for each reply, so 7 after two sends means 5 before. It counts all
    // replies, though only three are loaded.
    expect([byComment.commentBody?.comment, byReply.commentBody?.comment, made.comments.pagination?.[lumps].commentStat?.commentNumber]).toEqual(['我也总结块', '用叉子搅也可以吗？', 7]);

    // A comment without replies gets a reply page of its own, with nothing more to load.
    const firstBite = at('c7121');
    act(() => void made.thread.replayComment(firstBite));
    await send('好可爱，我家也快了');
    const replyPage = made.comments.pagination?.[firstBite].childComment;
    // The new page holds one reply and has no nextId, so nothing offers to load more.
    expect([replyPage?.size, replyPage?.nextId, replyPage?.pagination?.length, made.comments.pagination?.[firstBite].commentStat?.commentNumber]).toEqual([1, undefined, 1, 1]);

    // A reply to a reply names that reply, c7232, not the comment above it; a top-level comment
    // has no reply field.
    expect(posted()).toEqual([
      { type: 'VIDEO', contentId: 'v4001-31', comment: '先放米粉再加水\n\n果然不结块了' },
      { type: 'VIDEO', contentId: 'v4001-31', comment: '用叉子搅也可以吗？', reply: { replyCommentId: 'c7232' } },
      { type: 'VIDEO', contentId: 'v4001-31', comment: '我也总结块', reply: { replyCommentId: 'c7127' } },
      { type: 'VIDEO', contentId: 'v4001-31', comment: '好可爱，我家也快了', reply: { replyCommentId: 'c7121' } },
    ]);
    expect(toasts).toEqual(['留言成功', '回复成功', '回复成功', '回复成功']);
    // Four sends add four. Each refresh carries the total at that moment, from count + 1 to count
    // + 4, so none is skipped or sent twice.
    expect([made.thread.commentCount.value, videoCount(controller), refreshes]).toEqual([count + 4, count + 4, [1, 2, 3, 4].map((n) => ['comment', count + n])]);
    // Polled, because the test holds no promise for the cache writes.
    await waitFor(async () => expect((await LocalCenter.instance.fetchSimplePost('v4001-31'))?.commentNum).toBe(count + 4));
  });

  test('a comment written while the thread shows its failed first page reaches the page\'s preview first', async () => {
    await signIn('u1003');
    const controller = await page('v4001-38', 'v4001-38@route-9');
    // Scripted after page() has loaded, so the failure meets the thread's first request and the
    // preview keeps its rows.
    dev.backend.control.script(VIDEO_COMMENT_PAGE_PATH, { method: 'GET', body: { code: 500, msg: '系统繁忙', data: null } });
    const made = await openThread('v4001-38', videoCount(controller) ?? 0);
    expect(made.comments.size).toBe(COMMENTS_LOAD_FAILED);
    act(() => void made.thread.writeComment());
    await screen.findByTestId('comment-input');
    await send('一岁宝宝米粉要冲多稠？');
    expect(toasts).toEqual(['留言成功']);
    expect(controller.comments.value.pagination?.map((c) => c.commentBody?.comment)[0]).toBe('一岁宝宝米粉要冲多稠？');
    // Two rows: the new comment and the one that led the preview before. The failed thread had no
    // rows to add.
    expect(controller.comments.value.pagination).toHaveLength(2);
  });

  test('deleting: a comment without replies goes, a reply goes and lowers its comment\'s count, a comment still with replies stays marked deleted; each takes one off', async () => {
    // Written before signing in and opening the page, so the first load already includes them.
    // Newest comes first: the comment without replies stands at 0, the one with two replies at 1.
    const kept = await writeAtServer('v4001-32', 'u1003', '有回复的留言');
    const ownReply = await writeAtServer('v4001-32', 'u1003', '自己的回复', kept);
    await writeAtServer('v4001-32', 'u1001', '别人的回复', kept);
    const gone = await writeAtServer('v4001-32', 'u1003', '没有回复的留言');
    await signIn('u1003');
    const controller = await page('v4001-32', 'v4001-32@route-9');
    const count = videoCount(controller) ?? 0;
    const made = await openThread('v4001-32', count);
    expect(ids(made.comments.pagination?.slice(0, 3))).toEqual([gone, kept, 'c7002']);
    // Goes through the action sheet and its confirmation as a user would; cellIndex picks a reply
    // of the comment at index.
    const remove = async (index: number, cellIndex?: number) => {
      act(() => void made.thread.showBottomSheet(index, cellIndex));
      await pressText('删除');
      await pressText('确认删除');
    };

    await remove(0);
    expect(ids(made.comments.pagination?.slice(0, 2))).toEqual([kept, 'c7002']);
    await remove(0, 0);
    const top = () => made.comments.pagination?.[0];
    // Only the user's own reply was loaded, so the loaded list is now empty while the count, down
    // from 2 to 1, still includes the other person's reply.
    expect([top()?.commentStat?.commentNumber, top()?.childComment?.pagination]).toEqual([1, []]);
    await remove(0);
    // One reply is left, so the comment keeps its row and is only marked; with no replies it would
    // have gone, as the first one did.
    expect([top()?.commentBody?.commentId, top()?.commentBody?.deleted]).toEqual([kept, 1]);

    expect(dev.backend.control.requests(COMMENT_PATH).filter((r) => r.method === 'DELETE').map((r) => r.query.contentId)).toEqual([gone, ownReply, kept]);
    expect(toasts).toEqual(['已删除', '已删除', '已删除']);
    // The marked comment lowers the total just like the removed ones: three deletions, three off.
    expect([made.thread.commentCount.value, videoCount(controller), refreshes]).toEqual([count - 3, count - 3, [1, 2, 3].map((n) => ['comment', count - n])]);
  });

  test('a pending reply to a comment of page two waits for that page, then answers the comment at its place in the whole list', async () => {
    await signIn('u1003');
    await page('v4001-33', 'v4001-33@route-9');
    const made = await openThread('v4001-33', 66, 'c7116');
    // Ten rows are loaded and the comment to answer is not among them, so the reply sheet must not
    // have opened yet.
    expect([made.comments.pagination?.length, shown('回复')]).toEqual([10, false]);

    scrollTo(made, 200);
    await screen.findByTestId('comment-input');
    expect(['回复', '豆豆妈妈：', '宝宝一看到勺子就扭头，怎么办？'].map(shown)).toEqual([true, true, true]);
    await send('让他先拿着勺子玩一会儿');
    // Index 14 is the fifth row of page two, after the ten of page one. An index counted within
    // page two alone would have put the reply under another comment.
    const target = made.comments.pagination?.[14];
    expect([target?.commentBody?.commentId, target?.commentStat?.commentNumber, target?.childComment?.pagination?.[0].commentBody?.comment]).toEqual(['c7116', 2, '让他先拿着勺子玩一会儿']);
    expect(posted()).toEqual([{ type: 'VIDEO', contentId: 'v4001-33', comment: '让他先拿着勺子玩一会儿', reply: { replyCommentId: 'c7116' } }]);
  });

  test('only a failed first page shows as failed; a failed later page keeps the rows and their paging id, and the next scroll asks for it again', async () => {
    dev.backend.control.script(VIDEO_COMMENT_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    const made = await openThread('v4001', 66);
    expect(made.comments.isError).toBe(true);
    // The script covered one request, so the retry gets the dev backend's real first page.
    await act(() => made.thread.retryRequest());
    expect([made.comments.pagination?.length, made.comments.nextId]).toEqual([10, 'c7119']);

    dev.backend.control.script(VIDEO_COMMENT_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    // Set up before the scroll that triggers the request, so its arrival cannot be missed.
    const failed = requestArrival(dev.backend, VIDEO_COMMENT_PAGE_PATH);
    scrollTo(made, 200);
    expect((await failed).query.nextId).toBe('c7119');
    await act(() => network.settled());
    // The rows and the paging id are as before the failure. Losing the id would end the list at
    // ten rows.
    expect([made.comments.isError, made.comments.pagination?.length, made.comments.nextId]).toEqual([false, 10, 'c7119']);

    // The same id is asked for again, so no page is skipped: the list grows from 10 to 20 rows and
    // moves on to the next id.
    const again = requestArrival(dev.backend, VIDEO_COMMENT_PAGE_PATH);
    scrollTo(made, 300);
    expect((await again).query).toEqual({ order: 'DESC', contentType: 'VIDEO', size: '10', contentId: 'v4001', nextId: 'c7119' });
    await act(() => network.settled());
    expect([made.comments.pagination?.length, made.comments.nextId]).toEqual([20, 'c7110']);
  });
});
