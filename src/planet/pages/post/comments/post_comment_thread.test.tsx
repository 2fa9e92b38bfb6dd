/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { type ReactElement, useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { COMMENT_CLIENT_PATH, MORE_REPLIES_PATH, POST_DETAIL_PATH } from '../../../../../dev-backend/routes/post';
import { COMMENT_PAGE_PATH } from '../../../../../dev-backend/routes/qna';
import { SampleData } from '../../../../../dev-backend/sample_data';
import { signInAsUser } from '../../../../../test/app_backend';
import { withDevBackend } from '../../../../../test/backend_hooks';
import { held } from '../../../../../test/held_answers';
import { withPageHarness } from '../../../../../test/page_harness';
import { renderWithProviders } from '../../../../../test/render';
import { withTempCacheFiles } from '../../../../../test/temp_cache_files';
import type { Parameter } from '../../../../base/parameter';
import { PageLifecycle } from '../../../../common/page_lifecycle';
import { ModalStack } from '../../../../route/modal_stack';
import { OverlayHost } from '../../../../common_widget/overlay/overlay_host';
import { ListSettings } from '../../../../common_widget/refresh/list_settings';
import { RouteAgent } from '../../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../../route/route_navigator';
import type { RoutePage } from '../../../../route/route_page';
import type { JsonMap } from '../../../../common/json_fields';
import { PostDetailModel } from '../../post_detail/post_detail_model';
import { PageAction } from '../../../../content/page_action';
import { PostDetailPage } from '../post_detail_page';

const dev = withDevBackend();
const cache = withTempCacheFiles();
/**
 * The same sample data the tests look expected texts up in also fills the scripted answers below.
 */
const sample = SampleData.shared();
/** Its author is 安安麻麻 (u1003); 40 top comments, newest c6140, over four pages. */
const THREAD = 'p1010';
let opened: string[];

/**
 * Takes the place of the sign-in and user pages: it logs its route on mount and shows it as text.
 * The effect depends on `route` alone, so a redraw adds no second entry.
 */
function StandIn({ route }: { route: string }): ReactElement {
  const { arguments: argument } = useRouteSettings();
  useEffect(() => void opened.push(route), [route]);
  // The sign-in page signs u1001 in when asked to, as a real sign-in does.
  const signInHere = async () => {
    // The order matters: the reader is signed in before the opener's callback runs, and the
    // callback runs before this page pops, so whatever the opener reloads already goes out as
    // u1001.
    await signInAsUser(dev.backend, 'u1001');
    (argument as Parameter | undefined)?.callback?.();
    RouteAgent.pop();
  };
  return (
    <Pressable testID="stand-in-sign-in" onPress={() => void signInHere()}>
      <Text>{route}</Text>
    </Pressable>
  );
}

/**
 * Both sign-in routes log the same word, so a test expects `login` whichever of the two the app
 * picks. The post page is the real one, under a plain home page.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/post_detail_page', page: PostDetailPage },
  { name: '/login_page', page: () => <StandIn route="login" /> },
  { name: '/phone_login_page', page: () => <StandIn route="login" /> },
  { name: '/user_home_page', page: () => <StandIn route="/user_home_page" /> },
];

// Single waits below allow up to 5 seconds, and a test strings several of them together.
jest.setTimeout(20_000);

/**
 * With `PageLifecycle` observing the navigator, tests can tell the two editors apart by
 * `currentRouteName`.
 */
const harness = withPageHarness(dev, routes, { observers: () => [PageLifecycle.get()] });

beforeEach(() => {
  opened = [];
});
afterEach(async () => {
  await cache.idle();
});


/** Writes a comment as `userId` straight at the server; answers its id. */
async function writeAtServer(postId: string, userId: string, comment: string): Promise<string> {
  // The token is issued for `userId` directly, so the comment gets its author without signing the
  // app in; a test can write first and choose its reader afterwards.
  const headers = { Authorization: `Bearer ${dev.backend.control.tokens.issue(userId).accessToken}` };
  const res = await axios.post(`${dev.backend.url}${COMMENT_CLIENT_PATH}`, { type: 'POST', contentId: postId, comment }, { headers });
  return (res.data as { data: { commentBody: { commentId: string } } }).data.commentBody.commentId;
}

/**
 * Keeps the sample post as it is and overrides the relation to its author alone, so the page
 * differs from the normal one in `beBlocked` and nothing else. Call it before `openPost`, whose
 * first load takes the answer.
 */
function scriptBlockedDetail(postId: string): void {
  const json = sample.itemJson(postId, dev.backend.url) as unknown as JsonMap;
  const data = { ...json, publisherRelation: { followed: false, blocked: false, beBlocked: true } };
  dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', body: { code: 200, msg: 'success', data } });
}

/** The next comment page answers these sample comments, the first one upvoted by the reader. */
function scriptPageWithUpvoted(ids: string[], times = 1): void {
  // Each entry is the comment as the server would send it; the one at index 0 also gets `upvoted:
  // true`, which makes a tap on it a take-back instead of an upvote.
  const pagination = ids.map((id, i) => {
    const json = sample.serverComment(sample.comment(id)!, 'u1003', 0, dev.backend.url);
    return i === 0 ? { ...json, contentRelation: { upvoted: true, collected: false } } : json;
  });
  // The null cursor makes this the last page. The preview and the thread ask the same path, so
  // `times` and the moment of the call decide who gets it: 2 before `openPost` covers both, 1
  // after it covers the thread's first page.
  dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', times, body: { code: 200, msg: 'success', data: { size: ids.length, nextId: null, pagination } } });
}

/**
 * Mounts the navigator, pushes the post page and returns once the title, one preview request and
 * the preview's rows or empty view are there. Answers scripted before the call reach the page's
 * own loads, those scripted after it the thread's.
 */
async function openPost(postId: string, openComments = false): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/post_detail_page', { argument: new PageAction(postId, openComments) }));
  // Hidden from the reader once the thread opens on arrival, which may come before the first look.
  await screen.findByTestId('post-title', { includeHiddenElements: true }, { timeout: 5000 });
  // The thread's own first page may be out too by now.
  await waitFor(() => expect(previewRequests()).toHaveLength(1));
  // The preview, or its empty view; covered by the thread when the route opens it.
  await waitFor(() => expect(shown('这里还没有内容哦') || screen.queryAllByTestId('post-see-all-comments', { includeHiddenElements: true }).length > 0).toBe(true));
}

/**
 * These are functions so that every call reads the current log or tree, which lets them be polled
 * inside `waitFor`.
 */
const requests = (path: string) => dev.backend.control.requests(path);
/**
 * The page asks for 2 comments and the thread for 10 on the same path; query values arrive as
 * strings.
 */
const previewRequests = () => requests(COMMENT_PAGE_PATH).filter((r) => r.query.size === '2');
const events = (name: string) => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));
/**
 * Counts hidden elements as well, because sheets that are fading in, and a page lying under the
 * thread, would otherwise read as absent.
 */
const shown = (text: string) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;
/**
 * Throws while the thread is closed, so inside `waitFor` it also waits for the thread to open.
 */
const overlay = () => within(screen.getByTestId('post-all-comment'));
/**
 * The same comment can be drawn by the preview and by the thread. `pageRow` takes the first match
 * and is used while no thread is open; `overlayRow` searches inside the thread.
 */
const pageRow = (commentId: string) => within(screen.getAllByTestId(`comment-row-${commentId}`)[0]);
const overlayRow = (commentId: string) => within(overlay().getByTestId(`comment-row-${commentId}`));

/** Lets the frame the page asked for come. */
async function nextFrame(): Promise<void> {
  // Opening on arrival and the pending reply both wait for an animation frame. A test that expects
  // nothing to open has to let that frame pass first, or it would look too early and pass for the
  // wrong reason.
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/**
 * The async `act` also lets promises settle that the tap set off, so state changes right after the
 * press are drawn before the test goes on.
 */
async function press(element: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => void fireEvent.press(element));
}

/** A row of the open sheet, found by its text (sheets fade in, which the queries read as hidden). */
async function pressText(text: string): Promise<void> {
  await waitFor(() => expect(shown(text)).toBe(true));
  // The last match is the topmost one: the page beneath may hold the same words, and sheets come
  // later in the tree.
  await press(screen.getAllByText(text, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
}

/** Opens the thread from the page's "查看全部留言 " row; answers once its first page shows. */
async function openThread(firstRow = 'c6140'): Promise<void> {
  await press(screen.getByTestId('post-see-all-comments'));
  // The panel is up before its rows are, so this waits for a row inside the overlay and not for
  // the overlay itself.
  await waitFor(() => expect(overlay().getByTestId(`comment-row-${firstRow}`)).toBeTruthy(), { timeout: 5000 });
}

/**
 * Returns when the overlay is out of the tree. The page takes the count and reloads its preview
 * after that, so callers still wait for those.
 */
async function closeThread(): Promise<void> {
  await press(overlay().getByTestId('post-all-comment-close'));
  await waitFor(() => expect(screen.queryByTestId('post-all-comment')).toBeNull());
}

/**
 * The last input belongs to the sheet opened last. This one throws when there is none, while
 * `editorOpen` answers false.
 */
const editorInput = () => screen.getAllByTestId('comment-input', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
const editorOpen = () => screen.queryAllByTestId('comment-input', { includeHiddenElements: true }).length > 0;

/**
 * The text goes in under its own `act`, so the send button works on the new value. It returns
 * without waiting for the server's answer; callers look at the toast or the request log.
 */
async function typeAndSend(text: string): Promise<void> {
  await waitFor(() => expect(editorOpen()).toBe(true));
  await act(async () => void fireEvent.changeText(editorInput(), text));
  await press(screen.getAllByTestId('comment-send', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
}

// The preview under the post: its two rows, its taps and menus, and the ways in which it opens the
// thread.
describe('the page\'s comment section', () => {
  test('shows the two newest top comments without replies and the way into the thread', async () => {
    await openPost(THREAD);
    // One request, newest first. A second preview request from a redraw would make this list
    // longer.
    expect(previewRequests().map((r) => [r.query.contentId, r.query.contentType, r.query.order])).toEqual([[THREAD, 'POST', 'DESC']]);
    const rows = screen.getAllByTestId(/^comment-row-/).map((r) => r.props.testID as string);
    expect(rows).toEqual(['comment-row-c6140', 'comment-row-c6139']);
    expect(shown('全部留言')).toBe(true);
    // Reads `children` directly because the text queries trim white space, and the trailing space
    // belongs to the label.
    expect(within(screen.getByTestId('post-see-all-comments')).getByText(/查看全部留言/).props.children).toBe('查看全部留言 ');
  });

  test('a post without comments says so and offers no way into the thread', async () => {
    await openPost('p1002');
    // The page's empty text ends in 哦 and the thread's in 噢, so this line can't be satisfied by
    // the thread's empty list.
    expect(shown('这里还没有内容哦')).toBe(true);
    expect(screen.queryByTestId('post-see-all-comments')).toBeNull();
  });

  test('a route that asks for the comments opens the thread once, not again when the page redraws', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD, true);
    // The route's wish is used up here: `openedComments` is set before the thread is shown, and
    // the later redraw must find it set.
    await waitFor(() => expect(overlay().getByTestId('comment-row-c6140')).toBeTruthy());
    await closeThread();
    // The upvote block redraws the whole page.
    await press(screen.getByTestId('upvote-button'));
    await waitFor(() => expect(requests('/vantor-engine/upvote')).toHaveLength(1));
    // A second opening would come from an animation frame callback, so the check for its absence
    // waits one frame.
    await nextFrame();
    expect(screen.queryByTestId('post-all-comment')).toBeNull();
  });

  test('the thread opens on arrival also when the preview was the last comment page', async () => {
    // One top comment: the page's answer has no cursor after it.
    await openPost('p1004', true);
    // Opening depends on a comment page having been answered, not on a cursor being left to load
    // more.
    await waitFor(() => expect(overlay().getByTestId('comment-row-c5005')).toBeTruthy());
  });

  test('two quick taps on a comment\'s upvote send one request, and the row shows the new count', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    const button = pageRow('c6140').getByTestId('comment-upvote');
    // Both presses share one `act`, so the second arrives before the first has been answered or
    // the row redrawn.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waits for the count to settle first; the request list checked next would then show a second
    // upvote.
    await waitFor(() => expect(pageRow('c6140').getByTestId('comment-upvote').props.accessibilityLabel).toBe('点赞 10'));
    expect(requests('/vantor-engine/upvote').map((r) => r.json)).toEqual([{ type: 'COMMENT', contentId: 'c6140' }]);
  });

  test('a reader the author blocks may take an upvote back on the page, but not give one', async () => {
    await signInAsUser(dev.backend, 'u1001');
    // Both answers are scripted before the page opens: the detail carries the block, and the
    // comment page makes c6140 upvoted and c6139 not.
    scriptBlockedDetail(THREAD);
    scriptPageWithUpvoted(['c6140', 'c6139']);
    await openPost(THREAD);
    await press(pageRow('c6140').getByTestId('comment-upvote'));
    // The take-back passes because the page checks the block for comments that are not yet
    // upvoted.
    await waitFor(() => expect(requests('/vantor-engine/upvote/cancel').map((r) => r.json)).toEqual([{ type: 'COMMENT', contentId: 'c6140' }]));
    await press(pageRow('c6139').getByTestId('comment-upvote'));
    // One toast for two taps: it comes from c6139, and the take-back on c6140 raised none.
    expect(harness.toasts).toEqual(['对方禁止你与TA互动']);
    expect(requests('/vantor-engine/upvote')).toEqual([]);
  });

  // On the page both icons check the sign-in first. For the reply icon that means the thread
  // itself must stay closed, hence the last line.
  test.each(['comment-upvote', 'comment-reply'])('signed out, %s opens the sign-in page and sends nothing', async (testID) => {
    await openPost(THREAD);
    await press(pageRow('c6140').getByTestId(testID));
    await waitFor(() => expect(opened).toEqual(['login']));
    expect([...requests('/vantor-engine/upvote'), ...requests(COMMENT_CLIENT_PATH)]).toEqual([]);
    expect(screen.queryByTestId('post-all-comment')).toBeNull();
  });

  test('a comment\'s reply icon opens the thread with the reply editor for that comment', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    await press(pageRow('c6139').getByTestId('comment-reply'));
    // The editor comes late: the thread has to mount, its first page has to be answered, and a
    // frame has to pass, so the wait is longer than the default.
    await waitFor(() => expect(editorOpen()).toBe(true), { timeout: 5000 });
    expect(PageLifecycle.get().currentRouteName).toBe('comment_to_comment');
    expect(shown('林晓岚：')).toBe(true);
    expect(shown(sample.comment('c6139')!.comment)).toBe(true);
  });

  test('closing the thread at once leaves the page; after an upvote there the page takes the count and reloads its preview', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    await openThread();
    await closeThread();
    // Asked after any reload the closing would have sent.
    await openThread();
    // Still one: a thread in which nothing changed closes without a result, and the page then
    // skips its reload.
    expect(previewRequests()).toHaveLength(1);
    await press(overlayRow('c6139').getByTestId('comment-upvote'));
    await waitFor(() => expect(requests('/vantor-engine/upvote')).toHaveLength(1));
    await waitFor(() => expect(overlayRow('c6139').getByTestId('comment-upvote').props.accessibilityLabel).toBe('点赞 38'));
    await closeThread();
    // An upvote marks the thread as changed, so it closes with the count and the page loads its
    // preview a second time.
    await waitFor(() => expect(previewRequests()).toHaveLength(2));
    // An upvote adds no comment, so the count handed back is the same 80; the reload hangs on a
    // result being there, not on a different number.
    expect(within(screen.getByTestId('bottom-comment')).getByText('80')).toBeTruthy();
  });

  test('deleting one\'s own comment from the preview asks once more, says "已删除" and reloads the preview', async () => {
    const postId = `${THREAD}-3`;
    // Written as u1001 before that reader signs in, so the newest preview row is the reader's own
    // comment and offers deletion.
    const written = await writeAtServer(postId, 'u1001', '我也做了一次，很成功！');
    await signInAsUser(dev.backend, 'u1001');
    await openPost(postId);
    await press(pageRow(written).getByTestId('comment-more'));
    // The menu of one's own comment has no complaint entry; compare the menu on c6140 in the tests
    // below.
    expect(shown('投诉')).toBe(false);
    await pressText('删除');
    await pressText('取消');
    // Waits for the question to go away, so that the later `确认删除` is looked up in a fresh dialog.
    await waitFor(() => expect(shown('留言删除后无法恢复，确认删除？')).toBe(false));
    expect(requests(COMMENT_CLIENT_PATH).filter((r) => r.method === 'DELETE')).toEqual([]);

    await press(pageRow(written).getByTestId('comment-more'));
    await pressText('删除');
    await pressText('确认删除');
    await waitFor(() => expect(harness.toasts).toEqual(['已删除']));
    expect(requests(COMMENT_CLIENT_PATH).filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([{ contentId: written }]);
    // The second request is the reload from `onDeleted`; the row then leaves with the new page.
    await waitFor(() => expect(previewRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId(`comment-row-${written}`)).toBeNull());
  });

  test('signed out, the row menu\'s choice opens the sign-in page and the menu stays', async () => {
    await openPost(THREAD);
    await press(pageRow('c6140').getByTestId('comment-more'));
    await pressText('投诉');
    await waitFor(() => expect(opened).toEqual(['login']));
    expect(requests('/vantor-engine/system/user/feedback')).toEqual([]);
    // The menu was not closed by the refused choice, so it still lies over the page.
    expect(shown('投诉')).toBe(true);
  });

  test('"投诉" files the post\'s complaint and closes the menu once it is answered', async () => {
    await signInAsUser(dev.backend, 'u1002');
    await openPost(THREAD);
    // Holds the server's answer back, so the test can look at the menu between the request and its
    // answer.
    const filed = held();
    dev.backend.control.script('/vantor-engine/system/user/feedback', { method: 'POST', heldUntil: filed.until, body: { code: 200, msg: '感谢反馈', data: true } });
    await press(pageRow('c6140').getByTestId('comment-more'));
    await pressText('投诉');
    await waitFor(() => expect(requests('/vantor-engine/system/user/feedback')).toHaveLength(1));
    // The request is out but unanswered, and the menu is still open; a menu that closed on the tap
    // would fail here.
    expect(shown('投诉')).toBe(true);
    filed.release();
    // The toast is the app's own text, not the `感谢反馈` in the scripted answer.
    await waitFor(() => expect(harness.toasts).toEqual(['投诉成功']));
    await waitFor(() => expect(shown('投诉')).toBe(false));
    // Although the menu belongs to comment c6140, the complaint names the post.
    expect(requests('/vantor-engine/system/user/feedback')[0].json).toMatchObject({ contentType: 'POST', postId: THREAD });
  });
});

// Reading in the overlay: paging, replies, pending editors, the back button, the block and the
// empty list.
describe('the thread', () => {
  test('a page of ten comments with their first replies; a reply page opens under its thread until none are left', async () => {
    // Without a layout the list draws no further than its first rows: the rows that move down stay drawn.
    jest.replaceProperty(ListSettings as { initialNumToRender: number }, 'initialNumToRender', 60);
    await openPost(THREAD);
    await openThread();
    expect(requests(COMMENT_PAGE_PATH).at(-1)?.query).toMatchObject({ contentId: THREAD, size: '10' });
    // The number covers replies too: the post has 40 top comments and shows 80.
    expect(overlay().getByTestId('post-all-comment-count')).toHaveTextContent('(80)');
    // The first such row belongs to c6140. It has 8 replies, 3 of them drawn with the page, which
    // leaves the 5 named here.
    expect(overlay().getAllByTestId('comment-more-replies')[0]).toHaveTextContent('剩余5条回复 展开更多');
    await press(overlay().getAllByTestId('comment-more-replies')[0]);
    await waitFor(() => expect(requests(MORE_REPLIES_PATH)).toHaveLength(1));
    // The 8th reply of c6140 shows, and the more-replies row of c6139 now leads.
    await waitFor(() => expect(overlay().getByText('手指蘸面粉戳一下，洞不回缩就是发好了。')).toBeTruthy());
    // c6140 has no replies left, so its row is gone and index 0 now means c6139, with 12 still to
    // come.
    expect(overlay().getAllByTestId('comment-more-replies')[0]).toHaveTextContent('剩余12条回复 展开更多');
    await press(overlay().getAllByTestId('comment-more-replies')[0]);
    // One reply page brings 10 here: 12 left becomes 2, and the row stays because some remain.
    await waitFor(() => expect(overlay().getAllByTestId('comment-more-replies')[0]).toHaveTextContent('剩余2条回复 展开更多'));
  });

  test('more pages load only while the cursor says so; four pages hold the forty comments', async () => {
    await openPost(THREAD);
    await openThread();
    // Looked up again for each event, since the list is redrawn between pages.
    const list = () => overlay().getByTestId('post-all-comment-list');
    // Three cursors after the first page make four pages of ten.
    for (const cursor of ['ct-c6130', 'ct-c6120', 'ct-c6110']) {
      await act(async () => void fireEvent(list(), 'onEndReached'));
      await waitFor(() => expect(requests(COMMENT_PAGE_PATH).at(-1)?.query.nextId).toBe(cursor));
      // A page with its replies takes a while to draw on a busy machine.
      await waitFor(() => expect(screen.queryByTestId('load-footer-loading')).toBeNull(), { timeout: 3000 });
    }
    // The last page's cursor is too short for `canLoadMore`, so reaching the end once more must
    // leave this number as it is.
    const pages = requests(COMMENT_PAGE_PATH).length;
    await act(async () => void fireEvent(list(), 'onEndReached'));
    expect(requests(COMMENT_PAGE_PATH)).toHaveLength(pages);
  });

  test('"direct-comment" opens the new-comment editor even when the first page failed', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    // Scripted after `openPost`, so the preview has loaded and the failure hits the thread's first
    // page.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', status: 500, body: 'down' });
    await press(screen.getByTestId('bottom-write'));
    // `start` goes on to the pending reply after the load whether it succeeded or not, so the
    // editor opens over an empty list.
    await waitFor(() => expect(editorOpen()).toBe(true), { timeout: 5000 });
    expect(PageLifecycle.get().currentRouteName).toBe('comment_to_post');
    // The author mark comes from `showReplyPopup`, which addresses a new comment to the post's
    // author.
    expect(['留言给', '安安麻麻(作者)：'].map(shown)).toEqual([true, true]);
    expect(shown('这里还没有内容噢')).toBe(true);
  });

  test('a reply target that is not on the first page opens no editor', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    // The thread's first page now lacks c6140, whose reply icon is tapped next, so the pending id
    // finds no row.
    scriptPageWithUpvoted(['c6138', 'c6137']);
    await press(pageRow('c6140').getByTestId('comment-reply'));
    await waitFor(() => expect(overlay().getByTestId('comment-row-c6138')).toBeTruthy());
    // `start` waits a frame after its load before it looks for the target; two frames make sure
    // that moment has passed.
    await nextFrame();
    await nextFrame();
    expect(editorOpen()).toBe(false);
  });

  test('the system back does not close the thread', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers instead of registering them, so the test can play the system back
    // itself. `remove` takes a handler out again, which keeps the list to those still subscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openPost(THREAD);
    await openThread();
    await waitFor(() => expect(handlers.length).toBeGreaterThan(0));
    // React Native asks the newest handler first and stops at the first that returns true, which
    // means the press was used up. The list is copied so that reversing leaves the original order
    // alone.
    expect([...handlers].reverse().some((handler) => handler() === true)).toBe(true);
    expect(screen.queryByTestId('post-all-comment')).not.toBeNull();
  });

  test('a blocked reader can neither give nor take back an upvote in the thread', async () => {
    await signInAsUser(dev.backend, 'u1001');
    scriptBlockedDetail(THREAD);
    // Two answers, one for the preview and one for the thread, so c6140 is upvoted in both places.
    scriptPageWithUpvoted(['c6140', 'c6139'], 2);
    await openPost(THREAD);
    await openThread();
    await press(overlayRow('c6140').getByTestId('comment-upvote'));
    await press(overlayRow('c6139').getByTestId('comment-upvote'));
    // Two toasts for two taps: unlike the page, the thread checks the block before it looks at
    // whether the comment is upvoted.
    expect(harness.toasts).toEqual(['对方禁止你与TA互动', '对方禁止你与TA互动']);
    expect([...requests('/vantor-engine/upvote'), ...requests('/vantor-engine/upvote/cancel')]).toEqual([]);
  });

  test('a post without comments shows the empty list over the write bar', async () => {
    await openPost('p1002');
    // An empty post has no see-all row, so the thread is opened from the bottom bar.
    await press(screen.getByTestId('bottom-comment'));
    await waitFor(() => expect(shown('这里还没有内容噢')).toBe(true));
    expect(overlay().getByTestId('post-all-comment-write')).toBeTruthy();
  });
});

// Sending from the overlay: what goes out, what the field keeps, and what the page takes back on
// closing.
describe('writing in the thread', () => {
  test('a new comment heads the list, the count rises, and "CommentClick" tells of it; the page takes the count back', async () => {
    const postId = `${THREAD}-4`;
    await signInAsUser(dev.backend, 'u1001');
    await openPost(postId);
    await openThread();
    await press(overlay().getByTestId('post-all-comment-write'));
    // Spaces and a line break around the text show that it is sent trimmed.
    await typeAndSend('  第一次做就成功了，谢谢分享！\n');
    await waitFor(() => expect(harness.toasts).toEqual(['留言成功']));
    expect(requests(COMMENT_CLIENT_PATH).map((r) => r.json)).toEqual([{ type: 'POST', contentId: postId, comment: '第一次做就成功了，谢谢分享！' }]);
    expect(overlay().getByTestId('post-all-comment-count')).toHaveTextContent('(81)');
    const first = overlay().getAllByTestId(/^comment-row-/)[0];
    expect(within(first).getByTestId('comment-text')).toHaveTextContent('第一次做就成功了，谢谢分享！');
    // `commentee_id` is the post's author. `send` doesn't set `platform`, so it is added further
    // along the way to the analytics.
    expect(events('CommentClick')).toEqual([
      {
        content_type: '帖子',
        is_success: '1',
        commentee_id: 'u1003',
        comment_content_number: postId,
        comment_content_title: '周末亲子烘焙：无糖香蕉小馒头',
        platform: '澄麓APP',
      },
    ]);
    await closeThread();
    // The page shows the count it got from the closed thread; its new first row comes from the
    // reloaded preview.
    await waitFor(() => expect(within(screen.getByTestId('bottom-comment')).getByText('81')).toBeTruthy());
    await waitFor(() => expect(screen.getAllByTestId(/^comment-row-/)[0]).toHaveTextContent(/第一次做就成功了/));
  });

  test('the editor refuses blank and 500-unit texts, keeps what was typed across sheets, and empties after a send', async () => {
    const postId = `${THREAD}-5`;
    await signInAsUser(dev.backend, 'u1001');
    await openPost(postId);
    await openThread();
    await press(overlay().getByTestId('post-all-comment-write'));
    // Spaces and line breaks alone count as blank.
    await typeAndSend(' \n \n ');
    // The length is taken after trimming: exactly 500 is refused, whatever the toast says about
    // being over it, and 499 passes further down.
    await typeAndSend(` ${'好'.repeat(500)} `);
    expect(harness.toasts).toEqual(['留言内容不能为空', '字数大于500']);
    expect(editorOpen()).toBe(true);
    expect(requests(COMMENT_CLIENT_PATH)).toEqual([]);

    // Closed without sending, the text waits in the reply editor of another comment.
    act(() => void ModalStack.pop());
    await waitFor(() => expect(editorOpen()).toBe(false));
    await press(overlayRow('c6139').getByTestId('comment-reply'));
    await waitFor(() => expect(editorOpen()).toBe(true));
    // Untrimmed and complete, because both editors write into the one `textController` of the
    // thread's scope.
    expect(editorInput().props.value).toBe(` ${'好'.repeat(500)} `);
    expect(['回复', '林晓岚：'].map(shown)).toEqual([true, true]);

    // With its two spaces this is 501 units long, yet it goes through since 499 remain after
    // trimming.
    await typeAndSend(` ${'好'.repeat(499)} `);
    await waitFor(() => expect(harness.toasts.at(-1)).toBe('回复成功'));
    expect(requests(COMMENT_CLIENT_PATH).map((r) => r.json)).toEqual([
      { type: 'POST', contentId: postId, comment: '好'.repeat(499), reply: { replyCommentId: 'c6139' } },
    ]);
    await waitFor(() => expect(editorOpen()).toBe(false));
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(editorOpen()).toBe(true));
    // The reply emptied the shared field, so the new-comment editor starts blank as well.
    expect(editorInput().props.value).toBe('');
  });

  test('signed in from inside the thread, the page takes the count back into the post it now shows', async () => {
    const postId = `${THREAD}-6`;
    await openPost(postId);
    await openThread();
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(opened).toEqual(['login']));
    // Signs in, runs the opener's callback and returns to the thread, which has stayed mounted
    // underneath.
    await press(screen.getByTestId('stand-in-sign-in'));
    // The page loads the post again for the signed-in reader, while the thread stays open.
    await waitFor(() => expect(requests(POST_DETAIL_PATH)).toHaveLength(2));
    await press(overlay().getByTestId('post-all-comment-write'));
    await typeAndSend('蒸的时候要盖盖子吗？');
    await waitFor(() => expect(harness.toasts).toEqual(['留言成功']));
    await closeThread();
    // After the sign-in the page shows a newly loaded post record. `showAllComment` looks that
    // record up again after the thread closes; setting the count on the old one would leave 80 on
    // screen.
    await waitFor(() => expect(within(screen.getByTestId('bottom-comment')).getByText('81')).toBeTruthy());
  });

  test('a post found gone while the thread is open: closing the thread leaves the deleted-content page', async () => {
    await openPost(`${THREAD}-7`);
    await openThread();
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(opened).toEqual(['login']));
    // Set once the thread is open, so the first load succeeded and the reload after the sign-in
    // finds the post gone.
    dev.backend.control.script(POST_DETAIL_PATH, { method: 'GET', body: { code: 404, msg: '内容不存在', data: null } });
    const loads: Promise<void>[] = [];
    // The real method is kept and called through, so the page behaves as usual while the spy
    // collects the promise of its load.
    const load = PostDetailModel.prototype.fetchPostDetailPage;
    // A `function` and not an arrow, because the real method needs the model as its `this`.
    jest.spyOn(PostDetailModel.prototype, 'fetchPostDetailPage').mockImplementation(function (this: PostDetailModel, postId) {
      const loading = load.call(this, postId);
      loads.push(loading);
      return loading;
    });
    await press(screen.getByTestId('stand-in-sign-in'));
    // The page's reload for the signed-in reader answers under the thread.
    await waitFor(() => expect(loads).toHaveLength(1));
    // Waits for the reload itself to finish; the check that nothing has moved yet would mean
    // little while it is still running.
    await act(() => loads[0]);
    await nextFrame();
    // The thread is still on top, so the page holds back its change to the deleted-content page.
    expect(RouteAgent.entries.map((e) => e.settings.name).at(-1)).not.toBe('/DeletedContentPage');
    await closeThread();
    await screen.findByText('此内容已被删除', {}, { timeout: 5000 });
    // The post page is gone from the stack too, so going back from here leads to the home page.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/DeletedContentPage']);
  });

  test('a refused write keeps the text and reports the failure', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    await openThread();
    // The failure sits in the body's `code`, and its `msg` is what the thread shows as the toast.
    dev.backend.control.script(COMMENT_CLIENT_PATH, { method: 'POST', body: { code: 500, msg: '留言失败', data: null } });
    await press(overlay().getByTestId('post-all-comment-write'));
    await typeAndSend('试试');
    await waitFor(() => expect(harness.toasts).toEqual(['留言失败']));
    expect(overlay().getByTestId('post-all-comment-count')).toHaveTextContent('(80)');
    // A refused write is reported too, with `is_success` at 0.
    expect(events('CommentClick').map((e) => e.is_success)).toEqual(['0']);
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(editorOpen()).toBe(true));
    // The text leaves the field on success alone, so the reader can send it again.
    expect(editorInput().props.value).toBe('试试');
  });

  const WRITTEN = { method: 'POST', body: { code: 200, msg: 'success', data: { commentBody: { commentId: 'c-late' } } } };
  // The 800 ms keep the first send unanswered while the second tap lands.
  const LATE_WRITE = { ...WRITTEN, delayMs: 800 };
  const sendButton = () => screen.getAllByTestId('comment-send', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;

  test('"发送" tapped twice sends once', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    await openThread();
    dev.backend.control.script(COMMENT_CLIENT_PATH, LATE_WRITE);
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(editorOpen()).toBe(true));
    await act(async () => void fireEvent.changeText(editorInput(), '谢谢分享'));
    // Taken once, so both presses hit the same button even if the sheet starts to close after the
    // first.
    const send = sendButton();
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(harness.toasts).toEqual(['留言成功']), { timeout: 3000 });
    expect(requests(COMMENT_CLIENT_PATH)).toHaveLength(1);
    // The second tap must not close anything beyond the editor, so the thread has to be up still.
    expect(screen.queryByTestId('post-all-comment')).not.toBeNull();
  });

  test('while a send is out, the reopened editor sends nothing; its late success keeps what was typed since', async () => {
    await signInAsUser(dev.backend, 'u1001');
    await openPost(THREAD);
    await openThread();
    // The answer comes when the test releases it, which leaves time to reopen the editor and type
    // on.
    const write = held();
    dev.backend.control.script(COMMENT_CLIENT_PATH, { ...WRITTEN, heldUntil: write.until });
    await press(overlay().getByTestId('post-all-comment-write'));
    await typeAndSend('第一句');
    // The editor closes while the request is still out, without waiting for the answer.
    await waitFor(() => expect(editorOpen()).toBe(false));
    await press(overlay().getByTestId('post-all-comment-write'));
    await waitFor(() => expect(editorOpen()).toBe(true));
    await act(async () => void fireEvent.changeText(editorInput(), '第一句 还想问一下'));
    await press(sendButton());
    // Still the first request: a tap on send does nothing until the earlier one has been answered.
    expect(requests(COMMENT_CLIENT_PATH)).toHaveLength(1);
    write.release();
    await waitFor(() => expect(harness.toasts).toEqual(['留言成功']), { timeout: 3000 });
    expect(requests(COMMENT_CLIENT_PATH).map((r) => (r.json as { comment: string }).comment)).toEqual(['第一句']);
    // Success takes the sent text out of the field instead of clearing it: `第一句 还想问一下` loses `第一句`
    // and the space after it, and the rest stays.
    await waitFor(() => expect(editorInput().props.value).toBe('还想问一下'));
  });
});
