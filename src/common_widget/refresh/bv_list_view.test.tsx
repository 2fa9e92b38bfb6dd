/*
 * Renders the list widgets and drives them with hand-made layout, scroll and end-reached events,
 * then checks what is drawn and which callbacks ran. Rerenders stand for a page that rebuilds its
 * list, since much of the behaviour, such as ending a load-more or keeping a row's state, depends
 * on what changes between two builds. Timers are fake throughout, so animated scrolling moves only
 * when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, StyleSheet, Text, VirtualizedList } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { StateOwner } from '../../base/state_owner';
import { BvCustomScrollView } from './bv_custom_scroll_view';
import { BvListView, type BvListViewState } from './bv_list_view';
import { BVTableView } from './bv_table_view';
import { boxSliver, listSliver } from './sliver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Four titles only, so a test that draws `item` for more than four rows would get empty texts.
 */
const TITLES = ['宝宝湿疹怎么护理', '辅食过敏的表现', '睡前奶要不要喂', '学说话慢正常吗'];

function item(i: number) {
  return <Text>{TITLES[i]}</Text>;
}

/**
 * The test renderer computes no layout, so the list learns its height only from this event.
 */
function layout(height: number) {
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
}

/**
 * The style may be an array or nested, so it is flattened before the height is read.
 */
function heightOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

describe('BvListView', () => {
  // The rows cover both bounds and the range between: a list 100 high gives 200, 360 stays 360,
  // and 667 is cut to 500.
  test.each([
    [100, 200],
    [360, 360],
    [667, 500],
  ])('no items: only the empty view, 0 high until the list (%i) is measured, then %i', (listHeight, expected) => {
    renderWithProviders(<BvListView testID="list" itemCount={0} itemBuilder={item} />);
    expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
    expect(heightOf('list-empty-view')).toBe(0);
    layout(listHeight);
    expect(heightOf('list-empty-view')).toBe(expected);
    // A second layout of 300 must change nothing, as the first measurement fixes the height.
    layout(300);
    expect(heightOf('list-empty-view')).toBe(expected);
    expect(screen.queryByTestId(/^load-footer-/)).toBeNull();
  });

  test('an absent item count counts as none', () => {
    renderWithProviders(<BvListView testID="list" itemBuilder={item} emptyTipText="还没有收藏的内容" />);
    expect(screen.getByText('还没有收藏的内容')).toBeTruthy();
  });

  // An empty text counts as no button, even though `tapEmpty` is given. The rerender changes the
  // text alone, so the text is what brings the button in.
  test('the empty button shows only for a non-empty text, and runs tapEmpty', () => {
    const tapEmpty = jest.fn();
    const view = renderWithProviders(<BvListView testID="list" itemCount={0} itemBuilder={item} emptyBtnText="" tapEmpty={tapEmpty} />);
    expect(screen.queryByTestId('list-empty-button')).toBeNull();
    view.rerender(<BvListView testID="list" itemCount={0} itemBuilder={item} emptyBtnText="去逛逛" tapEmpty={tapEmpty} />);
    fireEvent.press(screen.getByText('去逛逛'));
    expect(tapEmpty).toHaveBeenCalledTimes(1);
  });

  // Three items with a fourth, trailing entry: separators are built for 0, 1 and 2, the last one
  // standing between the third item and the trailing box. `item` must not be called for that
  // entry, or the fourth title would appear.
  test('with a separator builder, three items make four entries with a separator after the third', () => {
    const separator = jest.fn((i: number) => <Text>{`分隔${i}`}</Text>);
    renderWithProviders(<BvListView testID="list" itemCount={3} itemBuilder={item} separatorBuilder={separator} />);
    expect(screen.getByText('睡前奶要不要喂')).toBeTruthy();
    expect(screen.queryByText('学说话慢正常吗')).toBeNull();
    expect(screen.getByText('分隔2')).toBeTruthy();
    expect(screen.queryByText('分隔3')).toBeNull();
    expect(screen.getByTestId('list-trailing-box')).toBeTruthy();
  });

  // The footer follows the flag in both directions, so a list that has shown its no-more text can
  // offer loading again after a rebuild.
  test('canLoadMore false shows the no-more footer at every build; true brings back the idle footer', () => {
    const view = renderWithProviders(<BvListView testID="list" itemCount={2} itemBuilder={item} canLoadMore={false} />);
    expect(screen.getByText('- 已显示全部内容 -')).toBeTruthy();
    view.rerender(<BvListView testID="list" itemCount={3} itemBuilder={item} canLoadMore />);
    expect(screen.getByTestId('load-footer-idle')).toBeTruthy();
  });

  // The callback returns no promise, so nothing but the next build can end the spinner. That build
  // also says there is no more, and reaching the end again must not call the callback a second
  // time.
  test('load-more spins until the page rebuilds the list, and is not offered without more', () => {
    const onLoadMore = jest.fn();
    const view = renderWithProviders(<BvListView testID="list" itemCount={2} itemBuilder={item} onLoadMore={onLoadMore} />);
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer-loading')).toBeTruthy();
    view.rerender(<BvListView testID="list" itemCount={4} itemBuilder={item} onLoadMore={onLoadMore} canLoadMore={false} />);
    expect(screen.getByTestId('load-footer-noMore')).toBeTruthy();
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // The callback returns a promise that stays open, so builds with 3, 2 and 2 items leave the
  // first load running and the second end-reached event is ignored. Growing to 4 items ends that
  // load although its promise never settled. The second load sees no growth, so it is its promise,
  // settled through `finish`, that allows the third call.
  test('a load-more under way survives redraws; it ends with more items or when its promise settles', async () => {
    let finish: () => void = () => undefined;
    const onLoadMore = jest.fn(() => new Promise<void>((done) => (finish = done)));
    const list = (count: number) => <BvListView testID="list" itemCount={count} itemBuilder={item} onLoadMore={onLoadMore} />;
    const view = renderWithProviders(list(3));
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    // A deletion and a picture size draw the list again while the page loads.
    view.rerender(list(2));
    view.rerender(list(2));
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect([onLoadMore.mock.calls.length, screen.queryByTestId('load-footer-loading') !== null]).toEqual([1, true]);
    view.rerender(list(4));
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    view.rerender(list(4));
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  // Row keeps its tap count in its own state, so the count shows which component instance a title
  // ended up in. The second row is tapped once, then the first title is removed. Keyed by title,
  // the tapped instance moves up and still shows 1. Keyed by place, the title lands in the first
  // instance, which shows 0, and the tap stays with the second place.
  test('rows keyed by item keep their state when a row before them goes; rows keyed by place do not', () => {
    function Row({ title }: { title: string }) {
      const [taps, setTaps] = useState(0);
      return <Text onPress={() => setTaps((n) => n + 1)}>{`${title}:${taps}`}</Text>;
    }
    for (const keyed of [true, false]) {
      let titles = [...TITLES];
      const list = () => (
        <BvListView testID="list" itemCount={titles.length} itemBuilder={(i) => <Row title={titles[i]} />} itemKey={keyed ? (i) => titles[i] : undefined} />
      );
      const view = renderWithProviders(list());
      fireEvent.press(screen.getByText(`${TITLES[1]}:0`));
      titles = titles.slice(1);
      view.rerender(list());
      expect(screen.queryByText(`${TITLES[1]}:1`) !== null).toBe(keyed);
      view.unmount();
    }
  });

  // `built` records the index of each row drawn and is cleared before each step. Every build
  // passes a new `itemBuilder`, so a new function alone must not redraw a row. Going from 3 to 4
  // items draws only index 3; editing the data at index 1 draws only that row. Anything else a row
  // shows must therefore be part of its key or data.
  test('keyed rows with data draw again only when their key, place or data change', () => {
    const built: number[] = [];
    const list = (count: number, data: readonly string[] = TITLES) => (
      <BvListView testID="list" itemCount={count} itemKey={(i) => TITLES[i]} itemData={(i) => data[i]} itemBuilder={(i) => (built.push(i), item(i))} />
    );
    const view = renderWithProviders(list(3));
    built.length = 0;
    view.rerender(list(4));
    expect(built).toEqual([3]);
    built.length = 0;
    view.rerender(list(4, TITLES.map((t, i) => (i === 1 ? `${t}（已编辑）` : t))));
    expect(built).toEqual([1]);
  });

  // With content 9000 high and a viewport of 600, an offset of 4000 leaves 4400 below the view and
  // the footer is not drawn yet; 5500 leaves 2900 and it is. Back at the top it stays, so it is
  // not taken away again once drawn.
  test('the idle footer of a long list is drawn once its end comes within the drawn rows', () => {
    renderWithProviders(<BvListView testID="list" itemCount={30} itemBuilder={() => <Text>行</Text>} />);
    expect(screen.queryByTestId('load-footer-idle')).toBeNull();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 9000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
    scrollTo(4000);
    expect(screen.queryByTestId('load-footer-idle')).toBeNull();
    scrollTo(5500);
    expect(screen.getByTestId('load-footer-idle')).toBeTruthy();
    scrollTo(0);
    expect(screen.getByTestId('load-footer-idle')).toBeTruthy();
  });

  // A refresh callback alone adds no pull control; `canRefresh` has to be set as well.
  // `requestRefresh` is awaited before `finish` is called, so its promise must not wait for the
  // refresh to end, or the test would hang there.
  test('pull-to-refresh only when canRefresh; requestRefresh runs it through the list', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const owner = new StateOwner<BvListViewState>();
    const view = renderWithProviders(<BvListView testID="list" itemCount={2} itemBuilder={item} onRefresh={onRefresh} stateOwner={owner} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    view.rerender(<BvListView testID="list" itemCount={2} itemBuilder={item} onRefresh={onRefresh} stateOwner={owner} canRefresh />);
    await act(() => owner.pageState!.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The scroll event tells the list that it stands at 3000. Halfway through the 500 ms the offset
  // must lie between 1000 and 2000, which rules out a jump at either end; with no scroll call yet,
  // the fallback of 0 fails that check. Another 260 ms passes the end, and the last call must be
  // exactly 0, without the platform's own animation on top.
  test('scrollAnimateTo reaches the top after 500 ms', async () => {
    const scrollTo = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const owner = new StateOwner<BvListViewState>();
    renderWithProviders(<BvListView testID="list" itemCount={4} itemBuilder={item} stateOwner={owner} />);
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 3000 }, contentSize: { width: 375, height: 6000 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    let done = false;
    void owner.pageState!.scrollAnimateTo().then(() => (done = true));
    act(() => jest.advanceTimersByTime(250));
    const midway = scrollTo.mock.calls.at(-1)?.[0].offset ?? 0;
    expect(midway).toBeGreaterThan(1000);
    expect(midway).toBeLessThan(2000);
    await act(async () => jest.advanceTimersByTime(260));
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
    expect(done).toBe(true);
  });
});

describe('BvCustomScrollView', () => {
  // The height is measured in the first build only, so 420 has to survive the rebuild. `canPullUp`
  // defaults to true, yet no footer may appear: an empty page turns pull-up off whichever value
  // `canLoadMore` has.
  test('without segments it shows the measured empty view on every build and offers no pull-up', () => {
    const view = renderWithProviders(<BvCustomScrollView testID="list" canLoadMore slivers={[]} />);
    layout(420);
    view.rerender(<BvCustomScrollView testID="list" canLoadMore={false} slivers={[]} />);
    expect(heightOf('list-empty-view')).toBe(420);
    expect(screen.getByText('这里还没有内容噢')).toBeTruthy();
    expect(screen.queryByTestId(/^load-footer-/)).toBeNull();
  });

  // A box segment and a list segment are mixed to show that both kinds are drawn in one scroll
  // view, with the page's text replacing the footer's own.
  test('its segments, with the page’s no-more text', () => {
    const segments = [boxSliver('head', () => <Text>本周热门</Text>), listSliver('rows', 2, item)];
    renderWithProviders(<BvCustomScrollView testID="list" canLoadMore={false} slivers={segments} noMoreHint="- 阅读有尽头，好奇心无穷 -" />);
    expect(screen.getByText('本周热门')).toBeTruthy();
    expect(screen.getByText('辅食过敏的表现')).toBeTruthy();
    expect(screen.getByText('- 阅读有尽头，好奇心无穷 -')).toBeTruthy();
  });
});

// The texts are collected in tree order, so comparing the arrays checks the order of the segments
// and not just their presence.
test('BVTableView lays out each section, then the footer segment', () => {
  renderWithProviders(
    <BVTableView
      sectionCount={2}
      sectionContentBuilder={(s) => boxSliver(`c${s}`, () => <Text>{`content ${s}`}</Text>)}
      footerSliver={boxSliver('foot', () => <Text>footer</Text>)}
    />,
  );
  const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  expect(texts).toEqual(['content 0', 'content 1', 'footer']);
});

// Both sections use the same segment keys h, c and f, so the table has to keep them apart itself.
// All seven texts must appear, each section complete before the next begins, and the table's own
// footer segment last.
test('BVTableView puts each section’s header and footer around its content', () => {
  renderWithProviders(
    <BVTableView
      sectionCount={2}
      sectionHeaderBuilder={(s) => boxSliver('h', () => <Text>{`header ${s}`}</Text>)}
      sectionContentBuilder={(s) => boxSliver('c', () => <Text>{`content ${s}`}</Text>)}
      sectionFooterBuilder={(s) => boxSliver('f', () => <Text>{`footer ${s}`}</Text>)}
      footerSliver={boxSliver('end', () => <Text>end</Text>)}
    />,
  );
  const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
  expect(texts).toEqual(['header 0', 'content 0', 'footer 0', 'header 1', 'content 1', 'footer 1', 'end']);
});
