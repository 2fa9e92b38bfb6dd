import { type JsonObject, JsonRead } from '../../common/user/json_read';

function intOrAbsent(map: JsonObject, key: string): number | undefined {
  return map[key] === undefined || map[key] === null ? undefined : JsonRead.int(map, key);
}

/** The special topic of a topic match. */
export class Content {
  subjectId?: string;
  title?: string;
  subTitle?: string;
  bannerImage?: string;
  shareImage?: string;
  introduction?: string;

  static fromJson(map: JsonObject): Content {
    const c = new Content();
    c.subjectId = JsonRead.optionalText(map, 'subjectId');
    c.title = JsonRead.optionalText(map, 'title');
    c.subTitle = JsonRead.optionalText(map, 'subTitle');
    c.bannerImage = JsonRead.optionalText(map, 'bannerImage');
    c.shareImage = JsonRead.optionalText(map, 'shareImage');
    c.introduction = JsonRead.optionalText(map, 'introduction');
    return c;
  }

  toJson(): JsonObject {
    return {
      subjectId: this.subjectId ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      bannerImage: this.bannerImage ?? null,
      shareImage: this.shareImage ?? null,
      introduction: this.introduction ?? null,
    };
  }
}

/** The counters of a matched special topic. */
export class ContentStat {
  viewNumber?: number;
  commentNumber?: number;
  upvoteNumber?: number;
  followNumber?: number;
  contributorNumber?: number;
  contentNumber?: number;

  static fromJson(map: JsonObject): ContentStat {
    const s = new ContentStat();
    s.viewNumber = intOrAbsent(map, 'viewNumber');
    s.commentNumber = intOrAbsent(map, 'commentNumber');
    s.upvoteNumber = intOrAbsent(map, 'upvoteNumber');
    s.followNumber = intOrAbsent(map, 'followNumber');
    s.contributorNumber = intOrAbsent(map, 'contributorNumber');
    s.contentNumber = intOrAbsent(map, 'contentNumber');
    return s;
  }

  toJson(): JsonObject {
    return {
      viewNumber: this.viewNumber ?? null,
      commentNumber: this.commentNumber ?? null,
      upvoteNumber: this.upvoteNumber ?? null,
      followNumber: this.followNumber ?? null,
      contributorNumber: this.contributorNumber ?? null,
      contentNumber: this.contentNumber ?? null,
    };
  }
}
