/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { COLLECT_POSTS_PATH, COLLECT_SCIENCE_PATH, COLLECT_SUBJECTS_PATH } from './mine_collects';
import { MY_COMMENTS_PATH, MY_POSTS_PATH } from './mine_lists';

/**
 * One backend serves all tests here, so they share its state and rely on the reset that runs
 * before each of them.
 */
let backend: DevBackend;
let bearer: Record<string, string>;

beforeAll(async () => {
  backend = await startDevBackend();
});
beforeEach(() => {
  backend.control.reset();
  // Issued after the reset, so the token belongs to the state the test runs on. The expected ids
  // and counts below are those of u1002.
  bearer = { Authorization: `Bearer ${backend.control.tokens.issue('u1002').accessToken}` };
});
afterAll(() => backend.close());

type Row = Record<string, Record<string, unknown> | string | undefined>;
interface Page {
  nextId?: string;
  pagination: Row[];
}

async function get(path: string, params: Record<string, unknown> = {}): Promise<Page> {
  const res = await axios.get(`${backend.url}${path}`, { params, headers: bearer });
  // The first data is the axios body, the second the payload inside the server's envelope. axios
  // rejects on an error status, so a refused request fails the test at the call.
  return (res.data as { data: Page }).data;
}

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  await axios.post(`${backend.url}${path}`, body, { headers: bearer });
}

/** Every page of a list, by its paging ids, until `ended` says the id ends it. */
async function all(path: string, ended: (nextId: string | undefined) => boolean): Promise<{ rows: Row[]; ids: (string | undefined)[] }> {
  const rows: Row[] = [];
  const ids: (string | undefined)[] = [];
  let page = await get(path, { size: 10 });
  // `ended` is the only regular way out, so it must come true at some page. The closing id is
  // recorded before the check, which lets a test assert on it.
  for (;;) {
    rows.push(...page.pagination);
    ids.push(page.nextId);
    if (ended(page.nextId)) return { rows, ids };
    page = await get(path, { size: 10, nextId: page.nextId });
  }
}

const contentId = (row: Row) => {
  const content = row.content as Record<string, string>;
  return content.contentId ?? content.answerId ?? content.articleId ?? content.videoId ?? content.subjectId;
};

describe('collections', () => {
  test.each([
    [COLLECT_POSTS_PATH, 13],
    [COLLECT_SCIENCE_PATH, 12],
    [COLLECT_SUBJECTS_PATH, 11],
  ])('%s runs two pages, with ids of three characters or more, and the last has no "nextId"', async (path, count) => {
    const { rows, ids } = await all(path, (nextId) => nextId === undefined);
    // For the posts, 13 rows make a page of 10 with an id and a page of 3 without one.
    expect(rows).toHaveLength(count);
    expect(ids).toHaveLength(2);
    // Three characters is the line the comment and post tests below draw: there a shorter id means
    // the list has ended.
    expect(ids[0]?.length).toBeGreaterThanOrEqual(3);
  });

  test('a collect made through the app comes first, and a cancel takes a sample out', async () => {
    // Neither p1003 nor v4004 may be among this user's sample collections: a sample collected
    // again keeps its place and does not move to the front.
    await post('/vantor-engine/collect', { type: 'POST', contentId: 'p1003' });
    await post('/qna/collect', { type: 'VIDEO', contentId: 'v4004' });
    await post('/qna/collect/cancel', { type: 'ANSWER', contentId: 'a2101' });
    await post('/qna/collect/cancel', { type: 'SUBJECT', contentId: 's7001' });
    expect(contentId((await get(COLLECT_POSTS_PATH)).pagination[0])).toBe('p1003');
    // Reads both pages, because the 12 rows overflow the first and a2101 could go unnoticed on the
    // second.
    const science = (await all(COLLECT_SCIENCE_PATH, (id) => id === undefined)).rows.map(contentId);
    expect(science[0]).toBe('v4004');
    expect(science).not.toContain('a2101');
    // One default page is enough here: 11 topics less the cancelled one leave 10.
    expect((await get(COLLECT_SUBJECTS_PATH)).pagination.map(contentId)).not.toContain('s7001');
  });

  test('an offline topic reads false; a deleted post is marked deleted', async () => {
    // Fetches just the first page, so s7008 has to stand among the first 10 of the 11 topics. The
    // same goes for p1096 among the posts.
    const topics = (await get(COLLECT_SUBJECTS_PATH)).pagination;
    expect(topics.filter((t) => (t.attribute as { readAble: boolean }).readAble === false).map(contentId)).toEqual(['s7008']);
    const deleted = (await get(COLLECT_POSTS_PATH)).pagination.find((p) => contentId(p) === 'p1096');
    expect((deleted?.content as { deleted: number }).deleted).toBe(1);
  });
});

describe('my comments and posts', () => {
  test('comments run two pages to the short placeholder, with replies, deleted comments and deleted contents', async () => {
    // A missing id ends the loop too, and the assertion on the ids then reports it.
    const { rows, ids } = await all(MY_COMMENTS_PATH, (nextId) => (nextId ?? '').length < 3);
    expect(ids).toEqual(['lv10', '0']);
    // Twenty rows fill two pages exactly. At most 16 of them come from the threads
    // (THREAD_COMMENTS), so at least 4 are the list's own.
    expect(rows).toHaveLength(20);
    const byId = (id: string) => rows.find((r) => (r.comment as { commentId: string }).commentId === id) as Row;
    expect((byId('c9801').comment as { deleted: number }).deleted).toBe(1);
    expect(byId('c9802').subject).toMatchObject({ id: 'p1096', type: 'POST', deleted: 1 });
    expect(byId('c9803').reply).toMatchObject({ comment: { commentId: 'c6026', deleted: 1 }, publisher: { username: '糯米妈咪' } });
    expect(byId('c5124').subject).toMatchObject({ id: 'a2101', type: 'ANSWER', deleted: 0 });
    expect(byId('c5004').reply).toBeUndefined();
  });

  test('posts are the user\'s own, newest first, with their counters, a deleted one among them', async () => {
    const { rows } = await all(MY_POSTS_PATH, (nextId) => (nextId ?? '').length < 3);
    expect(rows.length).toBeGreaterThan(20);
    expect(new Set(rows.map((r) => (r.publisher as { publicId: string }).publicId))).toEqual(new Set(['u1002']));
    const times = rows.map((r) => (r.action as { actionTime: string }).actionTime);
    // sort works in place, hence the copy. Posts with equal times cannot upset the check, as their
    // strings are the same.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows.find((r) => contentId(r) === 'p1095')?.content).toMatchObject({ deleted: 1 });
    expect(rows.find((r) => contentId(r) === 'p1003')?.contentStat).toMatchObject({ commentNumber: expect.any(Number), upvoteNumber: expect.any(Number) });
  });
});
