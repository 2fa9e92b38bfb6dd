import { UserInfo } from '../../common/user/user_info';
import { BVLog } from '../../base/bv_log';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** A professional (a doctor or an authorised answerer) who endorsed a content by upvoting it. */
export class ProfessionUser extends UserInfo {
  static override fromJson(map: JsonMap): ProfessionUser {
    return Object.assign(new ProfessionUser(), UserInfo.fromJson(map));
  }

  /**
   * The elements of an "upvoteProfessions" list; one that cannot be read costs that endorser,
   * not the content.
   */
  static listFromJson(value: unknown): ProfessionUser[] {
    return JsonFields.list(value).flatMap((element) => {
      const map = JsonFields.map(element);
      if (!map) return [];
      try {
        return [ProfessionUser.fromJson(map)];
      } catch (error) {
        BVLog.e('skipped an unreadable endorser', error);
        return [];
      }
    });
  }
}
