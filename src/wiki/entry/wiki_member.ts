import { UserInfo } from '../../common/user/user_info';
import type { JsonMap } from '../../common/json_fields';

/** An editor or auditor of a wiki entry, read like any user record. */
export class WikiMember extends UserInfo {
  static override fromJson(map: JsonMap): WikiMember {
    return Object.assign(new WikiMember(), UserInfo.fromJson(map));
  }
}
