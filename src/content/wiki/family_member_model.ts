import { JsonFields, type JsonMap } from '../../common/json_fields';
import { FamilyMember } from './family_member';

/** One page of the family archive. */
export class FamilyMemberModel {
  size?: number;
  /** Unset on the last page. */
  nextId?: string;
  /** Only there when the page carries the key; the list shows none as empty. */
  pagination?: FamilyMember[];

  static fromJson(map: JsonMap): FamilyMemberModel {
    const page = new FamilyMemberModel();
    page.size = JsonFields.optionalNum(map, 'size');
    page.nextId = JsonFields.str(map, 'nextId');
    page.pagination = JsonFields.optionalRecords(map, 'pagination', FamilyMember.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const json: JsonMap = { size: this.size ?? null, nextId: this.nextId ?? null };
    if (this.pagination) json.pagination = this.pagination.map((member) => member.toJson());
    return json;
  }
}
