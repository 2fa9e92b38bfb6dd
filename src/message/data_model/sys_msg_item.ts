/*
 * Turns a system notice from JSON into the title, body, link text and type that a row can show as
 * they are. `fromJson` reads the optional subject and comment, then `lookOf` picks the wording by
 * the notice's kind, and the results are stored as plain fields. The kind itself is not kept, so
 * everything that depends on it has to be decided while reading.
 */
import { StringUtil } from '../../common/string_util';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** What a notice's link row opens. */
export enum SysMsgType {
  SysMsgPostDel = 'SysMsgPostDel',
  SysMsgCommentDel = 'SysMsgCommentDel',
  SysMsgInvite = 'SysMsgInvite',
  SysMsgFeedback = 'SysMsgFeedback',
  SysMsgQuestionDel = 'SysMsgQuestionDel',
  SysMsgAnswerDel = 'SysMsgAnswerDel',
  /**
   * Given to the membership and coupon notices. An unrecognised kind does not get this value but
   * `SysMsgPostDel`.
   */
  Unknown = 'Unknown',
}

/** The content a notice is about; `supplement` carries a text whose meaning depends on the kind. */
export class Subject {
  constructor(
    readonly id: string | undefined,
    readonly type: string | undefined,
    readonly digest: string | undefined,
    readonly supplement: string | undefined,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonMap): Subject {
    return new Subject(
      JsonFields.str(json, 'id'),
      JsonFields.str(json, 'type'),
      JsonFields.str(json, 'digest'),
      JsonFields.str(json, 'supplement'),
      JsonFields.int(json, 'deleted'),
    );
  }
}

/** The comment a notice is about. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly commentId: string,
    readonly deleted: number,
  ) {}

  static fromJson(json: JsonMap): Comment {
    // Missing strings become empty, so a clipped quote of them is empty too.
    return new Comment(JsonFields.str(json, 'comment') ?? '', JsonFields.str(json, 'commentId') ?? '', JsonFields.int(json, 'deleted'));
  }
}

/**
 * The part of a notice that depends on its kind; `fromJson` copies each field into the item.
 */
interface NoticeLook {
  title: string;
  deletedByAdmin: boolean;
  linkText: string;
  body: string;
  msgType: SysMsgType;
}

// A map, so no type text of the server's can name a member every object has.
const COMMENT_LINKS: ReadonlyMap<string, string> = new Map([
  ['ANSWER', '问答详情'],
  ['ARTICLE', '文章详情'],
  ['VIDEO', '视频详情'],
]);

/** An absent digest or supplement reads as nothing, never as a word for it. */
const text = (value: string | undefined): string => value ?? '';

function lookOf(kind: string | undefined, subject: Subject | undefined, comment: Comment | undefined, subjectType: string): NoticeLook {
  // Fills in the common case, no link and not deleted by an administrator, so a kind names only
  // what differs.
  const look = (title: string, msgType: SysMsgType, body: string, { deletedByAdmin = false, linkText = '' } = {}): NoticeLook => ({
    title,
    deletedByAdmin,
    linkText,
    body,
    msgType,
  });
  switch (kind) {
    case 'POSTDEL':
      // Clipping happens inside the quotation marks: a 35-character digest gives 30 characters and
      // "...", then the closing mark.
      return look('帖子被删除', SysMsgType.SysMsgPostDel, `你的帖子“${StringUtil.clipText(subject?.digest, 30)}”`, { deletedByAdmin: true });
    case 'COMMENTDEL':
      return look('留言被删除', SysMsgType.SysMsgCommentDel, `你的留言“${StringUtil.clipText(comment?.comment, 50)}”`, {
        deletedByAdmin: true,
        linkText: COMMENT_LINKS.get(subjectType) ?? '帖子详情',
      });
    // A supplement replaces the whole sentence. Otherwise the digest is put in as the number of
    // codes, so "3" reads 你已获得3个创作者码. `??` falls back only when the supplement is absent, not when
    // it is an empty string.
    case 'RECEIVEINVITATIONCODE':
      return look(
        '获得创作者码',
        SysMsgType.SysMsgInvite,
        subject?.supplement ?? `你已获得${text(subject?.digest)}个创作者码，可以分享给朋友们一起来体验澄麓APP。`,
        { linkText: '查看创作者码' },
      );
    case 'QUESTION_FEEDBACK':
      // The supplement follows the quoted question directly and brings its own punctuation;
      // neither part is clipped.
      return look('小澄反馈', SysMsgType.SysMsgFeedback, `您的提问“${text(subject?.digest)}”${text(subject?.supplement)}`);
    case 'QUESTIONDEL':
      // For deleted questions and answers the quoted text is the supplement, not the digest used
      // for posts.
      return look('提问被删除', SysMsgType.SysMsgQuestionDel, `你的提问“${StringUtil.clipText(subject?.supplement, 20)}”`, { deletedByAdmin: true });
    case 'ANSWERDEL':
      return look('回答被删除', SysMsgType.SysMsgAnswerDel, `你的回答“${StringUtil.clipText(subject?.supplement, 50)}”`, { deletedByAdmin: true });
    case 'SHARE_INVITE_AWARD_MEMBERSHIP':
      return look('澄麓会员续费成功', SysMsgType.Unknown, text(subject?.supplement));
    case 'RECEIVE_COUPON':
      return look('优惠券已到账', SysMsgType.Unknown, text(subject?.supplement));
    default:
      // An unknown kind gives a notice with empty texts instead of an error, so one new kind does
      // not break the list.
      return look('', SysMsgType.SysMsgPostDel, '');
  }
}

/** One system notice, its title, text and link row made from its kind ("t") and data. */
export class SysMsgItem {
  /**
   * Private, so an item can only come from `fromJson` and its texts match its data.
   */
  private constructor(
    readonly comment: Comment | undefined,
    readonly subject: Subject | undefined,
    readonly createTime: string | undefined,
    readonly subjectType: string,
    readonly deletedByAdmin: boolean,
    readonly title: string,
    readonly linkText: string,
    readonly body: string,
    readonly msgType: SysMsgType,
  ) {}

  static fromJson(json: JsonMap): SysMsgItem {
    const subjectJson = JsonFields.object(json, 'subject');
    const commentJson = JsonFields.object(json, 'comment');
    // Unlike in the other message kinds, a missing subject or comment is accepted and stays
    // undefined.
    const subject = subjectJson && Subject.fromJson(subjectJson);
    const comment = commentJson && Comment.fromJson(commentJson);
    // Empty when the subject or its type is missing; `COMMENT_LINKS` has no such key, so the link
    // then reads 帖子详情.
    const subjectType = subject?.type ?? '';
    const look = lookOf(JsonFields.str(json, 't'), subject, comment, subjectType);
    return new SysMsgItem(comment, subject, JsonFields.str(json, 'createTime'), subjectType, look.deletedByAdmin, look.title, look.linkText, look.body, look.msgType);
  }
}
