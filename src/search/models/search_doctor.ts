import { BVTypeError } from '../../base/bv_entity_factory';
import { UserInfo } from '../../common/user/user_info';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One doctor or pharmacist hit: the person with their tags. */
export class SearchDoctor extends UserInfo {
  tags: string[] = [];

  /** Reads one element of the doctor search's "pagination"; a doctor without a public id cannot stand (rows go by it). */
  static override fromJson(map: JsonMap): SearchDoctor {
    const doctor = Object.assign(new SearchDoctor(), UserInfo.fromJson(JsonFields.object(map, 'publisher') ?? {}));
    if (doctor.isEmpty) throw new BVTypeError('a doctor needs a public id');
    const relation = JsonFields.object(map, 'publisherRelation');
    if (relation) doctor.follow = JsonFields.flag(relation, 'followed') === true;
    doctor.tags = JsonFields.texts(map, 'tags');
    return doctor;
  }
}
