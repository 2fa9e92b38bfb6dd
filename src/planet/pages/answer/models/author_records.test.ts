/*
 * Checks the author, employment, counter, relation and comment page records on their own, apart
 * from a whole answer. The cases cover values derived from roles and employment, counters at their
 * lower limit, and copies that must not share nested objects with their source. The last group
 * also fixes how a comment page tells empty from failed.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../../../test/wrong_typed_fields';
import { AnswerDetailCommentModel, COMMENTS_LOAD_FAILED, COMMENTS_NOT_LOADED } from './answer_detail_comment_model';
import { CommentBodyModel } from './comment_body_model';
import { CommentStatModel } from './comment_stat_model';
import { ContentRelationModel } from '../../../../content/content_relation_model';
import { ContentStatModel } from '../../../../content/content_stat_model';
import { EmploymentModel } from '../../../../content/employment_model';
import { PublisherModel } from '../../../../content/publisher_model';

const doctor = {
  publicId: 'd1001',
  avatar: 'https://img.example/d1001.png',
  username: '林清妍',
  member: false,
  role: [4],
  professions: [{ type: 2, description: '主治医师' }],
  employment: { hospital: '江城市妇幼保健院', department: '儿童保健科', departmentCode: 'EB01', workDate: '2012-07', authType: 'clinician' },
};

describe('PublisherModel', () => {
  test('a field of the wrong kind costs that field alone', () => {
    // The fixture's false member flag is replaced by true, so that losing it cannot pass for a
    // plain false.
    expectWrongTypedFieldsCostOnlyThemselves({ ...doctor, member: true }, PublisherModel.fromJson);
  });

  test('an author without role or nested records reads empty and writes neither back', () => {
    const p = PublisherModel.fromJson({ publicId: 'u1', username: '豆豆妈' });
    expect([p.role, p.isDoctor, p.isAuthorizedUser, p.title]).toEqual([[], false, false, '']);
    // Missing plain fields are written as null and a missing role as [], but professions and
    // employment get no key. The next line shows that an empty professions list is kept as [].
    expect(p.toJson()).toEqual({ publicId: 'u1', avatar: null, username: '豆豆妈', member: null, role: [] });
    expect(PublisherModel.fromJson({ professions: [] }).toJson().professions).toEqual([]);
  });

  // Role 4 makes an author both certified and a doctor, role 3 certified only, and role 5 neither.
  test.each([
    [[3], true, false],
    [[4], true, true],
    [[5], false, false],
  ])('role %j: certified %s, doctor %s', (role, certified, isDoctor) => {
    const p = PublisherModel.fromJson({ role });
    expect([p.isAuthorizedUser, p.isDoctor]).toEqual([certified, isDoctor]);
  });

  // Just two authType values have a title; any other, such as 'nurse', gives an empty one.
  test.each([
    ['clinician', '医生'],
    ['apothecary', '药师'],
    ['nurse', ''],
    ['', ''],
  ])('authType %s gives the title %s', (authType, title) => {
    expect(PublisherModel.fromJson({ employment: { authType } }).title).toBe(title);
  });

  test('a copy is equal and independent', () => {
    const source = PublisherModel.fromJson(doctor);
    const copy = source.copy();
    expect(copy.toJson()).toEqual(source.toJson());
    // One edit goes into a nested record and one into an array, the two places where a shallow
    // copy would still reach the source.
    copy.employment!.hospital = '别处';
    copy.role.push(5);
    expect(source.employment!.hospital).toBe('江城市妇幼保健院');
    expect(source.role).toEqual([4]);
  });
});

// The separator appears only when both parts exist. A hospital of 7 is not text and counts as
// missing, which leaves the department alone.
test.each([
  [{ department: '儿科', hospital: '江城医院' }, '儿科 · 江城医院'],
  [{ hospital: '江城医院' }, '江城医院'],
  [{ department: '儿科', hospital: 7 }, '儿科'],
  [{}, ''],
])('employment desc of %j', (map, desc) => {
  expect(EmploymentModel.fromJson(map).desc).toBe(desc);
});

test('counters clamp at 0 and the profession counter reads 0 when absent', () => {
  const stat = ContentStatModel.fromJson({ upvoteNumber: 0 });
  // Subtracting at 0 stays at 0 rather than storing -1, so the addition that follows gives 1, not
  // 0.
  stat.subtractUpvote();
  expect(stat.upvoteNumber).toBe(0);
  stat.addUpvote();
  expect([stat.upvoteNumber, stat.professionUpvoteNumber]).toEqual([1, 0]);
  // The input never had this counter, so subtracting must cope with an absent value and still read
  // 0.
  stat.subProfessionUpvoteNumber();
  expect(stat.professionUpvoteNumber).toBe(0);
  const comment = CommentStatModel.fromJson({ upvoteNumber: 0 });
  comment.subUpvoteNumber();
  expect(comment.upvoteNumber).toBe(0);
});

test('a relation copy does not share its source', () => {
  const r = ContentRelationModel.fromJson({ upvoted: true, collected: false });
  const c = r.copy();
  c.upvoted = false;
  // A flag missing from the source stays undefined in the copy instead of turning into false.
  expect([r.upvoted, c.collected, c.follow]).toEqual([true, false, undefined]);
});

describe('comment pages', () => {
  // The first comment has every part and a page of replies, the second just a body, so full and
  // sparse records are both at hand.
  const page = {
    size: 2,
    nextId: 'c2',
    pagination: [
      {
        publisher: doctor,
        commentBody: { commentId: 'c1', comment: '可以先观察体温变化', createTime: '2026-12-01 10:00:00', deleted: 0 },
        commentStat: { upvoteNumber: 3, commentNumber: 1 },
        contentRelation: { upvoted: false },
        isOwner: true,
        childPagination: {
          size: 1,
          nextId: '',
          pagination: [{ commentBody: { commentId: 'r1', comment: '谢谢医生', replyUser: { nickname: '林清妍', isOwner: true } } }],
        },
      },
      { commentBody: { commentId: 'c2', comment: '同问' } },
    ],
  };

  test('a copy renews every nested record and keeps the reply user', () => {
    const source = AnswerDetailCommentModel.fromJson(page);
    const copy = source.copy();
    expect(copy.toJson()).toEqual(source.toJson());
    const [a, b] = [source.pagination![0], copy.pagination![0]];
    // Equal JSON does not prove separate objects, so identity is checked at each level, down to
    // the reply page.
    expect(b).not.toBe(a);
    expect(b.commentBody).not.toBe(a.commentBody);
    expect(b.childComment).not.toBe(a.childComment);
    expect(b.childComment!.pagination![0].commentBody!.replyUser!.nickname).toBe('林清妍');
  });

  test('a comment without replies writes no reply page but always its owner mark', () => {
    const second = AnswerDetailCommentModel.fromJson(page).pagination![1].toJson();
    expect(second).not.toHaveProperty('childPagination');
    // The key must be present with null; leaving it out would fail here.
    expect(second).toHaveProperty('isOwner', null);
    expect(CommentBodyModel.fromJson({ commentId: 'x' }).toJson()).not.toHaveProperty('replyUser');
  });

  // Empty depends on the list and error on the size marker, independently of each other. A failed
  // page that still holds comments is an error but not empty, and a page not loaded yet is empty
  // without being an error.
  test.each([
    [{}, true, false],
    [{ pagination: [] }, true, false],
    [{ size: COMMENTS_LOAD_FAILED, pagination: page.pagination }, false, true],
    [{ size: COMMENTS_NOT_LOADED }, true, false],
  ])('page %#: empty %s, error %s', (map, empty, error) => {
    const p = AnswerDetailCommentModel.fromJson(map);
    expect([p.isEmpty, p.isError]).toEqual([empty, error]);
  });
});
