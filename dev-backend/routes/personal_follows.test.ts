/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { FOLLOWED_QUESTION_PATH, MY_QUESTION_PATH } from './mine_questions';
import { FOLLOWED_PEOPLE_PATH, FOLLOWED_USERS_PATH } from './people_follows';

/**
 * Reads the followed and asked lists of one signed-in user over HTTP and checks that follow
 * changes show in them. The tests share one server, and before each of them it is reset and u1002
 * gets a new token, in that order, because the reset forgets tokens too. `all` builds on `get` and
 * follows cursors to the end of a list, while `post` writes the changes that the next reads must
 * reflect.
 */
let backend: DevBackend;
let bearer: Record<string, string>;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // A reset forgets the relations written before, and the tokens.
  backend.control.reset();
  bearer = { Authorization: `Bearer ${backend.control.tokens.issue('u1002').accessToken}` };
});

interface Answer {
  code: number;
  data: { nextId?: string; pagination: Record<string, unknown>[] } | null;
}

/**
 * Any HTTP status resolves, so refusals can be asserted. The default headers are read at call time
 * and so carry the current test's token; passing `{}` sends none.
 */
async function get(path: string, params: Record<string, unknown> = {}, headers: Record<string, string> = bearer) {
  const res = await axios.get(`${backend.url}${path}`, { params, headers, validateStatus: () => true });
  return { status: res.status, body: res.data as Answer };
}

/**
 * Unlike `get`, this keeps axios's default, so an HTTP error status rejects and fails the test at
 * the write.
 */
async function post(path: string, contentId: string, type = 'PEOPLE'): Promise<void> {
  await axios.post(`${backend.url}${path}`, { type, contentId }, { headers: bearer });
}

/** Every row of a list, page by page; each paging id has three characters or more. */
async function all(path: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  let nextId: string | undefined;
  do {
    // The first request leaves `nextId` out entirely; later ones send back the cursor just
    // received.
    const { body } = await get(path, { ...params, size: 10, ...(nextId === undefined ? {} : { nextId }) });
    expect(body.code).toBe(200);
    rows.push(...(body.data?.pagination ?? []));
    nextId = body.data?.nextId;
    if (nextId !== undefined) expect(nextId.length).toBeGreaterThanOrEqual(3);
  } while (nextId !== undefined);
  return rows;
}

const ids = (rows: Record<string, unknown>[]) => rows.map((r) => (r.publisher as { publicId: string }).publicId);

test.each([
  [FOLLOWED_PEOPLE_PATH, { type: 'DOCTOR' }],
  [FOLLOWED_USERS_PATH, {}],
  [MY_QUESTION_PATH, {}],
  [FOLLOWED_QUESTION_PATH, {}],
])('%s needs a signed-in user and refuses a paging id of another list', async (path, params) => {
  // A missing session shows as the HTTP status, a bad cursor as the `code` inside the body.
  expect((await get(path, params, {})).status).toBe(401);
  expect((await get(path, { ...params, nextId: 'x1' })).body.code).toBe(400);
});

test('the people lists: doctors only with their work, everyone among the users; app follows and unfollows show', async () => {
  const doctors = await all(FOLLOWED_PEOPLE_PATH, { type: 'DOCTOR' });
  // Eleven rows at ten a page make `all` follow a cursor at least once.
  expect(doctors).toHaveLength(11);
  expect(doctors.every((r) => (r.publisher as { employment?: unknown }).employment !== undefined && r.follow === true)).toBe(true);
  const users = await all(FOLLOWED_USERS_PATH);
  // Checks inclusion only, so the order of the two lists may differ.
  expect(ids(users)).toEqual(expect.arrayContaining(ids(doctors)));
  expect(users.length).toBeGreaterThan(20);
  expect(ids(users)).not.toContain('u1002');

  await post('/vantor-engine/follow', 'u1006');
  await post('/vantor-engine/follow/cancel', 'u1005');
  const after = ids(await all(FOLLOWED_PEOPLE_PATH, { type: 'DOCTOR' }));
  expect(after).toContain('u1006');
  expect(after).not.toContain('u1005');
  expect(ids(await all(FOLLOWED_USERS_PATH))).not.toContain('u1005');
});

test('an unfollow between two pages skips nobody on the next', async () => {
  const first = (await get(FOLLOWED_PEOPLE_PATH, { type: 'DOCTOR', size: 10 })).body.data;
  // The person dropped was already delivered on page one. Of 11 doctors 10 remain, so a cursor
  // counting rows would start past the end and miss u2110; the cursor has to hold its place
  // despite the shift.
  await post('/vantor-engine/follow/cancel', ids(first?.pagination ?? [])[3]);
  const second = (await get(FOLLOWED_PEOPLE_PATH, { type: 'DOCTOR', size: 10, nextId: first?.nextId })).body.data;
  expect(ids(second?.pagination ?? [])).toEqual(['u2110']);
});

test('the user\'s questions: answered by nobody, one, two and many; followed questions drop one unfollowed in the app', async () => {
  const asked = await all(MY_QUESTION_PATH);
  expect(asked).toHaveLength(12);
  const counts = asked.map((q) => (q.contentStat as { answerNumber: number }).answerNumber);
  expect(counts).toEqual(expect.arrayContaining([0, 1, 2, 7]));
  // The shown answerers are capped at three and at the answer count: 7 answers allow up to 3, 1
  // allows one, 0 allows none.
  expect(asked.every((q) => (q.answerUsers as unknown[]).length <= Math.min(3, (q.contentStat as { answerNumber: number }).answerNumber))).toBe(true);

  const followed = await all(FOLLOWED_QUESTION_PATH);
  expect(followed.length).toBeGreaterThan(10);
  const first = (followed[0].question as { questionId: string }).questionId;
  await post('/qna/follow/cancel', first, 'QUESTION');
  const again = await all(FOLLOWED_QUESTION_PATH);
  expect(again.map((q) => (q.question as { questionId: string }).questionId)).not.toContain(first);
  // Exactly one row goes, so the unfollow took no other question with it.
  expect(again).toHaveLength(followed.length - 1);
});
