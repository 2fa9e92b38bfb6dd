import { BVTypeError } from '../../base/bv_entity_factory';
import { isPlainObject } from '../../base/text_form';
import type { JsonMap } from '../../common/json_fields';

function num(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BVTypeError(`"${key}" must be a number, got ${typeof value}`);
  return value;
}

function text(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BVTypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

function flag(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BVTypeError(`"${key}" must be a boolean, got ${typeof value}`);
  return value;
}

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

  /** Reads the server form; a member of the wrong kind fails the read. */
  static fromJson(map: unknown): MemberInfo {
    if (!isPlainObject(map)) throw new BVTypeError('the membership record must be an object');
    const info = new MemberInfo();
    info.level = num(map, 'level');
    info.userId = num(map, 'userId');
    info.startSince = text(map, 'startSince');
    info.expireAt = text(map, 'expireAt');
    info.discountRate = num(map, 'discountRate');
    info.purchaseFee = num(map, 'purchaseFee');
    info.expire = flag(map, 'expire');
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
