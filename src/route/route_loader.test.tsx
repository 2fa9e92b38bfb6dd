/*
 * Drives lazily loaded pages through a mounted navigator, with loads that the tests finish or fail
 * by hand. The first group covers a route opened before its file is in: blank page, then the page
 * or the error page, with the binding run only for a route that is still open. The second group
 * hands idle moments to the preloader one at a time and follows each file from download through
 * load to warm-up. The last test loads every lazy page in the app's own table.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BVLog } from '../base/bv_log';
import { ControllerRegistry } from '../base/controller_registry';
import { AppPages } from '../app/app_pages';
import { PageErrorBoundary } from './page_error_boundary';
import { PageLoader } from './page_loader';
import { type IdleScheduler, PagePreloader } from './page_preloader';
import { RouteAgent } from './route_agent';
import { RouteNavigator } from './route_navigator';
import type { LazyPage, PageComponent, RoutePage } from './route_page';

/** A loader the test answers when it likes. */
function controlledLoad() {
  // Gains one entry per call of load, so its length counts the loads and calls[1] answers the
  // second one.
  const calls: { resolve: (page: PageComponent) => void; reject: (error: Error) => void }[] = [];
  const page: LazyPage = {
    load: () => new Promise<PageComponent>((resolve, reject) => calls.push({ resolve, reject })),
  };
  return { page, calls };
}

function SettingsPage() {
  return <Text>设置页</Text>;
}

/**
 * Keeps the route name the binding was given, so the page can print it and show both that the
 * binding ran and with which settings.
 */
class NoticeController {
  constructor(readonly route: string | undefined) {}
}

function NoticePage() {
  // Looked up during render, so the binding must have registered the controller before the page is
  // built.
  const controller = ControllerRegistry.find(NoticeController);
  return <Text>{`notice for ${controller.route}`}</Text>;
}

function start(routes: RoutePage[]) {
  // Installing comes before rendering because RouteNavigator asks the agent for its initial state
  // on its first render. The home page lies at the bottom of the stack, which leaves something to
  // return to after a pop.
  RouteAgent.install({ routes: [{ name: '/home_page', page: () => <Text>首页</Text> }, ...routes], unknownRoute: AppPages.unknownRoute }, []);
  renderWithProviders(<RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />);
}

afterEach(() => {
  act(() => RouteAgent.reset());
  ControllerRegistry.reset();
  jest.restoreAllMocks();
});

describe('a lazily loaded page', () => {
  test('shows a blank page of the page background while it loads, then the page; opened again, at once', async () => {
    const { page, calls } = controlledLoad();
    start([{ name: '/settings_page', page }]);
    act(() => void RouteAgent.push('/settings_page'));
    const blank = screen.getByTestId('route-loading');
    // The style is flattened because the prop may be an array or a registered style. The white
    // matches the background the navigator gives opaque pages, so the change to the loaded page
    // doesn't flash.
    expect(StyleSheet.flatten(blank.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
    // The async act lets the promise callbacks run, so the state change in RouteLoader is applied
    // before the next line looks at the screen.
    await act(async () => calls[0].resolve(SettingsPage));
    expect(screen.getByText('设置页')).toBeTruthy();

    act(() => RouteAgent.pop());
    act(() => void RouteAgent.push('/settings_page'));
    // Found after a synchronous act, with no promise awaited: the second opening has to use the
    // page already loaded rather than go through the blank state again.
    expect(screen.getByText('设置页')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test('that fails to load shows the error page and reports the failure; the next opening loads it again', async () => {
    // The replacement keeps the expected failure out of the real reporting and records its
    // arguments.
    const reported = jest.spyOn(PageErrorBoundary, 'onError').mockImplementation(() => undefined);
    const { page, calls } = controlledLoad();
    start([{ name: '/settings_page', page }]);
    act(() => void RouteAgent.push('/settings_page'));
    const failure = new Error('the page file could not be fetched');
    await act(async () => calls[0].reject(failure));
    expect(screen.getByText('未知页面')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // The second argument is the error's stack, or an empty string when there is none.
    expect(reported).toHaveBeenCalledWith(failure, expect.any(String));
    // Only the content is the error page; the route on the stack keeps its name, so going back
    // works as for any other page.
    expect(RouteAgent.currentRouteName).toBe('/settings_page');

    act(() => RouteAgent.pop());
    act(() => void RouteAgent.push('/settings_page'));
    // A failed load is not remembered, unlike a successful one, so the second opening calls load
    // again and calls[1] is the one to answer.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(SettingsPage));
    expect(screen.getByText('设置页')).toBeTruthy();
  });

  test('has its binding run before it is built, in the route it opened', async () => {
    const page: LazyPage = {
      // A load may give an object with a page and a binding instead of the bare component.
      load: async () => ({
        page: NoticePage,
        binding: (settings) => ControllerRegistry.lazyPut(NoticeController, () => new NoticeController(settings.name)),
      }),
    };
    start([{ name: '/notice_list_page', page }]);
    await act(async () => void RouteAgent.push('/notice_list_page', { parameters: { from: 'push' } }));
    // The name passed to the binding includes the query: '/notice_list_page' with { from: 'push' }
    // becomes '/notice_list_page?from=push'.
    expect(screen.getByText('notice for /notice_list_page?from=push')).toBeTruthy();
    act(() => RouteAgent.pop());
    // The controller belongs to the route whose binding registered it, and goes when that route
    // closes.
    expect(ControllerRegistry.isRegistered(NoticeController)).toBe(false);
    // Loaded already: the binding runs as the route opens.
    act(() => void RouteAgent.push('/notice_list_page'));
    expect(ControllerRegistry.isRegistered(NoticeController)).toBe(true);
  });

  test('whose route closed while it loaded registers nothing', async () => {
    // Replaced by the promise's own resolve once load is called, which the push below brings
    // about.
    let finish: (page: { page: PageComponent; binding: () => void }) => void = () => undefined;
    const binding = jest.fn(() => ControllerRegistry.lazyPut(NoticeController, () => new NoticeController(undefined)));
    start([{ name: '/notice_list_page', page: { load: () => new Promise((resolve) => (finish = resolve)) } }]);
    act(() => void RouteAgent.push('/notice_list_page'));
    act(() => RouteAgent.pop());
    // The file arrives after the pop. A binding run now would register a controller that no
    // closing route would ever remove.
    await act(async () => finish({ page: NoticePage, binding }));
    expect(binding).not.toHaveBeenCalled();
    expect(ControllerRegistry.isRegistered(NoticeController)).toBe(false);
  });
});

describe('pages loaded ahead at idle moments', () => {
  /** Idle moments the test hands out one at a time. */
  function idleMoments() {
    const waiting: (() => void)[] = [];
    const idle: IdleScheduler = (work) => void waiting.push(work);
    // Runs the oldest waiting piece of work, and does nothing when the queue is empty. The async
    // act also settles promises which that work starts, so follow-up requests for idle moments are
    // already queued when it returns.
    return { idle, waiting, next: () => act(async () => waiting.shift()?.()) };
  }

  test('every file is asked for at the first idle moment, in order; a second start asks for nothing', async () => {
    const settings = controlledLoad();
    const notices = controlledLoad();
    start([
      { name: '/settings_page', page: settings.page },
      { name: '/notice_list_page', page: notices.page },
    ]);
    const { idle, waiting, next } = idleMoments();
    const preloader = new PagePreloader(idle);
    preloader.start(['/settings_page', '/notice_list_page']);
    preloader.start(['/settings_page', '/notice_list_page']);
    // Two starts have queued a single piece of work, and nothing loads before an idle moment
    // comes.
    expect([waiting.length, settings.calls.length]).toEqual([1, 0]);
    await next();
    // One idle moment starts both loads; the second doesn't wait for the first to finish.
    expect([waiting.length, settings.calls.length, notices.calls.length]).toEqual([0, 1, 1]);
    // Answered in the reverse of the order asked, which must not matter. Neither page has a
    // warm-up, so no further idle moment is requested.
    await act(async () => notices.calls[0].resolve(NoticePage));
    await act(async () => settings.calls[0].resolve(SettingsPage));
    expect(waiting).toHaveLength(0);
  });

  test('a route opened while its file loads ahead waits for that load, not a second one', async () => {
    const { page, calls } = controlledLoad();
    start([{ name: '/settings_page', page }]);
    const { idle, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page']);
    await next();
    act(() => void RouteAgent.push('/settings_page'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => calls[0].resolve(SettingsPage));
    expect(screen.getByText('设置页')).toBeTruthy();
    // The preloader and the opened route share one pending load, so a single answer serves both.
    expect(calls).toHaveLength(1);
  });

  test('a file that fails ahead is logged and the others still warm up; opening its route loads it again', async () => {
    const logged = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const settings = controlledLoad();
    const warmed = jest.fn();
    start([
      { name: '/settings_page', page: settings.page },
      { name: '/notice_list_page', page: { load: async () => ({ page: NoticePage, warm: warmed }) } },
    ]);
    const { idle, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page', '/notice_list_page']);
    await next();
    await act(async () => settings.calls[0].reject(new Error('offline')));
    expect(logged).toHaveBeenCalledWith('preloading /settings_page failed', expect.any(Error));
    // The failed page has no warm-up to give, so this moment goes to the next page in the list.
    await next();
    expect(warmed).toHaveBeenCalledTimes(1);
    act(() => void RouteAgent.push('/settings_page'));
    // The preloader's failed attempt was calls[0]; opening the route made a new one, calls[1].
    await act(async () => settings.calls[1].resolve(SettingsPage));
    expect(screen.getByText('设置页')).toBeTruthy();
  });

  test("warm-ups take one idle moment each, in the pages' order, each once its file is in; one that throws is logged and the next goes on", async () => {
    const logged = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const order: string[] = [];
    // Has no warm-up of its own, yet while it is pending it holds back those of the pages after
    // it.
    const settings = controlledLoad();
    const warming = (name: string) => async () => ({ page: SettingsPage, warm: () => void order.push(`warm ${name}`) });
    start([
      { name: '/settings_page', page: settings.page },
      { name: '/notice_list_page', page: { load: warming('notices') } },
      {
        name: '/my_collect_page',
        page: {
          load: async () => ({
            page: SettingsPage,
            warm: () => {
              throw new Error('no parser');
            },
          }),
        },
      },
      { name: '/fans_list_page', page: { load: warming('fans') } },
    ]);
    const { idle, waiting, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page', '/notice_list_page', '/my_collect_page', '/fans_list_page']);
    await next();
    // The later files are in, but their warm-ups wait for the first page's file.
    expect(waiting).toHaveLength(0);
    await act(async () => settings.calls[0].resolve(SettingsPage));
    // Three warm-ups are due but only one is queued; each next one is requested after the one
    // before has run, so they never share an idle moment.
    expect(waiting).toHaveLength(1);
    await next();
    expect(order).toEqual(['warm notices']);
    expect(waiting).toHaveLength(1);
    await next();
    // The throw is caught and logged by page name, and the queue goes on to the fans page.
    expect(logged).toHaveBeenCalledWith('warming /my_collect_page failed', expect.any(Error));
    await next();
    expect(order).toEqual(['warm notices', 'warm fans']);
    expect(waiting).toHaveLength(0);
  });

  /** A page whose file comes in ahead without running: the test answers the download; the load is at once. */
  function prefetchedPage(warm: () => void) {
    const downloads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = jest.fn(async () => ({ page: SettingsPage, warm }));
    const page: LazyPage = { load, prefetch: () => new Promise<void>((resolve, reject) => void downloads.push({ resolve, reject })) };
    return { page, load, downloads };
  }

  test('a file that can come in without running runs at the idle moment after it is in, and warms up at the next', async () => {
    const warm = jest.fn();
    const { page, load, downloads } = prefetchedPage(warm);
    start([{ name: '/settings_page', page }]);
    const { idle, waiting, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page']);
    await next();
    // The first idle moment starts the download only; load, which runs the file, has not been
    // called.
    expect([downloads.length, load.mock.calls.length]).toEqual([1, 0]);
    await act(async () => downloads[0].resolve());
    // In, but not run until an idle moment.
    expect([waiting.length, load.mock.calls.length]).toEqual([1, 0]);
    await next();
    // This moment ran the file and asked for another one, leaving the warm-up for that.
    expect([load.mock.calls.length, warm.mock.calls.length, waiting.length]).toEqual([1, 0, 1]);
    await next();
    expect(warm).toHaveBeenCalledTimes(1);
    expect(waiting).toHaveLength(0);
  });

  test('a page opened before its turn to run is not loaded again, only warmed up', async () => {
    const warm = jest.fn();
    const { page, load, downloads } = prefetchedPage(warm);
    start([{ name: '/settings_page', page }]);
    const { idle, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page']);
    await next();
    // Opened while the download is still pending: the route calls load itself and doesn't wait for
    // the prefetch.
    act(() => void RouteAgent.push('/settings_page'));
    expect(await screen.findByText('设置页')).toBeTruthy();
    await act(async () => downloads[0].resolve());
    // Since the page is loaded by now, this one moment goes straight to the warm-up, and load
    // stays at one call.
    await next();
    expect(load).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
  });

  // A rejected promise and a synchronous throw take different paths out of prefetch, and both have
  // to end in the same log entry.
  test.each([
    ['fails', (error: Error) => Promise.reject(error)],
    ['throws at once', (error: Error) => {
      throw error;
    }],
  ])('a download that %s ahead is logged and its page not run ahead; opening its route loads it', async (_, failing) => {
    const logged = jest.spyOn(BVLog, 'e').mockImplementation(() => undefined);
    const load = jest.fn(async () => SettingsPage);
    start([{ name: '/settings_page', page: { load, prefetch: () => failing(new Error('offline')) } }]);
    const { idle, waiting, next } = idleMoments();
    new PagePreloader(idle).start(['/settings_page']);
    await next();
    expect(logged).toHaveBeenCalledWith('preloading /settings_page failed', expect.any(Error));
    // After a failed download no idle moment is requested, so load is first called by the push
    // below.
    expect([waiting.length, load.mock.calls.length]).toEqual([0, 0]);
    act(() => void RouteAgent.push('/settings_page'));
    expect(await screen.findByText('设置页')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('without idle moments nothing loads ahead', () => {
    const { page, calls } = controlledLoad();
    start([{ name: '/settings_page', page }]);
    // With no scheduler to hand work to, start must not fall back to loading at once.
    new PagePreloader(undefined).start(['/settings_page']);
    expect(calls).toHaveLength(0);
  });
});

test('every lazily loaded page of the app loads to a page', async () => {
  const lazy = AppPages.routes.flatMap((route) => ('load' in route.page ? [route.page] : []));
  // An empty list would let the loops below pass without checking anything.
  expect(lazy.length).toBeGreaterThan(0);
  const loaded = await Promise.all(lazy.map((page) => PageLoader.load(page)));
  // Components wrapped in memo or forwardRef are objects, not functions.
  for (const { page } of loaded) expect(['function', 'object']).toContain(typeof page);
  // A warm-up runs outside any route.
  for (const { warm } of loaded) warm?.();
  // What the home page loads ahead are lazy pages of the table.
  for (const name of AppPages.preloaded) expect(lazy).toContain(AppPages.routes.find((r) => r.name === name)?.page);
});
