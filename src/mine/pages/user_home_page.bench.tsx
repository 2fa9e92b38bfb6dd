/** @jest-environment node */
/**
 * A person's home page: the posts tab's first screen with 30 posts beside a bare FlatList of the
 * same cells in the same run, as a ratio; then 500 offsets of the posts list, from the expanded
 * header past its collapse and back, beside a bare scroll listener, with the post rows drawn (aim:
 * none) and the React commits (aim: one per zone crossed). The answers are served from memory, shaped from
 * dev-backend's. react-native's `I18nManager` getter is resolved once for the whole file (see below),
 * for both sweeps. One JSON line per figure. Not part of the tests:
 *   npx jest src/mine/pages/user_home_page.bench.tsx --testMatch '**'
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { FlatList, Text, View } from 'react-native';
import { Profiler } from 'react';

import type { DevBackend } from '../../../dev-backend/server';
import { quietConsole, startAppBackend } from '../../../test/app_backend';
import { collectGarbage, median, now } from '../../../test/bench_timing';
import { renderWithProviders } from '../../../test/render';
import { scrollEvents, sweepOffsets, timeBareScrollListener, timeScrollEvents } from '../../../test/scroll_bench';
import { AppPages } from '../../app/app_pages';
import { ROUTE_ARGUMENTS } from '../../app/route_arguments';
import { ControllerRegistry } from '../../base/controller_registry';
import { globalStorage } from '../../common/global';
import type { JsonMap } from '../../common/json_fields';
import { StringUtil } from '../../common/string_util';
import { BvCell } from '../../common_widget/bv_cell';
import { Divider } from '../../common_widget/divider';
import { insetsOnly } from '../../common_widget/edge_insets';
import { Post } from '../../content/post';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { UserHomePage as UserHomeOpener } from '../../content/user_home_page';
import type { BaseResp } from '../../base/base_resp';
import { UserInfoModel, HOMEPAGE_PATH } from '../view_model/user_info_model';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import type { RoutePage } from '../../route/route_page';
import { UserHomePostList } from './user_home_post_list';

/** Renders of the home page's post cells, told apart from the bare list's by their test ids. */
const mockDrawn = { rows: 0 };
jest.mock('../../common_widget/bv_cell', () => {
  const actual = jest.requireActual<typeof import('../../common_widget/bv_cell')>('../../common_widget/bv_cell');
  return {
    ...actual,
    BvCell: (props: Parameters<typeof actual.BvCell>[0]) => {
      if (props.testID?.startsWith('user-home-post-')) mockDrawn.rows += 1;
      return actual.BvCell(props);
    },
  };
});

// Under Jest, react-native's lazy index getters are a module-registry lookup on every read, and the
// list's own scroll handler reads `I18nManager` through one on every event (about 12 µs of each
// offset here); a Metro bundle makes the same read an array index. Resolved once, for the page's
// sweep and the bare one alike, so the figure is what our code costs rather than Jest's registry.
const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
Object.defineProperty(reactNative, 'I18nManager', { value: reactNative.I18nManager, enumerable: true });

const PERSON = 'u1005';
const POSTS = 30;
const OFFSETS = 500;
const RUNS = 9;
const VIEWPORT = 600;
const CONTENT = 6000;

jest.setTimeout(180_000);

let backend: DevBackend;
let profile: JsonMap;
let posts: JsonMap[];

/** The profile answer with 30 distinct posts on its first page, and nothing further. */
function answer(path: string): BaseResp<unknown> {
  const data = path === HOMEPAGE_PATH ? { ...profile, pagination: { nextId: '0', pagination: posts } } : null;
  return { code: 200, msg: 'success', data } as unknown as BaseResp<unknown>;
}

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  await globalStorage().ready();
  const { data } = await axios.get<{ data: JsonMap }>(`${backend.url}${HOMEPAGE_PATH}`, { params: { publicId: PERSON } });
  profile = data.data;
  const sample = ((profile.pagination as JsonMap).pagination as JsonMap[]) ?? [];
  if (sample.length === 0) throw new Error('the sample person has no posts');
  posts = Array.from({ length: POSTS }, (_, i) => {
    const post = sample[i % sample.length];
    return { ...post, content: { ...(post.content as JsonMap), contentId: `bench-${i}` } };
  });
  jest.spyOn(UserInfoModel.prototype, 'httpGet').mockImplementation((path: string) => Promise.resolve(answer(path) as never));
});
afterAll(async () => {
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  await backend.close();
});

const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 20 });

function Cell({ post }: { post: Post }) {
  return (
    <View>
      <BvCell
        decorated={false}
        padding={ROW_PADDING}
        style={stringConvertToType(post.type)}
        isBest={post.isGood}
        title={post.title}
        content={post.content}
        images={post.picurls}
        upvoteText={StringUtil.number(post.upvoteNumber)}
        commentText={StringUtil.number(post.commentNum)}
        timeText={post.createTime}
        onTap={() => undefined}
      />
      <Divider indent={16} endIndent={16} />
    </View>
  );
}

/** The posts tab from mount until its rows are drawn: the answer is at hand, so this is drawing. */
async function timeTab(): Promise<number> {
  const t0 = now();
  const view = render(<UserHomePostList publicId={PERSON} />);
  await act(async () => undefined);
  const ms = now() - t0;
  if (view.queryAllByTestId(/^user-home-post-bench-/).length === 0) throw new Error('the tab drew no rows');
  view.unmount();
  return ms;
}

async function timeBare(): Promise<number> {
  const t0 = now();
  const data = Post.listFromJson(posts);
  const view = render(<FlatList data={data} renderItem={({ item }) => <Cell post={item} />} keyExtractor={(p) => p.id} />);
  await act(async () => undefined);
  const ms = now() - t0;
  view.unmount();
  return ms;
}

/** From the expanded header to fully collapsed and back, as the posts list scrolls. */
const events = scrollEvents(sweepOffsets(OFFSETS, 0, 500), { viewport: VIEWPORT, content: CONTENT });

let commits = 0;

const figure = (line: JsonMap) => process.stdout.write(`${JSON.stringify(line)}\n`);

test('the posts tab beside a bare FlatList; rows drawn while the header collapses', async () => {
  await timeTab(); // warm-up: module loading and first JIT
  await timeBare();
  const tab: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    tab.push(await timeTab());
    collectGarbage();
    bare.push(await timeBare());
  }
  const [tabMs, bareMs] = [median(tab), median(bare)];
  figure({ name: 'user_home_posts_first_screen_30', value: Number(tabMs.toFixed(2)), unit: 'ms', bare_ms: Number(bareMs.toFixed(2)), ratio: Number((tabMs / bareMs).toFixed(2)), runs: RUNS });

  const row = AppPages.routes.find((r) => r.name === '/user_home_page') as RoutePage;
  RouteAgent.install({ routes: [{ name: '/', page: () => <Text>首页</Text> }, row], unknownRoute: { name: '/unknown', page: () => <Text>unknown</Text> }, argumentChecks: ROUTE_ARGUMENTS }, []);
  const view = renderWithProviders(
    <Profiler id="page" onRender={() => (commits += 1)}>
      <View style={{ flex: 1 }}>
        <RouteNavigator initialRoute="/" theme={DefaultTheme} title="bench" />
      </View>
    </Profiler>,
  );
  act(() => void UserHomeOpener.push(PERSON, [1]));
  await waitFor(() => expect(view.getAllByTestId(/^user-home-post-bench-/).length).toBeGreaterThan(0), { timeout: 10_000 });
  const list = view.getByTestId('user-home-post-list');
  if (typeof list.props.onScroll !== 'function') throw new Error('the posts list takes no scroll events');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', 375, CONTENT);
  await act(async () => undefined);
  // The expanded header's own "更多" leaves once the header has collapsed.
  if (!view.queryByTestId('user-home-more')) throw new Error('the header is not expanded');
  const zones: boolean[] = [];
  const sweep = () => {
    const result = timeScrollEvents(list, events, () => commits);
    zones.push(view.queryByTestId('user-home-more') === null);
    return result;
  };
  sweep(); // warm-up
  timeBareScrollListener(events);
  const rowsBefore = mockDrawn.rows;
  const page = [];
  const bareSweeps = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    page.push(sweep());
    collectGarbage();
    bareSweeps.push(timeBareScrollListener(events));
  }
  // Each sweep ends where it began, with the header expanded.
  if (zones.some((collapsed) => collapsed)) throw new Error('the header did not expand again');
  const [pageMs, sweepBareMs] = [median(page.map((r) => r.ms)), median(bareSweeps.map((r) => r.ms))];
  const us = (value: number) => Number(value.toFixed(1));
  figure({
    name: 'user_home_collapse_post_rows_drawn',
    value: mockDrawn.rows - rowsBefore,
    unit: 'renders',
    offsets: OFFSETS,
    us_per_offset: us((pageMs / OFFSETS) * 1000),
    bare_us_per_offset: us((sweepBareMs / OFFSETS) * 1000),
    ratio: Number((pageMs / sweepBareMs).toFixed(2)),
    // Commits of one sweep, which collapses the header once and expands it once.
    react_commits: page[RUNS - 1].commits,
    zones_crossed: 2,
    runs: RUNS,
  });
  view.unmount();
});
