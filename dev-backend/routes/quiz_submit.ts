/*
 * Scores a submitted quiz sheet against the sample form and answers with a verdict. A request
 * passes the sign-in and format checks, then a lookup of earlier verdicts, and is scored only
 * after that, so a repeated sheet with a known business number changes nothing. Scoring writes to
 * the stored account's role and to the router's quiz-run book, which holds the verdicts and each
 * user's latest mistakes; a reset drops that book.
 */
import type { DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, withMedia } from '../sample_data';
import { forgetQuizRuns, quizRunsOf } from '../quiz_runs';
import { errorBookEntry, sampleQuiz } from './quiz';
import { storedAccount } from './user';

export const SUBMIT_FORM_PATH = '/vantor-engine/puzzle/submit-form';

/** The lowest score that passes. */
export const PASS_SCORE = 75;
const CREATOR_ROLE = 2;

interface SubmittedRow {
  questionNumber: string;
  optionOrder: string;
}

/** The sheet's rows, or none when the body is no sheet. */
function rowsOf(req: DevRequest): SubmittedRow[] | undefined {
  const body = req.json as { formNumber?: unknown; answerList?: unknown } | null;
  if (typeof body !== 'object' || body === null || typeof body.formNumber !== 'string' || !Array.isArray(body.answerList)) return undefined;
  const rows: SubmittedRow[] = [];
  for (const row of body.answerList as unknown[]) {
    const { questionNumber, optionOrder } = (row ?? {}) as Record<string, unknown>;
    // One bad row refuses the whole sheet, so a partial list is never scored. An empty list passes
    // and yields no rows.
    if (typeof questionNumber !== 'string' || typeof optionOrder !== 'string') return undefined;
    rows.push({ questionNumber, optionOrder });
  }
  return rows;
}

/** Scores a sheet against the sample form; a pass makes the user a creator. */
export function register(router: DevRouter): void {
  router.onReset(() => forgetQuizRuns(router));

  router.post(
    SUBMIT_FORM_PATH,
    (req, ctx) => {
      const userId = ctx.userId(req);
      const account = storedAccount(router, userId);
      if (!userId || !account) return fail(401, '请先登录');
      const { formNumber, formName, questions } = sampleQuiz();
      const rows = rowsOf(req);
      const sheet = req.json as { formNumber?: string; businessNumber?: unknown };
      if (!rows || sheet.formNumber !== formNumber) return fail(400, '答卷格式不正确');
      const businessNumber = typeof sheet.businessNumber === 'string' ? sheet.businessNumber : '';
      const book = quizRunsOf(router);
      // A sheet sent again (a retry) is answered as it was the first time.
      const earlier = businessNumber ? book.verdicts.get(`${userId}:${businessNumber}`) : undefined;
      if (earlier) return ok(earlier);

      // A question listed twice counts with its last row. One left out looks up as undefined,
      // which counts as a mistake.
      const chosen = new Map(rows.map((row) => [row.questionNumber, row.optionOrder]));
      const mistakes = questions.filter((q) => chosen.get(q.questionNumber) !== q.right);
      // Percentage to one decimal: 2 right of 3 gives 666.67, rounded to 667, then 66.7. The pass
      // mark is compared with this rounded value.
      const score = Math.round(((questions.length - mistakes.length) / questions.length) * 1000) / 10;
      const pass = score >= PASS_SCORE;
      // The comparator is needed because the default sort compares numbers as text. [1] becomes
      // [1, 2], and a second pass adds nothing.
      if (pass && !account.role.includes(CREATOR_ROLE)) account.role = [...account.role, CREATOR_ROLE].sort((a, b) => a - b);
      book.lastErrorBook.set(
        userId,
        mistakes.map((q) => errorBookEntry(q, chosen.get(q.questionNumber))),
      );
      const { publicId, avatar, username, member, role } = withMedia(account, requestBase(req));
      const verdict = { businessType: 'PUZZLE', businessNumber, formNumber, formName, score, pass, userInfoPack: { publicId, avatar, username, member, role } };
      if (businessNumber) book.verdicts.set(`${userId}:${businessNumber}`, verdict);
      return ok(verdict, pass ? '恭喜通过' : '未通过');
    },
    { auth: true },
  );
}
