/** @jest-environment node */
import axios from 'axios';

import { SampleData } from '../sample_data';
import { startDevBackend, type DevBackend } from '../server';
import { SCIENCE_PAGE_PATH, SCIENCE_ROUNDS, scienceCursorAt } from './science';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Page {
  size: number;
  nextId: string | null;
  pagination: { type: string; content: { answerId?: string; articleId?: string; videoId?: string; question?: string } }[];
}

/**
 * Accepts every HTTP status, so a refused request comes back as an envelope to check instead of a
 * thrown axios error.
 */
async function get(query: Record<string, string>): Promise<{ code: number; data: Page }> {
  const reply = await axios.get(`${backend.url}${SCIENCE_PAGE_PATH}`, { params: query, validateStatus: () => true });
  return reply.data as { code: number; data: Page };
}

const idOf = (item: Page['pagination'][number]) => item.content.answerId ?? item.content.articleId ?? item.content.videoId;

test('pages of ten answers, articles and videos run by "nextId" to a last page without one', async () => {
  const seen: string[] = [];
  let nextId: string | null = null;
  let pages = 0;
  do {
    // The first request leaves "nextId" out, because the route takes its absence as offset 0.
    const { code, data }: { code: number; data: Page } = await get(nextId === null ? { size: '10' } : { size: '10', nextId });
    expect(code).toBe(200);
    expect(data.pagination.every((i) => ['QNA', 'ARTICLE', 'VIDEO'].includes(i.type))).toBe(true);
    // An item without an id becomes an empty string; two of them would collapse in the set below
    // and break the distinct count.
    seen.push(...data.pagination.map((i) => idOf(i) ?? ''));
    nextId = data.nextId;
    pages += 1;
  } while (nextId !== null && pages < 50);
  const total = SampleData.shared().scienceItems().length * SCIENCE_ROUNDS;
  // Each position of the feed must appear exactly once. If there were 23 samples, 4 rounds would
  // give 92 distinct ids in 10 pages, the last holding 2.
  expect([seen.length, new Set(seen).size, pages]).toEqual([total, total, Math.ceil(total / 10)]);
  // The science file's own answers come with their questions.
  expect(seen).toContain('a2202');
});

test('the first page is the newest science content; a paging id of its own form is needed', async () => {
  const first = await get({ size: '10' });
  expect(first.data.nextId).toBe(scienceCursorAt(10));
  expect(first.data.pagination[0].content).toMatchObject({ answerId: 'a2206', question: '宝宝打完疫苗当天可以洗澡吗？' });
  // The first query lacks the "sci-" prefix the route's pattern requires, the second asks for zero
  // rows, and the third has a size that is no number.
  const bad: Record<string, string>[] = [{ size: '10', nextId: 'rec-10' }, { size: '0' }, { size: 'x' }];
  for (const query of bad) expect((await get(query)).code).toBe(400);
});

test('all special topics fit in one page of 100', async () => {
  const reply = await axios.get(`${backend.url}/qna/subject/pagination`, { params: { size: 100 } });
  // Twelve topics are fewer than the 100 asked for, so the reply must carry no next id.
  expect([reply.data.code, reply.data.data.pagination.length, reply.data.data.nextId]).toEqual([200, 12, null]);
});
