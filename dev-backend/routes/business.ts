import type { DevHandler, DevRouter } from '../dev_router';
import { params } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData } from '../sample_data';

// The page of all special topics asks for 100 at once.
const MAX_PAGE_SIZE = 100;

/** Making a relative's profile current: it must be another family's. The user's own: routes/parenting.ts. */
function relatedTop(routePath: string): DevHandler {
  return (req, ctx) => {
    const id = Number(params(req.path, routePath).babyId);
    const userId = ctx.viewer(req);
    const mine = SampleData.shared().children(userId).some((c) => c.id === id);
    if (SampleData.shared().child(id) === null || mine) return fail(4004, '宝宝档案不存在');
    return ok(true, '切换成功');
  };
}

/** Special topics a page at a time; the cursor is the subject id of the page's first entry. */
const subjectPage: DevHandler = (req) => {
  const size = Number(req.query.size);
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return fail(400, '参数错误');
  const all = SampleData.shared().specialTopics();
  const cursor = req.query.nextId;
  const start = cursor === undefined || cursor === '' ? 0 : all.findIndex((s) => s.content.subjectId === cursor);
  if (start < 0) return fail(400, '参数错误');
  const base = requestBase(req);
  const page = all.slice(start, start + size).map((s) => SampleData.shared().specialTopicJson(s.content.subjectId, base));
  const next = all[start + size]?.content.subjectId ?? null;
  return ok({ size: page.length, nextId: next, pagination: page });
};

/** The special topics an article, an answer or a video is collected in, as labels. */
const contentLabels: DevHandler = (req) => {
  const { contentId, contentType } = req.query;
  if (!contentId || !['ARTICLE', 'ANSWER', 'VIDEO'].includes(contentType ?? '')) return fail(400, '参数错误');
  const labels = SampleData.shared()
    .specialTopics()
    .filter((s) => s.entries.some((e) => e.itemId === contentId))
    .map((s) => ({ subjectId: s.content.subjectId, title: s.content.title }));
  return ok(labels);
};

/** A relative's child profile made current, and the special-topic lists. */
export function register(router: DevRouter): void {
  const auth = { auth: true };
  const related = '/parenting/profile/top/related/:babyId';
  router.put(related, relatedTop(related), auth);
  router.get('/qna/subject/pagination', subjectPage);
  router.get('/qna/subject/query/content/section', contentLabels);
}
