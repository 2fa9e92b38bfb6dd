const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local date-time text without zone: "yyyy-MM-dd HH:mm:ss.SSS". Dates carry no microseconds, so
 * the three extra digits that text form allows never appear.
 */
export function localDateTimeText(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  const date = `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads `localDateTimeText` back as local time; null when the text has another form. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const ms = m[7] ? Number(m[7].padEnd(6, '0').slice(0, 3)) : 0;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), ms);
  return Number.isNaN(d.getTime()) ? null : d;
}
