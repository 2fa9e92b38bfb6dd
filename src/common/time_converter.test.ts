/*
 * Pins the count and time texts at the edges where one form gives way to the next. Counts run
 * through a table of inputs and fallbacks; times are parsed first, then worded relative to a fixed
 * moment. Texts without a zone are matched against the local clock, so the expectations hold in
 * whatever time zone the tests run.
 */
import { datetimeToString, formatDate, numToString, parseDateTime } from './time_converter';

// From 10000 on, counts round up to a whole thousand: 12001 becomes 13 thousands, hence 1.3w, the
// same text as 13000.
describe('numToString', () => {
  it.each<[number | null | undefined, string | undefined, string]>([
    [undefined, undefined, '0'],
    [null, '赞', '赞'],
    [0, undefined, '0'],
    [0, '评论', '评论'],
    [-5, undefined, '0'],
    [1, undefined, '1'],
    [9999, undefined, '9999'],
    [10000, undefined, '1.0w'],
    [10001, undefined, '1.1w'],
    [12001, undefined, '1.3w'],
    [13000, undefined, '1.3w'],
    [99990000, undefined, '9999.0w'],
    [99990001, undefined, '9999w+'],
  ])('%p (fallback %p) -> %p', (count, fallback, expected) => {
    expect(numToString(count, { fallback })).toBe(expected);
  });
});

describe('formatDate', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('%p -> %p', (value, expected) => expect(formatDate(value)).toBe(expected));
});

describe('parseDateTime', () => {
  it('reads local times with a blank or T, and zoned times as instants', () => {
    expect(parseDateTime('2024-03-07 08:15:00')).toEqual(new Date(2024, 2, 7, 8, 15, 0));
    expect(parseDateTime('2024-03-07T08:15')).toEqual(new Date(2024, 2, 7, 8, 15));
    expect(parseDateTime('2024-03-07')).toEqual(new Date(2024, 2, 7));
    expect(parseDateTime('2024-03-07T08:15:00.250Z')).toEqual(new Date(Date.UTC(2024, 2, 7, 8, 15, 0, 250)));
    expect(parseDateTime('2024-03-07T16:15:00+08:00')).toEqual(new Date(Date.UTC(2024, 2, 7, 8, 15)));
    expect(parseDateTime('2024-03-07T03:15:00-0500')).toEqual(new Date(Date.UTC(2024, 2, 7, 8, 15)));
  });

  // Month 13, 29 February 2023 and hour 24 fit the pattern and fall to the range checks; without
  // those, Date would roll 2023-02-29 over to 1 March.
  it.each(['昨天', '2024-13-01 00:00:00', '2023-02-29', '2024-03-07 24:00', '2024/03/07 08:15', '1710000000'])(
    'rejects %p',
    (text) => expect(parseDateTime(text)).toBeUndefined(),
  );
});

describe('datetimeToString', () => {
  const now = new Date(2024, 2, 7, 15, 30, 0); // 2024-03-07 15:30 local
  const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    `${y}-${formatDate(mo)}-${formatDate(d)} ${formatDate(h)}:${formatDate(mi)}:${formatDate(s)}`;

  // A future time has a negative difference and so reads as 刚刚. At 14:30:01 the gap is 59 minutes
  // 59 seconds and still counts minutes; at 14:30:00 it is a full hour and the day form takes
  // over.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['不是时间', '未知时间'],
    [local(2024, 3, 7, 15, 29, 30), '刚刚'],
    [local(2024, 3, 7, 16, 0), '刚刚'],
    [local(2024, 3, 7, 15, 29, 0), '1分钟前'],
    [local(2024, 3, 7, 15, 5), '25分钟前'],
    [local(2024, 3, 7, 14, 30, 1), '59分钟前'],
    [local(2024, 3, 7, 14, 30), '今天14:30'],
    [local(2024, 3, 7, 9, 5), '今天09:05'],
    [local(2024, 3, 7, 0, 0), '今天00:00'],
    [local(2024, 3, 6, 23, 40), '昨天23:40'],
    [local(2024, 3, 6, 0, 0), '昨天00:00'],
    [local(2024, 3, 5, 23, 59), '3-5 23:59'],
    [local(2024, 1, 2, 8, 15), '1-2 08:15'],
    [local(2023, 12, 1, 18, 2), '23-12-1 18:02'],
  ])('%p -> %p', (text, expected) => {
    expect(datetimeToString(text, now)).toBe(expected);
  });

  // The check for under an hour comes before the day comparison, so 23:50 seen at 00:10 is not 昨天.
  it('counts minutes across midnight from the real difference', () => {
    expect(datetimeToString(local(2024, 3, 6, 23, 50), new Date(2024, 2, 7, 0, 10))).toBe('20分钟前');
  });

  // 昨天 is tested before the year, so 31 December seen on 1 January never gets the year form.
  it('crosses a year boundary into the two-digit year form', () => {
    expect(datetimeToString(local(2023, 12, 30, 10, 0), new Date(2024, 0, 1, 9, 0))).toBe('23-12-30 10:00');
    expect(datetimeToString(local(2023, 12, 31, 10, 0), new Date(2024, 0, 1, 9, 0))).toBe('昨天10:00');
  });

  // Three hours before 15:30 is 12:30 on the same local day, hence 今天 although the text is in UTC.
  it('shows a time from another zone on the local clock', () => {
    const instant = new Date(now.getTime() - 3 * 60 * 60 * 1000);
    const text = instant.toISOString(); // UTC, "Z"
    const expected = `今天${formatDate(instant.getHours())}:${formatDate(instant.getMinutes())}`;
    expect(datetimeToString(text, now)).toBe(expected);
  });
});
