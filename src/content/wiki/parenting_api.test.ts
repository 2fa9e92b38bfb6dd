/** @jest-environment node */
import { withDevBackend } from '../../../test/backend_hooks';
import { BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from '../../network/bv_response';
import { ParentingApi } from './parenting_api';
import type { ProfileForm } from './profile_body';

/**
 * One signed-in backend serves the tests below, and its recorded requests are what they inspect.
 */
const handle = withDevBackend({ signedIn: true });
// Clearing the log before each test lets sent() be compared as a complete list.
beforeEach(() => handle.backend.control.clearRequests());

/**
 * Reduces each recorded request to the four parts under test, so exact comparisons ignore the
 * rest.
 */
function sent() {
  return handle.backend.control.requests().map((r) => ({ method: r.method, path: r.path, query: r.query, body: r.json }));
}

/** A day some months back, as the birthday picker writes it. */
function monthsAgo(months: number): string {
  const d = new Date();
  // Setting the day to 1 in the same call avoids overflow: from 31 May, three months back would
  // otherwise be 31 February and roll into March. A negative month wraps into the previous year.
  d.setMonth(d.getMonth() - months, 1);
  // getMonth counts from zero, hence the added 1; padding gives "02" rather than "2".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
}

/**
 * A valid form by default, with overrides applied last. The leading space in the name is
 * deliberate: it shows that the name is not trimmed.
 */
const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({
  weeks: 39, days: 2, fatherHeight: 176, motherHeight: 162, name: ' 果果', birthday: monthsAgo(4), sex: 2, ...fields,
});

// Undefined, null and empty paging ids all mean the first page, so nextId is left out of the query
// for each of them.
describe('the list of children', () => {
  test.each<[string, string | null | undefined, Record<string, string>]>([
    ['no paging id', undefined, { size: '10' }],
    ['a null paging id', null, { size: '10' }],
    ['an empty paging id', '', { size: '10' }],
    ['a paging id', '10', { size: '10', nextId: '10' }],
  ])('%s: %j', async (_name, nextId, query) => {
    const resp = await ParentingApi.babyList(nextId);
    expect(resp.code).toBe(200);
    expect(sent()).toEqual([{ method: 'GET', path: '/parenting/profile/pagination', query, body: null }]);
  });

  test("the first page holds the user's profiles in order, the default one flagged", async () => {
    const page = (await ParentingApi.babyList()).data;
    // The flag is a number, 1 for the current child and 0 for the other.
    expect(page?.pagination.map((b) => [b.id, b.name, b.defaultFlag])).toEqual([[301, '豆豆', 1], [302, '小米粒', 0]]);
    expect(page?.nextId).toBeUndefined();
  });

  test('a refusal with null data arrives as a failed exchange, not as the server message', async () => {
    // An unusable cursor makes the server refuse; the caller then sees the general failure code
    // and network message.
    const resp = await ParentingApi.babyList('not-a-cursor');
    expect([resp.code, resp.message, resp.data]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE, undefined]);
  });
});

// Unlike the list of children, an empty paging id is sent here as it stands; only an absent one is
// left out.
describe('the family archive', () => {
  test.each<[string, string | null | undefined, Record<string, string>]>([
    ['no paging id', undefined, { size: '10' }],
    ['an empty paging id is sent too', '', { size: '10', nextId: '' }],
    ['a paging id', '0', { size: '10', nextId: '0' }],
  ])('%s', async (_name, nextId, query) => {
    const resp = await ParentingApi.familyMembers(nextId);
    expect(resp.data?.pagination?.map((m) => [m.name, m.relationship, m.hasImported])).toEqual([
      ['李明哲', '丈夫', false], ['小米粒', '女儿', true], ['李乐乐', '侄子', false], ['陈桂芳', '母亲', false],
    ]);
    expect(sent()).toEqual([{ method: 'GET', path: '/parenting/profile/related-profile/pagination', query, body: null }]);
  });
});

describe('making a child current', () => {
  test("the id follows the path directly; another family's child is refused with the server's words", async () => {
    expect((await ParentingApi.makeCurrent(302)).code).toBe(200);
    // Making 302 current also takes the flag from 301, while the order of the list stays the same.
    expect((await ParentingApi.babyList()).data?.pagination.map((b) => b.defaultFlag)).toEqual([0, 1]);
    const refused = await ParentingApi.makeCurrent(303);
    // This refusal keeps the server's own code and message, unlike the refused list request above.
    expect([refused.code, refused.message]).toEqual([4004, '宝宝档案不存在']);
    // Makes 301 current again, undoing the first call.
    expect((await ParentingApi.makeCurrent(301)).code).toBe(200);
    // The GET made in between is filtered out. The refused 303 is listed too, so that refusal came
    // from the server and not from a local check.
    expect(sent().filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/parenting/profile/top/302', '/parenting/profile/top/303', '/parenting/profile/top/301',
    ]);
  });

  // Negative, fractional and NaN ids fail before any request, as the empty log proves.
  test.each([-1, 1.5, Number.NaN])('%s is no id and sends nothing', async (id) => {
    expect((await ParentingApi.makeCurrent(id)).code).toBe(BV_FAILURE_CODE);
    expect(sent()).toEqual([]);
  });
});

describe('creating, editing and removing a child', () => {
  test('a new child: no "id", "basicProfileId" -1, the name as typed; the answer is the saved profile', async () => {
    const resp = await ParentingApi.saveBaby(form());
    const [request] = sent();
    expect([request.method, request.path]).toEqual(['POST', '/parenting/profile']);
    // Comparing entries checks key order and the absence of "id" together with the values. The
    // gestational age is in days: 39 weeks and 2 days give 39 * 7 + 2 = 275.
    expect(Object.entries(request.body as object)).toEqual([
      ['gestationalAge', 275], ['fatherHeight', 176], ['motherHeight', 162], ['name', ' 果果'], ['birthday', monthsAgo(4)], ['sex', 2], ['basicProfileId', -1],
    ]);
    // A birthday on the first of the month four months back is four full months on any day of this
    // month, so the period does not depend on when the test runs.
    expect([resp.code, resp.data?.name, resp.data?.period, resp.data?.defaultFlag]).toEqual([200, ' 果果', '4-MONTH', 0]);
    // Removes the new child again; the last test of this group expects just 301 and 302.
    expect((await ParentingApi.removeBaby(resp.data?.id ?? 0)).code).toBe(200);
  });

  test("an imported child sends the archive person's id and is marked imported; an edit sends the profile's id", async () => {
    const imported = await ParentingApi.saveBaby(form({ name: '李乐乐', sex: 1, birthday: '2026-02-11', basicProfileId: 5103 }));
    const id = imported.data?.id ?? 0;
    expect([imported.code, imported.data?.basicProfileId]).toEqual([200, 5103]);
    // The import shows up in the archive as well: person 5103 is now flagged there.
    expect((await ParentingApi.familyMembers()).data?.pagination?.find((m) => m.basicProfileId === 5103)?.hasImported).toBe(true);
    // The same person cannot be imported twice; the refusal carries no data.
    expect((await ParentingApi.saveBaby(form({ basicProfileId: 5103 }))).code).toBe(BV_FAILURE_CODE);

    // The presence of an id turns the save into a PUT on the existing profile instead of a POST.
    const edited = await ParentingApi.saveBaby(form({ id, name: '乐乐', sex: 1, birthday: '2026-02-11', basicProfileId: 5103, fatherHeight: 180 }));
    expect([edited.code, edited.data?.id, edited.data?.name, edited.data?.fatherHeight]).toEqual([200, id, '乐乐', 180]);
    const put = sent().find((r) => r.method === 'PUT');
    // An edit sends the same fields as a creation, with "id" added at the end.
    expect(Object.keys(put?.body as object)).toEqual(['gestationalAge', 'fatherHeight', 'motherHeight', 'name', 'birthday', 'sex', 'basicProfileId', 'id']);
    expect(put?.body).toMatchObject({ id, basicProfileId: 5103 });

    const removed = await ParentingApi.removeBaby(id);
    expect(removed.code).toBe(200);
    // The profile id travels in the DELETE body, not in the path or query. This must be checked
    // before the next call, which would become the last request.
    expect(sent().at(-1)).toEqual({ method: 'DELETE', path: '/parenting/profile', query: {}, body: { source: 'VANTOR_ENGINE', profileId: id } });
    // Removing the profile frees the archive person to be imported again.
    expect((await ParentingApi.familyMembers()).data?.pagination?.find((m) => m.basicProfileId === 5103)?.hasImported).toBe(false);
    // A second removal of the same id is refused with the server's own code, not quietly accepted.
    const again = await ParentingApi.removeBaby(id);
    expect([again.code, again.message]).toEqual([4004, '宝宝档案不存在']);
  });

  test('a refused save carries no data, so it arrives as a failed exchange', async () => {
    // A father's height of 30 is what the server refuses here; the rest of the form is the valid
    // default.
    const resp = await ParentingApi.saveBaby(form({ fatherHeight: 30 }));
    expect([resp.code, resp.message]).toEqual([BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE]);
    // The refused save must leave no profile behind.
    expect((await ParentingApi.babyList()).data?.pagination.map((b) => b.id)).toEqual([301, 302]);
  });
});
