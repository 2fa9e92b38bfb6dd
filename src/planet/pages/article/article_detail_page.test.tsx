/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ARTICLE_DETAIL_PATH } from '../../../../dev-backend/routes/article';
import { COMMENT_PAGE_PATH } from '../../../../dev-backend/routes/qna';
import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { Parameter } from '../../../base/parameter';
import { SharePopup } from '../../../common_business/share_popup';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BvHtmlPage } from '../../../html/page/bv_html_page';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../../route/route_agent';
import type { ArticleDetailArgument } from '../../../content/article_detail_argument';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import type { ArticleChange } from './article_detail_model';
import { ArticleDetailPage } from './article_detail_page';

/**
 * The harness, the sign-in helper and the request lookups below share this one backend, so an
 * answer scripted on it is what the page under test receives.
 */
const dev = withDevBackend();

/**
 * Both login routes draw this one text, so a test that is sent to sign in needs nothing of the
 * real login pages.
 */
function LoginStandIn(): ReactElement {
  return <Text>登录页</Text>;
}

/**
 * openArticle starts the navigator at "/" and pushes "/article_detail_page" by name, so those two
 * names must stay as they are here.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/article_detail_page', page: ArticleDetailPage },
  { name: '/login_page', page: LoginStandIn },
  { name: '/phone_login_page', page: LoginStandIn },
];

// The tests wait in real time. Jest's default limit of five seconds is no longer than the wait
// openArticle alone may spend on the title.
jest.setTimeout(15_000);

const harness = withPageHarness(dev, routes);

/**
 * Called before openArticle, so that the page loads with the reader already signed in. The
 * endorsement tests pass a longer role list than the default.
 */
const signIn = (userId: string, role: number[] = [1]) => signInAsUser(dev.backend, userId, { role });

/**
 * Lets real time pass inside act, so that answers arriving meanwhile have their state updates
 * applied before the next expectation. With fake timers this promise would not resolve by itself.
 */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Renders the navigator at the home route, pushes the article over it and waits for an element.
 * The default, the title, needs a loaded article; a test whose article never loads must name
 * another test ID. Inside this function `waitFor` is that ID and hides the imported helper of the
 * same name.
 */
async function openArticle(argument: ArticleDetailArgument | Parameter<ArticleDetailArgument>, { waitFor = 'article-title' } = {}): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => {
    void RouteAgent.push('/article_detail_page', { argument });
  });
  // A comment sheet asked for on arrival hides the page from the reader a moment later.
  await screen.findByTestId(waitFor, { includeHiddenElements: true }, { timeout: 5000 });
  // The model sends the preview request and the view report without awaiting them, so they may
  // still be out when the title appears. This pause gives them time to answer.
  await settle(150);
}

/**
 * Presses the last match in tree order, hidden ones included, because one ID can occur more than
 * once, as in the in-list and the fixed bar. getAllByTestId throws when nothing matches, so the
 * cast merely drops an undefined that cannot occur. The pause afterwards lets a quick answer
 * arrive, so two taps in a row are two separate requests.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
  await settle();
}

/**
 * One path can serve several purposes, so callers tell requests apart by method or query: a
 * comment page of size "2" is the preview, one of size "10" the sheet.
 */
function requests(path: string) {
  return dev.backend.control.requests(path);
}

/**
 * The properties of the tracked events of one name, in the order they were sent; other analytics
 * calls are dropped.
 */
function tracked(name: string) {
  return harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));
}

describe('the article page', () => {
  test('shows the article with its body, labels, read line, preview and the view report', async () => {
    await openArticle(['r3001', null]);
    expect(screen.getByTestId('article-title')).toHaveTextContent('发烧不会“烧坏脑子”：关于退热的五个误区');
    expect(screen.getByText('为什么不用怕“烧坏脑子”')).toBeTruthy();
    expect(screen.getByText(/3个月以内的宝宝发热/)).toBeTruthy();
    expect(screen.getByTestId('article-read-count')).toHaveTextContent('1.6w 阅读');
    expect(screen.getAllByTestId(/^article-preview-\d$/)).toHaveLength(2);
    expect(screen.getByText('发烧')).toBeTruthy();
    // A doctor's article: "问诊" in the body and, faded out until the body scrolls, in the app bar.
    expect(screen.getAllByText('问诊', { includeHiddenElements: true })).toHaveLength(2);
    // The report is sent once per loaded detail, so a second one here would mean that the article
    // was loaded twice.
    expect(requests('/qna/view').length).toBe(1);
    const preview = requests('/qna/comment/pagination/v2')[0];
    expect(preview.query).toMatchObject({ contentId: 'r3001', contentType: 'ARTICLE', order: 'DESC', size: '2' });
  });

  // On 400 the model sets no article and replaces the page, so the title never appears; the wait
  // is for the page's own ID instead.
  test('an article id the server answers 400 for gives way to the deleted page', async () => {
    await openArticle(['r3099', false], { waitFor: 'article-detail-page' });
    expect(await screen.findByText('此内容已被删除')).toBeTruthy();
  });

  test('an upvote shows at once, is undone on failure and reaches the opener; an authorised reader endorses', async () => {
    await signIn('u1005', [1, 2, 4]);
    const changes: ArticleChange[] = [];
    // A bare [id, flag] argument has no room for a callback. Wrapped in a Parameter, it also
    // carries the function that the model calls with each change.
    const argument = new Parameter<ArticleDetailArgument, (change: ArticleChange) => void>();
    argument.arg = ['r3001', false];
    argument.callback = (change) => changes.push(change);
    await openArticle(argument);
    await tap('upvote-button');
    expect(harness.toasts).toContain('你的认可，让科普更值得信赖');
    // The opener hears of the upvote after the server took it, with the count already raised when
    // the tap showed: 2310 + 1 = 2311.
    expect(changes).toEqual([['upvote', 2311]]);
    // The model takes the null data, not the code 500, as the refusal. It then shows the message
    // and returns before the callback, so the list of changes stays at one entry.
    dev.backend.control.script('/qna/upvote/cancel', { method: 'POST', body: { code: 500, msg: '操作失败', data: null } });
    await tap('upvote-button');
    expect(harness.toasts).toContain('操作失败');
    expect(changes).toHaveLength(1);
  });

  // The roles are the same as in the endorsement test and the reader is the article's author, so
  // authorship alone makes the difference. The upvote is still sent; only the endorsement is
  // skipped.
  test('the reader\'s own article has no follow or consult button and earns no endorsement', async () => {
    await signIn('u1006', [1, 2, 4]);
    await openArticle(['r3001', false]);
    expect(screen.queryAllByText('问诊')).toHaveLength(0);
    await tap('upvote-button');
    expect(requests('/qna/upvote')).toHaveLength(1);
    expect(harness.toasts).not.toContain('你的认可，让科普更值得信赖');
  });

  test.each([
    ['r3001', /\/sample-media\/r3001-2-750x500\.png$/],
    ['r3003', /logo_share\.png$/],
  ])('%s shares with its first picture or the logo, and the article query', async (id, thumbnail) => {
    // Replaced on the prototype, so the call is recorded whichever instance the page creates, and
    // no popup is drawn.
    const show = jest.spyOn(SharePopup.prototype, 'show').mockImplementation(() => undefined);
    await openArticle([id, false]);
    await tap('bottom-share');
    const [query, title, description, image] = show.mock.calls[0];
    expect(query).toEqual({ type: 'article', id });
    expect(title).toBe(screen.getByTestId('article-title').props.children);
    expect(String(description).length).toBeLessThanOrEqual(50);
    expect(String(image)).toMatch(thumbnail);
  });

  test('the gap above the in-list bar is measured once, after the preview, and the fixed bar hands over', async () => {
    await openArticle(['r3003', false]);
    // No native layout runs under Jest, so the test reports each position itself. Only `y` differs
    // between the calls.
    const layout = (testID: string, y: number) =>
      act(() => fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 49 } } }));
    layout('article-body', 90);
    layout('article-fixed-slot', 600);
    layout('article-list-slot', 400);
    // The slots' tops are 600 - 400 = 200 points apart, and the gap is two points more: 202. The
    // body's offset of 90 shifts both slots alike and cancels out.
    expect(screen.getByTestId('article-filler', { includeHiddenElements: true })).toHaveStyle({ height: 202 });
    // Later layouts do not measure again.
    layout('article-list-slot', 100);
    // Measured again with the slot at 100, the gap would be 600 - 100 + 2 = 502.
    expect(screen.getByTestId('article-filler', { includeHiddenElements: true })).toHaveStyle({ height: 202 });
    const scroll = (y: number) => act(() => fireEvent.scroll(screen.getByTestId('article-list'), { nativeEvent: { contentOffset: { x: 0, y } } }));
    // The in-list copy at 700 in the list: its top in the page is 790 less the offset; the fixed bar's is 690.
    layout('article-list-slot', 700);
    // The hidden bar stays in the tree with a height of 0, so finding it proves nothing; its style
    // has to be read.
    const fixedShown = () => !JSON.stringify(screen.getByTestId('article-fixed-slot', { includeHiddenElements: true }).props.style ?? {}).includes('"height":0');
    // The fixed bar stays while the in-list copy is level with it or lower. At 100 the copy is at
    // 790 - 100 = 690, level, so it is shown; at 101 the copy is at 689 and takes over. The last
    // row scrolls back to 50, where the copy is at 740, to prove that the fixed bar returns.
    const table: [number, boolean][] = [[10, true], [100, true], [120, false], [101, false], [50, true]];
    for (const [offset, shown] of table) {
      scroll(offset);
      expect([offset, fixedShown()]).toEqual([offset, shown]);
    }
    expect(screen.getByTestId('article-overlay-title', { includeHiddenElements: true })).toHaveTextContent('宝宝湿疹反复，保湿比你想的更重要');
  });

  test('a preview that comes back empty after the layout settled is measured, and the fixed bar hands over', async () => {
    const preview = held();
    // The answer is held until the test releases it, so the layouts below arrive first. Until a
    // preview request has answered, the model's `commentsLoaded` is false and the gap must stay 0.
    dev.backend.control.script(COMMENT_PAGE_PATH, { method: 'GET', heldUntil: preview.until, body: { code: 200, msg: 'success', data: { size: 2, nextId: null, pagination: [] } } });
    await openArticle(['r3003', false]);
    const layout = (testID: string, y: number) =>
      act(() => fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 49 } } }));
    layout('article-body', 90);
    layout('article-fixed-slot', 600);
    layout('article-list-slot', 400);
    const filler = () => StyleSheet.flatten(screen.getByTestId('article-filler', { includeHiddenElements: true }).props.style).height as number;
    expect(filler()).toBe(0);
    preview.release();
    // No layout event is fired after the release, so the 202 has to come from the positions
    // already reported. An empty preview may cause no new layout, which is why the answer itself
    // must start the measuring.
    await waitFor(() => expect(filler()).toBe(202), { timeout: 3000 });
    // The in-list bar at 400 is on screen, so the fixed one gives way.
    act(() => fireEvent.scroll(screen.getByTestId('article-list'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(JSON.stringify(screen.getByTestId('article-fixed-slot', { includeHiddenElements: true }).props.style ?? {})).toContain('"height":0');
  });

  // Withdrawing at count 0 shows max(0, 0 - 1) = 0. Undoing that by adding one would give 1, so
  // the toggle has to put back the remembered state, upvoted with 0, rather than reverse the
  // arithmetic.
  test('a refused withdrawal of an upvote at count 0 puts back exactly what was shown', async () => {
    await signIn('u1002');
    // The backend's own answer is fetched and changed in two fields, so the rest of the article
    // keeps its usual shape. It must be scripted before the page opens and asks for it.
    const { data } = await axios.get<{ data: Record<string, unknown> }>(`${dev.backend.url}${ARTICLE_DETAIL_PATH}`, { params: { articleId: 'r3003' } });
    const detail = { ...data.data, contentRelation: { upvoted: true, collected: false }, contentStat: { ...(data.data.contentStat as object), upvoteNumber: 0 } };
    dev.backend.control.script(ARTICLE_DETAIL_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: detail } });
    dev.backend.control.script('/qna/upvote/cancel', { method: 'POST', body: { code: 500, msg: '操作失败', data: null } });
    await openArticle(['r3003', false]);
    // Reads the upvote block and the fixed bar, because the model refreshes them through different
    // holders and one could be restored without the other.
    const shown = () => [screen.getByTestId('upvote-button').props.accessibilityLabel, within(screen.getByTestId('article-fixed-bar')).getByTestId('bottom-upvote').props.accessibilityState?.selected];
    const before = shown();
    await tap('upvote-button');
    expect(harness.toasts).toEqual(['操作失败']);
    expect(shown()).toEqual(before);
  });

  // The event depends on the state before the request: the first tap starts from not collected and
  // is tracked, the second starts from collected and is not. The pause within `tap` matters, since
  // a second tap during the request would be dropped.
  test('"CollectClick" goes with a collect, not with its cancel', async () => {
    await signIn('u1003');
    await openArticle(['r3002', false]);
    await tap('bottom-collect');
    await tap('bottom-collect');
    expect(harness.toasts).toEqual(expect.arrayContaining(['收藏成功', '已取消收藏']));
    const events = tracked('CollectClick');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ content_type: '文章', content_number: 'r3002', is_success: 1 });
  });

  test.each([
    [true, 1],
    [null, 0],
  ])('opened with [id, %s] the comment sheet opens %d times after the load', async (open, sheets) => {
    await openArticle(['r3002', open]);
    // The sheet is opened in an animation frame after the load, so it needs a moment more than the
    // article does.
    await settle(200);
    expect(screen.queryAllByTestId('article-all-comment-sheet')).toHaveLength(sheets);
  });
});

describe('the all-comments sheet', () => {
  test('loads the article thread, writes a comment at the top and hands the count back', async () => {
    await signIn('u1003');
    await openArticle(['r3002', false]);
    await tap('bottom-comment');
    await settle(250);
    const first = requests('/qna/comment/pagination/v2').at(-1);
    expect(first?.query).toMatchObject({ contentId: 'r3002', contentType: 'ARTICLE', order: 'DESC', size: '10' });
    expect(screen.getByTestId('article-all-comment-count')).toHaveTextContent('(3)');
    // In place of the editor, the mock hands its text straight to the send callback. The three
    // line breaks and the trailing space are there to be tidied: the request below carries two
    // breaks and no space.
    jest.spyOn(BVDialog, 'showWriteCommentSheet').mockImplementation(async (_text, _mark, onSend) => void (await onSend?.('新的留言\n\n\n第二行 ')));
    await tap('article-all-comment-write');
    await settle(100);
    expect(harness.toasts).toContain('留言成功');
    expect(screen.getByTestId('article-all-comment-count')).toHaveTextContent('(4)');
    expect(within(screen.getByTestId('article-all-comment-0')).getByTestId('comment-text')).toHaveTextContent('新的留言', { exact: false });
    const written = requests('/qna/comment').find((r) => r.method === 'POST');
    expect(written?.json).toMatchObject({ type: 'ARTICLE', contentId: 'r3002', comment: '新的留言\n\n第二行' });
    // This event's `is_success` is the string "1", while "CollectClick" sends the number 1.
    expect(tracked('CommentClick')[0]).toMatchObject({ content_type: '文章', is_success: '1' });
  });

  test('an upvote changed in the sheet is its result, and the preview is asked again when it closes', async () => {
    await signIn('u1003');
    await openArticle(['r3001', false]);
    // Counts requests of size "2" alone, so the sheet's own page of size "10" does not disturb the
    // comparison.
    const before = requests('/qna/comment/pagination/v2').filter((r) => r.query.size === '2').length;
    await tap('bottom-comment');
    await settle(250);
    fireEvent.press(within(screen.getByTestId('article-all-comment-0')).getByTestId('comment-upvote'));
    // The sheet's result is read at the moment it closes, and an upvote is noted only after its
    // answer. Closing sooner could return false and leave the preview unasked.
    await settle(80);
    await tap('article-all-comment-close');
    await settle(100);
    expect(requests('/qna/upvote').at(-1)?.json).toMatchObject({ type: 'COMMENT' });
    expect(requests('/qna/comment/pagination/v2').filter((r) => r.query.size === '2').length).toBe(before + 1);
  });

  // With no count change and a result of false, `lookAllComment` returns without asking for the
  // preview again.
  test('closing the sheet after only viewing leaves the preview as it is', async () => {
    await openArticle(['r3001', false]);
    const before = requests('/qna/comment/pagination/v2').length;
    await tap('article-look-all');
    await settle(250);
    await tap('article-all-comment-close');
    await settle(100);
    // The sheet's own first page, and no second preview.
    expect(requests('/qna/comment/pagination/v2').length).toBe(before + 1);
  });
});

describe('a reader the author blocks', () => {
  test('may view the thread and cancel an upvote, but not write or reply', async () => {
    await signIn('u1003');
    const url = `${dev.backend.url}${ARTICLE_DETAIL_PATH}?articleId=r3001`;
    const real = (await axios.get<{ data: Record<string, Record<string, unknown>> }>(url)).data.data;
    // The article is already upvoted, so the button sends a cancel. The model checks the block for
    // a new upvote only, which leaves a blocked reader free to withdraw one.
    const data = { ...real, publisherRelation: { ...real.publisherRelation, beBlocked: true }, contentRelation: { upvoted: true, collected: false } };
    dev.backend.control.script(ARTICLE_DETAIL_PATH, { method: 'GET', body: { code: 200, msg: 'success', data } });
    await openArticle(['r3001', false]);
    const write = jest.spyOn(BVDialog, 'showWriteCommentSheet');
    await tap('bottom-write');
    fireEvent.press(within(screen.getAllByTestId(/^article-preview-\d$/)[0]).getByTestId('comment-reply'));
    await settle();
    expect(screen.queryAllByTestId('article-all-comment-sheet')).toHaveLength(0);
    // One message for the write tap and one for the reply. Opening the sheet merely to view it,
    // further down, checks the block without a message.
    expect(harness.toasts.filter((t) => t === '对方禁止你与TA互动')).toHaveLength(2);
    await tap('upvote-button');
    expect(requests('/qna/upvote/cancel')).toHaveLength(1);
    await tap('bottom-comment');
    await settle(250);
    expect(screen.getAllByTestId('article-all-comment-sheet')).toHaveLength(1);
    await tap('article-all-comment-write');
    expect(write).not.toHaveBeenCalled();
  });
});

describe('the preview comments', () => {
  // The text is either the plain child or part of nested elements, which are searched in
  // serialized form. Quotes and line breaks are escaped there, so a searched text should have
  // neither. A missing row throws with its text rather than failing later on undefined.
  function previewRow(text: string) {
    const row = screen.getAllByTestId(/^article-preview-\d$/).find((r) => within(r).getByTestId('comment-text').props.children === text || JSON.stringify(within(r).getByTestId('comment-text').props.children).includes(text));
    if (!row) throw new Error(`no preview row "${text}"`);
    return row;
  }

  test('deleting one\'s own marks it deleted and lowers the count', async () => {
    await signIn('u1002');
    await openArticle(['r3001', false]);
    const row = previewRow('以前孩子一烧就想捂汗');
    fireEvent.press(within(row).getByTestId('comment-more'));
    await settle();
    fireEvent.press(screen.getByText('删除'));
    await settle();
    fireEvent.press(screen.getByText('确认删除'));
    await settle(100);
    expect(requests('/qna/comment').find((r) => r.method === 'DELETE')?.query).toEqual({ contentId: 'c8001' });
    // The row is looked up anew by its replaced text: the comment stays in the preview, marked as
    // deleted, and is not fetched again. The count goes from 4 to 3.
    const deleted = previewRow('该留言已被删除');
    expect(within(deleted).getByTestId('comment-text')).toHaveTextContent('该留言已被删除');
    expect(within(deleted).queryByTestId('comment-more')).toBeNull();
    expect(screen.getAllByTestId('bottom-comment', { includeHiddenElements: true }).at(-1)).toHaveTextContent('3', { exact: false });
  });

  test('another reader\'s comment offers "投诉", which reports it as an article comment', async () => {
    await signIn('u1002');
    await openArticle(['r3001', false]);
    fireEvent.press(within(previewRow('退烧药两次之间要隔多久？')).getByTestId('comment-more'));
    await settle();
    fireEvent.press(screen.getByText('投诉'));
    await settle(100);
    // The content ID is the comment's, not the article's, although the content type is "ARTICLE".
    expect(requests('/vantor-engine/system/user/feedback').at(-1)?.json).toMatchObject({ contentType: 'ARTICLE', contentId: 'c8003' });
    expect(harness.toasts).toContain('投诉成功');
  });
});

describe('late answers and double taps', () => {
  const sheets = () => screen.queryAllByTestId('article-all-comment-sheet', { includeHiddenElements: true }).length;
  const upvoteLabel = () => screen.getByTestId('upvote-button').props.accessibilityLabel as string;

  test.each(['article-look-all', 'bottom-comment', 'bottom-write'])('%s tapped twice opens one sheet', async (testID) => {
    await signIn('u1003');
    await openArticle(['r3001', false]);
    const button = screen.getAllByTestId(testID, { includeHiddenElements: true })[0];
    // Both presses fall in one act, so no render comes between them. A guard that relied on a
    // rendered disabled state would let the second press through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(250);
    expect(sheets()).toBe(1);
  });

  test('"发送" tapped twice sends one comment and leaves the sheet open', async () => {
    await signIn('u1003');
    await openArticle(['r3002', false]);
    await tap('bottom-comment');
    await settle(250);
    // The delay keeps the first request out while the second press arrives; the pause of 300 after
    // the presses outlasts it.
    dev.backend.control.script('/qna/comment', { method: 'POST', delayMs: 150, body: { code: 200, msg: 'success', data: { commentBody: { commentId: 'c-late' } } } });
    await tap('article-all-comment-write');
    await settle(100);
    const input = screen.getAllByTestId('comment-input', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
    // The text is entered in an act of its own, so it is rendered before the send button is
    // pressed.
    await act(async () => void fireEvent.changeText(input, '谢谢医生'));
    const send = screen.getAllByTestId('comment-send', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await settle(300);
    expect(requests('/qna/comment').filter((r) => r.method === 'POST')).toHaveLength(1);
    // If each press closed a route, the second would take the sheet away along with the editor.
    expect(sheets()).toBe(1);
  });

  test('the block and the bar send one upvote while one is out; a refusal leaves the count as it was', async () => {
    await signIn('u1003');
    await openArticle(['r3001', false]);
    const before = upvoteLabel();
    dev.backend.control.script('/qna/upvote', { method: 'POST', delayMs: 150, body: { code: 500, msg: '操作失败', data: null } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('upvote-button'));
      fireEvent.press(screen.getAllByTestId('bottom-upvote', { includeHiddenElements: true })[0]);
      fireEvent.press(screen.getByTestId('upvote-button'));
    });
    await settle(300);
    // The presses share one lock per article. Without it the second press would find the article
    // shown as upvoted and send a cancel, which is why both paths are counted.
    expect([requests('/qna/upvote').length, requests('/qna/upvote/cancel').length]).toEqual([1, 0]);
    expect([upvoteLabel(), harness.toasts]).toEqual([before, ['操作失败']]);
  });

  test('the app bar\'s faded "问诊" takes no taps', async () => {
    // Resolved at once, so the press that does count opens no web page.
    const consult = jest.spyOn(BvHtmlPage, 'showDoctorHomePage').mockResolvedValue(undefined);
    await openArticle(['r3001', false]);
    fireEvent.press(within(screen.getByTestId('article-bar-follow')).getByText('问诊', { includeHiddenElements: true }));
    await settle();
    expect(consult).not.toHaveBeenCalled();
    // The same label in the body does respond, which proves that the spy would have caught a press
    // on the faded one.
    fireEvent.press(within(screen.getByTestId('article-body')).getAllByText('问诊', { includeHiddenElements: true })[0]);
    await settle();
    expect(consult).toHaveBeenCalledTimes(1);
  });
});
