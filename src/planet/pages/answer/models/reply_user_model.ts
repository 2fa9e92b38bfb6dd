import { JsonFields, type JsonMap } from '../../../../common/json_fields';

/** The user a reply answers. */
export class ReplyUserModel {
  nickname?: string;
  /** That user is the author of the content. */
  isOwner?: boolean;

  static fromJson(m: JsonMap): ReplyUserModel {
    const r = new ReplyUserModel();
    r.nickname = JsonFields.str(m, 'nickname');
    r.isOwner = JsonFields.flag(m, 'isOwner');
    return r;
  }

  toJson(): JsonMap {
    return { nickname: this.nickname ?? null, isOwner: this.isOwner ?? null };
  }
}
