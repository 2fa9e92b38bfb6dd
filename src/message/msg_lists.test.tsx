/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ENGINE_LIST_PATH, QNA_LIST_PATH } from '../../dev-backend/routes/message';
import { signInAsUser } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { held } from '../../test/held_answers';
import { withPageHarness } from '../../test/page_harness';
import { renderWithProviders } from '../../test/render';
import { AppPages } from '../app/app_pages';
import { PageScope } from '../base/page_scope';
import { OverlayHost } from '../common_widget/overlay/overlay_host';
import { RouteAgent } from '../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../route/route_navigator';
import type { RouteName, RoutePage } from '../route/route_page';
import { CmtMsgListModel } from './cmt_msg_list_model';
import { FocusListModel } from './focus_list_model';
import type { MsgListModel } from './msg_list_model';
import { NoticeListModel } from './notice_list_model';
import { ReceiveLikeModel } from './receive_like_model';

const dev = withDevBackend();
const LISTS: RouteName[] = ['/comment_msg_list_page', '/receive_like_page', '/focus_list_page', '/notice_list_page', '/msg_answer_list_page'];
let opened: [string, unknown][];

/**
 * Records its route and argument while rendering, so a second render adds the same pair again.
 * Tests therefore look at the last entry and not at the number of entries.
 */
function StandIn({ route }: { route: string }): ReactElement {
  const { arguments: argument } = useRouteSettings();
  opened.push([route, argument]);
  return <Text>{`stand-in ${route}`}</Text>;
}

/**
 * The deleted-content page is not among these, so it leaves nothing in `opened`; tests recognise
 * it by RouteAgent.currentRouteName.
 */
const standIns = ['/post_detail_page', '/answer_detail_page', '/article_detail_page', '/video_detail_page', '/user_home_page', '/invite_page', '/web_view_page'] as const;
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>消息</Text> },
  ...AppPages.routes.filter((r) => LISTS.includes(r.name)),
  ...standIns.map((name) => ({ name, page: () => <StandIn route={name} /> })),
];
// Single waits below may take up to 5 seconds, which is already Jest's default limit for a whole
// test.
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  opened = [];
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * The queries in the order they were sent. Their values are strings, hence size '10' in the
 * expectations, and the exact comparisons need a log that starts empty for each test.
 */
const listRequests = (path = ENGINE_LIST_PATH) => dev.backend.control.requests(path).map((r) => r.query);
const lastOpened = () => opened.at(-1);

/**
 * Pushes the list on top of "/", so a pop has a page to return to, and resolves once the first row
 * is there.
 */
async function openList(route: RouteName, firstRow: string): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // `void` keeps the promise of push away from act, which would otherwise wait for it. The cast
  // satisfies the type of push and changes nothing at run time.
  act(() => void RouteAgent.push(route as '/comment_msg_list_page'));
  await screen.findByTestId(firstRow, {}, { timeout: 5000 });
}

/**
 * Waits for the network inside act, so the state changes that an answer causes are applied before
 * the caller checks anything.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
}

/**
 * Fires the list's end-reached event directly, as nothing scrolls here. It does not wait for the
 * answer; callers wait for the request or for the loading footer to go.
 */
async function loadMore(listID: string): Promise<void> {
  await act(async () => void fireEvent(screen.getByTestId(listID), 'onEndReached'));
}

describe('comments', () => {
  test('pages of ten to the no-more footer, each further page after the one before', async () => {
    await openList('/comment_msg_list_page', 'comment-msg-0');
    for (const cursor of ['m10', 'm20']) {
      await loadMore('comment-msg-list-list');
      await waitFor(() => expect(listRequests().at(-1)?.nextId).toBe(cursor));
      // The next round must not start earlier: a load-more fired while one is under way joins it
      // and would send no request for the next cursor.
      await waitFor(() => expect(screen.queryByTestId('load-footer-loading')).toBeNull());
    }
    await screen.findByText('- 已显示全部内容 -');
    expect(listRequests()).toEqual([{ type: 'COMMENT', size: '10' }, { type: 'COMMENT', size: '10', nextId: 'm10' }, { type: 'COMMENT', size: '10', nextId: 'm20' }]);
    // The third answer named no further page, so reaching the end again leaves the count at three.
    await loadMore('comment-msg-list-list');
    expect(listRequests()).toHaveLength(3);
  });

  test('a comment on a deleted post opens the deleted-content page; one on a post the post; the header the commenter', async () => {
    await openList('/comment_msg_list_page', 'comment-msg-0');
    // The newest is 安安麻麻's comment on a post that is gone.
    expect(within(screen.getByTestId('comment-msg-0')).getByText('抚触用的是什么油？\n宝宝皮肤比较敏感。')).toBeTruthy();
    await press('comment-msg-0-content');
    await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/DeletedContentPage'));
    act(() => RouteAgent.pop());
    await press('comment-msg-1-content');
    // The fallback to an empty array makes a page that did not open fail in the comparison below,
    // not in the destructuring.
    const [route, argument] = lastOpened() ?? [];
    expect([route, (argument as { postId?: string }).postId]).toEqual(['/post_detail_page', 'p1003']);
    act(() => RouteAgent.pop());
    await press('comment-msg-0-user');
    expect(lastOpened()?.[0]).toBe('/user_home_page');
  });

  test('a load-more that fails for the network shows the error view; "点击刷新" loads the first page again', async () => {
    await openList('/comment_msg_list_page', 'comment-msg-0');
    // The script affects one request: the load-more is dropped, and the retry further down gets
    // the normal first page.
    dev.backend.control.script(ENGINE_LIST_PATH, { method: 'GET', drop: true });
    await loadMore('comment-msg-list-list');
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    await press('base-loading-retry');
    await screen.findByTestId('comment-msg-0', {}, { timeout: 5000 });
    // No nextId means the retry was a refresh and not a repeat of the failed page. Ten rows, not
    // twenty, show that it replaced the list.
    expect(listRequests().at(-1)).toEqual({ type: 'COMMENT', size: '10' });
    expect(screen.getAllByTestId(/^comment-msg-\d+$/)).toHaveLength(10);
  });

  test('two load-mores, or a refresh during one, bring no row twice', async () => {
    // The constructor already asks for the first page, so the test waits for its ten rows before
    // loading more.
    const model = new CmtMsgListModel(PageScope.always);
    await waitFor(() => expect(model.items).toHaveLength(10));
    await Promise.all([model.queryComment(false), model.queryComment(false)]);
    // Ten rows plus one further page make 20, and the two requests are the first page and the
    // single load-more that both calls shared.
    expect([model.items.length, listRequests().length]).toEqual([20, 2]);
    // The refresh overtakes the load-more, whose page belongs to the replaced rows and is dropped.
    // That leaves ten rows with ten different ids.
    await Promise.all([model.queryComment(false), model.queryComment(true)]);
    expect(model.items.length).toBe(10);
    expect(new Set(model.items.map((i) => i.comment.commentId)).size).toBe(10);
    model.dispose();
  });
});

// Picking these four members lets models with different row types share one table.
test.each<[string, (scope: PageScope) => Pick<MsgListModel<unknown>, 'items' | 'hasMore' | 'query' | 'dispose'>]>([
  ['COMMENT', (scope) => new CmtMsgListModel(scope)],
  ['UPVOTE', (scope) => new ReceiveLikeModel(scope)],
  ['FOLLOW', (scope) => new FocusListModel(scope)],
  ['SYSTEM', (scope) => new NoticeListModel(scope)],
])('%s: a first page whose data has no "pagination" keeps the rows and takes only "nextId"', async (type, make) => {
  const model = make(PageScope.always);
  await waitFor(() => expect(model.items.length).toBeGreaterThan(0));
  // A copy, so the later comparison does not depend on the model's own array.
  const shown = [...model.items];
  // Without "pagination" the pager gets no page, and settling stores 'later-10' as the paging id.
  // The rows stay and hasMore is true.
  dev.backend.control.script(ENGINE_LIST_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: { nextId: 'later-10' } } });
  await model.query(true);
  expect([model.items, model.hasMore]).toEqual([shown, true]);
  // An empty "pagination" is a real page, unlike a missing one. What matters is the request it
  // answers, which must carry 'later-10'; slice(1) below leaves out the constructor's own request.
  dev.backend.control.script(ENGINE_LIST_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: { nextId: null, pagination: [] } } });
  await model.query(false);
  expect(listRequests().slice(1)).toEqual([{ type, size: '10' }, { type, size: '10', nextId: 'later-10' }]);
  model.dispose();
});

test('likes: the liked comment quoted with its text, a liked post without a quote', async () => {
  await openList('/receive_like_page', 'like-msg-0');
  // The row puts two spaces between time and action, but text matching collapses whitespace by
  // default, so the pattern allows at most one after the time's last digit.
  expect(screen.getAllByText(/\d ?赞了你的帖子$/).length).toBeGreaterThan(0);
  expect(screen.getAllByText(/\d ?赞了你的留言$/).length).toBeGreaterThan(0);
  expect(screen.getAllByText(/^橙橙爸爸: /).length).toBeGreaterThan(0);
});

describe('follows', () => {
  const button = (index: number) => `focus-msg-${index}-follow`;
  // Reads the state from the button's text; whatever does not contain "已关注" counts as "关注".
  const followText = (index: number) => (within(screen.getByTestId(button(index))).queryByText('已关注') ? '已关注' : '关注');
  const writes = (path: string) => dev.backend.control.requests(path).length;

  test('following back: two taps send one request; then the sheet: "放弃" keeps it, "取消关注" stops it', async () => {
    await openList('/focus_list_page', button(0));
    expect([followText(0), followText(1)]).toEqual(['关注', '已关注']);
    // Both presses happen in one act, before the first answer can change the button, so the second
    // meets a follow still under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button(0)));
      fireEvent.press(screen.getByTestId(button(0)));
    });
    await waitFor(() => expect(followText(0)).toBe('已关注'));
    expect([writes('/vantor-engine/follow'), harness.toasts]).toEqual([1, ['关注成功']]);
    // The user is followed now, so this press opens the sheet. The zero cancel requests below
    // cover both opening it and leaving it with "放弃".
    await press(button(0));
    await act(async () => void fireEvent.press(await screen.findByText('放弃')));
    expect([followText(0), writes('/vantor-engine/follow/cancel')]).toEqual(['已关注', 0]);
    await press(button(0));
    await act(async () => void fireEvent.press(await screen.findByText('取消关注')));
    await waitFor(() => expect(followText(0)).toBe('关注'));
    expect([writes('/vantor-engine/follow/cancel'), harness.toasts]).toEqual([1, ['关注成功', '已取消关注']]);
  });

  // Row 0 starts unfollowed and row 1 followed, so the first case sends its request on the tap and
  // the second after a choice in the sheet.
  test.each([
    ['a follow back', 0, '/vantor-engine/follow', false],
    ['an unfollow from the sheet', 1, '/vantor-engine/follow/cancel', true],
  ])('%s answered after the list closed toasts nothing over the page below', async (_case, row, path, fromSheet) => {
    await openList('/focus_list_page', button(row));
    const answer = held();
    dev.backend.control.script(path, { method: 'POST', body: { code: 200, msg: 'success', data: true }, heldUntil: answer.until });
    // Set up before the press, so the arrival cannot be missed. Waiting for it further down
    // ensures that the request is out before the list closes.
    const asked = requestArrival(dev.backend, path);
    await act(async () => void fireEvent.press(screen.getByTestId(button(row))));
    if (fromSheet) await act(async () => void fireEvent.press(await screen.findByText('取消关注')));
    await asked;
    act(() => RouteAgent.pop());
    expect(RouteAgent.currentRouteName).toBe('/');
    answer.release();
    await act(() => harness.network.settled());
    // The one write proves that the request was really sent; without it, an empty toast list would
    // prove nothing.
    expect([writes(path), harness.toasts]).toEqual([1, []]);
  });

  test('a refused follow keeps "关注" and shows the server\'s message; a further page keeps the states above', async () => {
    await openList('/focus_list_page', button(0));
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', body: { code: 4003, msg: '关注太频繁，请稍后再试', data: null } });
    await press(button(0));
    expect([followText(0), harness.toasts]).toEqual(['关注', ['关注太频繁，请稍后再试']]);
    // Row 2 is followed first, so the further page has a state changed on screen to preserve,
    // beside the refused row 0 and row 1, which came followed.
    await press(button(2));
    await loadMore('focus-msg-list-list');
    await waitFor(() => expect(listRequests().at(-1)?.nextId).toBe('m10'));
    await waitFor(() => expect(screen.queryByTestId('load-footer-loading')).toBeNull());
    expect([followText(0), followText(1), followText(2)]).toEqual(['关注', '已关注', '已关注']);
  });
});

test('notices: the deletion sentence with its links; the link rows open the video, the deleted-content page and the creator codes', async () => {
  await openList('/notice_list_page', 'notice-msg-0');
  const first = within(screen.getByTestId('notice-msg-0'));
  expect(first.getByText(/^你的帖子“转让一台九成新的婴儿推车，同城自提，价格私聊，有意者加我”因违反/)).toBeTruthy();
  // The deletion notice has its links inside the sentence, so it has no separate link row like the
  // notices after it.
  expect(first.queryByTestId('notice-msg-0-link')).toBeNull();
  await press('notice-msg-1-link');
  expect(lastOpened()?.[0]).toBe('/video_detail_page');
  act(() => RouteAgent.pop());
  await press('notice-msg-2-link');
  await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/DeletedContentPage'));
  act(() => RouteAgent.pop());
  expect(within(screen.getByTestId('notice-msg-3')).getByText('你已获得3个创作者码，可以分享给朋友们一起来体验澄麓APP。')).toBeTruthy();
  await press('notice-msg-3-link');
  expect(lastOpened()?.[0]).toBe('/invite_page');
});

test('answers: the doctors\' and the pharmacist\'s with their titles, the no-more footer, the box opening the answer', async () => {
  await openList('/msg_answer_list_page', 'answer-msg-0');
  await screen.findByText('- 已显示全部内容 -');
  // The anchored pattern leaves out the header ids such as "answer-msg-0-user", which would
  // otherwise double the count. Nine rows are fewer than the page size of ten, so one request
  // suffices.
  expect(screen.getAllByTestId(/^answer-msg-\d+$/)).toHaveLength(9);
  expect(listRequests(QNA_LIST_PATH)).toEqual([{ size: '10', type: 'ANSWER' }]);
  expect(screen.getByText(/韩书宁_药师/)).toBeTruthy();
  await press('answer-msg-0');
  const [route, argument] = lastOpened() ?? [];
  // The box must hand over the id of the answer itself, which the detail page's action carries as
  // answerId.
  expect([route, (argument as { answerId?: string }).answerId]).toEqual(['/answer_detail_page', 'a2190']);
  act(() => RouteAgent.pop());
  await press('answer-msg-0-user');
  expect(lastOpened()?.[0]).toBe('/user_home_page');
});
