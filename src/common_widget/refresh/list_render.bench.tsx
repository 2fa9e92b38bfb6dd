/**
 * Render cost of the paged lists beside a bare FlatList of the same rows: the first screen of a
 * 1,000-item list, then 10 appended pages of 100. One JSON line per figure. Not part of the tests:
 *   npx jest src/common_widget/refresh/list_render.bench.tsx --testMatch '**'
 */
import { act, render } from '@testing-library/react-native';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BVResponse } from '../../network/bv_response';
import { BVBaseRefreshController } from './bv_base_refresh_controller';
import { BvListView } from './bv_list_view';
import { BVRefresh } from './bv_refresh';
import { BVRefreshStatus } from './bv_refresh_controller';
import { itemsSliver } from './sliver';

const FIRST = 1000;
const PAGE = 100;
const PAGES = 10;
/**
 * An odd count gives the median a real middle sample: index 7 of 15 sorted values.
 */
const RUNS = 15;

/** Milliseconds at sub-millisecond resolution (the test environment's clock is coarse). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

interface Tip {
  id: string;
  title: string;
}

/**
 * Ids continue from `from`, so `tips(1000, 100)` yields `t1000` to `t1099` and appended rows never
 * repeat a key.
 */
const tips = (from: number, count: number): Tip[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, title: `第${from + i}条：宝宝辅食添加的顺序和注意事项` }));

/**
 * All contenders draw this same row, so the differences between them come from the list around it.
 */
function TipRow({ tip }: { tip: Tip }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{tip.title}</Text>
      <Text style={styles.meta}>{tip.id}</Text>
    </View>
  );
}

class BenchController extends BVBaseRefreshController<Tip[], Tip> {
  getResponse() {
    // The page starts at the current list length: with 1,000 rows held, the reply begins at
    // `t1000`.
    return Promise.resolve(new BVResponse<Tip[]>({ code: 200, data: tips(this.list.length, PAGE) }));
  }
  getList(data: Tip[]) {
    return data;
  }
  getNextId() {
    return 'more';
  }
}

interface Timing {
  first: number;
  append: number;
}

async function timeBare(): Promise<Timing> {
  let data = tips(0, FIRST);
  const ui = () => <FlatList data={data} renderItem={({ item }) => <TipRow tip={item} />} keyExtractor={(t) => t.id} />;
  // The first 1,000 rows are built before the clock starts; the appended rows are built inside the
  // timed loop below.
  let t0 = now();
  const view = render(ui());
  const first = now() - t0;
  t0 = now();
  for (let p = 0; p < PAGES; p += 1) {
    data = [...data, ...tips(data.length, PAGE)];
    view.rerender(ui());
  }
  const append = now() - t0;
  view.unmount();
  return { first, append };
}

async function timeBVRefresh(): Promise<Timing> {
  const c = new BenchController();
  // Rows, next id and status are set by hand before mounting, and `firstRefresh` is off, so the
  // first figure measures drawing existing content and not a load.
  c.list = tips(0, FIRST);
  c.nextId = 'more';
  c.updatePageStatusNoNotify(BVRefreshStatus.loadSuccess);
  let t0 = now();
  const view = render(
    <BVRefresh
      listController={c}
      firstRefresh={false}
      builder={(ctl) => [itemsSliver('tips', ctl.list, (tip) => <TipRow tip={tip} />, (tip) => tip.id)]}
    />,
  );
  const first = now() - t0;
  t0 = now();
  // Awaiting each load inside `act` flushes its updates before the next one starts. The figure
  // thus includes the controller's asynchronous work as well as the rendering, which the bare list
  // has no counterpart for.
  for (let p = 0; p < PAGES; p += 1) await act(() => c.loadMore());
  const append = now() - t0;
  view.unmount();
  return { first, append };
}

async function timeBvListView(): Promise<Timing> {
  let data = tips(0, FIRST);
  // `itemBuilder` reads `data` when it is called, so `data` has to be reassigned before `ui()`
  // passes the new count.
  const ui = () => <BvListView itemCount={data.length} itemBuilder={(i) => <TipRow tip={data[i]} />} />;
  let t0 = now();
  const view = render(ui());
  const first = now() - t0;
  t0 = now();
  for (let p = 0; p < PAGES; p += 1) {
    data = [...data, ...tips(data.length, PAGE)];
    view.rerender(ui());
  }
  const append = now() - t0;
  view.unmount();
  return { first, append };
}

// A collection between runs, so no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
/**
 * V8 exposes `gc` only in contexts created after the flag is set, so the function is fetched from
 * a fresh one.
 */
const gc = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;
/**
 * A minor collection clears the young generation only, which is much cheaper than a full one
 * before every measured run.
 */
const collectGarbage = () => gc({ type: 'minor' });

/**
 * Sorts a copy, since `sort` works in place, and compares numerically because the default order is
 * by text.
 */
const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians per contender; the contenders take turns in every round, so drift hits them alike. */
async function medians(contenders: (() => Promise<Timing>)[]): Promise<Timing[]> {
  // These timings are thrown away.
  for (const run of contenders) await run(); // warm-up: module loading and first JIT
  const all: Timing[][] = contenders.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    for (const [k, run] of contenders.entries()) {
      collectGarbage();
      all[k].push(await run());
    }
  }
  // The two medians are taken separately, so `first` and `append` of one result may stem from
  // different runs.
  return all.map((t) => ({ first: mid(t.map((x) => x.first)), append: mid(t.map((x) => x.append)) }));
}

function figure(name: string, value: number, bare: number): void {
  // The ratio is computed from the unrounded times: 30 ms against a bare 20 ms gives 1.5, meaning
  // half as much time again.
  const line = { name, value: Number(value.toFixed(2)), unit: 'ms', bare_ms: Number(bare.toFixed(2)), ratio: Number((value / bare).toFixed(2)), runs: RUNS };
  // Writes to stdout directly because Jest decorates `console.log` output, which would break the
  // one-JSON-object-per-line form.
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

test('paged lists beside a bare FlatList', async () => {
  // The names must follow the order of the contenders. The time limit has to cover 48 runs: 3 for
  // warm-up and 15 rounds of 3.
  const [bare, refresh, list] = await medians([timeBare, timeBVRefresh, timeBvListView]);
  figure('bv_refresh_first_screen_1000', refresh.first, bare.first);
  figure('bv_refresh_append_10_pages', refresh.append, bare.append);
  figure('bv_list_view_first_screen_1000', list.first, bare.first);
  figure('bv_list_view_append_10_pages', list.append, bare.append);
}, 120_000);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15, color: '#333333' },
  meta: { fontSize: 12, color: '#999999' },
});
