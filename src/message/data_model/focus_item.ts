import { UserInfo } from '../../common/user/user_info';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** Someone started following the user; `t` says whether the user follows them back. */
export class FocusItem {
  constructor(
    readonly publisher: UserInfo,
    readonly createTime: string | undefined,
    public t: boolean,
  ) {}

  static fromJson(json: JsonMap): FocusItem {
    return new FocusItem(UserInfo.fromJson(JsonFields.objectOf(json.publisher, '"publisher"')), JsonFields.str(json, 'createTime'), JsonFields.flag(json, 't') ?? false);
  }
}
