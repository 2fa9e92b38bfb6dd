/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SampleData } from '../../../../dev-backend/sample_data';
import { signInAsUser } from '../../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { withTempCacheFiles } from '../../../../test/temp_cache_files';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { Topic } from '../../../content/topic';
import { type MemoryWeChat, weChat } from '../../../platform/wechat';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { TOPIC_HOME_PATH, TOPIC_POSTS_PATH } from './topic_detail_model';
import { TopicDetailPage } from './topic_detail_page';
import { TOPIC_LIST_PATH } from './topic_list_model';
import { TopicListPage } from './topic_list_page';
import { TopicListParam } from './topic_list_param';

const dev = withDevBackend();
const cache = withTempCacheFiles();

/**
 * Stands for the post editor: these tests only need its route to exist and to appear among the
 * entries.
 */
function EditorStandIn() {
  return <Text>编辑器</Text>;
}

/**
 * The detail and list pages are the real ones; the home and editor routes are plain texts to open
 * them from or return to.
 */
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>首页</Text> },
  { name: '/topic_detail_page', page: TopicDetailPage },
  { name: '/topic_list_page', page: TopicListPage },
  { name: '/publish_post_page', page: EditorStandIn },
];

jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes);
const wechat = weChat as MemoryWeChat;
// Waits for the cache's file work to finish before the next test starts.
afterEach(async () => {
  await cache.idle();
});

/**
 * Lets real time pass inside act, so that answers and timers that fire meanwhile have their state
 * updates applied before the test goes on.
 */
async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function mount(): void {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}

/**
 * Kind 1 is the first tab, asked for as LATEST; any other kind counts the HIGHLIGHT requests.
 */
const posts = (kind: number) => dev.backend.control.requests(TOPIC_POSTS_PATH).filter((r) => r.query.type === (kind === 1 ? 'LATEST' : 'HIGHLIGHT'));
/**
 * Gives the post ids of one tab in list order, "feed-card-tp1203" becoming "tp1203". Hidden
 * elements are included because the tab that is not in front must be readable too. It throws when
 * that tab's list is not on screen.
 */
const cards = (kind: number) =>
  within(screen.getByTestId(`topic-post-list-${kind}`, { includeHiddenElements: true }))
    .queryAllByTestId(/^feed-card-[a-z]+\d+$/, { includeHiddenElements: true })
    .map((c) => (c.props.testID as string).slice('feed-card-'.length));
/**
 * Presses the last match: when several mounted pages or tabs hold the same id, the one latest in
 * the tree is meant.
 */
const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);

/**
 * Goes on only when the first tab's list is there, plus a moment for the updates that follow it.
 */
async function openTopic(topic: Topic): Promise<void> {
  mount();
  act(() => void RouteAgent.push('/topic_detail_page', { argument: topic }));
  await screen.findByTestId('topic-post-list-1', { includeHiddenElements: true }, { timeout: 5000 });
  await settle(100);
}

test('a push message\'s topic: the header fills its title, the tabs load once each, and "参与话题" tapped twice opens one editor with the title', async () => {
  // Only the id is given, so the title expected below can come from nowhere but the header's
  // answer.
  await openTopic(new Topic({ id: 12 }));
  expect(screen.getByTestId('topic-header-title', { includeHiddenElements: true })).toHaveTextContent('夜醒与睡眠');
  // The second tab has asked for nothing yet: a tab loads when it is first opened. After going
  // there and back the counts are 1 and 1, so returning does not load again.
  expect([posts(1).length, posts(2).length]).toEqual([1, 0]);
  expect(cards(1).slice(0, 2)).toEqual(['p1001', 'tp1213']);

  act(() => press('tab-1'));
  await settle(400);
  act(() => press('tab-0'));
  await settle(400);
  expect([posts(1).length, posts(2).length]).toEqual([1, 1]);

  // The spy still calls the real push, so both the calls and the resulting route entries can be
  // checked.
  const spy = jest.spyOn(RouteAgent, 'push');
  // Both presses happen within one act, before any waiting, as a fast double tap would.
  act(() => {
    press('topic-participate');
    press('topic-participate');
  });
  await settle();
  const toEditor = spy.mock.calls.filter((c) => c[0] === '/publish_post_page');
  expect(toEditor).toHaveLength(1);
  expect((toEditor[0][1] as { argument: Topic }).argument).toMatchObject({ id: 12, title: '夜醒与睡眠' });
  expect(RouteAgent.entries.filter((e) => e.settings.name === '/publish_post_page')).toHaveLength(1);
});

test('deleting one\'s own post in one tab drops it from the other; "LikeClick" is told for upvotes only', async () => {
  await signInAsUser(dev.backend, 'u1001');
  await openTopic(new Topic({ id: 12, title: '夜醒与睡眠' }));
  act(() => press('tab-1'));
  await settle(400);
  // The post must be in both tabs first, or its absence after the deletion would prove nothing.
  expect(cards(2)).toContain('tp1203');
  expect(cards(1)).toContain('tp1203');

  const card = within(screen.getAllByTestId('feed-card-tp1203', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>);
  // The first press gives the upvote and the second takes it back. Two presses must leave a single
  // "LikeClick" event.
  fireEvent.press(card.getByTestId('feed-card-upvote', { includeHiddenElements: true }));
  await settle(100);
  fireEvent.press(card.getByTestId('feed-card-upvote', { includeHiddenElements: true }));
  await settle(100);
  const likes = harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'LikeClick' ? [c.properties] : []));
  expect(likes).toEqual([expect.objectContaining({ is_success: '1', like_number: 'tp1203' })]);

  fireEvent.press(card.getByTestId('feed-card-more', { includeHiddenElements: true }));
  await settle(300);
  // The last match is taken, as the action sheet is drawn over the page and other elements may
  // carry the same text.
  fireEvent.press(screen.getAllByText('删除', { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByText>);
  await settle(200);
  expect(harness.toasts).toContain('删除成功');
  expect(cards(2)).not.toContain('tp1203');
  expect(cards(1)).not.toContain('tp1203');
});

test('the header\'s answer after the page closed sets nothing', async () => {
  // A complete, valid header: if the closed page still handled it, nothing in the data would stop
  // the page view event.
  const data = { topicBase: { id: 12, title: '夜醒与睡眠' }, topicStat: {}, userTopicRelation: {}, contents: { nextId: null, pagination: [] } };
  const header = held();
  dev.backend.control.script(TOPIC_HOME_PATH, { method: 'GET', heldUntil: header.until, body: { code: 200, msg: 'ok', data } });
  mount();
  act(() => void RouteAgent.push('/topic_detail_page', { argument: new Topic({ id: 12 }) }));
  await screen.findByTestId('topic-detail-page', { includeHiddenElements: true }, { timeout: 5000 });
  // The request must have reached the server before the page is closed; otherwise the test would
  // not cover an answer that comes late.
  await waitFor(() => expect(dev.backend.control.requests(TOPIC_HOME_PATH)).toHaveLength(1));
  act(() => RouteAgent.pop());
  expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/']);
  header.release();
  // Gives the released answer ample time to arrive, since the check below is for something that
  // must not happen.
  await settle(600);
  const views = harness.analytics.calls.filter((c) => c.call === 'track' && c.eventName === 'ContentPageView');
  expect(views).toEqual([]);
});

test.each([
  ['not answered yet', 'held'],
  ['failed', 'failed'],
] as const)('share with the header %s shares the page\'s own topic', async (_name, state) => {
  wechat.calls.length = 0;
  wechat.installed = true;
  const header = held();
  if (state === 'held') dev.backend.control.script(TOPIC_HOME_PATH, { method: 'GET', heldUntil: header.until, body: { code: 200, msg: 'ok', data: {} } });
  else dev.backend.control.script(TOPIC_HOME_PATH, { method: 'GET', status: 500, body: 'down' });
  // Set up before mounting, so the page's request cannot arrive unnoticed.
  const asked = requestArrival(dev.backend, TOPIC_HOME_PATH);
  mount();
  act(() => void RouteAgent.push('/topic_detail_page', { argument: new Topic({ id: 12, title: '夜醒与睡眠' }) }));
  await screen.findByTestId('topic-detail-page', { includeHiddenElements: true }, { timeout: 5000 });
  await act(() => asked);
  // A failure has to be fully handled before sharing. In the held case there is nothing to wait
  // for: the answer stays out until the end of the test.
  if (state === 'failed') await harness.network.settled();
  act(() => press('topic-share'));
  await act(async () => fireEvent.press(await screen.findByText('微信好友', {}, { timeout: 5000 })));
  // The link's id and the title match the topic passed as the route argument, the only source left
  // in both cases.
  expect(wechat.calls).toMatchObject([{ call: 'shareWebPage', page: { url: expect.stringMatching(/[?&]type=topic&id=12$/), title: '夜醒与睡眠' } }]);
  const shares = harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'ShareClick' ? [c.properties] : []));
  expect(shares).toEqual([expect.objectContaining({ content_number: '12', content_title: '夜醒与睡眠', share_source: '微信' })]);
  header.release();
});

test('picking: "确定" tapped twice closes the page once and hands back the chosen topics', async () => {
  mount();
  let result: Promise<unknown> = Promise.resolve();
  // An editor sits below, as when it opens the list: a second close would take it too.
  act(() => void RouteAgent.push('/publish_post_page'));
  await settle();
  // The promise is kept in an outer variable because act must not wait for it: it settles only
  // when the list page closes.
  act(() => {
    result = RouteAgent.push('/topic_list_page', { argument: new TopicListParam('选择话题', true, [], []) });
  });
  await screen.findByTestId('topic-pick-12', { includeHiddenElements: true }, { timeout: 5000 });
  // Nothing is picked yet, so this press must only show the toast and leave the page open for the
  // pick that follows.
  act(() => press('topic-list-confirm'));
  await settle();
  expect(harness.toasts).toEqual(['请选择']);
  act(() => press('topic-pick-12'));
  await settle();
  expect(screen.getAllByTestId('topic-pick-12', { includeHiddenElements: true }).at(-1)?.props.accessibilityState).toMatchObject({ checked: true });
  const before = RouteAgent.entries.length;
  // Two presses in one act: the second runs before the closed page has left the screen. The
  // entries go from three to two, so the editor below stays.
  act(() => {
    press('topic-list-confirm');
    press('topic-list-confirm');
  });
  await settle();
  expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/', '/publish_post_page']);
  expect(before).toBe(3);
  expect(((await result) as Topic[]).map((t) => t.id)).toEqual([12]);
});

test.each([
  ['before the first page answers', 'held'],
  ['after the first page failed', 'failed'],
] as const)('picking: "确定" %s hands back the topics the editor had chosen', async (_name, state) => {
  const hold = held();
  if (state === 'held') dev.backend.control.script(TOPIC_LIST_PATH, { method: 'GET', heldUntil: hold.until, body: { code: 200, data: { nextId: null, pagination: [] } } });
  else dev.backend.control.script(TOPIC_LIST_PATH, { method: 'GET', status: 500, body: 'down' });
  const asked = requestArrival(dev.backend, TOPIC_LIST_PATH);
  mount();
  let result: Promise<unknown> = Promise.resolve();
  // Topic 9001 is on no page the list has loaded. No ids are passed, so the param takes them from
  // the topics: [12, 9001]. Getting both back shows that the result comes from the caller's topics
  // and not from the rows.
  const chosen = [new Topic({ id: 12, title: '夜醒与睡眠' }), new Topic({ id: 9001, title: '还没加载的话题' })];
  act(() => {
    result = RouteAgent.push('/topic_list_page', { argument: new TopicListParam('选择话题', true, chosen) });
  });
  await act(() => asked);
  // The loading view tells the two states apart: gone once the failure is handled, still showing
  // while the answer is held.
  if (state === 'failed') await waitFor(() => expect(screen.queryByTestId('base-loading', { includeHiddenElements: true })).toBeNull(), { timeout: 5000 });
  else expect(screen.getByTestId('base-loading', { includeHiddenElements: true })).toBeTruthy();
  act(() => press('topic-list-confirm'));
  expect(((await result) as Topic[]).map((t) => t.id)).toEqual([12, 9001]);
  // Released only after the result is checked, so that the first page cannot have supplied the
  // topics.
  hold.release();
});

test('a tab without posts (no highlighted vaccination posts) shows the empty view; a paging id of two characters ends the list with its end text', async () => {
  const json = (id: string) => SampleData.shared().itemJson(id, dev.backend.url);
  // The script answers the first tab's request; the second tab's later request gets the dev
  // backend's own data, which has no posts for it. The two-character paging id must count as the
  // end of the list.
  dev.backend.control.script(TOPIC_POSTS_PATH, { method: 'GET', body: { code: 200, msg: 'ok', data: { nextId: 'ab', pagination: [json('p1003')] } } });
  await openTopic(new Topic({ id: 13, title: '疫苗接种' }));
  expect(cards(1)).toEqual(['p1003']);
  expect(screen.queryAllByText('- 你可以让这里枝繁叶茂 -', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  act(() => press('tab-1'));
  await settle(400);
  // Looks inside the second tab only. The empty view takes the place of the list, so the list's id
  // must not be found there.
  const highlight = within(screen.getByTestId('topic-posts-2', { includeHiddenElements: true }));
  expect(highlight.getAllByText('这里还没有内容噢', { includeHiddenElements: true })).toHaveLength(1);
  expect(highlight.queryAllByTestId('topic-post-list-2', { includeHiddenElements: true })).toHaveLength(0);
});
