/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { ARTICLE_DETAIL_PATH } from './article';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Detail {
  content: { articleId: string; t: string };
  contentStat: { viewNumber: number; professionUpvoteNumber: number; commentNumber: number };
  complexList: Record<string, unknown>[];
  upvoteProfessions: unknown[];
  publisher: { publicId: string };
}

/**
 * Resolves for every HTTP status, so refusals can be asserted like successes. The body's fields
 * are spread beside the HTTP status, which leaves code undefined at run time when the body has
 * none.
 */
async function detail(articleId: string): Promise<{ status: number; code: number; data: Detail }> {
  const response = await axios.get<{ code: number; data: Detail }>(`${backend.url}${ARTICLE_DETAIL_PATH}`, { params: { articleId }, validateStatus: () => true });
  return { status: response.status, ...response.data };
}

test('an article comes with its Markdown, read count, both kinds of labels and endorsers', async () => {
  const { code, data } = await detail('r3001');
  expect(code).toBe(200);
  expect(data.content.t).toMatch(/^## /m);
  // The image is written by reference, so the text must hold both the use, ![][1], and a line
  // starting with [1]: that defines it.
  expect(data.content.t).toMatch(/!\[\]\[1\]/);
  expect(data.content.t).toMatch(/^\[1\]: /m);
  // The endorser count is compared with the list's own length because the route derives it from
  // that list.
  expect(data.contentStat).toMatchObject({ viewNumber: 15820, commentNumber: 4, professionUpvoteNumber: data.upvoteProfessions.length });
  // Labels carry their text under either name or title, so both are read.
  expect(data.complexList.map((l) => l.name ?? l.title)).toEqual(expect.arrayContaining(['发烧', '退烧药']));
  expect(data.publisher.publicId).toBe('u1006');
});

test.each([
  ['a feed copy opens as itself, from its sample', 'r3002-3', 200],
  ['the taken-down article answers 400', 'r3099', 400],
  ['an answer is no article', 'a2101', 404],
  ['no id', '', 400],
])('%s', async (_name, id, code) => {
  const answer = await detail(id);
  // Falls back to the HTTP status when the body brings no code of its own.
  expect(answer.code ?? answer.status).toBe(code);
  if (code === 200) expect(answer.data.content.articleId).toBe(id);
});
