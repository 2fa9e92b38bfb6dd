/*
 * Drives RouteAgent through a real rendered navigator and checks its stack, the results it gives
 * to openers and the events its observers receive. Each test installs a small route table, renders
 * RouteNavigator, navigates inside act, then compares the agent's entries, the screen and the
 * recorded events. The second suite treats dialogs, sheets and fade pages the same way. The agent,
 * the registry and the lifecycle are reached through statics, so the order install, render,
 * navigate, reset matters.
 */
import { DefaultTheme, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { ControllerRegistry } from '../base/controller_registry';
import { PageLifecycle, type PageListener } from '../common/page_lifecycle';
import { AppWidgets } from '../common_widget/app_widgets';
import { BVDialog } from '../common_widget/bv_dialog';
import { FadeRoutePage } from '../common_widget/fade_route_page';
import { Topic } from '../content/topic';
import { ModalStack } from './modal_stack';
import { TextEditingController } from '../common_widget/text_editing_controller';
import { RouteAgent, type RouteObserver } from './route_agent';
import { RouteNavigator, useRouteSettings } from './route_navigator';
import type { RouteName, RoutePage } from './route_page';

/** A page that shows how it was opened. */
function ProbePage() {
  // Printed as JSON so that tests can match exact text: the argument 'u7' reads arg="u7", and the
  // ?? null below makes a missing one read arg=null.
  const settings = useRouteSettings();
  return (
    <View testID={`page:${settings.name}`}>
      <Text>{`name=${settings.name}`}</Text>
      <Text>{`arg=${JSON.stringify(settings.arguments ?? null)}`}</Text>
      <Text>{`query=${JSON.stringify(settings.parameters)}`}</Text>
    </View>
  );
}

/**
 * Closes itself with a result when pressed, so a test can follow the value from the page's own pop
 * back to the caller of pushPage. It has no row in TABLE.
 */
function FeedbackPage() {
  return (
    <Text testID="feedback" onPress={() => RouteAgent.pop({ result: 'sent' })}>
      feedback
    </Text>
  );
}
// The tests expect this page's route under '/FeedbackPage', a slash before this string, so keep
// the two in step.
FeedbackPage.displayName = 'FeedbackPage';

/** Goes back the way the system back key does: through the navigator, not the agent. */
function SystemBackPage() {
  const navigation = useNavigation();
  return (
    <Text testID="system-back" onPress={() => navigation.goBack()}>
      back
    </Text>
  );
}

/**
 * onClose flips the flag, so a test that holds the instance can still see it was closed after the
 * registry has dropped it.
 */
class DetailController {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

/**
 * extra is spread last, so a row can replace the default page, as /invite_page does. Its type
 * leaves out name, which keeps it from overriding the first parameter.
 */
const route = (name: RouteName, extra: Partial<Omit<RoutePage, 'name'>> = {}): RoutePage => ({ name, page: () => <ProbePage />, ...extra });

/**
 * The last two rows redirect to each other on purpose: a loop that would never end by itself and
 * has to land on unknownRoute.
 */
const TABLE = {
  routes: [
    route('/home_page'),
    route('/record_video_page'),
    route('/fans_list_page', {
      // The argument becomes the registry tag: argument 'p1' registers under 'p1', and two routes
      // with the same argument meet on one registration.
      binding: (s) => ControllerRegistry.lazyPut(DetailController, () => new DetailController(), String(s.arguments)),
    }),
    route('/settings_page'),
    route('/invite_page', {
      page: () => <SystemBackPage />,
      binding: () => ControllerRegistry.lazyPut(DetailController, () => new DetailController(), 'back'),
    }),
    route('/publish_post_page', { middlewares: [{ redirect: () => '/settings_page' }] }),
    route('/answer_question_begin_page', { transition: 'fadeIn', popGesture: false }),
    route('/login_page', { transition: 'downToUp', fullscreenDialog: true }),
    route('/wiki_baby_list_page', { middlewares: [{ redirect: () => '/wiki_family_members_page' }] }),
    route('/wiki_family_members_page', { middlewares: [{ redirect: () => '/wiki_baby_list_page' }] }),
  ],
  unknownRoute: { name: '/unknown_page', page: ProbePage },
};

/**
 * The kind of event, the route it concerns, and the second route the observer was given: the one
 * below for a push or pop, the replaced one for a replace. A name is undefined where there is
 * none, as for an unnamed dialog.
 */
type Event = [string, string | undefined, string | undefined];

/**
 * One array takes the calls of all four hooks, so tests can check the order between kinds, such as
 * a push before the removes. It is handed out live: tests read its tail or empty it in place.
 */
function recorder(): { events: Event[]; observer: RouteObserver } {
  const events: Event[] = [];
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(['push', r, p]),
      didPop: (r, p) => events.push(['pop', r, p]),
      didReplace: (r, p) => events.push(['replace', r, p]),
      didRemove: (r) => events.push(['remove', r, undefined]),
    },
  };
}

/**
 * Looks at page routes only: an open dialog is not among the entries, so the page under it is
 * still the answer. The name carries its query, such as '/fans_list_page?id=9'.
 */
function shownPage(): string | undefined {
  const top = RouteAgent.entries.at(-1);
  return top?.settings.name;
}

/**
 * The table goes in before rendering, because the navigator needs it to open initialRoute. The
 * recorded events therefore begin with the push of that first route, with nothing below it.
 */
function start(initialRoute = '/home_page') {
  const rec = recorder();
  RouteAgent.install(TABLE, [PageLifecycle.get(), rec.observer]);
  renderWithProviders(<RouteNavigator initialRoute={initialRoute} theme={DefaultTheme} title="test" />);
  return rec;
}

/** Runs a navigation and lets the navigator settle; hands back what the call answered without waiting for it. */
async function run<T>(action: () => T): Promise<{ value: T }> {
  // act runs its callback straight away, so the value is set by the time it is returned; the
  // compiler cannot see that, hence the definite assignment.
  let value!: T;
  await act(async () => {
    value = action();
  });
  // The wrapping object is needed: a push promise settles only when its page closes, and an async
  // function returning it bare would make the caller wait for that, so a test would never reach
  // its pop.
  return { value };
}

// Routes and controllers left in the statics would still be there in the next test. Jest runs
// inner hooks first, so the second suite's listeners are taken off before this reset.
afterEach(() => {
  RouteAgent.reset();
  ControllerRegistry.reset();
});

describe('RouteAgent on a real navigator', () => {
  test('push with parameters opens the route with its query, and the page reads argument and query', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'u7', parameters: { from: '社区 首页' } }));
    // Query values are percent-encoded as UTF-8, and a space becomes %20, not a plus. The encoded
    // form is part of the route's name, while the page reads the decoded values.
    const name = '/fans_list_page?from=%E7%A4%BE%E5%8C%BA%20%E9%A6%96%E9%A1%B5';
    expect(screen.getByTestId(`page:${name}`)).toBeTruthy();
    expect(screen.getByText('arg="u7"')).toBeTruthy();
    expect(screen.getByText('query={"from":"社区 首页"}')).toBeTruthy();
    expect(rec.events).toEqual([
      ['push', '/home_page', undefined],
      ['push', name, '/home_page'],
    ]);
  });

  test('push completes with the result the page pops with; a page popped without one gives undefined', async () => {
    start();
    const { value: sent } = await run(() => RouteAgent.pushPage(<FeedbackPage />));
    expect(RouteAgent.currentRouteName).toBe('/FeedbackPage');
    expect(PageLifecycle.get().hasRoute('/FeedbackPage')).toBe(true);
    await run(() => fireEvent.press(screen.getByTestId('feedback')));
    await expect(sent).resolves.toBe('sent');

    const { value: plain } = await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.pop());
    await expect(plain).resolves.toBeUndefined();
    expect(shownPage()).toBe('/home_page');
  });

  test('a state the browser kept of closed pages: the pages it lacks close but the first, and it goes to closedRoutesShown, which gives the navigator the stack again', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/settings_page'));
    const shownFor = jest.fn((restore: () => void) => restore());
    // Restores at once, so the number of calls and the home page drawn again can be checked in the
    // same step.
    RouteAgent.closedRoutesShown = shownFor;
    // The splash's state before a reload: none of its routes is open any more.
    await run(() => RouteAgent.onNavigatorState({ key: 'stack', index: 0, routeNames: ['route'], routes: [{ key: 'route-0', name: 'route' }], stale: false, type: 'stack', preloadedRoutes: [] } as never));
    // The state handed in holds only route-0, which is none of the open pages. Settings closes,
    // but home stays although the state lacks it too, since the stack must keep its first page.
    expect([RouteAgent.entries.map((e) => e.settings.name), shownFor.mock.calls.length]).toEqual([['/home_page'], 1]);
    expect(rec.events.at(-1)).toEqual(['pop', '/settings_page', '/home_page']);
    expect(screen.getByTestId('page:/home_page')).toBeTruthy();
  });

  test('pop on the only route does nothing', async () => {
    const rec = start();
    await run(() => RouteAgent.pop({ result: 1 }));
    expect(RouteAgent.entries).toHaveLength(1);
    // Still only the opening push: the page was not closed and opened again on the way.
    expect(rec.events).toEqual([['push', '/home_page', undefined]]);
  });

  test('pushReplacement of the current name does nothing unless duplicates are allowed', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/settings_page'));
    // Two routes of one name look alike in the entries, so the key tells whether the route was
    // swapped: equal after the refused call, different after the allowed one.
    const first = RouteAgent.entries.at(-1)?.key;
    const { value: same } = await run(() => RouteAgent.pushReplacement('/settings_page'));
    await expect(same).resolves.toBeUndefined();
    expect(RouteAgent.entries.at(-1)?.key).toBe(first);

    await run(() => RouteAgent.pushReplacement('/settings_page', { preventDuplicates: false }));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/settings_page']);
    expect(RouteAgent.entries.at(-1)?.key).not.toBe(first);
    expect(rec.events.at(-1)).toEqual(['replace', '/settings_page', '/settings_page']);
  });

  test('pushReplacement closes the replaced route: its opener gets no result and its controllers go', async () => {
    start();
    const { value: opened } = await run(() => RouteAgent.push('/fans_list_page', { argument: 'p1' }));
    // Fetched before the replacement, because the registration is gone afterwards and the flag
    // could no longer be read through the registry.
    const controller = ControllerRegistry.find(DetailController, 'p1');
    await run(() => RouteAgent.pushReplacement('/settings_page'));
    // The promise has to settle, with undefined, rather than stay pending; otherwise code awaiting
    // the replaced page would never go on.
    await expect(opened).resolves.toBeUndefined();
    expect(controller.closed).toBe(true);
    expect(ControllerRegistry.isRegistered(DetailController, 'p1')).toBe(false);
    expect(screen.getByTestId('page:/settings_page')).toBeTruthy();
  });

  test('pushReplace of a page object replaces the top route unless it already shows that page', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.pushReplace(<FeedbackPage />));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/FeedbackPage']);
    expect(rec.events.at(-1)).toEqual(['replace', '/FeedbackPage', '/settings_page']);
    // This is a new element of the same component, so what counts is the page it shows, not the
    // identity of the object passed in.
    const { value: again } = await run(() => RouteAgent.pushReplace(<FeedbackPage />));
    await expect(again).resolves.toBeUndefined();
    expect(RouteAgent.entries).toHaveLength(2);
  });

  // Starts on /settings_page rather than home, so that offAll has to clear the first route as well
  // and open a home page that was not on the stack.
  test('offAll from any depth leaves exactly the named route', async () => {
    const rec = start('/settings_page');
    await run(() => RouteAgent.push('/record_video_page'));
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'p2' }));
    await run(() => RouteAgent.offAll('/home_page'));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page']);
    expect(screen.getByTestId('page:/home_page')).toBeTruthy();
    expect(screen.queryByTestId('page:/settings_page')).toBeNull();
    expect(ControllerRegistry.isRegistered(DetailController, 'p2')).toBe(false);
    expect([...PageLifecycle.get().routeNames]).toEqual(['/home_page']);
    // The new route is pushed over the old ones first, then these leave from the top down. They
    // are reported as removed, not popped, so no page in between is announced as shown again.
    expect(rec.events.slice(-4)).toEqual([
      ['push', '/home_page', '/fans_list_page'],
      ['remove', '/fans_list_page', undefined],
      ['remove', '/record_video_page', undefined],
      ['remove', '/settings_page', undefined],
    ]);
  });

  test('popUntil closes routes one by one down to the named route, and popToRoot goes to the home page', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/record_video_page'));
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'p3', parameters: { id: '3' } }));
    await run(() => RouteAgent.popUntil('/record_video_page'));
    expect(shownPage()).toBe('/record_video_page');
    // Each pop names the page it uncovers, so /settings_page is the lower route in the first event
    // and the closed one in the second.
    expect(rec.events.slice(-2)).toEqual([
      ['pop', '/fans_list_page?id=3', '/settings_page'],
      ['pop', '/settings_page', '/record_video_page'],
    ]);
    await run(() => RouteAgent.popToRoot());
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page']);
  });

  // A name that is not on the stack must leave both pages alone, instead of closing one after
  // another in search of it.
  test('popUntil of a route that is not on the stack closes nothing', async () => {
    start();
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.popUntil('/record_video_page'));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/settings_page']);
  });

  // The entry is called '/fans_list_page?id=9', so comparing whole names would miss it and close
  // nothing.
  test('popUntil matches a route opened with a query by its plain name', async () => {
    start();
    await run(() => RouteAgent.push('/fans_list_page', { parameters: { id: '9' } }));
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.popUntil('/fans_list_page'));
    expect(shownPage()).toBe('/fans_list_page?id=9');
  });

  // Each row gives a title, the name passed in and the routes left of home, settings and fans.
  // Only a name that is open closes anything; an empty or undefined one is accepted and does
  // nothing.
  test.each([
    ['the home page from two pages up', '/home_page', ['/home_page']],
    ['a page that is not open', '/record_video_page', ['/home_page', '/settings_page', '/fans_list_page']],
    ['an empty name', '', ['/home_page', '/settings_page', '/fans_list_page']],
    ['no name', undefined, ['/home_page', '/settings_page', '/fans_list_page']],
  ])('safePopUntil of %s', async (_, name, left) => {
    start();
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.push('/fans_list_page'));
    await run(() => RouteAgent.safePopUntil(name));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(left);
  });

  // The guard answers with a name alone, so neither the Topic nor a=1 reaches the settings page.
  // The second push enters the loop between the two wiki rows.
  test('a guard redirect opens its route without the argument or query; redirect loops end on the unknown page', async () => {
    start();
    await run(() => RouteAgent.push('/publish_post_page', { argument: new Topic({ id: 1 }), parameters: { a: '1' } }));
    expect(screen.getByTestId('page:/settings_page')).toBeTruthy();
    expect(screen.getByText('arg=null')).toBeTruthy();
    expect(screen.getByText('query={}')).toBeTruthy();
    await run(() => RouteAgent.push('/wiki_baby_list_page'));
    expect(shownPage()).toBe('/unknown_page');
  });

  test('an unknown route name opens the unknown page', async () => {
    start();
    // @ts-expect-error the compiler refuses a name outside the table; at run time it opens the unknown page
    await run(() => RouteAgent.push('/no_such_page', { argument: 1 }));
    expect(screen.getByTestId('page:/unknown_page')).toBeTruthy();
  });

  test('a binding registers before the page is built and its controller goes when the route closes', async () => {
    start();
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'q1' }));
    const first = ControllerRegistry.find(DetailController, 'q1');
    // A second page of the same content shares the controller; the first page's route keeps owning it.
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'q1' }));
    // Closes the upper route, which found 'q1' registered already and so does not own it. If it
    // took the controller along, the page below would be left with a closed one; only the next
    // pop, of the owner, runs onClose.
    await run(() => RouteAgent.pop());
    expect(ControllerRegistry.find(DetailController, 'q1')).toBe(first);
    await run(() => RouteAgent.pop());
    expect(first.closed).toBe(true);
    expect(ControllerRegistry.isRegistered(DetailController, 'q1')).toBe(false);
  });

  test('binding and page read the route key: its own per opened route, also for two routes of one name and argument', async () => {
    const bound: (string | undefined)[] = [];
    const shown: (string | undefined)[] = [];
    function KeyPage() {
      shown.push(useRouteSettings().key);
      return null;
    }
    // A table of its own lets the binding and the page note down the key each of them sees. No
    // observers are needed, as no events are read.
    RouteAgent.install(
      { routes: [route('/home_page'), route('/fans_list_page', { page: KeyPage, binding: (s) => bound.push(s.key) })], unknownRoute: TABLE.unknownRoute },
      [],
    );
    renderWithProviders(<RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />);
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'q1' }));
    await run(() => RouteAgent.push('/fans_list_page', { argument: 'q1' }));
    await run(() => RouteAgent.pushPage(<FeedbackPage />));
    const keys = RouteAgent.entries.map((e) => e.key);
    expect(RouteAgent.entries.map((e) => e.settings.key)).toEqual(keys);
    expect(new Set(keys).size).toBe(4);
    // Four routes are open: home, two fans pages and feedback. slice(1, 3) picks the fans pages,
    // whose bindings ran once each, in the order of opening.
    expect(bound).toEqual(keys.slice(1, 3));
    // Compared as sets because React may render a page more than once and so repeat its key.
    expect(new Set(shown)).toEqual(new Set(keys.slice(1, 3)));
  });

  test('a route the navigator closes by itself is popped in the agent: observers told, result none, controllers gone', async () => {
    const rec = start();
    const { value: closed } = await run(() => RouteAgent.push('/invite_page'));
    const controller = ControllerRegistry.find(DetailController, 'back');
    // goBack goes past the agent, which learns of the close afterwards from the navigator. It
    // still has to do all that its own pop does, or its stack would keep a route the screen no
    // longer shows.
    await run(() => fireEvent.press(screen.getByTestId('system-back')));
    await expect(closed).resolves.toBeUndefined();
    expect(controller.closed).toBe(true);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page']);
    expect(rec.events.at(-1)).toEqual(['pop', '/invite_page', '/home_page']);
    expect(PageLifecycle.get().hasRoute('/invite_page')).toBe(false);
  });

  test('each route is shown with its own transition over 300 ms, slide-in from the right by default', async () => {
    start();
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.push('/answer_question_begin_page'));
    await run(() => RouteAgent.push('/login_page'));
    await run(() => RouteAgent.pushPage(<FeedbackPage />, { opaque: false, transition: 'noTransition' }));
    // findAll walks every node, wrappers included. Keeping only the two native screen types leaves
    // one node per route, from home up to the page opened last.
    const native = new Set<unknown>(['RNSScreen', 'RNSModalScreen']);
    const screens = screen.UNSAFE_root.findAll((n) => native.has(n.type));
    // The columns are animation, duration, back gesture and presentation. Home and settings show
    // the defaults, popGesture: false turns off the third column, fullscreenDialog gives the
    // contained modal, and opaque: false gives the transparent one.
    expect(
      screens.map((n) => [n.props.stackAnimation, n.props.transitionDuration, n.props.gestureEnabled, n.props.stackPresentation]),
    ).toEqual([
      ['slide_from_right', 300, true, 'push'],
      ['slide_from_right', 300, true, 'push'],
      ['fade', 300, false, 'push'],
      ['slide_from_bottom', 300, true, 'containedModal'],
      ['none', 300, true, 'containedTransparentModal'],
    ]);
  });

  test('pop closes an open dialog first, handing it the result; popUntil and offAll close every dialog', async () => {
    start();
    await run(() => RouteAgent.push('/settings_page'));
    const { value: answer } = await run(() => ModalStack.push('dialog', () => <Text>dialog</Text>));
    // The dialog is on top, so it takes the 2 and the settings page stays open.
    await run(() => RouteAgent.pop({ result: 2 }));
    await expect(answer).resolves.toBe(2);
    expect(shownPage()).toBe('/settings_page');

    await run(() => ModalStack.push('sheet', () => <Text>sheet</Text>));
    await run(() => ModalStack.push('dialog', () => <Text>dialog</Text>));
    // The target is already the top page, so no page closes, yet both modals have to go.
    await run(() => RouteAgent.popUntil('/settings_page'));
    expect(ModalStack.hasOpen).toBe(false);
    expect(shownPage()).toBe('/settings_page');

    await run(() => ModalStack.push('dialog', () => <Text>dialog</Text>));
    await run(() => RouteAgent.offAll('/home_page'));
    expect(ModalStack.hasOpen).toBe(false);
  });

  test('closeRoute closes the route of its key under an open dialog, or one below the top; never the only page', async () => {
    const rec = start();
    const { value: settings } = await run(() => RouteAgent.push('/settings_page'));
    const settingsKey = RouteAgent.currentRouteKey;
    const { value: dialog } = await run(() => ModalStack.push('dialog', () => <Text>dialog</Text>));
    // A plain pop would close the dialog here. Going by key takes the page from under it, and the
    // dialog stays open over home.
    await run(() => RouteAgent.closeRoute(settingsKey, { result: 'done' }));
    await expect(settings).resolves.toBe('done');
    expect([shownPage(), ModalStack.hasOpen]).toEqual(['/home_page', true]);
    ModalStack.closeAll();
    await expect(dialog).resolves.toBeUndefined();

    await run(() => RouteAgent.push('/settings_page'));
    const below = RouteAgent.currentRouteKey;
    await run(() => RouteAgent.push('/record_video_page'));
    // Emptied in place, because the observer goes on adding to this same array.
    rec.events.length = 0;
    await run(() => RouteAgent.closeRoute(below));
    await run(() => RouteAgent.closeRoute('no-such-key'));
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/record_video_page']);
    // Two calls but one event: the unknown key does nothing, and the lower page is removed rather
    // than popped because the page on top stays the same.
    expect(rec.events).toEqual([['remove', '/settings_page', undefined]]);

    await run(() => RouteAgent.offAll('/home_page'));
    await run(() => RouteAgent.closeRoute(RouteAgent.currentRouteKey));
    expect(RouteAgent.entries).toHaveLength(1);
  });

  test('a page opened from a dialog covers it; closing the page shows the dialog again', async () => {
    start();
    const { value: answer } = await run(() => ModalStack.push('dialog', () => <Text>agreement dialog</Text>));
    await run(() => RouteAgent.push('/settings_page'));
    // hasOpen is false while a page covers the dialog, though the dialog lives on and its promise
    // is still pending.
    expect(ModalStack.hasOpen).toBe(false);

    // Back closes the covering page, not the dialog under it.
    await run(() => RouteAgent.pop());
    expect(shownPage()).toBe('/home_page');
    expect(ModalStack.hasOpen).toBe(true);
    await run(() => RouteAgent.pop({ result: 'ok' }));
    await expect(answer).resolves.toBe('ok');
  });
});

describe('dialogs, sheets and fade pages are told to the observers as routes', () => {
  const log: string[] = [];
  const listeners: PageListener[] = [];
  // The listener is kept so that afterEach can take it off again. Tests call this while the route
  // is shown, which by itself adds nothing to the log.
  function listen(route: string): void {
    const listener = { onPause: () => log.push(`${route}:pause`), onResume: () => log.push(`${route}:resume`) };
    listeners.push(listener);
    PageLifecycle.get().register(route, listener);
  }
  const current = () => PageLifecycle.get().currentRouteName;

  afterEach(() => {
    // splice(0) hands back the listeners and empties the list in one go, so none is taken off
    // again after the next test.
    for (const listener of listeners.splice(0)) PageLifecycle.get().unRegister(listener);
    log.length = 0;
  });

  // Each opener takes routeName in its last argument. The void drops promises that settle only on
  // close; the test closes by pop and reads the events instead.
  test.each<[string, (routeName: string) => void]>([
    ['showBottomSheet', (routeName) => void BVDialog.showBottomSheet(<Text>sheet</Text>, { routeName })],
    ['showActionsBottomSheet', (routeName) => void BVDialog.showActionsBottomSheet([], { routeName })],
    ['showWriteCommentSheet', (routeName) => void BVDialog.showWriteCommentSheet(new TextEditingController(), false, undefined, '回复', '林医生', { routeName })],
    ['showCommonDialog', (routeName) => void AppWidgets.showCommonDialog(() => <Text>dialog</Text>, { routeName })],
    ['showCenterDialog', (routeName) => AppWidgets.showCenterDialog('确定要退出吗？', undefined, { routeName })],
    ['showBottomConfirm', (routeName) => AppWidgets.showBottomConfirm(['删除', '取消'], () => undefined, { routeName })],
    ['FadeRoutePage.push', (routeName) => void FadeRoutePage.push(<Text>page</Text>, { routeName })],
  ])('%s opens and closes under the name its caller gives', async (_opener, open) => {
    const rec = start();
    await run(() => open('Wiki_Notify_Check_Dialog'));
    expect(current()).toBe('Wiki_Notify_Check_Dialog');
    await run(() => RouteAgent.pop());
    // slice(1) skips the push of the first page, so what is left must be exactly one push and one
    // pop.
    expect(rec.events.slice(1)).toEqual([
      ['push', 'Wiki_Notify_Check_Dialog', '/home_page'],
      ['pop', 'Wiki_Notify_Check_Dialog', '/home_page'],
    ]);
    expect(current()).toBe('/home_page');
  });

  test('a named sheet pauses the page below and resumes it on close; an unnamed dialog pauses nothing', async () => {
    const rec = start();
    await run(() => RouteAgent.push('/settings_page'));
    listen('/settings_page');

    await run(() => BVDialog.showWriteCommentSheet(new TextEditingController(), false, undefined, '留言给', '林医生', { routeName: 'comment_to_post' }));
    expect(current()).toBe('comment_to_post');
    expect(PageLifecycle.get().hasRoute('comment_to_post')).toBe(true);
    expect(log).toEqual(['/settings_page:pause']);
    await run(() => RouteAgent.pop());
    expect(current()).toBe('/settings_page');
    expect(PageLifecycle.get().hasRoute('comment_to_post')).toBe(false);
    expect(log).toEqual(['/settings_page:pause', '/settings_page:resume']);

    // Cleared so that the empty log at the end speaks for the unnamed dialog alone. Observers are
    // still told of that dialog, with undefined as its name, but the page below gets no pause.
    log.length = 0;
    await run(() => AppWidgets.showCommonDialog(() => <Text>dialog</Text>));
    expect(current()).toBeUndefined();
    await run(() => RouteAgent.pop());
    expect(current()).toBe('/settings_page');
    expect(log).toEqual([]);
    expect(rec.events.slice(-2)).toEqual([
      ['push', undefined, '/settings_page'],
      ['pop', undefined, '/settings_page'],
    ]);
  });

  test('a page opened from a named sheet covers the sheet: it pauses and resumes under the sheet name', async () => {
    const rec = start();
    listen('/home_page');
    await run(() => BVDialog.showBottomSheet(<Text>reply</Text>, { routeName: 'comment_to_comment' }));
    listen('comment_to_comment');
    await run(() => RouteAgent.push('/record_video_page'));
    expect(rec.events.at(-1)).toEqual(['push', '/record_video_page', 'comment_to_comment']);
    expect(log).toEqual(['/home_page:pause', 'comment_to_comment:pause']);

    await run(() => RouteAgent.pop());
    expect(rec.events.at(-1)).toEqual(['pop', '/record_video_page', 'comment_to_comment']);
    expect(current()).toBe('comment_to_comment');
    await run(() => RouteAgent.pop());
    expect(current()).toBe('/home_page');
    // Past the two pauses, the sheet resumes when the page closes and pauses when it closes
    // itself; only then does home resume, having been under the sheet until that point.
    expect(log.slice(2)).toEqual(['comment_to_comment:resume', 'comment_to_comment:pause', '/home_page:resume']);
  });

  test('a page opened from an unnamed dialog has nothing named below it', async () => {
    const rec = start();
    listen('/home_page');
    await run(() => AppWidgets.showCommonDialog(() => <Text>agreement dialog</Text>));
    await run(() => RouteAgent.push('/settings_page'));
    await run(() => RouteAgent.pop());
    // The dialog lies between the two pages, so the name below is undefined, not '/home_page'.
    // That is why home's listener hears nothing when the settings page closes.
    expect(rec.events.slice(-2)).toEqual([
      ['push', '/settings_page', undefined],
      ['pop', '/settings_page', undefined],
    ]);
    expect(current()).toBeUndefined();
    expect(log).toEqual([]);
    await run(() => RouteAgent.pop());
    expect(current()).toBe('/home_page');
  });

  test('clearing the modals tells each one: the shown ones pop in turn, a covered one only leaves', async () => {
    const rec = start();
    await run(() => BVDialog.showBottomSheet(<Text>sheet</Text>, { routeName: 'comment_to_post' }));
    await run(() => AppWidgets.showCommonDialog(() => <Text>dialog</Text>));
    await run(() => RouteAgent.popUntil('/home_page'));
    // Top first: the dialog pops onto the sheet, then the sheet onto home, which is the target and
    // stays.
    expect(rec.events.slice(-2)).toEqual([
      ['pop', undefined, 'comment_to_post'],
      ['pop', 'comment_to_post', '/home_page'],
    ]);

    listen('/home_page');
    await run(() => AppWidgets.showCommonDialog(() => <Text>dialog</Text>, { routeName: 'Wiki_Notify_Check_Dialog' }));
    await run(() => RouteAgent.push('/settings_page'));
    log.length = 0;
    await run(() => RouteAgent.offAll('/record_video_page'));
    // The dialog is covered by /settings_page when it is cleared, so it is removed; a pop would
    // announce home as shown again. After that offAll goes as usual, the new page first and the
    // old ones from the top down.
    expect(rec.events.slice(-4)).toEqual([
      ['remove', 'Wiki_Notify_Check_Dialog', undefined],
      ['push', '/record_video_page', '/settings_page'],
      ['remove', '/settings_page', undefined],
      ['remove', '/home_page', undefined],
    ]);
    // Home was paused by the named dialog and closes without a resume, since it never comes back
    // into view.
    expect(log).toEqual([]);
    expect([...PageLifecycle.get().routeNames]).toEqual(['/record_video_page']);
  });
});
