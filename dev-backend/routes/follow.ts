/*
 * Answers the subscription feed, the topic pages and the recommended topics from the shared sample
 * data. Each handler picks its list, lets slice cut one page out of it by the request's size and
 * nextId, and turns the entries into JSON with addresses based on the request. A null from slice
 * means a bad size or paging id and becomes a 400. Nothing is remembered between requests: the
 * position in a list travels in the paging id alone.
 */
import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { requestBase, SampleData, type SampleItem, type SampleTopic } from '../sample_data';

const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger size is refused, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;

/** The topics every signed-in sample parent subscribes to; the feed also follows the authors marked followed. */
export const SUBSCRIBED_TOPIC_IDS: readonly number[] = [11, 12, 13, 14];

/**
 * This one list gives both the values topicPage accepts at run time and the TopicKind union. A
 * kind added here falls through to the ALL order in topicItems until it gets a branch there.
 */
const TOPIC_KINDS = ['ALL', 'LATEST', 'HIGHLIGHT'] as const;
type TopicKind = (typeof TOPIC_KINDS)[number];

interface Page<T> {
  page: T[];
  nextId: string | null;
}

/**
 * Null marks an unusable size. An absent or empty one gives 10, while 0, 101, 1.5 and abc all give
 * null.
 */
function pageSize(req: DevRequest): number | null {
  const text = req.query.size;
  if (text === undefined || text === '') return DEFAULT_PAGE_SIZE;
  const size = Number(text);
  return Number.isInteger(size) && size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/**
 * One page of a list. Paging ids are the prefix followed by the offset of the page's first entry
 * ("sub10"), so they always have three characters or more; the last page has none.
 */
function slice<T>(all: readonly T[], req: DevRequest, prefix: string, first = false): Page<T> | null {
  const size = pageSize(req);
  if (size === null) return null;
  let start = 0;
  // A home page starts at the top whatever nextId the request carries.
  const cursor = first ? '' : (req.query.nextId ?? '');
  if (cursor !== '') {
    // The prefix ties an id to its list: all10 is refused where latest is expected, so an offset
    // is not carried into another order.
    const match = new RegExp(`^${prefix}(\\d+)$`).exec(cursor);
    if (!match) return null;
    start = Number(match[1]);
  }
  // With 25 entries and size 10 the ids run sub10, sub20, then null. With exactly 20 entries,
  // sub10 reaches end 20, which is not below 20, so no empty page follows.
  const end = start + size;
  return { page: all.slice(start, end), nextId: end < all.length ? `${prefix}${end}` : null };
}

function itemsJson(items: readonly SampleItem[], req: DevRequest): unknown[] {
  const base = requestBase(req);
  return items.map((i) => SampleData.shared().itemJson(SampleData.itemId(i), base));
}

/** Newest first: what followed authors wrote and what was posted under subscribed topics. */
function subscriptionItems(): SampleItem[] {
  const data = SampleData.shared();
  return data.items().filter((i) => data.user(i.publisherId)?.follow === true || i.attribute.topicIds.some((t) => SUBSCRIBED_TOPIC_IDS.includes(t)));
}

function topicItems(topicId: number, kind: TopicKind): SampleItem[] {
  const items = SampleData.shared().topicItems(topicId);
  if (kind === 'HIGHLIGHT') return items.filter((i) => i.attribute.highlight);
  if (kind === 'LATEST') return items;
  // The whole topic, most discussed first.
  const heat = (i: SampleItem) => i.contentStat.upvoteNumber + i.contentStat.commentNumber;
  // Sorting works in place, so a copy is sorted and the list from the sample data keeps its order.
  // Equal sums stay in that order, as the sort is stable.
  return [...items].sort((a, b) => heat(b) - heat(a));
}

function followed(signedIn: boolean, topic: SampleTopic): boolean {
  return signedIn && SUBSCRIBED_TOPIC_IDS.includes(topic.id);
}

function topicOf(req: DevRequest): SampleTopic | null {
  // A missing topicId becomes NaN and is answered like an unknown topic, with null.
  const id = Number(req.query.topicId);
  return Number.isInteger(id) ? SampleData.shared().topic(id) : null;
}

const subscriptionHome: DevHandler = (req) => {
  const paged = slice(subscriptionItems(), req, 'sub', true);
  if (!paged) return fail(400, '参数错误');
  const base = requestBase(req);
  // An id without a sample topic is left out of the row and does not fail the page.
  const topics = SUBSCRIBED_TOPIC_IDS.flatMap((id) => {
    const topic = SampleData.shared().topicJson(id, base);
    return topic ? [{ ...topic, follow: true }] : [];
  });
  return ok({ topics, contents: { nextId: paged.nextId, pagination: itemsJson(paged.page, req) } });
};

const subscriptionPage: DevHandler = (req) => {
  const paged = slice(subscriptionItems(), req, 'sub');
  if (!paged) return fail(400, '参数错误');
  return ok({ nextId: paged.nextId, pagination: itemsJson(paged.page, req) });
};

const topicHome: DevHandler = (req, ctx) => {
  const topic = topicOf(req);
  if (!topic) return fail(4004, '话题不存在');
  // The all prefix must equal what topicPage derives from its kind, ALL in lower case, because the
  // all10 handed out here is sent back there.
  const paged = slice(topicItems(topic.id, 'ALL'), req, 'all', true);
  if (!paged) return fail(400, '参数错误');
  const base = requestBase(req);
  const { id, title, introduction } = topic;
  const backgroundImage = SampleData.shared().topicJson(id, base)?.backgroundImage ?? '';
  return ok({
    topicBase: { id, title, backgroundImage, introduction },
    topicStat: { ...topic.topicStat },
    userTopicRelation: { followed: followed(ctx.userId(req) !== null, topic) },
    contents: { nextId: paged.nextId, pagination: itemsJson(paged.page, req) },
  });
};

const topicPage: DevHandler = (req) => {
  const topic = topicOf(req);
  if (!topic) return fail(4004, '话题不存在');
  const kind = TOPIC_KINDS.find((k) => k === req.query.type);
  if (!kind) return fail(400, '参数错误');
  const paged = slice(topicItems(topic.id, kind), req, kind.toLowerCase());
  if (!paged) return fail(400, '参数错误');
  return ok({ nextId: paged.nextId, pagination: itemsJson(paged.page, req) });
};

const recommendTopics: DevHandler = (req, ctx) => {
  const signedIn = ctx.userId(req) !== null;
  const paged = slice(SampleData.shared().topics(), req, 'tpc');
  if (!paged) return fail(400, '参数错误');
  const base = requestBase(req);
  // The relation is written after the spread, so it wins over a field of the same name in the
  // topic's JSON.
  const pagination = paged.page.map((t) => ({
    ...SampleData.shared().topicJson(t.id, base),
    userTopicRelation: { followed: followed(signedIn, t) },
  }));
  return ok({ nextId: paged.nextId, pagination });
};

/** The signed-in parent's subscription feed, the topic pages and the recommended topics. */
export function register(router: DevRouter): void {
  // Only the subscription routes demand a token. The others answer anyone, which is why topicHome
  // and recommendTopics check for a null user id.
  const auth = { auth: true };
  router.get('/vantor-engine/subscription/homepage', subscriptionHome, auth);
  router.get('/vantor-engine/subscription/pagination', subscriptionPage, auth);
  router.get('/vantor-engine/topic/homepage', topicHome);
  router.get('/vantor-engine/topic/pagination', topicPage);
  router.get('/vantor-engine/recommend/topic/pagination', recommendTopics);
}
