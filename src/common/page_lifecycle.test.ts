/*
 * Drives a PageLifecycle with the route events a navigator would send and checks three results:
 * the analytics calls, the tracked route names, and the order in which page listeners are paused
 * and resumed. Each test gets a new lifecycle, a new recorder and an empty log. In didPush and
 * didPop the first name is the route that comes or goes, the second the one beneath it. A page
 * registers after its own push, so the push still finds the page below as the one to pause.
 */
import { Analytics, RecordingAnalytics } from '../platform/analytics';
import { listenerName, PageLifecycle, type PageListener } from './page_lifecycle';

/**
 * Writes labelled entries into a log shared by the pages of a test, so one array shows the order
 * of events across them.
 */
function listener(label: string, log: string[]): PageListener {
  return { onPause: () => log.push(`${label}:pause`), onResume: () => log.push(`${label}:resume`) };
}

// The query is cut off, so one page keeps one listener name whatever its arguments. '?odd' stays
// whole, as cutting at its question mark would leave an empty name, and empty or absent names give
// undefined.
describe('listenerName', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['/post_detail_page?id=7&from=push', '/post_detail_page'],
    ['/home_page', '/home_page'],
    ['?odd', '?odd'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p -> %p', (name, expected) => expect(listenerName(name)).toBe(expected));
});

describe('PageLifecycle', () => {
  let sdk: RecordingAnalytics;
  let lifecycle: PageLifecycle;
  let log: string[];

  beforeEach(() => {
    sdk = new RecordingAnalytics();
    Analytics.use(sdk);
    // Built directly instead of through get(), whose single instance would carry routes and
    // listeners from one test into the next.
    lifecycle = new PageLifecycle();
    log = [];
  });

  it('is one instance for the process', () => {
    expect(PageLifecycle.get()).toBe(PageLifecycle.get());
  });

  it('pushing a video page over home reports the view, flushes, records the name and pauses home', () => {
    lifecycle.didPush('/home_page', undefined);
    lifecycle.register('/home_page', listener('home', log));
    // Drops what the push of home recorded, so the list below holds the calls of the second push
    // alone.
    sdk.clear();

    lifecycle.didPush('/video_detail_page', '/home_page');
    expect(sdk.calls).toEqual([{ call: 'trackViewScreen', screenName: '/video_detail_page', properties: {} }, { call: 'flush' }]);
    expect(lifecycle.currentRouteName).toBe('/video_detail_page');
    expect([...lifecycle.routeNames]).toEqual(['/home_page', '/video_detail_page']);
    expect(log).toEqual(['home:pause']);
  });

  it('a dialog over a video page: a flush only, no current name, nothing paused or resumed', () => {
    lifecycle.didPush('/video_detail_page', '/home_page');
    lifecycle.register('/video_detail_page', listener('video', log));
    sdk.clear();

    // A dialog route has no name. It is not reported as a screen and does not pause the video page
    // under it, but it does clear the current name until it is popped.
    lifecycle.didPush(undefined, '/video_detail_page');
    expect(sdk.calls).toEqual([{ call: 'flush' }]);
    expect(lifecycle.currentRouteName).toBeUndefined();
    lifecycle.didPop(undefined, '/video_detail_page');
    expect(lifecycle.currentRouteName).toBe('/video_detail_page');
    expect(log).toEqual([]);
    expect(lifecycle.hasRoute('/video_detail_page')).toBe(true);
  });

  it('routes with a query are reported in full but pause and resume the plain name', () => {
    lifecycle.didPush('/home_page');
    lifecycle.register('/home_page', listener('home', log));
    // The lower route is passed with its full name as well, so the listener lookup has to cut the
    // query on both sides.
    lifecycle.didPush('/post_detail_page?postId=42&visitFrom=push', '/home_page');
    lifecycle.register('/post_detail_page', listener('post', log));
    expect(sdk.calls).toContainEqual({ call: 'trackViewScreen', screenName: '/post_detail_page?postId=42&visitFrom=push', properties: {} });
    expect(lifecycle.currentRouteName).toBe('/post_detail_page?postId=42&visitFrom=push');
    expect(lifecycle.hasRoute('/post_detail_page')).toBe(true);

    lifecycle.didPush('/video_detail_page?id=1', '/post_detail_page?postId=42&visitFrom=push');
    lifecycle.didPop('/video_detail_page?id=1', '/post_detail_page?postId=42&visitFrom=push');
    lifecycle.didPop('/post_detail_page?postId=42&visitFrom=push', '/home_page');
    // Pushing post pauses home, and pushing the video page pauses post. The first pop resumes
    // post; the second pauses post as it leaves and then resumes home. The video page registered
    // no listener and so leaves no entry.
    expect(log).toEqual(['home:pause', 'post:pause', 'post:resume', 'post:pause', 'home:resume']);
    expect(lifecycle.hasRoute('/post_detail_page')).toBe(false);
    expect(lifecycle.listenersByRoute.has('/post_detail_page')).toBe(false);
  });

  it('a second page of the same name stacks over the first and hands back to it on pop', () => {
    const first = listener('first', log);
    const second = listener('second', log);
    lifecycle.didPush('/video_detail_page', '/home_page');
    lifecycle.register('/video_detail_page', first);
    lifecycle.didPush('/video_detail_page', '/video_detail_page');
    lifecycle.register('/video_detail_page', second);
    // Newest first: the front entry belongs to the page on top.
    expect(lifecycle.listenersByRoute.get('/video_detail_page')).toEqual([second, first]);

    lifecycle.didPop('/video_detail_page', '/video_detail_page');
    // The second push pauses first, the only listener registered at that moment. The pop then
    // pauses second before it resumes first, so the leaving page stops before the uncovered one
    // starts.
    expect(log).toEqual(['first:pause', 'second:pause', 'first:resume']);
    expect(lifecycle.listenersByRoute.get('/video_detail_page')).toEqual([first]);
    expect(lifecycle.routeOfListener.has(second)).toBe(false);
    // Two pages shared this name and one is gone, so the name must remain until the other is
    // popped as well.
    expect(lifecycle.hasRoute('/video_detail_page')).toBe(true);

    lifecycle.didPop('/video_detail_page', '/home_page');
    expect(lifecycle.hasRoute('/video_detail_page')).toBe(false);
  });

  it('a second page of the same name that registered nothing leaves the first registered, and resumes it on pop', () => {
    const first = listener('first', log);
    lifecycle.didPush('/video_detail_page', '/home_page');
    lifecycle.register('/video_detail_page', first);
    lifecycle.didPush('/video_detail_page', '/video_detail_page');
    // Two routes share the name but only one listener exists, and it belongs to the lower page.
    // The pop must not take it for the leaving page's listener, or first would be paused again and
    // unregistered while still on screen.
    lifecycle.didPop('/video_detail_page', '/video_detail_page');
    expect(log).toEqual(['first:pause', 'first:resume']);
    expect(lifecycle.listenersByRoute.get('/video_detail_page')).toEqual([first]);
  });

  it('registering twice keeps one entry, one pop unregisters it and a later unRegister is a no-op', () => {
    const page = listener('page', log);
    lifecycle.didPush('/creation_center_page', '/mine_page');
    lifecycle.register('/creation_center_page', page);
    lifecycle.register('/creation_center_page', page);
    expect(lifecycle.listenersByRoute.get('/creation_center_page')).toEqual([page]);
    lifecycle.didPop('/creation_center_page', '/mine_page');
    expect(lifecycle.listenersByRoute.has('/creation_center_page')).toBe(false);
    expect(lifecycle.routeOfListener.has(page)).toBe(false);
    // The pop has already unregistered the page, so a page that also cleans up after itself must
    // do no harm, nor must one that has no listener to pass. The log still holds the single pause
    // from the pop.
    lifecycle.unRegister(page);
    lifecycle.unRegister(undefined);
    expect(log).toEqual(['page:pause']);
  });

  it('popping a route without listeners still resumes the uncovered page', () => {
    lifecycle.didPush('/creation_center_page');
    lifecycle.register('/creation_center_page', listener('centre', log));
    lifecycle.didPush('/edit_post_page', '/creation_center_page');
    // The edit page has no listener, and that must not cut the pop short before the creation
    // centre is resumed.
    lifecycle.didPop('/edit_post_page', '/creation_center_page');
    expect(log).toEqual(['centre:pause', 'centre:resume']);
  });

  it('unRegister removes a listener from the route it was last registered under', () => {
    const page = listener('page', log);
    lifecycle.register('/video_detail_page', page);
    lifecycle.unRegister(page);
    // The empty log below is the real check: pausing the route no longer reaches the removed
    // listener.
    expect(lifecycle.notifyOnPause('/video_detail_page')).toBeUndefined();
    expect(log).toEqual([]);
  });

  it('replacement changes only the current name and the stack names; removal drops the name', () => {
    lifecycle.didPush('/splash_page');
    lifecycle.register('/splash_page', listener('splash', log));
    sdk.clear();
    // The new name comes first, the replaced one second. No screen view is reported and the splash
    // listener is not paused; the new name just takes the old one's place.
    lifecycle.didReplace('/home_page', '/splash_page');
    expect(sdk.calls).toEqual([]);
    expect(log).toEqual([]);
    expect(lifecycle.currentRouteName).toBe('/home_page');
    expect([...lifecycle.routeNames]).toEqual(['/home_page']);

    lifecycle.didPush('/login_page', '/home_page');
    // Home lies under the login page here, so removal has to work for a route that is not on top.
    lifecycle.didRemove('/home_page');
    expect([...lifecycle.routeNames]).toEqual(['/login_page']);
  });
});
