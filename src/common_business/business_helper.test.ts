/** @jest-environment node */
import { quietConsole } from '../../test/app_backend';
import { requestArrival, withDevBackend } from '../../test/backend_hooks';
import { held } from '../../test/held_answers';
import { PageScope } from '../base/page_scope';
import { BVToast } from '../common_widget/bv_toast';
import { RefreshHolder } from '../common_widget/refresh_holder';
import { AnyOwner } from '../base/state_owner';
import type { JsonObject } from '../base/bv_entity_factory';
import { HttpMsg } from '../network/dio_util';
import {
  CODE_ACCEPTED,
  consumeCode,
  followUser,
  pathId,
  querySpecialTopicLabels,
  querySpecialTopicList,
  reportRoleSource,
  switchCurrentBaby,
  switchCurrentBabyWithRelated,
} from './business_helper';

// u1001 has the child profiles 301 and 302; 303 belongs to another family.
const dev = withDevBackend({ signedIn: 'u1001' });
let toast: jest.SpyInstance;

beforeEach(() => {
  // The tests compare the whole request list, so each one has to start with an empty list.
  dev.backend.control.clearRequests();
  quietConsole();
  // The helpers call `showToast` without waiting for it; the spy answers at once and keeps the
  // texts, which the tests read in order from `toast.mock.calls`.
  toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

function requests() {
  return dev.backend.control.requests();
}

describe('followUser', () => {
  test('follows, then unfollows, flipping the holder and saying so', async () => {
    // The holder's value picks the direction: false sends a follow and flips it to true, so the
    // second, identical call sends the cancel and flips it back.
    const holder = new RefreshHolder(false);
    expect(await followUser(holder, 'u1004', PageScope.always)).toBe(true);
    expect(holder.value).toBe(true);
    expect(await followUser(holder, 'u1004', PageScope.always)).toBe(true);
    expect(holder.value).toBe(false);
    expect(requests().map((r) => [r.path, r.json])).toEqual([
      ['/vantor-engine/follow', { type: 'PEOPLE', contentId: 'u1004' }],
      ['/vantor-engine/follow/cancel', { type: 'PEOPLE', contentId: 'u1004' }],
    ]);
    expect(toast.mock.calls).toEqual([['关注成功'], ['已取消关注']]);
  });

  test('a refused or failed follow keeps the holder and shows the message', async () => {
    const holder = new RefreshHolder(false);
    // The engine refuses with its own text, which becomes the toast. The dropped exchange further
    // down brings no text, so the network message is shown instead.
    dev.backend.control.script('/vantor-engine/follow', { body: { code: 4003, msg: '对方禁止你与TA互动', data: null } });
    expect(await followUser(holder, 'u1004', PageScope.always)).toBe(false);
    dev.backend.control.script('/vantor-engine/follow', { drop: true });
    expect(await followUser(holder, 'u1004', PageScope.always)).toBe(false);
    expect(holder.value).toBe(false);
    expect(toast.mock.calls).toEqual([['对方禁止你与TA互动'], [HttpMsg.networkError]]);
  });
  test.each([
    ['a follow', false, '/vantor-engine/follow'],
    ['an unfollow', true, '/vantor-engine/follow/cancel'],
  ])('%s answered after its page closed shows and writes nothing, and settles', async (_case, followed, path) => {
    const holder = new RefreshHolder(followed);
    const scope = new PageScope();
    // The answer is held back so that the page can close while the request is under way.
    const answer = held();
    dev.backend.control.script(path, { body: { code: 200, msg: 'success', data: true }, heldUntil: answer.until });
    // The order matters: the arrival is watched before the call, so the request cannot slip by,
    // and the scope closes only once the request is out. `followUser` looks at `scope.alive` after
    // the answer, so the answer is released last.
    const asked = requestArrival(dev.backend, path);
    const done = followUser(holder, 'u1004', scope);
    await asked;
    scope.close();
    answer.release();
    // Awaiting `done` shows that the call settles instead of hanging, which a caller holding a
    // lock depends on. The holder keeps its first value in both directions.
    expect([await done, holder.value, toast.mock.calls]).toEqual([false, followed, []]);
  });
});

describe('consumeCode', () => {
  test('an accepted code gives the new roles and the success text', async () => {
    dev.backend.control.script('/vantor-engine/invitation-code/consume', { body: { code: 200, msg: '验证成功', data: { role: [1, 2] } } });
    const result = await consumeCode('BV7K2Q');
    // The success text is the constant of the helper, not the "msg" of the answer.
    expect([result.first, result.second]).toEqual([[1, 2], CODE_ACCEPTED]);
    expect(requests()[0]).toMatchObject({ method: 'POST', json: { invitationCode: 'BV7K2Q' } });
  });

  // The first three bodies stop at the check of code and data and give the server's message, or an
  // empty text when there is none. The last passes that check, but "creator" is no list of whole
  // numbers, so it counts as failed with the network message.
  test.each([
    ['a rejected code: the server message', { code: 40010, msg: '创作者码无效，请核对后重新输入', data: null }, '创作者码无效，请核对后重新输入'],
    ['a rejection without a message: empty', { code: 40010, data: null }, ''],
    ['an error code with data is no success', { code: 500, msg: '服务繁忙', data: { role: [1, 2] } }, '服务繁忙'],
    ['an accepted answer without a role list', { code: 200, msg: 'success', data: { role: 'creator' } }, HttpMsg.networkError],
  ])('%s', async (_name, body, message) => {
    dev.backend.control.script('/vantor-engine/invitation-code/consume', { body });
    const result = await consumeCode('ZZZZZZ');
    expect([result.first, result.second]).toEqual([undefined, message]);
  });
});

test('reportRoleSource returns at once and the report still arrives', async () => {
  // The report gives its caller nothing to await, so its arrival at the backend is the only sign
  // that it was sent. The watch has to start before the call.
  const arrived = requestArrival(dev.backend, '/vantor-engine/retrospect/append');
  expect(reportRoleSource()).toBeUndefined();
  expect(await arrived).toMatchObject({ method: 'POST' });
  expect(requests()).toHaveLength(1);
});

describe('switching the current child', () => {
  test('own and related profiles go to their paths; the answer code decides', async () => {
    // A number and a text id build the same kind of path: 302 ends in "/top/302" and '301' in
    // "/top/301".
    expect(await switchCurrentBaby(302)).toBe(true);
    expect(await switchCurrentBaby('301')).toBe(true);
    // 303 is well formed, so the request does go out; false comes from the answer's code. The same
    // id succeeds on the path for related profiles.
    expect(await switchCurrentBaby(303)).toBe(false);
    expect(await switchCurrentBabyWithRelated(303)).toBe(true);
    expect(requests().map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/parenting/profile/top/302'],
      ['PUT', '/parenting/profile/top/301'],
      ['PUT', '/parenting/profile/top/303'],
      ['PUT', '/parenting/profile/top/related/303'],
    ]);
  });

  test('a failed exchange is false', async () => {
    // A dropped exchange does not reject here: the caller gets a plain false, the same as for a
    // refusal by the engine.
    dev.backend.control.script('/parenting/profile/top/301', { drop: true });
    expect(await switchCurrentBaby(301)).toBe(false);
  });

  // The texts fail the pattern of letters, digits, "_" and "-", which also demands at least one
  // character. Of the numbers, -1 fails the lower bound, while 1.5 and NaN are no safe integers.
  test.each<[string, string | number]>([
    ['a path', '../../vantor-engine/follow'],
    ['a slash', '301/related'],
    ['a query', '301?x=1'],
    ['an encoded dot', '%2e%2e'],
    ['a blank', '30 1'],
    ['empty', ''],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['not a number', Number.NaN],
  ])('%s as id is refused without a request', async (_name, id) => {
    expect(pathId(id)).toBeNull();
    expect(await switchCurrentBaby(id)).toBe(false);
    expect(await switchCurrentBabyWithRelated(id)).toBe(false);
    // The empty list shows that the id is checked before anything is sent; a false alone could
    // also come from the engine's answer.
    expect(requests()).toEqual([]);
  });
});

describe('special topics', () => {
  // Throws a TypeError when `content` is null; the test on entries left out relies on that for its
  // third entry.
  const readId = (json: JsonObject) => (json.content as { subjectId: string }).subjectId;

  test('pages follow the cursor: only "size" first, then "nextId" from the answer', async () => {
    // The owner starts without a cursor, so the first query carries the size alone. The answer
    // leaves 's7002' in it, which the second call sends and then replaces with 's7003'.
    const cursor = new AnyOwner<string | null>();
    expect(await querySpecialTopicList(cursor, 1, readId)).toEqual(['s7001']);
    expect(cursor.value).toBe('s7002');
    expect(await querySpecialTopicList(cursor, 1, readId)).toEqual(['s7002']);
    expect(cursor.value).toBe('s7003');
    // The size is passed as the number 1 but reaches the backend as text, as query values do.
    expect(requests().map((r) => r.query)).toEqual([{ size: '1' }, { size: '1', nextId: 's7002' }]);
    // The last page ends the paging.
    const all = new AnyOwner<string | null>();
    // A size of 100 takes in the remaining topics at once, so the answer has no next cursor. A
    // null cursor sends no "nextId", so a further call would start again at the first page; a list
    // has to stop paging on null.
    expect((await querySpecialTopicList(all, 100, readId))?.length).toBeGreaterThan(2);
    expect(all.value).toBeNull();
  });

  // The third case has a "nextId" of its own: 's9999' must not replace 's7002', because the cursor
  // is written only after "pagination" has proved to be a list. Otherwise a retry would skip a
  // page.
  test.each([
    ['a dropped exchange', { drop: true }],
    ['an answer without data', { body: { code: 200, msg: 'success' } }],
    ['data without "pagination"', { body: { code: 200, data: { nextId: 's9999' } } }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s gives no page and keeps the cursor', async (_name, answer) => {
    const cursor = new AnyOwner<string | null>('s7002');
    dev.backend.control.script('/qna/subject/pagination', answer);
    expect(await querySpecialTopicList(cursor, 10, readId)).toBeNull();
    expect(cursor.value).toBe('s7002');
  });

  test('entries that are no objects, or that the reader cannot take, are left out', async () => {
    // Of the four entries, 7 and null are no objects, and `readId` throws on the null content. One
    // bad entry costs only itself, so 's1' still comes through.
    dev.backend.control.script('/qna/subject/pagination', {
      body: { code: 200, data: { nextId: null, pagination: [{ content: { subjectId: 's1' } }, 7, { content: null }, null] } },
    });
    expect(await querySpecialTopicList(new AnyOwner<string | null>(), 10, readId)).toEqual(['s1']);
  });

  test('labels of an article, with the id sent as a query parameter', async () => {
    expect(await querySpecialTopicLabels('r3001', PageScope.always)).toEqual([{ subjectId: 's7001', title: '宝宝发烧怎么办' }]);
    // The "&" has to be encoded: the whole text arrives as one `contentId` and `contentType` stays
    // 'ARTICLE'. Unencoded, it would add a second `contentType` to the query. No article has this
    // id, hence the empty list.
    expect(await querySpecialTopicLabels('r3001&contentType=POST', PageScope.always)).toEqual([]);
    expect(requests().map((r) => r.query)).toEqual([
      { contentId: 'r3001', contentType: 'ARTICLE' },
      { contentId: 'r3001&contentType=POST', contentType: 'ARTICLE' },
    ]);
  });

  // Unlike the paged list, which answers null when no page came, labels have a single empty form,
  // so a caller can go through the result without a null check.
  test.each([
    ['an answer without data', { code: 200, msg: 'success' }],
    ['data that is no list', { code: 200, data: { subjectId: 's7001' } }],
  ])('labels: %s gives none', async (_name, body) => {
    dev.backend.control.script('/qna/subject/query/content/section', { body });
    expect(await querySpecialTopicLabels('r3001', PageScope.always)).toEqual([]);
  });
});
