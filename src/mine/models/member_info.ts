import { JsonFields, type JsonMap } from '../../common/json_fields';

/** Which of the three faces the membership card shows. */
export type MemberState = 'active' | 'expiredWithDays' | 'notMember';

/** The signed-in user's membership, with the renewal days the app asks for apart. */
export class MemberInfo {
  level?: number;
  /** -1 marks the placeholder held before the first answer. */
  userId?: number;
  startSince?: string;
  expireAt?: string;
  discountRate?: number;
  purchaseFee?: number;
  /** True when no membership runs (never bought, or expired). */
  expire?: boolean;
  /** True when no renewal day is left. */
  leftDaysOver = true;
  /** The renewal days left, as text. */
  leftDays = '';

  static placeholder(): MemberInfo {
    const info = new MemberInfo();
    info.userId = -1;
    info.expire = true;
    return info;
  }

  /** Reads the server form field by field; a payload that is no object is no record. */
  static fromJson(data: unknown): MemberInfo {
    const map = JsonFields.objectOf(data, 'the membership record');
    const info = new MemberInfo();
    info.level = JsonFields.optionalNum(map, 'level');
    info.userId = JsonFields.optionalNum(map, 'userId');
    info.startSince = JsonFields.str(map, 'startSince');
    info.expireAt = JsonFields.str(map, 'expireAt');
    info.discountRate = JsonFields.optionalNum(map, 'discountRate');
    info.purchaseFee = JsonFields.optionalNum(map, 'purchaseFee');
    info.expire = JsonFields.flag(map, 'expire');
    return info;
  }

  toJson(): JsonMap {
    return {
      level: this.level,
      userId: this.userId,
      startSince: this.startSince,
      expireAt: this.expireAt,
      discountRate: this.discountRate,
      purchaseFee: this.purchaseFee,
      expire: this.expire,
    };
  }

  get isEmpty(): boolean {
    return this.userId === -1;
  }

  /** The server's seven fields are equal; the renewal days are not compared. */
  equalTo(other: MemberInfo): boolean {
    return (
      this.level === other.level &&
      this.userId === other.userId &&
      this.startSince === other.startSince &&
      this.expireAt === other.expireAt &&
      this.discountRate === other.discountRate &&
      this.purchaseFee === other.purchaseFee &&
      this.expire === other.expire
    );
  }

  /** A copy with the renewal days given. */
  withLeftDays(days: number): MemberInfo {
    const copy = Object.assign(new MemberInfo(), this);
    copy.leftDaysOver = days <= 0;
    copy.leftDays = String(days);
    return copy;
  }

  /** Running only when the record says so: an answer without "expire" counts as no membership. */
  get state(): MemberState {
    if (this.expire === false) return 'active';
    return this.leftDaysOver ? 'notMember' : 'expiredWithDays';
  }
}
