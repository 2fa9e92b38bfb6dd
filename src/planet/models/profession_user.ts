import { BVTypeError } from '../../base/bv_entity_factory';
import { UserInfo } from '../../common/user/user_info';
import type { JsonMap } from '../../common/json_fields';

/** A professional (a doctor or an authorised answerer) who endorsed a content by upvoting it. */
export class ProfessionUser extends UserInfo {
  /** An endorser without a readable id cannot stand: the list is told apart and opened by it. */
  static override fromJson(map: JsonMap): ProfessionUser {
    const user = Object.assign(new ProfessionUser(), UserInfo.fromJson(map));
    if (user.isEmpty) throw new BVTypeError('an endorser needs its public id');
    return user;
  }
}
