/*
 * Checks how message JSON becomes records and the texts made from them: centre rows, comments,
 * likes, followers, answer pages and system notices. Most tests feed a small JSON object to a
 * `fromJson` and compare the fields or the sentence that comes out. Two rules recur: a bad field
 * costs only itself, while a missing object the row needs costs the whole element. Logging is
 * replaced for every test, which also lets one of them count the elements left out.
 */
import { expectWrongTypedFieldsCostOnlyThemselves } from '../../../test/wrong_typed_fields';
import { BVLog } from '../../base/bv_log';
import { JsonFields } from '../../common/json_fields';
import { MsgItem } from '../../content/msg_item';
import { likeActionText } from '../receive_like_page';
import { commentQuote } from '../comment_msg_list_page';
import { MsgAnswerListRes } from './answer_msg';
import { CmtMsgItem } from './comment_msg';
import { FocusItem } from './focus_item';
import { LikeMsgItem } from './like_msg';
import { SysMsgItem, SysMsgType } from './sys_msg_item';

/**
 * The least a publisher needs for these tests; the username is what rows and quotes show.
 */
const publisher = { publicId: 'u1', username: '小满的妈妈' };
/**
 * `fields` is spread last, so a test can add to the defaults or replace them.
 */
const subject = (type: string, fields: Record<string, unknown> = {}) => ({ id: 's1', type, digest: '摘要', ...fields });

// Keeps expected complaints about bad input out of the output and records the calls, which the
// left-out test counts.
beforeEach(() => jest.spyOn(BVLog, 'once').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the centre row', () => {
  // An empty text is replaced by the kind's own placeholder, a sent text is kept. An unknown or
  // missing kind gives empty strings and a count of 0 instead of failing.
  test.each([
    [{ type: 'UPVOTE', t: '', createTime: '2026-12-27 09:00:00', unreadCount: 150 }, ['获赞', 'images/icon_msg_like.png', '还没有新的赞', 150]],
    [{ type: 'COMMENT', t: '豆豆妈妈：好', unreadCount: 3 }, ['留言', 'images/icon_msg_comment.png', '豆豆妈妈：好', 3]],
    [{ type: 'OTHER', t: '' }, ['', '', '', 0]],
    [{}, ['', '', '', 0]],
  ])('%j', (json, expected) => {
    const item = MsgItem.fromJson(json);
    expect([item.title, item.icon, item.t, item.unreadCount]).toEqual(expected);
  });
});

describe('comment and like messages', () => {
  test('a comment keeps one line break of a run, a liked comment all of them', () => {
    // Three line breaks in a row: the comment message reduces them to one, the liked comment keeps
    // all three.
    const text = '第一行\n\n\n第二行';
    const cmt = CmtMsgItem.fromJson({ publisher, comment: { comment: text }, subject: subject('POST') });
    const like = LikeMsgItem.fromJson({ publisher, subject: subject('ARTICLE'), reply: { comment: { comment: text }, publisher } });
    expect([cmt.comment.comment, like.reply?.comment.comment]).toEqual(['第一行\n第二行', text]);
  });

  // An empty reply object still counts as a reply, with empty text and author; only a missing one
  // gives undefined.
  test('no reply, an empty reply, a deleted reply; a subject without "deleted" is not deleted', () => {
    const none = CmtMsgItem.fromJson({ publisher, comment: {}, subject: subject('POST') });
    const empty = CmtMsgItem.fromJson({ publisher, comment: {}, subject: subject('POST'), reply: {} });
    // The original words are sent along with the deleted mark, so the quote has to hide them
    // itself.
    const deleted = CmtMsgItem.fromJson({ publisher, comment: {}, subject: subject('POST'), reply: { comment: { comment: '原话', deleted: 1 }, publisher } });
    expect(none.reply).toBeUndefined();
    expect([empty.reply?.comment.comment, empty.reply?.comment.deleted, empty.reply?.publisher.username]).toEqual(['', 0, '']);
    expect(none.subject.deleted).toBe(0);
    expect([commentQuote(none), commentQuote(deleted)]).toEqual([undefined, { author: '小满的妈妈', text: '该留言已被删除！' }]);
  });

  // Unknown types read as a post. 'constructor' is among them because a lookup in a plain object
  // would find the member every object inherits. The last case shows that a liked comment wins
  // over the subject's type.
  test.each([
    ['ANSWER', false, '赞了你的回答'],
    ['ARTICLE', false, '赞了你的文章'],
    ['VIDEO', false, '赞了你的视频'],
    ['POST', false, '赞了你的帖子'],
    ['SOMETHING', false, '赞了你的帖子'],
    ['constructor', false, '赞了你的帖子'],
    ['ARTICLE', true, '赞了你的留言'],
  ])('a like on %s (a comment: %s) reads "%s"', (type, onComment, text) => {
    // The reply has no publisher here, which is enough to count as a like on a comment.
    const item = LikeMsgItem.fromJson({ publisher, subject: subject(type), ...(onComment ? { reply: { comment: { comment: '好' } } } : {}) });
    expect(likeActionText(item)).toBe(text);
  });

  test('a follower is followed back only with "t" true', () => {
    // A missing "t" reads as false, the same as not following back.
    expect([true, false, undefined].map((t) => FocusItem.fromJson({ publisher, t }).t)).toEqual([true, false, false]);
  });
});

test('an element that cannot be read, or lacks an object its row needs, is left out and the rest kept', () => {
  // Of the five elements, the second has no publisher and the fourth is no object, so both go. The
  // third only has a number as its username and stays with an empty name.
  const rows = JsonFields.recordsOf(
    [
      { publisher, comment: {}, subject: subject('POST') },
      { comment: {}, subject: subject('POST') },
      { publisher: { ...publisher, username: 12 }, comment: {}, subject: subject('POST') },
      'text',
      { publisher, comment: { comment: '保留' }, subject: subject('VIDEO') },
    ],
    'COMMENT messages',
    CmtMsgItem.fromJson,
  );
  // Three rows remain in their original order; the empty name belongs to the one whose username
  // was 12.
  expect(rows.map((r) => [r.type, r.publisher.username])).toEqual([['POST', publisher.username], ['POST', ''], ['VIDEO', publisher.username]]);
  // One log call is expected for each element left out, hence two.
  expect(jest.mocked(BVLog.once).mock.calls.filter(([, message]) => String(message).includes('left out'))).toHaveLength(2);
});

test('a field of the wrong kind costs that field alone, in every kind of message', () => {
  const person = { publicId: 'u1', username: '小满的妈妈', avatar: 'https://img.example.com/u1.png' };
  // The sample values differ from the fallbacks, such as `deleted` 1 where an absent one reads 0,
  // so a lost field can be told from a kept one.
  const comment = { comment: '谢谢医生', commentId: 'c1', deleted: 1 };
  const about = { id: 's1', type: 'ANSWER', digest: '夜醒怎么办', deleted: 1 };
  const reply = { comment, publisher: person };
  // Passed whole, with nested objects filled in, so the fields inside the reply and the subject
  // are present to be spoiled as well.
  expectWrongTypedFieldsCostOnlyThemselves({ publisher: person, comment, subject: about, reply, createTime: '2026-12-27 09:00:00' }, CmtMsgItem.fromJson);
  expectWrongTypedFieldsCostOnlyThemselves({ publisher: person, subject: about, reply, createTime: '2026-12-27 09:00:00' }, LikeMsgItem.fromJson);
  expectWrongTypedFieldsCostOnlyThemselves({ publisher: person, createTime: '2026-12-27 09:00:00', t: true }, FocusItem.fromJson);
  expectWrongTypedFieldsCostOnlyThemselves({ type: 'UPVOTE', createTime: '2026-12-27 09:00:00', t: '豆豆妈妈赞了你', unreadCount: 3 }, MsgItem.fromJson);
  // The second answer leaves out its time and text, which are optional, so the list holds a full
  // and a sparse item.
  expectWrongTypedFieldsCostOnlyThemselves(
    { size: 10, nextId: 'm10', pagination: [{ publisher: person, subject: about, createTime: '2026-12-27 09:00:00', t: '夜醒怎么办' }, { publisher: person, subject: about }] },
    MsgAnswerListRes.fromJson,
  );
  // Uses a kind whose sentence comes from the comment, with a subject present too, so both nested
  // objects are read.
  expectWrongTypedFieldsCostOnlyThemselves(
    { t: 'COMMENTDEL', createTime: '2026-12-27 07:30:00', subject: { id: 's1', type: 'VIDEO', digest: '摘要', supplement: '补充', deleted: 1 }, comment },
    SysMsgItem.fromJson,
  );
});

test('an answer page: the last one has no "nextId", one without "pagination" no list, an answer without its author is left out', () => {
  // The second answer lacks its publisher and is dropped, leaving only 'a1'; no "nextId" is sent,
  // as on a last page.
  const page = MsgAnswerListRes.fromJson({ size: 10, pagination: [{ publisher, subject: { id: 'a1' }, t: '问题' }, { subject: { id: 'a2' } }] });
  expect([page.nextId, page.pagination?.map((a) => a.subject.id)]).toEqual([undefined, ['a1']]);
  // A missing list is undefined, which differs from a page whose list is empty.
  expect(MsgAnswerListRes.fromJson({ size: 0, nextId: 'm10' }).pagination).toBeUndefined();
});

describe('system notices', () => {
  // Ten distinct characters repeated six times, so `n` can be at most 60; a longer request would
  // silently return 60.
  const long = (n: number) => '一二三四五六七八九十'.repeat(6).slice(0, n);
  // The kinds expected to have `deletedByAdmin` set; the others in the table must have it false.
  const SENTENCE_KINDS = ['POSTDEL', 'COMMENTDEL', 'QUESTIONDEL', 'ANSWERDEL'];

  // Columns: kind, extra JSON, title, link text, body and type. Lengths sit on both sides of a
  // limit: a 30-character post digest stays whole, while 35 characters are cut to 30 plus "...".
  // Rows without a subject or comment check that no "undefined" gets into a sentence.
  test.each<[string, Record<string, unknown>, string, string, string, SysMsgType]>([
    ['POSTDEL', { subject: { digest: long(35) } }, '帖子被删除', '', `你的帖子“${long(30)}...”`, SysMsgType.SysMsgPostDel],
    ['POSTDEL', { subject: { digest: long(30) } }, '帖子被删除', '', `你的帖子“${long(30)}”`, SysMsgType.SysMsgPostDel],
    ['COMMENTDEL', { subject: { type: 'VIDEO' }, comment: { comment: long(51) } }, '留言被删除', '视频详情', `你的留言“${long(50)}...”`, SysMsgType.SysMsgCommentDel],
    ['COMMENTDEL', { subject: { type: 'ANSWER' }, comment: { comment: '短' } }, '留言被删除', '问答详情', '你的留言“短”', SysMsgType.SysMsgCommentDel],
    ['COMMENTDEL', { subject: { type: 'ARTICLE' } }, '留言被删除', '文章详情', '你的留言“”', SysMsgType.SysMsgCommentDel],
    ['COMMENTDEL', {}, '留言被删除', '帖子详情', '你的留言“”', SysMsgType.SysMsgCommentDel],
    ['COMMENTDEL', { subject: { type: 'toString' } }, '留言被删除', '帖子详情', '你的留言“”', SysMsgType.SysMsgCommentDel],
    ['RECEIVEINVITATIONCODE', { subject: { digest: '3' } }, '获得创作者码', '查看创作者码', '你已获得3个创作者码，可以分享给朋友们一起来体验澄麓APP。', SysMsgType.SysMsgInvite],
    ['RECEIVEINVITATIONCODE', { subject: { digest: '3', supplement: '送你2个' } }, '获得创作者码', '查看创作者码', '送你2个', SysMsgType.SysMsgInvite],
    ['RECEIVEINVITATIONCODE', {}, '获得创作者码', '查看创作者码', '你已获得个创作者码，可以分享给朋友们一起来体验澄麓APP。', SysMsgType.SysMsgInvite],
    ['QUESTION_FEEDBACK', { subject: { digest: '便秘吗？', supplement: '已邀请医生。' } }, '小澄反馈', '', '您的提问“便秘吗？”已邀请医生。', SysMsgType.SysMsgFeedback],
    ['QUESTION_FEEDBACK', { subject: {} }, '小澄反馈', '', '您的提问“”', SysMsgType.SysMsgFeedback],
    ['QUESTIONDEL', { subject: { supplement: long(21) } }, '提问被删除', '', `你的提问“${long(20)}...”`, SysMsgType.SysMsgQuestionDel],
    ['ANSWERDEL', { subject: { supplement: long(50) } }, '回答被删除', '', `你的回答“${long(50)}”`, SysMsgType.SysMsgAnswerDel],
    ['SHARE_INVITE_AWARD_MEMBERSHIP', { subject: { supplement: '续费30天' } }, '澄麓会员续费成功', '', '续费30天', SysMsgType.Unknown],
    ['RECEIVE_COUPON', {}, '优惠券已到账', '', '', SysMsgType.Unknown],
    ['SOMETHING_NEW', { subject: { digest: '摘要' } }, '', '', '', SysMsgType.SysMsgPostDel],
  ])('%s %j', (t, json, title, linkText, body, msgType) => {
    // `json` holds no "t" of its own, so the kind in the first column is the one read.
    const notice = SysMsgItem.fromJson({ t, createTime: '2026-12-27 07:30:00', ...json });
    expect([notice.title, notice.linkText, notice.body, notice.msgType, notice.deletedByAdmin]).toEqual([title, linkText, body, msgType, SENTENCE_KINDS.includes(t)]);
  });
});
