/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MY_COMMENTS_PATH, MY_POSTS_PATH } from '../../../dev-backend/routes/mine_lists';
import { signInAsUser } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { AppPages } from '../../app/app_pages';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { DELETED_RESULT } from '../../content/feed_card_actions';
import type { PageAction } from '../../content/page_action';
import { LocalCenter } from '../../localcache/local_center';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';

const dev = withDevBackend();
withTempCacheFiles();
let opened: [string, unknown][];

function StandIn({ route }: { route: string }): ReactElement {
  const { arguments: argument } = useRouteSettings();
  opened.push([route, argument]);
  return <Text>{`stand-in ${route}`}</Text>;
}

const LISTS = ['/leave_list_page', '/publish_list_page'];
const standIns = ['/post_detail_page', '/answer_detail_page', '/article_detail_page', '/video_detail_page'] as const;
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>我的</Text> },
  ...AppPages.routes.filter((r) => LISTS.includes(r.name)),
  ...standIns.map((name) => ({ name, page: () => <StandIn route={name} /> })),
];
// A single wait here may take up to 5 seconds, which is already Jest's default limit for a whole
// test.
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);

beforeEach(async () => {
  opened = [];
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * The queries of the requests the backend received on a path, in order, so one comparison checks
 * both the number of loads and their cursors.
 */
const requests = (path: string) => dev.backend.control.requests(path).map((r) => r.query);

/**
 * Pushes the list on top of a plain root page, then waits for its first row. When this returns the
 * first page is loaded, and request counts start at one.
 */
async function openList(route: '/leave_list_page' | '/publish_list_page', firstRow: string): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  // The promise of `push` delivers the result of the opened page, so awaiting it here would block
  // until the list closes.
  act(() => void RouteAgent.push(route));
  await screen.findByTestId(firstRow, {}, { timeout: 5000 });
}

/**
 * Waits for the network inside `act`, so state changes caused by the replies are applied before
 * the caller looks at the screen.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
}

/**
 * Fires the end-of-list event by hand, since nothing scrolls in this renderer. It doesn't wait for
 * the reply; callers wait for what they expect to appear.
 */
async function loadMore(listID: string): Promise<void> {
  await act(async () => void fireEvent(screen.getByTestId(listID), 'onEndReached'));
}

/**
 * Closes the top page as if it had returned `result`, then waits until the page below is the
 * current route. Without a result the page below receives undefined.
 */
async function backTo(route: string, result?: unknown): Promise<void> {
  act(() => RouteAgent.pop({ result }));
  await waitFor(() => expect(RouteAgent.currentRouteName).toBe(route));
}

describe('my comments', () => {
  test('a deleted comment reads "此留言已被删除" and still opens its content; a reply shows whom it answered', async () => {
    await openList('/leave_list_page', 'leave-0');
    // The newest is the user's own deleted comment on a post.
    expect(within(screen.getByTestId('leave-0')).getByText('此留言已被删除')).toBeTruthy();
    await press('leave-0');
    expect(opened.at(-1)?.[0]).toBe('/post_detail_page');
    expect((opened.at(-1)?.[1] as PageAction).postId).toBe('p1002');
    await backTo('/leave_list_page');
    // The fifth answers a comment its author deleted since.
    const reply = within(screen.getByTestId('leave-4'));
    expect(reply.getByText('糯米妈咪：')).toBeTruthy();
    expect(reply.getByText(/此留言已被删除$/)).toBeTruthy();
    expect(reply.getByText('不是所有车都有，买之前看一下后排座椅的缝里有没有卡扣。')).toBeTruthy();
  });

  test('pages of ten to an id under three characters, then "- 已显示全部内容 -"', async () => {
    await openList('/leave_list_page', 'leave-0');
    await loadMore('leave-list');
    await screen.findByText('- 已显示全部内容 -', {}, { timeout: 5000 });
    // The first request carries no cursor; the second passes on the id that came with the first
    // page, `lv10`.
    expect(requests(MY_COMMENTS_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'lv10' }]);
    // Reaching the end again once the closing line is shown must send nothing, so the count stays
    // at two.
    await loadMore('leave-list');
    expect(requests(MY_COMMENTS_PATH)).toHaveLength(2);
  });

  test('a network failure replaces the rows with the error view; "点击刷新" loads the first page again', async () => {
    await openList('/leave_list_page', 'leave-0');
    // Scripted only after the first page has loaded, so the dropped request is the one for the
    // second page. The retry further down gets through without the script being reset.
    dev.backend.control.script(MY_COMMENTS_PATH, { method: 'GET', drop: true });
    await loadMore('leave-list');
    await screen.findByText('网络出问题了，刷新试试', {}, { timeout: 5000 });
    await press('base-loading-retry');
    await screen.findByTestId('leave-0', {}, { timeout: 5000 });
    // The retry carries no `nextId`: it starts over from the first page instead of repeating the
    // cursor that failed.
    expect(requests(MY_COMMENTS_PATH).at(-1)).toEqual({ size: '10' });
  });
});

describe('my posts', () => {
  test('a post deleted on its page leaves exactly its row; the others keep their order and nothing reloads', async () => {
    await openList('/publish_list_page', 'publish-0');
    // Takes the first non-empty text in the row's body as its title. Hidden elements are included
    // so that a row is still found while another page covers the list.
    const titleOf = (i: number) => within(screen.getByTestId(`publish-${i}-body`, { includeHiddenElements: true })).getAllByText(/./, { includeHiddenElements: true })[0].props.children as unknown;
    // Four titles are kept because three rows are compared after the deletion: old rows 0, 2 and 3
    // must become rows 0, 1 and 2.
    const before = [0, 1, 2, 3].map(titleOf);
    await press('publish-1-tap');
    expect(opened.at(-1)?.[0]).toBe('/post_detail_page');
    // The list learns of the deletion from this route result alone; the test changes nothing on
    // the backend.
    await backTo('/publish_list_page', DELETED_RESULT);
    await waitFor(() => expect(titleOf(1)).toBe(before[2]));
    expect([0, 1, 2].map(titleOf)).toEqual([before[0], before[2], before[3]]);
    // The single request is the initial load, so the row was removed locally.
    expect(requests(MY_POSTS_PATH)).toHaveLength(1);
  });

  test('counters left in the cache by the post page redraw that row without a reload; an uncached post keeps its own', async () => {
    await openList('/publish_list_page', 'publish-0');
    // A double tap opens one page.
    await act(async () => {
      // Both presses fall in one `act` with no wait between them, so the second arrives before the
      // first navigation has settled.
      fireEvent.press(screen.getByTestId('publish-0-tap'));
      fireEvent.press(screen.getByTestId('publish-0-tap'));
      await harness.network.settled();
    });
    await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/post_detail_page'));
    expect(opened).toHaveLength(1);
    const postId = (opened.at(-1)?.[1] as PageAction).postId;
    // Saved while the post page is still on top, as that page would do. The list has to pick the
    // counters up on return: 99 comments and 77 likes.
    await act(() => LocalCenter.instance.saveSimplePost({ id: postId, commentNum: 99, upvoteNumber: 77, isUpvoted: true, isDeleted: false }));
    await backTo('/publish_list_page');
    await waitFor(() => expect(within(screen.getByTestId('publish-0-body', { includeHiddenElements: true })).getByText(/^99留言 · 77赞/, { includeHiddenElements: true })).toBeTruthy());
    // The neighbour's counter line, read before its post is opened. Nothing is cached for that
    // post here, so the same text must be there after the visit.
    const second = within(screen.getByTestId('publish-1-body', { includeHiddenElements: true })).getByText(/留言|赞|收藏/, { includeHiddenElements: true }).props.children as unknown;
    await press('publish-1-tap');
    await backTo('/publish_list_page');
    expect(within(screen.getByTestId('publish-1-body', { includeHiddenElements: true })).getByText(/留言|赞|收藏/, { includeHiddenElements: true }).props.children).toBe(second);
    expect(requests(MY_POSTS_PATH)).toHaveLength(1);
  });

  test('a post the server marks deleted opens the deleted-content page; paging ends at an id under three characters', async () => {
    await openList('/publish_list_page', 'publish-0');
    // Each round waits first for the request with the expected cursor, then for the loading footer
    // to go, so the next end-of-list event can't overlap a load still running.
    for (const cursor of ['mp10', 'mp20']) {
      await loadMore('publish-list');
      await waitFor(() => expect(requests(MY_POSTS_PATH).at(-1)?.nextId).toBe(cursor));
      await waitFor(() => expect(screen.queryByTestId('load-footer-loading')).toBeNull());
    }
    await screen.findByText('- 你可以让这里枝繁叶茂 -', {}, { timeout: 5000 });
    await loadMore('publish-list');
    // One initial load plus the cursors `mp10` and `mp20` make three; the extra end-of-list event
    // adds none.
    expect(requests(MY_POSTS_PATH)).toHaveLength(3);
    await act(async () => {
      fireEvent.press(await screen.findByText('求推荐一款不勒腰的背带', { includeHiddenElements: true }));
      await harness.network.settled();
    });
    await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/DeletedContentPage'));
    expect(opened).toHaveLength(0);
  });
});
