import { fail, ok } from '../envelope';
import type { DevRequest, DevRouter } from '../dev_router';
import { type ContentType, requestBase, SampleData, type SampleItem, type ServerItem } from '../sample_data';

export const RECOMMEND_HOME_PATH = '/vantor-engine/recommend/homepage';
export const RECOMMEND_PAGE_PATH = '/vantor-engine/recommend/post/pagination';

/** Items of the first page, and of a next page when "size" is absent. */
export const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
/** The sample items come round this many times, each round as older copies with ids of their own. */
export const FEED_ROUNDS = 5;
const ROUND_AGE_DAYS = 40;
const TYPE_ORDER: readonly ContentType[] = ['POST', 'QNA', 'ARTICLE', 'VIDEO'];
const CURSOR = /^rec-(\d{1,6})$/;

/** The paging id of the page that starts at `offset`: always longer than the two characters that end paging. */
export function cursorAt(offset: number): string {
  return `rec-${offset}`;
}

/** A feed that mixes the kinds, as a recommendation would: a post, an answer, an article, a video, and again. */
function mixedOrder(data: SampleData): SampleItem[] {
  const queues = TYPE_ORDER.map((type) => data.items(type));
  const out: SampleItem[] = [];
  while (queues.some((q) => q.length > 0)) {
    for (const queue of queues) {
      const next = queue.shift();
      if (next) out.push(next);
    }
  }
  return out;
}

function shiftedTime(time: string, days: number): string {
  const [date, clock = '00:00:00'] = time.split(' ');
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() - days);
  return `${moved.toISOString().slice(0, 10)} ${clock}`;
}

/**
 * The feed item at a position of the whole feed. Round 0 is the sample file itself; later rounds are
 * copies dated further back, with ids "<id>-<round + 1>" and counters of their own.
 */
function feedItem(data: SampleData, order: readonly SampleItem[], position: number, base: string): ServerItem | null {
  const sample = order[position % order.length];
  const round = Math.floor(position / order.length);
  const json = data.itemJson(SampleData.itemId(sample), base);
  if (!json || round === 0) return json;
  const id = `${SampleData.itemId(sample)}-${round + 1}`;
  const content = { ...json.content };
  if (content.contentId !== undefined) content.contentId = id;
  if (content.answerId !== undefined) content.answerId = id;
  if (content.articleId !== undefined) content.articleId = id;
  if (content.videoId !== undefined) content.videoId = id;
  const stat = json.contentStat;
  return {
    ...json,
    content,
    action: { actionTime: shiftedTime(json.action.actionTime, round * ROUND_AGE_DAYS) },
    contentStat: {
      commentNumber: Math.max(0, stat.commentNumber + round - 2),
      upvoteNumber: Math.round(stat.upvoteNumber * (1 + round * 0.35)) + round * 7,
      collectionNumber: Math.round(stat.collectionNumber * (1 + round * 0.2)),
    },
  };
}

function page(req: DevRequest, offset: number, size: number): { pagination: ServerItem[]; nextId: string | null } {
  const data = SampleData.shared();
  const order = mixedOrder(data);
  const total = order.length * FEED_ROUNDS;
  const base = requestBase(req);
  const end = Math.min(total, offset + size);
  const pagination: ServerItem[] = [];
  for (let i = offset; i < end; i += 1) {
    const item = feedItem(data, order, i, base);
    if (item) pagination.push(item);
  }
  return { pagination, nextId: end < total ? cursorAt(end) : null };
}

/**
 * The community feed that everyone sees, signed in or not: the first page with the topic row, then
 * pages by "nextId" and "size". The last page answers "nextId" null.
 */
export function register(router: DevRouter): void {
  router.get(RECOMMEND_HOME_PATH, (req) => {
    const data = SampleData.shared();
    const base = requestBase(req);
    const topics = data.topics().flatMap((t) => {
      const json = data.topicJson(t.id, base);
      return json ? [json] : [];
    });
    return ok({ topics, contents: page(req, 0, PAGE_SIZE) });
  });

  router.get(RECOMMEND_PAGE_PATH, (req) => {
    const match = CURSOR.exec(req.query.nextId ?? '');
    const sizeText = req.query.size ?? `${PAGE_SIZE}`;
    if (!match || !/^\d{1,3}$/.test(sizeText) || Number(sizeText) === 0) return fail(400, '参数错误');
    return ok(page(req, Number(match[1]), Math.min(MAX_PAGE_SIZE, Number(sizeText))));
  });
}
