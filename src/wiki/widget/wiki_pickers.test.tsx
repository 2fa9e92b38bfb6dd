/*
 * Tests three wheel pickers (a child's period, a gestational age and a birthday), first as plain
 * calculations and then as sheets on screen. The calculation tests pass in the date, while the
 * sheets read the clock, so the on-screen group fakes it. On screen, a picker is shown over a
 * mounted overlay host, a wheel may be turned by a scroll event, and the choice comes back through
 * the callback handed over on opening. The last group drives a bare wheel through accessibility
 * actions, with no sheet around it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeOverlays, renderWithProviders } from '../../../test/render';
import { ModalStack } from '../../route/modal_stack';
import { RouteAgent } from '../../route/route_agent';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { WikiMonthPeriod } from '../models/wiki_month_period';
import { BirthdayDTModel, monthsDay } from './birthday_dt_model';
import { WikiBirthdayPicker } from './wiki_birthday_picker';
import { WikiGallerySection } from './wiki_gallery_section';
import { WikiGestationWeekPicker } from './wiki_gestation_week_picker';
import { WikiMonthPicker } from './wiki_month_picker';
import { WHEEL_ROW, WikiPickerView } from './wiki_picker_view';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';

/** 15 May 2026, mid-morning, on the phone's clock. */
const TODAY = new Date(2026, 4, 15, 10);

/**
 * Rows count from zero. The offset uses the wheel's own exported row height, so row 24 stays row
 * 24 if that height changes.
 */
function turn(wheel: string, row: number): void {
  fireEvent.scroll(screen.getByTestId(wheel), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } } });
}

/**
 * An empty wheel gives an empty list here instead of throwing, which the test without periods
 * relies on. Each label has to be a single string child: an array such as a number followed by its
 * unit would come out joined by a comma.
 */
function rows(pattern: RegExp): string[] {
  return screen.queryAllByText(pattern).map((t) => String(t.props.children));
}

/**
 * The host is mounted before the picker is shown, and `act` flushes the updates, so queries
 * straight afterwards find the sheet.
 */
function open(show: () => void): void {
  renderWithProviders(<OverlayHost />);
  act(show);
}

function confirm(): void {
  fireEvent.press(screen.getByTestId('wiki-picker-confirm'));
}

describe('the days of a month', () => {
  // Months count from 1, unlike those of `Date`. The February cases cover the century rule: 2000
  // divides by 400 and is a leap year, 1900 divides by 100 but not by 400 and is not.
  test.each<[number, number, number]>([
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2023, 1, 31],
    [2023, 12, 31],
    [2023, 4, 30],
    [2023, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => expect(monthsDay(year, month)).toBe(days));

  test.each([0, 13, 2.5])('month %p is refused', (month) => expect(() => monthsDay(2024, month)).toThrow('月份对应天数失败'));
});

describe('the birthday wheels’ limits', () => {
  // The four expected numbers are the month count, the day count, the month row and the day row,
  // with rows from zero. For 30 September 2026 the month falls back to May, which ends today, so
  // there are 5 months and 15 days, on rows 4 and 14.
  test.each<[string, [number, number, number], [number, number, number, number]]>([
    ['an earlier year offers every month and the whole month', [2025, 8, 20], [12, 31, 7, 19]],
    ['this year ends at this month; this month ends today', [2026, 5, 10], [5, 15, 4, 9]],
    ['a day past today in this month comes back to today', [2026, 5, 28], [5, 15, 4, 14]],
    ['switching to this year with a later month moves it to this month, keeping an early day', [2026, 9, 10], [5, 15, 4, 9]],
    ['… and a late day to today', [2026, 9, 30], [5, 15, 4, 14]],
    ['from January 31 to February of a common year', [2023, 2, 31], [12, 28, 1, 27]],
    ['from January 31 to February of a leap year', [2024, 2, 31], [12, 29, 1, 28]],
  ])('%s', (_name, [year, month, day], expected) => {
    const model = BirthdayDTModel.of(year, month, day, TODAY);
    expect([model.monthCount, model.dayCount, model.monthRow, model.dayRow]).toEqual(expected);
  });

  test.each<[string, [number, number, number], number]>([
    ['a year inside the range', [2020, 3, 3], 2020],
    ['a year too far back opens on the first year', [1990, 3, 3], 2009],
    ['a year to come opens on this year', [2030, 3, 3], 2026],
  ])('%s', (_name, [year, month, day], opened) => {
    // The minimum year lies one below the first year offered: 2008 here, while 1990 opens on 2009.
    // That leaves the 18 years from 2009 to 2026.
    expect(WikiBirthdayPicker.minYear(TODAY)).toBe(2008);
    expect(WikiBirthdayPicker.opening(year, month, day, TODAY).year).toBe(opened);
  });

  // Month 13 becomes 12 and day 40 becomes 31, giving rows 11 and 30. The month has to be brought
  // into range before its days are counted, since `monthsDay` throws on 13.
  test('a bad month from a record opens on a month of the wheel instead of failing', () => {
    expect(WikiBirthdayPicker.opening(2020, 13, 40, TODAY).model).toEqual(new BirthdayDTModel(12, 31, 11, 30));
  });
});

describe('the start rows', () => {
  // The wheels run from week 20 to week 42 and from day 0 to day 6, so week 40 is row 20. Weeks
  // and days are limited separately: 50 weeks 9 days lands on the last rows, 22 and 6.
  test.each<[number, number, [number, number]]>([
    [40, 0, [20, 0]],
    [18, 3, [0, 3]],
    [50, 9, [22, 6]],
    [20, -1, [0, 0]],
  ])('the gestational age %i weeks %i days opens on rows %p', (weeks, days, expected) => {
    expect(WikiGestationWeekPicker.startRows(weeks, days)).toEqual(expected);
  });

  // An unknown or absent period falls back to the first row, so a stale value still opens the
  // wheel.
  test.each<[string | undefined, number]>([
    ['OTHER', 36],
    ['3-MONTH', 3],
    ['99-MONTH', 0],
    [undefined, 0],
  ])('the period picker started on %p opens on row %i', (start, row) => {
    expect(WikiMonthPicker.startRow(WikiMonthPeriod.builtIn(), start)).toBe(row);
  });
});

describe('the pickers on screen', () => {
  beforeEach(() => jest.useFakeTimers({ now: TODAY }));
  afterEach(() => {
    closeOverlays();
    // The closed sheets finish their exit, so the next test's overlay starts empty.
    act(() => jest.runOnlyPendingTimers());
    // Real timers come back last, because the pending exits were scheduled on the fake clock and
    // would never run once it is gone.
    jest.useRealTimers();
  });

  test('the period picker: "当前" on the child’s own row; "确定" picks the row under the selection', () => {
    const onSelect = jest.fn();
    // The child's own period and the starting row are separate arguments. The mark belongs on
    // `5-MONTH`, yet confirming an unturned wheel must pick `OTHER`.
    open(() => WikiMonthPicker.show('5-MONTH', 'OTHER', WikiMonthPeriod.builtIn(), onSelect));
    expect(rows(/^新生儿$|^1岁及以上$/)).toEqual(['新生儿', '1岁及以上']);
    expect(screen.getAllByTestId('wiki-month-current')).toHaveLength(1);
    expect(within(screen.getByTestId('wiki-month-row-5')).getByText('当前')).toBeTruthy();

    confirm();
    expect(onSelect.mock.calls.map(([p]) => (p as WikiMonthPeriod).period)).toEqual(['OTHER']);
    expect(ModalStack.hasOpen).toBe(false);
  });

  test('"确定" tapped twice in one frame picks once and closes the picker alone', () => {
    const onSelect = jest.fn();
    const pop = jest.spyOn(RouteAgent, 'pop');
    open(() => WikiMonthPicker.show('5-MONTH', 'OTHER', WikiMonthPeriod.builtIn(), onSelect));
    const button = screen.getByTestId('wiki-picker-confirm');
    // The outer `act` holds back rendering until both presses are done, so the second one meets a
    // button that is still mounted. No route pop may follow, or the page under the sheet would
    // close as well.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect([onSelect.mock.calls.length, ModalStack.hasOpen, pop.mock.calls.length]).toEqual([1, false, 0]);
  });

  test('a turned wheel picks its new row', () => {
    const onSelect = jest.fn();
    open(() => WikiMonthPicker.show(undefined, '0-MONTH', WikiMonthPeriod.builtIn(), onSelect));
    expect(screen.queryByTestId('wiki-month-current')).toBeNull();
    turn('wiki-month-wheel', 24);
    confirm();
    expect((onSelect.mock.calls[0][0] as WikiMonthPeriod).periodDesc).toBe('1岁12个月');
  });

  test.each<[string, string]>([
    ['"取消"', 'wiki-picker-cancel'],
    ['a tap above the sheet', 'picker-sheet-outside'],
  ])('%s closes the period picker without a choice', (_name, testID) => {
    const onSelect = jest.fn();
    open(() => WikiMonthPicker.show('5-MONTH', '5-MONTH', WikiMonthPeriod.builtIn(), onSelect));
    fireEvent.press(screen.getByTestId(testID));
    expect(ModalStack.hasOpen).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('with no periods the wheel is empty and "确定" only closes the sheet', () => {
    const onSelect = jest.fn();
    // `OTHER` matches no row in an empty list, so confirming has no period to hand over and must
    // skip the callback while still closing.
    open(() => WikiMonthPicker.show('5-MONTH', 'OTHER', [], onSelect));
    expect(rows(/个月|新生儿/)).toEqual([]);
    confirm();
    expect([onSelect.mock.calls.length, ModalStack.hasOpen]).toEqual([0, false]);
  });

  test.each<[number, number, [number, number, string]]>([
    [40, 0, [40, 0, '孕40周0天']],
    [18, 3, [20, 3, '孕20周3天']],
    [50, 6, [42, 6, '孕42周6天']],
  ])('the gestational-age picker opened on %i weeks %i days confirms %p', (weeks, days, expected) => {
    const onConfirm = jest.fn();
    open(() => WikiGestationWeekPicker.show(weeks, days, onConfirm));
    // Weeks 20 to 42 inclusive make 23 rows. The anchored patterns keep a text that joins week and
    // day out of both counts.
    expect([rows(/^孕\d+周$/).length, rows(/^\d天$/).length]).toEqual([23, 7]);
    confirm();
    expect(onConfirm.mock.calls).toEqual([expected]);
  });

  test('the gestational-age picker takes the turned rows', () => {
    const onConfirm = jest.fn();
    open(() => WikiGestationWeekPicker.show(40, 0, onConfirm));
    turn('wiki-week-wheel', 18);
    turn('wiki-day-wheel', 5);
    confirm();
    expect(onConfirm.mock.calls).toEqual([[38, 5, '孕38周5天']]);
  });

  test('the birthday picker: 18 years up to this one, this year to this month and today; the date text', () => {
    const onConfirm = jest.fn();
    open(() => WikiBirthdayPicker.show(2021, 3, 3, onConfirm));
    const years = rows(/年$/);
    expect([years.length, years[0], years.at(-1)]).toEqual([18, '2009年', '2026年']);
    expect([rows(/月$/).length, rows(/日$/).length]).toEqual([12, 31]);
    confirm();
    // The callback gets plain numbers with the month from 1, while the text pads month and day to
    // two digits.
    expect(onConfirm.mock.calls).toEqual([[2021, 3, 3, '2021-03-03']]);
  });

  test('turning the year to this one with a later month brings the month back and the days to today', () => {
    const onConfirm = jest.fn();
    open(() => WikiBirthdayPicker.show(2025, 9, 12, onConfirm));
    // Row 17 is 2009 + 17 = 2026. The month wheel shrinks to 5 rows and September becomes May, but
    // day 12 is before the 15th and stays.
    turn('wiki-year-wheel', 17);
    expect([rows(/月$/).length, rows(/日$/).length]).toEqual([5, 15]);
    confirm();
    expect(onConfirm.mock.calls).toEqual([[2026, 5, 12, '2026-05-12']]);
  });

  test('turning the month from January 31 to February gives February’s days', () => {
    const onConfirm = jest.fn();
    open(() => WikiBirthdayPicker.show(2024, 1, 31, onConfirm));
    // Row 1 is February. Day 31 does not exist there, so it drops to 29, the last day in the leap
    // year 2024.
    turn('wiki-month-of-year-wheel', 1);
    expect(rows(/日$/)).toHaveLength(29);
    confirm();
    expect(onConfirm.mock.calls).toEqual([[2024, 2, 29, '2024-02-29']]);
  });

  test('"取消" closes the birthday picker without a call', () => {
    const onConfirm = jest.fn();
    open(() => WikiBirthdayPicker.show(2024, 1, 31, onConfirm));
    fireEvent.press(screen.getByTestId('wiki-picker-cancel'));
    expect([onConfirm.mock.calls.length, ModalStack.hasOpen]).toEqual([0, false]);
  });

  test('the gallery opens each picker', () => {
    renderWithProviders(
      <>
        <WikiGallerySection />
        <OverlayHost />
      </>,
    );
    // Finding `12月` also requires the gallery's sample birthday to open on an earlier year, as
    // this year's month wheel ends at May.
    for (const [label, row] of [['月龄选择', '1岁及以上'], ['孕周选择', '孕42周'], ['生日选择', '12月']]) {
      fireEvent.press(screen.getByTestId(`gallery-${label}`));
      expect(within(screen.getByTestId('wiki-picker')).getByText(row)).toBeTruthy();
      fireEvent.press(screen.getByTestId('wiki-picker-cancel'));
      // Lets the closed sheet finish its exit, so the next lookup of `wiki-picker` cannot meet two
      // sheets.
      act(() => jest.runOnlyPendingTimers());
    }
  });
});

describe('a wheel to a screen reader', () => {
  function wheelOf(labels: readonly string[], start: number) {
    const controller = new FixedExtentScrollController(start);
    const heard: number[] = [];
    renderWithProviders(
      <WikiPickerView testID="wheel" label="孕周" itemCount={labels.length} controller={controller} itemBuilder={(row) => labels[row]} onSelectedItemChanged={(row) => heard.push(row)} />,
    );
    const turnBy = (actionName: string) => fireEvent(screen.getByTestId('wheel'), 'accessibilityAction', { nativeEvent: { actionName } });
    // Looks the wheel up again on each call, so a value read after an action reflects the new
    // render.
    const value = () => screen.getByTestId('wheel').props.accessibilityValue as { now: number; text: string };
    return { controller, heard, act: turnBy, value };
  }

  test('is one adjustable control that says its row and turns a row each way', () => {
    const wheel = wheelOf(['孕37周', '孕38周', '孕39周'], 1);
    const box = screen.getByTestId('wheel');
    expect([box.props.accessibilityRole, box.props.accessibilityLabel, box.props.accessibilityActions.map((a: { name: string }) => a.name)]).toEqual([
      'adjustable',
      '孕周',
      ['increment', 'decrement'],
    ]);
    expect(wheel.value()).toMatchObject({ now: 1, text: '孕38周' });
    wheel.act('increment');
    expect([wheel.controller.selectedItem, wheel.value().text]).toEqual([2, '孕39周']);
    wheel.act('decrement');
    wheel.act('decrement');
    // Each move is reported once and in order: up from row 1 to 2, then down through 1 to 0.
    expect([wheel.controller.selectedItem, wheel.value().text, wheel.heard]).toEqual([0, '孕37周', [2, 1, 0]]);
  });

  test.each<[string, number, string]>([
    ['the first row', 0, 'decrement'],
    ['the last row', 2, 'increment'],
  ])('stops at %s', (_name, start, action) => {
    const wheel = wheelOf(['0天', '1天', '2天'], start);
    wheel.act(action);
    // At either end the action changes nothing and reports nothing, so a listener is not told of a
    // selection that did not move.
    expect([wheel.controller.selectedItem, wheel.value().now, wheel.heard]).toEqual([start, start, []]);
  });

  test('a row drawn as a view says the text it is given', () => {
    const controller = new FixedExtentScrollController(0);
    // A row built as an element has no string to read out, so `itemText` supplies it. The wheels
    // above omit it because their builder returns plain strings.
    renderWithProviders(<WikiPickerView testID="wheel" label="月龄" itemCount={1} controller={controller} itemBuilder={() => <Text>新生儿</Text>} itemText={() => '新生儿，当前'} />);
    expect(screen.getByTestId('wheel').props.accessibilityValue).toMatchObject({ text: '新生儿，当前' });
  });
});
