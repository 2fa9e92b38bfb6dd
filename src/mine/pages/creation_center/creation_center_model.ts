import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { Post } from '../../../content/post';
import { PublisherModel } from '../../../content/publisher_model';

/** The creator's reading and upvote counters, with yesterday's increments. */
export class CountStat {
  constructor(
    readonly viewNumber?: number,
    readonly beUpvotedNumber?: number,
    readonly yesterdayNewViewNumber?: number,
    readonly yesterdayNewBeUpvotedNumber?: number,
  ) {}

  static zero(): CountStat {
    return new CountStat(0, 0, 0, 0);
  }

  static fromJson(map: JsonMap): CountStat {
    const count = (key: string) => JsonFields.optionalInt(map, key);
    return new CountStat(count('viewNumber'), count('beUpvotedNumber'), count('yesterdayNewViewNumber'), count('yesterdayNewBeUpvotedNumber'));
  }

  toJson(): JsonMap {
    return {
      viewNumber: this.viewNumber,
      beUpvotedNumber: this.beUpvotedNumber,
      yesterdayNewViewNumber: this.yesterdayNewViewNumber,
      yesterdayNewBeUpvotedNumber: this.yesterdayNewBeUpvotedNumber,
    };
  }
}

/** The number of own posts and the latest one. */
export class Publish {
  constructor(
    readonly number?: number,
    readonly t?: Post,
  ) {}

  static fromJson(map: JsonMap): Publish {
    return new Publish(JsonFields.optionalInt(map, 'number'), JsonFields.nested(map, 't', Post.fromJson));
  }

  toJson(): JsonMap {
    return this.t ? { number: this.number, t: this.t.toJson() } : { number: this.number };
  }
}

/** How many creator codes the user holds. */
export class InvitationCode {
  constructor(readonly number?: number) {}

  toJson(): JsonMap {
    return { number: this.number };
  }
}

/** The creation centre's record: the creator, the counters, the own posts and the creator codes. */
export class CreationCenterModel {
  constructor(
    readonly publisher?: PublisherModel,
    readonly stat?: CountStat,
    readonly publish?: Publish,
    readonly invitationCode?: InvitationCode,
  ) {}

  /** Reads the server form field by field; a payload that is no object is no record. */
  static fromJson(data: unknown): CreationCenterModel {
    const map = JsonFields.objectOf(data, 'the creation centre record');
    return new CreationCenterModel(
      JsonFields.nested(map, 'publisher', PublisherModel.fromJson),
      JsonFields.nested(map, 'stat', CountStat.fromJson),
      JsonFields.nested(map, 'publish', Publish.fromJson),
      JsonFields.nested(map, 'invitationCode', (code) => new InvitationCode(JsonFields.optionalInt(code, 'number'))),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.stat) json.stat = this.stat.toJson();
    if (this.publish) json.publish = this.publish.toJson();
    if (this.invitationCode) json.invitationCode = this.invitationCode.toJson();
    return json;
  }
}
