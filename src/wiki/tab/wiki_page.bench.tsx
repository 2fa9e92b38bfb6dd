/** @jest-environment node */
/**
 * The wiki tab's first frame of the richest sample period page beside a bare ScrollView of the
 * same texts, in the same run (`settled_ms` adds what the tab draws right after that frame); then
 * what one answer tap draws again (the aim: that row only). One JSON line per figure. Not part of
 * the tests:
 *   npx jest src/wiki/tab/wiki_page.bench.tsx --testMatch '**'
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DevBackend } from '../../../dev-backend/server';
import { quietConsole, signOutLocally, startAppBackend } from '../../../test/app_backend';
import { collectGarbage, median } from '../../../test/bench_timing';
import { timeFirstFrame } from '../../../test/first_frame_timing';
import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { BVLog } from '../../base/bv_log';
import { WikiController } from '../controller/wiki_controller';
import type { WikiMonthData } from '../models/wiki_month_data';
import { WikiService } from '../../content/wiki/wiki_service';
import { WikiPage } from './wiki_page';

/**
 * An odd number, so the sorted samples have a middle one.
 */
const RUNS = 15;
/**
 * Candidates for the measured page; the setup picks the one with the most text.
 */
const PERIODS = ['0-MONTH', '3-MONTH', '12-MONTH'];

/** How often the views that make up a section were drawn. */
const renders = { sections: 0, yesNoRows: 0, todoRows: 0, entryCards: 0 };

// Jest hoists these mocks above the imports, so the tab is built with the counting wrappers. The
// counters are touched only when a view draws, not while the modules load.
jest.mock('../views/wiki_common_view', () => {
  // The real module has to come from requireActual; a normal require would ask for this mock
  // again.
  const actual = jest.requireActual<typeof import('../views/wiki_common_view')>('../views/wiki_common_view');
  return {
    ...actual,
    // The real view is called as a function, not put in as an element, so its hooks run inside the
    // wrapper and the tree gains no level. This holds only while the export is a plain function
    // component.
    WikiCommonView: (props: Parameters<typeof actual.WikiCommonView>[0]) => {
      renders.sections += 1;
      return actual.WikiCommonView(props);
    },
  };
});
jest.mock('../views/wiki_essential_view', () => {
  const actual = jest.requireActual<typeof import('../views/wiki_essential_view')>('../views/wiki_essential_view');
  return {
    ...actual,
    // Only draws through the module's export are counted; a use inside the same module goes past
    // the wrapper.
    EssentialItem: (props: Parameters<typeof actual.EssentialItem>[0]) => {
      renders.yesNoRows += 1;
      return actual.EssentialItem(props);
    },
  };
});
jest.mock('../views/next_todo_item', () => {
  const actual = jest.requireActual<typeof import('../views/next_todo_item')>('../views/next_todo_item');
  return {
    ...actual,
    NextTodoItem: (props: Parameters<typeof actual.NextTodoItem>[0]) => {
      renders.todoRows += 1;
      return actual.NextTodoItem(props);
    },
  };
});
jest.mock('../views/symptom_view', () => {
  const actual = jest.requireActual<typeof import('../views/symptom_view')>('../views/symptom_view');
  return {
    ...actual,
    SymptomView: (props: Parameters<typeof actual.SymptomView>[0]) => {
      renders.entryCards += 1;
      return actual.SymptomView(props);
    },
  };
});

/**
 * With metrics given at the start, the provider draws its children in the first frame instead of
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

let backend: DevBackend;
let controller: WikiController;

/** The texts of a period page in the order the tab shows them. */
function textsOf(page: WikiMonthData): string[] {
  const texts: string[] = [];
  for (const category of page.categoryList ?? []) {
    texts.push(category.category ?? '');
    for (const block of category.payloads ?? []) {
      const tips = block.hostTips;
      if (tips) texts.push(tips.hosterDoctor?.username ?? '', tips.hosterWords ?? '');
      // Absent texts enter as empty strings here and are dropped at the end.
      for (const q of block.questions ?? []) texts.push(q.question ?? '', q.uncheckTitle ?? '', ...q.uncheckList.map((a) => a.extra ?? ''));
      for (const item of block.items) texts.push(item.title ?? '', item.content ?? '', ...item.properties.map((p) => `${p.title}：${p.content}`));
      for (const link of block.extendContents ?? []) texts.push(link.contentName ?? '');
    }
  }
  // Without this filter the bare list would draw rows for texts that are not there, and the
  // reported count of texts would be too high.
  return texts.filter((t) => t !== '');
}

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  ControllerRegistry.put(WikiService, await new WikiService().init());
  // The richest sample page: the one with the most text.
  let richest = '';
  // Starts below zero, so even a page without text, size 0, is taken and a period is chosen. On a
  // tie the earlier period stays.
  let most = -1;
  for (const period of PERIODS) {
    // A fresh controller for each candidate, not registered, so no state carries over from one
    // period to the next.
    const probe = new WikiController();
    probe.selectedPeriod.value = period;
    await probe.request();
    const size = probe.state ? textsOf(probe.state).join('').length : 0;
    if (size > most) [richest, most] = [period, size];
  }
  // The chosen period is loaded before the controller is registered, so the page finds it ready
  // and the timing contains no request.
  controller = new WikiController();
  controller.selectedPeriod.value = richest;
  await controller.request();
  ControllerRegistry.put(WikiController, controller);
});
afterAll(async () => {
  ControllerRegistry.reset();
  await signOutLocally();
  await backend.close();
});

function page(): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <WikiPage />
    </SafeAreaProvider>
  );
}

function timePage(): { frame: number; settled: number } {
  return timeFirstFrame(page());
}

/**
 * Draws the same texts with one View and one Text each, the least the tab could cost. The texts
 * are gathered before the clock starts.
 */
function timeBare(): number {
  const texts = textsOf(controller.state as WikiMonthData);
  return timeFirstFrame(
    <ScrollView>
      {texts.map((text, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </ScrollView>,
  ).frame;
}

/**
 * Written straight to stdout to keep each figure on one line; Jest prints console output together
 * with its origin.
 */
function line(fields: Record<string, unknown>): void {
  process.stdout.write(`${JSON.stringify(fields)}\n`);
}

test('first frame of the wiki tab beside a bare ScrollView', () => {
  timePage(); // warm-up: module loading and first JIT
  timeBare();
  const tab: number[] = [];
  const settled: number[] = [];
  const bare: number[] = [];
  // Tab and bare list alternate, so a drift of the machine's speed touches both. Collecting
  // garbage before each keeps one from paying for the other's leftovers.
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    const { frame, settled: all } = timePage();
    tab.push(frame);
    settled.push(all);
    collectGarbage();
    bare.push(timeBare());
  }
  const [value, bareMs] = [median(tab), median(bare)];
  // Guards the figure: a page with two tabs or fewer would make the first frame look cheap.
  expect(controller.tabTitles.value.length).toBeGreaterThan(2);
  // The ratio is the tab's median over the bare one, so 12 ms beside 4 ms gives 3.
  line({
    name: `wiki_tab_first_render_${controller.state?.period ?? ''}`,
    value: Number(value.toFixed(2)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(2)),
    ratio: Number((value / bareMs).toFixed(2)),
    settled_ms: Number(median(settled).toFixed(2)),
    runs: RUNS,
    texts: textsOf(controller.state as WikiMonthData).length,
  });
});

test('what one answer tap draws again', () => {
  let commits = 0;
  render(
    <Profiler id="wiki" onRender={() => (commits += 1)}>
      {page()}
    </Profiler>,
  );
  // Cleared after the mount, so that only the tap's draws count. The object is changed in place
  // because the wrappers hold this very one.
  for (const key of Object.keys(renders) as (keyof typeof renders)[]) renders[key] = 0;
  commits = 0;
  // act flushes the updates the tap causes before the counters are read.
  act(() => fireEvent.press(screen.getAllByTestId('wiki-answer-Yes')[0]));
  // Sums the four kinds of view; commits are reported beside the total, not in it.
  const total = Object.values(renders).reduce((a, b) => a + b, 0);
  line({ name: 'wiki_tab_renders_per_answer_tap', value: total, unit: 'views', ...renders, commits });
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 16 },
  text: { fontSize: 15, lineHeight: 22 },
});
