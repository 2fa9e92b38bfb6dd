/**
 * The quiz page: what one countdown tick draws again (the aim: the time text only), and an
 * option tap to the next question beside a bare page swapping the same texts, in the same run.
 * One JSON line per figure. Not part of the tests:
 *   npx jest src/answer_question/views/answer_question_begin_page.bench.tsx --testMatch '**'
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { formJson } from '../../../dev-backend/routes/quiz';
import { collectGarbage, median, now } from '../../../test/bench_timing';
import { ControllerRegistry } from '../../base/controller_registry';
import { AnswerQuestionBeginController } from '../controllers/answer_question_begin_controller';
import { AnswerQuestionEntity } from '../entity/answer_question_entity';
import { AnswerQuestionBeginPage } from './answer_question_begin_page';

/**
 * An odd number of runs, so the sorted times have a single middle value.
 */
const RUNS = 15;

/** How often the parts of the page were drawn. */
const renders = { options: 0, progress: 0, bottomBars: 0 };

// Jest lifts `jest.mock` above the imports, so the page already receives this counting version.
// The wrapper calls the real component as a plain function: its output stays the same and one draw
// of an option adds one.
jest.mock('../../common_widget/bv_inkwell', () => {
  const actual = jest.requireActual<typeof import('../../common_widget/bv_inkwell')>('../../common_widget/bv_inkwell');
  const counted = (props: Parameters<typeof actual.BVInkWell>[0]) => {
    if (props.testID?.startsWith('quiz-option-')) renders.options += 1;
    return actual.BVInkWell(props);
  };
  // The other exports stay real, and properties set on the real component are copied onto the
  // wrapper for code that reads them there.
  return { ...actual, BVInkWell: Object.assign(counted, actual.BVInkWell) };
});
// The top strip holds two of these bars, the grey track and the filled part, and both add to the
// same counter.
jest.mock('../widgets/slider_progress_painter', () => {
  const actual = jest.requireActual<typeof import('../widgets/slider_progress_painter')>('../widgets/slider_progress_painter');
  return {
    SliderProgressPainter: (props: Parameters<typeof actual.SliderProgressPainter>[0]) => {
      renders.progress += 1;
      return actual.SliderProgressPainter(props);
    },
  };
});
jest.mock('../widgets/answer_question_bottom_control', () => {
  const actual = jest.requireActual<typeof import('../widgets/answer_question_bottom_control')>('../widgets/answer_question_bottom_control');
  return {
    AnswerQuestionBottomControl: (props: Parameters<typeof actual.AnswerQuestionBottomControl>[0]) => {
      renders.bottomBars += 1;
      return actual.AnswerQuestionBottomControl(props);
    },
  };
});

/**
 * Parsed anew on each call, so an option chosen in one run isn't already chosen in the next.
 */
const form = () => AnswerQuestionEntity.fromJson(formJson('u1001'));

/** The page over a run whose form has come, its clock started. */
function runPage(): { controller: AnswerQuestionBeginController; unmount: () => void } {
  // The registry is emptied first and this controller put in before the render, so the page finds
  // it instead of making its own.
  ControllerRegistry.reset();
  const controller = new AnswerQuestionBeginController(undefined);
  // Stubbed before the render because mounting the page runs `onInit`; the form then comes from
  // memory and no network time enters the figures.
  jest.spyOn(controller, '_request').mockImplementation(async () => form());
  ControllerRegistry.put(AnswerQuestionBeginController, controller);
  // With initial metrics the provider draws its children at once instead of waiting for a native
  // inset measurement.
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <AnswerQuestionBeginPage />
    </SafeAreaProvider>,
  );
  return { controller, unmount: view.unmount };
}

/** The same title and options swapped by a tap, with nothing else on the page. */
function BarePage({ questions }: { questions: { title: string; options: string[] }[] }) {
  // The index stops at the last question, so further taps can't read past the end of the list.
  const [index, setIndex] = useState(0);
  const question = questions[index];
  return (
    <View>
      <Text>{question.title}</Text>
      {question.options.map((option, i) => (
        <Pressable key={i} testID={`bare-option-${i}`} onPress={() => setIndex((n) => Math.min(n + 1, questions.length - 1))}>
          <Text>{option}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A form of fifteen questions is walked from the first to the last in fourteen taps.
 */
const TAPS = 14;

async function timeQuiz(): Promise<number> {
  const { unmount } = runPage();
  // Lets the stubbed request resolve and the form be drawn; before that there is no option to
  // press.
  await act(async () => undefined);
  // The clock covers the taps alone: mounting, loading and unmounting stay outside.
  const t0 = now();
  // Each tap has its own `act`, so the next question is drawn before the next tap. The lookup by
  // test id is timed too, here and in the bare loop.
  for (let i = 0; i < TAPS; i += 1) act(() => fireEvent.press(screen.getByTestId('quiz-option-1')));
  const ms = now() - t0;
  unmount();
  ControllerRegistry.reset();
  return ms;
}

function timeBare(): number {
  // The letter and the text are joined, so the bare page draws one text per option where the quiz
  // page draws two.
  const questions = (form().questionList ?? []).map((q) => ({ title: q.title ?? '', options: (q.optionList ?? []).map((o) => `${o.option}${o.questionOption ?? ''}`) }));
  const view = render(<BarePage questions={questions} />);
  const t0 = now();
  for (let i = 0; i < TAPS; i += 1) act(() => fireEvent.press(screen.getByTestId('bare-option-1')));
  const ms = now() - t0;
  view.unmount();
  return ms;
}

function line(fields: Record<string, unknown>): void {
  // Written straight to stdout, since Jest's `console.log` would add its own lines around the
  // JSON.
  process.stdout.write(`${JSON.stringify(fields)}\n`);
}

test('an option tap to the next question beside a bare page', async () => {
  await timeQuiz(); // warm-up: module loading and first JIT
  timeBare();
  const quiz: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Collecting before each pass keeps one page's garbage out of the other's time, and
    // alternating the two spreads any slow drift of the machine over both.
    collectGarbage();
    quiz.push(await timeQuiz());
    collectGarbage();
    bare.push(timeBare());
  }
  // Medians of whole passes brought down to one tap: a median pass of 70 ms over 14 taps gives 5
  // ms. The ratio is taken from these unrounded values.
  const [value, bareMs] = [median(quiz) / TAPS, median(bare) / TAPS];
  line({ name: 'quiz_option_tap_to_next_question', value: Number(value.toFixed(2)), unit: 'ms', bare_ms: Number(bareMs.toFixed(2)), ratio: Number((value / bareMs).toFixed(2)), runs: RUNS });
}, 120_000);

test('what one countdown tick draws again', async () => {
  // Installed before the page is drawn, so timers the run starts belong to the test's clock.
  // `nextTick` and `setImmediate` stay real so that asynchronous work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const { controller, unmount } = runPage();
  await act(async () => undefined);
  controller._activeTimer(480);
  const ticks = 10;
  // Zeroed after mounting and after the countdown starts, so the draws of both stay out of the
  // count.
  for (const key of Object.keys(renders) as (keyof typeof renders)[]) renders[key] = 0;
  const before = controller.countdownText.value;
  // One `act` per second makes React draw after each tick; a single jump of ten seconds could
  // merge the ticks into one draw.
  for (let i = 0; i < ticks; i += 1) act(() => jest.advanceTimersByTime(1000));
  // 480 seconds are 8 minutes, and ten ticks leave 470, that is 7 minutes 50. This proves that the
  // clock ran, so a count of zero can't come from a stopped timer.
  expect([before, controller.countdownText.value]).toEqual(['08 : 00', '07 : 50']);
  // The three counters added up and divided by the ticks: 0 when a tick redraws none of these
  // parts, 1 when it redraws one of them each time.
  line({ name: 'quiz_views_per_countdown_tick', value: (renders.options + renders.progress + renders.bottomBars) / ticks, unit: 'views', ...renders, ticks });
  // Closed while the fake clock is still in place, because the countdown was started on it.
  controller.onClose();
  jest.useRealTimers();
  unmount();
});
