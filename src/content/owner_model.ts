/*
 * Reads an account record from JSON and writes it back. Both directions go field by field, and the
 * reading step is a shared filler that a subclass can run on its own instance before adding
 * fields.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';
import { ProfessionModel } from './profession_model';

/** The owning account of an answer: an author without employment. */
export class OwnerModel {
  publicId?: string;
  avatar?: string;
  username?: string;
  member?: boolean;
  role: number[] = [];
  professions?: ProfessionModel[];

  static fromJson(m: JsonMap): OwnerModel {
    return OwnerModel.readInto(new OwnerModel(), m);
  }

  protected static readInto<T extends OwnerModel>(o: T, m: JsonMap): T {
    o.publicId = JsonFields.str(m, 'publicId');
    o.avatar = JsonFields.str(m, 'avatar');
    o.username = JsonFields.str(m, 'username');
    o.member = JsonFields.flag(m, 'member');
    o.role = JsonFields.ints(m, 'role');
    o.professions = JsonFields.optionalRecords(m, 'professions', ProfessionModel.fromJson);
    return o;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      publicId: this.publicId ?? null,
      avatar: this.avatar ?? null,
      username: this.username ?? null,
      member: this.member ?? null,
      role: [...this.role],
    };
    // Without a list the key is left out, unlike the fields above, which are written as null; an
    // empty list is still written as [].
    if (this.professions) json.professions = this.professions.map((p) => p.toJson());
    return json;
  }
}
