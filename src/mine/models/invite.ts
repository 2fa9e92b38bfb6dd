import { JsonFields, type JsonMap } from '../../common/json_fields';

/** One creator code the engine granted the user, and whether a friend has used it. */
export class Invite {
  constructor(
    readonly invitationCode: string,
    /** True once the code has been used. */
    readonly status: boolean,
  ) {}

  /** Without a code it is an empty code that can still be copied; without a status it is free. */
  static fromJson(json: JsonMap): Invite {
    return new Invite(JsonFields.str(json, 'invitationCode') ?? '', JsonFields.flag(json, 'status') ?? false);
  }
}
