/*
 * Feeds the JSON readers values of the right and the wrong kind and compares what comes back. A
 * table covers single fields, and the tests after it cover records, nested objects and missing
 * sources, with a callback that builds each record. The last test leaves BVLog.once real, so its
 * once-per-key rule is exercised down to console.log.
 */
import { BVTypeError } from '../base/bv_entity_factory';
import { BVLog } from '../base/bv_log';
import { JsonFields } from './json_fields';

afterEach(() => jest.restoreAllMocks());

describe('JsonFields', () => {
  // Puts the value under one key, so a single table can drive every reader in it. No fallback is
  // passed, so an expected '', 0 or false is the reader's own default.
  const read = (f: (from: Record<string, unknown>, key: string) => unknown, value: unknown) => f({ k: value }, 'k');

  // Each row holds a test name, a reader and pairs of input and expected result. For int, 3.7 is
  // cut to 3, while '很多' is no number and falls back to 0; optionalInt keeps those apart, giving
  // undefined for 'x' but 0 for a real 0.
  test.each<[string, (from: Record<string, unknown>, key: string) => unknown, [unknown, unknown][]]>([
    ['text', JsonFields.text, [['夜奶', '夜奶'], [42, '42'], [true, ''], [{}, ''], [null, '']]],
    ['optionalText', JsonFields.optionalText, [['', ''], [7.5, '7.5'], [Number.NaN, undefined], [[], undefined]]],
    ['str', JsonFields.str, [['夜奶', '夜奶'], [42, undefined], [false, undefined]]],
    ['int', JsonFields.int, [[12, 12], ['12', 12], [3.7, 3], ['', 0], ['很多', 0], [true, 0]]],
    ['optionalInt', JsonFields.optionalInt, [[0, 0], [' 8 ', 8], ['x', undefined], [undefined, undefined]]],
    ['num', JsonFields.num, [[0.88, 0.88], ['199.00', 199], [{}, 0]]],
    ['bool', JsonFields.bool, [[true, true], [1, true], ['false', false], ['yes', false], [2, false]]],
    ['flag', JsonFields.flag, [[false, false], [1, undefined], ['true', undefined]]],
    ['object', JsonFields.object, [[{ a: 1 }, { a: 1 }], [[1], undefined], ['x', undefined]]],
    ['list', JsonFields.list, [[[1, 'a'], [1, 'a']], [{ 0: 1 }, []], [null, []]]],
    ['texts', JsonFields.texts, [[['过敏', 3, null, '湿疹'], ['过敏', '湿疹']], ['过敏', []]]],
    ['ints', JsonFields.ints, [[[1, '3', 'x', 4.2], [1, 3, 4]], [3, []]]],
  ])('%s', (_name, reader, cases) => {
    jest.spyOn(BVLog, 'once').mockImplementation(() => undefined);
    expect(cases.map(([value]) => read(reader, value))).toEqual(cases.map(([, expected]) => expected));
  });

  test('records keep the elements they can read, in order; an element whose record cannot stand is left out', () => {
    jest.spyOn(BVLog, 'once').mockImplementation(() => undefined);
    const person = (m: Record<string, unknown>) => ({ id: JsonFields.requiredText(m, 'id'), name: JsonFields.str(m, 'name') ?? '' });
    const list = [{ id: 'u1', name: 7 }, 'x', { name: '没有号' }, { id: '' }, { id: 42 }];
    // Only u1 stays, its numeric name read as ''. 'x' is no object, and the other three throw in
    // requiredText: no id, an empty id, and 42, which str does not turn into text.
    expect(JsonFields.records({ list }, 'list', person)).toEqual([{ id: 'u1', name: '' }]);
    expect(JsonFields.recordsOf([...list, { id: 'u2' }], 'people', person)).toHaveLength(2);
    expect([JsonFields.optionalRecords({}, 'list', person), JsonFields.optionalRecords({ list: [] }, 'list', person)]).toEqual([undefined, []]);
    expect(() => person({ name: '没有号' })).toThrow(BVTypeError);
  });

  test('nested records read from objects only; a missing source reads every field as absent', () => {
    expect(JsonFields.nested({ stat: { n: 3 } }, 'stat', (m) => JsonFields.int(m, 'n'))).toBe(3);
    // A list does not count as an object, so the callback is not run and 'read' does not come
    // back.
    expect(JsonFields.nested({ stat: [3] }, 'stat', () => 'read')).toBeUndefined();
    expect([JsonFields.text(undefined, 'k', '默认'), JsonFields.int(null, 'k', -1)]).toEqual(['默认', -1]);
    expect(() => JsonFields.objectOf('x', 'a contributor')).toThrow('a contributor needs an object, got a text');
  });

  test('a field of the wrong kind is logged with its key once, however often it is read; absent and null are not logged', () => {
    // The spy sits below BVLog.once, because mocking once itself would remove the rule this test
    // counts on.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let i = 0; i < 3; i += 1) JsonFields.int({ onceOnlyCounter: '很多', absent: null }, 'onceOnlyCounter');
    JsonFields.int({}, 'absentCounter');
    const told = lines.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('"onceOnlyCounter" is a text, not a number: read as absent'));
    expect(told).toHaveLength(1);
    expect(lines.mock.calls.some(([line]) => String(line).includes('absentCounter'))).toBe(false);
  });
});
