/*
 * Adds an employment block to the shared owner record and derives the author's badge and displayed
 * title from roles and employment. Reading lets the parent fill the new instance before employment
 * is added, and writing extends the parent's JSON the same way.
 */
import { JsonFields, type JsonMap } from '../common/json_fields';
import { EmploymentModel } from './employment_model';
import { OwnerModel } from './owner_model';

const ROLE_ANSWERER = 3;
const ROLE_DOCTOR = 4;

/** The author of a content item or a comment. */
export class PublisherModel extends OwnerModel {
  employment?: EmploymentModel;

  static fromJson(m: JsonMap): PublisherModel {
    const p = OwnerModel.readInto(new PublisherModel(), m);
    p.employment = JsonFields.nested(m, 'employment', EmploymentModel.fromJson);
    return p;
  }

  toJson(): JsonMap {
    const json = super.toJson();
    // With no employment the key is left out altogether, not written as null.
    if (this.employment) json.employment = this.employment.toJson();
    return json;
  }

  /**
   * The trip through JSON text leaves no nested object shared with the original; only what toJson
   * writes survives.
   */
  copy(): PublisherModel {
    return PublisherModel.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  get isDoctor(): boolean {
    return this.role.includes(ROLE_DOCTOR);
  }

  /** Answerers and doctors carry the certified-author badge. */
  get isAuthorizedUser(): boolean {
    return this.role.includes(ROLE_ANSWERER) || this.role.includes(ROLE_DOCTOR);
  }

  get title(): string {
    switch (this.employment?.authType) {
      case 'clinician':
        return '医生';
      case 'apothecary':
        return '药师';
      // A missing employment lands here too, since the optional chain gives undefined.
      default:
        return '';
    }
  }
}
