import { datetimeToString } from '../../../common/time_converter';
import { UserInfo } from '../../../common/user/user_info';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { ProfessionUser } from '../../models/profession_user';

/** A publisher of the wrong shape reads as none rather than failing the whole article. */
function readUser(map: JsonMap): UserInfo | null {
  try {
    return UserInfo.fromJson(map);
  } catch {
    return null;
  }
}

/** One article of the Q&A service with its counters and the viewer's relations to it and its author. */
export class ArticleDetail {
  id = '';
  title = '';
  /** Markdown. */
  content = '';
  isDeleted = false;
  /** Already the relative time text. */
  createTime = '';
  isFollowed = false;
  blocked = false;
  /** The author has blocked the viewer. */
  beBlocked = false;
  isUpvoted = false;
  isCollected = false;
  likeNum = 0;
  commentNum = 0;
  readNum = 0;
  professionUpvoteNumber = 0;
  user: UserInfo | null = null;
  upvoteProfessions: ProfessionUser[] = [];

  /** Reads the "data" object of the detail answer; without a "content" object the defaults stay. */
  static fromJson(map?: JsonMap | null): ArticleDetail {
    const detail = new ArticleDetail();
    const content = JsonFields.object(map, 'content');
    if (!map || !content) return detail;
    detail.id = JsonFields.text(content, 'articleId');
    detail.title = JsonFields.text(content, 'title');
    detail.content = JsonFields.text(content, 't');
    detail.isDeleted = JsonFields.int(content, 'deleted') === 1;
    const actionTime = JsonFields.optionalText(JsonFields.object(map, 'action'), 'actionTime');
    detail.createTime = actionTime === undefined ? '' : datetimeToString(actionTime);
    const publisherRelation = JsonFields.object(map, 'publisherRelation') ?? {};
    detail.isFollowed = JsonFields.bool(publisherRelation, 'followed');
    detail.blocked = JsonFields.bool(publisherRelation, 'blocked');
    detail.beBlocked = JsonFields.bool(publisherRelation, 'beBlocked');
    const contentRelation = JsonFields.object(map, 'contentRelation') ?? {};
    detail.isUpvoted = JsonFields.bool(contentRelation, 'upvoted');
    detail.isCollected = JsonFields.bool(contentRelation, 'collected');
    const stat = JsonFields.object(map, 'contentStat') ?? {};
    detail.likeNum = JsonFields.int(stat, 'upvoteNumber');
    detail.commentNum = JsonFields.int(stat, 'commentNumber');
    detail.readNum = JsonFields.int(stat, 'viewNumber');
    detail.professionUpvoteNumber = JsonFields.int(stat, 'professionUpvoteNumber');
    const publisher = JsonFields.object(map, 'publisher');
    detail.user = publisher ? readUser(publisher) : null;
    detail.upvoteProfessions = JsonFields.records(map, 'upvoteProfessions', ProfessionUser.fromJson);
    return detail;
  }

  /** The local form; the endorsers and their number are not kept. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      createTime: this.createTime,
      content: this.content,
      likeNum: this.likeNum,
      commentNum: this.commentNum,
      readNum: this.readNum,
      isUpvoted: this.isUpvoted,
      isCollected: this.isCollected,
      isFollowed: this.isFollowed,
      blocked: this.blocked,
      beBlocked: this.beBlocked,
      isDeleted: this.isDeleted,
      user: this.user?.toJson() ?? null,
    };
  }
}
