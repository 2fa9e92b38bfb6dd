/** @jest-environment node */
import { requestArrival, withDevBackend, withTempKvFiles } from '../../../test/backend_hooks';
import { held } from '../../../test/held_answers';
import { watchPending } from '../../../test/pending_calls';
import { ControllerRegistry } from '../../base/controller_registry';
import { globalStorage } from '../../common/global';
import { KeyValueStore } from '../../common/key_value_store';
import { SearchHistoryStorage } from '../models/search_history_storage';
import { SearchIndexController, SearchView } from './search_index_controller';

/**
 * Runs the search page's controller against a scripted backend and a temporary key-value store.
 * `controllerWith` builds a controller, waits for its start-up request and records it in `made`,
 * which the shared clean-up closes after the test. The suggestion tests call
 * `_triggerAssociatedSearch` directly, the pause tests reach it through the debounce under fake
 * timers, and the history tests read the store back after dropping its open instances.
 */
const dev = withDevBackend();
withTempKvFiles();

const SIMILAR = '/qna/search/similar/science';

/** Controllers made by a test; closed after it, so no keyword pause of theirs asks during the next. */
const made: SearchIndexController[] = [];

/** A controller whose start-up requests (hot words) have been answered. */
async function controllerWith(text?: string): Promise<SearchIndexController> {
  await globalStorage().ready();
  // The watch sits on the prototype before construction, because the constructor starts this
  // request itself and discards the promise.
  const hot = watchPending(SearchIndexController.prototype, '_requestHotSearch');
  const controller = new SearchIndexController(text);
  made.push(controller);
  await hot.settled();
  // This undoes spies set before the call too, so a test has to place its own spies after
  // `controllerWith` returns.
  jest.restoreAllMocks();
  return controller;
}

function focus(controller: SearchIndexController, focused: boolean): void {
  controller.focusNode.setHasFocus(focused);
}

afterEach(() => {
  // `splice(0)` empties the shared array while handing back its contents, so the next test starts
  // with none.
  made.splice(0).forEach((c) => c.onClose());
  jest.restoreAllMocks();
  ControllerRegistry.reset();
  KeyValueStore.clearInstances();
  dev.backend.control.reset();
});

describe('suggestions', () => {
  // The view follows the focus and the field as they are when the reply arrives, not the keyword
  // asked for, which is '发烧' in all four rows.
  test.each<[string, boolean, string, SearchView]>([
    ['focused with text: the suggestions', true, '发烧', SearchView.suggestions],
    ['unfocused with text: the results', false, '发烧', SearchView.results],
    ['focused, the field emptied meanwhile: the history', true, '', SearchView.history],
    ['unfocused, the field emptied meanwhile: the history', false, '', SearchView.history],
  ])('a reply %s', async (_case, focused, fieldText, view) => {
    const controller = await controllerWith();
    focus(controller, focused);
    controller.textController.text = '发烧';
    controller.textController.text = fieldText;
    // Emptying the field has already switched to the history. Moving the view away by hand makes
    // the expectation depend on the reply and not on that earlier switch.
    if (fieldText === '') controller.view.value = SearchView.suggestions;
    await controller._triggerAssociatedSearch('发烧');
    expect(controller.view.value).toBe(view);
  });

  test('[x, y] for k gives [k, x, y]; a failure gives [k]', async () => {
    const controller = await controllerWith();
    dev.backend.control.script(SIMILAR, { body: { code: 200, data: ['宝宝<发烧>怎么办', '<发烧>多少度'] } });
    await controller._triggerAssociatedSearch('发烧');
    // The angle brackets around the match stay in the suggestions; they are removed only when a
    // text is searched through `triggerSearch`.
    expect(controller.associatedList.value).toEqual(['发烧', '宝宝<发烧>怎么办', '<发烧>多少度']);
    expect(dev.backend.control.requests(SIMILAR).at(-1)?.query).toEqual({ keyword: '发烧' });
    dev.backend.control.script(SIMILAR, { status: 500, body: '' });
    await controller._triggerAssociatedSearch('发烧了');
    // The earlier suggestions are replaced, not kept: a failed reply leaves just the keyword's own
    // row.
    expect(controller.associatedList.value).toEqual(['发烧了']);
  });

  test('a reply for a keyword no longer asked is dropped', async () => {
    const controller = await controllerWith();
    focus(controller, true);
    controller.textController.text = '奶粉';
    const late = held();
    dev.backend.control.script(SIMILAR, { heldUntil: late.until, body: { code: 200, data: ['旧的'] } });
    // Waiting for the arrival makes sure the held answer belongs to '奶' before '奶粉' is asked.
    const asked = requestArrival(dev.backend, SIMILAR);
    // Not awaited here, since this call cannot finish before `late.release()`.
    const old = controller._triggerAssociatedSearch('奶');
    await asked;
    await controller._triggerAssociatedSearch('奶粉');
    late.release();
    await old;
    expect(controller.associatedList.value[0]).toBe('奶粉');
    expect(controller.associatedList.value).not.toContain('旧的');
  });

  test('a reply after the page closed changes nothing', async () => {
    const controller = await controllerWith();
    // Registration comes before the request, because the request is given the scope the controller
    // holds at that moment.
    ControllerRegistry.inScope('route-search', () => ControllerRegistry.put(SearchIndexController, controller));
    focus(controller, true);
    controller.textController.text = '奶粉';
    const late = held();
    dev.backend.control.script(SIMILAR, { heldUntil: late.until, body: { code: 200, data: ['x'] } });
    const reply = controller._triggerAssociatedSearch('奶粉');
    ControllerRegistry.closeScope('route-search');
    late.release();
    // The race caps the wait at 250 ms, so the test does not depend on the reply's promise
    // settling after the scope has closed.
    await Promise.race([reply, new Promise((r) => setTimeout(r, 250))]);
    expect(controller.associatedList.value).toEqual([]);
    expect(controller.view.value).toBe(SearchView.history);
  });
});

describe('the keyword pause', () => {
  // Installed before a controller exists, so that its keyword pause runs on the clock the tests
  // advance.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test('fast typing asks once per 100 ms pause; an emptied field asks nothing and shows the history', async () => {
    const controller = new SearchIndexController();
    const asked = jest.spyOn(controller, '_triggerAssociatedSearch').mockResolvedValue();
    // The texts arrive at 0, 60 and 120 ms. Each restarts the 100 ms pause before it ends, so only
    // '奶粉推' is asked for, at 220 ms.
    for (const text of ['奶', '奶粉', '奶粉推']) {
      controller.textController.text = text;
      jest.advanceTimersByTime(60);
    }
    jest.advanceTimersByTime(100);
    expect(asked.mock.calls).toEqual([['奶粉推']]);
    controller.view.value = SearchView.suggestions;
    // The history shows at once from the field's listener; the pause still runs out, but an empty
    // keyword is ignored there.
    controller.textController.text = '';
    jest.advanceTimersByTime(200);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(controller.view.value).toBe(SearchView.history);
  });

  test('opened with a text: the results at once, and the first tap into the field asks for that text', () => {
    const controller = new SearchIndexController('湿疹');
    const asked = jest.spyOn(controller, '_triggerAssociatedSearch').mockResolvedValue();
    expect(controller.view.value).toBe(SearchView.results);
    jest.advanceTimersByTime(200);
    expect(asked).not.toHaveBeenCalled();
    // The constructor never went through `setKeyword`, so this first tap counts as a change
    // although the text is the same. The second tap finds the same text again and is ignored.
    controller.fieldTapped();
    jest.advanceTimersByTime(100);
    controller.fieldTapped();
    jest.advanceTimersByTime(100);
    expect(asked.mock.calls).toEqual([['湿疹']]);
  });
});

describe('searching and the history', () => {
  test('a search strips the angle brackets, goes to the head of the history once, is stored and streamed', async () => {
    const controller = await controllerWith();
    const searched: string[] = [];
    controller.listenSearch((text) => searched.push(text));
    controller.triggerSearch('疫苗');
    controller.triggerSearch('a<b>c');
    // The history goes from [疫苗] to [abc, 疫苗] to [疫苗, abc]: a repeat moves to the head instead of
    // appearing twice, while the stream still reports all three searches.
    controller.triggerSearch('疫苗');
    expect(controller.textController.text).toBe('疫苗');
    expect(controller.historyList.value).toEqual(['疫苗', 'abc']);
    expect(controller.view.value).toBe(SearchView.results);
    expect(searched).toEqual(['疫苗', 'abc', '疫苗']);
    await globalStorage().whenStored();
    // The save is not awaited by the search, so the test waits for it, then drops the open
    // instances to read what was really stored.
    KeyValueStore.clearInstances();
    await globalStorage().ready();
    expect(new SearchHistoryStorage().read()).toEqual(['疫苗', 'abc']);
    controller.deleteHistorySearch();
    expect(controller.historyList.value).toEqual([]);
    expect(new SearchHistoryStorage().read()).toEqual([]);
  });

  test('two search pages on the stack: each search starts from the stored history, so neither loses what the other searched', async () => {
    const lower = await controllerWith();
    lower.triggerSearch('湿疹');
    const upper = await controllerWith();
    upper.triggerSearch('辅食');
    // `lower` still lists only '湿疹' here. Building on that list instead of the stored one would
    // lose '辅食'.
    lower.triggerSearch('疫苗');
    expect(lower.historyList.value).toEqual(['疫苗', '辅食', '湿疹']);
    await globalStorage().whenStored();
    KeyValueStore.clearInstances();
    await globalStorage().ready();
    expect(new SearchHistoryStorage().read()).toEqual(['疫苗', '辅食', '湿疹']);
  });

  test('a blank submit toasts "请输入关键词", empties the field and searches nothing', async () => {
    const controller = await controllerWith();
    const toast = jest.fn();
    controller.textController.text = '   ';
    controller.submit('   ', toast);
    expect(toast).toHaveBeenCalledWith('请输入关键词');
    expect(controller.textController.text).toBe('');
    expect(controller.historyList.value).toEqual([]);
  });

  test('a stored history that is not a list of texts reads as its texts or as empty', async () => {
    await globalStorage().ready();
    const storage = new SearchHistoryStorage();
    // Written past `save`, as raw text, to put in the store what the controller itself would not
    // write.
    await globalStorage().write('history', '["奶粉", 3]');
    expect(storage.read()).toEqual(['奶粉', '3']);
    await globalStorage().write('history', 'not json');
    expect(storage.read()).toEqual([]);
  });

  test('the hot words are the text form of "pagination"; a failure leaves them empty', async () => {
    // Scripted before the controller is made, because the constructor already asks for the hot
    // words.
    dev.backend.control.script('/vantor-engine/search/hot', { body: { code: 200, data: { pagination: ['发烧', 12] } } });
    expect((await controllerWith()).hotList.value).toEqual(['发烧', '12']);
    expect(dev.backend.control.requests('/vantor-engine/search/hot').at(-1)?.query).toEqual({ size: '10' });
    dev.backend.control.script('/vantor-engine/search/hot', { status: 500, body: '' });
    // A new controller starts with an empty list, and the failed reply returns before assigning to
    // it.
    expect((await controllerWith()).hotList.value).toEqual([]);
  });
});
