/*
 * Serves a user's child profiles and family members from an in-memory book, and the wiki's period
 * pages from the sample data. The profile routes need a signed-in user and work on that viewer's
 * part of the book, while the period pages are open and use the viewer's current child only when
 * there is one. Sample pages store doctors and editors as user ids, which are swapped for
 * publisher objects as the answer is built. Lists share one offset-based paging helper, and a null
 * from it becomes a 400.
 */
import type { DevHandler, DevRequest, DevRouter } from '../dev_router';
import { params } from '../dev_router';
import { fail, ok } from '../envelope';
import { NOT_FOUND, ParentingBook, pedia, periodLabel, readProfile, type PediaPage } from '../parenting_book';
import { requestBase, SampleData, withMedia, type ServerPublisher } from '../sample_data';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const FIRST_PERIOD = '0-MONTH';
/**
 * Counts from month 0, so the last month offered is 35.
 */
const MONTH_PERIODS = 36;

/** The periods the wiki's picker offers, in order: month 0 to 35, then all older ages. */
function periodList(): { period: string; periodDesc: string }[] {
  const ids = [...Array.from({ length: MONTH_PERIODS }, (_, n) => `${n}-MONTH`), 'OTHER'];
  // periodLabel can return null for an id it does not know; the fallback keeps the field a string.
  return ids.map((period) => ({ period, periodDesc: periodLabel(period) ?? '' }));
}

/** One page of a list; paging ids are the offset of the next page's first entry, none on the last page. */
function slice<T>(all: readonly T[], req: DevRequest): { size: number; nextId: string | null; pagination: T[] } | null {
  const sizeText = req.query.size ?? '';
  // Empty text has to be caught first: Number('') is 0, which the range check below would refuse.
  const size = sizeText === '' ? DEFAULT_PAGE_SIZE : Number(sizeText);
  // A size out of range is refused, not capped: 51 gives null, and so does "abc", which becomes
  // NaN.
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return null;
  const cursor = req.query.nextId ?? '';
  if (cursor !== '' && !/^\d{1,6}$/.test(cursor)) return null;
  const start = cursor === '' ? 0 : Number(cursor);
  const end = start + size;
  // With 23 entries and size 10, nextId "20" gives start 20 and end 30: three entries and a null
  // nextId. An offset past the end gives an empty page, not an error.
  return { size, nextId: end < all.length ? String(end) : null, pagination: all.slice(start, end) };
}

/**
 * Keeps the order of the ids and drops those without a user, so the result can be shorter than the
 * input.
 */
function publishers(ids: unknown, base: string): ServerPublisher[] {
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id) => {
    const user = SampleData.shared().publisherJson(String(id), base);
    return user ? [user] : [];
  });
}

/** The server form of a sample page: host doctors and editors filled in, the ranges of one sex. */
function pageJson(page: PediaPage, sex: 'boy' | 'girl', base: string): Record<string, unknown> {
  // Blocks that change are rebuilt as new objects, leaving the ids in the page passed in, where
  // later requests need them.
  const categoryList = page.categoryList.map((category) => ({
    category: category.category,
    payloads: category.payloads.map((block) => {
      // A HOST block may hold null instead of a doctor; it then falls through and is answered
      // unchanged.
      if (block.type === 'HOST' && block.t !== null && typeof block.t === 'object') {
        const { hosterDoctorId, ...tips } = block.t as Record<string, unknown>;
        return { type: block.type, t: { ...tips, hosterDoctor: SampleData.shared().publisherJson(String(hosterDoctorId), base) } };
      }
      if (block.type === 'ENTRY' && Array.isArray(block.t)) {
        // An entry without `editorIds` gets no `editors` key at all, while an empty id list gives
        // an empty `editors`.
        const entries = (block.t as Record<string, unknown>[]).map(({ editorIds, ...entry }) =>
          editorIds === undefined ? entry : { ...entry, editors: publishers(editorIds, base) },
        );
        return { type: block.type, t: entries };
      }
      return block;
    }),
  }));
  const json: Record<string, unknown> = {};
  // The key is left out when the page has no ranges, so clients must treat `standard` as optional.
  if (page.standard) json.standard = page.standard[sex];
  json.categoryList = categoryList;
  json.period = page.period;
  json.periodDesc = page.periodDesc;
  return withMedia(json, base);
}

/** The child profiles of the signed-in user, the family archive, and the wiki's period pages. */
export function register(router: DevRouter): void {
  // Changes last until the server is reset.
  const book = new ParentingBook();
  // The book belongs to this registration, so it must hook into the reset itself to drop its
  // changes.
  router.onReset(() => book.clear());
  const auth = { auth: true };
  router.get('/parenting/profile/pagination', (req, ctx) => {
    const page = slice(book.children(ctx.viewer(req)), req);
    if (!page) return fail(400, '参数错误');
    return ok({ ...page, pagination: withMedia(page.pagination, requestBase(req)) });
  }, auth);

  const top = '/parenting/profile/top/:babyId';
  router.put(top, (req, ctx) => {
    const id = Number(params(req.path, top).babyId);
    return book.makeCurrent(ctx.viewer(req), id) ? ok(true, '切换成功') : fail(NOT_FOUND.code, NOT_FOUND.msg);
  }, auth);

  // Adding and updating share one handler; the flag selects the validation, the book call and the
  // message.
  for (const update of [false, true]) {
    const save: DevHandler = (req, ctx) => {
      const input = readProfile(req.json, update);
      // readProfile returns either the parsed input or, as a string, the message to refuse with.
      if (typeof input === 'string') return fail(400, input);
      const userId = ctx.viewer(req);
      const change = update ? book.update(userId, input) : book.create(userId, input);
      // Only a refused change carries `code`; past this line `change.child` holds the saved
      // profile.
      if ('code' in change) return fail(change.code, change.msg);
      return ok(withMedia(change.child, requestBase(req)), update ? '更新成功' : '添加成功');
    };
    if (update) router.put('/parenting/profile', save, auth);
    else router.post('/parenting/profile', save, auth);
  }

  router.delete('/parenting/profile', (req, ctx) => {
    const body = (req.json ?? {}) as { source?: unknown; profileId?: unknown };
    // The id must be a JSON number: "301" in quotes is refused.
    if (body.source !== 'VANTOR_ENGINE' || typeof body.profileId !== 'number') return fail(400, '参数错误');
    return book.remove(ctx.viewer(req), body.profileId) ? ok(true, '已移除') : fail(NOT_FOUND.code, NOT_FOUND.msg);
  }, auth);

  router.get('/parenting/profile/related-profile/pagination', (req, ctx) => {
    const page = slice(book.members(ctx.viewer(req)), req);
    return page ? ok(page) : fail(400, '参数错误');
  }, auth);

  router.get('/qna/pedia/infant/query', () => ok(periodList()));

  // Signed in, the page is made for the user's current child; "period" empty means that child's own.
  router.get('/qna/pedia/homepage', (req, ctx) => {
    const userId = ctx.userId(req);
    // This route is registered without `auth`, so userId may be null, and a signed-in user may
    // have no child either.
    const child = userId === null ? null : book.current(userId);
    const asked = req.query.period ?? '';
    // `||` rather than `??` makes a child with an empty period fall back to the first page too.
    const period = asked !== '' ? asked : child?.period || FIRST_PERIOD;
    const label = periodLabel(period);
    // Must come before the page lookup: an unknown period is an error, but a known one without a
    // page is answered with an empty category list.
    if (label === null) return fail(400, '参数错误');
    const sexText = req.query.sex ?? '';
    // An explicit sex wins over the child's. A child with sex 2 gets the girls' ranges when the
    // query is empty, but sex=1 gives the boys', as does any other value.
    const sex = sexText === '2' || (sexText === '' && child?.sex === 2) ? 'girl' : 'boy';
    const base = requestBase(req);
    const page = pedia().find((p) => p.period === period);
    const data = page ? pageJson(page, sex, base) : { categoryList: [], period, periodDesc: label };
    // The current child is attached even when the period asked for is not its own.
    return ok(child ? { ...data, profileInfo: withMedia(child, base) } : data);
  });
}
