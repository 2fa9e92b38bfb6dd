/*
 * Carries a professional's workplace between JSON and an object, and joins department and hospital
 * into one line for display. Absent fields are written as null, so the JSON has the same five keys
 * each time.
 */
import { StringUtil } from '../common/string_util';
import { JsonFields, type JsonMap } from '../common/json_fields';

/** Where a professional works. */
export class EmploymentModel {
  hospital?: string;
  department?: string;
  departmentCode?: string;
  workDate?: string;
  /** "clinician" (a doctor) or "apothecary" (a pharmacist). */
  authType?: string;

  static fromJson(m: JsonMap): EmploymentModel {
    const e = new EmploymentModel();
    e.hospital = JsonFields.str(m, 'hospital');
    e.department = JsonFields.str(m, 'department');
    e.departmentCode = JsonFields.str(m, 'departmentCode');
    e.workDate = JsonFields.str(m, 'workDate');
    e.authType = JsonFields.str(m, 'authType');
    return e;
  }

  toJson(): JsonMap {
    return {
      hospital: this.hospital ?? null,
      department: this.department ?? null,
      departmentCode: this.departmentCode ?? null,
      workDate: this.workDate ?? null,
      authType: this.authType ?? null,
    };
  }

  /** "department · hospital", or whichever of the two is there. */
  get desc(): string {
    // "Cardiology" with an empty hospital gives "Cardiology" without the dot; with both empty the
    // result is empty as well.
    const department = StringUtil.unpack(this.department);
    const hospital = StringUtil.unpack(this.hospital);
    if (department === '') return hospital;
    return hospital === '' ? department : `${department} · ${hospital}`;
  }
}
