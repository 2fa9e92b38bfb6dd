import type { TextStyle } from 'react-native';

import { JsonFields, type JsonMap } from '../../common/json_fields';
import { StringUtil } from '../../common/string_util';
import { w } from '../../res/screen_util';
import { workYearsSince } from './work_years';

/** Lays one line of text out at a style and answers its width. */
export type LineWidth = (text: string, style: TextStyle) => number;

export const RESUME_FONT_SIZE = 12;

export const measureLine: LineWidth = (text, style) => StringUtil.paintSizeWithTextStyle(text, style).width;

/** The self-introduction as the header shows it: on one line, without line breaks. */
export function flatResume(resume: string): string {
  return resume.replace(/[\r\n]/g, '').trim();
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** A person's professional details, as their home page shows them; every field may be absent. */
export class PersonDetailModel {
  doctorName?: string;
  department?: string;
  workDate?: string;
  resume?: string;
  showHospital?: string;
  appointmentUrl?: string;
  onlineConsult?: boolean;

  static fromJson(map: JsonMap): PersonDetailModel {
    const m = new PersonDetailModel();
    m.doctorName = JsonFields.str(map, 'doctorName');
    m.department = JsonFields.str(map, 'department');
    m.workDate = JsonFields.str(map, 'workDate');
    m.resume = JsonFields.str(map, 'resume');
    m.showHospital = JsonFields.str(map, 'showHospital');
    m.appointmentUrl = JsonFields.str(map, 'appointmentUrl');
    m.onlineConsult = JsonFields.flag(map, 'onlineConsult');
    return m;
  }

  toJson(): JsonMap {
    return {
      doctorName: this.doctorName ?? null,
      department: this.department ?? null,
      workDate: this.workDate ?? null,
      resume: this.resume ?? null,
      showHospital: this.showHospital ?? null,
      appointmentUrl: this.appointmentUrl ?? null,
      onlineConsult: this.onlineConsult ?? null,
    };
  }

  /** Years in practice; 0 without a readable work date. */
  formatWorkYear(now: Date = new Date()): number {
    return workYearsSince(this.workDate, now) ?? 0;
  }

  get hasButtons(): boolean {
    return this.onlineConsult === true || present(this.appointmentUrl);
  }

  /**
   * The expanded header's height for a screen `screenWidth` wide, before adaptation: each
   * professional line reserves its row (the work date even when the year count is 0), a résumé
   * one line or two.
   */
  rawHeight(screenWidth: number, lineWidth: LineWidth = measureLine): number {
    let height = present(this.department) ? 276 : 245;
    if (present(this.showHospital)) height += 31;
    if (this.workDate !== undefined) height += 31;
    if (present(this.resume)) {
      const width = lineWidth(flatResume(this.resume), { fontSize: RESUME_FONT_SIZE });
      height += width > screenWidth - 34 ? 40 : 20;
    }
    if (this.hasButtons) height += 52;
    return height;
  }

  height(screenWidth: number, lineWidth: LineWidth = measureLine): number {
    return w(this.rawHeight(screenWidth, lineWidth));
  }
}
