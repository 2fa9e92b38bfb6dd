import type { DevRouter } from '../dev_router';
import { ok } from '../envelope';
import { type ListComment, mineListSamples, pageOf, pageSize } from '../mine_list_samples';
import { requestBase, type SampleComment, SampleData, type SampleItem, type ServerItem, type ServerPublisher } from '../sample_data';
import { contentJson } from './mine_collects';

export const MY_COMMENTS_PATH = '/vantor-engine/personal/center/my-comment';
export const MY_POSTS_PATH = '/vantor-engine/personal/center/my-publish';

/** The thread comments a user's comment list shows: the newest, so the list runs two pages with the file's own. */
const THREAD_COMMENTS = 16;
/** The paging id after the last page: a short placeholder, as these lists answer. */
const LAST_PAGE_ID = '0';
const DIGEST_LENGTH = 40;

interface ServerLeave {
  comment: { commentId: string; comment: string; deleted: number };
  subject: { id: string; type: string; digest: string; deleted: number };
  reply?: { comment: { commentId: string; comment: string; deleted: number }; publisher: ServerPublisher | null };
  createTime: string;
}

const SUBJECT_TYPE: Record<string, string> = { POST: 'POST', QNA: 'ANSWER', ARTICLE: 'ARTICLE', VIDEO: 'VIDEO' };

function digestOf(item: SampleItem): string {
  const c = item.content;
  const text = item.type === 'QNA' ? (c.answer ?? '') : (c.title ?? c.t ?? '');
  return text.length > DIGEST_LENGTH ? `${text.slice(0, DIGEST_LENGTH)}…` : text;
}

/** The comment a reply answers: the latest earlier one of the user it names in its thread, else the thread's first. */
function answeredComment(sample: SampleData, reply: SampleComment): SampleComment | null {
  const top = reply.replyCommentId === null ? null : sample.comment(reply.replyCommentId);
  if (!top) return null;
  if (reply.replyUserId === null || reply.replyUserId === top.publisherId) return top;
  const earlier = sample
    .comments(reply.contentId)
    .filter((c) => (c.commentId === top.commentId || c.replyCommentId === top.commentId) && c.publisherId === reply.replyUserId && c.createTime < reply.createTime)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
  return earlier[0] ?? top;
}

function leaveJson(sample: SampleData, c: ListComment, base: string): ServerLeave {
  const item = sample.item(c.contentId);
  const subject = c.subject
    ? { id: c.contentId, ...c.subject }
    : { id: c.contentId, type: SUBJECT_TYPE[item?.type ?? ''] ?? '', digest: item ? digestOf(item) : '', deleted: item?.content.deleted ?? 0 };
  const json: ServerLeave = { comment: { commentId: c.commentId, comment: c.comment, deleted: c.deleted }, subject, createTime: c.createTime };
  const answered = answeredComment(sample, c);
  if (answered) {
    json.reply = {
      comment: { commentId: answered.commentId, comment: answered.comment, deleted: answered.deleted },
      publisher: sample.publisherJson(answered.publisherId, base),
    };
  }
  return json;
}

/** Every post of the user: the feeds', the topics' and the deleted ones, the newest first. */
export function ownPosts(sample: SampleData, userId: string): SampleItem[] {
  const byId = new Map<string, SampleItem>();
  const all = [...sample.items('POST'), ...sample.topics().flatMap((t) => sample.topicItems(t.id)), ...mineListSamples().deletedPosts];
  for (const item of all) if (item.type === 'POST' && item.publisherId === userId) byId.set(SampleData.itemId(item), item);
  return [...byId.values()].sort((a, b) => b.action.actionTime.localeCompare(a.action.actionTime));
}

/** The comments the user's comment list shows: the newest of the threads', then the list's own, the newest first. */
export function ownComments(sample: SampleData, userId: string): ListComment[] {
  const newest = (list: ListComment[]) => list.sort((a, b) => b.createTime.localeCompare(a.createTime));
  const threads = newest(sample.allComments().filter((c) => c.publisherId === userId)).slice(0, THREAD_COMMENTS);
  return newest([...threads, ...mineListSamples().comments.filter((c) => c.publisherId === userId)]);
}

/**
 * The user's comments (with the comment each replied to and the content it is on) and the user's
 * posts with their counters. Pages of 10; after the last page "nextId" is a short placeholder.
 */
export function register(router: DevRouter): void {
  const auth = { auth: true };

  router.get(
    MY_COMMENTS_PATH,
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const rows = ownComments(sample, userId).map((c) => leaveJson(sample, c, base));
      return ok(pageOf(rows, req.query.nextId, { prefix: 'lv', size: pageSize(req.query.size), last: LAST_PAGE_ID }));
    },
    auth,
  );

  router.get(
    MY_POSTS_PATH,
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const rows = ownPosts(sample, userId)
        .map((item) => contentJson(sample, SampleData.itemId(item), base))
        .filter((json): json is ServerItem => json !== null)
        .map((json) => ({ ...json, contentRelation: { ...json.contentRelation, collected: false } }));
      return ok(pageOf(rows, req.query.nextId, { prefix: 'mp', size: pageSize(req.query.size), last: LAST_PAGE_ID }));
    },
    auth,
  );
}
