import { BVTypeError } from '../../../base/bv_entity_factory';
import { isPlainObject } from '../../../base/text_form';
import type { JsonMap } from '../../../common/json_fields';
import { Post } from '../../../content/post';
import { PublisherModel } from '../../../content/publisher_model';

function objectAt(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isPlainObject(value)) throw new BVTypeError(`"${key}" must be an object`);
  return value;
}

function intAt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BVTypeError(`"${key}" must be an integer, got ${String(value)}`);
  return value;
}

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
    return new CountStat(intAt(map, 'viewNumber'), intAt(map, 'beUpvotedNumber'), intAt(map, 'yesterdayNewViewNumber'), intAt(map, 'yesterdayNewBeUpvotedNumber'));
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
    const t = objectAt(map, 't');
    return new Publish(intAt(map, 'number'), t ? Post.fromJson(t) : undefined);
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

  /** Reads the server form; a member of the wrong kind (a counter that is no integer) fails the read. */
  static fromJson(data: unknown): CreationCenterModel {
    if (!isPlainObject(data)) throw new BVTypeError('the creation centre record must be an object');
    const publisher = objectAt(data, 'publisher');
    const stat = objectAt(data, 'stat');
    const publish = objectAt(data, 'publish');
    const code = objectAt(data, 'invitationCode');
    return new CreationCenterModel(
      publisher ? PublisherModel.fromJson(publisher) : undefined,
      stat ? CountStat.fromJson(stat) : undefined,
      publish ? Publish.fromJson(publish) : undefined,
      code ? new InvitationCode(intAt(code, 'number')) : undefined,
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
