/** @jest-environment node */
/**
 * The special-topic page's work per outer scroll offset: 500 offsets of a loaded topic, from the
 * expanded header past its collapse and back, through the front feed's scroll listener (the
 * header, its picture and the title's opacity follow on animated values), beside a bare scroll
 * listener that only reads the offset, in the same run, as a ratio, with the React renders they
 * caused (aim: none). Then a sub-field feed's first screen and 5 further pages beside a bare
 * FlatList of the same cells. One JSON line per figure. Not part of the tests:
 *   npx jest src/planet/pages/special_topic/special_topic_home_page.bench.tsx --testMatch '**'
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Profiler } from 'react';
import { FlatList, type NativeScrollEvent, ScrollView, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DevBackend } from '../../../../dev-backend/server';
import { quietConsole, signOutLocally, startAppBackend } from '../../../../test/app_backend';
import { collectGarbage, median, now } from '../../../../test/bench_timing';
import { watchPending } from '../../../../test/pending_calls';
import { renderWithProviders } from '../../../../test/render';
import { scrollEvents, sweepOffsets } from '../../../../test/scroll_bench';
import type { BaseResp } from '../../../base/base_resp';
import { ControllerRegistry } from '../../../base/controller_registry';
import { type JsonMap } from '../../../common/json_fields';
import { globalStorage } from '../../../common/global';
import { BvService } from '../../../common_business/bv_service';
import { AppPages } from '../../../app/app_pages';
import { ROUTE_ARGUMENTS } from '../../../app/route_arguments';
import { BVNetwork } from '../../../network/bv_network';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { QuestionItemModel } from '../question/question_item_model';
import { QuestionItemWidget } from '../question/question_item_widget';
import { rowLook } from '../question/question_row';
import { InnerListPage } from './inner_list_page';
import { SpecialTopicListModel, SUBJECT_FEED_PATH } from './special_topic_list_model';

/** Renders of the page's own parts: the feed's cells and the sub-field tab bar. */
const mockDrawn = { cells: 0, tabBar: 0 };
// Jest lifts jest.mock above the imports, and its factory may touch outer variables only when
// their names start with "mock", hence the name mockDrawn. The counter is read at render time, by
// when it has been initialised.
jest.mock('../question/question_item_widget', () => {
  const actual = jest.requireActual<typeof import('../question/question_item_widget')>('../question/question_item_widget');
  return {
    ...actual,
    // The real widget is called as a plain function, so its hooks belong to this wrapper and its
    // own state changes are counted too.
    QuestionItemWidget: (props: Parameters<typeof actual.QuestionItemWidget>[0]) => {
      mockDrawn.cells += 1;
      return actual.QuestionItemWidget(props);
    },
  };
});
jest.mock('../../../common_widget/scale_tab_bar', () => {
  const actual = jest.requireActual<typeof import('../../../common_widget/scale_tab_bar')>('../../../common_widget/scale_tab_bar');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Here the real bar is a child element with its own state: the count rises when the parent
    // renders the bar, not when the bar updates itself.
    ScaleTabBar: (props: Parameters<typeof actual.ScaleTabBar>[0]) => {
      mockDrawn.tabBar += 1;
      return createElement(actual.ScaleTabBar, props);
    },
  };
});

const SUBJECT = 's7001';
const OFFSETS = 500;
/**
 * An odd number of runs, so the median has one middle run: the fifth of nine when sorted.
 */
const RUNS = 9;
const VIEWPORT = 600;
const CONTENT = 3000;
const PAGE = 10;
const MORE_PAGES = 5;

// Jest's default limit of five seconds is far too short for the set-up and the repeated sweeps;
// this one holds for the hooks as well as the test.
jest.setTimeout(180_000);

/** From the expanded header to well past its collapse, down and back up. */
const offsets = sweepOffsets(OFFSETS, 0, 700);
/**
 * With 3000 of content in a viewport of 600 the list can scroll to 2400, so the sweep's largest
 * offset of 700 is well inside its range.
 */
const events = scrollEvents(offsets, { viewport: VIEWPORT, content: CONTENT });

let redraws = 0;
/**
 * Shared by both Profilers, so a sweep has to compare the count before and after rather than read
 * it outright.
 */
const countRedraw = () => {
  redraws += 1;
};

let backend: DevBackend;
let list: ReactTestInstance;
let unmountPage: () => void = () => undefined;
/** Pages of distinct feed rows, in the service's form. */
let pages: JsonMap[][] = [];

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  const { data } = await axios.get<{ data: { pagination: JsonMap[] } }>(`${backend.url}${SUBJECT_FEED_PATH}`, { params: { subjectId: SUBJECT, subfieldId: 1, size: PAGE } });
  const rows = data.data.pagination;
  // Six pages, one for the first screen and five to follow, all copied from the single page the
  // backend served.
  pages = Array.from({ length: MORE_PAGES + 1 }, (_, p) =>
    rows.map((row, i) => {
      // The content is copied before its ids change, as every page is built from the same row
      // objects.
      const content = { ...(row.content as JsonMap) };
      // Only ids the row already has are replaced, so its kind of content stays the same. Row 3 of
      // page 2 gets `bench-2-3`, which no other row shares.
      for (const key of ['answerId', 'articleId', 'videoId']) if (content[key] !== undefined) content[key] = `bench-${p}-${i}`;
      return { ...row, content };
    }),
  );

  // Set up before the page opens, so that the wait for settled() further down covers the requests
  // the page starts.
  const network = watchPending(BVNetwork, 'requestAndConvertBVResponse');
  const row = AppPages.routes.find((r) => r.name === '/special_topic_home_page') as RoutePage;
  RouteAgent.install({ routes: [{ name: '/', page: () => <Text>首页</Text> }, row], unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  const view = renderWithProviders(
    <Profiler id="page" onRender={countRedraw}>
      <View style={{ flex: 1 }}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
      </View>
    </Profiler>,
  );
  unmountPage = () => view.unmount();
  // `void` drops what push returns, so act does not wait on it.
  await act(async () => void RouteAgent.push('/special_topic_home_page', { argument: SUBJECT }));
  await waitFor(() => expect(view.getAllByTestId(/^special-topic-row-/).length).toBeGreaterThan(0), { timeout: 10_000 });
  await act(() => network.settled());
  // A short real pause inside act lets brief timers finish here, not in the first timed sweep.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  list = view.getByTestId('special-topic-feed-0').findAllByType(ScrollView)[0];
  // Jest has no native layout, so the list is told its viewport and content size by hand before
  // any offset is sent.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', 375, CONTENT);
});
afterAll(async () => {
  // The page goes first, while the routes, controllers and backend it uses are still there.
  unmountPage();
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  await signOutLocally();
  await backend.close();
});

/**
 * Written by the bare listener and checked at the end, which shows that its sweep did deliver the
 * offsets.
 */
let read = 0;
const readOffset = (e: { nativeEvent: NativeScrollEvent }) => {
  read = e.nativeEvent.contentOffset.y;
};

interface Sweep {
  ms: number;
  redraws: number;
  /** Renders of the feed's cells and of the tab bar. */
  parts: number;
}

function timeOffsets(target: ReactTestInstance): Sweep {
  // The counters run on through the whole file, so each sweep reports differences.
  const before = redraws;
  const partsBefore = mockDrawn.cells + mockDrawn.tabBar;
  const t0 = now();
  // Straight to the listener, one act each, as the scroll view would call it.
  for (const event of events) act(() => target.props.onScroll(event));
  return { ms: now() - t0, redraws: redraws - before, parts: mockDrawn.cells + mockDrawn.tabBar - partsBefore };
}

function timeBare(): Sweep {
  const view = renderWithProviders(
    <Profiler id="bare" onRender={countRedraw}>
      <ScrollView scrollEventThrottle={16} onScroll={readOffset}>
        <Text>专题</Text>
      </ScrollView>
    </Profiler>,
  );
  // Mounting is over before timeOffsets reads the clock and the counters, so neither includes it.
  // The bare sweep also goes through the same act loop as the page's.
  const sweep = timeOffsets(view.UNSAFE_getByType(ScrollView));
  view.unmount();
  return sweep;
}

interface Timing {
  first: number;
  more: number;
}

/** The feed's own list on in-memory pages: the model asks, the reply is at hand. */
async function timeFeed(): Promise<Timing> {
  let model: SpecialTopicListModel | undefined;
  let asked = 0;
  // The component creates its model itself, so the spy sits on the prototype and takes the
  // instance from `this`; an arrow function could not do that.
  const spy = jest.spyOn(SpecialTopicListModel.prototype, 'httpGet').mockImplementation(function (this: SpecialTopicListModel) {
    model = this;
    const page = pages[asked];
    asked += 1;
    // `asked` has already been raised here: the first reply carries `stf-10`, the fifth `stf-50`,
    // and the sixth null, which ends the feed.
    return Promise.resolve({ code: 200, msg: 'success', data: { nextId: asked <= MORE_PAGES ? `stf-${asked * PAGE}` : null, pagination: page } } as unknown as BaseResp<never>);
  });
  let t0 = now();
  const view = render(<InnerListPage subjectId={SUBJECT} subfieldId={1} onGone={() => undefined} />);
  // An empty async act lets the resolved reply arrive and its rows be drawn, so `first` covers
  // mounting, the answer and the first rows.
  await act(async () => undefined);
  const first = now() - t0;
  t0 = now();
  // Each page is awaited before the next is asked for, so five separate updates are timed.
  for (let p = 0; p < MORE_PAGES; p += 1) await act(() => (model as SpecialTopicListModel).queryFeedStream(false));
  const more = now() - t0;
  // Guards against a fast but meaningless figure from a list that drew nothing.
  if (view.queryAllByTestId(/^special-topic-row-/).length === 0) throw new Error('the feed drew no rows');
  view.unmount();
  spy.mockRestore();
  return { first, more };
}

function Cell({ item }: { item: QuestionItemModel }) {
  const look = rowLook(item);
  return look ? <QuestionItemWidget {...look} onTapAuthor={() => undefined} onTapContent={() => undefined} onTapUpvote={() => undefined} /> : null;
}

async function timeBareFeed(): Promise<Timing> {
  // Parsed before the clock starts, so `first` is rendering alone; the later pages are parsed
  // inside `more`.
  let data = pages[0].map(QuestionItemModel.fromJson);
  const ui = () => <FlatList data={data} renderItem={({ item }) => <Cell item={item} />} keyExtractor={(item) => item.contentKey ?? ''} />;
  let t0 = now();
  const view = render(ui());
  const first = now() - t0;
  t0 = now();
  for (let p = 1; p <= MORE_PAGES; p += 1) {
    // A new array each time, because FlatList compares its data by identity and would not see rows
    // pushed into the old one.
    data = [...data, ...pages[p].map(QuestionItemModel.fromJson)];
    view.rerender(ui());
  }
  const more = now() - t0;
  view.unmount();
  return { first, more };
}

test('500 outer scroll offsets beside a bare scroll listener; a feed\'s first screen and 5 pages beside a bare FlatList', async () => {
  // The warm-up results are dropped, so that first-run costs such as compilation stay out of the
  // medians.
  timeOffsets(list); // warm-up
  timeBare();
  const page: Sweep[] = [];
  const bare: Sweep[] = [];
  // Page and bare sweeps alternate, so a machine that slows down midway affects both sides, and
  // garbage is collected before each so that neither pays for the other's.
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    page.push(timeOffsets(list));
    collectGarbage();
    bare.push(timeBare());
  }
  expect(read).toBe(offsets[OFFSETS - 1]);
  const [pageMs, bareMs] = [median(page.map((r) => r.ms)), median(bare.map((r) => r.ms))];
  // Only rounds to one decimal; the callers convert. A sweep of 50 ms over 500 offsets is 0.1 ms
  // each, printed as 100 µs.
  const us = (value: number) => Number(value.toFixed(1));
  process.stdout.write(
    `${JSON.stringify({
      name: 'special_topic_scroll_offsets',
      value: us((pageMs / OFFSETS) * 1000),
      unit: 'us_per_offset',
      bare_us_per_offset: us((bareMs / OFFSETS) * 1000),
      ratio: Number((pageMs / bareMs).toFixed(2)),
      offsets: OFFSETS,
      // React commits of one sweep: the header follows the scroll on animated values, so none.
      react_commits: page[RUNS - 1].redraws,
      // Renders of the page's own parts (cells, tab bar): aim none.
      part_renders: page[RUNS - 1].parts,
      runs: RUNS,
    })}\n`,
  );

  await timeFeed(); // warm-up
  await timeBareFeed();
  const feed: Timing[] = [];
  const flat: Timing[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    feed.push(await timeFeed());
    collectGarbage();
    flat.push(await timeBareFeed());
  }
  // The ratio is the feed over the bare list: 12 ms against 8 ms prints 1.5.
  const figure = (name: string, value: number, bareValue: number) =>
    process.stdout.write(`${JSON.stringify({ name, value: Number(value.toFixed(2)), unit: 'ms', bare_ms: Number(bareValue.toFixed(2)), ratio: Number((value / bareValue).toFixed(2)), runs: RUNS })}\n`);
  figure('special_topic_feed_first_screen', median(feed.map((t) => t.first)), median(flat.map((t) => t.first)));
  figure('special_topic_feed_5_pages', median(feed.map((t) => t.more)), median(flat.map((t) => t.more)));
});
