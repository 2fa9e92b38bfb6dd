/** @jest-environment node */
/**
 * The video page's work per scroll offset: 500 offsets of a loaded video, from above the top to
 * past the related reading and back, through the page's scroll listener (the app bar's content
 * chosen from the offset, the bottom tool bar giving way to the list's), beside a bare scroll
 * listener that only reads the offset, in the same run, as a ratio. The bottom bar is built once
 * and kept, so `bottom_bar_shown` counts its showings over one sweep (it counted mounts while the
 * bar was built anew each time). One JSON line. Not part of the tests:
 *   npx jest src/planet/pages/video/video_detail_page.bench.tsx --testMatch '**'
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { type ComponentProps, Profiler } from 'react';
import { type NativeScrollEvent, ScrollView, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DevBackend } from '../../../../dev-backend/server';
import { quietConsole, signOutLocally, startAppBackend } from '../../../../test/app_backend';
import { collectGarbage, median, now } from '../../../../test/bench_timing';
import { watchPending } from '../../../../test/pending_calls';
import { renderWithProviders } from '../../../../test/render';
import { scrollEvents, sweepOffsets } from '../../../../test/scroll_bench';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { BVNetwork } from '../../../network/bv_network';
import { AppPages } from '../../../app/app_pages';
import { RouteAgent } from '../../../route/route_agent';
import { ROUTE_ARGUMENTS } from '../../../app/route_arguments';
import { RouteNavigator } from '../../../route/route_navigator';
import type { RoutePage } from '../../../route/route_page';
import { videoDetailTag } from './video_detail_binding';
import { VideoDetailController } from './video_detail_controller';
import { VideoDetailPageAction } from '../../../content/video_detail_page_action';
import { viewportConstraints } from '../../widgets/bv_sliver_to_box_adapter';
import { RenderSliverPinnedToBoxAdapter } from '../../widgets/render_sliver_pinned_to_box_adapter';
import { videoAppBarStage, videoTitleEnd } from './widgets/video_detail_app_bar';

/** Drawings of the app bar after its first, and showings of the bottom tool bar. */
const mockDrawn = { bar: 0, bottomBarShown: 0 };
jest.mock('./widgets/video_detail_app_bar', () => {
  const actual = jest.requireActual<typeof import('./widgets/video_detail_app_bar')>('./widgets/video_detail_app_bar');
  const { createElement, Profiler } = jest.requireActual<typeof import('react')>('react');
  const onRender = (_id: string, phase: string) => {
    if (phase !== 'mount') mockDrawn.bar += 1;
  };
  return {
    ...actual,
    VideoDetailAppBar: (props: ComponentProps<typeof actual.VideoDetailAppBar>) => createElement(Profiler, { id: 'bar', onRender }, createElement(actual.VideoDetailAppBar, props)),
  };
});
// The bottom bar is built once and kept: its keeper counts the times it comes back into view.
jest.mock('../../../common_widget/kept_mounted', () => {
  const actual = jest.requireActual<typeof import('../../../common_widget/kept_mounted')>('../../../common_widget/kept_mounted');
  const { createElement, useRef } = jest.requireActual<typeof import('react')>('react');
  return {
    KeptMounted: (props: ComponentProps<typeof actual.KeptMounted>) => {
      const shown = useRef(props.shown);
      if (props.testID === 'video-bottom-tool-bar' && props.shown && !shown.current) mockDrawn.bottomBarShown += 1;
      shown.current = props.shown;
      return createElement(actual.KeptMounted, props);
    },
  };
});

const VIDEO = 'v4001';
const OFFSETS = 500;
const RUNS = 9;
const VIEWPORT = 600;
const CONTENT = 2200;
/** Where the list's tool bar starts in the list, and the related reading's title under the bar. */
const TOOL_BAR_TOP = 1000;
const ABOUT_READER_RANGE: [number, number] = [1200, 1218];

jest.setTimeout(120_000);

/** From above the top to past the end, down and back up: every stage, and the bottom bar both ways. */
const offsets = sweepOffsets(OFFSETS, -40, CONTENT - VIEWPORT + 100);
const events = scrollEvents(offsets, { viewport: VIEWPORT, content: CONTENT });

type Measured = (x: number, y: number, width: number, height: number) => void;
const viewMethods = (View as unknown as { prototype: { measureLayout(parent: unknown, done: Measured): void } }).prototype;
/** The offset being delivered: the test views lay nothing out, so the list's tool bar is placed by it. */
let pixels = 0;
/** Commits that drew anything of the page. */
let redraws = 0;
const countRedraw = () => {
  redraws += 1;
};

let backend: DevBackend;
let controller: VideoDetailController;
let list: ReactTestInstance;

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  jest.spyOn(viewMethods, 'measureLayout').mockImplementation((_parent, done) => done(0, TOOL_BAR_TOP - pixels, 375, 44));
  const network = watchPending(BVNetwork, 'getAndConvertBVResponse');
  const row = AppPages.routes.find((r) => r.name === '/video_detail_page') as RoutePage;
  RouteAgent.install({ routes: [{ name: '/', page: () => <Text>首页</Text> }, row], unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  const view = renderWithProviders(
    <Profiler id="page" onRender={countRedraw}>
      <View style={{ flex: 1 }}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
      </View>
    </Profiler>,
  );
  await act(async () => void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(VIDEO) }));
  await waitFor(() => expect(view.getByTestId('video-detail-page')).toBeTruthy());
  controller = ControllerRegistry.find(VideoDetailController, videoDetailTag(VIDEO, RouteAgent.entries.at(-1)?.key));
  await act(() => network.settled());
  expect(controller.status.kind).toBe('success');
  // The test views measure nothing: the related reading's title is placed before the end.
  controller.aboutReaderRange = ABOUT_READER_RANGE;
  list = view.getByTestId('video-detail-list').findByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', 375, CONTENT);
});
afterAll(async () => {
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  await signOutLocally();
  await backend.close();
});

/** The app bar's stage changes over the offsets, worked out by its own rule. */
function stageChanges(): number {
  const end = videoTitleEnd(controller.video.value.content?.title ?? '');
  let stage = videoAppBarStage(offsets[0], end, ABOUT_READER_RANGE);
  let changes = 0;
  for (const offset of offsets) {
    const next = videoAppBarStage(offset, end, ABOUT_READER_RANGE);
    if (next !== stage) changes += 1;
    stage = next;
  }
  return changes;
}

/**
 * The bottom bar's comings and goings over one sweep after another, by the page's rules: away
 * while the list's tool bar shows at the bottom edge or the list is pulled past its top.
 */
function bottomBarChanges(): number {
  let listBarAway = true;
  const box = new RenderSliverPinnedToBoxAdapter((shown) => {
    listBarAway = !shown;
  }, 0);
  const shownAt = (offset: number) => {
    box.performLayout(viewportConstraints(TOOL_BAR_TOP - offset, VIEWPORT), { width: 375, height: 44 });
    return listBarAway && !(offset < -1);
  };
  offsets.forEach(shownAt);
  let shown = shownAt(offsets[OFFSETS - 1]);
  let changes = 0;
  for (const offset of offsets) {
    const next = shownAt(offset);
    if (next !== shown) changes += 1;
    shown = next;
  }
  return changes;
}

let read = 0;
/** Reads the offset and nothing more. */
const readOffset = (e: { nativeEvent: NativeScrollEvent }) => {
  read = e.nativeEvent.contentOffset.y;
};

interface Sweep {
  ms: number;
  /** Microseconds of each offset after which nothing was drawn. */
  quiet: number[];
  redraws: number;
}

/** Hands each offset to the scroll view's listener as its scroll event, one act each. */
function timeOffsets(target: ReactTestInstance): Sweep {
  const quiet: number[] = [];
  const drawnBefore = redraws;
  const t0 = now();
  events.forEach((event, i) => {
    pixels = offsets[i];
    const drawn = redraws;
    const start = now();
    // Straight to the listener: the event helper skips views outside the last rendered screen.
    act(() => target.props.onScroll(event));
    if (redraws === drawn) quiet.push((now() - start) * 1000);
  });
  return { ms: now() - t0, quiet, redraws: redraws - drawnBefore };
}

function timeBare(): Sweep {
  const view = renderWithProviders(
    <ScrollView scrollEventThrottle={16} onScroll={readOffset}>
      <Text>视频</Text>
    </ScrollView>,
  );
  const sweep = timeOffsets(view.UNSAFE_getByType(ScrollView));
  view.unmount();
  return sweep;
}

test('500 scroll offsets through the video page beside a bare scroll listener', () => {
  timeOffsets(list); // warm-up: first JIT of the page's and the bare path
  timeBare();
  const page: Sweep[] = [];
  const bare: Sweep[] = [];
  let drawn = { ...mockDrawn };
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    mockDrawn.bar = 0;
    mockDrawn.bottomBarShown = 0;
    page.push(timeOffsets(list));
    drawn = { ...mockDrawn };
    collectGarbage();
    bare.push(timeBare());
  }
  const [pageMs, bareMs] = [median(page.map((r) => r.ms)), median(bare.map((r) => r.ms))];
  const us = (value: number) => Number(value.toFixed(1));
  const changes = stageChanges();
  const thresholds = changes + bottomBarChanges();
  // The bar draws once per change of its content and no more; the sweep moves the bottom bar.
  expect([drawn.bar, read]).toEqual([changes, offsets[OFFSETS - 1]]);
  expect(drawn.bottomBarShown).toBeGreaterThan(0);
  // A commit only where the bar's content or the bottom bar changes, never per offset.
  expect(page[RUNS - 1].redraws).toBeLessThanOrEqual(thresholds);
  const line = {
    name: 'video_page_scroll_offsets',
    value: us((pageMs / OFFSETS) * 1000),
    unit: 'us_per_offset',
    bare_us_per_offset: us((bareMs / OFFSETS) * 1000),
    ratio: Number((pageMs / bareMs).toFixed(2)),
    // The same, for the offsets after which the page drew nothing: the listener's own cost.
    quiet_us_per_offset: us(median(page.flatMap((r) => r.quiet))),
    bare_quiet_us_per_offset: us(median(bare.flatMap((r) => r.quiet))),
    offsets: OFFSETS,
    redraws: page[RUNS - 1].redraws,
    // Commits of the page over one sweep: at most one per threshold crossed (a stage, the bottom bar's coming or going).
    react_commits: page[RUNS - 1].redraws,
    thresholds_crossed: thresholds,
    stage_changes: changes,
    app_bar_drawings: drawn.bar,
    bottom_bar_shown: drawn.bottomBarShown,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
