/** @jest-environment node */
/**
 * 500 scroll offsets of the first answer through the app bar and the pull-up strip: how often each
 * draws (one drawing per stage or text change, none otherwise), and the time per offset beside a
 * bare listener of the same offsets that draws a text exactly as often, in the same run. One JSON
 * line. Not part of the tests:
 *   npx jest src/planet/pages/answer/widgets/answer_detail_app_bar.bench.tsx --testMatch '**'
 */
import { act, render } from '@testing-library/react-native';
import { when } from 'mobx';
import { createContext, Profiler, type ProfilerOnRenderCallback, type ReactElement, useContext, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DevBackend } from '../../../../../dev-backend/server';
import { quietConsole, signOutLocally, startAppBackend } from '../../../../../test/app_backend';
import { ControllerRegistry } from '../../../../base/controller_registry';
import { BvService } from '../../../../common_business/bv_service';
import { globalStorage } from '../../../../common/global';
import { AnswerDetailController } from '../answer_detail_controller';
import { AnswerDetailAppBar, appBarStage, titleEnd } from './answer_detail_app_bar';
import { AnswerLookNext, lookNextText } from './answer_look_next';

const TAG = 'bench';
const OFFSETS = 500;
const MAX_SCROLL = 1500;
const RUNS = 9;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

let backend: DevBackend;
let controller: AnswerDetailController;

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  controller = ControllerRegistry.put(AnswerDetailController, new AnswerDetailController(undefined, undefined, 'q2001', false, TAG), TAG);
  await when(() => controller.index === 2);
  // The related reading's heading comes under the bar before the end, so every stage is passed.
  controller.aboutReaderRange = [1200, 1218];
});
afterAll(async () => {
  ControllerRegistry.reset();
  await signOutLocally();
  await backend.close();
});

/** From above the top to 100 past the end, down and back up: every stage and both texts. */
const offsets = Array.from({ length: OFFSETS }, (_, i) => {
  const t = i / (OFFSETS - 1);
  const sweep = t < 0.5 ? t * 2 : (1 - t) * 2;
  return -40 + sweep * (MAX_SCROLL + 140);
});

/** The offsets at which the bar's stage or the strip's text changes, worked out by the rules themselves. */
function changes(): { stage: number; text: number; at: Set<number> } {
  const end = titleEnd(0, controller.question?.question ?? '');
  let stage = 0;
  let text = lookNextText(0, MAX_SCROLL) ?? '上拉查看下一条回答';
  const at = new Set<number>();
  const counted = { stage: 0, text: 0 };
  offsets.forEach((offset, i) => {
    const nextStage = appBarStage({ offset, answerIndex: 0, titleEnd: end, aboutReaderRange: controller.aboutReaderRange });
    const nextText = lookNextText(offset, MAX_SCROLL) ?? text;
    if (nextStage !== stage) counted.stage += 1;
    if (nextText !== text) counted.text += 1;
    if (nextStage !== stage || nextText !== text) at.add(i);
    stage = nextStage;
    text = nextText;
  });
  return { ...counted, at };
}

/** Draws its count each time an offset of `at` comes, and does nothing for the others. */
function BareListener({ at }: { at: Set<number> }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let i = 0;
    return controller.scrollOffset.listen(() => {
      if (at.has(i)) setCount((n) => n + 1);
      i += 1;
    });
  }, [at]);
  return <Text>{count}</Text>;
}

/** Where each counted part reports its drawings. */
const DrawCount = createContext<ProfilerOnRenderCallback>(() => undefined);

function Counted({ id, children }: { id: string; children: ReactElement }) {
  return <Profiler id={id} onRender={useContext(DrawCount)}>{children}</Profiler>;
}

function timeOffsets(view: ReactElement): { ms: number; drawn: Record<string, number> } {
  const drawn: Record<string, number> = {};
  const onRender: ProfilerOnRenderCallback = (id, phase) => {
    if (phase !== 'mount') drawn[id] = (drawn[id] ?? 0) + 1;
  };
  const screen = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DrawCount.Provider value={onRender}>{view}</DrawCount.Provider>
    </SafeAreaProvider>,
  );
  controller.maxScrollExtent = MAX_SCROLL;
  const t0 = now();
  for (const offset of offsets) act(() => controller.updateOffset(offset));
  const ms = now() - t0;
  screen.unmount();
  return { ms, drawn };
}

const mid = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('500 offsets through the app bar and the strip beside a bare listener', () => {
  const expected = changes();
  const bar = (
    <View>
      <Counted id="bar">
        <AnswerDetailAppBar tag={TAG} />
      </Counted>
      <Counted id="strip">
        <AnswerLookNext tag={TAG} />
      </Counted>
    </View>
  );
  const barRuns: number[] = [];
  const bareRuns: number[] = [];
  let drawn: Record<string, number> = {};
  timeOffsets(bar); // warm-up
  for (let i = 0; i < RUNS; i += 1) {
    const measured = timeOffsets(bar);
    barRuns.push(measured.ms);
    drawn = measured.drawn;
    bareRuns.push(timeOffsets(<BareListener at={expected.at} />).ms);
  }
  const [barMs, bareMs] = [mid(barRuns), mid(bareRuns)];
  // One drawing of the bar per stage change and of the strip per text change, none otherwise.
  expect([drawn.bar ?? 0, drawn.strip ?? 0]).toEqual([expected.stage, expected.text]);
  const line = {
    name: 'answer_app_bar_and_strip_500_offsets',
    value: Number(((barMs / OFFSETS) * 1000).toFixed(1)),
    unit: 'us_per_offset',
    bare_us_per_offset: Number(((bareMs / OFFSETS) * 1000).toFixed(1)),
    ratio: Number((barMs / bareMs).toFixed(2)),
    stage_changes: expected.stage,
    text_changes: expected.text,
    bar_drawings: drawn.bar ?? 0,
    strip_drawings: drawn.strip ?? 0,
    // Updates the offsets committed: aim one per threshold crossed (a stage or a text changed).
    react_commits: (drawn.bar ?? 0) + (drawn.strip ?? 0),
    thresholds_crossed: expected.stage + expected.text,
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});
