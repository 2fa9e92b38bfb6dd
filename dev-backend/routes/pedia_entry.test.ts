/** @jest-environment node */
import axios from 'axios';

import { pedia } from '../parenting_book';
import { startDevBackend, type DevBackend } from '../server';
import { ENTRY_DETAIL_PATH } from './pedia_entry';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

type Body = { code: number; data: { content: Record<string, unknown> } | null };

async function detail(entryId: string): Promise<Body> {
  return (await axios.get<Body>(`${backend.url}${ENTRY_DETAIL_PATH}?entryId=${encodeURIComponent(entryId)}`)).data;
}

test('every entry card of the period pages, and every related entry, opens an entry', async () => {
  // Cards are gathered from the sample data itself, so a newly added card is covered without
  // changing this test.
  const cards = pedia()
    .flatMap((p) => p.categoryList.flatMap((c) => c.payloads))
    .filter((b) => b.type === 'ENTRY')
    .flatMap((b) => b.t as { entryId: number }[])
    .map((e) => String(e.entryId));
  const answers = await Promise.all(cards.map(detail));
  expect(answers.filter((a) => a.code !== 200).length).toBe(0);
  // Follows related entries one level deep; `relatedEntryList` is optional.
  const related = answers.flatMap((a) => (a.data?.content.relatedEntryList as { entryId: number }[] | undefined) ?? []);
  // Without this check, samples that lost all their related entries would pass the comparison
  // below with two empty lists.
  expect(related.length).toBeGreaterThan(0);
  expect((await Promise.all(related.map((e) => detail(String(e.entryId))))).map((a) => a.code)).toEqual(related.map(() => 200));
});

test('pictures and clips are served from this host; members come filled in', async () => {
  // A failed request leaves an empty object, so the expectation on the text reports the failure.
  const content = (await detail('8101')).data?.content ?? {};
  expect(String(content.content)).toContain(`${backend.url}/sample-media/`);
  expect((content.editors as { username: string }[]).map((e) => e.username)).toEqual(['沈佳禾', '周明远']);
});

// The first two fail the digits-only check, while "1" is well formed but names no entry.
test.each([
  ['abc', 400],
  ['', 400],
  ['1', 404],
])('the id %p answers %p', async (id, code) => {
  expect((await detail(id)).code).toBe(code);
});
