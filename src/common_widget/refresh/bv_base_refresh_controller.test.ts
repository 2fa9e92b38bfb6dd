/** @jest-environment node */
import { PAGING_PATH } from '../../../dev-backend/routes/paging';
import { quietConsole } from '../../../test/app_backend';
import { requestArrival, withDevBackend } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { BVResponse, BV_FAILURE_CODE, NETWORK_ERROR_MESSAGE } from '../../network/bv_response';
import { DioUtil } from '../../network/dio_util';
import { connectivitySource } from '../../platform/netinfo';
import type { MemoryConnectivitySource } from '../../platform/netinfo_memory';
import { BVToast } from '../bv_toast';
import { BVBaseRefreshController } from './bv_base_refresh_controller';
import { BVNetworkService } from '../../network/bv_network_service';
import { BVRefreshStatus } from './bv_refresh_controller';
import { type TipPage, TipsController } from './tips_controller.fixture';

/**
 * Hooks the development backend into this suite; the tests below script its replies and read back
 * the requests it received.
 */
const dev = withDevBackend();
/**
 * The cast exposes `emit`, with which a test sets the connection type itself instead of relying on
 * the machine's network.
 */
const source = connectivitySource as MemoryConnectivitySource;
let toasts: jest.SpyInstance;

// The connectivity service is started once, before the first test, because `noNetwork()` decides
// between the statuses noNetwork and loadFailed when a load fails with no items shown.
beforeAll(async () => {
  new DioUtil();
  await BVNetworkService.getInstance().initConnectivity();
});
// Each test starts online and without leftovers. A connection type of 'none' left by an earlier
// test would turn an expected loadFailed into noNetwork, and requests left in the log would break
// the exact lists compared through `sentNextIds`.
beforeEach(() => {
  dev.backend.control.reset();
  source.emit('wifi');
  quietConsole();
  toasts = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gathers what a load decides for the list, so that one comparison checks the status together with
 * both hide flags.
 */
function flags(c: TipsController) {
  return { status: c.status, hideRefresh: c.hideRefresh, hideLoadMore: c.hideLoadMore };
}

/**
 * Builds a scripted reply in the backend's envelope. The inner `code` of 200 is what `load` checks
 * before it reads the items and the next id.
 */
function page(list: { id: string; title: string }[], nextId: string | null) {
  return { body: { code: 200, msg: 'success', data: { list, nextId } } };
}

/**
 * Lists the id each page request carried, oldest first. An entry of undefined is a request for the
 * first page, and stays distinct from '', which is an id that was sent.
 */
function sentNextIds(): (string | undefined)[] {
  return dev.backend.control.requests(PAGING_PATH).map((r) => r.query.nextId);
}

/** Resolves once the backend has received one more page request than when called. */
const nextRequestArrived = () => requestArrival(dev.backend, PAGING_PATH);

describe('paging by next id', () => {
  // The 25 items come in pages of ten: t1 to t10 with next id t11, t11 to t20 with t21, then t21
  // to t25 without one. Three requests therefore bring everything, and the last reply hides
  // load-more.
  test('a first page with a next id offers both; load-more sends the id and appends', async () => {
    const c = new TipsController({ total: 25 });
    await c.onRefresh();
    expect(flags(c)).toEqual({ status: BVRefreshStatus.loadSuccess, hideRefresh: false, hideLoadMore: false });
    expect([c.list.length, c.nextId, c.list[0].title]).toEqual([10, 't11', '新生儿黄疸什么时候需要就医']);

    await c.loadMore();
    await c.loadMore();
    expect(sentNextIds()).toEqual([undefined, 't11', 't21']);
    expect(c.list.map((t) => t.id)).toEqual(Array.from({ length: 25 }, (_, i) => `t${i + 1}`));
    expect(c.nextId).toBeUndefined();
    expect(flags(c)).toEqual({ status: BVRefreshStatus.loadSuccess, hideRefresh: false, hideLoadMore: true });
  });

  // The last row shows which check goes first: `shown` looks at the item count before `hasMore`,
  // so an empty page hides load-more even though it names t5 as next.
  test.each([
    ['items and no next id', { total: 4 }, undefined, { status: BVRefreshStatus.loadSuccess, hideRefresh: false, hideLoadMore: true }],
    ['no items', { total: 0 }, undefined, { status: BVRefreshStatus.emptyData, hideRefresh: false, hideLoadMore: true }],
    ['no items but a next id', {}, page([], 't5'), { status: BVRefreshStatus.emptyData, hideRefresh: false, hideLoadMore: true }],
  ])('a first page with %s', async (_name, query, scripted, expected) => {
    if (scripted) dev.backend.control.script(PAGING_PATH, scripted);
    const c = new TipsController(query);
    await c.onRefresh();
    expect(flags(c)).toEqual(expected);
  });

  // Only an absent id means there is no further page. `loadMore` compares with undefined, so '' is
  // sent as it is; a check for a falsy id would refresh instead and lose x1. The backend answers
  // '' with its first page, which lands after x1.
  test('an empty next id still offers load-more, and the next load-more sends it and appends', async () => {
    dev.backend.control.script(PAGING_PATH, page([{ id: 'x1', title: '断奶期的情绪安抚' }], ''));
    const c = new TipsController({ total: 3 });
    await c.onRefresh();
    expect([c.nextId, c.hideLoadMore]).toEqual(['', false]);
    await c.loadMore();
    expect(sentNextIds()).toEqual([undefined, '']);
    expect(c.list.map((t) => t.id)).toEqual(['x1', 't1', 't2', 't3']);
  });

  // A refresh passes undefined to `load` whatever id is held, so the third request carries none.
  // The 20 rows shrink to the ten of the new first page, and the next id goes back to t11.
  test('a pull-to-refresh asks for the first page again and replaces the items', async () => {
    const c = new TipsController({ total: 30 });
    await c.onRefresh();
    await c.loadMore();
    await c.onRefresh();
    expect(sentNextIds()).toEqual([undefined, 't11', undefined]);
    expect([c.list.length, c.nextId]).toEqual([10, 't11']);
  });
});

describe('failed loads', () => {
  // The reply is the same code 500 in both rows; only the connectivity differs. With no items
  // shown, `failed` picks the status from `noNetwork()` and not from the kind of error.
  test.each([
    ['online', 'wifi', BVRefreshStatus.loadFailed],
    ['offline', 'none', BVRefreshStatus.noNetwork],
  ])('a failed first load while %s: toast, failure status, pull-to-refresh offered', async (_n, connectivity, status) => {
    dev.backend.control.script(PAGING_PATH, { body: { code: 500, msg: '服务繁忙，请稍后再试', data: null } });
    source.emit(connectivity);
    const c = new TipsController();
    await c.onRefresh();
    expect(flags(c)).toEqual({ status, hideRefresh: false, hideLoadMore: true });
    expect(toasts).toHaveBeenCalledWith('服务繁忙，请稍后再试');
  });

  // The listener keeps the promise of the reload it starts, so the test can await it. The loading
  // status is checked right after the emit, before that await, because it is gone once the reload
  // settles.
  test('offline at the first load, then back online: the list shows loading and reloads its first page', async () => {
    const c = new TipsController({ total: 12 });
    let reload: Promise<void> | undefined;
    // As the list view does when it is built: the first load starts after the subscription.
    c.listenNetworkStatus((controller) => (reload = controller.onRefresh()));
    source.emit('none');
    dev.backend.control.script(PAGING_PATH, { drop: true });
    await c.onRefresh();
    expect(c.status).toBe(BVRefreshStatus.noNetwork);

    source.emit('mobile');
    expect(c.status).toBe(BVRefreshStatus.loading);
    await reload;
    expect([c.status, c.list.length, c.nextId]).toEqual([BVRefreshStatus.loadSuccess, 10, 't11']);
    c.dispose();
  });

  test('a dropped connection counts as a failure with the network message', async () => {
    dev.backend.control.script(PAGING_PATH, { drop: true });
    const c = new TipsController();
    await c.onRefresh();
    expect(c.response?.code).toBe(BV_FAILURE_CODE);
    expect(toasts).toHaveBeenCalledWith(NETWORK_ERROR_MESSAGE);
    expect(c.status).toBe(BVRefreshStatus.loadFailed);
  });

  // The scripted 502 answers one request only, so the second load-more gets the real page and the
  // list grows from 10 to 20. That it continues at t11 depends on the failure leaving the id
  // alone.
  test('a failed load-more keeps the items and the next id, and still offers load-more', async () => {
    const c = new TipsController({ total: 30 });
    await c.onRefresh();
    dev.backend.control.script(PAGING_PATH, { status: 502, body: 'Bad Gateway' });
    await c.loadMore();
    expect([c.list.length, c.nextId]).toEqual([10, 't11']);
    expect(flags(c)).toEqual({ status: BVRefreshStatus.loadSuccess, hideRefresh: false, hideLoadMore: false });
    expect(toasts).toHaveBeenCalledTimes(1);
    await c.loadMore();
    expect(c.list.length).toBe(20);
  });

  // After two pages the rows end at t20 and the id is t21. Had the failed refresh reset the id,
  // the next load-more would repeat rows or start over; the slice from 18 to 22 checks the seam
  // between the old rows and the new.
  test('a failed pull-to-refresh keeps the rows shown and the next id that goes with them', async () => {
    const c = new TipsController({ total: 40 });
    await c.onRefresh();
    await c.loadMore();
    dev.backend.control.script(PAGING_PATH, { drop: true });
    await c.onRefresh();
    expect([c.list.length, c.nextId, c.status, c.hideLoadMore]).toEqual([20, 't21', BVRefreshStatus.loadSuccess, false]);
    await c.loadMore();
    expect(sentNextIds().slice(-1)).toEqual(['t21']);
    expect(c.list.map((t) => t.id).slice(18, 22)).toEqual(['t19', 't20', 't21', 't22']);
  });
});

/** A controller whose three steps the test supplies. */
class StepController extends BVBaseRefreshController<TipPage, { id: string }> {
  constructor(
    readonly steps: {
      getResponse?: () => Promise<BVResponse<TipPage> | null | undefined>;
      getList?: (data: TipPage) => { id: string }[] | null;
      getNextId?: (data: TipPage) => string | null;
    },
  ) {
    super();
  }

  /**
   * Without a supplied step, the reply is one page holding the item 'a' and no next id.
   */
  getResponse() {
    return this.steps.getResponse?.() ?? Promise.resolve(new BVResponse<TipPage>({ code: 200, data: { list: [{ id: 'a', title: '', period: '' }], nextId: null } }));
  }

  /**
   * The step's presence is tested, not its result, so a step that returns null passes that null on
   * to the base class.
   */
  getList(data: TipPage) {
    return this.steps.getList ? this.steps.getList(data) : data.list;
  }

  getNextId(data: TipPage) {
    return this.steps.getNextId ? this.steps.getNextId(data) : data.nextId;
  }
}

describe('replies that are not pages', () => {
  test('getResponse giving nothing fails with -10101010 and the network message', async () => {
    const c = new StepController({ getResponse: () => Promise.resolve(null) });
    await c.onRefresh();
    expect([c.response?.code, c.response?.message, c.status]).toEqual([BV_FAILURE_CODE, '哎呀~网络出问题了', BVRefreshStatus.loadFailed]);
    expect(toasts).toHaveBeenCalledWith('哎呀~网络出问题了');
  });

  // Throws at once instead of returning a rejected promise. As `getResponse` it leaves through the
  // finally block in `ask`, which clears the pending id before `load` catches the error.
  const boom = () => {
    throw new Error('unexpected page shape');
  };
  test.each([
    ['getResponse rejects', { getResponse: () => Promise.reject(new Error('socket')) }],
    ['getResponse throws', { getResponse: boom }],
    ['getList throws', { getList: boom }],
    ['getNextId throws', { getNextId: boom }],
  ])('%s: a failed load that ends the spinner and keeps the items', async (_n, steps) => {
    // A good first load puts one item in the list, and only then are the failing steps merged into
    // the same object. As that page had no next id, `loadMore` falls back to `onRefresh`, so what
    // fails here is a refresh over one kept row.
    const c = new StepController({});
    await c.onRefresh();
    Object.assign(c.steps, steps);
    // Added after the first load, so that only the failing load can call it.
    const notified = jest.fn();
    c.addListener(notified);
    await expect(c.loadMore()).resolves.toBeUndefined();
    expect([c.list.length, c.status, c.response?.code]).toEqual([1, BVRefreshStatus.loadSuccess, BV_FAILURE_CODE]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('only the latest load applies its reply', () => {
  test('a load-more reply that arrives after a newer refresh is dropped', async () => {
    const c = new TipsController({ total: 30 });
    await c.onRefresh();
    const late = held();
    dev.backend.control.script(PAGING_PATH, { ...page([{ id: 'late', title: '迟到的一页' }], 'late2'), heldUntil: late.until });
    // Must be taken before the load starts, since it waits for one request more than it counts
    // now. Awaiting it before the refresh makes sure that the held reply goes to the load-more.
    const arrived = nextRequestArrived();
    const slowLoadMore = c.loadMore();
    await arrived;
    await c.onRefresh();
    late.release();
    await slowLoadMore;
    expect(c.list.map((t) => t.id)).toEqual(Array.from({ length: 10 }, (_, i) => `t${i + 1}`));
    // The response is checked too: a dropped reply must not run its settle step, which would put
    // late2 there.
    expect([c.nextId, c.response?.data?.nextId]).toEqual(['t11', 't11']);
  });

  // The scripts are used in order: the held drop goes to the older refresh, the immediate one to
  // the newer. Neither failure may touch the 20 rows or t21, so the load-more afterwards reaches
  // 30.
  test('overlapping refreshes that both fail, the newer first, keep the next id of the rows shown', async () => {
    const c = new TipsController({ total: 40 });
    await c.onRefresh();
    await c.loadMore();
    const olderFails = held();
    dev.backend.control.script(PAGING_PATH, { drop: true, heldUntil: olderFails.until });
    dev.backend.control.script(PAGING_PATH, { drop: true });
    const arrived = nextRequestArrived();
    const older = c.onRefresh();
    await arrived;
    await c.onRefresh();
    olderFails.release();
    await older;
    expect([c.list.length, c.nextId, c.hideLoadMore]).toEqual([20, 't21', false]);
    await c.loadMore();
    expect([sentNextIds().at(-1), c.list.length]).toEqual(['t21', 30]);
  });

  // Both calls begin before either reply can arrive. A second request would ask for t11 again and
  // append t11 to t20 twice.
  test('two load-mores started together ask once', async () => {
    const c = new TipsController({ total: 40 });
    await c.onRefresh();
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(sentNextIds()).toEqual([undefined, 't11']);
    expect(c.list.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => `t${i + 1}`));
  });

  // Applying the held reply last would replace the three newer rows with the single old one.
  test('a refresh reply that arrives after a newer load is dropped too', async () => {
    const old = held();
    dev.backend.control.script(PAGING_PATH, { ...page([{ id: 'old', title: '旧的第一页' }], null), heldUntil: old.until });
    const c = new TipsController({ total: 3 });
    const arrived = nextRequestArrived();
    const slowRefresh = c.onRefresh();
    await arrived;
    await c.onRefresh();
    old.release();
    await slowRefresh;
    expect(c.list.map((t) => t.id)).toEqual(['t1', 't2', 't3']);
  });
});
