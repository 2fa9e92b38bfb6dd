/*
 * Models a page of nickname search hits and converts it to and from JSON. Parsing runs from the
 * outside in: the page hands its records to SearchUser, which hands the nested maps to Publisher
 * and Stat, and toJson follows the same path. The registration at the end runs when the module is
 * loaded, so the module has to be imported before the factory can know the name.
 */
import { BVEntityFactory } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';

const ROLE_ANSWERER = 3;

/** The user of a nickname hit. */
export class Publisher {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  /**
   * Starts as an empty array, so authenticated can search it on an instance that never went
   * through fromJson.
   */
  role: number[] = [];

  static fromJson(map: JsonMap): Publisher {
    const p = new Publisher();
    p.publicId = JsonFields.str(map, 'publicId');
    p.avatar = JsonFields.str(map, 'avatar');
    p.username = JsonFields.str(map, 'username');
    p.member = JsonFields.flag(map, 'member');
    p.role = JsonFields.ints(map, 'role');
    return p;
  }

  toJson(): JsonMap {
    // role goes out as the very array this object holds; a change made through the map changes the
    // object too.
    return { publicId: this.publicId ?? null, avatar: this.avatar ?? null, username: this.username ?? null, member: this.member ?? null, role: this.role };
  }

  /** Answerers carry the authentication mark. */
  get authenticated(): boolean {
    // One matching entry is enough: [1, 3] gives true, [4] and [] give false.
    return this.role.includes(ROLE_ANSWERER);
  }
}

/** The fans of a nickname hit. */
export class Stat {
  followNumber?: number;

  static fromJson(map: JsonMap): Stat {
    const s = new Stat();
    s.followNumber = JsonFields.optionalInt(map, 'followNumber');
    return s;
  }

  toJson(): JsonMap {
    return { followNumber: this.followNumber ?? null };
  }
}

/** One nickname hit. */
export class SearchUser {
  publisher?: Publisher;
  stat?: Stat;
  follow?: boolean;

  static fromJson(map: JsonMap): SearchUser {
    const u = new SearchUser();
    u.publisher = JsonFields.nested(map, 'publisher', Publisher.fromJson);
    u.stat = JsonFields.nested(map, 'stat', Stat.fromJson);
    u.follow = JsonFields.flag(map, 'follow');
    return u;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A missing publisher or stat leaves its key out, while an unknown follow is written as null.
    if (this.publisher) json.publisher = this.publisher.toJson();
    if (this.stat) json.stat = this.stat.toJson();
    json.follow = this.follow ?? null;
    return json;
  }
}

/** A page of nickname hits. */
export class SearchUserRes {
  nextId?: string;
  size?: number;
  pagination?: SearchUser[];

  static fromJson(map: JsonMap): SearchUserRes {
    const res = new SearchUserRes();
    res.nextId = JsonFields.str(map, 'nextId');
    res.size = JsonFields.optionalInt(map, 'size');
    res.pagination = JsonFields.optionalRecords(map, 'pagination', SearchUser.fromJson);
    return res;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    // An empty page still writes an empty array, since [] is truthy.
    if (this.pagination) json.pagination = this.pagination.map((u) => u.toJson());
    return json;
  }
}

export const SearchUserResType = BVEntityFactory.register('SearchUserRes', SearchUserRes.fromJson);
