import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SampleComment, SampleItem } from './sample_data';

/** What a user has collected before the server started, by list, oldest collection last. */
export interface SampleCollects {
  posts: string[];
  science: string[];
  subjects: string[];
}

/** A comment of the samples' form; one on content the samples do not hold names that content itself. */
export interface ListComment extends SampleComment {
  subject?: { type: string; digest: string; deleted: number };
}

export interface MineListSamples {
  collects: Record<string, SampleCollects>;
  /** Special topics taken offline: still listed by those who collected them, no longer readable. */
  offlineSubjects: string[];
  /** Posts the server keeps as deleted: only the personal lists still show them. */
  deletedPosts: SampleItem[];
  /** Comments of the personal comment list beside those of the threads: deleted ones, ones on deleted content. */
  comments: ListComment[];
}

const FILE = join(__dirname, 'data', 'mine_lists.json');
let cached: MineListSamples | undefined;

/** The personal lists' own samples (data/mine_lists.json), read once; a file without its lists fails at start. */
export function mineListSamples(): MineListSamples {
  if (cached) return cached;
  const parsed = JSON.parse(readFileSync(FILE, 'utf8')) as Partial<MineListSamples>;
  for (const key of ['offlineSubjects', 'deletedPosts', 'comments'] as const) {
    if (!Array.isArray(parsed[key])) throw new Error(`mine_lists.json: "${key}" is not a list`);
  }
  if (typeof parsed.collects !== 'object' || parsed.collects === null) throw new Error('mine_lists.json: "collects" is not an object');
  cached = parsed as MineListSamples;
  return cached;
}

/** What the user had collected before the server started; nothing for a user the samples do not list. */
export function sampleCollectsOf(userId: string | null): SampleCollects {
  const { collects } = mineListSamples();
  return userId !== null && Object.hasOwn(collects, userId) ? collects[userId] : { posts: [], science: [], subjects: [] };
}

/**
 * One page of `list` from the cursor `nextId` (the position of the page's first row after the
 * prefix; absent or empty for the first page). The page's "nextId" names the next page; after the
 * last page `last` stands for it (undefined leaves the key out).
 */
export function pageOf<T>(list: readonly T[], nextId: string | undefined, { prefix, size, last }: { prefix: string; size: number; last?: string }): { nextId?: string; pagination: T[] } {
  let start = 0;
  if (nextId) {
    const match = new RegExp(`^${prefix}(\\d+)$`).exec(nextId);
    start = match ? Number(match[1]) : list.length;
  }
  const end = Math.min(list.length, start + size);
  const pagination = list.slice(start, end);
  const next = end < list.length ? `${prefix}${end}` : last;
  return next === undefined ? { pagination } : { nextId: next, pagination };
}

/** The page size a request asks for: 10 unless it names another whole number up to 50. */
export function pageSize(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 10;
  return Math.min(50, Math.max(1, Number(text)));
}
