import type { DevRouter } from '../dev_router';
import { ok } from '../envelope';
import { mineListSamples, pageOf, pageSize, sampleCollectsOf } from '../mine_list_samples';
import { RelationStore } from '../relation_store';
import { requestBase, type SampleItem, SampleData, type ServerItem, type ServerSpecialTopic, withMedia } from '../sample_data';

export const COLLECT_POSTS_PATH = '/vantor-engine/personal/center/post/my-collect';
export const COLLECT_SCIENCE_PATH = '/qna/personal/center/my-collect';
export const COLLECT_SUBJECTS_PATH = '/qna/personal/center/subject/my-collect';

/** The collect kinds of the contents, as the collect requests name them. */
const KIND_OF: Record<string, string> = { POST: 'POST', QNA: 'ANSWER', ARTICLE: 'ARTICLE', VIDEO: 'VIDEO' };
const SCIENCE_KINDS = ['ANSWER', 'ARTICLE', 'VIDEO'];

/**
 * What the user has collected of some kinds: what they collected through the app, the latest first,
 * then the samples' collections they have not cancelled. Each as kind and content id.
 */
function collected(userId: string, kinds: readonly string[], samples: readonly { kind: string; id: string }[]): { kind: string; id: string }[] {
  const relations = RelationStore.shared();
  const sampleKeys = new Set(samples.map((s) => RelationStore.key('collect', s.kind, s.id)));
  const added = relations
    .setBy(userId, 'collect:')
    .filter((entry) => entry.on && !sampleKeys.has(entry.key))
    .map((entry) => {
      const [, kind, ...id] = entry.key.split(':');
      return { kind, id: id.join(':') };
    })
    .filter((entry) => kinds.includes(entry.kind));
  const kept = samples.filter((s) => relations.get(userId, RelationStore.key('collect', s.kind, s.id), true));
  return [...added, ...kept];
}

/** A post the server keeps as deleted, in the feed form. */
function deletedPostJson(sample: SampleData, item: SampleItem, base: string): ServerItem {
  return withMedia(
    {
      type: item.type,
      content: { ...item.content },
      action: item.action,
      contentRelation: { upvoted: false, collected: false },
      publisherRelation: { followed: false, blocked: false, beBlocked: false },
      contentStat: item.contentStat,
      attribute: { highlight: item.attribute.highlight, topics: [] },
      publisher: sample.publisherJson(item.publisherId, base),
      complexList: [],
      upvoteProfessions: [],
    },
    base,
  );
}

/** A content in the feed form, marked collected; none for an id no sample has. */
export function contentJson(sample: SampleData, id: string, base: string): ServerItem | null {
  const deleted = mineListSamples().deletedPosts.find((p) => SampleData.itemId(p) === id);
  const json = deleted ? deletedPostJson(sample, deleted, base) : sample.itemJson(id, base);
  if (json) json.contentRelation.collected = true;
  return json;
}

/** The user's collected posts in the feed form, the latest collection first. */
function collectedPosts(userId: string, base: string): ServerItem[] {
  const sample = SampleData.shared();
  const own = sampleCollectsOf(userId).posts.map((id) => ({ kind: 'POST', id }));
  return collected(userId, ['POST'], own)
    .map((c) => contentJson(sample, c.id, base))
    .filter((json): json is ServerItem => json !== null && json.type === 'POST');
}

/** The user's collected answers, articles and videos in the feed form. */
function collectedScience(userId: string, base: string): ServerItem[] {
  const sample = SampleData.shared();
  const own = sampleCollectsOf(userId).science.map((id) => ({
    kind: KIND_OF[sample.item(id)?.type ?? ''] ?? '',
    id,
  }));
  return collected(userId, SCIENCE_KINDS, own)
    .map((c) => contentJson(sample, c.id, base))
    .filter((json): json is ServerItem => json !== null && SCIENCE_KINDS.includes(KIND_OF[json.type]));
}

/** The user's collected special topics; those taken offline are listed, not readable. */
function collectedSubjects(userId: string, base: string): ServerSpecialTopic[] {
  const samples = mineListSamples();
  const sample = SampleData.shared();
  const own = sampleCollectsOf(userId).subjects.map((id) => ({ kind: 'SUBJECT', id }));
  return collected(userId, ['SUBJECT'], own).flatMap((c) => {
    const json = sample.specialTopicJson(c.id, base);
    if (!json) return [];
    json.contentRelation.collected = true;
    return [{ ...json, attribute: { ...json.attribute, readAble: !samples.offlineSubjects.includes(c.id) } }];
  });
}

/** How many things the user has collected: the rows of the three collection lists together. */
export function collectionCount(userId: string, base: string): number {
  return collectedPosts(userId, base).length + collectedScience(userId, base).length + collectedSubjects(userId, base).length;
}

/**
 * The collections of the personal centre: posts, science contents (answers, articles, videos) and
 * special topics. Collects made through the app join them through the shared relation store, the
 * latest first; a cancel takes a content out. Pages of 10 by default; the last page has no "nextId".
 */
export function register(router: DevRouter): void {
  const auth = { auth: true };
  const listed = (path: string, prefix: string, rows: (userId: string, base: string) => unknown[]) =>
    router.get(path, (req, ctx) => ok(pageOf(rows(ctx.viewer(req), requestBase(req)), req.query.nextId, { prefix, size: pageSize(req.query.size) })), auth);
  listed(COLLECT_POSTS_PATH, 'cp', collectedPosts);
  listed(COLLECT_SCIENCE_PATH, 'cs', collectedScience);
  listed(COLLECT_SUBJECTS_PATH, 'ct', collectedSubjects);
}
