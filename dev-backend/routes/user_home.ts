/*
 * Answers the requests behind a person's home page from sample data: the profile with its first
 * posts, the later post pages, the professional details, the science content and the block switch.
 * The person requests resolve a public id through one shared lookup, while the professional
 * details come from a JSON file with the search samples behind it. Follow and block states live in
 * the shared RelationStore, so what a block request writes is what the viewer's next homepage
 * request reads. Post paging starts inside the homepage answer, and its paging id alone drives the
 * later pages.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { PeopleBook } from '../people_book';
import { RelationStore } from '../relation_store';
import { requestBase, SampleData, type SampleUser, type ServerItem, withMedia } from '../sample_data';
import { searchDoctorDetail } from '../search_samples';
import { followSamplePerson } from './people_follows';

export const HOMEPAGE_PATH = '/vantor-engine/homepage';
export const HOMEPAGE_POSTS_PATH = '/vantor-engine/homepage/post/pagination';
export const PERSON_DETAIL_PATH = '/user-vault/doctor/homepage/person/detail';
export const AUTH_DETAIL_PATH = '/user-vault/doctor/homepage/auth/detail';
export const HOMEPAGE_SCIENCE_PATH = '/qna/homepage/science/pagination';

const PAGE_SIZE = 10;
/** What the engine answers as the paging id after a person's last page: too short to page on. */
const LAST_PAGE_ID = '0';

interface PersonFile {
  detail: Record<string, unknown>;
  employments: { hospitalName: string; departmentName: string }[] | null;
}

interface UserHomeFile {
  people: Record<string, PersonFile>;
  pharmacist: SampleUser;
  posts: { title: string; t: string }[];
}

let file: UserHomeFile | undefined;

function homeFile(): UserHomeFile {
  // Read on first use and kept for the life of the process, so an edited JSON file shows after a
  // restart. A failed read or parse leaves the variable unset, and the next call tries again. The
  // cast checks nothing about the shape.
  file ??= JSON.parse(readFileSync(join(__dirname, '..', 'data', 'user_home.json'), 'utf8')) as UserHomeFile;
  return file;
}

function person(publicId: string): SampleUser | null {
  const pharmacist = homeFile().pharmacist;
  // The pharmacist wins over the PeopleBook, and the follow samples are asked when the book gives
  // null or undefined.
  return publicId === pharmacist.publicId ? pharmacist : (PeopleBook.homeRecord(publicId) ?? followSamplePerson(publicId));
}

/** A professional's clinic note `n` (from 0) as the engine lists it; its id names the person: "u1005p1". */
function clinicNote(publicId: string, user: SampleUser, n: number, base: string): ServerItem {
  // The index must lie within the posts list, since a missing note would throw on its title; both
  // callers keep to that range.
  const note = homeFile().posts[n];
  // The linked account is split off here so that it never reaches the publisher others see.
  const { related_account: _private, ...publisher } = user;
  // The day is 19 - n and the minute 10 + n, so note 0 falls on the 19th at 10:10 and note 1 on
  // the 18th at 10:11. That keeps the list newest first, and the day stays valid up to n = 18.
  return {
    type: 'POST',
    content: { contentId: `${publicId}p${n + 1}`, title: note.title, t: note.t, imageUrls: [], deleted: 0 },
    action: { actionTime: `2026-12-${String(19 - n).padStart(2, '0')} 10:${String(10 + n)}:00` },
    contentRelation: { upvoted: false, collected: false },
    publisherRelation: { followed: false, blocked: false, beBlocked: false },
    contentStat: { commentNumber: n % 3, upvoteNumber: 3 * n, collectionNumber: n },
    attribute: { highlight: n === 0, topics: [] },
    publisher: withMedia(publisher, base),
    complexList: [],
    upvoteProfessions: [],
  };
}

/** The clinic note an id names, for its detail page; null for any other id. */
export function clinicNoteOf(id: string, base: string): ServerItem | null {
  // "u1005p2" splits into the person "u1005" and the number "2", which becomes index 1.
  const match = /^(u\d+)p(\d+)$/.exec(id);
  if (!match) return null;
  const [, publicId, number] = match;
  const user = person(publicId);
  const n = Number(number) - 1;
  // "p0" gives index -1 and is refused here, as is a number past the last note. A person without
  // an entry in the people file has no clinic notes even when the lookup finds them.
  if (!user || !homeFile().people[publicId] || n < 0 || n >= homeFile().posts.length) return null;
  return clinicNote(publicId, user, n, base);
}

/** A person's posts, newest first: what they posted in the feeds, then, for the professionals, their clinic notes. */
function postsOf(publicId: string, req: DevRequest): unknown[] {
  const data = SampleData.shared();
  const base = requestBase(req);
  const feed = data.items('POST').filter((i) => i.publisherId === publicId).map((i) => data.itemJson(SampleData.itemId(i), base));
  const user = person(publicId);
  // Without an entry in the people file the feed posts are the whole list, and this is also where
  // an unknown person ends.
  if (!user || !homeFile().people[publicId]) return feed;
  const own = homeFile().posts.map((_, n) => clinicNote(publicId, user, n, base));
  return [...feed, ...own];
}

/** Paging ids name the person and the offset: "u1005-10". */
function pageOf(all: unknown[], publicId: string, start: number): { nextId: string; pagination: unknown[] } {
  // With 23 posts, start 0 answers ten posts and "-10" as the offset, and start 20 answers three
  // posts and the last-page id. With exactly 20, start 10 is already the last page, so no empty
  // page follows. A start past the end gives an empty list.
  const end = start + PAGE_SIZE;
  return { nextId: end < all.length ? `${publicId}-${end}` : LAST_PAGE_ID, pagination: all.slice(start, end) };
}

/**
 * Reads and writes must both build their keys here, or a stored change would not be found again.
 */
function followKey(publicId: string): string {
  return RelationStore.key('follow', 'PEOPLE', publicId);
}

function blockKey(publicId: string): string {
  return RelationStore.key('block', 'PEOPLE', publicId);
}

const homepage: DevHandler = (req, ctx) => {
  const publicId = req.query.publicId ?? '';
  const user = person(publicId);
  if (!user) return fail(4004, '用户不存在');
  const viewer = ctx.userId(req);
  const relations = RelationStore.shared();
  const blocked = relations.get(viewer, blockKey(publicId), false);
  // A block wins over any follow, including the one the sample record starts with.
  const followed = !blocked && relations.get(viewer, followKey(publicId), user.follow);
  // The stat is split off because its fan count is recomputed: a sample with 12 fans that starts
  // as followed shows 12 + 0 - 1 = 11 once the viewer has unfollowed or blocked the person.
  const { related_account: _private, stat, ...publisher } = user;
  // The counter follows what the viewer changed.
  const fans = stat.fansNumber + Number(followed) - Number(user.follow);
  return ok({
    publisher: withMedia(publisher, requestBase(req)),
    stat: { ...stat, fansNumber: fans },
    // Signed out, the engine sends no relation.
    publisherRelation: viewer === null ? null : { followed, blocked, beBlocked: false },
    pagination: pageOf(postsOf(publicId, req), publicId, 0),
  });
};

const postPage: DevHandler = (req) => {
  // The greedy first group splits at the last hyphen, so "u1005-10" gives "u1005" and "10". The
  // last-page id has no hyphen and is refused.
  const match = /^(.+)-(\d+)$/.exec(req.query.nextId ?? '');
  // The paging id already names the person, so a request that sends a publicId beside it is
  // refused too.
  if (!match || req.query.publicId !== undefined) return fail(400, '参数错误');
  const [, publicId, offset] = match;
  if (!person(publicId)) return fail(4004, '用户不存在');
  return ok(pageOf(postsOf(publicId, req), publicId, Number(offset)));
};

function detailOf(req: DevRequest): PersonFile | null {
  const publicId = req.query.publicId ?? '';
  // Both detail requests go through this lookup, so they agree on who has professional details.
  return homeFile().people[publicId] ?? searchDoctorDetail(publicId);
}

const personDetail: DevHandler = (req) => {
  const found = detailOf(req);
  // Plain users have no professional details: the engine answers without data.
  if (!found) return ok(null);
  // The appointment page is the stand-in's own web page, on the address the app asked.
  const appointment = found.detail.appointmentUrl;
  // A path such as "/x" gets the request's base address in front; a full address or a missing
  // value passes through unchanged.
  const appointmentUrl = typeof appointment === 'string' && appointment.startsWith('/') ? `${requestBase(req)}${appointment}` : appointment;
  return ok({ ...found.detail, appointmentUrl });
};

const authDetail: DevHandler = (req) => {
  const found = detailOf(req);
  if (!found) return ok(null);
  const { doctorName, department, showHospital, workDate, resume } = found.detail;
  return ok({ doctorName, department, showHospital, workDate, resume, employments: found.employments });
};

/** A person's answers, articles and videos from the science content, newest first. */
const sciencePage: DevHandler = (req) => {
  const publicId = req.query.publicId ?? '';
  const data = SampleData.shared();
  const base = requestBase(req);
  const all = data.scienceItems().filter((i) => i.publisherId === publicId);
  // This cursor holds only an offset, as in "s10", so the client must send publicId with every
  // page. An empty cursor means the first page, and the last page answers null instead of a paging
  // id.
  const cursor = req.query.nextId ?? '';
  const match = /^s(\d+)$/.exec(cursor);
  if (cursor !== '' && !match) return fail(400, '参数错误');
  const start = match ? Number(match[1]) : 0;
  const end = start + PAGE_SIZE;
  const pagination = all.slice(start, end).map((i) => data.itemJson(SampleData.itemId(i), base));
  return ok({ size: PAGE_SIZE, nextId: end < all.length ? `s${end}` : null, pagination });
};

/**
 * Builds the handlers for blocking and for cancelling a block, which differ only in the value
 * stored and in ending the follow.
 */
function blockWrite(on: boolean): DevHandler {
  return (req, ctx) => {
    const body = (req.json ?? {}) as { type?: unknown; contentId?: unknown };
    // The person must resolve before anything is stored, so no relation is kept for an id without
    // a home page.
    if (body.type !== 'PEOPLE' || typeof body.contentId !== 'string' || !person(body.contentId)) return fail(400, '参数错误');
    const relations = RelationStore.shared();
    const viewer = ctx.viewer(req);
    relations.set(viewer, blockKey(body.contentId), on);
    // Blocking ends the follow; unblocking does not bring it back.
    if (on) relations.set(viewer, followKey(body.contentId), false);
    return ok(true);
  };
}

export function register(router: DevRouter): void {
  router.get(HOMEPAGE_PATH, homepage);
  router.get(HOMEPAGE_POSTS_PATH, postPage);
  router.get(PERSON_DETAIL_PATH, personDetail);
  router.get(AUTH_DETAIL_PATH, authDetail);
  router.get(HOMEPAGE_SCIENCE_PATH, sciencePage);
  // The two writes ask for a signed-in user, while the reads above are registered without that
  // option.
  router.post('/vantor-engine/block', blockWrite(true), { auth: true });
  router.post('/vantor-engine/block/cancel', blockWrite(false), { auth: true });
}
