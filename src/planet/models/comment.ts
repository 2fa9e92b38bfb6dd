/*
 * Turns one server comment into a flat row for the thread. fromJson starts from a row of defaults
 * and fills it from the nested groups of the answer, while placeholder builds a row on the client
 * from a few given values. Both return a mutable object, and toJson writes part of its fields as
 * flat JSON.
 */
import { datetimeToString } from '../../common/time_converter';
import { UserInfo } from '../../common/user/user_info';
import { BVLog } from '../../base/bv_log';
import { JsonFields, type JsonMap } from '../../common/json_fields';

export interface CommentPlaceholder {
  id: number;
  moreNumOfComment: number;
  parentId: number;
  commentId?: string;
  nextId?: string;
}

/**
 * One row of a post's flattened comment thread: a top-level comment, a reply, or a
 * more-replies row (`moreNumOfComment` above 0). `id` and `parentId` are row positions.
 */
export class Comment {
  id = 0;
  /** -1 for a top-level comment, else the position of its top-level comment. */
  parentId = -1;
  nextId = '';
  commentId = '';
  createTime = '';
  content = '';
  upvoteNumber = 0;
  upvoted = false;
  isAuthor = false;
  replyIsOwner = false;
  isDeletedCommend = false;
  moreNumOfComment = 0;
  user = UserInfo.empty();
  replyNickname?: string;

  /** A more-replies row, or a comment just written that is shown before the next load. */
  static placeholder({ id, moreNumOfComment, parentId, commentId = '', nextId = '' }: CommentPlaceholder): Comment {
    const c = new Comment();
    // The '' defaults in the parameter list matter here: Object.assign would copy an undefined
    // commentId or nextId over the class's own ''.
    Object.assign(c, { id, moreNumOfComment, parentId, commentId, nextId, createTime: '刚刚' });
    return c;
  }

  static fromJson(map?: JsonMap | null): Comment {
    const c = new Comment();
    if (!map) return c;
    const body = JsonFields.object(map, 'commentBody') ?? {};
    const stat = JsonFields.object(map, 'commentStat') ?? {};
    const relation = JsonFields.object(map, 'contentRelation') ?? {};
    const replyUser = JsonFields.object(body, 'replyUser');
    c.id = JsonFields.int(map, 'id');
    // The fallback is -1 because 0 is a real row position and would hang the comment under the
    // first row.
    c.parentId = JsonFields.int(map, 'parentId', -1);
    c.nextId = JsonFields.text(map, 'nextId');
    c.commentId = JsonFields.text(body, 'commentId');
    c.createTime = datetimeToString(JsonFields.text(body, 'createTime'));
    c.content = JsonFields.text(body, 'comment');
    c.upvoteNumber = JsonFields.int(stat, 'upvoteNumber');
    c.upvoted = JsonFields.bool(relation, 'upvoted');
    c.isAuthor = JsonFields.bool(map, 'isOwner');
    c.replyIsOwner = replyUser ? JsonFields.bool(replyUser, 'isOwner') : false;
    // Only the number 1 marks a deletion; true or the text "1" leaves the row undeleted.
    c.isDeletedCommend = body.deleted === 1;
    c.moreNumOfComment = JsonFields.int(map, 'moreNumOfComment');
    c.replyNickname = replyUser ? JsonFields.optionalText(replyUser, 'nickname') : undefined;
    const publisher = JsonFields.object(map, 'publisher');
    if (publisher) {
      // An unreadable commenter does not cost the comment: the error is logged and user keeps its
      // empty value. commentId is read above, so the log can name the row.
      try {
        c.user = UserInfo.fromJson(publisher);
      } catch (error) {
        BVLog.e(`unreadable commenter of comment ${c.commentId}`, error);
      }
    }
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      content: this.content,
      upvoteNumber: this.upvoteNumber,
      isAuthor: this.isAuthor,
      parentId: this.parentId,
      isDeletedCommend: this.isDeletedCommend,
      moreNumOfComment: this.moreNumOfComment,
      user: this.user.toJson(),
    };
  }
}
