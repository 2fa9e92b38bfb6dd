import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok } from '../envelope';
import type { DevRouter } from '../dev_router';
import { quizRunsOf } from '../quiz_runs';

export const QUIZ_FORM_PATH = '/vantor-engine/puzzle/form';
export const ERROR_BOOK_PATH = '/vantor-engine/puzzle/error-book';

/** One quiz question as the sample keeps it: the options in order and the right one's order. */
interface SampleQuestion {
  id: number;
  questionNumber: string;
  title: string;
  options: string[];
  right: string;
  description: string;
}

interface SampleQuiz {
  formNumber: string;
  formName: string;
  questions: SampleQuestion[];
}

/** The sample user whose form allows five minutes instead of eight. */
export const SHORT_FORM_USER = 'u1003';

/** The five entries of the sample error book: which question, and what was chosen (none: left unanswered). */
const SAMPLE_MISTAKES: readonly { questionNumber: string; chosen?: string }[] = [
  { questionNumber: 'Q002', chosen: '2' },
  { questionNumber: 'Q005', chosen: '2' },
  { questionNumber: 'Q006', chosen: '2' },
  { questionNumber: 'Q011' },
  { questionNumber: 'Q015', chosen: '2' },
];

let quiz: SampleQuiz | undefined;

export function sampleQuiz(): SampleQuiz {
  quiz ??= JSON.parse(readFileSync(join(__dirname, '../data/quiz.json'), 'utf8')) as SampleQuiz;
  return quiz;
}

function questionJson(question: SampleQuestion) {
  return {
    id: question.id,
    questionNumber: question.questionNumber,
    title: question.title,
    questionType: 'SINGLE',
    required: true,
    questionSection: '育儿常识',
    optionList: question.options.map((text, i) => ({ questionOption: text, optionOrder: String(i + 1), excluded: false })),
  };
}

/** The form handed out for a run; the right answers stay here. */
export function formJson(userId: string | null) {
  const { formNumber, formName, questions } = sampleQuiz();
  return { formNumber, formName, expireTime: userId === SHORT_FORM_USER ? '300' : '480', questionList: questions.map(questionJson) };
}

/** An error-book entry for a question and the option chosen (none: unanswered). */
export function errorBookEntry(question: SampleQuestion, chosen: string | undefined) {
  const answerOf = (order: string | undefined) => (order === undefined ? null : (question.options[Number(order) - 1] ?? null));
  return {
    answer: answerOf(chosen),
    optionOrder: chosen ?? null,
    question: questionJson(question),
    standardAnswer: { answer: answerOf(question.right), description: question.description, optionOrder: question.right },
  };
}

function sampleErrorBook() {
  const { questions } = sampleQuiz();
  return SAMPLE_MISTAKES.flatMap(({ questionNumber, chosen }) => {
    const question = questions.find((q) => q.questionNumber === questionNumber);
    return question ? [errorBookEntry(question, chosen)] : [];
  });
}

export function register(router: DevRouter): void {
  router.get(QUIZ_FORM_PATH, (req, ctx) => ok(formJson(ctx.userId(req))), { auth: true });
  router.get(ERROR_BOOK_PATH, (req, ctx) => ok({ errorBooks: quizRunsOf(router).lastErrorBook.get(ctx.viewer(req)) ?? sampleErrorBook() }), { auth: true });
}
