import { JsonFields, type JsonMap } from '../json_fields';

/** The viewer's relation to an author. */
export class PublisherRelationModel {
  followed?: boolean;
  blocked?: boolean;
  /** The author has blocked the viewer: no comments, replies or upvotes there. */
  beBlocked?: boolean;

  static fromJson(m: JsonMap): PublisherRelationModel {
    const r = new PublisherRelationModel();
    r.followed = JsonFields.flag(m, 'followed');
    r.blocked = JsonFields.flag(m, 'blocked');
    r.beBlocked = JsonFields.flag(m, 'beBlocked');
    return r;
  }

  toJson(): JsonMap {
    return { followed: this.followed ?? null, blocked: this.blocked ?? null, beBlocked: this.beBlocked ?? null };
  }
}
