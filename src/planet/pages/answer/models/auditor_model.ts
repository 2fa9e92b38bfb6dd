/*
 * Reads and writes the small user record of a reviewer, leaving any other key of the input behind.
 */
import { JsonFields, type JsonMap } from '../../../../common/json_fields';

/** A doctor who reviewed an answer. */
export class AuditorModel {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];

  static fromJson(m: JsonMap): AuditorModel {
    const a = new AuditorModel();
    a.publicId = JsonFields.str(m, 'publicId');
    a.avatar = JsonFields.str(m, 'avatar');
    a.username = JsonFields.str(m, 'username');
    a.member = JsonFields.flag(m, 'member');
    // Entries that are not numbers are dropped one by one, so [4, 'x', 5] reads as [4, 5].
    a.role = JsonFields.list(m, 'role').flatMap((r) => (typeof r === 'number' ? [r] : []));
    return a;
  }

  toJson(): JsonMap {
    // The roles go out as a new array, so editing the written map leaves this record unchanged.
    return {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: [...this.role],
    };
  }
}
