import { JsonFields, type JsonMap } from '../../common/json_fields';
import { workYearsSince } from './work_years';

/** One entry of a professional's practice history. */
export class Employments {
  hospitalName = '';
  departmentName = '';

  static fromJson(map: JsonMap): Employments {
    const e = new Employments();
    e.hospitalName = JsonFields.text(map, 'hospitalName');
    e.departmentName = JsonFields.text(map, 'departmentName');
    return e;
  }

  toJson(): JsonMap {
    return { hospitalName: this.hospitalName, departmentName: this.departmentName };
  }
}

/** The verified record of a certified professional, as the authentication sheet shows it. */
export class PersonAuthenticateModel {
  doctorName?: string;
  department?: string;
  showHospital?: string;
  workDate?: string;
  resume?: string;
  /** Absent when the server sent no list. */
  employments?: Employments[];

  static fromJson(map: JsonMap): PersonAuthenticateModel {
    const m = new PersonAuthenticateModel();
    m.doctorName = JsonFields.str(map, 'doctorName');
    m.department = JsonFields.str(map, 'department');
    m.showHospital = JsonFields.str(map, 'showHospital');
    m.workDate = JsonFields.str(map, 'workDate');
    m.resume = JsonFields.str(map, 'resume');
    m.employments = JsonFields.optionalRecords(map, 'employments', Employments.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      doctorName: this.doctorName ?? null,
      department: this.department ?? null,
      showHospital: this.showHospital ?? null,
      workDate: this.workDate ?? null,
      resume: this.resume ?? null,
    };
    if (this.employments) json.employments = this.employments.map((e) => e.toJson());
    return json;
  }

  /** Years in practice; absent without a readable work date (0 in the year it started). */
  formatWorkYear(now: Date = new Date()): number | undefined {
    return workYearsSince(this.workDate, now);
  }
}
