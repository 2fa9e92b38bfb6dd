import { parseDateTime } from '../../common/time_converter';
import { JsonFields, type JsonMap } from '../../common/json_fields';

/** The id that marks the placeholder child: the user has no current child. */
export const PLACEHOLDER_BABY_ID = -100;

/** One child profile as the parenting service keeps it. */
export class WMDBabyModel {
  id?: number;
  /** Days of gestation at birth. */
  gestationalAge?: number;
  /** In cm. */
  fatherHeight?: number;
  motherHeight?: number;
  name?: string;
  /** Year-month-day. */
  birthday?: string;
  /** 1 boy, 2 girl, anything else not told. */
  sex?: number;
  displayAge?: string;
  /** The family-archive person the profile was made from. */
  basicProfileId?: number;
  /** 1 for the user's default child on the backend. */
  defaultFlag?: number;
  createTime?: string;
  /** The child's own age period, such as "3-MONTH". */
  period?: string;
  imageUrl?: string;

  /** The stand-in for "no current child". */
  static placeholder(): WMDBabyModel {
    const baby = new WMDBabyModel();
    baby.id = PLACEHOLDER_BABY_ID;
    return baby;
  }

  static fromJson(map: JsonMap): WMDBabyModel {
    const baby = new WMDBabyModel();
    baby.id = JsonFields.optionalInt(map, 'id');
    baby.gestationalAge = JsonFields.optionalInt(map, 'gestationalAge');
    baby.fatherHeight = JsonFields.optionalNum(map, 'fatherHeight');
    baby.motherHeight = JsonFields.optionalNum(map, 'motherHeight');
    baby.name = JsonFields.str(map, 'name');
    baby.birthday = JsonFields.str(map, 'birthday');
    baby.sex = JsonFields.optionalInt(map, 'sex');
    baby.displayAge = JsonFields.str(map, 'displayAge');
    baby.basicProfileId = JsonFields.optionalInt(map, 'basicProfileId');
    baby.defaultFlag = JsonFields.optionalInt(map, 'defaultFlag');
    baby.createTime = JsonFields.str(map, 'createTime');
    baby.period = JsonFields.str(map, 'period');
    baby.imageUrl = JsonFields.str(map, 'imageUrl');
    return baby;
  }

  /** All thirteen keys, unset ones as null, "birthday" last. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      gestationalAge: this.gestationalAge ?? null,
      fatherHeight: this.fatherHeight ?? null,
      motherHeight: this.motherHeight ?? null,
      name: this.name ?? null,
      sex: this.sex ?? null,
      displayAge: this.displayAge ?? null,
      basicProfileId: this.basicProfileId ?? null,
      defaultFlag: this.defaultFlag ?? null,
      createTime: this.createTime ?? null,
      period: this.period ?? null,
      imageUrl: this.imageUrl ?? null,
      birthday: this.birthday ?? null,
    };
  }

  /** The birthday as a local date; undefined when it is empty or unreadable. */
  get birthdayTime(): Date | undefined {
    return this.birthday ? parseDateTime(this.birthday) : undefined;
  }

  /** "男宝宝", "女宝宝", or "保密" for a sex the profile does not tell. */
  get sexText(): string {
    if (this.sex === 1) return '男宝宝';
    if (this.sex === 2) return '女宝宝';
    return '保密';
  }

  /** A real profile: an id that is neither empty nor the placeholder's. */
  get isReal(): boolean {
    return this.id !== undefined && this.id !== PLACEHOLDER_BABY_ID;
  }
}
