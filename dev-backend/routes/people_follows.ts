import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { fail, ok } from '../envelope';
import { RelationStore } from '../relation_store';
import { requestBase, SampleData, type SampleUser, withMedia } from '../sample_data';

export const FOLLOWED_USERS_PATH = '/vantor-engine/personal/center/user/my-follow';
export const FOLLOWED_PEOPLE_PATH = '/vantor-engine/personal/center/people/my-follow';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const DOCTOR_PREFIX = 'doc';
const USER_PREFIX = 'usr';

interface FollowedPerson {
  publicId: string;
  avatar: string;
  username: string;
  member: boolean;
  role: number[];
  /** How many follow the person; absent in the answer when absent here. */
  fans?: number;
  employment?: { hospital: string; department: string; workDate: string; authType: string };
}

let people: FollowedPerson[] | undefined;

/** The people only the follow lists know of, whom every sample parent follows until they unfollow. */
function extraPeople(): FollowedPerson[] {
  if (!people) {
    const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'people_follows.json'), 'utf8')) as { people?: unknown };
    if (!Array.isArray(parsed.people)) throw new Error('people_follows.json: "people" is not a list');
    people = parsed.people as FollowedPerson[];
  }
  return people;
}

/** One of the follow lists' own people in the sample form, so their home pages open; none for anyone else. */
export function followSamplePerson(publicId: string): SampleUser | null {
  const found = extraPeople().find((p) => p.publicId === publicId);
  if (!found) return null;
  const { fans, employment, ...rest } = found;
  return {
    ...rest,
    follow: true,
    stat: { fansNumber: fans ?? 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, postNumber: 0, scienceNumber: 0 },
    ...(employment ? { employment: { ...employment, title: '' } } : {}),
  };
}

interface Candidate {
  publisher: Record<string, unknown>;
  fans: number | undefined;
  followedAtFirst: boolean;
  professional: boolean;
}

/** Everyone a parent could follow, in one fixed order: the sample users, then the follow lists' own people. */
function candidates(): Candidate[] {
  const sample = SampleData.shared()
    .users()
    .map((u): Candidate => {
      const { publicId, avatar, username, member, role, employment } = u;
      const work = employment ? { hospital: employment.hospital, department: employment.department, workDate: employment.workDate, authType: employment.authType } : undefined;
      return { publisher: { publicId, avatar, username, member, role, ...(work ? { employment: work } : {}) }, fans: u.stat.fansNumber, followedAtFirst: u.follow, professional: work !== undefined };
    });
  const extra = extraPeople().map((p): Candidate => {
    const { fans, ...publisher } = p;
    return { publisher: { ...publisher }, fans, followedAtFirst: true, professional: p.employment !== undefined };
  });
  return [...sample, ...extra];
}

function pageSize(req: DevRequest): number | null {
  const text = req.query.size;
  if (text === undefined || text === '') return DEFAULT_PAGE_SIZE;
  const size = Number(text);
  return Number.isInteger(size) && size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/**
 * Whom the viewer follows, as the app left it: a follow or unfollow made anywhere in the app (the
 * shared relation store) wins over the samples. The doctors' list holds the professionals only, the
 * users' list everyone.
 */
function followList(doctors: boolean, prefix: string): DevHandler {
  return (req, ctx) => {
    const viewer = ctx.viewer(req);
    const size = pageSize(req);
    const cursor = req.query.nextId ?? '';
    const match = new RegExp(`^${prefix}(\\d+)$`).exec(cursor);
    if (size === null || (cursor !== '' && !match)) return fail(400, '参数错误');
    const relations = RelationStore.shared();
    // Paging ids name a place in the whole directory, so an unfollow between two pages skips nobody.
    const followed = candidates()
      .map((c, place) => ({ c, place }))
      .filter(({ c }) => {
        const id = String(c.publisher.publicId);
        if (id === viewer || (doctors && !c.professional)) return false;
        if (relations.get(viewer, RelationStore.key('block', 'PEOPLE', id), false)) return false;
        return relations.get(viewer, RelationStore.key('follow', 'PEOPLE', id), c.followedAtFirst);
      });
    const from = match ? Number(match[1]) : 0;
    const rest = followed.filter(({ place }) => place >= from);
    const shown = rest.slice(0, size);
    const base = requestBase(req);
    const pagination = shown.map(({ c }) => ({
      publisher: withMedia(c.publisher, base),
      // The engine counts a person's followers under "followNumber" here.
      stat: c.fans === undefined ? {} : { followNumber: c.fans },
      follow: true,
    }));
    const more = rest.length > shown.length;
    return ok({ size, ...(more ? { nextId: `${prefix}${shown[shown.length - 1].place + 1}` } : {}), pagination });
  };
}

/** The signed-in user's followed doctors and followed users. */
export function register(router: DevRouter): void {
  const auth = { auth: true };
  const doctors = followList(true, DOCTOR_PREFIX);
  const users = followList(false, USER_PREFIX);
  // The people endpoint lists doctors when asked for them; only that is asked for.
  router.get(FOLLOWED_PEOPLE_PATH, (req, ctx) => (req.query.type === 'DOCTOR' ? doctors(req, ctx) : fail(400, '参数错误')), auth);
  router.get(FOLLOWED_USERS_PATH, users, auth);
}
