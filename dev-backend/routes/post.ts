import type { DevContext, DevHandler, DevRequest, DevRouter } from '../dev_router';
import { CommentStore } from '../comment_store';
import { fail, ok } from '../envelope';
import { MEDIA_PREFIX, requestBase, SampleData, type SampleComment, type SampleItem, type ServerComment, type ServerItem } from '../sample_data';
import { clinicNoteOf } from './user_home';
import { COMMENT_PAGE_PATH, isQnaReplyCursor, moreReplies as qnaMoreReplies, commentPage as otherKindsPage } from './qna';

export const POST_DETAIL_PATH = '/vantor-engine/post/detail';
export const MORE_REPLIES_PATH = '/qna/comment/child-comment/extend/v2';
/** POST writes a comment or a reply, DELETE ("?contentId=" the comment's id) deletes one. */
export const COMMENT_CLIENT_PATH = '/vantor-engine/comment/client';

/** A post that was taken down: its detail answers 404, as every id that is no sample post does. */
export const MISSING_POST_ID = 'p1000';
/** Replies in a top comment's first reply page. */
const FIRST_REPLIES = 3;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const MAX_COMMENT_LENGTH = 500;
const WRITTEN_PREFIX = 'cw';
/** Feed copies ("p1001-2") are their sample post under another id. */
const COPY_SUFFIX = /-\d{1,3}$/;
const TOP_CURSOR = /^ct-([a-z0-9]{1,24})$/;
/** Names the content too: a reply page is asked for without it. */
const REPLY_CURSOR = /^cr-([a-z0-9]{1,24})-([A-Za-z0-9-]{1,40})$/;

export type PostDetailJson = ServerItem & { updateInfo?: { updateTime: string } };

/** Each server's post detail, as its detail route answers it; the publishing area answers an edit with it. */
const detailsByRouter = new WeakMap<DevRouter, (id: string, base: string) => PostDetailJson | null>();

/** The detail of post `id` on the server of `router`, or null when it has none. */
export function postDetailOf(router: DevRouter, id: string, base: string): PostDetailJson | null {
  return detailsByRouter.get(router)?.(id, base) ?? null;
}

interface Page {
  size: number;
  nextId: string | null;
  pagination: ServerComment[];
}

/** The sample an id stands for: itself, or the item a feed copy was made of. */
function sampleIdOf(data: SampleData, id: string): string {
  return data.item(id) ? id : id.replace(COPY_SUFFIX, '');
}

function samplePost(data: SampleData, id: string): SampleItem | null {
  const item = data.item(sampleIdOf(data, id));
  return item?.type === 'POST' ? item : null;
}

function pageSize(text: string | undefined): number | null {
  if (text === undefined || text === '') return DEFAULT_PAGE_SIZE;
  if (!/^\d{1,3}$/.test(text)) return null;
  const size = Number(text);
  return size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/** The post of the detail page: the feed item with its Markdown body (media on `base`), its edit time and its count now. */
function detailJson(data: SampleData, threads: CommentStore, id: string, base: string): PostDetailJson | null {
  const item = samplePost(data, id);
  const json = item && data.itemJson(SampleData.itemId(item), base);
  if (!item || !json) return null;
  const body = (item.markdown ?? item.content.t ?? '').replaceAll(`](${MEDIA_PREFIX}`, `](${base}${MEDIA_PREFIX}`);
  return {
    ...json,
    content: { ...json.content, contentId: id, t: body },
    contentStat: { ...json.contentStat, commentNumber: json.contentStat.commentNumber + threads.countChange(id) },
    ...(item.updateTime ? { updateInfo: { updateTime: item.updateTime } } : {}),
  };
}

/** A reply in the server form; only a reply to a reply names the user it answers. */
function replyJson(data: SampleData, r: SampleComment, authorId: string, base: string): ServerComment {
  const json = data.serverComment(r, authorId, 0, base);
  if (r.replyUserId === null) delete json.commentBody.replyUser;
  return json;
}

function authorOf(data: SampleData, contentId: string): string {
  return data.item(sampleIdOf(data, contentId))?.publisherId ?? '';
}

/** From a cursor naming the first entry of the page: that entry and the ones after it, and the next cursor. */
function pageOf<T>(all: readonly T[], idOf: (t: T) => string, start: number, size: number, prefix: string): { page: T[]; nextId: string | null } {
  const page = all.slice(start, start + size);
  const next = all[start + size];
  return { page, nextId: next === undefined ? null : `${prefix}${idOf(next)}` };
}

/**
 * Newest top comments first, by cursor and size; each with its replies oldest first, the first
 * `FIRST_REPLIES` in its reply page, whose cursor leads to the rest. A top comment without replies
 * has no reply page. Reply counts leave deleted replies out.
 */
function commentPage(data: SampleData, threads: CommentStore, req: DevRequest): Page | null {
  const contentId = req.query.contentId ?? '';
  const size = pageSize(req.query.size);
  if (contentId === '' || size === null) return null;
  const all = threads.of(contentId);
  const tops = all.filter((c) => c.replyCommentId === null);
  if (req.query.order !== 'ASC') tops.reverse();
  let start = 0;
  const cursor = req.query.nextId ?? '';
  if (cursor !== '') {
    const match = TOP_CURSOR.exec(cursor);
    start = match ? tops.findIndex((c) => c.commentId === match[1]) : -1;
    if (start < 0) return null;
  }
  const authorId = authorOf(data, contentId);
  const base = requestBase(req);
  const { page, nextId } = pageOf(tops, (c) => c.commentId, start, size, 'ct-');
  const pagination = page.map((top) => {
    const replies = all.filter((r) => r.replyCommentId === top.commentId);
    const row = data.serverComment(top, authorId, replies.filter((r) => r.deleted === 0).length, base);
    if (replies.length > 0) {
      const first = pageOf(replies, (r) => `${r.commentId}-${contentId}`, 0, FIRST_REPLIES, 'cr-');
      row.childPagination = {
        size: first.page.length,
        nextId: first.nextId ?? '',
        pagination: first.page.map((r) => replyJson(data, r, authorId, base)),
      };
    }
    return row;
  });
  return { size: pagination.length, nextId, pagination };
}

/** The replies from the one a reply cursor names on. */
function moreReplies(data: SampleData, threads: CommentStore, req: DevRequest): Page | null {
  const match = REPLY_CURSOR.exec(req.query.nextId ?? '');
  const size = pageSize(req.query.size);
  if (!match || size === null) return null;
  const [, replyId, contentId] = match;
  const all = threads.of(contentId);
  const first = all.find((c) => c.commentId === replyId);
  if (!first || first.replyCommentId === null) return null;
  const replies = all.filter((r) => r.replyCommentId === first.replyCommentId);
  const start = replies.indexOf(first);
  const authorId = authorOf(data, contentId);
  const base = requestBase(req);
  const { page, nextId } = pageOf(replies, (r) => `${r.commentId}-${contentId}`, start, size, 'cr-');
  return { size: page.length, nextId, pagination: page.map((r) => replyJson(data, r, authorId, base)) };
}

function writeComment(data: SampleData, threads: CommentStore): DevHandler {
  return (req: DevRequest, ctx: DevContext) => {
    const body = (req.json ?? {}) as { type?: unknown; contentId?: unknown; comment?: unknown; reply?: { replyCommentId?: unknown } };
    const { contentId, comment } = body;
    if (body.type !== 'POST' || typeof contentId !== 'string' || !samplePost(data, contentId)) return fail(400, '参数错误');
    if (typeof comment !== 'string' || comment.trim() === '') return fail(400, '留言内容不能为空');
    if (comment.trim().length >= MAX_COMMENT_LENGTH) return fail(400, '字数大于500');
    let answered: SampleComment | null = null;
    if (body.reply !== undefined) {
      const replyId = body.reply?.replyCommentId;
      answered = typeof replyId === 'string' ? threads.find(replyId) : null;
      if (!answered || sampleIdOf(data, answered.contentId) !== sampleIdOf(data, contentId)) return fail(400, '回复的留言不存在');
      if (answered.deleted === 1) return fail(400, '该留言已被删除');
    }
    const written = threads.write(contentId, ctx.viewer(req), comment, answered);
    return ok(data.serverComment(written, authorOf(data, contentId), 0, requestBase(req)), '留言成功');
  };
}

function deleteComment(threads: CommentStore): DevHandler {
  return (req: DevRequest, ctx: DevContext) => {
    const c = threads.find(req.query.contentId ?? '');
    if (!c || c.deleted === 1) return fail(404, '留言不存在');
    if (c.publisherId !== ctx.userId(req)) return fail(403, '只能删除自己的留言');
    threads.delete(c.commentId);
    return ok(true, '已删除');
  };
}

/**
 * User posts and their comment threads: the post detail, the comment pages of posts and the reply
 * pages they lead to, and writing and deleting comments on posts. What is written lives as long
 * as this server.
 */
export function register(router: DevRouter): void {
  const data = SampleData.shared();
  const threads = new CommentStore(data, {
    writtenPrefix: WRITTEN_PREFIX,
    sampleOf: (id) => sampleIdOf(data, id),
    // Only a reply to a reply names the user it answers.
    answeredUser: (answered) => (answered.replyCommentId ? answered.publisherId : null),
  });
  router.onReset(() => threads.clear());
  const auth = { auth: true };
  detailsByRouter.set(router, (id, base) => detailJson(data, threads, id, base));

  router.get(POST_DETAIL_PATH, (req) => {
    const id = req.query.postId ?? '';
    if (id === '') return fail(400, '缺少postId');
    const base = requestBase(req);
    // A professional's clinic note, listed only on their home page.
    const json = detailJson(data, threads, id, base) ?? clinicNoteOf(id, base);
    return json ? ok(json) : fail(404, '内容不存在');
  });
  // One path pages every kind's comments; the Q&A area pages the kinds other than posts.
  router.get(COMMENT_PAGE_PATH, (req, ctx) => {
    if (req.query.contentType !== 'POST') return otherKindsPage(req, ctx);
    const page = commentPage(data, threads, req);
    return page ? ok(page) : fail(400, '参数错误');
  });
  router.get(MORE_REPLIES_PATH, (req, ctx) => {
    // One path pages every kind's replies; the Q&A area pages its own threads.
    if (isQnaReplyCursor(req.query.nextId)) return qnaMoreReplies(req, ctx);
    const page = moreReplies(data, threads, req);
    return page ? ok(page) : fail(400, '参数错误');
  });
  router.post(COMMENT_CLIENT_PATH, writeComment(data, threads), auth);
  router.delete(COMMENT_CLIENT_PATH, deleteComment(threads), auth);
}
