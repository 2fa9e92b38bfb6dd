import { useState } from 'react';

import { StringUtil } from '../../common/string_util';
import { WikiUtils } from '../utils/wiki_utils';
import { BirthdayDTModel } from './birthday_dt_model';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WikiPickerPanel } from './wiki_picker_panel';
import { WikiPickerView } from './wiki_picker_view';

export type BirthdayConfirm = (year: number, month: number, day: number, text: string) => void;

/** A wheel that is built again, on a new key, whenever its rows or its opening row change. */
interface Column {
  count: number;
  controller: FixedExtentScrollController;
  key: number;
}

function column(count: number, row: number, previous?: Column): Column {
  return { count, controller: new FixedExtentScrollController(row), key: (previous?.key ?? 0) + 1 };
}

function BirthdayPickerView({ year, month, day, onConfirm }: { year: number; month: number; day: number; onConfirm: BirthdayConfirm }) {
  const [start] = useState(() => WikiBirthdayPicker.opening(year, month, day));
  const [yearColumn] = useState(() => new FixedExtentScrollController(start.year - WikiBirthdayPicker.minYear() - 1));
  const [months, setMonths] = useState(() => column(start.model.monthCount, start.model.monthRow));
  const [days, setDays] = useState(() => column(start.model.dayCount, start.model.dayRow));

  const selected = () => ({
    year: WikiBirthdayPicker.minYear() + 1 + yearColumn.selectedItem,
    month: months.controller.selectedItem + 1,
    day: days.controller.selectedItem + 1,
  });
  const limits = () => {
    const { year: y, month: m, day: d } = selected();
    return BirthdayDTModel.of(y, m, d);
  };
  const onYear = () => {
    const model = limits();
    setMonths((previous) => column(model.monthCount, model.monthRow, previous));
    setDays((previous) => column(model.dayCount, model.dayRow, previous));
  };
  const onMonth = () => {
    const model = limits();
    setDays((previous) => column(model.dayCount, model.dayRow, previous));
  };
  const confirm = () => {
    const { year: y, month: m, day: d } = selected();
    onConfirm(y, m, d, StringUtil.formatDate(y, m, d));
  };

  const minYear = WikiBirthdayPicker.minYear();
  return (
    <WikiPickerPanel onConfirm={confirm}>
      <WikiPickerView
        testID="wiki-year-wheel"
        label="年"
        itemCount={WikiBirthdayPicker.yearRange}
        controller={yearColumn}
        itemBuilder={(row) => `${minYear + row + 1}年`}
        onSelectedItemChanged={onYear}
      />
      <WikiPickerView
        key={`month-${months.key}`}
        testID="wiki-month-of-year-wheel"
        label="月"
        itemCount={months.count}
        controller={months.controller}
        itemBuilder={(row) => `${row + 1}月`}
        onSelectedItemChanged={onMonth}
      />
      <WikiPickerView
        key={`day-${days.key}`}
        testID="wiki-day-of-month-wheel"
        label="日"
        itemCount={days.count}
        controller={days.controller}
        itemBuilder={(row) => `${row + 1}日`}
      />
    </WikiPickerPanel>
  );
}

/**
 * The birthday: year, month and day, at most 18 years back and never later than today, with
 * today taken from the phone's clock each time it is needed.
 */
export class WikiBirthdayPicker {
  static readonly yearRange = 18;

  private constructor() {}

  /** The year before the first one offered. */
  static minYear(today: Date = new Date()): number {
    return today.getFullYear() - WikiBirthdayPicker.yearRange;
  }

  /**
   * The date the wheels open on: the given one brought inside the offered years and months (a
   * record's date may lie outside them), with the wheels' limits for it.
   */
  static opening(year: number, month: number, day: number, today: Date = new Date()): { year: number; model: BirthdayDTModel } {
    const whole = (n: number, low: number, high: number) => (Number.isFinite(n) ? Math.max(low, Math.min(high, Math.trunc(n))) : high);
    const y = whole(year, WikiBirthdayPicker.minYear(today) + 1, today.getFullYear());
    return { year: y, model: BirthdayDTModel.of(y, whole(month, 1, 12), whole(day, 1, 31), today) };
  }

  static show(year: number, month: number, day: number, onConfirm: BirthdayConfirm): void {
    WikiUtils.showPicker(<BirthdayPickerView year={year} month={month} day={day} onConfirm={onConfirm} />, '选择生日');
  }
}
