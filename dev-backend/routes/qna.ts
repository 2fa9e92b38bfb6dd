import type { DevContext, DevHandler, DevRequest, DevRouter } from '../dev_router';
import { CommentStore } from '../comment_store';
import { fail, ok } from '../envelope';
import {
  type CommentPage,
  type ContentType,
  requestBase,
  SampleData,
  type SampleComment,
  type SampleItem,
  type ServerComment,
  type ServerPublisher,
} from '../sample_data';

export const DETAIL_PATH = '/qna/detail';
export const COMMENT_PAGE_PATH = '/qna/comment/pagination/v2';
export const RELEVANCE_PATH = '/qna/relevance/query';
/** POST writes a comment or a reply on an answer, article or video; DELETE ("?contentId=" the comment's id) deletes one. */
export const COMMENT_PATH = '/qna/comment';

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
/** Replies in a comment's first reply page; its cursor leads to the rest. */
const FIRST_REPLIES = 1;
const MAX_COMMENT_LENGTH = 500;
const WRITTEN_PREFIX = 'qc';
/** A reply page's cursor names the page's first reply and the content: "qr-<replyId>-<contentId>". */
const REPLY_CURSOR = /^qr-([A-Za-z0-9]{1,24})-([A-Za-z0-9-]{1,40})$/;
/** The feed item type of each kind of commented content. */
const ITEM_TYPE_OF: Readonly<Record<string, ContentType>> = { ANSWER: 'QNA', ARTICLE: 'ARTICLE', VIDEO: 'VIDEO' };
/** Authors who block a sample reader: 许一鸣 blocks 橙橙爸爸, whom the preview signs in. */
const BLOCKS: Readonly<Record<string, readonly string[]>> = { u1008: ['u1002'] };

/** The sample an id stands for: the item itself, or the item a feed copy was made from. */
export function sampleId(data: SampleData, id: string): string | null {
  if (data.item(id)) return id;
  const copy = FEED_COPY.exec(id);
  return copy && data.item(copy[1]) ? copy[1] : null;
}

/** An author in the answer records' form: the sample's professional title as a profession. */
export function authorJson(data: SampleData, userId: string, base: string): Record<string, unknown> | null {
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

/** Whether the author blocks the signed-in viewer; nobody blocks a signed-out one. */
function blocksViewer(authorId: string, viewerId: string | null): boolean {
  return viewerId !== null && (BLOCKS[authorId] ?? []).includes(viewerId);
}

function answerJson(data: SampleData, item: SampleItem, shownId: string, base: string, viewerId: string | null): Record<string, unknown> | null {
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
    publisherRelation: { ...feed.publisherRelation, beBlocked: blocksViewer(item.publisherId, viewerId) },
    attribute: { highlight: item.attribute.highlight, recommend: item.attribute.highlight, topics: feed.attribute.topics },
    upvoteUsers: present(upvoters),
    contentStat: {
      viewNumber: detail.viewNumber,
      commentNumber: item.contentStat.commentNumber + qnaThreads().countChange(shownId),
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
const detail: DevHandler = (req, ctx) => {
  const answerId = req.query.answerId ?? '';
  const questionId = req.query.questionId ?? '';
  if (answerId === '' && questionId === '') return fail(400, '参数错误');
  const data = SampleData.shared();
  const opened = answerId === '' ? null : sampleId(data, answerId);
  const question = data.question(questionId !== '' ? questionId : (data.item(opened ?? '')?.content.questionId ?? ''));
  if (!question) return fail(404, '内容不存在或已被删除');
  const base = requestBase(req);
  const items = data.answersTo(question.questionId);
  const viewerId = ctx.userId(req);
  const answers = present(items.map((i) => answerJson(data, i, SampleData.itemId(i) === opened ? answerId : SampleData.itemId(i), base, viewerId)));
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

let threads: CommentStore | null = null;

/** The comment threads of answers, articles and videos: one store for this process, kept until a reset. */
export function qnaThreads(): CommentStore {
  const data = SampleData.shared();
  threads ??= new CommentStore(data, {
    writtenPrefix: WRITTEN_PREFIX,
    sampleOf: (id) => sampleId(data, id) ?? id,
    answeredUser: (answered) => answered.publisherId,
  });
  return threads;
}

function authorOf(data: SampleData, contentId: string): string {
  return data.item(sampleId(data, contentId) ?? contentId)?.publisherId ?? '';
}

/** A thread's replies still shown: deleted replies are gone. */
function liveReplies(all: readonly SampleComment[], top: SampleComment): SampleComment[] {
  return all.filter((r) => r.replyCommentId === top.commentId && r.deleted === 0);
}

/** A reply page from `start` on, with the cursor of the page after it ("" on the last page). */
function replyPage(data: SampleData, replies: readonly SampleComment[], start: number, size: number, contentId: string, authorId: string, base: string): CommentPage {
  const page = replies.slice(start, start + size);
  const next = replies[start + size];
  return {
    size: page.length,
    nextId: next ? `qr-${next.commentId}-${contentId}` : '',
    pagination: page.map((r) => data.serverComment(r, authorId, 0, base)),
  };
}

/**
 * Comment pages of answers, articles and videos by cursor and size; routes/post.ts owns the path
 * and hands them here. "DESC" lists the newest first; a page's "nextId" names the next page's first
 * comment ("" on the last page). A deleted comment stays while replies hang under it. Each comment
 * brings its first reply page.
 */
export const commentPage: DevHandler = (req) => {
  const { contentId, contentType, nextId, order } = req.query;
  const size = pageSize(req);
  if (!contentId || !COMMENT_KINDS.includes(contentType ?? '') || size === null) return fail(400, '参数错误');
  const data = SampleData.shared();
  const all = qnaThreads().of(contentId);
  const tops = all.filter((c) => c.replyCommentId === null && (c.deleted === 0 || liveReplies(all, c).length > 0));
  if (order === 'DESC') tops.reverse();
  const start = nextId ? tops.findIndex((c) => c.commentId === nextId) : 0;
  if (start < 0) return fail(400, '参数错误');
  const authorId = authorOf(data, contentId);
  const base = requestBase(req);
  const pagination: ServerComment[] = tops.slice(start, start + size).map((top) => {
    const replies = liveReplies(all, top);
    const row = data.serverComment(top, authorId, replies.length, base);
    if (replies.length > 0) row.childPagination = replyPage(data, replies, 0, FIRST_REPLIES, contentId, authorId, base);
    return row;
  });
  return ok({ size: pagination.length, nextId: tops[start + size]?.commentId ?? '', pagination });
};

/** Whether a reply cursor is one of this area's; routes/post.ts serves the others. */
export function isQnaReplyCursor(cursor: string | undefined): boolean {
  return REPLY_CURSOR.test(cursor ?? '');
}

/** The replies of a comment from the one a reply cursor names on; routes/post.ts owns the path and hands Q&A cursors here. */
export const moreReplies: DevHandler = (req) => {
  const match = REPLY_CURSOR.exec(req.query.nextId ?? '');
  const size = pageSize(req);
  if (!match || size === null) return fail(400, '参数错误');
  const [, replyId, contentId] = match;
  const data = SampleData.shared();
  const all = qnaThreads().of(contentId);
  const first = all.find((c) => c.commentId === replyId);
  const top = first?.replyCommentId ? all.find((c) => c.commentId === first.replyCommentId) : undefined;
  if (!first || !top) return fail(400, '参数错误');
  const replies = liveReplies(all, top);
  const start = replies.indexOf(first);
  if (start < 0) return fail(400, '参数错误');
  return ok(replyPage(data, replies, start, size, contentId, authorOf(data, contentId), requestBase(req)));
};

/** The sample content a comment write names, of the kind it names. */
function commentedItem(data: SampleData, kind: unknown, contentId: unknown): SampleItem | null {
  if (typeof kind !== 'string' || typeof contentId !== 'string' || !Object.hasOwn(ITEM_TYPE_OF, kind)) return null;
  const id = sampleId(data, contentId);
  const item = id ? data.item(id) : null;
  return item?.type === ITEM_TYPE_OF[kind] ? item : null;
}

/** A comment or, with "reply", a reply; answered with the comment's four parts. */
const writeComment: DevHandler = (req: DevRequest, ctx: DevContext) => {
  const body = (req.json ?? {}) as { type?: unknown; contentId?: unknown; comment?: unknown; reply?: { replyCommentId?: unknown } | null };
  const data = SampleData.shared();
  const item = commentedItem(data, body.type, body.contentId);
  if (!item) return fail(400, '参数错误');
  const contentId = body.contentId as string;
  const { comment } = body;
  if (typeof comment !== 'string' || comment.trim() === '') return fail(400, '留言内容不能为空');
  if (comment.trim().length >= MAX_COMMENT_LENGTH) return fail(400, '字数大于500');
  const userId = ctx.viewer(req);
  if (blocksViewer(item.publisherId, userId)) return fail(403, '对方禁止你与TA互动');
  const store = qnaThreads();
  let answered: SampleComment | null = null;
  if (body.reply !== undefined) {
    const replyId = body.reply?.replyCommentId;
    answered = typeof replyId === 'string' ? store.find(replyId) : null;
    if (!answered || sampleId(data, answered.contentId) !== sampleId(data, contentId)) return fail(400, '回复的留言不存在');
    if (answered.deleted === 1) return fail(400, '该留言已被删除');
  }
  const written = store.write(contentId, userId, comment, answered);
  return ok(data.serverComment(written, item.publisherId, 0, requestBase(req)), answered ? '回复成功' : '留言成功');
};

/** Only one's own comment, and only once. */
const deleteComment: DevHandler = (req: DevRequest, ctx: DevContext) => {
  const store = qnaThreads();
  const c = store.find(req.query.contentId ?? '');
  if (!c || c.deleted === 1) return fail(404, '留言不存在');
  if (c.publisherId !== ctx.userId(req)) return fail(403, '只能删除自己的留言');
  store.delete(c.commentId);
  return ok(true, '已删除');
};

/** The items a request is about: a question's answers, or the content itself. */
function ownItems(data: SampleData, contentId: string, kind: string): SampleItem[] {
  if (kind === 'QUESTION') return data.answersTo(contentId);
  const id = sampleId(data, contentId);
  const item = id ? data.item(id) : null;
  return item ? [item] : [];
}

/** A question of the feeds with its newest answer, as the science tab lists one; none is one of `taken`. */
function relatedQuestion(data: SampleData, taken: ReadonlySet<string | undefined>, base: string): Record<string, unknown> | null {
  const question = data.questions().find((q) => !taken.has(q.questionId) && data.answersTo(q.questionId).length > 0);
  const newest = question ? data.answersTo(question.questionId)[0] : undefined;
  const item = newest ? data.itemJson(SampleData.itemId(newest), base) : null;
  return item && { ...item, type: 'QUESTION' };
}

/**
 * Related reading: the special topic that collects the content first, when there is one, then
 * answers, a question, an article, a video and a post, those that share a special topic or a
 * topic first.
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
  const question = relatedQuestion(data, new Set([...ownQuestions, ...related.map((i) => i?.content.questionId)]), base);
  const answers = related.filter((i) => i?.type === 'QNA');
  return ok(present([subject, ...answers, question, ...related.slice(answers.length)]));
};

export function register(router: DevRouter): void {
  router.onReset(() => threads?.clear());
  router.get(DETAIL_PATH, detail);
  router.get(RELEVANCE_PATH, relevance);
  router.post(COMMENT_PATH, writeComment, { auth: true });
  router.delete(COMMENT_PATH, deleteComment, { auth: true });
}
