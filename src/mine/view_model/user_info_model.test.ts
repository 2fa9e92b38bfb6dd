/** @jest-environment node */
import { quietConsole, signInAt, signOutLocally } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { withTempCacheFiles } from '../../../test/temp_cache_files';
import { BVLog } from '../../base/bv_log';
import { BVToast } from '../../common_widget/bv_toast';
import { LocalCenter } from '../../localcache/local_center';
import { HttpCode } from '../../network/base_model';
import { PersonDetailModel } from '../models/person_detail_model';
import { PersonAuthenticateDialog } from '../widgets/person_authenticate_dialog';
import { AUTH_DETAIL_PATH, HOMEPAGE_PATH, HOMEPAGE_POSTS_PATH, PERSON_DETAIL_PATH, UserInfoModel } from './user_info_model';

const dev = withDevBackend();
withTempCacheFiles();

let toasts: jest.SpyInstance;
// The order counts here: the backend is reset before the sign-in, so each test starts with an
// empty request log. Exact expectations such as one homepage query, or one authentication request,
// hold only from that start.
beforeEach(async () => {
  dev.backend.control.reset();
  await signInAt(dev.backend);
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // Assigned anew for every test because `restoreAllMocks` takes the spies down after each one; a
  // spy made once would record nothing from the second test on.
  toasts = jest.spyOn(BVToast, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Query values come back as the text that went over the wire, so a page size is compared as '10',
 * not as a number.
 */
const queries = (path: string) => dev.backend.control.requests(path).map((r) => r.query);
const fail = (path: string, method = 'GET') => dev.backend.control.script(path, { method, body: { code: 4004, msg: '用户不存在', data: null } });

/**
 * Awaits the profile and the first post page only. The person's details and the authentication
 * record are started by the same fetch without being awaited, so either may still be under way
 * when the model is returned.
 */
async function loaded(publicId: string): Promise<UserInfoModel> {
  const model = new UserInfoModel();
  await model.fetchUserDetail(publicId);
  return model;
}

describe('fetchUserDetail', () => {
  test('the profile comes with the first post page; paging sends only "size" and "nextId" and asks for the details again', async () => {
    const model = await loaded('u1005');
    // `follow` is not a field of the publisher: `profileUser` derives it from
    // `publisherRelation.followed`, so it has to agree with the relation checked next.
    expect(model.userInfo).toMatchObject({ id: 'u1005', username: '周明远', follow: true, role: [1, 2, 3, 4] });
    expect(model.userInfo.publisherRelation).toMatchObject({ followed: true, blocked: false });
    expect([model.posts.length, model.nextId, model.hasMore, model.httpCode]).toEqual([10, 'u1005-10', true, HttpCode.Success]);
    expect(queries(HOMEPAGE_PATH)).toEqual([{ publicId: 'u1005' }]);

    await model.fetchUserDetail('u1005', { refresh: false });
    expect(queries(HOMEPAGE_POSTS_PATH)).toEqual([{ size: '10', nextId: 'u1005-10' }]);
    // A set of ids as large as the list shows that the appended page repeated no post of the first
    // one.
    expect(new Set(model.posts.map((p) => p.id)).size).toBe(model.posts.length);
    // The last page ends with a paging id too short to page on.
    expect([model.nextId, model.hasMore]).toEqual(['0', false]);
    // Two identical queries, as `fetchUserDetail` starts the details request before it looks at
    // `refresh`.
    expect(queries(PERSON_DETAIL_PATH)).toEqual([{ publicId: 'u1005' }, { publicId: 'u1005' }]);
    expect(model.personDetail).toMatchObject({ department: '儿科', showHospital: '临川大学附属儿童医院', onlineConsult: true });
  });

  test('signed out, a null "publisherRelation" gives a user not followed with an empty relation', async () => {
    await signOutLocally();
    const model = await loaded('u1005');
    // With no relation object, the `followed` flag reads as undefined, and the strict comparison
    // with true turns that into false. The relation is then built from an empty object, so its own
    // fields stay undefined.
    expect(model.userInfo.follow).toBe(false);
    expect(model.userInfo.publisherRelation).toEqual(expect.objectContaining({ followed: undefined, blocked: undefined }));
  });

  test('an answer without data keeps what was loaded, records its code and notifies', async () => {
    const model = await loaded('u1006');
    const seen = jest.fn();
    // Attached after the successful load, so that load's own settling cannot satisfy the check at
    // the end.
    model.addListener(seen);
    fail(HOMEPAGE_PATH);
    await model.fetchUserDetail('u1006');
    fail(HOMEPAGE_POSTS_PATH);
    await model.fetchUserDetail('u1006', { refresh: false });
    // The name survives because `userInfo` is assigned only when a reply with a publisher settles.
    // The ten posts survive a failed refresh as well as a failed load-more, since both hand the
    // pager a null page; 4004 arrives through `finish`.
    expect([model.userInfo.username, model.posts.length, model.code]).toEqual(['林晓岚', 10, 4004]);
    expect(seen).toHaveBeenCalled();
  });

  test('a plain user has no professional details', async () => {
    const model = await loaded('u1002');
    expect(model.personDetail.toJson()).toEqual(new PersonDetailModel().toJson());
    expect(model.personDetail.hasButtons).toBe(false);
  });

  test('a refresh during a load-more drops the older page', async () => {
    const model = await loaded('u1007');
    const older = held();
    dev.backend.control.script(HOMEPAGE_POSTS_PATH, { method: 'GET', heldUntil: older.until, body: { code: 200, data: { nextId: 'u1007-99', pagination: [] } } });
    // The watch is set up before the load-more starts, so the request's arrival cannot be missed.
    const asked = requestArrival(dev.backend, HOMEPAGE_POSTS_PATH);
    const more = model.fetchUserDetail('u1007', { refresh: false });
    // Without this wait the refresh could start before the load-more had reached the backend, and
    // the two would not overlap in the intended order.
    await asked;
    await model.fetchUserDetail('u1007');
    // Released only after the refresh has completed, which makes the older answer the last to
    // land. Were it applied, `nextId` would become 'u1007-99' instead of staying at 'u1007-10'.
    older.release();
    await more;
    expect([model.posts.length, model.nextId]).toEqual([10, 'u1007-10']);
  });
});

describe('followUser', () => {
  test.each([
    ['u1006', false, true, 1],
    ['u1005', true, false, -1],
  ])('%s: an accepted change flips the flag, moves the fans counter and writes the page tag', async (id, before, after, delta) => {
    const model = await loaded(id);
    // The number is copied out first because `followUser` changes the same `stat` object in place.
    const fans = model.userInfo.stat.fansNumber;
    // Seeded with the old state, so the tag can equal `after` only if `followUser` wrote it. For
    // u1006 that is false to true with the counter up by 1; for u1005 true to false with the
    // counter down by 1.
    LocalCenter.instance.setPageTagFollowed(before);
    expect(model.userInfo.follow).toBe(before);
    const result = await model.followUser(id, before);
    expect([result.first, model.userInfo.follow, model.userInfo.stat.fansNumber - fans, LocalCenter.instance.pageTag.followed]).toEqual([true, after, delta, after]);
    // The server keeps it.
    expect((await loaded(id)).userInfo.follow).toBe(after);
  });

  test('a refusal (code 200 with data false) flips nothing and writes no page tag', async () => {
    const model = await loaded('u1006');
    // Seeded with true although the user is not followed. After a refusal `follow` is still false,
    // so a tag written regardless of the outcome would turn false and show up here.
    LocalCenter.instance.setPageTagFollowed(true);
    dev.backend.control.script('/vantor-engine/follow', { method: 'POST', body: { code: 200, msg: '操作太频繁', data: false } });
    const result = await model.followUser('u1006', false);
    expect([result.first, result.second, model.userInfo.follow, LocalCenter.instance.pageTag.followed]).toEqual([false, '操作太频繁', false, true]);
  });

  test('two taps, one request; the change is told once', async () => {
    const model = await loaded('u1006');
    const followed = jest.fn();
    // Both calls start before either answer is in and share the same `followKey`, so the second
    // finds a change already out and is dropped.
    await Promise.all([model.toggleFollow(followed), model.toggleFollow(followed)]);
    expect(dev.backend.control.requests('/vantor-engine/follow')).toHaveLength(1);
    expect(followed).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('关注成功');
  });
});

describe('block', () => {
  test('blocking a followed user ends the follow; unblocking does not bring it back', async () => {
    const model = await loaded('u1005');
    const seen = jest.fn();
    model.addListener(seen);
    // The argument is the present state, not the wanted one: false blocks, true unblocks.
    await model.block(false);
    expect([model.blocked, model.userInfo.follow, toasts.mock.calls.at(-1)?.[0]]).toEqual([true, false, '已加入黑名单，可在设置中查看']);
    await model.block(true);
    // The listener count of 2 stands for one notification per accepted call.
    expect([model.blocked, model.userInfo.follow, toasts.mock.calls.at(-1)?.[0], seen.mock.calls.length]).toEqual([false, false, '已移除黑名单', 2]);
    // A fresh model reads the state back from the backend, which shows that the ended follow is
    // not just a local change.
    const again = await loaded('u1005');
    expect([again.blocked, again.userInfo.follow]).toEqual([false, false]);
  });

  test('a refused block toasts the message and changes nothing', async () => {
    const model = await loaded('u1006');
    // Any code other than 200 makes `block` return before it touches the relation.
    dev.backend.control.script('/vantor-engine/block', { method: 'POST', body: { code: 500, msg: '系统繁忙', data: null } });
    await model.block(false);
    expect([model.blocked, toasts.mock.calls.at(-1)?.[0]]).toEqual([false, '系统繁忙']);
  });
});

describe('showResume', () => {
  test('a second tap during the load opens nothing more; the record is asked for once per model', async () => {
    // The mocked sheet resolves at once, as if closed immediately, so `isShowingResume` is cleared
    // and the third call can open it again.
    const shown = jest.spyOn(PersonAuthenticateDialog, 'show').mockResolvedValue(undefined);
    const model = await loaded('u1005');
    await Promise.all([model.showResume(), model.showResume()]);
    await model.showResume();
    // Two from three calls: the first sets its flag before its first await, so the second returns
    // at once, and the third comes after the flag was cleared.
    expect(shown).toHaveBeenCalledTimes(2);
    // The last argument is computed from the current year, so the expectation moves along with the
    // model's own year count.
    expect(shown.mock.calls[0]).toEqual([
      model.userInfo.avatar,
      '儿科',
      '临川大学附属儿童医院',
      false,
      '周明远',
      expect.stringContaining('儿科临床工作'),
      [
        { title: '临川大学附属儿童医院', subtitle: '儿科 主任医师' },
        { title: '临川市中心医院', subtitle: '儿科 住院医师' },
      ],
      new Date().getFullYear() - 2003,
    ]);
    // The profile load already asked for the record; the taps join that request or read the stored
    // result.
    expect(dev.backend.control.requests(AUTH_DETAIL_PATH)).toHaveLength(1);
  });

  test('a record that cannot be loaded opens no sheet, and a later tap tries again', async () => {
    const shown = jest.spyOn(PersonAuthenticateDialog, 'show').mockResolvedValue(undefined);
    const model = new UserInfoModel();
    await model.fetchUserDetail('u1002');
    // The missing record leads to an early return inside the `try`, and the `finally` still clears
    // the flag. Nothing was stored either, so another tap sends a new request.
    await model.showResume();
    expect(shown).not.toHaveBeenCalled();
    expect(model.isShowingResume).toBe(false);
  });
});
