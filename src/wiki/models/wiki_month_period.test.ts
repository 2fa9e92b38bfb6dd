/** @jest-environment node */
import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { type PendingCalls, watchPending } from '../../../test/pending_calls';
import { BVLog } from '../../base/bv_log';
import { WikiUtils } from '../utils/wiki_utils';
import { BVTypeError } from '../../base/bv_entity_factory';
import { WikiMonthPeriod } from './wiki_month_period';

const PATH = '/qna/pedia/infant/query';
const dev = withDevBackend();
withTempKvFiles();
let updates: PendingCalls;

beforeEach(() => {
  dev.backend.control.reset();
  quietConsole();
  jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
  // readForLocal starts update and drops its promise, so the calls are watched here to give
  // afterEach something to wait for.
  updates = watchPending(WikiMonthPeriod, 'update');
});
// The backend's list is asked for without waiting: its answer must not land in the next test.
afterEach(async () => {
  // The wait comes before the mocks are restored: an update still running may yet fail to store
  // its list, and its BVLog.e call should meet the silent mock.
  await updates.settled();
  jest.restoreAllMocks();
});

const pairs = (list: readonly WikiMonthPeriod[]) => list.map((p) => [p.period, p.periodDesc]);
const answer = (data: unknown) => ({ body: { code: 200, msg: 'ok', data } });

describe('the built-in periods', () => {
  // The rows sit on the edges of monthLabel's branches: 24 still falls under n <= 24 and gives 24
  // - 12 = 12, so "1岁12个月", while 25 is the first to give 25 - 24 = 1, so "2岁1个月".
  test.each<[number, string, string]>([
    [0, '0-MONTH', '新生儿'],
    [1, '1-MONTH', '1个月'],
    [12, '12-MONTH', '12个月'],
    [13, '13-MONTH', '1岁1个月'],
    [23, '23-MONTH', '1岁11个月'],
    [24, '24-MONTH', '1岁12个月'],
    [25, '25-MONTH', '2岁1个月'],
    [35, '35-MONTH', '2岁11个月'],
    [36, 'OTHER', '1岁及以上'],
  ])('position %i is %s "%s"', (position, period, label) => {
    const list = WikiMonthPeriod.builtIn();
    expect(list).toHaveLength(37);
    expect(pairs([list[position]])).toEqual([[period, label]]);
  });

  test('a period writes both keys, absent ones as null, and reads back the same; without its code it is no period', () => {
    expect(new WikiMonthPeriod('3-MONTH').toJson()).toEqual({ period: '3-MONTH', periodDesc: null });
    // The number 3 is no text, so the label reads as unset while the period itself stands; a
    // missing code, by contrast, makes fromJson throw.
    expect(WikiMonthPeriod.fromJson({ period: '3-MONTH', periodDesc: 3 })).toEqual(new WikiMonthPeriod('3-MONTH'));
    expect(() => WikiMonthPeriod.fromJson({ periodDesc: '3个月' })).toThrow(BVTypeError);
  });
});

describe('readForLocal', () => {
  test('a first start without network offers the built-in list; the backend is asked without a query', async () => {
    dev.backend.control.script(PATH, { drop: true });
    const arrived = requestArrival(dev.backend, PATH);
    const onUpdate = jest.fn();
    const list = WikiMonthPeriod.readForLocal(onUpdate);
    // readForLocal returns the list itself, not a promise, so it is compared before the request
    // has ended.
    expect(pairs(list)).toEqual(pairs(WikiMonthPeriod.builtIn()));
    expect((await arrived).query).toEqual({});
  });

  test("the backend's list replaces the rows at once and is the next start's list before any answer", async () => {
    dev.backend.control.script(PATH, answer([{ period: '0-MONTH', periodDesc: '新生儿' }, { period: 'OTHER', periodDesc: '1岁及以上' }]));
    const onUpdate = jest.fn();
    // Awaiting update covers the call of onUpdate and the store write after it, so the list is
    // stored before the second half reads it.
    await WikiMonthPeriod.update(onUpdate);
    expect(pairs(onUpdate.mock.calls[0][0] as WikiMonthPeriod[])).toEqual([['0-MONTH', '新生儿'], ['OTHER', '1岁及以上']]);

    // With this request dropped, the two rows below can only come from the store.
    dev.backend.control.script(PATH, { drop: true });
    expect(pairs(WikiMonthPeriod.readForLocal())).toEqual([['0-MONTH', '新生儿'], ['OTHER', '1岁及以上']]);
  });

  // In these cases update returns before onUpdate and the write, on a code other than 200 or on a
  // list with no periods.
  test.each<[string, Parameters<typeof dev.backend.control.script>[1]]>([
    ['a dropped connection', { drop: true }],
    ['a refusal', { body: { code: 500, msg: '服务繁忙', data: null } }],
    ['an empty list', answer([])],
    ['data that is no list', answer({ period: '3-MONTH' })],
    ['a period of the wrong shape', answer([{ period: 3 }])],
  ])('%s leaves the list in use and the stored list', async (_name, scripted) => {
    // The seeded row makes an overwrite or a clearing of the store visible.
    await WikiUtils.savePeriodList([{ period: '3-MONTH', periodDesc: '3个月' }]);
    dev.backend.control.script(PATH, scripted);
    const onUpdate = jest.fn();
    await WikiMonthPeriod.update(onUpdate);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(WikiUtils.periodList()).toEqual([{ period: '3-MONTH', periodDesc: '3个月' }]);
  });

  test.each<[string, unknown]>([
    ['a value that is no list', { period: '3-MONTH' }],
    ['a text that is no JSON', '[{'],
    ['a list without one period object', '[1, "x", null]'],
  ])('%s stored counts as none: the built-in list', async (_name, stored) => {
    // Written under the raw key, past savePeriodList, to put malformed values in front of
    // periodList. The last row is valid JSON without an object in it, so no period is read and the
    // built-in list steps in.
    await WikiUtils.storage.write('period_list', stored as string);
    dev.backend.control.script(PATH, { drop: true });
    expect(WikiMonthPeriod.readForLocal()).toHaveLength(37);
  });
});
