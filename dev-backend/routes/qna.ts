import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { type ContentType, requestBase, SampleData, type SampleItem, type ServerPublisher } from '../sample_data';

export const DETAIL_PATH = '/qna/detail';
export const COMMENT_PAGE_PATH = '/qna/comment/pagination/v2';
export const RELEVANCE_PATH = '/qna/relevance/query';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const COMMENT_KINDS = ['ANSWER', 'ARTICLE', 'VIDEO'];
const RELEVANCE_KINDS = ['QUESTION', 'ANSWER', 'ARTICLE', 'VIDEO'];
/** How many related items of each kind follow the special topic. */
const RELATED_PER_KIND: readonly [ContentType, number][] = [
  ['QNA', 2],
  ['ARTICLE', 1],
  ['VIDEO', 1],
  ['POST', 1],
];
/** Users who show as having upvoted an answer, besides its author. */
const UPVOTERS_SHOWN = 3;
/** The feed's later rounds copy an item under "<id>-<round>". */
const FEED_COPY = /^(.+)-\d{1,3}$/;

/** The sample an id stands for: the item itself, or the item a feed copy was made from. */
function sampleId(data: SampleData, id: string): string | null {
  if (data.item(id)) return id;
  const copy = FEED_COPY.exec(id);
  return copy && data.item(copy[1]) ? copy[1] : null;
}

/** An author in the answer records' form: the sample's professional title as a profession. */
function authorJson(data: SampleData, userId: string, base: string): Record<string, unknown> | null {
  const user = data.publisherJson(userId, base);
  if (!user) return null;
  const { stat: _stat, follow: _follow, employment, ...shown } = user;
  if (!employment) return shown;
  const { title, ...work } = employment;
  return { ...shown, professions: [{ type: 1, description: title }], employment: work };
}

/** The six fields of an owner, asker or upvoter. */
function personJson(user: ServerPublisher | null): Record<string, unknown> | null {
  if (!user) return null;
  const { publicId, avatar, username, member, role } = user;
  return { publicId, avatar, username, member, role, professions: user.employment ? [{ type: 1, description: user.employment.title }] : [] };
}

function present<T>(list: (T | null)[]): T[] {
  return list.filter((v): v is T => v !== null);
}

function answerJson(data: SampleData, item: SampleItem, shownId: string, base: string): Record<string, unknown> | null {
  const feed = data.itemJson(SampleData.itemId(item), base);
  if (!feed) return null;
  const detail = item.qna ?? { auditorIds: [], auditTime: '', viewNumber: 0, reference: '', keywords: [] };
  const owner = personJson(data.publisherJson(item.publisherId, base));
  const upvoters = data
    .users()
    .filter((u) => u.publicId !== item.publisherId)
    .slice(0, item.contentStat.upvoteNumber > 0 ? UPVOTERS_SHOWN : 0)
    .map((u) => personJson(data.publisherJson(u.publicId, base)));
  return {
    answerId: shownId,
    answer: item.content.answer ?? '',
    fullAnswer: item.content.fullAnswer ?? '',
    publisher: authorJson(data, item.publisherId, base),
    owner,
    contentRelation: { upvoted: false, collected: false, follow: false },
    publisherRelation: feed.publisherRelation,
    attribute: { highlight: item.attribute.highlight, recommend: item.attribute.highlight, topics: feed.attribute.topics },
    upvoteUsers: present(upvoters),
    contentStat: {
      viewNumber: detail.viewNumber,
      commentNumber: item.contentStat.commentNumber,
      upvoteNumber: item.contentStat.upvoteNumber,
      followNumber: 0,
      answerNumber: 0,
      collectionNumber: item.contentStat.collectionNumber,
      professionUpvoteNumber: feed.upvoteProfessions.length,
    },
    createTime: item.action.actionTime,
    auditTime: detail.auditTime,
    reference: detail.reference,
    auditors: present(detail.auditorIds.map((id) => data.publisherJson(id, base))).map(({ publicId, avatar, username, member, role }) => ({
      publicId,
      avatar,
      username,
      member,
      role,
    })),
    // The special topics that collect an answer come from the labels request; the detail carries its keywords.
    complexList: detail.keywords.map((k) => ({ ...k })),
    upvoteProfessions: feed.upvoteProfessions,
  };
}

/**
 * A question with its answers, newest first. "answerId" alone finds its question; a feed copy of
 * an answer shows under the copy's id. A question or answer that cannot be found answers 404.
 */
const detail: DevHandler = (req) => {
  const answerId = req.query.answerId ?? '';
  const questionId = req.query.questionId ?? '';
  if (answerId === '' && questionId === '') return fail(400, '参数错误');
  const data = SampleData.shared();
  const opened = answerId === '' ? null : sampleId(data, answerId);
  const question = data.question(questionId !== '' ? questionId : (data.item(opened ?? '')?.content.questionId ?? ''));
  if (!question) return fail(404, '内容不存在或已被删除');
  const base = requestBase(req);
  const items = data.answersTo(question.questionId);
  const answers = present(items.map((i) => answerJson(data, i, SampleData.itemId(i) === opened ? answerId : SampleData.itemId(i), base)));
  const asker = data.publisherJson(question.publisherId, base);
  const topics = new Map<number, unknown>();
  for (const i of items) for (const t of data.itemJson(SampleData.itemId(i), base)?.attribute.topics ?? []) topics.set(t.id, t);
  return ok({
    type: 'QUESTION',
    content: {
      question: {
        question: question.question,
        questionId: question.questionId,
        questioner: personJson(asker),
        contentRelation: { upvoted: false, collected: false, follow: false },
        publisherRelation: { followed: asker?.follow ?? false, blocked: false, beBlocked: false },
        attribute: { highlight: items.some((i) => i.attribute.highlight), recommend: false, topics: [...topics.values()] },
        contentStat: {
          viewNumber: question.viewNumber ?? 0,
          commentNumber: 0,
          upvoteNumber: 0,
          followNumber: question.followNumber ?? 0,
          answerNumber: answers.length,
          collectionNumber: 0,
          professionUpvoteNumber: 0,
        },
        createTime: question.createTime,
      },
      answers,
    },
  });
};

function pageSize(req: DevRequest): number | null {
  const text = req.query.size ?? `${DEFAULT_PAGE_SIZE}`;
  const size = Number(text);
  return /^\d{1,3}$/.test(text) && size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/** A content's comments by cursor and size; a feed copy has the comments of its sample. */
/** Comment pages of answers, articles and videos; routes/post.ts owns the path and hands them here. */
export const commentPage: DevHandler = (req) => {
  const { contentId, contentType, nextId, order } = req.query;
  const size = pageSize(req);
  if (!contentId || !COMMENT_KINDS.includes(contentType ?? '') || size === null) return fail(400, '参数错误');
  const data = SampleData.shared();
  const id = sampleId(data, contentId) ?? contentId;
  if (nextId && data.comment(nextId)?.contentId !== id) return fail(400, '参数错误');
  return ok(data.commentPage(id, requestBase(req), { size, nextId, order }));
};

/** The items a request is about: a question's answers, or the content itself. */
function ownItems(data: SampleData, contentId: string, kind: string): SampleItem[] {
  if (kind === 'QUESTION') return data.answersTo(contentId);
  const id = sampleId(data, contentId);
  const item = id ? data.item(id) : null;
  return item ? [item] : [];
}

/**
 * Related reading: the special topic that collects the content first, when there is one, then
 * answers, an article, a video and a post, those that share a special topic or a topic first.
 */
const relevance: DevHandler = (req) => {
  const { contentId, contentType } = req.query;
  if (!contentId || !RELEVANCE_KINDS.includes(contentType ?? '')) return fail(400, '参数错误');
  const data = SampleData.shared();
  const own = ownItems(data, contentId, contentType ?? '');
  if (own.length === 0) return ok([]);
  const ownIds = new Set(own.map((i) => SampleData.itemId(i)));
  const ownQuestions = new Set(own.map((i) => i.content.questionId).filter((q) => q !== undefined));
  const subjects = data.specialTopics().filter((s) => s.entries.some((e) => ownIds.has(e.itemId)));
  const sharedSubject = new Set(subjects.flatMap((s) => s.entries.map((e) => e.itemId)));
  const ownTopics = new Set(own.flatMap((i) => i.attribute.topicIds));
  const closeness = (i: SampleItem) => (sharedSubject.has(SampleData.itemId(i)) ? 2 : 0) + (i.attribute.topicIds.some((t) => ownTopics.has(t)) ? 1 : 0);
  const base = requestBase(req);
  const related = RELATED_PER_KIND.flatMap(([kind, count]) =>
    data
      .items(kind)
      .filter((i) => !ownIds.has(SampleData.itemId(i)) && !(i.content.questionId && ownQuestions.has(i.content.questionId)))
      .map((item, order) => ({ item, order, score: closeness(item) }))
      .sort((a, b) => b.score - a.score || a.order - b.order)
      .slice(0, count)
      .map(({ item }) => data.itemJson(SampleData.itemId(item), base)),
  );
  const subject = subjects.length > 0 ? data.specialTopicJson(subjects[0].content.subjectId, base) : null;
  return ok(present([subject, ...related]));
};

export function register(router: DevRouter): void {
  router.get(DETAIL_PATH, detail);
  router.get(RELEVANCE_PATH, relevance);
}
