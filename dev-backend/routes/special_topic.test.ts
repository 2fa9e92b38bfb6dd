/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { SUBFIELD_FEED_LENGTH, SUBJECT_CONTRIBUTORS_PATH, SUBJECT_DETAIL_PATH, SUBJECT_FEED_PATH } from './special_topic';

/**
 * One server serves all tests here; they only read from it, so their order does not matter.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Envelope<T> {
  code: number;
  data: T;
}

/**
 * Lets error statuses through as normal replies, so the tests can check the envelope's code for
 * refused requests too.
 */
async function get<T>(path: string, query: Record<string, string>): Promise<Envelope<T>> {
  const reply = await axios.get(`${backend.url}${path}`, { params: query, validateStatus: () => true });
  return reply.data as Envelope<T>;
}

type Detail = { content: { subjectId: string; detailImage: string; shareImage: string; subjectSubfieldList: { subfieldId: number }[] } };
type Page = { nextId: string | null; pagination: { content: Record<string, string> }[] };

test('every special topic has pictures and three to eight sub-fields; an unknown one answers 400 everywhere', async () => {
  // The twelve sample topics have consecutive ids, s7001 to s7012.
  for (let n = 7001; n <= 7012; n += 1) {
    const { code, data } = await get<Detail>(SUBJECT_DETAIL_PATH, { subjectId: `s${n}` });
    expect(code).toBe(200);
    expect(data.content.detailImage).toMatch(/^http/);
    expect(data.content.shareImage).toMatch(/^http/);
    expect(data.content.subjectSubfieldList.length).toBeGreaterThanOrEqual(3);
    expect(data.content.subjectSubfieldList.length).toBeLessThanOrEqual(8);
  }
  // The same query goes to all three routes. The feed looks up the topic before it checks the
  // sub-field, so the 400 comes from the unknown topic.
  for (const path of [SUBJECT_DETAIL_PATH, SUBJECT_FEED_PATH, SUBJECT_CONTRIBUTORS_PATH]) {
    expect((await get(path, { subjectId: 'gone', subfieldId: '1' })).code).toBe(400);
  }
});

test('each sub-field pages in two pages by ids of three or more characters, rows distinct', async () => {
  const { data: detail } = await get<Detail>(SUBJECT_DETAIL_PATH, { subjectId: 's7001' });
  for (const { subfieldId } of detail.content.subjectSubfieldList) {
    const first = await get<Page>(SUBJECT_FEED_PATH, { subjectId: 's7001', subfieldId: `${subfieldId}`, size: '10' });
    expect(first.data.pagination).toHaveLength(10);
    // The feed's cursor here is "stf-10", well over the minimum, which keeps it apart from the
    // short values that end paging.
    expect(first.data.nextId?.length).toBeGreaterThanOrEqual(3);
    const second = await get<Page>(SUBJECT_FEED_PATH, { subjectId: 's7001', subfieldId: `${subfieldId}`, size: '10', nextId: first.data.nextId ?? '' });
    // The feed is filled up to 16 rows, so 6 are left after the first 10.
    expect(second.data.pagination).toHaveLength(SUBFIELD_FEED_LENGTH - 10);
    expect(second.data.nextId).toBeNull();
    // Science items that fill up a feed get a suffix from the sub-field: for sub-field 3 it is (3
    // % 90) + 10, so "-13". That keeps a filler distinct from the topic's own row of the same
    // sample.
    const ids = [...first.data.pagination, ...second.data.pagination].map((i) => i.content.answerId ?? i.content.articleId ?? i.content.videoId);
    expect(new Set(ids).size).toBe(ids.length);
  }
});

test('the contributors are u1004 to u1008 with their fans, some followed', async () => {
  const { data } = await get<{ nextId: string | null; pagination: { contributor: { publicId: string }; contributorRelation: { followed: boolean }; stat: { fansNumber: number } }[] }>(
    SUBJECT_CONTRIBUTORS_PATH,
    { subjectId: 's7002', size: '10' },
  );
  // The order counts as well: the route lists contributors as its data file does.
  expect(data.pagination.map((c) => c.contributor.publicId)).toEqual(['u1004', 'u1005', 'u1006', 'u1007', 'u1008']);
  expect(data.pagination.some((c) => c.contributorRelation.followed)).toBe(true);
  expect(data.pagination.every((c) => typeof c.stat.fansNumber === 'number')).toBe(true);
  // Five contributors fit in one page of ten, so there is no next id.
  expect(data.nextId).toBeNull();
});
