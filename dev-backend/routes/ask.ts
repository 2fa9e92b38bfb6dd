import type { DevContext, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { SampleData, type SampleQuestion } from '../sample_data';

export const SIMILAR_QUESTION_PATH = '/qna/search/similar/question';
export const SUBMIT_QUESTION_PATH = '/qna/question/submit';

const MAX_KEYWORD = 40;
const MAX_SIMILAR = 10;
const MIN_QUESTION = 5;
const MAX_QUESTION = 20;
/** Ids of asked questions: no dash, so they never read as feed copies. */
const FIRST_ASKED_ID = 3001;

let nextId = FIRST_ASKED_ID;

const pad = (n: number) => String(n).padStart(2, '0');

function timeText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * Which characters of `question` belong to a two-character word of `keyword` ("宝宝", "发烧",
 * "疫苗" …), so a question reads as similar when it shares a word with what is typed.
 */
function matchedChars(question: string, keyword: string): boolean[] {
  const marks = new Array<boolean>(question.length).fill(false);
  for (let i = 0; i + 1 < keyword.length; i++) {
    const word = keyword.slice(i, i + 2);
    if (/[\s?？，。,.!！]/.test(word)) continue;
    for (let at = question.indexOf(word); at >= 0; at = question.indexOf(word, at + 1)) {
      marks[at] = true;
      marks[at + 1] = true;
    }
  }
  return marks;
}

/** The question with each run of matched characters wrapped in "<" and ">". */
function highlighted(question: string, marks: readonly boolean[]): string {
  let out = '';
  for (let i = 0; i < question.length; i++) {
    if (marks[i] && !marks[i - 1]) out += '<';
    out += question[i];
    if (marks[i] && !marks[i + 1]) out += '>';
  }
  return out;
}

/** Questions sharing a word with "keyword", the most shared first; none for an empty keyword. */
function similar(req: DevRequest) {
  const keyword = (req.query.keyword ?? '').trim();
  if (keyword.length > MAX_KEYWORD) return fail(400, '参数错误');
  if (keyword === '') return ok([]);
  const data = SampleData.shared();
  const found = data
    .questions()
    .map((q: SampleQuestion) => ({ q, marks: matchedChars(q.question, keyword) }))
    .map((m) => ({ ...m, score: m.marks.filter(Boolean).length }))
    .filter((m) => m.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, MAX_SIMILAR);
  return ok(
    found.map(({ q, marks }) => ({
      questionId: q.questionId,
      question: q.question,
      highlightQuestion: highlighted(q.question, marks),
      answerNumber: data.answersTo(q.questionId).length,
    })),
  );
}

/** A new question of 5 to 20 characters without white space; its id is the answer's data. */
function submit(req: DevRequest, ctx: DevContext) {
  const body = (req.json ?? {}) as Record<string, unknown>;
  const text = typeof body.question === 'string' ? body.question : '';
  if (/\s/.test(text)) return fail(400, '问题不能含有空白');
  if (text.length < MIN_QUESTION || text.length > MAX_QUESTION) return fail(400, '问题需为5-20字');
  const data = SampleData.shared();
  const questionId = `q${nextId++}`;
  data.addQuestion({ questionId, question: text, publisherId: ctx.viewer(req), createTime: timeText(), viewNumber: 0, followNumber: 0 });
  return ok(questionId, '提交成功');
}

export function register(router: DevRouter): void {
  router.get(SIMILAR_QUESTION_PATH, similar);
  router.post(SUBMIT_QUESTION_PATH, submit, { auth: true });
}
