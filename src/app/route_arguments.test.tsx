import { DefaultTheme } from '@react-navigation/native';
import { Topic } from '../content/topic';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { useBasePage, useRouteArgument } from '../common_widget/base_state';
import { Parameter } from '../base/parameter';
import { WebViewItem } from '../common_widget/web_view_item';
import { BindPhonePageAction } from '../login/bind_phone_page_action';
import { PageAction } from '../content/page_action';
import { AppPages } from './app_pages';
import { RouteAgent } from '../route/route_agent';
import { ROUTE_ARGUMENTS } from './route_arguments';
import { isRouteName, routeTarget } from '../route/route_target';
import { RouteNavigator } from '../route/route_navigator';
import type { RoutePage } from '../route/route_page';

/** The special-topic page takes its id as a text. */
function TopicProbe() {
  const page = useBasePage('/special_topic_home_page');
  // The annotation is part of the test: it stops compiling if the hook's type for this route no
  // longer fits a text.
  const id: string | undefined = page.parameter.arg;
  return <Text>{`topic=${id ?? 'none'}`}</Text>;
}

/** The video preview reads its address bare. */
function VideoProbe() {
  // This hook gives the argument itself, with no Parameter around it, which is why a wrapped
  // address ends as "none" below.
  const url: string | undefined = useRouteArgument('/preview_video_page');
  return <Text>{`video=${url ?? 'none'}`}</Text>;
}

function NamelessProbe() {
  // @ts-expect-error only route names of the table
  useBasePage('/special_topic');
  // Reached only if the hook call above, made with a name outside the table, does not throw.
  return <Text>nameless</Text>;
}

/**
 * Real route names with probe pages behind them, so the app's own argument checks apply to them
 * unchanged.
 */
const ROUTES: RoutePage[] = [
  { name: '/home_page', page: () => <Text>home</Text> },
  { name: '/special_topic_home_page', page: TopicProbe },
  // Shows a page that reads another route's argument.
  { name: '/fans_list_page', page: TopicProbe },
  { name: '/preview_video_page', page: VideoProbe },
  { name: '/settings_page', page: NamelessProbe },
];

function start() {
  // Only the pages are replaced; the unknown route and the argument checks are the app's own. The
  // table is in place before the navigator renders.
  RouteAgent.install({ routes: ROUTES, unknownRoute: AppPages.unknownRoute, argumentChecks: ROUTE_ARGUMENTS }, []);
  renderWithProviders(<RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />);
}

// RouteAgent is shared by the tests, so its state is cleared after each one. Inside act, React
// updates that the reset causes are flushed.
afterEach(() => act(() => RouteAgent.reset()));

describe('what the compiler refuses, the run time survives', () => {
  test('a page reads the argument its route takes, bare or in a Parameter', () => {
    start();
    const parameter = new Parameter<string>();
    parameter.arg = 'st-2';
    // The void hides push's result from act, which would turn asynchronous and need awaiting if
    // its callback returned a promise.
    act(() => void RouteAgent.push('/special_topic_home_page', { argument: 'st-1' }));
    expect(screen.getByText('topic=st-1')).toBeTruthy();
    act(() => void RouteAgent.push('/special_topic_home_page', { argument: parameter }));
    // The two pushes carry different ids, so this text cannot come from the page opened first.
    expect(screen.getByText('topic=st-2')).toBeTruthy();
  });

  test('a wrong or missing argument leaves the page without one', () => {
    start();
    // @ts-expect-error a number where the route takes a text
    act(() => void RouteAgent.push('/special_topic_home_page', { argument: 7 }));
    expect(screen.getByText('topic=none')).toBeTruthy();
    // Closes the first topic page, so that the next "topic=none" must come from the newly opened
    // one; getByText also throws when two elements match.
    act(() => RouteAgent.pop());
    // @ts-expect-error the route needs its argument
    act(() => void RouteAgent.push('/special_topic_home_page'));
    expect(screen.getByText('topic=none')).toBeTruthy();
    // @ts-expect-error the options without the argument
    act(() => void RouteAgent.pushReplacement('/special_topic_home_page', { preventDuplicates: false }));
    expect(screen.getByText('topic=none')).toBeTruthy();
  });

  test('unknown names open the unknown page, or close nothing', () => {
    start();
    // @ts-expect-error a name outside the table
    act(() => void RouteAgent.push('/special_topic'));
    expect(screen.getByText('未知页面')).toBeTruthy();
    // @ts-expect-error a name outside the table
    act(() => RouteAgent.popUntil('/special_topic'));
    // No open page has the name asked for, and the top page stays where it was instead of the
    // whole stack being closed in the search.
    expect(RouteAgent.currentRouteName).toBe('/unknown_page');
    // @ts-expect-error a name outside the table
    act(() => void RouteAgent.offAll('/homepage'));
    // The home page and the earlier unknown page are gone and one new entry is left. It carries
    // the unknown page's own name, not the misspelt one.
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/unknown_page']);
  });

  test('a page shown under another route reads no argument, though that route takes one of its kind', () => {
    start();
    // Both routes take a text, so 'u-1' would pass as a topic id by its type. The probe still gets
    // nothing, because it asks for the argument of a route other than the one it is shown under.
    act(() => void RouteAgent.push('/fans_list_page', { argument: 'u-1' }));
    expect(screen.getByText('topic=none')).toBeTruthy();
  });

  test('a bare argument is read only bare', () => {
    start();
    act(() => void RouteAgent.push('/preview_video_page', { argument: 'https://video.brimvale.com/v/1.mp4' }));
    expect(screen.getByText('video=https://video.brimvale.com/v/1.mp4')).toBeTruthy();
    const wrapped = new Parameter<string>();
    wrapped.arg = 'https://video.brimvale.com/v/2.mp4';
    // @ts-expect-error the preview takes its address bare
    act(() => void RouteAgent.push('/preview_video_page', { argument: wrapped }));
    // The wrapped value is a valid address in itself; the Parameter around it is what gets
    // refused.
    expect(screen.getByText('video=none')).toBeTruthy();
  });

  test('a route that takes no argument is opened without one', () => {
    start();
    // @ts-expect-error the settings page takes no argument
    act(() => void RouteAgent.push('/settings_page', { argument: 1 }));
    // The page opens although its argument is refused, and its hook call with an unlisted name
    // does no harm either.
    expect(screen.getByText('nameless')).toBeTruthy();
  });
});

describe('the argument map', () => {
  // Names from outside are checked against the table that start-up installs.
  beforeEach(() => RouteAgent.install(AppPages, []));

  test('names the routes of the table, in its order', () => {
    // Object.keys keeps the order of declaration and the comparison heeds it, so a new route must
    // go into both the map and the table, at the same place.
    expect(Object.keys(ROUTE_ARGUMENTS)).toEqual(AppPages.routes.map((r) => r.name));
  });

  test.each([
    ['/login_page', true],
    ['/post_draft_box_page', true],
    ['/', true],
    ['/unknown_page', false],
    ['/login_page?from=push', false],
    ['login_page', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
  ])('isRouteName(%p) is %p', (name, known) => {
    // Names such as constructor and toString exist on every plain object, so a lookup that follows
    // the prototype would wrongly report them as known.
    expect(isRouteName(name)).toBe(known);
  });

  // Builds a real Parameter around a value of any type, so wrong contents can be tested apart from
  // a wrong wrapper.
  const withArg = (arg: unknown) => Object.assign(new Parameter<unknown>(), { arg });

  // Columns are the case, the route, the argument and whether it is accepted. An empty Parameter
  // passes for the post page while a bare undefined does not: the wrapper may be there for its
  // callback alone.
  test.each<[string, keyof typeof ROUTE_ARGUMENTS, unknown, boolean]>([
    ['a route without an argument, given none', '/settings_page', undefined, true],
    ['a route without an argument, given one', '/settings_page', 'x', false],
    ['a base page, given its value', '/post_detail_page', new PageAction('p1'), true],
    ['a base page, given its value in a Parameter', '/post_detail_page', withArg(new PageAction('p1')), true],
    ['a base page, given a Parameter with only a callback', '/post_detail_page', new Parameter(), true],
    ['a base page, given another value in a Parameter', '/post_detail_page', withArg('p1'), false],
    ['a base page, given another value', '/post_detail_page', 'p1', false],
    ['a base page that needs its value, given none', '/post_detail_page', undefined, false],
    ['a base page that may go without, given none', '/login_page', undefined, true],
    ['a class argument, given a look-alike object', '/bind_phone_page', { name: 'x', apple: false }, false],
    ['the web page, given a plain item from the script bridge', '/web_view_page', { title: '', url: 'https://m.brimvale.com' }, true],
    ['the web page, given an item', '/web_view_page', new WebViewItem('', ''), true],
    ['an entry id that is no whole number', '/wiki_detail_page', 7.5, false],
    ['an article id and comment flag', '/article_detail_page', ['a9', false], true],
    ['an article list of the wrong shape', '/article_detail_page', ['a9'], false],
    ['a bare value, given bare', '/preview_video_page', 'https://v', true],
    ['a bare value, given in a Parameter', '/preview_video_page', withArg('https://v'), false],
    ['a page without an argument, given one', '/record_video_page', { draft: 1 }, false],
    ['the post editor, given a value that is no topic, post or draft', '/publish_post_page', { draft: 1 }, false],
    ['the post editor, given a topic', '/publish_post_page', new Topic({ id: 12 }), true],
  ])('%s', (_case, route, argument, accepted) => {
    expect(ROUTE_ARGUMENTS[route].accepts(argument)).toBe(accepted);
    // routeTarget must agree with the check: the pair is handed back with its argument as given,
    // wrapper included, or the result is null.
    expect(routeTarget(route, argument)).toEqual(accepted ? { route, argument } : null);
  });

  test('a check reads what the page reads, not what openers may wrap it in', () => {
    expect(ROUTE_ARGUMENTS['/bind_phone_page'].is(new BindPhonePageAction('安安'))).toBe(true);
    // Unlike accepts, this check does not look inside a Parameter. Callers unwrap first, as the
    // address writer does before it asks.
    expect(ROUTE_ARGUMENTS['/bind_phone_page'].is(withArg(new BindPhonePageAction('安安')))).toBe(false);
  });
});
