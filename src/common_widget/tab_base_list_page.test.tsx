/*
 * Takes TabBaseListPage through its first load, further pages, the end of the list, a refresh and
 * a failure, using a model whose requests stay open until the test answers them. Each load stores
 * the resolver of its request, and answerWith resolves it inside act, so the screen can be checked
 * both before and after an answer. A load has to be started first, by mounting, reaching the end,
 * refreshing or retrying; without one, answerWith changes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BaseModel } from '../network/base_model';
import { CursorPager } from './refresh/cursor_pager';
import { OverlayHost } from './overlay/overlay_host';
import { TAB_LIST_NO_MORE, TabBaseListPage } from './tab_base_list_page';

/** A list model whose answers the test hands over one by one. */
class TipsModel extends BaseModel {
  readonly pager = new CursorPager<string>({ nextId: '', isDisposed: () => this.disposed });
  reloads = 0;
  private answer: ((page: { items: string[]; nextId: string | null } | null, code?: number) => void) | null = null;

  /**
   * Stays true even when the pager holds rows, so the failure test runs with a model that calls
   * itself empty although a row was already shown.
   */
  override get isEmptyContent(): boolean {
    return true;
  }

  load(refresh: boolean): Promise<unknown> {
    // Further pages are not counted: in the failure test the mount and the retry make 2, and the
    // load-more between them adds nothing.
    if (refresh) this.reloads += 1;
    const fetch = () =>
      new Promise<{ page: { items: string[]; nextId: string | null } | null; settle: () => void }>((resolve) => {
        // The code is not set when the test answers. It travels inside settle and takes effect
        // when the receiver of the answer calls that.
        this.answer = (page, code = 200) => resolve({ page, settle: () => this.setCode(code) });
      });
    const run = refresh ? this.pager.refresh(fetch) : this.pager.loadMore(fetch);
    // Listeners are told after the pager's run has resolved, so a redraw reads the pager's items
    // as that run left them.
    return run.then(() => this.notifyListeners());
  }

  async answerWith(page: { items: string[]; nextId: string | null } | null, code = 200): Promise<void> {
    const answer = this.answer;
    // Cleared before the answer goes out: a load started while act runs stores its own resolver,
    // and clearing afterwards would wipe it.
    this.answer = null;
    await act(async () => answer?.(page, code));
  }
}

/**
 * Leaves out cellKey, separator and hasMoreData, so the tests run on the page's defaults, where
 * pager.hasMore decides whether more can load.
 */
function Page({ model, hideAppBar = false, canRefresh = false }: { model: TipsModel; hideAppBar?: boolean; canRefresh?: boolean }) {
  return (
    <OverlayHost>
      <TabBaseListPage
        testID="tips"
        model={model}
        hideAppBar={hideAppBar}
        title={() => '育儿小贴士'}
        canRefresh={canRefresh}
        onStart={(m) => void m.load(true)}
        cellCount={(m) => m.pager.items.length}
        cell={(m, index) => <Text>{m.pager.items[index]}</Text>}
        onLoadMore={(m) => m.load(false)}
        onReload={(m) => void m.load(true)}
      />
    </OverlayHost>
  );
}

describe('TabBaseListPage', () => {
  test('the title bar, or none; the first load once; the rows once the answer came', async () => {
    const model = new TipsModel();
    const view = renderWithProviders(<Page model={model} />);
    expect(screen.getByText('育儿小贴士')).toBeTruthy();
    expect(screen.getByTestId('base-loading')).toBeTruthy();
    await model.answerWith({ items: ['趴着玩每天练多久'], nextId: 'n1' });
    expect(screen.getByText('趴着玩每天练多久')).toBeTruthy();
    // Page makes a new onStart function on each render, but TabBaseListPage keeps the first one in
    // state, so its effect does not load again when the page is redrawn.
    expect(model.reloads).toBe(1);
    view.unmount();

    const bare = new TipsModel();
    renderWithProviders(<Page model={bare} hideAppBar />);
    expect(screen.queryByText('育儿小贴士')).toBeNull();
    // Without a title bar the testID sits on the body view, as there is no outer page view to
    // carry it.
    expect(screen.getByTestId('tips')).toBeTruthy();
  });

  test('load-more while the pager has a next id; "- 热爱使人成长 -" once it is null', async () => {
    const model = new TipsModel();
    expect(model.pager.hasMore).toBe(true);
    renderWithProviders(<Page model={model} />);
    await model.answerWith({ items: ['拍嗝的三种姿势'], nextId: 'n1' });
    expect(screen.queryByText(TAB_LIST_NO_MORE)).toBeNull();
    fireEvent(screen.getByTestId('tips-list'), 'onEndReached');
    await model.answerWith({ items: ['出牙期的口周护理'], nextId: null });
    expect(screen.getByText('出牙期的口周护理')).toBeTruthy();
    expect(model.pager.hasMore).toBe(false);
    expect(screen.getByText(TAB_LIST_NO_MORE)).toBeTruthy();
  });

  test('an empty first page shows the empty view and no footer', async () => {
    const model = new TipsModel();
    renderWithProviders(<Page model={model} />);
    await model.answerWith({ items: [], nextId: null });
    expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
    expect(screen.queryByText(TAB_LIST_NO_MORE)).toBeNull();
  });

  test('pull-to-refresh reloads and closes at once; the rows change when the answer comes', async () => {
    const model = new TipsModel();
    renderWithProviders(<Page model={model} canRefresh />);
    await model.answerWith({ items: ['旧的一条'], nextId: null });
    await act(async () => {
      // This can be awaited while the reload is still unanswered, because the page's refresh
      // callback returns a promise that is already resolved. If it returned the load's own
      // promise, the await would wait for an answer that is given only further down.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(model.reloads).toBe(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('旧的一条')).toBeTruthy();
    await model.answerWith({ items: ['新的一条'], nextId: null });
    expect(screen.getByText('新的一条')).toBeTruthy();
  });

  test('a network failure replaces the rows with the error view; "点击刷新" loads the first page again', async () => {
    const model = new TipsModel();
    renderWithProviders(<Page model={model} />);
    await model.answerWith({ items: ['夜醒频繁怎么办'], nextId: 'n1' });
    fireEvent(screen.getByTestId('tips-list'), 'onEndReached');
    // Answers the load-more, not a first load, with no page and code 2; the error view then takes
    // the place of the row loaded before.
    await model.answerWith(null, 2);
    expect(screen.getByText('网络出问题了，刷新试试')).toBeTruthy();
    fireEvent.press(screen.getByTestId('base-loading-retry'));
    expect(model.reloads).toBe(2);
    expect(screen.getByTestId('base-loading')).toBeTruthy();
    await model.answerWith({ items: ['夜醒频繁怎么办'], nextId: null });
    expect(screen.getByText('夜醒频繁怎么办')).toBeTruthy();
  });
});
