import { BVTypeError } from '../../base/bv_entity_factory';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { UserInfo } from '../../common/user/user_info';

/**
 * One person of a fans or follow list: the element's "publisher" with the element's own counters
 * and follow flag over it. Without a person or a public id the row cannot stand: the lists key and
 * act on it by that id.
 */
export function listedPerson(entry: JsonMap): UserInfo {
  const person = UserInfo.fromJson({ ...JsonFields.objectOf(entry.publisher, 'a listed person'), stat: entry.stat, follow: entry.follow });
  if (person.isEmpty) throw new BVTypeError('a listed person needs a public id');
  return person;
}
