/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLLECT_POSTS_PATH, COLLECT_SCIENCE_PATH, COLLECT_SUBJECTS_PATH } from '../../../dev-backend/routes/mine_collects';
import { signInAsUser } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { answerReaching, held } from '../../../test/held_answers';
import { withPageHarness } from '../../../test/page_harness';
import { renderWithProviders } from '../../../test/render';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { AppPages } from '../../app/app_pages';
import type { Parameter } from '../../base/parameter';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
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

const standIns = ['/post_detail_page', '/answer_detail_page', '/article_detail_page', '/video_detail_page', '/special_topic_home_page'] as const;
const routes: RoutePage[] = [
  { name: '/', page: () => <Text>我的</Text> },
  ...AppPages.routes.filter((r) => r.name === '/my_collect_page'),
  ...standIns.map((name) => ({ name, page: () => <StandIn route={name} /> })),
];
jest.setTimeout(30_000);
const harness = withPageHarness(dev, routes);

// `opened` starts empty for each test, because `opened[0]` and the check that nothing opened are
// counted from the test's start.
beforeEach(async () => {
  opened = [];
  await signInAsUser(dev.backend, 'u1002');
});

/**
 * The queries sent to `path` so far, with their values as text.
 */
const requests = (path: string) => dev.backend.control.requests(path).map((r) => r.query);
/** What the detail page opened last was told to report to. */
const report = (): ((change: unknown) => void) => (opened.at(-1)?.[1] as Parameter<unknown, (change: unknown) => void>).callback as (change: unknown) => void;

async function openCollections(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/my_collect_page'));
  // The tab pages are laid out before they show.
  fireEvent(await screen.findByTestId('collect-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 560 } } });
  // The first row appears only after the first page has answered, so each test starts with one
  // posts request already in the log.
  await screen.findByTestId('collect-post-0', {}, { timeout: 5000 });
}

/**
 * The title is looked up inside the tab bar, as the same text could also stand elsewhere on the
 * page. Waiting for the tab's first row means its first page has been loaded on return.
 */
async function showTab(title: string, firstRow: string): Promise<void> {
  fireEvent.press(within(screen.getByTestId('collect-tabbar')).getByText(title));
  await screen.findByTestId(firstRow, {}, { timeout: 5000 });
}

/** Taps a row, then comes back from the page it opened once the test has played that page's part. */
async function tapRow(testID: string): Promise<void> {
  // Presses and settles the network in one `act`, so whatever the tap had to ask first is answered
  // before the opened page is looked for.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await harness.network.settled();
  });
  await waitFor(() => expect(opened.length).toBeGreaterThan(0));
}

/**
 * The change is reported before the pop, while the detail page is still on top, so the list has
 * already changed by the time it shows again.
 */
async function back(change?: () => void): Promise<void> {
  act(() => {
    change?.();
    RouteAgent.pop();
  });
  await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/my_collect_page'));
}

/**
 * Takes the first text in each row's tap area as its title. The anchored pattern accepts
 * "collect-post-1-tap" but no longer or shorter test ID, so parts within a row aren't counted as
 * rows.
 */
const rowTitles = (prefix: string) => screen.getAllByTestId(new RegExp(`^${prefix}-\\d+-tap$`)).map((row) => within(row).queryAllByText(/./)[0]?.props.children as unknown);
/**
 * Does not wait for the network: one test holds the next page back on purpose, and waiting here
 * would never end.
 */
async function loadMore(listID: string): Promise<void> {
  await act(async () => void fireEvent(screen.getByTestId(listID), 'onEndReached'));
}

describe('collected posts', () => {
  test('a cancel on the post page takes the row out; collecting it again on the same visit puts it back at its place, once', async () => {
    await openCollections();
    // The titles in their first order are the yardstick for both the removal and the place of the
    // restored row.
    const before = rowTitles('collect-post');
    await tapRow('collect-post-1-tap');
    expect(opened[0][0]).toBe('/post_detail_page');
    await back(() => report()(false));
    expect(rowTitles('collect-post')).toEqual(before.filter((_, i) => i !== 1));
    await tapRow('collect-post-0-tap');
    // A report for another post changes nothing of the first's.
    await back(() => report()(true));
    expect(rowTitles('collect-post')).toHaveLength(before.length - 1);
    // The cancelled post's own page, opened before, reports the collect again: back at its place, once.
    act(() => {
      // `opened[0]` is still the cancelled post's argument, although another page was opened
      // since. The second call checks that a repeated report does not insert the post twice.
      (opened[0][1] as Parameter<unknown, (c: unknown) => void>).callback?.(true);
      (opened[0][1] as Parameter<unknown, (c: unknown) => void>).callback?.(true);
    });
    expect(rowTitles('collect-post')).toEqual(before);
  });

  test('a refresh between the cancel and the collect again: the restore adds nothing the list holds', async () => {
    await openCollections();
    await tapRow('collect-post-0-tap');
    await back(() => report()(false));
    const tapped = opened[0][1] as Parameter<unknown, (c: unknown) => void>;
    // The server still holds the collection (the stand-in sent no cancel): the pull brings the post back.
    await act(async () => void fireEvent(screen.getByTestId('collect-posts-tab-list'), 'onRefresh'));
    // The opening made the first request and the pull the second.
    await waitFor(() => expect(requests(COLLECT_POSTS_PATH)).toHaveLength(2));
    // The tenth row shows that the pull's answer is fully in; titles taken earlier could still
    // describe the emptied list.
    await screen.findByTestId('collect-post-9');
    const refreshed = rowTitles('collect-post');
    act(() => tapped.callback?.(true));
    expect(rowTitles('collect-post')).toEqual(refreshed);
  });

  test('a next page answered after a pull emptied the list is dropped, also when the pull then fails', async () => {
    await openCollections();
    const more = held();
    const late = { type: 'POST', content: { contentId: 'p-late', title: '迟到的一页' } };
    // Two held answers are scripted for one path, this one for the load-more and the next for the
    // pull, so the load-more has to ask first.
    dev.backend.control.script(COLLECT_POSTS_PATH, { method: 'GET', heldUntil: more.until, body: { code: 200, msg: 'success', data: { pagination: [late] } } });
    const pull = held();
    dev.backend.control.script(COLLECT_POSTS_PATH, { method: 'GET', heldUntil: pull.until, body: { code: 500, msg: '服务繁忙', data: null } });
    const moreAsked = requestArrival(dev.backend, COLLECT_POSTS_PATH);
    await loadMore('collect-posts-tab-list');
    // Only once the load-more has arrived may the pull start; otherwise the two could swap their
    // scripted answers.
    await moreAsked;
    const pullAsked = requestArrival(dev.backend, COLLECT_POSTS_PATH);
    await act(async () => void fireEvent(screen.getByTestId('collect-posts-tab-list'), 'onRefresh'));
    await pullAsked;
    // Registered before the release, so the test can tell when the late page has reached the app.
    // The pull is released only after that and fails with code 500.
    const moreReached = answerReaching(COLLECT_POSTS_PATH);
    more.release();
    await moreReached;
    pull.release();
    await act(() => harness.network.settled());
    // The first row is gone because the pull emptied the list, and the late page's title shows
    // that its answer was not added either.
    expect([screen.queryByTestId('collect-post-0'), screen.queryByText('迟到的一页')]).toEqual([null, null]);
    await loadMore('collect-posts-tab-list');
    // Three requests in all: the opening, the held load-more with "cp10", and the pull. The
    // end-reached event fired just above adds none.
    expect(requests(COLLECT_POSTS_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'cp10' }, { size: '10' }]);
  });

  test('a deleted post opens the deleted-content page; paging ends only without "nextId"', async () => {
    await openCollections();
    // The fourth collection is a post its author deleted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('collect-post-3-tap'));
      await harness.network.settled();
    });
    await waitFor(() => expect(RouteAgent.currentRouteName).toBe('/DeletedContentPage'));
    expect(opened).toHaveLength(0);
    await back();
    await loadMore('collect-posts-tab-list');
    await screen.findByText('- 热爱使人成长 -');
    // The second page is asked for with the "cp10" of the first, and the end line appears after
    // it.
    expect(requests(COLLECT_POSTS_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'cp10' }]);
  });
});

describe('collected science', () => {
  test('["collect", false] then ["collect", true] restores the row; a collect with nothing kept reloads the first 10; other reports are ignored', async () => {
    await openCollections();
    await showTab('科普', 'collect-science-0');
    const before = rowTitles('collect-science');
    // The tab has its own rows and path, so the counts below concern science alone.
    await tapRow('collect-science-0-tap');
    expect(opened[0][0]).toBe('/answer_detail_page');
    await back(() => report()(['collect', false]));
    expect(rowTitles('collect-science')).toEqual(before.slice(1));
    act(() => {
      // A bare text, another action, a missing flag, the two parts swapped and a flag that isn't a
      // boolean: if one of them were taken for a collect, the removed row would return.
      for (const ignored of ['collect', ['upvote', false], ['collect'], [true, 'collect'], ['collect', 'yes']]) report()(ignored);
    });
    expect(rowTitles('collect-science')).toEqual(before.slice(1));
    act(() => report()(['collect', true]));
    expect(rowTitles('collect-science')).toEqual(before);
    // Still one request: the row came back from what the app had kept, not from the server.
    expect(requests(COLLECT_SCIENCE_PATH)).toHaveLength(1);

    // The second row's page reports a collect, with no row kept for it: the first page again.
    await tapRow('collect-science-1-tap');
    expect(opened[1][0]).toBe('/article_detail_page');
    await back(() => report()(['collect', true]));
    // Both queries lack "nextId", so the second is a reload of the first page and not the page
    // after it.
    await waitFor(() => expect(requests(COLLECT_SCIENCE_PATH)).toEqual([{ size: '10' }, { size: '10' }]));
  });

  test('a collect reported again for a row already put back changes nothing and reloads nothing', async () => {
    await openCollections();
    await showTab('科普', 'collect-science-0');
    const before = rowTitles('collect-science');
    await tapRow('collect-science-0-tap');
    await back(() => report()(['collect', false]));
    act(() => report()(['collect', true]));
    // Settling after the repeated report gives an unwanted reload the time to reach the log before
    // the requests are counted.
    await act(async () => {
      report()(['collect', true]);
      await harness.network.settled();
    });
    expect([rowTitles('collect-science'), requests(COLLECT_SCIENCE_PATH)]).toEqual([before, [{ size: '10' }]]);
  });

  test('a refresh replaces the rows even when the answer holds none', async () => {
    await openCollections();
    await showTab('科普', 'collect-science-0');
    // Scripted after the first page has loaded, so it answers the refresh. The list is present but
    // empty, and still has to replace the rows on screen.
    dev.backend.control.script(COLLECT_SCIENCE_PATH, { method: 'GET', body: { code: 200, msg: 'success', data: { pagination: [] } } });
    await act(async () => void fireEvent(screen.getByTestId('collect-science-tab-list'), 'onRefresh'));
    await screen.findByText('这里还没有内容噢', {}, { timeout: 5000 });
  });
});

describe('collected special topics', () => {
  test('"collect:-" then "collect:+" puts the topic back where it was; other texts change nothing', async () => {
    await openCollections();
    await showTab('专题', 'collect-topic-0');
    // Topic rows have no "-tap" part in their test IDs, so `rowTitles` does not fit. The closing
    // `$` keeps the delete buttons out.
    const titles = () => screen.getAllByTestId(/^collect-topic-\d+$/).map((row) => within(row).getAllByText(/./)[0].props.children as unknown);
    const before = titles();
    await tapRow('collect-topic-1');
    // The page gets the topic's ID as its argument, here that of the second topic.
    expect(opened[0]).toEqual(['/special_topic_home_page', expect.objectContaining({ arg: 's7002' })]);
    await back(() => report()('collect:-'));
    expect(titles()).toEqual(before.filter((_, i) => i !== 1));
    // Neither the bare word nor the list form that the science tab understands counts as a collect
    // for a topic.
    act(() => report()('collect'));
    act(() => report()(['collect', true]));
    expect(titles()).toHaveLength(before.length - 1);
    act(() => report()('collect:+'));
    expect(titles()).toEqual(before);
  });

  test('an offline topic is greyed with "已下线"; its delete sends one request however often tapped, and leaves only on data true', async () => {
    await openCollections();
    await showTab('专题', 'collect-topic-0');
    // The third topic was taken offline.
    const offline = screen.getByTestId('collect-topic-2');
    expect(within(offline).getByText('已下线')).toBeTruthy();
    expect(within(offline).getByTestId('topic-offline-tint')).toBeTruthy();
    // A topic still online offers no delete button in its row.
    expect(within(screen.getByTestId('collect-topic-0')).queryByTestId('collect-topic-0-delete')).toBeNull();

    // The call succeeds with code 200 but carries data false, which must not count as a cancel:
    // the row stays.
    dev.backend.control.script('/qna/collect/cancel', { method: 'POST', body: { code: 200, msg: 'success', data: false } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('collect-topic-2-delete'));
      await harness.network.settled();
    });
    expect(within(screen.getByTestId('collect-topic-2')).getByText('已下线')).toBeTruthy();

    // Both presses come before the answer to the first, so the second finds the delete still
    // running.
    await act(async () => {
      fireEvent.press(screen.getByTestId('collect-topic-2-delete'));
      fireEvent.press(screen.getByTestId('collect-topic-2-delete'));
      await harness.network.settled();
    });
    const cancels = dev.backend.control.requests('/qna/collect/cancel').map((r) => r.json);
    // One cancel from the refused try and one from the double tap; a third would mean that the
    // second tap had sent its own.
    expect(cancels).toEqual([
      { type: 'SUBJECT', contentId: 's7008' },
      { type: 'SUBJECT', contentId: 's7008' },
    ]);
    expect(screen.queryByText('已下线')).toBeNull();
    // Of the ten topics on the first page nine remain, so exactly one row was removed.
    expect(screen.getAllByTestId(/^collect-topic-\d+$/)).toHaveLength(9);
  });

  test('load-more sends the last "nextId"; the list ends without one', async () => {
    await openCollections();
    await showTab('专题', 'collect-topic-0');
    await loadMore('collect-topics-list');
    await screen.findByText('- 已显示全部内容 -');
    // "ct10" came with the first page. The end line shows once the second page is in, and no third
    // request follows.
    expect(requests(COLLECT_SUBJECTS_PATH)).toEqual([{ size: '10' }, { size: '10', nextId: 'ct10' }]);
  });
});
