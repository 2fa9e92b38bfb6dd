/** @jest-environment node */
/**
 * First frame of an answer page (a 3,000-character answer, its question and a two-comment
 * preview) beside a bare ScrollView of the same texts, in the same run; `settled_ms` adds what
 * the page draws right after that frame. One JSON line. Not part of the tests:
 *   npx jest src/planet/pages/answer/answer_detail_page.bench.tsx --testMatch '**'
 */
import { when } from 'mobx';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DETAIL_PATH } from '../../../../dev-backend/routes/qna';
import type { DevBackend } from '../../../../dev-backend/server';
import { quietConsole, signOutLocally, startAppBackend } from '../../../../test/app_backend';
import { collectGarbage, median } from '../../../../test/bench_timing';
import { timeFirstFrame } from '../../../../test/first_frame_timing';
import { ControllerRegistry } from '../../../base/controller_registry';
import { BvService } from '../../../common_business/bv_service';
import { globalStorage } from '../../../common/global';
import { AnswerDetailContentPage } from './answer_detail_content_page';
import { AnswerDetailController } from './answer_detail_controller';

const ANSWER_CHARS = 3000;
const RUNS = 15;
const TAG = 'bench';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/** Paragraphs of the sample answer, repeated up to the length. */
function longAnswer(sample: string): string {
  let text = '';
  while (text.length < ANSWER_CHARS) text += `${sample}\n\n`;
  return text.slice(0, ANSWER_CHARS);
}

let backend: DevBackend;
let controller: AnswerDetailController;

beforeAll(async () => {
  backend = await startAppBackend();
  quietConsole();
  await globalStorage().ready();
  ControllerRegistry.put(BvService, new BvService());
  // The sample answer as the page reads it, with comments; only its text grows.
  const sample = new AnswerDetailController('a2101');
  await when(() => sample.index === 2);
  const content = sample.detail.value.toJson() as { answers: { fullAnswer: string }[] };
  content.answers[0].fullAnswer = longAnswer(content.answers[0].fullAnswer);
  backend.control.script(DETAIL_PATH, { body: { code: 200, msg: 'success', data: { type: 'QUESTION', content } } });
  controller = new AnswerDetailController('a2101', undefined, undefined, false, TAG);
  ControllerRegistry.put(AnswerDetailController, controller, TAG);
  await when(() => controller.index === 2 && (controller.commentModel.value.pagination?.length ?? 0) === 2);
  await when(() => controller.topics.value.length > 0);
});
afterAll(async () => {
  ControllerRegistry.reset();
  await signOutLocally();
  await backend.close();
});

function timePage(): { frame: number; settled: number } {
  return timeFirstFrame(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AnswerDetailContentPage tag={TAG} />
    </SafeAreaProvider>,
  );
}

/** The same texts in plain views: the question, the answer's paragraphs, the references and the comments. */
function timeBare(): number {
  const question = controller.question?.question ?? '';
  const answer = controller.currentAnswer;
  const comments = controller.commentModel.value.pagination ?? [];
  return timeFirstFrame(
    <ScrollView>
      <Text style={styles.title}>{question}</Text>
      <Text style={styles.title}>{answer?.answer}</Text>
      {(answer?.fullAnswer ?? '').split('\n').map((p, i) => (p.trim() === '' ? null : <Text key={i} style={styles.text}>{p.trim()}</Text>))}
      <Text style={styles.small}>{answer?.reference}</Text>
      {comments.map((c, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.title}>{c.publisher?.username}</Text>
          <Text style={styles.text}>{c.commentBody?.comment}</Text>
          <Text style={styles.small}>{c.commentBody?.createTime}</Text>
        </View>
      ))}
    </ScrollView>,
  ).frame;
}

test('first frame of an answer page beside a bare ScrollView', () => {
  timePage(); // warm-up: module loading and first JIT
  timeBare();
  const page: number[] = [];
  const settled: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    collectGarbage();
    const { frame, settled: all } = timePage();
    page.push(frame);
    settled.push(all);
    collectGarbage();
    bare.push(timeBare());
  }
  const [value, bareMs] = [median(page), median(bare)];
  expect(controller.currentAnswer?.fullAnswer.length).toBeGreaterThanOrEqual(ANSWER_CHARS - 10);
  const line = {
    name: 'answer_page_first_render_3000_chars_2_comments',
    value: Number(value.toFixed(2)),
    unit: 'ms',
    bare_ms: Number(bareMs.toFixed(2)),
    ratio: Number((value / bareMs).toFixed(2)),
    settled_ms: Number(median(settled).toFixed(2)),
    runs: RUNS,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
});

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 17, lineHeight: 30, marginTop: 10 },
  small: { fontSize: 12, color: '#999999' },
  row: { flexDirection: 'row', paddingTop: 16 },
});
