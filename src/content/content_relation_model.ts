import { JsonFields, type JsonMap } from '../common/json_fields';

/** The viewer's relation to a content item or a comment. */
export class ContentRelationModel {
  upvoted?: boolean;
  collected?: boolean;
  /** The viewer follows it (questions). */
  follow?: boolean;

  static fromJson(m: JsonMap): ContentRelationModel {
    const r = new ContentRelationModel();
    r.upvoted = JsonFields.flag(m, 'upvoted');
    r.collected = JsonFields.flag(m, 'collected');
    r.follow = JsonFields.flag(m, 'follow');
    return r;
  }

  toJson(): JsonMap {
    return { upvoted: this.upvoted ?? null, collected: this.collected ?? null, follow: this.follow ?? null };
  }

  copy(): ContentRelationModel {
    return ContentRelationModel.fromJson(this.toJson());
  }
}
