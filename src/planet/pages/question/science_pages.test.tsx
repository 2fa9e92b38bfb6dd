/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { SCIENCE_PAGE_PATH } from '../../../../dev-backend/routes/science';
import { withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { transfer } from '../../../base/transfer';
import { globalStorage } from '../../../common/global';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { AllSpecialTopicPage } from './all_special_topic_page';
import { QuestionPage } from './question_page';

/**
 * The list path of special topics, used both to script the backend's answers and to count what the
 * page asked for.
 */
const SUBJECTS = '/qna/subject/pagination';
const dev = withDevBackend();
withTempKvFiles();
let opened: [string, unknown][];

/**
 * Replaces a real detail page and records how it was opened. The effect runs on mount and again
 * only if the route or its argument changes, so plain redraws add no duplicate entry.
 */
function StandIn({ route }: { route: string }): ReactElement {
  const { arguments: argument } = useRouteSettings();
  useEffect(() => void opened.push([route, argument]), [route, argument]);
  return <Text>{route}</Text>;
}

const routes: RoutePage[] = [
  { name: '/', page: () => <QuestionPage /> },
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/all_special_topic_page', page: AllSpecialTopicPage },
  ...(['/special_topic_home_page', '/answer_detail_page', '/article_detail_page', '/video_detail_page', '/user_home_page'] as const).map((name) => ({
    name,
    page: () => <StandIn route={name} />,
  })),
];

// A single lookup below may wait 5 seconds, which already equals Jest's default limit for a whole
// test, and several tests chain such waits.
jest.setTimeout(20_000);
const harness = withPageHarness(dev, routes, { settleNetwork: true });

// `transfer` is shared by the whole module graph, so a "visit_from" left by an earlier test could
// satisfy a later assertion if it were not cleared.
beforeEach(async () => {
  opened = [];
  transfer.clear();
  await globalStorage().ready();
});

/** The navigator on `initialRoute`: the science tab, or a page that asks nothing. */
function draw(initialRoute = '/'): void {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute={initialRoute} theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
}

const requests = (path: string) => dev.backend.control.requests(path);
/**
 * Properties of the tracked events called `name`, in call order. Other calls map to an empty
 * array, which flatMap drops.
 */
const events = (name: string) => harness.analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === name ? [c.properties] : []));

/**
 * Finds the element once and fires all presses inside one act, so React does not flush the first
 * press's updates before the second arrives. That makes `times = 2` a real double tap on the same
 * rendered element.
 */
async function press(testID: string, times = 1): Promise<void> {
  const target = await screen.findByTestId(testID, {}, { timeout: 5000 });
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(target);
  });
}

/**
 * Starts on the plain text page and pushes the list on top of it, so the requests counted
 * afterwards belong to the list page. The push's promise is dropped, and the lookup that follows
 * is what waits for the page.
 */
async function openAll(): Promise<void> {
  draw('/home_page');
  act(() => void RouteAgent.push('/all_special_topic_page'));
  await screen.findByTestId('all-special-topic-page', {}, { timeout: 5000 });
}

describe('the page of all special topics', () => {
  test('asks for up to 100 at once and shows them all, ending with the end line; a topic opens with its visit source', async () => {
    await openAll();
    await screen.findByTestId('all-special-topic-s7012', {}, { timeout: 5000 });
    // The query must match exactly, so the first page carries a size and no `nextId`.
    expect(requests(SUBJECTS).at(-1)?.query).toEqual({ size: '100' });
    expect(screen.getByText('- 阅读有尽头，好奇心无穷 -')).toBeTruthy();
    // The picture is (screen width - 24) / 2 wide, 256/557 of that high.
    let picture = within(screen.getByTestId('all-special-topic-s7003')).getByTestId('network-picture').parent;
    // The size sits on some ancestor of the picture, so this climbs until a flattened style has a
    // width. In a window 375 wide the expected box is (375 - 24) / 2 = 175.5 wide and 175.5 * 256
    // / 557, about 80.7, high.
    while (picture && StyleSheet.flatten(picture.props.style)?.width === undefined) picture = picture.parent;
    const pictureWidth = (Dimensions.get('window').width - 24) / 2;
    expect(StyleSheet.flatten(picture?.props.style)).toMatchObject({ width: pictureWidth, height: (pictureWidth * 256) / 557 });
    await press('all-special-topic-s7003');
    await waitFor(() => expect(opened).toEqual([['/special_topic_home_page', 's7003']]));
    expect(transfer.get('visit_from')).toBe('专题列表页');
  });

  test('a topic without counters reads "0 内容", ten thousand reads "1w 内容"', async () => {
    // The first topic has no `contentStat` at all, which is different from a counter of 0 but must
    // read the same.
    const pagination = [
      { type: 'SUBJECT', content: { subjectId: 's1', title: '没有计数' } },
      { type: 'SUBJECT', content: { subjectId: 's2', title: '很多内容' }, contentStat: { contentNumber: 10000 } },
    ];
    dev.backend.control.script(SUBJECTS, { method: 'GET', body: { code: 200, data: { nextId: null, pagination } }, });
    await openAll();
    expect(await screen.findByText('0 内容', {}, { timeout: 5000 })).toBeTruthy();
    // Accepts both "1w" and "1.0w", so the test does not depend on whether the number keeps its
    // decimal.
    expect(screen.getByText(/^1(\.0)?w 内容$/)).toBeTruthy();
  });

  test('an empty further page ends the list: the next load-more asks nothing and no topic shows twice', async () => {
    const topic = (id: string) => ({ type: 'SUBJECT', content: { subjectId: id, title: `专题${id}` } });
    // The two scripted answers are served in this order: the first hands out `nextId` "p2", and
    // the request carrying that id receives the empty page.
    dev.backend.control.script(SUBJECTS, { method: 'GET', body: { code: 200, data: { nextId: 'p2', pagination: [topic('s1'), topic('s2')] } } });
    dev.backend.control.script(SUBJECTS, { method: 'GET', body: { code: 200, data: { nextId: null, pagination: [] } } });
    await openAll();
    await screen.findByTestId('all-special-topic-s2', {}, { timeout: 5000 });
    const list = () => screen.getByTestId('all-special-topic-list');
    await act(async () => void fireEvent(list(), 'onEndReached'));
    // The end line shows that the second answer has been handled. Firing the next load-more
    // earlier could meet a request still running and would prove nothing about the ended list.
    await waitFor(() => expect(screen.getByText('- 阅读有尽头，好奇心无穷 -')).toBeTruthy());
    await act(async () => void fireEvent(list(), 'onEndReached'));
    // Lets outstanding traffic finish first, so an unwanted third request would be on record
    // before the count.
    await harness.network.settled();
    expect(requests(SUBJECTS).map((r) => r.query)).toEqual([{ size: '100' }, { size: '100', nextId: 'p2' }]);
    expect(screen.getAllByTestId(/^all-special-topic-s/)).toHaveLength(2);
  });

  test('a failed load shows the empty list, not an error', async () => {
    // The body is not JSON either, so the page has to cope with a failed status and an unreadable
    // answer together.
    dev.backend.control.script(SUBJECTS, { method: 'GET', status: 500, body: 'down' });
    await openAll();
    expect(await screen.findByText('这里还没有内容噢', {}, { timeout: 5000 })).toBeTruthy();
  });

  test('sharing reports the channel the sheet hands back', async () => {
    await openAll();
    await act(async () => fireEvent.press(screen.getByLabelText('分享')));
    await act(async () => fireEvent.press(await screen.findByText('朋友圈', {}, { timeout: 5000 })));
    // Only the listed properties are compared, but toEqual on the array still requires exactly one
    // ShareClick.
    expect(events('ShareClick')).toEqual([expect.objectContaining({ content_type: '专题列表', content_title: '全部专题', share_source: '朋友圈' })]);
  });
});

describe('the science tab', () => {
  test('its rows come from the feed; a cell or "更多" tapped twice opens one page, with the visit source', async () => {
    draw();
    await screen.findByTestId('question-row-a2206', {}, { timeout: 5000 });
    expect(requests(SCIENCE_PAGE_PATH)).toHaveLength(1);
    await press('special-topic-more', 2);
    // Two taps went out in one act, so a second push would show up as a second entry with this
    // name.
    await waitFor(() => expect(RouteAgent.entries.filter((e) => e.settings.name === '/all_special_topic_page')).toHaveLength(1));
    act(() => RouteAgent.pop());
    // The list page must be gone before the cell is tapped, leaving the tab as the only entry.
    await waitFor(() => expect(RouteAgent.entries).toHaveLength(1));
    // Hidden elements are included so that the lookup also works while the tab still counts as
    // covered after the pop.
    const content = (await screen.findAllByTestId('question-item-content', { includeHiddenElements: true }))[0];
    await act(async () => {
      fireEvent.press(content);
      fireEvent.press(content);
    });
    await waitFor(() => expect(opened.map(([name]) => name)).toEqual(['/answer_detail_page']));
    expect(transfer.get('visit_from')).toBe('科普首页');
  });
});
