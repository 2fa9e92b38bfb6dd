/** Writes a clock field with two digits: 9 -> "09", 12 -> "12". */
export function formatDate(value: number): string {
  return value >= 0 && value <= 9 ? `0${value}` : `${value}`;
}

/**
 * The count text shown under content: plain below 10,000, otherwise in units
 * of ten thousand ("w"), rounded up to a whole thousand, capped at "9999w+".
 */
export function numToString(count: number | null | undefined, options: { fallback?: string } = {}): string {
  if (count == null || !Number.isFinite(count) || count < 1) return options.fallback ?? '0';
  const whole = Math.floor(count);
  if (whole < 10000) return `${whole}`;
  if (whole > 99990000) return '9999w+';
  const thousands = Math.ceil(whole / 1000);
  return `${(thousands / 10).toFixed(1)}w`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date and time; a text without a zone is local time. Returns undefined for anything else. */
export function parseDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return new Date(utc - sign * (offsetHours * 60 + offsetMinutes) * 60000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function clock(time: Date): string {
  return `${formatDate(time.getHours())}:${formatDate(time.getMinutes())}`;
}

/**
 * The relative time text shown under content ("刚刚", "5分钟前", "今天09:05",
 * "昨天23:40", "3-7 08:15", "23-12-1 18:02"). Minutes count the real time
 * between the two instants, and every time is shown on the local clock.
 */
export function datetimeToString(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const time = parseDateTime(text);
  if (!time) return '未知时间';
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < 60 * 1000) return '刚刚';
  if (elapsed < 60 * 60 * 1000) return `${Math.max(1, Math.floor(elapsed / 60000))}分钟前`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (time.getTime() >= today.getTime()) return `今天${clock(time)}`;
  if (time.getTime() >= yesterday.getTime()) return `昨天${clock(time)}`;
  const monthDay = `${time.getMonth() + 1}-${time.getDate()}`;
  if (time.getFullYear() === now.getFullYear()) return `${monthDay} ${clock(time)}`;
  return `${`${time.getFullYear()}`.slice(-2)}-${monthDay} ${clock(time)}`;
}
