/*
 * Renders BVRefresh with a mocked page controller and checks what the user sees and which
 * callbacks run. Tests drive it from three sides: status updates on the controller, events fired
 * at the rendered list, and connectivity changes emitted by an in-memory source. Timers are fake,
 * so retry delays, header and footer holds and the frame wait of the footer check pass only when a
 * test advances them. Mounting already calls onRefresh once unless firstRefresh is false, so
 * expected counts of 2 mean one further refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { MemoryConnectivitySource } from '../../platform/netinfo_memory';
import { BVNetworkService } from '../../network/bv_network_service';
import { BVRefresh, RETRY_DELAY_MS, useBVRefreshController } from './bv_refresh';
import { BVRefreshController, BVRefreshStatus } from './bv_refresh_controller';
import { PreLoader } from './bv_pre_loader';
import { ScrollController } from './scroll_controller';
import { boxSliver, itemsSliver, listSliver } from './sliver';

class PageController extends BVRefreshController {
  items: string[] = [];
  onRefresh = jest.fn(() => Promise.resolve());
  loadMore = jest.fn(() => Promise.resolve());
}

let source: MemoryConnectivitySource;

beforeEach(async () => {
  jest.useFakeTimers();
  source = new MemoryConnectivitySource();
  // The service is a shared static instance, so it is replaced before getInstance() is used and
  // before a mounted view subscribes to it.
  BVNetworkService.mBVNetworkService = new BVNetworkService(source);
  await BVNetworkService.getInstance().initConnectivity();
});
afterEach(() => {
  BVNetworkService.mBVNetworkService?.dispose();
  // Cleared so the next test cannot pick up a disposed service.
  BVNetworkService.mBVNetworkService = null;
  jest.useRealTimers();
});

/**
 * Sits inside a segment and gets no props, so its count can only come through the scope of the
 * enclosing BVRefresh.
 */
function Title() {
  const c = useBVRefreshController<PageController>();
  return <Text>共{c?.items.length}条</Text>;
}

function list(c: PageController) {
  // The row count is read at build time, so new items show only after the controller notifies and
  // the view builds again.
  return [boxSliver('title', () => <Title />), listSliver('items', c.items.length, (i) => <Text>{c.items[i]}</Text>)];
}

function show(c: PageController, props: Partial<Parameters<typeof BVRefresh<PageController>>[0]> = {}) {
  // The extra props are spread last, so a test can override any of the defaults before them.
  return renderWithProviders(<BVRefresh listController={c} builder={list} testID="list" {...props} />);
}

/**
 * Null when pull-to-refresh is not offered, which the flag tests rely on; hence the query form,
 * which does not throw.
 */
function refreshControl() {
  return screen.UNSAFE_queryByType(RefreshControl);
}

function succeed(c: PageController, items: string[], flags: { hideLoadMore?: boolean } = {}) {
  act(() => {
    // Items go in before the status update, because the notification it sends makes the view build
    // from them.
    c.items = items;
    c.updatePageStatus(BVRefreshStatus.loadSuccess, flags);
  });
}

describe('first load and status views', () => {
  test('the first build shows the loading view and starts onRefresh once; a new view object starts it again', () => {
    const c = new PageController();
    const view = show(c);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(c.onRefresh).toHaveBeenCalledTimes(1);
    // Neither a notification nor a rerender in the same place starts a second load: the effect
    // runs after each build, but the mark kept in the view's ref stops it.
    act(() => c.notifyListeners());
    view.rerender(<BVRefresh listController={c} builder={list} />);
    expect(c.onRefresh).toHaveBeenCalledTimes(1);
    // A new key makes a new view with fresh marks, so the same controller is refreshed again; the
    // mark belongs to the view, not to the controller.
    view.rerender(<BVRefresh key="again" listController={c} builder={list} />);
    expect(c.onRefresh).toHaveBeenCalledTimes(2);
  });

  test('firstRefresh false leaves the load to the page', () => {
    const c = new PageController();
    show(c, { firstRefresh: false });
    expect(c.onRefresh).not.toHaveBeenCalled();
  });

  test('content replaces the status view, and views below reach the controller through the scope', () => {
    const c = new PageController();
    show(c);
    succeed(c, ['宝宝几个月可以趴着睡', '夜奶要不要戒']);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('共2条')).toBeTruthy();
    expect(screen.getByText('夜奶要不要戒')).toBeTruthy();
  });

  test.each([
    [BVRefreshStatus.emptyData, '这里还没有内容噢'],
    [BVRefreshStatus.loadFailed, '网络出问题了，刷新试试'],
    [BVRefreshStatus.noNetwork, '网络出问题了，刷新试试'],
  ])('%s shows its default view', (status, text) => {
    const c = new PageController();
    show(c);
    act(() => c.updatePageStatus(status));
    expect(screen.getByText(text)).toBeTruthy();
    // The failure and offline defaults are the same view with a retry button; the empty default is
    // given no retry.
    if (status !== BVRefreshStatus.emptyData) expect(screen.getByText('点击刷新')).toBeTruthy();
    // The title segment would read 0 items here; its absence shows that the status view replaces
    // the segments instead of joining them.
    expect(screen.queryByText('共0条')).toBeNull();
  });

  test('the page can pass its own empty, failure and offline views', () => {
    const c = new PageController();
    show(c, { emptyData: <Text>还没有宝宝档案</Text>, loadFailed: <Text>加载失败</Text>, noNetwork: <Text>没有网络</Text> });
    for (const [status, text] of [
      [BVRefreshStatus.emptyData, '还没有宝宝档案'],
      [BVRefreshStatus.loadFailed, '加载失败'],
      [BVRefreshStatus.noNetwork, '没有网络'],
    ] as const) {
      act(() => c.updatePageStatus(status));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([['the button', 'load-status-retry'], ['anywhere on the view', 'load-status-no-network']])(
    'tapping %s shows the loading view and refreshes one second later',
    (_n, testID) => {
      const c = new PageController();
      show(c);
      // Pull-to-refresh is switched on first, so that the check after the tap shows the loading
      // status hiding it again.
      act(() => c.updatePageStatus(BVRefreshStatus.loadFailed, { hideRefresh: false }));
      fireEvent.press(screen.getByTestId(testID));
      expect(screen.getByText('加载中...')).toBeTruthy();
      expect([c.hideRefresh, c.hideLoadMore]).toEqual([true, true]);
      // At 999 ms the count is still 1, the load from mounting; the next millisecond reaches the
      // 1000 ms delay and makes it 2.
      act(() => jest.advanceTimersByTime(RETRY_DELAY_MS - 1));
      expect(c.onRefresh).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(c.onRefresh).toHaveBeenCalledTimes(2);
    },
  );
});

describe('pull-to-refresh and load-more follow the flags', () => {
  test.each([BVRefreshStatus.loading, BVRefreshStatus.loadFailed, BVRefreshStatus.noNetwork])(
    'no header or footer while %s unless the flags offer them',
    (status) => {
      const c = new PageController();
      show(c);
      act(() => c.updatePageStatus(status));
      expect(refreshControl()).toBeNull();
      expect(screen.queryByTestId('refresh-footer-icon')).toBeNull();
      // An explicit flag wins over the status default, so the same status now offers the pull.
      act(() => c.updatePageStatus(status, { hideRefresh: false }));
      expect(refreshControl()).not.toBeNull();
    },
  );

  test('pulling down runs onRefresh with the header shown until it completes', async () => {
    const c = new PageController();
    let finish: () => void = () => undefined;
    show(c);
    succeed(c, ['一']);
    // Set after mounting, so this open promise serves the pull and not the first load, which has
    // already been called.
    c.onRefresh.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    act(() => refreshControl()?.props.onRefresh());
    expect(c.onRefresh).toHaveBeenCalledTimes(2);
    expect(refreshControl()?.props.refreshing).toBe(true);
    // The async act also flushes the promise continuations that end the refresh; a plain act would
    // return before them.
    await act(async () => finish());
    expect(refreshControl()?.props.refreshing).toBe(false);
    expect(c.refreshController.headerMode).toBe('refreshed');
    // The header stays in its finished mode for a while before going inactive; 1300 ms of fake
    // time covers that hold.
    act(() => jest.advanceTimersByTime(1300));
    expect(c.refreshController.headerMode).toBe('inactive');
  });

  test('reaching the end loads more once at a time, and only while load-more is offered', async () => {
    const c = new PageController();
    let finish: () => void = () => undefined;
    // Applies to every load, and finish is replaced at each call, so it resolves the latest one.
    c.loadMore.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    show(c);
    succeed(c, ['一', '二'], { hideLoadMore: true });
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(c.loadMore).not.toHaveBeenCalled();

    succeed(c, ['一', '二']);
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    // The second event arrives while the first load is still open and must not start another.
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(c.loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer-loading')).toBeTruthy();
    await act(async () => finish());
    // Lets the footer leave its finished state and return to the idle icon, after which reaching
    // the end counts again.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('refresh-footer-icon')).toBeTruthy();
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(c.loadMore).toHaveBeenCalledTimes(2);
  });

  test('with a pre-loader, the footer starts its load-more and does not wait for it', async () => {
    const c = new PageController();
    const scroll = new ScrollController();
    c.preLoader = new PreLoader(scroll);
    // Never settles: if the footer waited for the pre-loader, its mode could not become loaded
    // below.
    const action = jest.fn(() => new Promise<void>(() => undefined));
    c.preLoader.loadMoreAction = action;
    show(c);
    succeed(c, ['一']);
    await act(async () => fireEvent(screen.getByTestId('list'), 'onEndReached'));
    // isAuto is false because the footer asked for the load; the pre-loader's own scroll listener
    // passes true. Its scroll controller is not attached to this list, so no scroll event can
    // interfere.
    expect(action).toHaveBeenCalledWith({ isAuto: false });
    expect(c.loadMore).not.toHaveBeenCalled();
    expect(c.refreshController.footerMode).toBe('loaded');
  });
});

test('content that does not fill the list hides the no-more footer once the list reports its size', () => {
  const c = new PageController();
  // The footer check reads sizes from the list controller's scrollController, which BVRefresh
  // fills from this prop.
  show(c, { controller: new ScrollController() });
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  succeed(c, ['一', '二']);
  // Runs the frame the check waits for. The content height is not reported yet, so the footer flag
  // stays true.
  act(() => jest.runOnlyPendingTimers());
  expect(c.showNoMoreFooter).toBe(true);
  // 180 points of content in a viewport of 600 do not fill the list, so the late report turns the
  // flag off.
  act(() => fireEvent(list, 'contentSizeChange', 375, 180));
  expect(c.showNoMoreFooter).toBe(false);
});

describe('lifetime', () => {
  test('connectivity coming back while offline shows the loading view and refreshes', () => {
    const c = new PageController();
    show(c);
    act(() => source.emit('none'));
    // Coming back online is acted on only in the offline status, so the status is set between the
    // two connectivity events.
    act(() => c.updatePageStatus(BVRefreshStatus.noNetwork, { hideRefresh: false }));
    act(() => source.emit('wifi'));
    expect(screen.getByText('加载中...')).toBeTruthy();
    // One call from mounting and one from the reconnect, which, unlike the retry tap, needs no
    // delay.
    expect(c.onRefresh).toHaveBeenCalledTimes(2);
  });

  test('leaving the tree disposes the list controller and its scroll controller', () => {
    const c = new PageController();
    const scroll = new ScrollController();
    const dispose = jest.spyOn(c, 'dispose');
    const view = show(c, { controller: scroll });
    expect(c.scrollController).toBe(scroll);
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(c.networkSubscription).toBeUndefined();
  });
});

test('rows of an items segment are drawn again only when their item or place changes', () => {
  const c = new PageController();
  const drawn: string[] = [];
  // Each draw records its title before returning the row, so drawn lists exactly the rows built
  // since it was last emptied.
  const rows = (ctl: PageController) => [itemsSliver('items', ctl.items, (title) => (drawn.push(title), <Text>{title}</Text>), (title) => title)];
  renderWithProviders(<BVRefresh listController={c} builder={rows} firstRefresh={false} testID="list" />);
  succeed(c, ['一', '二']);
  drawn.length = 0;
  succeed(c, ['一', '二', '三']);
  expect(drawn).toEqual(['三']);
  drawn.length = 0;
  // The keys stay, but both rows move up one place (1 to 0 and 2 to 1), and a changed place is
  // enough to draw them again.
  succeed(c, ['二', '三']);
  expect([drawn, screen.queryByText('一')]).toEqual([['二', '三'], null]);
});
