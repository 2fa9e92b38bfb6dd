/*
 * Checks how a decoded body becomes a BVResponse and how the envelopes print. Two tables feed
 * fromJson, one with bodies that convert and one with bodies that must throw BVTypeError; MsgItem
 * is a small record registered with the entity factory so that single records and lists of them
 * can be read. Error log lines are collected in `errors`, which tells a silent conversion from one
 * the factory complained about.
 */
import { BaseResp } from '../base/base_resp';
import { BVEntityFactory, BVTypeError, BVTypes, type BVType, type JsonObject } from '../base/bv_entity_factory';
import { BVLog } from '../base/bv_log';
import { BV_FAILURE_CODE, BVResponse, NETWORK_ERROR_MESSAGE } from './bv_response';

class MsgItem {
  constructor(readonly id: string, readonly title: string) {}

  /**
   * Refuses a missing or non-text id by throwing, but replaces a bad title with ''. The tables
   * need both: { id: 7 } is refused, while { id: 'm1' } gives a record with an empty title.
   */
  static fromJson(json: JsonObject): MsgItem {
    if (typeof json.id !== 'string') throw new BVTypeError('id must be a text');
    return new MsgItem(json.id, typeof json.title === 'string' ? json.title : '');
  }
}
/**
 * The returned type is used alone for one record and inside BVTypes.listOf for many. Registration
 * runs at load time, before the tables below refer to it.
 */
const MsgItemType = BVEntityFactory.register('MsgItem', MsgItem.fromJson);

let errors: unknown[];
beforeEach(() => {
  errors = [];
  jest.spyOn(BVLog, 'e').mockImplementation((m) => errors.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('BVResponse.fromJson', () => {
  // A field left out of the expected object must be undefined on the response. So the 500 row,
  // which has no `data`, proves that its payload was dropped although the type would have accepted
  // it.
  const cases: [string, JsonObject, BVType<unknown>, { code?: number; message?: string; data?: unknown; success: boolean }][] = [
    ['200 with true as a boolean', { code: 200, msg: 'ok', data: true }, BVTypes.bool, { code: 200, message: 'ok', data: true, success: true }],
    ['200 with true as a text', { code: 200, data: true }, BVTypes.string, { code: 200, data: 'true', success: true }],
    ['200 with a number as a text', { code: 200, data: 12 }, BVTypes.string, { code: 200, data: '12', success: true }],
    ['500 keeps no data', { code: 500, msg: '服务繁忙', data: { a: 1 } }, BVTypes.map, { code: 500, message: '服务繁忙', success: false }],
    ['no code is not a success', { msg: 'x', data: { a: 1 } }, BVTypes.map, { message: 'x', success: false }],
    ['a list of texts from mixed values', { code: 200, data: [1, 'a'] }, BVTypes.listString, { code: 200, data: ['1', 'a'], success: true }],
    ['a list of texts from an object', { code: 200, data: { a: 1 } }, BVTypes.listString, { code: 200, data: [], success: true }],
    ['a list of values from a text', { code: 200, data: 'x' }, BVTypes.listAny, { code: 200, data: [], success: true }],
    ['an object as it is', { code: 200, data: { a: [1] } }, BVTypes.map, { code: 200, data: { a: [1] }, success: true }],
    ['any payload as decoded', { code: 200, data: [1] }, BVTypes.any, { code: 200, data: [1], success: true }],
    ['null data', { code: 200, data: null }, BVTypes.map, { code: 200, success: true }],
    ['a record', { code: 200, data: { id: 'm1', title: '新回答' } }, MsgItemType, { code: 200, data: new MsgItem('m1', '新回答'), success: true }],
    ['a list of records', { code: 200, data: [{ id: 'm1' }, { id: 'm2' }] }, BVTypes.listOf(MsgItemType), { code: 200, data: [new MsgItem('m1', ''), new MsgItem('m2', '')], success: true }],
    [
      'a list of records without the elements their reader refuses',
      { code: 200, data: [{ id: 7 }, { id: 'm2' }, 'x'] },
      BVTypes.listOf(MsgItemType),
      { code: 200, data: [new MsgItem('m2', '')], success: true },
    ],
  ];

  test.each(cases)('%s', (_name, body, type, expected) => {
    const response = BVResponse.fromJson(body, type);
    expect(response.code).toBe(expected.code);
    expect(response.message).toBe(expected.message);
    expect(response.data).toEqual(expected.data);
    expect(response.isNotSuccess).toBe(!expected.success);
    expect(response.isHasData).toBe(expected.data !== undefined);
    // Dropped list elements and empty-list fallbacks must also stay silent, not just give the
    // right data.
    expect(errors).toEqual([]);
  });

  // The first two rows fail on the envelope's own members; the others carry code 200, so their
  // payload does get converted and is refused there. A record that cannot be read throws when it
  // stands alone, whereas inside a list it is skipped.
  test.each([
    ['"msg" a number', { code: 200, msg: 3 }, BVTypes.any],
    ['"code" a text', { code: '200' }, BVTypes.any],
    ['a list of records given an object', { code: 200, data: { id: 'm1' } }, BVTypes.listOf(MsgItemType)],
    ['a record given a list', { code: 200, data: [] }, MsgItemType],
    ['a record reader that refuses the value', { code: 200, data: { id: 7 } }, MsgItemType],
    ['an object given a text', { code: 200, data: 'x' }, BVTypes.map],
  ] as [string, JsonObject, BVType<unknown>][])('%s is a type failure', (_name, body, type) => {
    expect(() => BVResponse.fromJson(body, type)).toThrow(BVTypeError);
  });

  test('a type the factory has no rule for gives no data and one error line naming it', () => {
    const response = BVResponse.fromJson({ code: 200, data: '12' }, BVTypes.int);
    expect(response.data).toBeUndefined();
    expect(response.code).toBe(200);
    expect(errors).toEqual(['************ 请注意 ************** 该类型解析失败了 int']);
    // The same type accepts a real number, so the failure above concerns the text '12' and not int
    // as such.
    expect(BVResponse.fromJson({ code: 200, data: 12 }, BVTypes.int).data).toBe(12);
  });
});

describe('envelope text forms', () => {
  test('toJson shows the detail in place of the message, and no model without data', () => {
    const failed = BVResponse.failure<string>('statusCode is not 200, 204');
    expect(failed.code).toBe(BV_FAILURE_CODE);
    expect(failed.message).toBe(NETWORK_ERROR_MESSAGE);
    expect(failed.toJson()).toEqual({ code: -10101010, msg: 'statusCode is not 200, 204', model: null });
    const ok = new BVResponse({ code: 200, message: 'ok', data: { n: 1 } });
    // `model` holds the data already turned into text, so stringifying the envelope escapes its
    // quotes: { n: 1 } becomes {"n":1} and then "{\"n\":1}".
    expect(ok.toString()).toBe('{"code":200,"msg":"ok","model":"{\\"n\\":1}"}');
  });

  test('BaseResp writes code, msg and data without escaping, absent ones as null', () => {
    expect(String(new BaseResp(200, 'ok', 'x'))).toBe('{"code":200,"msg":"ok","data":"x"}');
    expect(String(new BaseResp())).toBe('{"code":null,"msg":"null","data":"null"}');
    // The object's text is placed between quotes as it is, so this output cannot be parsed back as
    // JSON.
    expect(String(new BaseResp(1, 'HttpCode.JsonException', { a: 1 }))).toBe('{"code":1,"msg":"HttpCode.JsonException","data":"{"a":1}"}');
  });
});
