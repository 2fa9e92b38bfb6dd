import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { openStubRoutes } from '../../../test/stub_routes';
import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStorage } from '../../common/global';
import { EventBus } from '../../base/event_bus';
import { StateOwner } from '../../base/state_owner';
import type { PlanetHomePageState } from './planet_home_page_state';
import type { OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';
import { Analytics, RecordingAnalytics } from '../../platform/analytics';
import { BvEvent } from '../../res/bv_event';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { ModalStack } from '../../route/modal_stack';
import { RouteAgent } from '../../route/route_agent';
import { PlanetHomePage } from './planet_home_page';
import { PLANET_TAB_KEY } from './planet_home_state';
import { planetTabPages } from './planet_tab_pages';
// The home above both hosts the wiki in the community home.
import '../../home/home_tab_pages';

const community: string[] = [];

jest.mock('./recommend_page', () => ({
  RecommendPage: ({ owner }: { owner?: StateOwner<OnTabSelectMixin> }) => {
    owner?.set({ onTabReselected: () => community.push('reselected'), onTabDoubleSelected: () => community.push('double') });
    return null;
  },
}));

// The science tab stands in as an empty view: its own tests load its feed.
jest.mock('./question/question_page', () => ({
  // Jest lifts this factory above the imports, so it fetches React and View itself instead of
  // using the imported ones or JSX.
  QuestionPage: () => jest.requireActual<typeof import('react')>('react').createElement(jest.requireActual<typeof import('react-native')>('react-native').View, { testID: 'question-page' }),
}));

let analytics: RecordingAnalytics;
let service: BvService;
/**
 * planetTabPages is one shared object that the setup overwrites, so its real entries are kept here
 * for afterEach to put back.
 */
const originalParenting = planetTabPages.onParentingShown;
const originalWiki = planetTabPages.ensureWikiController;
const originalWikiPage = planetTabPages.wiki;
let wikiRegistrations = 0;
let parentingShown = 0;

// All of this has to be in place before a render: the state's constructor looks up the service,
// calls ensureWikiController and, when it starts on the parenting tab, onParentingShown.
beforeEach(async () => {
  jest.useFakeTimers();
  analytics = new RecordingAnalytics();
  Analytics.use(analytics);
  ControllerRegistry.reset();
  service = ControllerRegistry.put(BvService, new BvService());
  community.length = 0;
  parentingShown = 0;
  planetTabPages.onParentingShown = () => (parentingShown += 1);
  wikiRegistrations = 0;
  planetTabPages.ensureWikiController = () => (wikiRegistrations += 1);
  // The wiki tab has tests of its own; here it only has to be told apart.
  planetTabPages.wiki = () => <View testID="planet-placeholder-3" />;
  // With no stored index, a test opens on the parenting tab unless it writes another one first.
  await globalStorage().remove(PLANET_TAB_KEY);
});
afterEach(() => {
  planetTabPages.onParentingShown = originalParenting;
  planetTabPages.ensureWikiController = originalWiki;
  planetTabPages.wiki = originalWikiPage;
  jest.useRealTimers();
});

/**
 * The click reports so far as "name:number", other analytics calls dropped; a switch to tab 1
 * gives "社区:0-1".
 */
function reports(): string[] {
  return analytics.calls.flatMap((c) => (c.call === 'track' && c.eventName === 'AppOperationClick' ? [`${c.properties.operation_name}:${c.properties.operation_number}`] : []));
}

/**
 * Nothing is measured in a test render, so the layout event supplies the size. At a width of 375,
 * page 3 rests at offset 1125 and page 2 at 750.
 */
function open(): StateOwner<PlanetHomePageState> {
  const owner = new StateOwner<PlanetHomePageState>();
  renderWithProviders(<PlanetHomePage owner={owner} />);
  fireEvent(screen.getByTestId('planet-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 560 } } });
  return owner;
}

/** Lets the tab animation run to its end. */
function settle(): void {
  // One second also covers the header band's 300 ms fade.
  act(() => jest.advanceTimersByTime(1000));
}

// The constructor selects the tab without going through pageChanged, which is why the parenting
// hook runs and the index is stored, yet no click is reported.
test('the first launch opens the parenting tab with the teal header and stores it', () => {
  open();
  expect(screen.getByTestId('tab-3').props.accessibilityState).toEqual({ selected: true });
  expect(globalStorage().read(PLANET_TAB_KEY)).toBe(3);
  expect([parentingShown, wikiRegistrations, service.planetTabIndex]).toEqual([1, 1, 3]);
  settle();
  expect(StyleSheet.flatten(screen.getByTestId('planet-header-band').props.style).backgroundColor).toBe('rgba(78, 194, 185, 1)');
  expect(screen.queryByTestId('planet-publish')).toBeNull();
  expect(reports()).toEqual([]);
});

// Out-of-range numbers are clamped to 0..3: 7 becomes min(3, 7) = 3 and -2 becomes max(0, -2) = 0.
// The clamped index is written back, so storage no longer holds the 7.
test.each<[number, number]>([
  [7, 3],
  [-2, 0],
  [1, 1],
])('a stored %i opens tab %i', async (stored, shown) => {
  await globalStorage().write(PLANET_TAB_KEY, stored);
  open();
  expect(screen.getByTestId(`tab-${shown}`).props.accessibilityState).toEqual({ selected: true });
  expect(globalStorage().read(PLANET_TAB_KEY)).toBe(shown);
});

// The parenting hook counts arrivals, not renders: 1 from opening, still 1 after tabs 1, 2 and 0,
// then 2 on coming back to tab 3.
test('a tap on a tab reports once when it has settled, and stores the tab', () => {
  open();
  fireEvent.press(screen.getByTestId('tab-1'));
  settle();
  expect(reports()).toEqual(['社区:0-1']);
  expect([globalStorage().read(PLANET_TAB_KEY), service.planetTabIndex]).toEqual([1, 1]);
  expect(screen.getByTestId('planet-publish')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-2'));
  settle();
  expect(reports()).toEqual(['社区:0-1', '科普:0-2']);
  expect(screen.getByTestId('planet-publish')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-0'));
  settle();
  expect(screen.queryByTestId('planet-publish')).toBeNull();
  expect(parentingShown).toBe(1);
  fireEvent.press(screen.getByTestId('tab-3'));
  settle();
  expect(parentingShown).toBe(2);
});

test('a swipe reports once it has come to rest', () => {
  open();
  const pager = screen.getByTestId('planet-pages').findByType(ScrollView);
  // The drag runs from near page 3 (1100 / 375 is about 2.93) through 2.4 to exactly page 2. Even
  // that last event reports nothing until the timers move on.
  for (const x of [1100, 900, 750]) fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 375, height: 600 } } });
  expect(reports()).toEqual([]);
  act(() => jest.advanceTimersByTime(200));
  expect(reports()).toEqual(['科普:0-2']);
  expect(screen.getByTestId('tab-2').props.accessibilityState).toEqual({ selected: true });
});

test('leaving the parenting tab fades the band from teal to white', () => {
  open();
  settle();
  // The bus event switches without a tab animation, so the band read next is at the first frame of
  // its new fade, still teal.
  act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 1));
  const band = StyleSheet.flatten(screen.getByTestId('planet-header-band').props.style).backgroundColor;
  expect(band).toBe('rgba(78, 194, 185, 1)');
  settle();
  expect(StyleSheet.flatten(screen.getByTestId('planet-header-band').props.style).backgroundColor).toBe('rgba(255, 255, 255, 1)');
});

// An event reports even for the current tab, because _onTabChanged calls pageChanged without
// comparing. It sets the selected index before moving the controller, so the settle listener sees
// no difference and adds no second report.
test('the tab event switches at once and reports once, to the same tab as well; other values are ignored', () => {
  open();
  act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 1));
  settle();
  expect(reports()).toEqual(['社区:0-1']);
  expect(screen.getByTestId('tab-1').props.accessibilityState).toEqual({ selected: true });
  act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 1));
  settle();
  expect(reports()).toEqual(['社区:0-1', '社区:0-1']);
  // One value for each guard: out of range, not whole, not a number, and null.
  for (const bad of [9, 1.5, '2', null]) act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, bad));
  settle();
  expect(reports()).toHaveLength(2);
});

// The selected index picks among three owners, for tabs 0 to 2; index 3 finds none, so on the
// parenting tab the calls end there and the list stays as it was.
test('reselect and double select reach the community tab; on the parenting tab they do nothing', async () => {
  await globalStorage().write(PLANET_TAB_KEY, 1);
  const owner = open();
  owner.pageState?.onTabReselected();
  owner.pageState?.onTabDoubleSelected();
  expect(community).toEqual(['reselected', 'double']);
  act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 3));
  settle();
  owner.pageState?.onTabReselected();
  expect(community).toEqual(['reselected', 'double']);
});

test('only the shown tab is built, and kept when another is shown', () => {
  open();
  expect(screen.getByTestId('planet-placeholder-3')).toBeTruthy();
  expect(screen.queryByTestId('question-page')).toBeNull();
  act(() => EventBus.bus.post(BvEvent.change_planet_tab_index.txt, 2));
  settle();
  expect(screen.getByTestId('question-page')).toBeTruthy();
  // Kept, but out of a screen reader's reach while another tab is shown.
  expect(screen.getByTestId('planet-placeholder-3', { includeHiddenElements: true })).toBeTruthy();
  // The same query without the hidden elements finds nothing, which shows that the page is still
  // mounted but hidden.
  expect(screen.queryByTestId('planet-placeholder-3')).toBeNull();
  expect(screen.queryByTestId('planet-placeholder-0', { includeHiddenElements: true })).toBeNull();
});

// Rendered inside an OverlayHost, unlike the other tests, because this one opens the publish
// sheet.
test('the publish sheet closes itself before it opens the editor, once: a second row tapped in the same frame opens nothing; search opens the search page', async () => {
  await globalStorage().write(PLANET_TAB_KEY, 1);
  openStubRoutes(['/home_page', '/search_index_page', '/publish_post_page', '/publish_answer_page']);
  const push = jest.spyOn(RouteAgent, 'push');
  const pop = jest.spyOn(RouteAgent, 'pop');
  try {
    const owner = new StateOwner<PlanetHomePageState>();
    renderWithProviders(
      <OverlayHost>
        <PlanetHomePage owner={owner} />
      </OverlayHost>,
    );
    fireEvent.press(screen.getByTestId('planet-search'));
    // Takes the search page off again, so that the route entries checked at the end hold just the
    // home and the editor.
    act(() => RouteAgent.pop());
    fireEvent.press(screen.getByTestId('planet-publish'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('我要发帖')).toBeTruthy();
    expect(screen.getByText('我要提问')).toBeTruthy();
    // Forgets the pop made above; the count below then covers the sheet's closing alone.
    pop.mockClear();
    // Both presses share one act, so the second row is still there to be tapped when the first has
    // already started the push.
    act(() => {
      fireEvent.press(screen.getByTestId('publish-/publish_post_page'));
      fireEvent.press(screen.getByTestId('publish-/publish_answer_page'));
    });
    expect(push.mock.calls.map(([name]) => name)).toEqual(['/search_index_page', '/publish_post_page']);
    // The sheet is gone without a route pop; a pop at this point could take away a page instead of
    // the sheet.
    expect([ModalStack.hasOpen, pop.mock.calls.length]).toEqual([false, 0]);
    expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/publish_post_page']);
  } finally {
    // Runs after a failed expectation too, so that open routes and spies do not leak into the next
    // test.
    act(() => RouteAgent.reset());
    jest.restoreAllMocks();
  }
});

test('the header icons are labelled buttons, the search one grown to a full tap area', async () => {
  await globalStorage().write(PLANET_TAB_KEY, 1);
  open();
  // The 44-point square with a margin of -2 on both sides takes up 44 - 4 = 40 points of the row's
  // width.
  expect(StyleSheet.flatten(screen.getByRole('button', { name: '搜索' }).props.style)).toMatchObject({ width: 44, height: 44, margin: -2 });
  expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
  expect(screen.getByTestId('planet-tab-bar').props.accessibilityRole).toBe('tablist');
});
