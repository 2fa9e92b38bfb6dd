/** The years since a work date ("2003-08-01" or a date-time), by the local calendar; none for an unreadable date. */
export function workYearsSince(workDate: string | undefined, now: Date = new Date()): number | undefined {
  if (workDate === undefined) return undefined;
  const match = /^(\d{4})-\d{1,2}-\d{1,2}/.exec(workDate.trim());
  if (!match) return undefined;
  const start = new Date(workDate.trim().replace(' ', 'T'));
  if (Number.isNaN(start.getTime())) return undefined;
  return now.getFullYear() - Number(match[1]);
}
