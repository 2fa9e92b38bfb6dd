import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { type BookPerson, PeopleBook } from '../people_book';
import { RelationStore } from '../relation_store';
import { requestBase, withMedia } from '../sample_data';

export const FANS_PATH = '/vantor-engine/personal/center/my-fans';
export const BLOCK_LIST_PATH = '/vantor-engine/personal/center/block-list';

const DEFAULT_SIZE = 10;
const MAX_SIZE = 100;
/** What the engine answers as the fans' paging id after their last page: too short to page on. */
const LAST_FANS_ID = '0';

function sizeOf(req: DevRequest): number | null {
  const text = req.query.size;
  if (text === undefined || text === '') return DEFAULT_SIZE;
  const size = Number(text);
  return Number.isInteger(size) && size >= 1 && size <= MAX_SIZE ? size : null;
}

/** The offset a paging id names ("fans10"): 0 for none, null for an id of another list. */
function offsetOf(req: DevRequest, prefix: string): number | null {
  const cursor = req.query.nextId ?? '';
  if (cursor === '') return 0;
  const match = new RegExp(`^${prefix}(\\d+)$`).exec(cursor);
  return match ? Number(match[1]) : null;
}

/** A person as the lists name them: no linked accounts, no counters. */
function publisherOf(person: BookPerson, req: DevRequest): Record<string, unknown> {
  const { related_account: _private, stat: _stat, follow: _follow, ...publisher } = person;
  return withMedia(publisher, requestBase(req));
}

const fans: DevHandler = (req, ctx) => {
  const viewer = ctx.viewer(req);
  const size = sizeOf(req);
  const start = offsetOf(req, 'fans');
  if (size === null || start === null) return fail(400, '参数错误');
  const all = PeopleBook.fans(viewer);
  const end = start + size;
  const relations = RelationStore.shared();
  const pagination = all.slice(start, end).map((fan) => ({
    publisher: publisherOf(fan, req),
    ...(fan.stat ? { stat: fan.stat } : {}),
    // Whether the viewer follows this fan back.
    follow: relations.get(viewer, RelationStore.key('follow', 'PEOPLE', fan.publicId), fan.follow),
  }));
  return ok({ size, nextId: end < all.length ? `fans${end}` : LAST_FANS_ID, pagination });
};

/** The samples' blocks first, then whom the viewer blocked through the app; a lifted block takes the person out. */
function blockedBy(viewer: string): BookPerson[] {
  const relations = RelationStore.shared();
  const isBlocked = (id: string, sampled: boolean) => relations.get(viewer, RelationStore.key('block', 'PEOPLE', id), sampled);
  const sampled = PeopleBook.blocked(viewer);
  const kept = sampled.filter((p) => isBlocked(p.publicId, true));
  const added = PeopleBook.everyone().filter((p) => p.publicId !== viewer && !sampled.some((s) => s.publicId === p.publicId) && isBlocked(p.publicId, false));
  return [...kept, ...added];
}

const blockList: DevHandler = (req, ctx) => {
  const size = sizeOf(req);
  const start = offsetOf(req, 'blk');
  if (size === null || start === null) return fail(400, '参数错误');
  const all = blockedBy(ctx.viewer(req));
  const end = start + size;
  const pagination = all.slice(start, end).map((p) => publisherOf(p, req));
  return ok({ size, nextId: end < all.length ? `blk${end}` : null, pagination });
};

export function register(router: DevRouter): void {
  router.get(FANS_PATH, fans, { auth: true });
  router.get(BLOCK_LIST_PATH, blockList, { auth: true });
}
