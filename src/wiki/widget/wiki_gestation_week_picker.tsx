/*
 * Lets the user pick a gestational age on a week wheel and a day wheel in one sheet. The opening
 * values become rows, each wheel keeps its row in a controller, and confirming turns the rows back
 * into weeks, days and a text for the caller.
 */
import { useState } from 'react';

import { WikiUtils } from '../utils/wiki_utils';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WikiPickerPanel } from './wiki_picker_panel';
import { clampRow, WikiPickerView } from './wiki_picker_view';

const FIRST_WEEK = 20;
/**
 * The last row is 22, and 20 + 22 = 42 is the last week; moving the first week moves it too.
 */
const WEEK_ROWS = 23;
const DAY_ROWS = 7;

export type GestationConfirm = (weeks: number, days: number, text: string) => void;

function GestationPickerView({ weeks, days, onConfirm }: { weeks: number; days: number; onConfirm: GestationConfirm }) {
  // Made once per sheet: new controllers on a later render would forget the rows turned to.
  const [[weekColumn, dayColumn]] = useState(() => {
    const [weekRow, dayRow] = WikiGestationWeekPicker.startRows(weeks, days);
    return [new FixedExtentScrollController(weekRow), new FixedExtentScrollController(dayRow)];
  });
  const confirm = () => {
    const pickedWeeks = weekColumn.selectedItem + FIRST_WEEK;
    const pickedDays = dayColumn.selectedItem;
    onConfirm(pickedWeeks, pickedDays, WikiGestationWeekPicker.text(pickedWeeks, pickedDays));
  };
  return (
    <WikiPickerPanel onConfirm={confirm}>
      <WikiPickerView testID="wiki-week-wheel" label="孕周" itemCount={WEEK_ROWS} controller={weekColumn} itemBuilder={(row) => `孕${FIRST_WEEK + row}周`} />
      <WikiPickerView testID="wiki-day-wheel" label="天数" itemCount={DAY_ROWS} controller={dayColumn} itemBuilder={(row) => `${row}天`} />
    </WikiPickerPanel>
  );
}

/** The gestational age at birth: weeks 20 to 42 and days 0 to 6. */
export class WikiGestationWeekPicker {
  private constructor() {}

  /** The rows the two wheels open on; values outside the columns go to the nearest end. */
  static startRows(weeks: number, days: number): [weekRow: number, dayRow: number] {
    // 39 weeks and 2 days open on rows 19 and 2; 45 weeks give 25, held at 22.
    return [clampRow(weeks - FIRST_WEEK, WEEK_ROWS), clampRow(days, DAY_ROWS)];
  }

  static text(weeks: number, days: number): string {
    return `孕${weeks}周${days}天`;
  }

  static show(weeks: number, days: number, onConfirm: GestationConfirm): void {
    WikiUtils.showPicker(<GestationPickerView weeks={weeks} days={days} onConfirm={onConfirm} />, '选择孕周');
  }
}
