/*
 * Exercises the refresh controller without any view: the flags each status sets, the reaction to
 * connectivity returning, and the check that hides the no-more footer under short content. A
 * minimal subclass supplies the two page callbacks as mocks, listeners count notifications, and
 * hand-fed scroll controllers supply viewport and content sizes. The footer check runs a frame
 * after a status update, so those tests run the pending timers between the update and the
 * expectation.
 */
import { BVLog } from '../../base/bv_log';
import { MemoryConnectivitySource } from '../../platform/netinfo_memory';
import { BVNetworkService, BVNetworkStatus } from '../../network/bv_network_service';
import { BVRefreshController, BVRefreshStatus } from './bv_refresh_controller';
import { ScrollController } from './scroll_controller';

class PlainController extends BVRefreshController {
  onRefresh = jest.fn(() => Promise.resolve());
  loadMore = jest.fn(() => Promise.resolve());
}

let source: MemoryConnectivitySource;

beforeEach(async () => {
  // The footer check waits for a frame; fake timers keep those frames inside each test.
  jest.useFakeTimers();
  source = new MemoryConnectivitySource();
  // Installed before getInstance() is called, so the controllers under test subscribe to the
  // in-memory source.
  BVNetworkService.mBVNetworkService = new BVNetworkService(source);
  await BVNetworkService.getInstance().initConnectivity();
});
afterEach(() => {
  BVNetworkService.mBVNetworkService?.dispose();
  BVNetworkService.mBVNetworkService = null;
  jest.useRealTimers();
});

test('a new controller is loading with refresh and load-more hidden', () => {
  // These starting values let a view show its loading state before any status update; the footer
  // flag starts true although load-more is hidden.
  const c = new PlainController();
  expect([c.status, c.hideRefresh, c.hideLoadMore, c.showNoMoreFooter]).toEqual([BVRefreshStatus.loading, true, true, true]);
});

describe('default flags by status, and explicit flags over them', () => {
  // Starting from the opposite flags shows which ones a status leaves unchanged.
  test.each([
    [BVRefreshStatus.loading, true, true, false],
    [BVRefreshStatus.loadFailed, true, true, false],
    [BVRefreshStatus.noNetwork, true, true, false],
    [BVRefreshStatus.emptyData, false, true, false],
    [BVRefreshStatus.loadSuccess, false, false, true],
    [BVRefreshStatus.custom, 'unchanged', 'unchanged', false],
  ])('%s', (status, hideRefresh, hideLoadMore, showNoMoreFooter) => {
    const c = new PlainController();
    c.hideRefresh = false;
    c.hideLoadMore = false;
    c.showNoMoreFooter = false;
    const notified = jest.fn();
    c.addListener(notified);
    c.updatePageStatus(status);
    expect(c.hideRefresh).toBe(hideRefresh === 'unchanged' ? false : hideRefresh);
    expect(c.hideLoadMore).toBe(hideLoadMore === 'unchanged' ? false : hideLoadMore);
    expect(c.showNoMoreFooter).toBe(showNoMoreFooter);
    expect(c.isLoading).toBe(status === BVRefreshStatus.loading);
    // One update gives one notification, however many flags it changes.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('given flags replace the defaults; the no-notify form tells nobody', () => {
    const c = new PlainController();
    const notified = jest.fn();
    c.addListener(notified);
    c.updatePageStatusNoNotify(BVRefreshStatus.loading, { hideRefresh: false });
    // Only the given flag departs from its default: loading would hide both, so load-more stays
    // hidden.
    expect([c.status, c.hideRefresh, c.hideLoadMore]).toEqual([BVRefreshStatus.loading, false, true]);
    c.updatePageStatus(BVRefreshStatus.loadSuccess, { hideLoadMore: true });
    expect([c.hideRefresh, c.hideLoadMore]).toEqual([false, true]);
    // The count covers both updates above, so the single call comes from the second one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('refreshUI offers load-more again and notifies twice', () => {
    const c = new PlainController();
    // Hides load-more first, since loadSuccess alone would already offer it and the change made by
    // refreshUI would not show.
    c.updatePageStatus(BVRefreshStatus.loadSuccess, { hideLoadMore: true });
    const notified = jest.fn();
    c.addListener(notified);
    c.refreshUI();
    expect([c.status, c.hideLoadMore]).toEqual([BVRefreshStatus.loadSuccess, false]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('coming back online', () => {
  test.each([
    [BVRefreshStatus.noNetwork, true],
    [BVRefreshStatus.loadFailed, false],
    [BVRefreshStatus.loadSuccess, false],
  ])('while %s: switches to loading and calls back = %s', (status, reacts) => {
    // Goes offline before subscribing, so the status replayed at subscription is not an online one
    // and cannot trigger the callback early.
    source.emit('none');
    const c = new PlainController();
    // Returns the status at the moment of the call, which makes the order of status change and
    // callback visible in the mock's results.
    const callback = jest.fn((controller: BVRefreshController) => controller.status);
    c.listenNetworkStatus(callback);
    // Offers refresh explicitly, so that hiding it again on the switch to loading can be observed.
    c.updatePageStatus(status, { hideRefresh: false });
    source.emit('mobile');
    if (reacts) {
      expect(callback).toHaveBeenCalledWith(c, BVNetworkStatus.mobile);
      // The switch to loading comes before the callback, with refresh and load-more hidden.
      expect(callback.mock.results[0].value).toBe(BVRefreshStatus.loading);
      expect([c.status, c.hideRefresh, c.hideLoadMore]).toEqual([BVRefreshStatus.loading, true, true]);
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(c.status).toBe(status);
    }
  });

  test('the replayed online status reaches a list that is offline when it subscribes; only the first callback counts', () => {
    const c = new PlainController();
    // Must come before subscribing: the replay happens inside listenNetworkStatus and is acted on
    // only while the list is offline.
    c.updatePageStatus(BVRefreshStatus.noNetwork);
    const first = jest.fn();
    const second = jest.fn();
    c.listenNetworkStatus(first);
    // A second subscription neither replaces the first callback nor adds one; a view that is set
    // up again keeps the original.
    c.listenNetworkStatus(second);
    expect(first).toHaveBeenCalledWith(c, BVNetworkStatus.wifi);
    // The replay has moved the status to loading, so it is put back to offline for the next return
    // to count.
    c.updatePageStatus(BVRefreshStatus.noNetwork);
    source.emit('none');
    source.emit('wifi');
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).not.toHaveBeenCalled();
  });

  test('dispose cancels the subscription and the scroll controller', () => {
    const c = new PlainController();
    const scroll = new ScrollController();
    const scrollDispose = jest.spyOn(scroll, 'dispose');
    c.scrollController = scroll;
    const callback = jest.fn();
    // The controller is still loading here, so the replayed online status does not reach the
    // callback.
    c.listenNetworkStatus(callback);
    c.dispose();
    // Puts the controller in the status that reacts to coming online, so the callback's silence is
    // due to the cancelled subscription and not to the status.
    c.updatePageStatusNoNotify(BVRefreshStatus.noNetwork);
    source.emit('none');
    source.emit('wifi');
    expect(callback).not.toHaveBeenCalled();
    expect(scrollDispose).toHaveBeenCalled();
  });
});

describe('the no-more footer check', () => {
  // Gives a scroll controller with one attached position of the given sizes; null content stands
  // for a list that has not reported its height.
  function attached(viewport: number, content: number | null) {
    const scroll = new ScrollController();
    const position = scroll.attach({ scrollToOffset: () => undefined });
    scroll.didChangeMetrics(position, { viewport, content });
    return { scroll, position };
  }

  test.each([
    ['content shorter than the viewport hides it', 400, false],
    ['content as tall as the viewport hides it', 600, false],
    ['taller content keeps it', 900, true],
  ])('%s', (_n, content, shown) => {
    const c = new PlainController();
    c.scrollController = attached(600, content).scroll;
    c.updatePageStatus(BVRefreshStatus.loadSuccess);
    // The update itself always sets the flag; only the frame that follows compares sizes. With a
    // viewport of 600, content of 400 or 600 clears it and 900 keeps it, so equal heights count as
    // not filling the list.
    expect(c.showNoMoreFooter).toBe(true);
    jest.runOnlyPendingTimers();
    expect(c.showNoMoreFooter).toBe(shown);
  });

  test('a size reported after the frame decides, until the next status update', () => {
    const c = new PlainController();
    const { scroll, position } = attached(600, null);
    c.scrollController = scroll;
    c.updatePageStatus(BVRefreshStatus.loadSuccess);
    jest.runOnlyPendingTimers();
    // With no content height there is nothing to compare at the frame, so the flag keeps its value
    // and the decision waits for a report.
    expect(c.showNoMoreFooter).toBe(true);
    // 300 fits in 600 and hides the footer; the later 1200 does not fit and brings it back, so the
    // decision follows each new size and is not made once.
    scroll.didChangeMetrics(position, { content: 300 });
    expect(c.showNoMoreFooter).toBe(false);
    scroll.didChangeMetrics(position, { content: 1200 });
    expect(c.showNoMoreFooter).toBe(true);

    c.updatePageStatus(BVRefreshStatus.custom);
    jest.runOnlyPendingTimers();
    scroll.didChangeMetrics(position, { content: 1300 });
    expect(c.showNoMoreFooter).toBe(true);
  });

  test('without a scroll controller, or when it changed meanwhile, nothing happens', () => {
    const debug = jest.spyOn(BVLog, 'd').mockImplementation(() => undefined);
    const c = new PlainController();
    // No scroll controller is set, so the check has no sizes to read and the flag from loadSuccess
    // stands.
    c.updatePageStatus(BVRefreshStatus.loadSuccess);
    jest.runOnlyPendingTimers();
    expect(c.showNoMoreFooter).toBe(true);

    c.scrollController = attached(600, 100).scroll;
    c.updatePageStatus(BVRefreshStatus.loadSuccess);
    // Swapped between the update and its frame. Content of 100 in 600 would hide the footer, but
    // the check belongs to the earlier controller and is dropped, so the flag stays true.
    c.scrollController = attached(600, 100).scroll;
    jest.runOnlyPendingTimers();
    expect(c.showNoMoreFooter).toBe(true);
    // The log message shows that the check ran and gave up because of the swap, not that it never
    // ran.
    expect(debug).toHaveBeenCalledWith('hideNoMoreFooterIfNeed: controller already change,ignore!');
  });
});
