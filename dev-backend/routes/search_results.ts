/*
 * Answers the search requests from the shared samples. Each route reads its trimmed word first and
 * refuses or reports no match without one, then collects its hits in a fixed order; all but the
 * topic match cut them into a page. The hit list is rebuilt for each request and the cursor is a
 * plain offset into it, so pages fit together only while the word, the type and the order stay the
 * same. Nothing is written here, though the doctor search reads the relation store for the
 * viewer's follows.
 */
import { fail, ok } from '../envelope';
import type { DevRequest, DevRouter } from '../dev_router';
import { RelationStore } from '../relation_store';
import { requestBase, SampleData, type ServerItem, withMedia } from '../sample_data';
import { SEARCH_DOCTOR_ROLES, SEARCH_DOCTORS, SEARCH_PARENTS } from '../search_samples';

const DEFAULT_SIZE = 10;
const CURSOR = /^hit-(\d{1,4})$/;

/**
 * Null stands for a refused size or cursor, which answered() turns into a 400. A search without
 * hits is a page with an empty list, not null.
 */
type Page<T> = { size: number; nextId: string | null; pagination: T[] } | null;

/** A page of `hits` by "size" and "nextId" ("hit-<offset>"); null for a bad size or cursor. */
function pageOf<T>(req: DevRequest, hits: readonly T[]): Page<T> {
  // One or two digits and not zero, so a page asks for 1 to 99 rows and "100" is refused.
  const sizeText = req.query.size ?? `${DEFAULT_SIZE}`;
  if (!/^\d{1,2}$/.test(sizeText) || Number(sizeText) === 0) return null;
  const size = Number(sizeText);
  let offset = 0;
  const cursor = req.query.nextId;
  if (cursor !== undefined) {
    const match = CURSOR.exec(cursor);
    if (!match) return null;
    offset = Number(match[1]);
  }
  // With 23 hits, size 10 and "hit-20" the end is 23, so three rows come back and the next id is
  // null. An offset past the hits gives an empty page, also without a next id.
  const end = Math.min(hits.length, offset + size);
  const pagination = hits.slice(offset, end);
  return { size: pagination.length, nextId: end < hits.length ? `hit-${end}` : null, pagination };
}

/**
 * Plain substring match, case-sensitive; an absent text does not match.
 */
const has = (text: string | undefined, word: string) => text !== undefined && text.includes(word);

/**
 * A missing, non-string or blank parameter gives null, so callers need one check only. Other words
 * lose their outer spaces before matching.
 */
function keywordOf(req: DevRequest, key: string): string | null {
  const word = req.query[key];
  return typeof word === 'string' && word.trim() !== '' ? word.trim() : null;
}

/** The items of `types` whose texts hold the word, in sample order. */
function contentHits(req: DevRequest, word: string, types: readonly string[]): ServerItem[] {
  const data = SampleData.shared();
  const base = requestBase(req);
  // The type filter runs first, so only items of the wanted types are turned into JSON. Items that
  // yield no JSON are dropped before their texts are read.
  return data
    .items()
    .filter((i) => types.includes(i.type))
    .map((i) => data.itemJson(SampleData.itemId(i), base))
    .filter((json): json is ServerItem => json !== null)
    .filter((json) => [json.content.title, json.content.t, json.content.question, json.content.answer, json.content.fullAnswer].some((t) => has(t, word)));
}

/** Questions of the word that nobody answered yet: Q&A hits without an answer. */
function unansweredHits(req: DevRequest, word: string): unknown[] {
  const data = SampleData.shared();
  const base = requestBase(req);
  return data
    .questions()
    .filter((q) => has(q.question, word) && data.answersTo(q.questionId).length === 0)
    .map((q) =>
      withMedia(
        {
          type: 'QUESTION',
          content: { questionId: q.questionId, question: q.question, answer: '' },
          action: { actionTime: q.createTime },
          contentStat: { followNumber: q.followNumber, viewNumber: q.viewNumber },
          attribute: { highlight: false },
          publisher: data.publisherJson(q.publisherId, base),
        },
        base,
      ),
    );
}

function answered<T>(page: Page<T>) {
  return page ? ok(page) : fail(400, '参数错误');
}

/**
 * Maps the "contentType" parameter to the type the samples use. The two differ only for answers,
 * which the samples call QNA.
 */
const SCIENCE_TYPES: Record<string, string> = { ANSWER: 'QNA', ARTICLE: 'ARTICLE', VIDEO: 'VIDEO' };

/**
 * The search results: posts, answers, articles and videos holding the word, parents by nickname,
 * the special topic of the word, and the doctors whose name, workplace or tags hold it.
 */
export function register(router: DevRouter): void {
  router.get('/vantor-engine/search/content', (req) => {
    const word = keywordOf(req, 'keyword');
    if (word === null) return fail(400, '请输入关键词');
    return answered(pageOf(req, contentHits(req, word, ['POST'])));
  });
  router.get('/qna/search/science', (req) => {
    const word = keywordOf(req, 'keyword');
    if (word === null) return fail(400, '请输入关键词');
    const type = SCIENCE_TYPES[req.query.contentType ?? 'ANSWER'];
    if (type === undefined) return fail(400, '参数错误');
    const hits: unknown[] = contentHits(req, word, [type]);
    // Added before paging, so one cursor runs through the answered questions first and then the
    // unanswered ones.
    if (type === 'QNA') hits.push(...unansweredHits(req, word));
    return answered(pageOf(req, hits));
  });
  router.get('/qna/search/subject/match', (req) => {
    const word = keywordOf(req, 'keyword');
    // The first topic whose title holds the word wins. A missing word ends in the same 404 as a
    // word without a topic.
    const topic = word === null ? undefined : SampleData.shared().specialTopics().find((s) => has(s.content.title, word));
    if (!topic) return fail(404, '没有匹配的专题');
    return ok(withMedia({ type: 'SUBJECT', content: topic.content, contentStat: topic.contentStat }, requestBase(req)));
  });
  router.get('/vantor-engine/search/nickname', (req) => {
    const word = keywordOf(req, 'nickname');
    if (word === null) return fail(400, '请输入昵称');
    const data = SampleData.shared();
    const base = requestBase(req);
    // In these rows "followNumber" carries the user's number of fans, not how many people the user
    // follows.
    const known = data
      .users()
      .filter((u) => has(u.username, word))
      .map((u) => ({ publisher: data.publisherJson(u.publicId, base), stat: { followNumber: u.stat.fansNumber }, follow: u.follow }));
    // These parents come from the search samples and have no stored user, so their publisher is
    // built by hand and they show as not followed.
    const invented = SEARCH_PARENTS.filter((p) => has(p.username, word)).map((p) => ({
      publisher: { publicId: p.publicId, avatar: `${base}/sample-media/avatar-${p.publicId}-120x120.png`, username: p.username, member: p.member, role: p.role },
      stat: { followNumber: p.fans },
      follow: false,
    }));
    return answered(pageOf(req, [...known, ...invented]));
  });
  router.get('/qna/search/doctor', (req, ctx) => {
    const word = keywordOf(req, 'keyword');
    if (word === null) return fail(400, '请输入关键词');
    const base = requestBase(req);
    const data = SampleData.shared();
    const relations = RelationStore.shared();
    // The sample's own flag goes in as the fallback for a viewer who has changed nothing about
    // this doctor.
    const followed = (publicId: string, sample: boolean) => relations.get(ctx.userId(req), RelationStore.key('follow', 'PEOPLE', publicId), sample);
    // The doctors whose answers the feeds show come first, then those only the search knows.
    const authors = data
      .doctors()
      .filter((u) => [u.username, u.employment?.hospital, u.employment?.department].some((t) => has(t, word)))
      .map((u) => ({ publisher: data.publisherJson(u.publicId, base), publisherRelation: { followed: followed(u.publicId, u.follow) }, tags: [u.employment?.department ?? ''] }));
    const others = SEARCH_DOCTORS.filter((d) => [d.username, d.hospital, d.department, ...d.tags].some((t) => has(t, word))).map((d) => ({
      publisher: {
        publicId: d.publicId,
        avatar: `${base}/sample-media/avatar-${d.publicId}-120x120.png`,
        username: d.username,
        member: d.member,
        role: [...SEARCH_DOCTOR_ROLES],
        employment: { hospital: d.hospital, department: d.department, authType: d.authType },
      },
      publisherRelation: { followed: followed(d.publicId, false) },
      tags: d.tags,
    }));
    // Both lists have the same row shape and are joined before paging, so a page may hold the last
    // authors and the first of the others.
    return answered(pageOf(req, [...authors, ...others]));
  });
}
