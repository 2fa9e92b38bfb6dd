import { UserInfo } from '../../common/user/user_info';
import { JsonRead, type JsonObject } from '../../common/user/json_read';
import { requiredObject } from './record_list';

/** Someone started following the user; `t` says whether the user follows them back. */
export class FocusItem {
  constructor(
    readonly publisher: UserInfo,
    readonly createTime: string | undefined,
    public t: boolean,
  ) {}

  static fromJson(json: JsonObject): FocusItem {
    return new FocusItem(UserInfo.fromJson(requiredObject(json, 'publisher')), JsonRead.optionalText(json, 'createTime'), JsonRead.flag(json, 't'));
  }
}
