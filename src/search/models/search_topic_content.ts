/*
 * Converts the special topic of a search match, and its counters, between JSON maps and typed
 * objects. Both classes work alike: fromJson fills a fresh instance key by key through JsonFields,
 * and toJson writes the same keys back. A field left undefined is written as null, so the output
 * has the same keys however much was filled in.
 */
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The special topic of a topic match. */
export class Content {
  subjectId?: string;
  title?: string;
  subTitle?: string;
  bannerImage?: string;
  shareImage?: string;
  introduction?: string;

  static fromJson(map: JsonMap): Content {
    const c = new Content();
    c.subjectId = JsonFields.str(map, 'subjectId');
    c.title = JsonFields.str(map, 'title');
    c.subTitle = JsonFields.str(map, 'subTitle');
    c.bannerImage = JsonFields.str(map, 'bannerImage');
    c.shareImage = JsonFields.str(map, 'shareImage');
    c.introduction = JsonFields.str(map, 'introduction');
    return c;
  }

  toJson(): JsonMap {
    // Only null and undefined are replaced here, so an empty title stays an empty string.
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

  static fromJson(map: JsonMap): ContentStat {
    const s = new ContentStat();
    s.viewNumber = JsonFields.optionalInt(map, 'viewNumber');
    s.commentNumber = JsonFields.optionalInt(map, 'commentNumber');
    s.upvoteNumber = JsonFields.optionalInt(map, 'upvoteNumber');
    s.followNumber = JsonFields.optionalInt(map, 'followNumber');
    s.contributorNumber = JsonFields.optionalInt(map, 'contributorNumber');
    s.contentNumber = JsonFields.optionalInt(map, 'contentNumber');
    return s;
  }

  toJson(): JsonMap {
    // A count of 0 survives, because the test is for null and undefined: with viewNumber 0 and the
    // others undefined, the map holds one 0 and five nulls.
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
