import { BVTypeError } from '../../base/bv_entity_factory';
import { UserInfo } from '../../common/user/user_info';
import { isObject, type JsonObject } from '../../common/user/json_read';

/** One doctor or pharmacist hit: the person with their tags. */
export class SearchDoctor extends UserInfo {
  tags: string[] = [];

  /** Reads one element of the doctor search's "pagination"; a value of the wrong kind fails the read. */
  static override fromJson(map: JsonObject): SearchDoctor {
    const publisher = map.publisher ?? {};
    if (!isObject(publisher)) throw new BVTypeError('"publisher" must be an object');
    const doctor = Object.assign(new SearchDoctor(), UserInfo.fromJson(publisher));
    const relation = map.publisherRelation;
    if (isObject(relation)) doctor.follow = relation.followed === true;
    const tags = map.tags;
    if (tags !== undefined && tags !== null) {
      if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) throw new BVTypeError('"tags" must be a list of texts');
      doctor.tags = tags as string[];
    }
    return doctor;
  }
}
