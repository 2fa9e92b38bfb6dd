/*
 * Checks the height estimate of a quiz question twice: as plain arithmetic on
 * `questionContentHeight`, and through the run controller, whose scroll hint follows it. Both
 * tests measure text with a fake put into the shared `StringUtil.textMeasurer` before each test
 * and taken out after it, so line counts come from character counts and not from real fonts. The
 * expected numbers are therefore worked out by hand from the paddings and gaps in
 * `QUESTION_LAYOUT`.
 */
import type { TextStyle } from 'react-native';

import { StringUtil } from '../../common/string_util';
import type { TextLayoutOptions, TextMeasurer } from '../../common/text_measurer';
import { AnswerQuestionBeginController } from '../controllers/answer_question_begin_controller';
import { AnswerQuestionEntity, Option, Question } from '../entity/answer_question_entity';
import { QUESTION_LAYOUT, questionContentHeight } from './calculate_height';

/** Every character 10 points wide, each line as high as the style's line height; what it was asked is kept. */
class FixedMeasurer implements TextMeasurer {
  readonly asked: { text: string; maxWidth?: number }[] = [];
  measure(text: string, style: TextStyle, options: TextLayoutOptions = {}) {
    this.asked.push({ text, maxWidth: options.maxWidth });
    // A width under 10 still fits one character a line; without a maximum width the count is
    // infinite and the text stays on one line.
    const perLine = Math.max(1, Math.floor((options.maxWidth ?? Number.POSITIVE_INFINITY) / 10));
    // Counts code points, not UTF-16 units; an empty text still takes one line.
    const lines = Math.max(1, Math.ceil(Array.from(text).length / perLine));
    return { width: Math.min(Array.from(text).length * 10, options.maxWidth ?? Number.POSITIVE_INFINITY), height: lines * (style.lineHeight ?? 0) };
  }
}

function question(title: string, options: string[]): Question {
  const q = new Question();
  q.title = title;
  q.optionList = options.map((text, i) => Object.assign(new Option(), { questionOption: text, optionOrder: String(i + 1) }));
  return q;
}

let measurer: FixedMeasurer;
/**
 * Read while the module loads, before `beforeEach` swaps in the fake.
 */
const original = StringUtil.textMeasurer;
beforeEach(() => {
  measurer = new FixedMeasurer();
  StringUtil.textMeasurer = measurer;
});
afterEach(() => {
  StringUtil.textMeasurer = original;
});

test('the estimate follows the page: the title inside the side paddings, each option inside its own padding and beside its letter', () => {
  // 327 wide: the title gets 279 (27 characters a line), an option 279 - 40 - 20 for its letter = 219 (21 a line).
  const height = questionContentHeight(question('题'.repeat(30), ['短', '长'.repeat(30)]), 327);
  // Option letters are measured without a maximum width, so the filter leaves the title and the
  // two option texts.
  expect(measurer.asked.filter((a) => a.maxWidth !== undefined).map((a) => a.maxWidth)).toEqual([279, 219, 219]);
  // Title: 20 + 2 lines + 16; options: 30 + a line + 20 and 30 + 2 lines + 20.
  const title = QUESTION_LAYOUT.titleStyle().lineHeight;
  const option = QUESTION_LAYOUT.optionStyle().lineHeight;
  expect(height).toBe(20 + 2 * title + 16 + (30 + option + 20) + (30 + 2 * option + 20));
});

test('the hint shows while the estimate passes the area, not before the area is measured, and goes on scrolling until the next question', () => {
  const run = new AnswerQuestionBeginController('route-1');
  const form = new AnswerQuestionEntity();
  // Sixty characters at 21 a line make 3 lines per option. Paddings and gaps alone take 36 + 4 ×
  // 50 = 236 of the 300 points, so the first question overflows and the short second one fits.
  form.questionList = [question('长题', ['A', 'B', 'C', 'D'].map((l) => l.repeat(60))), question('短题', ['是', '否'])];
  run.change(form, { kind: 'success' });
  run.calculateQuestionBodyContentHeight();
  expect(run.showLookMoreHint.value).toBe(false);
  run.calculateQuestionBodyViewHeight({ width: 327, height: 300 });
  expect(run.showLookMoreHint.value).toBe(true);
  run._listenScroll();
  expect(run.showLookMoreHint.value).toBe(false);
  run.nextQuestion(0);
  expect([run.currentIndex.value, run.showLookMoreHint.value]).toEqual([2, false]);
  // Going back estimates the first question again, so the hint that scrolling had hidden returns.
  run.previousQuestion();
  expect([run.currentIndex.value, run.showLookMoreHint.value]).toEqual([1, true]);
  run.onClose();
});
