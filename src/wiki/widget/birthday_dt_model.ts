const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];
const SHORT_MONTHS = [4, 6, 9, 11];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The days of a month of the Gregorian calendar; a month number outside 1 to 12 is an error. */
export function monthsDay(year: number, month: number): number {
  if (LONG_MONTHS.includes(month)) return 31;
  if (SHORT_MONTHS.includes(month)) return 30;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  throw new Error('月份对应天数失败');
}

/**
 * The birthday wheels' limits for a chosen date: how many months and days they offer (never past
 * today) and the rows the chosen month and day come to within them.
 */
export class BirthdayDTModel {
  constructor(
    readonly monthCount: number,
    readonly dayCount: number,
    readonly monthRow: number,
    readonly dayRow: number,
  ) {}

  static of(year: number, month: number, day: number, today: Date = new Date()): BirthdayDTModel {
    const thisYear = today.getFullYear();
    const thisMonth = today.getMonth() + 1;
    const monthCount = year === thisYear ? thisMonth : 12;
    // A month past the last one offered comes back to this month, which ends today.
    const endsToday = (year === thisYear && month === thisMonth) || monthCount < month;
    const dayCount = endsToday ? today.getDate() : monthsDay(year, month);
    const monthRow = Math.max(0, Math.min(month, monthCount) - 1);
    const dayRow = Math.max(0, Math.min(day, dayCount) - 1);
    return new BirthdayDTModel(monthCount, dayCount, monthRow, dayRow);
  }
}
