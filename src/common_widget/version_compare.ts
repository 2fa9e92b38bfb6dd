const NUMERIC = /^\d+$/;

function compareSegment(a: string, b: string): number {
  if (NUMERIC.test(a) && NUMERIC.test(b)) {
    // Compared as integers of any length, without losing precision on long segments.
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length < y.length ? -1 : 1;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Orders two dotted versions segment by segment, numerically where both segments are numbers:
 * "2.10.0" is newer than "2.9.0". A missing segment counts as "0", so "2.0.1" is newer than "2.0"
 * and "2.0" equals "2.0.0". Answers a negative number, zero or a positive number.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareSegment(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether `version` is strictly newer than `than`. */
export function isNewerVersion(version: string, than: string): boolean {
  return compareVersions(version, than) > 0;
}
