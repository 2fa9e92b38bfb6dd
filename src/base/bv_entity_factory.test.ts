/*
 * Checks what generateOBJ returns for numbers requested as an int or a double. Values that fit
 * come back unchanged with no error line, and values that do not fit give undefined plus one line
 * naming the requested type. BVLog.e is replaced by a collector, so logged messages can be
 * compared exactly.
 */
import { BVEntityFactory, BVTypes } from './bv_entity_factory';
import { BVLog } from './bv_log';

describe('BVEntityFactory.generateOBJ with numbers', () => {
  let errors: unknown[];
  beforeEach(() => {
    errors = [];
    jest.spyOn(BVLog, 'e').mockImplementation((m) => errors.push(m));
  });
  afterEach(() => jest.restoreAllMocks());

  // The backend's 3 and 3.0 both arrive as the number 3.
  test.each([
    ['a whole number as a double', 3, BVTypes.double, 3],
    ['zero as a double', 0, BVTypes.double, 0],
    ['a negative whole number as a double', -2, BVTypes.double, -2],
    ['a fraction as a double', 3.5, BVTypes.double, 3.5],
    ['a whole number as an int', 3, BVTypes.int, 3],
  ])('%s', (_name, json, type, expected) => {
    expect(BVEntityFactory.generateOBJ(json, type)).toBe(expected);
    expect(errors).toEqual([]);
  });

  test.each([
    ['a fraction as an int', 3.5, BVTypes.int, 'int'],
    ['a numeric text as a double', '3', BVTypes.double, 'double'],
  ])('%s gives nothing and one error line', (_name, json, type, name) => {
    // For 3.5 asked as an int, kindOf says 'double', so the early return is missed and the
    // switch's default logs instead of throwing.
    expect(BVEntityFactory.generateOBJ(json, type)).toBeUndefined();
    expect(errors).toEqual([`************ 请注意 ************** 该类型解析失败了 ${name}`]);
  });

  test('a double is every finite number', () => {
    expect([3, 3.5, -0, Number.MAX_SAFE_INTEGER].every((v) => BVTypes.double.is(v))).toBe(true);
    expect([NaN, Infinity, '3', null].some((v) => BVTypes.double.is(v))).toBe(false);
  });
});
