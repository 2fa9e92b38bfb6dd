/*
 * Checks how records of the personal pages read server maps, and how the taps and row removals
 * around them behave. The record tests feed full, partial, null and wrongly typed maps to fromJson
 * and compare getters or whole objects. The tap tests put spies in place of both route methods, so
 * openLeave navigates nowhere and its calls can be compared. The RemovedRows tests change plain
 * arrays in place and compare the order that results.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { BVTypeError } from '../../base/bv_entity_factory';
import { RouteAgent } from '../../route/route_agent';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { PageAction } from '../../content/page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { openLeave } from '../pages/leave_list_page';
import { RemovedRows } from '../view_model/removed_rows';
import { CstEntity } from './cst_entity';
import { MemberInfo } from './member_info';
import { Leave } from './leave';

describe('CstEntity', () => {
  // The reader compares the flag with false strictly, so a missing or null "readAble" leaves the
  // topic readable; an explicit false is needed to make it offline.
  test.each([
    ['no attribute', {}, false],
    ['no "readAble"', { attribute: {} }, false],
    ['"readAble" null', { attribute: { readAble: null } }, false],
    ['readable', { attribute: { readAble: true } }, false],
    ['not readable', { attribute: { readAble: false } }, true],
  ])('%s: offline %s', (_name, extra, offline) => {
    expect(CstEntity.fromJson({ content: { subjectId: 's1' }, ...extra }).offline).toBe(offline);
  });

  test('absent parts read as empty texts and a count of 0; a field of the wrong kind costs that field; no id, no topic', () => {
    expect(CstEntity.fromJson({ content: { subjectId: 's7' } })).toEqual(new CstEntity('s7', '', '', 0, false));
    const topic = { content: { subjectId: 's7', title: '入园准备', shareImage: 'x.png' }, contentStat: { contentNumber: 12 }, attribute: { readAble: false } };
    expect(CstEntity.fromJson(topic)).toEqual(new CstEntity('s7', 'x.png', '入园准备', 12, true));
    expectWrongTypedFieldsCostOnlyThemselves(topic, CstEntity.fromJson);
    // An empty map has no "content", so the required subjectId is missing and the read throws
    // instead of yielding a topic with an empty id.
    expect(() => CstEntity.fromJson({})).toThrow(BVTypeError);
  });
});

describe('MemberInfo', () => {
  test('a field of the wrong kind costs that field alone; figures sent as text read as their numbers', () => {
    const record = { level: 2, userId: 1001, startSince: '2026-06-18', expireAt: '2027-06-18', discountRate: 0.88, purchaseFee: 199, expire: false };
    expectWrongTypedFieldsCostOnlyThemselves(record, MemberInfo.fromJson);
    // The spread keeps expire at false, which is why the state is still 'active' although three
    // figures arrive as text; '199.00' reads as 199.
    const texts = MemberInfo.fromJson({ ...record, level: '1', discountRate: '0.88', purchaseFee: '199.00' });
    expect([texts.level, texts.discountRate, texts.purchaseFee, texts.state]).toEqual([1, 0.88, 199, 'active']);
  });
});

describe('Leave', () => {
  const now = new Date();
  // Built from last year's number at run time, so the form with a two-digit year in front is
  // expected whichever year the test runs in.
  const stamp = `${now.getFullYear() - 1}-03-04 05:06:07`;

  test('its getters read the comment, the content and the comment replied to', () => {
    const leave = Leave.fromJson({
      comment: { commentId: 'c1', comment: '谢谢\n\n\n医生', deleted: 0 },
      subject: { id: 'a1', type: 'ANSWER', digest: '先看精神状态', deleted: 0 },
      reply: { comment: { commentId: 'c0', comment: '多喝水', deleted: 2 }, publisher: { publicId: 'u9', username: '糯米妈咪' } },
      createTime: stamp,
    });
    // The three line breaks sent in the comment come out as one. Leave.leaveContent passes the
    // text on as it gets it, so the folding belongs to Comment.
    expect([leave.type, leave.id, leave.content, leave.leaveContent, leave.isDeleted]).toEqual(['ANSWER', 'a1', '先看精神状态', '谢谢\n医生', false]);
    // The reply carries deleted 2 and still counts as deleted, because the getters test for 1 or
    // more and not for exactly 1.
    expect([leave.relyContent, leave.relyUserName, leave.relyIsDelete, leave.isPostDeleted]).toEqual(['多喝水', '糯米妈咪', true, false]);
    // Month and day lose their leading zeros (03-04 becomes 3-4) while hour and minute keep
    // theirs, and the seconds are dropped.
    expect(leave.createTime).toMatch(/^\d{2}-3-4 05:06$/);
  });

  // A null map returns early and keeps the initial '刚刚', whereas an empty map goes on to format an
  // undefined time and ends with ''.
  test.each([
    ['no map', null, { createTime: '刚刚', isDeleted: false, isPostDeleted: false, leaveContent: '', content: '' }],
    ['no parts, no time', {}, { createTime: '', isDeleted: false, isPostDeleted: false, leaveContent: '', content: '' }],
    ['a time that is none', { createTime: '昨天下午' }, { createTime: '未知时间' }],
    ['a deleted comment on deleted content', { comment: { deleted: 1 }, subject: { deleted: 1 } }, { isDeleted: true, isPostDeleted: true }],
    ['null parts', { comment: null, subject: null, reply: null }, { isDeleted: false, isPostDeleted: false, relyUserName: '' }],
  ])('%s', (_name, map, expected) => {
    // Compares just the fields a row names, so rows can leave out getters that do not matter to
    // their case.
    expect(Leave.fromJson(map)).toMatchObject(expected);
  });

  test('a field of the wrong kind costs that field alone', () => {
    const leave = {
      comment: { commentId: 'c1', comment: '谢谢医生', deleted: 1 },
      subject: { id: 'a1', type: 'ANSWER', digest: '先看精神状态', deleted: 1 },
      reply: { comment: { commentId: 'c0', comment: '多喝水', deleted: 2 }, publisher: { publicId: 'u9', username: '糯米妈咪' } },
      createTime: stamp,
    };
    expectWrongTypedFieldsCostOnlyThemselves(leave, Leave.fromJson);
  });
});

describe('opening a comment\'s content', () => {
  let push: jest.SpyInstance;
  let pushPage: jest.SpyInstance;
  // Both route methods are static and shared, so they are spied on afresh for each test and
  // restored afterwards; otherwise call counts would carry over from one test to the next.
  beforeEach(() => {
    push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    pushPage = jest.spyOn(RouteAgent, 'pushPage').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The comment itself is marked deleted in each case, which shows that the deletion of the
  // content, not of the comment, decides where the tap leads.
  const leaveOn = (type: string, deleted = 0) => Leave.fromJson({ comment: { comment: '好', deleted: 1 }, subject: { id: 'x1', type, deleted } });

  test.each(['ANSWER', 'POST', 'ARTICLE', 'VIDEO', 'TOPIC'])('deleted content of type %s opens the deleted-content page, whatever the type', (type) => {
    void openLeave(leaveOn(type, 1));
    expect(pushPage).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  test('other contents open by type; an unknown type opens nothing', () => {
    for (const type of ['ANSWER', 'POST', 'ARTICLE', 'VIDEO']) void openLeave(leaveOn(type));
    // The loop does not await openLeave, so this also requires push to be called synchronously, in
    // the order of the types. The argument's shape differs by page: the article page takes a plain
    // array.
    expect(push.mock.calls).toEqual([
      ['/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, 'x1', false) }],
      ['/post_detail_page', { argument: new PageAction('x1', false) }],
      ['/article_detail_page', { argument: ['x1', false] }],
      ['/video_detail_page', { argument: new VideoDetailPageAction('x1', false) }],
    ]);
    expect(openLeave(leaveOn('QUESTION'))).toBeUndefined();
    // A Leave read from an empty map has no subject, so its type is undefined and it falls under
    // the unknown types.
    expect(openLeave(Leave.fromJson({}))).toBeUndefined();
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('RemovedRows', () => {
  // Returns a new array on each call, since take and restore change the list they are given; a
  // shared one would leak changes between tests.
  const rows = () => ['a', 'b', 'c', 'd'];
  const removed = () => new RemovedRows<string>((row) => row);

  test('a row taken out comes back at its place, once; a row the list holds again is not added twice', () => {
    const list = rows();
    const kept = removed();
    expect(kept.take(list, 'b')).toBe(true);
    expect(kept.take(list, 'x')).toBe(false);
    expect(kept.restore(list, 'b')).toBe(true);
    expect(list).toEqual(rows());
    // The first restore used up the entry, so the second finds nothing to put back and leaves the
    // list as it is.
    expect(kept.restore(list, 'b')).toBe(false);
    expect(list).toEqual(rows());

    kept.take(list, 'c');
    // Stands for a list that received the row again by itself: 'c' now sits at the end, and
    // restore must neither duplicate it nor move it back.
    list.push('c');
    expect(kept.restore(list, 'c')).toBe(false);
    expect(list).toEqual(['a', 'b', 'd', 'c']);
  });

  test('kept after restoring, the entry stays known and a second restore adds nothing', () => {
    const list = rows();
    const kept = new RemovedRows<string>((row) => row, { keepRestored: true });
    kept.take(list, 'b');
    // The array literal is evaluated left to right, so holds is asked between the two restores and
    // shows that the entry outlives the first one.
    expect([kept.restore(list, 'b'), kept.holds('b'), kept.restore(list, 'b'), list]).toEqual([true, true, false, rows()]);
  });

  test('a list that got shorter takes the row back at its end; two rows out come back each at its place', () => {
    const list = rows();
    const kept = removed();
    kept.take(list, 'd');
    // 'd' was taken from index 3, but after the splice the list holds just 'c'; index 3 is past
    // the end, so the row is appended.
    list.splice(0, 2);
    expect(kept.restore(list, 'd')).toBe(true);
    expect(list).toEqual(['c', 'd']);

    const full = rows();
    kept.take(full, 'b');
    kept.take(full, 'c');
    // Taking 'b' from index 1 moves 'c' to index 1 before it is taken too. Restoring in reverse
    // gives a, c, d and then a, b, c, d.
    kept.restore(full, 'c');
    kept.restore(full, 'b');
    expect(full).toEqual(['a', 'b', 'c', 'd']);
  });
});
