/*
 * Answers two message centres and their paged lists out of sample data, working the messages out
 * on request instead of storing them. The kind asked for picks a builder, which draws on the
 * shared community samples, the records of message.json or both; the result is sorted newest
 * first, then cut into a page or reduced to its first message for a centre row. Row and list take
 * the same path, so the row shows the time of the list's first message. The parsed file stays in
 * module state, which the builders read and must not change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData, type SampleComment, type SampleItem, type ServerPublisher, withMedia } from '../sample_data';

export const ENGINE_CENTER_PATH = '/vantor-engine/message/center';
export const QNA_CENTER_PATH = '/qna/message/center';
export const ENGINE_LIST_PATH = '/vantor-engine/message/list';
export const QNA_LIST_PATH = '/qna/message/list';

type Kind = 'COMMENT' | 'UPVOTE' | 'FOLLOW' | 'SYSTEM' | 'ANSWER';

interface Subject {
  id: string;
  type: string;
  digest?: string;
  supplement?: string;
  deleted: number;
}

/**
 * The parsed file is cast to this shape without a check, so a missing table shows up as an error
 * where it is first used. Unread counts are stored by user id and kind; they are not counted from
 * the messages.
 */
interface MessageSamples {
  unread: Record<string, Partial<Record<Kind, number>>>;
  people: ServerPublisher[];
  followers: { userId: string; createTime: string; followBack: boolean }[];
  commentsOnGone: { userId: string; subject: Subject; comment: { commentId: string; comment: string; deleted: number }; createTime: string }[];
  pharmacistAnswers: { userId: string; questionId: string; answerId: string; digest: string; createTime: string }[];
  notices: { t: string; createTime: string; subject?: Subject; comment?: { commentId: string; comment: string; deleted: number } }[];
}

/** One message as a list answers it; `createTime` orders the list, newest first. */
type Message = { createTime: string; t?: unknown } & Record<string, unknown>;

const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const SUBJECT_TYPES: Record<SampleItem['type'], string> = { POST: 'POST', QNA: 'ANSWER', ARTICLE: 'ARTICLE', VIDEO: 'VIDEO' };

let samples: MessageSamples | undefined;

function loadSamples(): MessageSamples {
  samples ??= JSON.parse(readFileSync(join(__dirname, '..', 'data', 'message.json'), 'utf8')) as MessageSamples;
  return samples;
}

function person(id: string, base: string): ServerPublisher | null {
  // The file's own people are looked up first, so an entry there wins over a community user with
  // the same id.
  const extra = loadSamples().people.find((p) => p.publicId === id);
  return extra ? withMedia(extra, base) : SampleData.shared().publisherJson(id, base);
}

function subjectOf(item: SampleItem): Subject {
  const c = item.content;
  // The field that holds the id depends on the kind of content. itemOf compares against this same
  // value, so a further id field has to be added here before comments on such content can be
  // matched.
  const id = c.contentId ?? c.answerId ?? c.articleId ?? c.videoId ?? '';
  // Uses || where the id uses ??, so an empty title falls through to the next text. The cut at 40
  // characters adds no ellipsis.
  const digest = (c.title || c.t || c.answer || '').slice(0, 40);
  return { id, type: SUBJECT_TYPES[item.type], digest, deleted: c.deleted };
}

function itemOf(contentId: string): SampleItem | null {
  const data = SampleData.shared();
  return data.items().find((i) => subjectOf(i).id === contentId) ?? null;
}

function commentJson(c: SampleComment) {
  return { commentId: c.commentId, comment: c.comment, deleted: c.deleted };
}

/** The comment a reply answers: the one it names as replied to, else the top-level comment of its thread. */
function repliedTo(c: SampleComment): SampleComment | null {
  if (c.replyCommentId === null) return null;
  const data = SampleData.shared();
  const top = data.comment(c.replyCommentId);
  if (!top || c.replyUserId === null || c.replyUserId === top.publisherId) return top;
  return data.comments(c.contentId).find((r) => r.publisherId === c.replyUserId && r.createTime < c.createTime) ?? top;
}

/** Comments of others on the user's content, and replies of others to the user's comments. */
function commentMessages(userId: string, base: string): Message[] {
  const data = SampleData.shared();
  const found: Message[] = [];
  for (const c of data.allComments()) {
    if (c.publisherId === userId) continue;
    const item = itemOf(c.contentId);
    if (!item) continue;
    const replied = repliedTo(c);
    // A reply on the user's content counts only when it answers the user. Say A owns the post: B's
    // top-level comment is kept, B's reply to A's comment is kept, and B's reply to C's comment is
    // dropped.
    const onOwn = item.publisherId === userId && replied === null;
    if (!onOwn && replied?.publisherId !== userId) continue;
    found.push({
      publisher: person(c.publisherId, base),
      comment: commentJson(c),
      subject: subjectOf(item),
      ...(replied ? { reply: { comment: commentJson(replied), publisher: person(replied.publisherId, base) } } : {}),
      createTime: c.createTime,
    });
  }
  // These records bring their own subject, so they skip the itemOf lookup, which would drop a
  // comment whose content is not among the items. They name no owner and go to any viewer except
  // the one who wrote them.
  for (const gone of loadSamples().commentsOnGone.filter((g) => g.userId !== userId)) {
    found.push({ publisher: person(gone.userId, base), comment: gone.comment, subject: gone.subject, createTime: gone.createTime });
  }
  return found;
}

/** Likes of the user's content and comments, made up from who else uses the community. */
function likeMessages(userId: string, base: string): Message[] {
  const data = SampleData.shared();
  const likers = data.users().filter((u) => u.publicId !== userId && u.publicId !== 'BRIMVALE-BACKEND-EDITOR');
  const own = data.items().filter((i) => i.publisherId === userId);
  // Dropping comments whose item is not found is what makes the SampleItem cast below hold. At
  // most ten are kept, in the order of the data.
  const comments = data.allComments().filter((c) => c.publisherId === userId && itemOf(c.contentId) !== null).slice(0, 10);
  const start = Date.parse('2026-12-27T09:00:00Z');
  const liked = [...own.map((item) => ({ item, comment: null as SampleComment | null })), ...comments.map((c) => ({ item: itemOf(c.contentId) as SampleItem, comment: c }))];
  // Times step back 97 minutes per entry: n = 0 gives 09:00:00, n = 1 gives 07:23:00. Own contents
  // precede comments in the array and so look more recently liked. Likers take turns: with three
  // of them, n = 3 gets the first again.
  return liked.map(({ item, comment }, n) => ({
    publisher: person(likers[n % likers.length].publicId, base),
    subject: subjectOf(item),
    ...(comment ? { reply: { comment: commentJson(comment), publisher: person(userId, base) } } : {}),
    createTime: new Date(start - n * 97 * 60_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
}

function followMessages(base: string): Message[] {
  // `t` is a boolean here, but the question's text in an answer and a string from the file in a
  // notice, which is why Message leaves it unknown.
  return loadSamples().followers.map((f) => ({ publisher: person(f.userId, base), createTime: f.createTime, t: f.followBack }));
}

function noticeMessages(): Message[] {
  // Builds a new array, so the in-place sort in messagesOf leaves the cached file in its own
  // order.
  return loadSamples().notices.map((n) => ({ ...n }));
}

/** The doctors' and pharmacists' answers to the user's questions. */
function answerMessages(userId: string, base: string): Message[] {
  const data = SampleData.shared();
  const mine = new Set(data.questions().filter((q) => q.publisherId === userId).map((q) => q.questionId));
  const answers: Message[] = data
    .items('QNA')
    .filter((i) => mine.has(i.content.questionId ?? '') && i.publisherId !== userId)
    .map((i) => ({
      publisher: person(i.publisherId, base),
      subject: { id: i.content.answerId ?? '', type: 'ANSWER', digest: i.content.answer ?? '', deleted: i.content.deleted },
      createTime: i.action.actionTime,
      t: data.question(i.content.questionId ?? '')?.question ?? '',
    }));
  // These answers have no sample item behind them, so the digest comes from the file and the
  // deleted flag is fixed at 0.
  for (const a of loadSamples().pharmacistAnswers.filter((p) => mine.has(p.questionId))) {
    answers.push({
      publisher: person(a.userId, base),
      subject: { id: a.answerId, type: 'ANSWER', digest: a.digest, deleted: 0 },
      createTime: a.createTime,
      t: data.question(a.questionId)?.question ?? '',
    });
  }
  return answers;
}

function messagesOf(kind: Kind, userId: string, req: DevRequest): Message[] {
  const base = requestBase(req);
  // The table holds functions, not results, so only the builder of the requested kind runs.
  const all = {
    COMMENT: () => commentMessages(userId, base),
    UPVOTE: () => likeMessages(userId, base),
    FOLLOW: () => followMessages(base),
    SYSTEM: () => noticeMessages(),
    ANSWER: () => answerMessages(userId, base),
  }[kind]();
  // Comparing text gives time order as long as the times share one fixed-width layout with the
  // year first, like the one likeMessages produces.
  return all.sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/** The row of a kind in a message centre: its unread count and its newest message's text and time. */
function centreRow(kind: Kind, userId: string, req: DevRequest) {
  const newest = messagesOf(kind, userId, req)[0];
  const unreadCount = loadSamples().unread[userId]?.[kind] ?? 0;
  // Without messages the row keeps its kind and count but has neither time nor text.
  if (!newest) return { type: kind, unreadCount };
  return { type: kind, createTime: newest.createTime, t: latestText(kind, newest), unreadCount };
}

function latestText(kind: Kind, m: Message): string {
  const name = (m.publisher as ServerPublisher | null)?.username ?? '';
  switch (kind) {
    case 'COMMENT':
      return `${name}：${(m.comment as { comment: string }).comment}`;
    case 'UPVOTE':
      return `${name}赞了你`;
    case 'FOLLOW':
      return `${name}关注了你`;
    case 'ANSWER':
      return `${name}回答了你的提问`;
    case 'SYSTEM':
      return '你有一条新的系统通知';
  }
}

/** Pages by the offset of the page's first message ("m10"); the last page has no "nextId". */
function page(all: Message[], req: DevRequest) {
  const size = req.query.size === undefined ? PAGE_SIZE : Number(req.query.size);
  // An empty size turns into 0 and is refused like other values outside 1 to 50. The null makes
  // list answer 400.
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return null;
  let start = 0;
  const cursor = req.query.nextId;
  if (cursor !== undefined) {
    const match = /^m(\d+)$/.exec(cursor);
    if (!match) return null;
    start = Number(match[1]);
  }
  const end = start + size;
  // With 23 messages and a size of 10 the ids run m10, m20 and then stop, since 30 is not below
  // 23. Exactly 20 messages end on the second page. An offset past the end gives an empty page,
  // not an error.
  return { size, ...(end < all.length ? { nextId: `m${end}` } : {}), pagination: all.slice(start, end) };
}

function list(kinds: readonly Kind[]): DevHandler {
  return (req, ctx) => {
    // The type must be one of this path's own kinds: ANSWER is refused on the engine list, COMMENT
    // on the other, and a missing type on both.
    const kind = kinds.find((k) => k === req.query.type);
    if (!kind) return fail(400, '参数错误');
    const paged = page(messagesOf(kind, ctx.viewer(req), req), req);
    return paged ? ok(paged) : fail(400, '参数错误');
  };
}

/** The two message centres and their message lists, for the signed-in user. */
export function register(router: DevRouter): void {
  const auth = { auth: true };
  router.get(ENGINE_CENTER_PATH, (req, ctx) => ok((['COMMENT', 'UPVOTE', 'FOLLOW', 'SYSTEM'] as const).map((k) => centreRow(k, ctx.viewer(req), req))), auth);
  router.get(QNA_CENTER_PATH, (req, ctx) => ok([centreRow('ANSWER', ctx.viewer(req), req)]), auth);
  router.get(ENGINE_LIST_PATH, list(['COMMENT', 'UPVOTE', 'FOLLOW', 'SYSTEM']), auth);
  router.get(QNA_LIST_PATH, list(['ANSWER']), auth);
}
