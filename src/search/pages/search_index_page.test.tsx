/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { AppPages } from '../../app/app_pages';
import { ControllerRegistry } from '../../base/controller_registry';
import { globalStorage } from '../../common/global';
import { PageLifecycle } from '../../common/page_lifecycle';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { SearchIndexPageAction } from '../../content/search_index_page_action';
import { RouteAgent } from '../../route/route_agent';
import { RouteNavigator } from '../../route/route_navigator';
import { SearchIndexController, SearchView } from '../controller/search_index_controller';
import { SEARCH_DOCTOR_PATH } from '../models/search_doctor_model';
import { resultTabOf } from './search_index_binding';

/**
 * Kept in a constant because the doctor test scripts answers on this backend and reads back the
 * requests it received.
 */
const dev = withDevBackend();
withTempKvFiles();

/** Lets the page file load and the start-up requests answer. */
async function settle(): Promise<void> {
  // Twenty waits of 10 ms make at least 200 ms, each in its own act so that the updates of one
  // step are rendered before the next. This also outlasts the 100 ms delay of the clear icon,
  // which a test below relies on.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

async function openSearch(argument?: SearchIndexPageAction): Promise<SearchIndexController> {
  // The result of push is discarded, not awaited; the waits below tell when the page is there.
  await act(async () => void RouteAgent.push('/search_index_page', { argument }));
  // Has to be read after the push, when the new route is the last entry. The binding registers the
  // controller under this key, so it is also the tag to find it by.
  const key = RouteAgent.entries.at(-1)!.key;
  // The page's file loads first; its hot words answer after.
  await waitFor(() => expect(screen.getAllByTestId('search-page').length).toBeGreaterThan(0));
  const controller = ControllerRegistry.find(SearchIndexController, key);
  await waitFor(() => expect(controller.hotList.value.length).toBeGreaterThan(0));
  await settle();
  return controller;
}

beforeEach(async () => {
  await globalStorage().ready();
  // The routes go in before rendering, since the navigator is given a first route that has to be
  // resolved.
  RouteAgent.install(AppPages, [PageLifecycle.get()]);
  renderWithProviders(
    <>
      <RouteNavigator initialRoute="/settings_page" theme={DefaultTheme} title="test" />
      <OverlayHost />
    </>,
  );
  await settle();
});
afterEach(() => {
  // An open sheet, the route stack and the controllers would all outlive a test, so each is
  // cleared for the next one.
  closeOverlays();
  RouteAgent.reset();
  ControllerRegistry.reset();
});

test('two search pages on the stack each have their own controller; "取消" closes its own', async () => {
  const first = await openSearch(new SearchIndexPageAction('发烧', 1));
  const second = await openSearch(new SearchIndexPageAction('湿疹', 1));
  expect(first).not.toBe(second);
  expect([first.textController.text, second.textController.text]).toEqual(['发烧', '湿疹']);
  // Both pages stay mounted, so the id matches twice; the last match belongs to the page on top.
  fireEvent.press(screen.getAllByTestId('search-cancel').at(-1)!);
  await settle();
  expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/settings_page', '/search_index_page']);
  // Entry 0 is the settings page, so entry 1 is the first search page, whose controller must
  // outlive the closing of the second.
  expect(ControllerRegistry.isRegistered(SearchIndexController, RouteAgent.entries[1].key)).toBe(true);
});

test('the hot words show under "大家都在搜"; a chip searches it and shows the results', async () => {
  const controller = await openSearch();
  expect(screen.getByText('大家都在搜')).toBeTruthy();
  // With no history the block is not built at all, so its title is absent and not just hidden.
  expect(screen.queryByText('搜索历史')).toBeNull();
  fireEvent.press(screen.getByTestId('search-chip-宝宝发烧'));
  await waitFor(() => expect(controller.view.value).toBe(SearchView.results));
  expect(controller.historyList.value).toEqual(['宝宝发烧']);
});

test('"删除" in the bin’s sheet empties the history; "放弃" keeps it', async () => {
  const controller = await openSearch();
  // Searching puts an entry into the history but leaves the history view, which is why the field
  // is cleared next.
  act(() => controller.triggerSearch('疫苗'));
  await settle();
  // Emptied, the field shows the history again.
  fireEvent.press(screen.getByTestId('search-clear'));
  await waitFor(() => expect(controller.view.value).toBe(SearchView.history));
  fireEvent.press(await screen.findByTestId('search-history-delete'));
  fireEvent.press(await screen.findByText('放弃'));
  // The list should stay as it is, and a waitFor on that would pass at once. Settling first gives
  // an unwanted delete time to show.
  await settle();
  expect(controller.historyList.value).toEqual(['疫苗']);
  fireEvent.press(await screen.findByTestId('search-history-delete'));
  fireEvent.press(await screen.findByText('删除'));
  await waitFor(() => expect(controller.historyList.value).toEqual([]));
});

test('a marked suggestion reads without its brackets and searches the plain text', async () => {
  const controller = await openSearch();
  // changeText only calls the change handler and does not focus the field, so the focus is set on
  // the controller's node first.
  act(() => controller.focusNode.setHasFocus(true));
  fireEvent.changeText(screen.getByTestId('search-field'), '奶粉');
  await waitFor(() => expect(controller.view.value).toBe(SearchView.suggestions));
  // The row is found by its raw text, brackets included, since its testID is built from that. The
  // field and the history must then hold the text without them.
  fireEvent.press(await screen.findByTestId('search-suggestion-<奶粉>推荐：不同月龄怎么选'));
  expect(controller.textController.text).toBe('奶粉推荐：不同月龄怎么选');
  expect(controller.historyList.value[0]).toBe('奶粉推荐：不同月龄怎么选');
});

test('the clear icon empties the field 100 ms later, not after the page closed', async () => {
  const controller = await openSearch(new SearchIndexPageAction('黄疸', 1));
  fireEvent.press(screen.getByTestId('search-clear'));
  await waitFor(() => expect(controller.textController.text).toBe(''));
  expect(controller.view.value).toBe(SearchView.history);
  const again = await openSearch(new SearchIndexPageAction('便秘', 1));
  fireEvent.press(screen.getAllByTestId('search-clear').at(-1)!);
  // The page closes right after the press, within the 100 ms delay. Settling then waits past the
  // moment the field would have been emptied, so the text still being there shows that the delayed
  // step did not run.
  act(() => RouteAgent.pop());
  await settle();
  expect(again.textController.text).toBe('便秘');
});

// Covers both ends of the valid range and the values just outside it: 0 and 5 are kept, while 6,
// -1, the fraction 2.5 and a missing action fall back to 1.
test.each([
  [undefined, 1],
  [new SearchIndexPageAction('x', 0), 0],
  [new SearchIndexPageAction('x', 5), 5],
  [new SearchIndexPageAction('x', 6), 1],
  [new SearchIndexPageAction('x', -1), 1],
  [new SearchIndexPageAction('x', 2.5), 1],
])('the first result tab for %p is %d', (action, tab) => {
  expect(resultTabOf(action)).toBe(tab);
});

describe('the doctor tab', () => {
  // Makes one doctor per entry of tags. With the keyword '发烧' and two entries, the ids are d-发烧-0
  // and d-发烧-1 and the names 发烧医生0 and 发烧医生1. Tags are typed unknown so that values of the wrong
  // kind can be sent.
  const doctors = (keyword: string, tags: unknown[][], nextId: string) => ({
    method: 'GET',
    body: { code: 200, msg: 'success', data: { nextId, pagination: tags.map((t, i) => ({ publisher: { publicId: `d-${keyword}-${i}`, username: `${keyword}医生${i}`, role: [4] }, tags: t })) } },
  });
  // Looks inside one row, because the keyword also stands in the search field and in other rows.
  const rowName = (index: number) => within(screen.getByTestId(`search-doctor-${index}`));

  test('a tag of the wrong kind costs that tag; a new keyword\'s answer replaces the rows and the paging position', async () => {
    // Scripted before the page opens, as the doctor tab sends its first query when it mounts.
    dev.backend.control.script(SEARCH_DOCTOR_PATH, doctors('过敏', [['过敏', 3], ['湿疹']], 'old-10'));
    const controller = await openSearch(new SearchIndexPageAction('过敏', 5));
    // The tab pages are drawn once their frame is measured.
    fireEvent(screen.getByTestId('search-result-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await waitFor(() => expect(rowName(1).getByText('过敏医生1')).toBeTruthy());
    // The number 3 must vanish without taking the row or the good tag beside it along.
    expect([rowName(0).getByText('过敏医生0'), rowName(0).getByText('过敏'), rowName(0).queryByText('3')]).toEqual([expect.anything(), expect.anything(), null]);

    dev.backend.control.script(SEARCH_DOCTOR_PATH, doctors('发烧', [[{ name: '发热' }, '发热']], 'new-10'));
    act(() => controller.triggerSearch('发烧'));
    await waitFor(() => expect(rowName(0).getByText('发烧医生0')).toBeTruthy());
    // The second answer has a single doctor, so a leftover row 1 would mean that the rows were
    // added to and not replaced.
    expect([screen.queryByTestId('search-doctor-1'), screen.queryByText('过敏医生0')]).toEqual([null, null]);
    fireEvent(screen.getByTestId('search-doctor-list'), 'onEndReached');
    // The next page must be asked for with the new keyword and the new answer's position; 'old-10'
    // here would continue the earlier search.
    await waitFor(() => expect(dev.backend.control.requests(SEARCH_DOCTOR_PATH).at(-1)?.query).toMatchObject({ keyword: '发烧', nextId: 'new-10' }));
  });
});
