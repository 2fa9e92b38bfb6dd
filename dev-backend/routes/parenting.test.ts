/** @jest-environment node */
import axios from 'axios';

import { pedia, periodLabel } from '../parenting_book';
import { SampleData } from '../sample_data';
import { startDevBackend, type DevBackend } from '../server';

const data = SampleData.shared();
let backend: DevBackend;

// All tests share this one server and never reset it, which works because they only read pages and
// issue tokens.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

type Body = { code: number; data: Record<string, unknown> | null };

/**
 * The query goes into the URL as written, so 'sex&period' sends both keys with empty values. With
 * a userId the token comes straight from the running backend's own token store, so no login
 * request is needed. Refusals are read from `code` in the body; axios would throw on an HTTP error
 * status.
 */
async function homepage(query: string, userId?: string): Promise<Body> {
  const headers = userId ? { Authorization: `Bearer ${backend.control.tokens.issue(userId).accessToken}` } : {};
  return (await axios.get<Body>(`${backend.url}/qna/pedia/homepage?${query}`, { headers })).data;
}

describe('the sample period pages', () => {
  test('every doctor, editor and link target exists, and each answer names its own question', () => {
    const blocks = pedia().flatMap((p) => p.categoryList.flatMap((c) => c.payloads));
    // Works only for block types whose `t` is an array, since flatMap joins the arrays into one
    // list; HOST blocks hold a single object and are checked separately below.
    const list = (type: string) => blocks.filter((b) => b.type === type).flatMap((b) => b.t as Record<string, unknown>[]);
    const entryIds = list('ENTRY').map((e) => String(e.entryId));
    // Collects every dangling reference instead of stopping at the first, so one failing run names
    // them all.
    const broken: string[] = [];
    const target = (type: unknown, id: unknown, what: string) => {
      // An article or video must exist and also have the type the link claims. COMMENT targets
      // pass without a lookup, and a type not named here counts as broken.
      const found =
        type === 'QUESTION' ? data.question(String(id)) !== null
        : type === 'ARTICLE' || type === 'VIDEO' ? data.item(String(id))?.type === type
        : type === 'ENTRY' ? entryIds.includes(String(id))
        : type === 'COMMENT';
      if (!found) broken.push(`${what} ${String(type)} ${String(id)}`);
    };
    for (const b of blocks.filter((b) => b.type === 'HOST' && b.t !== null)) {
      const id = String((b.t as Record<string, unknown>).hosterDoctorId);
      // A missing user gives undefined here, so an unknown id and a user without role 4 are both
      // reported.
      if (!data.user(id)?.role.includes(4)) broken.push(`host ${id}`);
    }
    for (const e of list('ENTRY')) for (const id of (e.editorIds as string[] | undefined) ?? []) if (!data.user(id)) broken.push(`editor ${id}`);
    for (const e of list('EXTEND')) target(e.type, e.contentId, `extend ${String(e.id)}`);
    for (const q of list('PEDIA_QUESTION')) {
      for (const a of [...(q.yesAnswer as Record<string, unknown>[]), ...(q.noAnswer as Record<string, unknown>[])]) {
        target(a.type, a.content, `answer ${String(a.id)}`);
        if (a.pediaQuestionId !== q.id) broken.push(`answer ${String(a.id)} question`);
      }
    }
    expect(broken).toEqual([]);
    // Every month of the first year, one and a half and two years; the other periods stay coming soon.
    const periods = [...Array.from({ length: 13 }, (_, n) => `${n}-MONTH`), '18-MONTH', '24-MONTH', 'OTHER'];
    // Checks order and labels together: months 0 to 12 plus the three others make 16 pages, each
    // paired with true when its stored label equals periodLabel's.
    expect(pedia().map((p) => [p.period, p.periodDesc === periodLabel(p.period)])).toEqual(periods.map((p) => [p, true]));
  });
});

describe('GET /qna/pedia/homepage', () => {
  test('signed out: the newborn page without a child', async () => {
    const body = await homepage('sex&period');
    expect([body.code, body.data?.period, body.data?.profileInfo]).toEqual([200, '0-MONTH', undefined]);
  });

  test("signed in without a period: the current child's own period", async () => {
    const body = await homepage('sex&period', 'u1001');
    // No period is sent, so 18-MONTH can only come from child 301.
    expect(body.data).toMatchObject({ period: '18-MONTH', periodDesc: '1岁6个月', profileInfo: { id: 301 } });
    expect((body.data?.categoryList as unknown[]).length).toBeGreaterThan(0);
  });

  test('a period without content: no categories and no ranges', async () => {
    // Month 20 has a label but no sample page, so it is answered as an empty page, not refused.
    const body = await homepage('sex&period=20-MONTH', 'u1001');
    expect(body.data).toMatchObject({ period: '20-MONTH', periodDesc: '1岁8个月', categoryList: [] });
    expect(body.data?.standard).toBeUndefined();
  });

  test('a picked period and sex choose the page and its ranges; doctors and editors come filled in', async () => {
    const body = await homepage('sex=2&period=3-MONTH', 'u1001');
    // The sex in the query picks the ranges, ahead of the child's own.
    expect(body.data?.standard).toEqual({ minW: 4.5, maxW: 7.5, minH: 55.6, maxH: 64.0 });
    const [first] = body.data?.categoryList as { payloads: { type: string; t: unknown }[] }[];
    const host = first.payloads.find((p) => p.type === 'HOST')?.t as Record<string, unknown>;
    expect(host.hosterDoctor).toMatchObject({ publicId: 'u1008', employment: { hospital: '南屿妇产儿童医院' } });
    const [entry] = first.payloads.find((p) => p.type === 'ENTRY')?.t as Record<string, unknown>[];
    // The stored ids must be replaced by `editors`, not sent beside them.
    expect(entry.editorIds).toBeUndefined();
    expect((entry.editors as { username: string }[]).map((e) => e.username)).toEqual(['许一鸣']);
  });

  test('a user without children gets no child; an unknown period is refused', async () => {
    // OTHER does have a sample page, but one without categories or ranges; a `profileInfo` with a
    // child in it would break this equality.
    expect((await homepage('period=OTHER', 'u1003')).data).toEqual({ categoryList: [], period: 'OTHER', periodDesc: '1岁及以上' });
    // The months end at 35, so 36 is the first one refused.
    expect((await homepage('period=36-MONTH')).code).toBe(400);
  });
});

describe('GET /qna/pedia/infant/query', () => {
  test('the 37 periods in order, each with the label of its period page', async () => {
    const body = (await axios.get<{ code: number; data: { period: string; periodDesc: string }[] }>(`${backend.url}/qna/pedia/infant/query`)).data;
    expect(body.code).toBe(200);
    // 36 months, 0 to 35, plus OTHER.
    expect(body.data).toHaveLength(37);
    expect([body.data[0], body.data[24], body.data[36]]).toEqual([
      { period: '0-MONTH', periodDesc: '新生儿' },
      { period: '24-MONTH', periodDesc: '1岁12个月' },
      { period: 'OTHER', periodDesc: '1岁及以上' },
    ]);
    expect(body.data.every((p) => p.periodDesc === periodLabel(p.period))).toBe(true);
  });
});
