/*
 * Lists the questions a user asked and those they follow, in two paged routes. Both lists join the
 * shared samples, read anew on each request, with extra questions from mine_questions.json, which
 * is parsed once and kept. The two sources are first brought into one common form; paging then
 * cuts the list, and the rows of that page alone are turned into the answer's form. Following is
 * the default: a question of someone else drops out when the relation store holds an unfollow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { RelationStore } from '../relation_store';
import { requestBase, SampleData } from '../sample_data';

export const MY_QUESTION_PATH = '/qna/personal/center/my-question';
export const FOLLOWED_QUESTION_PATH = '/qna/personal/center/question/my-follow';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
/** Answerers named in a row; the count says how many there are in all. */
const NAMES_SHOWN = 3;

/** A question as these lists know it, with its answer count and the ids of some answerers. */
interface ListedQuestion {
  questionId: string;
  question: string;
  publisherId: string;
  createTime: string;
  viewNumber: number;
  followNumber: number;
  answerNumber: number;
  /**
   * Can be shorter than answerNumber: for sample questions a person with two answers adds 2 to the
   * number but one id here.
   */
  answererIds: string[];
}

/**
 * The two tables name their answerer ids differently; askedBy and followedBy map both names to
 * answererIds.
 */
interface QuestionFile {
  asked: Record<string, { questionId: string; question: string; createTime: string; viewNumber: number; followNumber: number; answerNumber: number; answerUserIds: string[] }[]>;
  followed: { questionId: string; question: string; publisherId: string; createTime: string; answerNumber: number; responderIds: string[] }[];
}

let file: QuestionFile | undefined;

function questionFile(): QuestionFile {
  if (!file) {
    const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'mine_questions.json'), 'utf8')) as Partial<QuestionFile>;
    // Runs before the assignment below, so a bad file is never kept: the next call reads it again
    // and throws again.
    if (typeof parsed.asked !== 'object' || parsed.asked === null || !Array.isArray(parsed.followed)) throw new Error('mine_questions.json: "asked" or "followed" missing');
    file = parsed as QuestionFile;
  }
  return file;
}

/** The sample questions, those asked through the app included, with who answered them. */
function sampleQuestions(): ListedQuestion[] {
  const data = SampleData.shared();
  return data
    .questions()
    .map((q) => {
      const answers = data.answersTo(q.questionId);
      return {
        questionId: q.questionId,
        question: q.question,
        publisherId: q.publisherId,
        createTime: q.createTime,
        viewNumber: q.viewNumber ?? 0,
        followNumber: q.followNumber ?? 0,
        answerNumber: answers.length,
        answererIds: [...new Set(answers.map((a) => a.publisherId))],
      };
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** The viewer's questions: the sample ones newest first, then the older ones only these lists know of. */
function askedBy(viewer: string): ListedQuestion[] {
  const own = Object.hasOwn(questionFile().asked, viewer) ? questionFile().asked[viewer] : [];
  const older = own.map(({ answerUserIds, ...q }) => ({ ...q, publisherId: viewer, answererIds: answerUserIds }));
  // The file's questions are appended in file order and not sorted in, so the file itself has to
  // keep them older than the samples and newest first.
  return [...sampleQuestions().filter((q) => q.publisherId === viewer), ...older];
}

/** Every question of others, followed until the viewer unfollows it (on its answers page). */
function followedBy(viewer: string): ListedQuestion[] {
  // The file holds no view or follow counts for these. The zeros just complete the common form;
  // followedRow does not send them.
  const listed = questionFile().followed.map(({ responderIds, ...q }) => ({ ...q, viewNumber: 0, followNumber: 0, answererIds: responderIds }));
  const relations = RelationStore.shared();
  return [...sampleQuestions(), ...listed].filter(
    (q) => q.publisherId !== viewer && relations.get(viewer, RelationStore.key('follow', 'QUESTION', q.questionId), true),
  );
}

function person(userId: string, base: string): Record<string, unknown> | null {
  const user = SampleData.shared().publisherJson(userId, base);
  if (!user) return null;
  const { publicId, avatar, username, member, role, employment } = user;
  // professions is left out altogether when the user has no job title.
  return { publicId, avatar, username, member, role, ...(employment?.title ? { professions: [{ type: 1, description: employment.title }] } : {}) };
}

function people(ids: readonly string[], base: string): Record<string, unknown>[] {
  // The cut comes before the lookup, so an unknown id is not replaced by a later one. Of five ids
  // with one unknown among the first three, two people are shown.
  return ids.slice(0, NAMES_SHOWN).flatMap((id) => {
    const found = person(id, base);
    return found ? [found] : [];
  });
}

/**
 * Drops the professions that person adds; followedRow keeps them for questioner and responders.
 */
function myRow(q: ListedQuestion, base: string): unknown {
  return {
    type: 'QUESTION',
    contentStat: { followNumber: q.followNumber, answerNumber: q.answerNumber, viewNumber: q.viewNumber },
    content: { question: q.question, questionId: q.questionId },
    answerUsers: people(q.answererIds, base).map(({ professions: _p, ...u }) => u),
    action: { actionTime: q.createTime, type: 'ASK' },
  };
}

function followedRow(q: ListedQuestion, base: string): unknown {
  return {
    question: { question: q.question, questionId: q.questionId },
    questioner: person(q.publisherId, base),
    responders: people(q.answererIds, base),
    createTime: q.createTime,
    questionStat: { answerNumber: q.answerNumber },
  };
}

/** Pages by the offset after a prefix ("myq10"); the last page has no "nextId". */
function pagedList(prefix: string, list: (viewer: string) => ListedQuestion[], row: (q: ListedQuestion, base: string) => unknown): DevHandler {
  return (req: DevRequest, ctx) => {
    // An empty size or nextId counts as not given, so "size=" yields the default of 10 and not 0.
    const sizeText = req.query.size ?? '';
    const size = sizeText === '' ? DEFAULT_PAGE_SIZE : Number(sizeText);
    const cursor = req.query.nextId ?? '';
    // The prefix ties a paging id to its list: "myq10" is refused by the followed list, which
    // expects "flq".
    const match = new RegExp(`^${prefix}(\\d+)$`).exec(cursor);
    if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE || (cursor !== '' && !match)) return fail(400, '参数错误');
    const all = list(ctx.viewer(req));
    const start = match ? Number(match[1]) : 0;
    const end = start + size;
    const base = requestBase(req);
    // With 23 questions and a size of 10 the ids run myq10, myq20 and then stop, as 30 is not
    // below 23. A start past the end gives an empty page.
    return ok({ size, ...(end < all.length ? { nextId: `${prefix}${end}` } : {}), pagination: all.slice(start, end).map((q) => row(q, base)) });
  };
}

/** The signed-in user's own questions and the questions they follow. */
export function register(router: DevRouter): void {
  const auth = { auth: true };
  router.get(MY_QUESTION_PATH, pagedList('myq', askedBy, myRow), auth);
  router.get(FOLLOWED_QUESTION_PATH, pagedList('flq', followedBy, followedRow), auth);
}
