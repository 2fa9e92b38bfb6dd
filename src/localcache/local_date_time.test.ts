/*
 * Pins the zone-less local date-time text in both directions: the forms the reader accepts, those
 * it answers with null, and a round trip through the writer.
 */
import { localDateTimeText, parseLocalDateTime } from './local_date_time';

// Extra fraction digits are cut, not rounded: ".042315" gives 42 ms, and no fraction gives 0.
test.each([
  ['2026-03-14 09:05:07.042', new Date(2026, 2, 14, 9, 5, 7, 42)],
  ['2026-03-14 09:05:07.042315', new Date(2026, 2, 14, 9, 5, 7, 42)],
  ['2026-12-31T23:59:59', new Date(2026, 11, 31, 23, 59, 59, 0)],
])('%s reads as local time', (text, date) => {
  expect(parseLocalDateTime(text)?.getTime()).toBe(date.getTime());
});

test.each(['', 'yesterday', '2026-03-14', '2026-03-14 09:05:07+08:00'])('"%s" is not a local date-time', (text) => {
  expect(parseLocalDateTime(text)).toBeNull();
});

test('writes milliseconds as three digits and reads them back', () => {
  const d = new Date(2026, 0, 2, 3, 4, 5, 6);
  expect(localDateTimeText(d)).toBe('2026-01-02 03:04:05.006');
  expect(parseLocalDateTime(localDateTimeText(d))?.getTime()).toBe(d.getTime());
});
