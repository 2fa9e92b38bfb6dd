import { JsonFields, type JsonMap } from '../../../../common/json_fields';
import { ReplyUserModel } from './reply_user_model';

/** A comment's id, text, time, deleted mark and replied-to user. */
export class CommentBodyModel {
  commentId?: string;
  comment?: string;
  createTime?: string;
  /** 1 marks a deleted comment kept in the list because it has replies. */
  deleted?: number;
  replyUser?: ReplyUserModel;

  static fromJson(m: JsonMap): CommentBodyModel {
    const b = new CommentBodyModel();
    b.commentId = JsonFields.optionalText(m, 'commentId');
    b.comment = JsonFields.str(m, 'comment');
    b.createTime = JsonFields.str(m, 'createTime');
    b.deleted = JsonFields.optionalNum(m, 'deleted');
    b.replyUser = JsonFields.nested(m, 'replyUser', ReplyUserModel.fromJson);
    return b;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      commentId: this.commentId ?? null,
      comment: this.comment ?? null,
      createTime: this.createTime ?? null,
      deleted: this.deleted ?? null,
    };
    if (this.replyUser) json.replyUser = this.replyUser.toJson();
    return json;
  }

  copy(): CommentBodyModel {
    return CommentBodyModel.fromJson(this.toJson());
  }
}
