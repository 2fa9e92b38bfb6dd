/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { ENGINE_CENTER_PATH, ENGINE_LIST_PATH, QNA_CENTER_PATH, QNA_LIST_PATH } from './message';

/**
 * One backend serves every test here, so state changed by one test would be seen by the next.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

/**
 * Passing null as the user sends no Authorization header; otherwise a fresh token is issued for
 * each call.
 */
async function get(path: string, params: Record<string, unknown> = {}, userId: string | null = 'u1002') {
  const headers = userId ? { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` } : {};
  // Accepting every status keeps axios from throwing on a 401, so tests can assert on it.
  const res = await axios.get(`${backend.url}${path}`, { params, headers, validateStatus: () => true });
  return { status: res.status, body: res.data as { code: number; data: unknown } };
}

test('the centres and lists are the signed-in user\'s own; a wrong kind or paging id is refused', async () => {
  // COMMENT is a kind the QNA list refuses below, so a 401 here also shows that sign-in is checked
  // before the kind.
  for (const path of [ENGINE_CENTER_PATH, QNA_CENTER_PATH, ENGINE_LIST_PATH, QNA_LIST_PATH]) expect((await get(path, { type: 'COMMENT' }, null)).status).toBe(401);
  expect((await get(ENGINE_LIST_PATH, { type: 'ANSWER' })).body.code).toBe(400);
  expect((await get(QNA_LIST_PATH, { type: 'COMMENT' })).body.code).toBe(400);
  expect((await get(ENGINE_LIST_PATH, { type: 'FOLLOW', nextId: 'x1' })).body.code).toBe(400);
  const engine = (await get(ENGINE_CENTER_PATH)).body.data as { type: string; unreadCount: number }[];
  expect(engine.map((r) => [r.type, r.unreadCount])).toEqual([['COMMENT', 3], ['UPVOTE', 0], ['FOLLOW', 1], ['SYSTEM', 0]]);
});

test.each(['COMMENT', 'UPVOTE', 'FOLLOW', 'SYSTEM'])('%s messages come in two pages or more, newest first, the last without "nextId"', async (type) => {
  const times: string[] = [];
  let nextId: string | undefined;
  let pages = 0;
  // The first request carries no paging id; each later one sends back the id just received, until
  // an answer has none.
  do {
    const data = (await get(ENGINE_LIST_PATH, { type, size: 10, ...(nextId ? { nextId } : {}) })).body.data as { nextId?: string; pagination: { createTime: string }[] };
    times.push(...data.pagination.map((m) => m.createTime));
    nextId = data.nextId;
    pages += 1;
  } while (nextId);
  expect(pages).toBeGreaterThanOrEqual(2);
  // Times are gathered across pages, so the order is checked over page borders too. They compare
  // as text, and equal times pass. The copy keeps `sort` from reordering `times` itself.
  expect(times).toEqual([...times].sort().reverse());
});
