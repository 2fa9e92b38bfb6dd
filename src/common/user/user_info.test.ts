/*
 * Covers how a person record is read from the server form and the local form, written back, and
 * turned into what the screens show. Most tests feed a small JSON object to `UserInfo.fromJson`
 * and check fields or getters, so defaults, fallbacks and precedence are fixed case by case. The
 * round trips then tie `toJson` to `fromJson` and `toLocalJson` to `localJson`, and the last table
 * checks role titles.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { Role } from './role';
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  test('an object with only "publicId" takes every default', () => {
    const user = UserInfo.fromJson({ publicId: 'u1' });
    expect([user.id, user.roles, user.follow, user.relatedAccount, user.member]).toEqual(['u1', [1], false, undefined, false]);
    expect(user.stat.toJson()).toEqual({ fansNumber: 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, scienceNumber: 0, postNumber: 0 });
  });

  test('"public_id" wins over "publicId"; a null one falls back', () => {
    expect(UserInfo.fromJson({ public_id: 'a', publicId: 'b' }).id).toBe('a');
    expect(UserInfo.fromJson({ public_id: null, publicId: 'b' }).id).toBe('b');
    expect(UserInfo.fromJson({}).isEmpty).toBe(true);
  });

  // The default [1] is put in before roles above 4 are filtered out. So [2, 5, 7] keeps [2], while
  // [5] is not empty at first, gets no default and is stored as []; only the `roles` getter turns
  // that into [1].
  test.each([
    [[2, 5, 7], [2], [2]],
    [[5], [], [1]],
    [[], [1], [1]],
    [null, [1], [1]],
  ])('role %p is stored as %p and read as %p', (role, stored, roles) => {
    const user = UserInfo.fromJson({ publicId: 'u', role });
    expect(user.role).toEqual(stored);
    expect(user.roles).toEqual(roles);
    expect(user.isAuthorizedUser).toBe(false);
  });

  test.each([
    [{ member: true }, true],
    [{ member: { member: true } }, true],
    [{ member: { member: null } }, false],
    [{ member: null }, false],
  ])('member %p reads as %p', (json, member) => {
    expect(UserInfo.fromJson({ publicId: 'u', ...json }).member).toBe(member);
  });

  // A null relation is read as an empty object, so `followed` is absent and counts as false, even
  // against `follow: true`. The plain flag is used only when the key gives no relation at all.
  test('the follow flag comes from the relation when there is one, even a null one', () => {
    expect(UserInfo.fromJson({ publisherRelation: null, follow: true }).follow).toBe(false);
    expect(UserInfo.fromJson({ publisherRelation: { followed: true }, follow: false }).follow).toBe(true);
    expect(UserInfo.fromJson({ follow: true }).follow).toBe(true);
  });

  test('linked accounts, counters and employment', () => {
    const user = UserInfo.fromJson({
      publicId: 'u1005',
      role: [1, 2, 4],
      related_account: { phone_number: '13800001005' },
      stat: { fansNumber: 12, postNumber: null },
      employment: { hospital: '市妇幼保健院', department: '儿科', workDate: '2012-09', authType: 'DOCTOR' },
    });
    expect([user.relatedAccount?.phoneNumber, user.relatedAccount?.wechatUnionId]).toEqual(['13800001005', undefined]);
    expect([user.stat.fansNumber, user.stat.postNumber]).toEqual([12, 0]);
    expect(user.doctorSubtitle).toBe('儿科 · 市妇幼保健院');
    expect([user.isDoctor, user.isAuthorizedUser]).toEqual([true, true]);
    // With no department the subtitle is the hospital alone, without the separator dot.
    user.department = '';
    expect(user.doctorSubtitle).toBe('市妇幼保健院');
  });

  test('a field of the wrong kind costs that field alone', () => {
    const sample = {
      publicId: 'u1005',
      avatar: 'https://img.example.com/u1005.png',
      username: '林医生',
      member: true,
      role: [2, 4],
      related_account: { phone_number: '13800001005', wechat_union_id: 'ou-1005' },
      stat: { fansNumber: 12, followNumber: 3, beUpvotedNumber: 40, collect: 5, questionNumber: 2, postNumber: 7, scienceNumber: 9 },
      employment: { hospital: '市妇幼保健院', department: '儿科', workDate: '2012-09', authType: 'clinician' },
      publisherRelation: { followed: true, blocked: true, beBlocked: true },
    };
    // The readers are handed over as bare functions, so `fromJson` and `localJson` must not rely
    // on `this`.
    expectWrongTypedFieldsCostOnlyThemselves(sample, UserInfo.fromJson);
    // Covers two branches the full sample can't reach: `member` as an object, and `follow` read
    // directly because no relation is present.
    expectWrongTypedFieldsCostOnlyThemselves({ publicId: 'u1', member: { member: true }, follow: true }, UserInfo.fromJson);
    expectWrongTypedFieldsCostOnlyThemselves(UserInfo.fromJson(sample).toLocalJson() as never, UserInfo.localJson);
  });

  test.each([
    [{ stat: { fansNumber: '12' } }, 'stat.fansNumber', 12],
    [{ role: ['3', 1.5] }, 'role', [3, 1]],
  ])('a number sent as text or with a fraction reads as the number: %p', (json, _field, read) => {
    const user = UserInfo.fromJson({ publicId: 'u', ...json });
    expect('stat' in json ? user.stat.fansNumber : user.role).toEqual(read);
  });
});

test('toJson writes the server form that fromJson reads back', () => {
  expect(UserInfo.empty().toJson()).toEqual({
    publicId: '',
    avatar: '',
    username: '',
    member: false,
    role: [1],
    follow: false,
    related_account: {},
    stat: { fansNumber: 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, scienceNumber: 0, postNumber: 0 },
    employment: { hospital: '', department: '', workDate: '', authType: '' },
  });
  // `toJson` writes no `publisherRelation`, so a user that has one would not come back equal; only
  // its `follow` flag would survive.
  const user = UserInfo.fromJson({ publicId: 'u9', username: '小满妈妈', member: true, role: [1, 2], related_account: { phone_number: '138', wechat_union_id: 'ou' }, stat: { collect: 3 } });
  expect(UserInfo.fromJson(user.toJson())).toEqual(user);
});

test('the local form keeps name, flags, roles and employment and drops the counters', () => {
  const user = UserInfo.fromJson({ publicId: 'u5', avatar: 'https://img/a.png', username: '林医生', member: true, follow: true, role: [4], stat: { fansNumber: 9 }, employment: { hospital: 'H', department: 'D', workDate: 'W', authType: 'A' } });
  const local = UserInfo.localJson(user.toLocalJson());
  // The local forms are compared, not the users, because the counters are lost on the way:
  // fansNumber 9 reads back as 0.
  expect(local.toLocalJson()).toEqual(user.toLocalJson());
  expect(local.stat.fansNumber).toBe(0);
  // Unlike `fromJson`, the local reader applies no upper limit to roles, so 5 stays.
  expect(UserInfo.localJson({ id: 'x', role: [5] }).role).toEqual([5]);
});

test('the avatar is the default picture when empty, else the address at scale 1', () => {
  expect(UserInfo.empty().getAvatar()).toEqual({ asset: 'images/default-avatar.png' });
  expect(UserInfo.fromJson({ avatar: 'https://img.example.com/a.png' }).getAvatar()).toEqual({ uri: 'https://img.example.com/a.png', scale: 1 });
});

// The highest number picks the title and the search starts at 1: [2, 1] gives the title of 2 and
// [] that of 1. For [5] the highest is 5, which has no entry in the title table, so the fallback
// text appears.
test.each([
  [[1, 4], '澄麓医生'],
  [[], '用户'],
  [[5], '未知身份'],
  [[2, 1], '创作者'],
  [[3], '星球答主'],
])('Role.roleTitle(%p) is %s', (roles, title) => {
  expect(Role.roleTitle(roles)).toBe(title);
  expect(Role.isAuditor([1, 5])).toBe(true);
});
