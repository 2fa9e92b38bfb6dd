import { JsonFields, type JsonMap } from '../../common/json_fields';
import { WMDBabyModel } from './wmd_baby_model';

/** One person of the user's family archive, from which a child profile can be made. */
export class FamilyMember {
  basicProfileId?: number;
  name?: string;
  birthday?: string;
  displayAge?: string;
  /** 1 male, 2 female. */
  sex?: number;
  /** Already a child profile of the wiki. */
  hasImported?: boolean;
  /** Shown as a badge, such as "女儿". */
  relationship?: string;

  static fromJson(map: JsonMap): FamilyMember {
    const member = new FamilyMember();
    member.basicProfileId = JsonFields.optionalInt(map, 'basicProfileId');
    member.name = JsonFields.str(map, 'name');
    member.birthday = JsonFields.str(map, 'birthday');
    member.displayAge = JsonFields.str(map, 'displayAge');
    member.sex = JsonFields.optionalInt(map, 'sex');
    member.hasImported = JsonFields.flag(map, 'hasImported');
    member.relationship = JsonFields.str(map, 'relationship');
    return member;
  }

  toJson(): JsonMap {
    return {
      basicProfileId: this.basicProfileId ?? null,
      name: this.name ?? null,
      birthday: this.birthday ?? null,
      displayAge: this.displayAge ?? null,
      sex: this.sex ?? null,
      hasImported: this.hasImported ?? null,
      relationship: this.relationship ?? null,
    };
  }

  /**
   * The member as a new child record for the edit page: the keys both records share carry over,
   * the archive's own ("hasImported", "relationship") are dropped and the profile's stay null.
   */
  toBabyJson(): JsonMap {
    return WMDBabyModel.fromJson(this.toJson()).toJson();
  }
}
