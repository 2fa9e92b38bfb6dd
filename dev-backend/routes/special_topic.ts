import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok } from '../envelope';
import type { DevRequest, DevRouter } from '../dev_router';
import { sampleCollectsOf } from '../mine_list_samples';
import { RelationStore } from '../relation_store';
import { requestBase, SampleData, type SampleSpecialTopic, type ServerItem } from '../sample_data';

export const SUBJECT_DETAIL_PATH = '/qna/subject/detail';
export const SUBJECT_FEED_PATH = '/qna/subject/feed-stream';
export const SUBJECT_CONTRIBUTORS_PATH = '/qna/subject/contribution/pagination';
/** Rows of each sub-field's feed: two pages of ten. */
export const SUBFIELD_FEED_LENGTH = 16;
const PAGE_SIZE = 10;
const FEED_CURSOR = /^stf-(\d{1,4})$/;
const CONTRIBUTOR_CURSOR = /^stc-(\d{1,4})$/;
const GONE = '专题不存在或已下线';

interface SubField {
  subfieldId: number;
  subfield: string;
}

interface SpecialTopicExtras {
  /** Sub-fields each special topic has beyond those of its list entry. */
  moreSubfields: Record<string, SubField[]>;
  /** Who wrote the special topics' contents, in the order the contributor list shows them. */
  contributors: string[];
}

let extras: SpecialTopicExtras | undefined;

function readExtras(): SpecialTopicExtras {
  extras ??= JSON.parse(readFileSync(join(__dirname, '..', 'data', 'special_topic.json'), 'utf8')) as SpecialTopicExtras;
  return extras;
}

function subfieldsOf(subject: SampleSpecialTopic): SubField[] {
  const more = readExtras().moreSubfields[subject.content.subjectId] ?? [];
  return [...subject.content.subjectSubfieldList, ...more];
}

function sizeOf(req: DevRequest): number | null {
  const text = req.query.size ?? `${PAGE_SIZE}`;
  return /^\d{1,2}$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

/** The page offset a cursor names; 0 without one, null for one not of this list. */
function offsetOf(req: DevRequest, pattern: RegExp): number | null {
  const cursor = req.query.nextId;
  if (cursor === undefined) return 0;
  const match = pattern.exec(cursor);
  return match ? Number(match[1]) : null;
}

/**
 * A sub-field's rows: the items the topic files under it, then science items as copies with ids of
 * their own ("<id>-<n>", which the detail routes take back to their sample) up to two pages.
 */
function feedOf(data: SampleData, subject: SampleSpecialTopic, subfieldId: number, base: string): ServerItem[] {
  const own = subject.entries.filter((e) => e.subfieldId === subfieldId).map((e) => data.itemJson(e.itemId, base));
  const rows = own.filter((item): item is ServerItem => item !== null);
  const science = data.scienceItems();
  for (let i = 0; rows.length < SUBFIELD_FEED_LENGTH && science.length > 0; i += 1) {
    const sample = science[(i + subfieldId) % science.length];
    const json = data.itemJson(SampleData.itemId(sample), base);
    if (!json) continue;
    const id = `${SampleData.itemId(sample)}-${(subfieldId % 90) + 10}`;
    const content = { ...json.content };
    if (content.answerId !== undefined) content.answerId = id;
    if (content.articleId !== undefined) content.articleId = id;
    if (content.videoId !== undefined) content.videoId = id;
    rows.push({ ...json, content });
  }
  return rows;
}

/**
 * A special topic's home: its detail with every sub-field, each sub-field's feed in two pages, and
 * the people who contributed. An unknown subject answers 400 on all three, as a deleted one does.
 * Views, collections and follows are written by the operations routes.
 */
export function register(router: DevRouter): void {
  router.get(SUBJECT_DETAIL_PATH, (req, ctx) => {
    const data = SampleData.shared();
    const subject = data.specialTopic(req.query.subjectId ?? '');
    const json = subject ? data.specialTopicJson(subject.content.subjectId, requestBase(req)) : null;
    if (!subject || !json) return fail(400, GONE);
    const subjectId = subject.content.subjectId;
    // Collected as the viewer's collection list has it: the samples' collections, then what the viewer changed.
    const viewer = ctx.userId(req);
    const collected = RelationStore.shared().get(viewer, RelationStore.key('collect', 'SUBJECT', subjectId), sampleCollectsOf(viewer).subjects.includes(subjectId));
    return ok({
      ...json,
      content: { ...json.content, subjectSubfieldList: subfieldsOf(subject) },
      contentStat: { ...json.contentStat, contributorNumber: readExtras().contributors.length },
      contentRelation: { ...json.contentRelation, collected },
    });
  });

  router.get(SUBJECT_FEED_PATH, (req) => {
    const data = SampleData.shared();
    const subject = data.specialTopic(req.query.subjectId ?? '');
    if (!subject) return fail(400, GONE);
    const subfieldId = Number(req.query.subfieldId);
    const size = sizeOf(req);
    const offset = offsetOf(req, FEED_CURSOR);
    if (!subfieldsOf(subject).some((s) => s.subfieldId === subfieldId) || size === null || offset === null) return fail(400, '参数错误');
    const rows = feedOf(data, subject, subfieldId, requestBase(req));
    const end = Math.min(rows.length, offset + size);
    return ok({ size: end - offset, nextId: end < rows.length ? `stf-${end}` : null, pagination: rows.slice(offset, end) });
  });

  router.get(SUBJECT_CONTRIBUTORS_PATH, (req) => {
    const data = SampleData.shared();
    if (!data.specialTopic(req.query.subjectId ?? '')) return fail(400, GONE);
    const size = sizeOf(req);
    const offset = offsetOf(req, CONTRIBUTOR_CURSOR);
    if (size === null || offset === null) return fail(400, '参数错误');
    const base = requestBase(req);
    const ids = readExtras().contributors;
    const end = Math.min(ids.length, offset + size);
    const pagination = ids.slice(offset, end).flatMap((id) => {
      const user = data.user(id);
      const contributor = data.publisherJson(id, base);
      if (!user || !contributor) return [];
      return [{ contributor, contributorRelation: { followed: user.follow }, stat: { fansNumber: user.stat.fansNumber } }];
    });
    return ok({ nextId: end < ids.length ? `stc-${end}` : null, pagination });
  });
}
