import { BVEntityFactory } from '../../base/bv_entity_factory';
import { type JsonObject, JsonRead } from '../../common/user/json_read';
import { nestedRecord, optionalInt, recordList } from './search_result';

const ROLE_ANSWERER = 3;

/** The user of a nickname hit. */
export class Publisher {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];

  static fromJson(map: JsonObject): Publisher {
    const p = new Publisher();
    p.publicId = JsonRead.optionalText(map, 'publicId');
    p.avatar = JsonRead.optionalText(map, 'avatar');
    p.username = JsonRead.optionalText(map, 'username');
    p.member = map.member === undefined || map.member === null ? undefined : JsonRead.flag(map, 'member');
    p.role = JsonRead.ints(map, 'role') ?? [];
    return p;
  }

  toJson(): JsonObject {
    return { publicId: this.publicId ?? null, avatar: this.avatar ?? null, username: this.username ?? null, member: this.member ?? null, role: this.role };
  }

  /** Answerers carry the authentication mark. */
  get authenticated(): boolean {
    return this.role.includes(ROLE_ANSWERER);
  }
}

/** The fans of a nickname hit. */
export class Stat {
  followNumber?: number;

  static fromJson(map: JsonObject): Stat {
    const s = new Stat();
    s.followNumber = optionalInt(map, 'followNumber');
    return s;
  }

  toJson(): JsonObject {
    return { followNumber: this.followNumber ?? null };
  }
}

/** One nickname hit. */
export class SearchUser {
  publisher?: Publisher;
  stat?: Stat;
  follow?: boolean;

  static fromJson(map: JsonObject): SearchUser {
    const u = new SearchUser();
    u.publisher = nestedRecord(map, 'publisher', Publisher.fromJson);
    u.stat = nestedRecord(map, 'stat', Stat.fromJson);
    u.follow = map.follow === undefined || map.follow === null ? undefined : JsonRead.flag(map, 'follow');
    return u;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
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

  static fromJson(map: JsonObject): SearchUserRes {
    const res = new SearchUserRes();
    res.nextId = JsonRead.optionalText(map, 'nextId');
    res.size = optionalInt(map, 'size');
    res.pagination = recordList(map, 'pagination', SearchUser.fromJson);
    return res;
  }

  toJson(): JsonObject {
    const json: JsonObject = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((u) => u.toJson());
    return json;
  }
}

export const SearchUserResType = BVEntityFactory.register('SearchUserRes', SearchUserRes.fromJson);
