/*
 * Runs compareVersions over pairs whose sign shows the segment rules, then checks that
 * isNewerVersion answers false for equal versions, also when one is a segment shorter.
 */
import { compareVersions, isNewerVersion } from './version_compare';

describe('compareVersions', () => {
  it.each([
    ['2.10.0', '2.9.0', 1],
    ['2.9.0', '2.10.0', -1],
    ['2.0.1', '2.0', 1],
    ['2.0', '2.0.0', 0],
    ['1.0', '1.0', 0],
    ['1.1', '1.0', 1],
    ['3.0.0', '2.99.99', 1],
    ['2.4.0', '2.4.0', 0],
    ['02.1', '2.1', 0],
    [' 2.5.0 ', '2.4.9', 1],
    ['12345678901234567890.1', '12345678901234567889.9', 1],
    // Text segments fall back to plain ordering.
    ['2.0.0-beta', '2.0.0-alpha', 1],
    ['2.1.a', '2.1.b', -1],
  ])('%s against %s', (a, b, sign) => {
    // The contract promises only a sign, so the result is reduced to -1, 0 or 1 before comparing.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('isNewerVersion is strict', () => {
    expect(isNewerVersion('2.5.0', '2.4.0')).toBe(true);
    expect(isNewerVersion('2.4.0', '2.4.0')).toBe(false);
    expect(isNewerVersion('2.4', '2.4.0')).toBe(false);
  });
});
