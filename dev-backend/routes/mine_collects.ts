import type { DevRouter } from '../dev_router';
import { ok } from '../envelope';
import { mineListSamples, pageOf, pageSize } from '../mine_list_samples';
import { RelationStore } from '../relation_store';
import { requestBase, type SampleItem, SampleData, type ServerItem, withMedia } from '../sample_data';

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

/**
 * The collections of the personal centre: posts, science contents (answers, articles, videos) and
 * special topics. Collects made through the app join them through the shared relation store, the
 * latest first; a cancel takes a content out. Pages of 10 by default; the last page has no "nextId".
 */
export function register(router: DevRouter): void {
  const samples = mineListSamples();
  const auth = { auth: true };

  router.get(
    COLLECT_POSTS_PATH,
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const own = (Object.hasOwn(samples.collects, userId) ? samples.collects[userId].posts : []).map((id) => ({ kind: 'POST', id }));
      const rows = collected(userId, ['POST'], own)
        .map((c) => contentJson(sample, c.id, base))
        .filter((json): json is ServerItem => json !== null && json.type === 'POST');
      return ok(pageOf(rows, req.query.nextId, { prefix: 'cp', size: pageSize(req.query.size) }));
    },
    auth,
  );

  router.get(
    COLLECT_SCIENCE_PATH,
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const own = (Object.hasOwn(samples.collects, userId) ? samples.collects[userId].science : []).map((id) => ({
        kind: KIND_OF[sample.item(id)?.type ?? ''] ?? '',
        id,
      }));
      const rows = collected(userId, SCIENCE_KINDS, own)
        .map((c) => contentJson(sample, c.id, base))
        .filter((json): json is ServerItem => json !== null && SCIENCE_KINDS.includes(KIND_OF[json.type]));
      return ok(pageOf(rows, req.query.nextId, { prefix: 'cs', size: pageSize(req.query.size) }));
    },
    auth,
  );

  router.get(
    COLLECT_SUBJECTS_PATH,
    (req, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      const base = requestBase(req);
      const own = (Object.hasOwn(samples.collects, userId) ? samples.collects[userId].subjects : []).map((id) => ({ kind: 'SUBJECT', id }));
      const rows = collected(userId, ['SUBJECT'], own).flatMap((c) => {
        const json = sample.specialTopicJson(c.id, base);
        if (!json) return [];
        json.contentRelation.collected = true;
        return [{ ...json, attribute: { ...json.attribute, readAble: !samples.offlineSubjects.includes(c.id) } }];
      });
      return ok(pageOf(rows, req.query.nextId, { prefix: 'ct', size: pageSize(req.query.size) }));
    },
    auth,
  );
}
