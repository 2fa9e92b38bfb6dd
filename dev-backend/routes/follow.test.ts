/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
let bearer: Record<string, string>;

// One backend serves all the tests here, and the token comes straight from its control object, so
// no sign-in request is needed.
beforeAll(async () => {
  backend = await startDevBackend();
  bearer = { Authorization: `Bearer ${backend.control.tokens.issue('u1001').accessToken}` };
});
afterAll(() => backend.close());

interface Page {
  nextId: string | null;
  pagination: { type: string }[];
}

/**
 * Every status resolves instead of throwing, so refusals are compared like answers. Passing {} as
 * headers replaces the default bearer and makes the call anonymous.
 */
async function get(path: string, params: Record<string, unknown> = {}, headers: Record<string, string> = bearer) {
  const res = await axios.get(`${backend.url}${path}`, { params, headers, validateStatus: () => true });
  return { status: res.status, body: res.data as { code: number; data: Record<string, unknown> | null } };
}

test('the subscription feed needs a signed-in user, pages by ids of three characters or more, and holds every content type', async () => {
  expect((await get('/vantor-engine/subscription/homepage', {}, {})).status).toBe(401);
  const home = (await get('/vantor-engine/subscription/homepage')).body.data as { topics: unknown[]; contents: Page };
  expect(home.topics).toHaveLength(4);
  const items = [...home.contents.pagination];
  let nextId = home.contents.nextId;
  // Only a null nextId ends the walk; an id that never ran out would keep it going until Jest's
  // timeout.
  while (nextId !== null) {
    expect(nextId.length).toBeGreaterThanOrEqual(3);
    const page = (await get('/vantor-engine/subscription/pagination', { nextId, size: 10 })).body.data as unknown as Page;
    items.push(...page.pagination);
    nextId = page.nextId;
  }
  expect(items.length).toBeGreaterThan(10);
  // Comparing sets ignores order and repeats: each of the four kinds must occur at least once, and
  // no other may.
  expect(new Set(items.map((i) => i.type))).toEqual(new Set(['POST', 'QNA', 'ARTICLE', 'VIDEO']));
  expect((await get('/vantor-engine/subscription/pagination', { nextId: 'x', size: 10 })).body.code).toBe(400);
});

test('a topic page answers its header parts and the three kinds of its posts', async () => {
  const home = (await get('/vantor-engine/topic/homepage', { topicId: 11, size: 10 }, {})).body.data;
  expect(Object.keys(home ?? {}).sort()).toEqual(['contents', 'topicBase', 'topicStat', 'userTopicRelation']);
  expect(home?.userTopicRelation).toEqual({ followed: false });
  // ALL and LATEST hold the same posts in a different order, so their first pages are equally
  // long. HIGHLIGHT is a subset, and its page is shorter only while topic 11 has fewer than 10
  // highlighted posts.
  const kinds = await Promise.all(
    ['ALL', 'LATEST', 'HIGHLIGHT'].map(async (type) => ((await get('/vantor-engine/topic/pagination', { topicId: 11, size: 10, type, nextId: '' })).body.data as unknown as Page).pagination.length),
  );
  expect(kinds[0]).toBe(kinds[1]);
  expect(kinds[2]).toBeLessThan(kinds[0]);
  expect((await get('/vantor-engine/topic/pagination', { topicId: 11, type: 'HOT' })).body.code).toBe(400);
  // A topic that does not exist has its own code, 4004, apart from the 400 for a bad parameter.
  expect((await get('/vantor-engine/topic/homepage', { topicId: 99 })).body.code).toBe(4004);
});

test('recommended topics carry the viewer relation', async () => {
  const signedIn = (await get('/vantor-engine/recommend/topic/pagination', { size: 100 })).body.data as { pagination: { id: number; userTopicRelation: { followed: boolean } }[] };
  // The largest accepted size is asked for, so the followed topics are expected within a single
  // page.
  expect(signedIn.pagination.filter((t) => t.userTopicRelation.followed).map((t) => t.id)).toEqual([11, 12, 13, 14]);
  const anonymous = (await get('/vantor-engine/recommend/topic/pagination', { size: 100 }, {})).body.data as typeof signedIn;
  expect(anonymous.pagination.some((t) => t.userTopicRelation.followed)).toBe(false);
});
