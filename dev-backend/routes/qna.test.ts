/** @jest-environment node */
import axios from 'axios';

import { startDevBackend, type DevBackend } from '../server';
import { COMMENT_PAGE_PATH, DETAIL_PATH, RELEVANCE_PATH } from './qna';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

interface Envelope<T> {
  code: number;
  data: T;
}

interface CommentPage {
  size: number;
  nextId: string;
  pagination: { commentBody: { commentId: string; createTime: string }; childPagination?: { pagination: unknown[] } }[];
}

async function get<T>(path: string, params: Record<string, unknown>): Promise<Envelope<T>> {
  return (await axios.get<Envelope<T>>(`${backend.url}${path}`, { params })).data;
}

const comments = (params: Record<string, unknown>) => get<CommentPage>(COMMENT_PAGE_PATH, { order: 'DESC', contentType: 'ANSWER', size: 10, ...params });

test('an answer with 25 comments pages by cursor and size, newest first, replies under their comment', async () => {
  const pages: CommentPage[] = [];
  let nextId: string | undefined;
  do {
    const page = (await comments({ contentId: 'a2101', nextId })).data;
    pages.push(page);
    nextId = page.nextId || undefined;
  } while (nextId);
  expect(pages.map((p) => p.size)).toEqual([10, 10, 5]);
  const all = pages.flatMap((p) => p.pagination);
  const times = all.map((c) => c.commentBody.createTime);
  expect(times).toEqual([...times].sort().reverse());
  expect(new Set(all.map((c) => c.commentBody.commentId)).size).toBe(25);
  expect(all.reduce((n, c) => n + (c.childPagination?.pagination.length ?? 0), 0)).toBe(5);
  // A feed copy has its sample's comments.
  expect((await comments({ contentId: 'a2101-3', size: 2 })).data.pagination.map((c) => c.commentBody.commentId)).toEqual(
    pages[0].pagination.slice(0, 2).map((c) => c.commentBody.commentId),
  );
});

test.each([
  ['a cursor of another content', { contentId: 'a2101', nextId: 'c5131' }],
  ['a size of 0', { contentId: 'a2101', size: 0 }],
  ['no content', {}],
])('%s answers 400', async (_name, params) => {
  expect((await comments(params)).code).toBe(400);
});

test('the detail finds its question from an answer or a feed copy, and answers 404 for what it cannot find', async () => {
  const byCopy = await get<{ content: { question: { questionId: string }; answers: { answerId: string }[] } }>(DETAIL_PATH, { answerId: 'a2107-2' });
  expect([byCopy.data.content.question.questionId, byCopy.data.content.answers.map((a) => a.answerId)]).toEqual(['q2001', ['a2102', 'a2101', 'a2107-2', 'a2108']]);
  expect((await get<unknown>(DETAIL_PATH, { answerId: 'a2199' })).code).toBe(404);
  expect((await get<unknown>(DETAIL_PATH, {})).code).toBe(400);
});

test('related reading starts with the special topic and holds every kind', async () => {
  const related = await get<{ type: string }[]>(RELEVANCE_PATH, { contentId: 'q2001', contentType: 'QUESTION' });
  expect(related.data.map((i) => i.type)).toEqual(['SUBJECT', 'QNA', 'QNA', 'ARTICLE', 'VIDEO', 'POST']);
  expect((await get<unknown[]>(RELEVANCE_PATH, { contentId: 'q2004', contentType: 'QUESTION' })).data).toEqual([]);
});
