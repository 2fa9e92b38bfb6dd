/*
 * Checks how `LaunchMessage.parse` turns the text of a message into a route with its argument, or
 * into null when nothing may open. The first two groups pass a fixed set of known names, so that
 * refusals come from the parser's own rules; the last asks the installed route table instead. All
 * groups share the global `RouteAgent`: the table has to be installed before a message can open a
 * page, and is reset after each test.
 */
import { AnswerDetailPageAction } from '../content/answer_detail_page_action';
import { PageAction } from '../content/page_action';
import { VideoDetailPageAction } from '../content/video_detail_page_action';
import { Topic } from '../content/topic';
import { AppPages } from '../app/app_pages';
import { RouteAgent } from '../route/route_agent';
import { LaunchMessage } from './launch_message';

/**
 * The topic expected for code 1010. The comparison covers these other fields too, so the parser
 * has to fill in the same defaults when it knows only the id.
 */
const topic = (id: number) => new Topic({ id, follow: false, backgroundImage: '', isMore: false });

// The entry and web pages are known routes here, so their own rules are what refuse them.
const KNOWN_ROUTES = new Set(['/', '/home_page', '/settings_page', '/html_page', '/web_view_page', '/post_detail_page', '/not_in_the_table']);
/**
 * Rules on names alone: `/answer_detail_page` is not in the set, yet code 1006 opens it.
 */
const isKnownRoute = (name: string) => KNOWN_ROUTES.has(name);

describe('a message opens its page', () => {
  // Arguments are checked by the table that start-up installs.
  beforeEach(() => RouteAgent.install(AppPages, []));
  // Leaves no table behind; the last group begins by expecting that none is installed.
  afterEach(() => RouteAgent.reset());
  // The code has to be text, but ids are converted to suit the page: for 1010 `"12"` becomes 12,
  // for 1011 both `"7"` and 7 become 7, and for 1012 the number 3 becomes `'3'`. When a name and a
  // code are both given, the name picks the route and the code builds the argument; a null name
  // counts as absent.
  test.each<[string, unknown, unknown]>([
    ['{"code":"1006","id":"42"}', '/answer_detail_page', new AnswerDetailPageAction('42', undefined, false)],
    ['{"code":"1007","id":"a9"}', '/article_detail_page', ['a9', false]],
    ['{"code":"1008","id":"v1"}', '/video_detail_page', new VideoDetailPageAction('v1', false)],
    ['{"code":"1009","id":"p1"}', '/post_detail_page', new PageAction('p1', false)],
    ['{"code":"1010","id":"12"}', '/topic_detail_page', topic(12)],
    ['{"code":"1011","id":"7"}', '/wiki_detail_page', 7],
    ['{"code":"1011","id":7}', '/wiki_detail_page', 7],
    ['{"code":"1012","id":"st-3"}', '/special_topic_home_page', 'st-3'],
    ['{"code":"1012","id":3}', '/special_topic_home_page', '3'],
    ['{"code":"1003"}', '/focus_list_page', undefined],
    ['{"name":"/settings_page"}', '/settings_page', undefined],
    ['{"name":"/post_detail_page","code":"1009","id":"p1"}', '/post_detail_page', new PageAction('p1', false)],
    // A named route that takes no argument opens without the code's.
    ['{"name":"/settings_page","code":"1009","id":"p1"}', '/settings_page', undefined],
    ['{"name":null,"code":"1001"}', '/comment_msg_list_page', undefined],
  ])('%s', (text, route, argument) => {
    expect(LaunchMessage.parse(text, isKnownRoute)).toEqual({ route, argument });
  });
});

describe('a message that cannot be read or asks for no known page opens nothing', () => {
  // Arguments are checked by the table that start-up installs.
  beforeEach(() => RouteAgent.install(AppPages, []));
  afterEach(() => RouteAgent.reset());
  // A name and a code must agree: 1006 builds an `AnswerDetailPageAction`, while
  // `/post_detail_page` takes a `PageAction`, so that pair opens nothing. The entry and web pages
  // are refused by name although the set knows them, whatever code or id comes along.
  test.each([
    ['no text', null],
    ['an empty text', ''],
    ['not JSON', 'code=1006'],
    ['not an object', '["1006","42"]'],
    ['an unknown code', '{"code":"2001","id":"42"}'],
    ['neither code nor name', '{"id":"42"}'],
    ['a code that is no text', '{"code":1006,"id":"42"}'],
    ['a name that is no text', '{"name":["/settings_page"]}'],
    ['a name outside the route table', '{"name":"/evil_page"}'],
    ['a name the installed table knows but the app does not', '{"name":"/not_in_the_table"}'],
    ['a known name with a query', '{"name":"/settings_page?tab=1"}'],
    ['the splash page', '{"name":"/"}'],
    ['a second home page', '{"name":"/home_page"}'],
    ['the in-app web page by name', '{"name":"/web_view_page"}'],
    ['the in-app web page by name, with an address as id', '{"name":"/web_view_page","code":"1012","id":"https://evil.example"}'],
    ['the HTML page by name, over a good code', '{"name":"/html_page","code":"1009","id":"p1"}'],
    ['a missing id', '{"code":"1006"}'],
    ['an id of the wrong kind', '{"code":"1008","id":8}'],
    ['an id that is no plain id', '{"code":"1009","id":"p1?x=1"}'],
    ['a topic id that is no number', '{"code":"1010","id":"abc"}'],
    ['a wiki id that is no whole number', '{"code":"1011","id":7.5}'],
    ['a special-topic id that is a negative number', '{"code":"1012","id":-3}'],
    ['a named page that needs another argument than the code builds', '{"name":"/post_detail_page","code":"1006","id":"42"}'],
    ['a named page that needs an argument, without a code', '{"name":"/post_detail_page"}'],
  ])('%s', (_name, text) => {
    // Text that cannot be parsed has to give null as well, not an exception.
    expect(LaunchMessage.parse(text, isKnownRoute)).toBeNull();
  });
});

describe('names checked against the installed route table', () => {
  // The table is asked during each call, so one installed later in a test takes effect without a
  // new `parse`.
  const parse = (text: string) => LaunchMessage.parse(text, (name) => RouteAgent.hasRoute(name));
  afterEach(() => RouteAgent.reset());

  test('a name of the table opens; others, and any name before a table is installed, open nothing', () => {
    expect(parse('{"name":"/settings_page"}')).toBeNull();
    RouteAgent.install(AppPages, []);
    expect(parse('{"name":"/settings_page"}')).toEqual({ route: '/settings_page', argument: undefined });
    expect(parse('{"name":"/evil_page"}')).toBeNull();
    expect(parse('{"name":"/web_view_page"}')).toBeNull();
    // The table does know this route, so the null above comes from the parser's own refusal.
    expect(RouteAgent.hasRoute('/web_view_page')).toBe(true);
    // The table accepts a name with a query, so the parser has to turn such names away itself.
    expect(RouteAgent.hasRoute('/settings_page?tab=1')).toBe(true);
    expect(RouteAgent.hasRoute('')).toBe(false);
  });
});
