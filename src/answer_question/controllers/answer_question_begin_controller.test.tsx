/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { QUIZ_FORM_PATH, SHORT_FORM_USER } from '../../../dev-backend/routes/quiz';
import { withDevBackend } from '../../../test/backend_hooks';
import { held, turnsUntil, watchScopedWork } from '../../../test/held_answers';
import { advanceRendered, flushRendered } from '../../../test/timers';
import { ControllerRegistry } from '../../base/controller_registry';
import { ModalStack } from '../../route/modal_stack';
import { RouteAgent } from '../../route/route_agent';
import { type QuizPages, quizPages } from '../quiz_pages.fixture';
import { AnswerQuestionBeginController } from './answer_question_begin_controller';

const dev = withDevBackend();
// In real milliseconds: a test here may render fifteen questions and hundreds of ticks of the
// countdown.
jest.setTimeout(30_000);

/**
 * Hidden elements are included so the countdown can still be read while a dialog lies over the
 * quiz.
 */
const countdown = () => screen.getByTestId('quiz-countdown', { includeHiddenElements: true }).props.children as string;
const index = () => screen.getByTestId('quiz-index').props.children as number;
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const choose = (option = 1) => act(() => fireEvent.press(screen.getByTestId(`quiz-option-${option}`)));
/**
 * Looks under the key of the topmost route, so it finds the run only while the quiz is on top. A
 * test that needs the controller after the page has closed must fetch it before.
 */
const controller = () => ControllerRegistry.find(AnswerQuestionBeginController, RouteAgent.entries.at(-1)?.key);
const bottom = () => [shown('上一题'), shown('提交')];

/** Moves on from the current question to question `n` by choosing an option on each. */
async function answerUpTo(n: number): Promise<void> {
  // Question `n` itself stays unanswered: `answerUpTo(15)` makes 14 choices from the first
  // question. `n` must not pass the number of questions, as a choice on the last one leaves the
  // index where it is and the loop would not end.
  while (index() < n) await choose();
}

/** The form of the sample, changed by `change`, for the next form request. */
async function scriptForm(change: (form: Record<string, unknown>) => Record<string, unknown>, heldUntil?: Promise<void>): Promise<void> {
  const { formJson } = await import('../../../dev-backend/routes/quiz');
  dev.backend.control.script(QUIZ_FORM_PATH, { body: { code: 200, msg: 'success', data: change(formJson('u1001')) }, heldUntil });
}

/** Opens the quiz over the start page; its form is held, so nothing waits for the page to settle. */
async function openWhileHeld(pages: QuizPages): Promise<void> {
  await pages.open('/answer_question_page');
  act(() => void RouteAgent.push('/answer_question_begin_page'));
  // Waits for the request to go out and not for its answer, which the test holds back.
  await turnsUntil(() => dev.backend.control.requests(QUIZ_FORM_PATH).length > 0);
}

describe('the run', () => {
  const pages = quizPages(dev);
  // `Date` is faked along with the timers, so advancing the clock also brings the run's deadline
  // nearer. `nextTick` and `setImmediate` stay real, so work queued on them goes on while the
  // clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(async () => {
    // Timers still pending run while the clock is fake and inside `act`, so the state changes they
    // cause are rendered before the real timers come back.
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });

  // The rows follow `expireSecondsOf`: '300' is all digits and gives 300 s, or 05 : 00; a missing
  // value and a text without digits both fall back to 480 s, or 08 : 00.
  test.each<[string, (form: Record<string, unknown>) => Record<string, unknown>, string]>([
    ['"300" starts at 05 : 00', (f) => ({ ...f, expireTime: '300' }), '05 : 00'],
    ['no "expireTime" starts at 08 : 00', ({ expireTime: _, ...f }) => f, '08 : 00'],
    ['a text that is no number starts at 08 : 00', (f) => ({ ...f, expireTime: '八分钟' }), '08 : 00'],
  ])('%s', async (_name, change, start) => {
    await scriptForm(change);
    await pages.open('/answer_question_begin_page');
    expect([countdown(), index(), shown('/15')]).toEqual([start, 1, true]);
    await advanceRendered(1000);
    expect(countdown()).not.toBe(start);
  });

  test('the time left is read from the deadline: a stalled clock of a minute takes a minute off at the next tick', async () => {
    await pages.open('/answer_question_begin_page');
    await advanceRendered(1000);
    expect(countdown()).toBe('07 : 59');
    // Moves the clock without firing any timer, as a suspended app would see it. The next tick
    // comes 1 + 60 + 1 = 62 s after the start, and 480 - 62 = 418 s is 06 : 58; a countdown that
    // took one second off per tick would show 07 : 58.
    jest.setSystemTime(Date.now() + 60_000);
    await advanceRendered(1000);
    expect(countdown()).toBe('06 : 58');
  });

  test('the bottom buttons: none on the first question, "上一题" on the next, "提交" once the last is reached and gone again on going back', async () => {
    await pages.open('/answer_question_begin_page');
    expect(bottom()).toEqual([false, false]);
    await choose(2);
    expect([index(), bottom()]).toEqual([2, [true, false]]);
    await act(() => fireEvent.press(screen.getByText('上一题')));
    // The stored choice shows on the way back.
    expect([index(), bottom()]).toEqual([1, [false, false]]);
    expect(screen.getByTestId('quiz-option-2').props.accessibilityState).toMatchObject({ checked: true });
    // The run is back on question 1, so this chooses again on questions already answered; each
    // choice overwrites the stored one and moves on.
    await answerUpTo(15);
    expect(bottom()).toEqual([true, true]);
    await act(() => fireEvent.press(screen.getByText('上一题')));
    expect([index(), bottom()]).toEqual([14, [true, false]]);
  });

  test('a screen reader goes to the title of each new question, forward and back, and not on the first', async () => {
    // React Native's test setup makes it a mock already, which keeps the calls of earlier tests.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    focus.mockClear();
    try {
      await pages.open('/answer_question_begin_page');
      expect(focus).not.toHaveBeenCalled();
      const title = () => screen.getByTestId('quiz-title');
      // `getByText` throws unless exactly one text matches, so this also requires the title to
      // hold a single non-empty text.
      const titleText = () => within(title()).getByText(/.+/).props.children as string;
      const first = titleText();
      await choose(0);
      expect(focus.mock.calls).toEqual([[expect.objectContaining({ props: expect.objectContaining({ testID: 'quiz-title' }) }), 'focus']]);
      expect(titleText()).not.toBe(first);
      // Back to the first question, the reader goes to its title again.
      await act(() => fireEvent.press(screen.getByText('上一题')));
      expect([focus.mock.calls.length, titleText()]).toEqual([2, first]);
      expect(title().props).toMatchObject({ accessible: true, accessibilityRole: 'header' });
    } finally {
      focus.mockRestore();
    }
  });

  test('the last choice asks "确认交卷吗？" once however often it is tapped; "检查一下" goes on, even tapped twice, "确认提交" hands in all fifteen', async () => {
    await pages.open('/answer_question_begin_page');
    await answerUpTo(15);
    // Both presses come before the next render. The run's phase stays 'answering' while the dialog
    // is open, so the controller's phase check does not turn the second tap away.
    act(() => {
      fireEvent.press(screen.getByTestId('quiz-option-0'));
      fireEvent.press(screen.getByTestId('quiz-option-0'));
    });
    expect(screen.getAllByText('确认交卷吗？')).toHaveLength(1);
    // Tapped twice in one frame, it closes its own dialog once and never the quiz under it.
    const check = screen.getByText('检查一下');
    await act(() => {
      fireEvent.press(check);
      fireEvent.press(check);
    });
    await advanceRendered(1000);
    // The clock goes on under the dialog: one second has been advanced since the start, so 480 - 1
    // = 479 s, or 07 : 59.
    expect([shown('确认交卷吗？'), countdown()]).toEqual([false, '07 : 59']);
    await act(() => fireEvent.press(screen.getByText('提交')));
    await act(() => fireEvent.press(screen.getByText('确认提交')));
    await flushRendered();
    expect([pages.top(), pages.sheets.map((s) => s.answerList?.length), shown('交卷 15')]).toEqual(['/answer_question_complete_page', [15], true]);
  });

  test('an unanswered question: "请先选择答案再提交", and the run stays on the last question', async () => {
    await pages.open('/answer_question_begin_page');
    await answerUpTo(15);
    // Clears the fourth answer directly, because the buttons offer no way to reach the last
    // question with a gap. The choice that follows answers question 15, and the sheet then holds
    // 14 answers against 15 questions.
    controller().state!.questionList![3].selectedIndex = undefined;
    await choose(2);
    expect([pages.harness.toasts, shown('确认交卷吗？'), index()]).toEqual([['请先选择答案再提交'], false, 15]);
  });

  test('the time runs out: "00 : 00" with the answered questions handed in after "好的 (3)" counts down, 4 s later', async () => {
    await pages.open('/answer_question_begin_page');
    await choose();
    await choose();
    // Choosing takes no time on the fake clock, so 479 s after the start exactly one second is
    // left.
    await advanceRendered(479_000);
    expect([countdown(), shown('时间到！\n已自动提交答案')]).toEqual(['00 : 01', false]);
    await advanceRendered(1000);
    expect([countdown(), shown('好的 (3)')]).toEqual(['00 : 00', true]);
    // The back blocker takes its place a tick after the dialog is drawn.
    await advanceRendered(1);
    // Neither the back key nor a tap outside closes it.
    expect(pages.pressBack()).toBe(true);
    expect(screen.queryByTestId('quiz-dialog-outside')).toBeNull();
    const seen: boolean[] = [];
    // The count goes 3, 2, 1, 0, and 0 is shown as the bare "好的". The run ends only when the count
    // falls below zero, which is why a fourth second is needed after this loop.
    for (const text of ['好的 (2)', '好的 (1)', '好的']) {
      await advanceRendered(1000);
      seen.push(shown(text));
    }
    expect([seen, pages.top()]).toEqual([[true, true, true], '/answer_question_begin_page']);
    await advanceRendered(1000);
    // A time-out hands in the questions answered so far, here the first two, without the check for
    // a complete sheet that a submit makes.
    expect([pages.top(), pages.sheets.map((s) => s.answerList?.map((row) => row.questionNumber))]).toEqual(['/answer_question_complete_page', [['Q001', 'Q002']]]);
  });

  test('"好的" hands the sheet in at once', async () => {
    await pages.open('/answer_question_begin_page');
    await advanceRendered(480_000);
    await act(() => fireEvent.press(screen.getByText('好的 (3)')));
    // Goes past the four seconds the count would have taken: a count left running by the tap would
    // show up as a second sheet. The one sheet is an empty list, as nothing was answered.
    await advanceRendered(5000);
    expect([pages.top(), pages.sheets.map((s) => s.answerList)]).toEqual(['/answer_question_complete_page', [[]]]);
  });

  test('the time runs out with the submit dialog open: it closes, and the run ends once with one sheet', async () => {
    await pages.open('/answer_question_begin_page');
    await answerUpTo(15);
    await choose();
    expect(shown('确认交卷吗？')).toBe(true);
    // The tick that ends the time closes the run's dialogs before it opens its own, so the two
    // never stand together.
    await advanceRendered(480_000);
    expect([shown('确认交卷吗？'), shown('好的 (3)')]).toEqual([false, true]);
    await advanceRendered(4000);
    // The stack shows that the result page replaced the quiz: going back from it leads to the
    // start page and not into a finished run.
    expect([pages.top(), pages.sheets.length, RouteAgent.entries.map((e) => e.settings.name)]).toEqual([
      '/answer_question_complete_page',
      1,
      ['/', '/answer_question_complete_page'],
    ]);
  });

  test('"确认提交" just before the time runs out ends the run: no time-out dialog follows', async () => {
    await pages.open('/answer_question_begin_page');
    await answerUpTo(15);
    await choose();
    // Half a second before the last tick, which is due at 480 s. Confirming has to clear the
    // countdown in that gap; the timer count of 0 below shows that neither it nor a dialog count
    // is left.
    await advanceRendered(479_500);
    await act(() => fireEvent.press(screen.getByText('确认提交')));
    await advanceRendered(10_000);
    expect([shown('好的 (3)'), pages.sheets.length, pages.top(), jest.getTimerCount()]).toEqual([false, 1, '/answer_question_complete_page', 0]);
  });

  describe('the time runs out', () => {
    /** A page over the quiz, as a tapped push opens one. */
    const cover = () => act(() => void RouteAgent.push('/answer_question_error_list_page'));
    // The run hears that it is on top again while the stack is still changing and puts its action
    // off to a promise callback, so the pop has to be followed by a flush.
    const uncover = async () => {
      act(() => RouteAgent.pop());
      await flushRendered();
    };
    const handedIn = () => [pages.top(), pages.sheets.map((s) => s.answerList?.length), RouteAgent.entries.map((e) => e.settings.name)];
    // One answer in one sheet, since the tests that compare with this choose a single option
    // before the time runs out.
    const HANDED_IN_ONE = ['/answer_question_complete_page', [1], ['/', '/answer_question_complete_page']];

    test('under another page: the dialog waits for the quiz to be on top, then counts and hands the sheet in', async () => {
      await pages.open('/answer_question_begin_page');
      await choose();
      cover();
      // The time is up at 480 s, and the ten seconds after it are more than the dialog's count
      // needs. That no sheet has gone in shows the count does not start while the quiz is covered.
      await advanceRendered(490_000);
      expect([pages.top(), shown('好的 (3)'), pages.sheets]).toEqual(['/answer_question_error_list_page', false, []]);
      await uncover();
      expect([pages.top(), shown('好的 (3)')]).toEqual(['/answer_question_begin_page', true]);
      await advanceRendered(4000);
      expect(handedIn()).toEqual(HANDED_IN_ONE);
    });

    test('a page opened while the dialog counts: the count ends under it, and the result page takes the quiz\'s place once it is on top', async () => {
      await pages.open('/answer_question_begin_page');
      await choose();
      await advanceRendered(480_000);
      cover();
      // The count needs 4 s, so it ends while the other page is on top. The run is then handed in
      // but not over: the replacement waits, as doing it now would replace the page on top instead
      // of the quiz.
      await advanceRendered(4500);
      expect([pages.top(), pages.sheets.length]).toEqual(['/answer_question_error_list_page', 0]);
      await uncover();
      expect([handedIn(), ModalStack.snapshot()]).toEqual([HANDED_IN_ONE, []]);
    });

    // Both rows start from a time-out dialog that was closed early. The first relies on the run
    // counting the seconds itself, not the dialog; the second on the back press handing in the
    // sheet fixed at the time-out.
    test.each<[string, () => Promise<unknown>]>([
      ['the count still ends the run', () => advanceRendered(4000)],
      ['a back on the page then hands the sheet in at once', async () => pages.pressBack()],
    ])('a back press in the dialog\'s first tick closes it; %s', async (_name, then) => {
      await pages.open('/answer_question_begin_page');
      await choose();
      await advanceRendered(480_000);
      // Pressed without the extra millisecond that the back blocker needs to take its place, so
      // this press still closes the dialog.
      expect(pages.pressBack()).toBe(true);
      // Long enough for the dialog to go, but short of the count's first second, so the quiz must
      // still be on top.
      await advanceRendered(300);
      expect([shown('时间到！\n已自动提交答案'), pages.top()]).toEqual([false, '/answer_question_begin_page']);
      await then();
      await flushRendered();
      expect(handedIn()).toEqual(HANDED_IN_ONE);
      // Outlasts whatever was left of the count, to show that the sheet is not handed in a second
      // time.
      await advanceRendered(5000);
      expect(pages.sheets.length).toBe(1);
    });
  });

  test('the back icon asks; "继续答题" goes on, even tapped twice, "放弃答题" shows the start page again without the dialog and stops the clock', async () => {
    await pages.open('/answer_question_begin_page');
    // Fetched now because the start page is on top once the run is given up, and `controller()`
    // would then look under the wrong key.
    const run = controller();
    await act(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    // Tapped twice in one frame, it closes its own dialog once and never the quiz under it.
    const goOn = screen.getByText('继续答题');
    await act(() => {
      fireEvent.press(goOn);
      fireEvent.press(goOn);
    });
    expect([shown('确认中途放弃答题吗？'), pages.top()]).toEqual([false, '/answer_question_begin_page']);
    await act(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await act(() => fireEvent.press(screen.getByText('放弃答题')));
    // Past the dialog's exit.
    await advanceRendered(500);
    expect([pages.top(), run.timer, pages.sheets, ModalStack.snapshot()]).toEqual(['/', undefined, [], []]);
  });

  test.each<['ios' | 'android', boolean, boolean]>([
    ['ios', true, false],
    ['android', false, true],
  ])('the system back on %s: leaves at once %s, asks %s', async (os, leaves, asks) => {
    jest.replaceProperty(Platform, 'OS', os);
    await pages.open('/answer_question_begin_page');
    let answer: boolean | undefined;
    // Calls the handler directly, so only its answer is tested and no route closes: true lets the
    // system leave, false means the run has dealt with the press itself.
    act(() => void (answer = controller().willPop()));
    expect([answer, shown('确认中途放弃答题吗？')]).toEqual([leaves, asks]);
  });

  test('on Android the back key asks; a tap outside keeps the page, "放弃答题" closes it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await pages.open('/answer_question_begin_page');
    pages.pressBack();
    // Closes the dialog alone. The run is still answering, so the next back press can ask again.
    await act(() => fireEvent.press(screen.getByTestId('quiz-dialog-outside')));
    expect([shown('确认中途放弃答题吗？'), pages.top()]).toEqual([false, '/answer_question_begin_page']);
    pages.pressBack();
    await act(() => fireEvent.press(screen.getByText('放弃答题')));
    await advanceRendered(500);
    expect([pages.top(), shown('确认中途放弃答题吗？')]).toEqual(['/', false]);
  });

  test('a form that arrives after the page closed starts no countdown', async () => {
    const form = held();
    await scriptForm((f) => f, form.until);
    // Set up before the page opens, so that it sees the form request from its start.
    const work = watchScopedWork();
    await openWhileHeld(pages);
    const run = controller();
    act(() => RouteAgent.pop());
    form.release();
    await act(() => work.settled());
    await advanceRendered(2000);
    // The text is still the controller's initial value, which shows that the late form never
    // reached the start of the countdown. A timer count of 0 rules out a clock kept anywhere else.
    expect([run.timer, jest.getTimerCount(), run.countdownText.value]).toEqual([undefined, 0, '00 : 00']);
  });

  test('a retry during a load: the latest answer decides and only its clock runs', async () => {
    const first = held();
    await scriptForm((f) => ({ ...f, expireTime: '300' }), first.until);
    // Scripted answers are used in order: the held five-minute form goes to the first request and
    // this two-minute one to the retry.
    await scriptForm((f) => ({ ...f, expireTime: '120' }));
    await openWhileHeld(pages);
    act(() => controller().retryRequest());
    // The first form is still out, so there is no settling to wait for.
    await turnsUntil(() => screen.queryByTestId('quiz-countdown') !== null);
    expect(countdown()).toBe('02 : 00');
    first.release();
    await act(() => pages.harness.network.settled());
    await advanceRendered(1000);
    // The five-minute form arrived last but carries an older request number, so it must not reset
    // the clock: 120 - 1 = 119 s, or 01 : 59. A single timer shows that no second countdown was
    // started beside the first.
    expect([countdown(), jest.getTimerCount()]).toEqual(['01 : 59', 1]);
  });

  test('a failed form shows "网络出问题了，刷新试试"; "点击刷新" loads it and starts the clock', async () => {
    dev.backend.control.script(QUIZ_FORM_PATH, { drop: true });
    await pages.open('/answer_question_page');
    act(() => void RouteAgent.push('/answer_question_begin_page'));
    // The number of turns is limited, so if the button never appears the test fails at the check
    // below and does not hang.
    for (let i = 0; i < 20 && !shown('点击刷新'); i += 1) await act(() => pages.harness.network.settled());
    expect([shown('网络出问题了，刷新试试'), controller().timer]).toEqual([true, undefined]);
    await act(() => fireEvent.press(screen.getByText('点击刷新')));
    for (let i = 0; i < 20 && !screen.queryByTestId('quiz-countdown'); i += 1) await act(() => pages.harness.network.settled());
    expect(countdown()).toBe('08 : 00');
  });
});

describe('the five-minute form of the sample', () => {
  // This user's form comes from the backend unscripted, so the five minutes are read from the
  // sample's own `expireTime`.
  const pages = quizPages(dev, SHORT_FORM_USER);
  test('starts at 05 : 00', async () => {
    await pages.open('/answer_question_begin_page');
    expect(countdown()).toBe('05 : 00');
  });
});
