/*
 * Checks that TabPageView and its TabController stay in step: scroll events change the selected
 * index, and animateTo or a new layout moves the pages. The helper shown mounts the view and
 * reports its size, then returns the ScrollView that receives the events built by scrolled. Time
 * is faked, so the tests advance the clock to let a swipe come to rest or a slide finish. The last
 * group compares the pages a screen reader can reach with all those drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { TabController } from './tab_controller';
import { TabPageView } from './tab_page_view';

const WIDTH = 375;

function shown(controller: TabController) {
  render(<TabPageView testID="pages" controller={controller} page={(i) => <Text>{`page ${i}`}</Text>} />);
  // The test renderer does no layout of its own, so the width is reported by hand; page offsets
  // are multiples of it, such as 2 * 375 = 750 for page 2.
  fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
  return screen.UNSAFE_getByType(ScrollView);
}

const scrolled = (x: number, visibleWidth: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: visibleWidth, height: 600 }, contentSize: { width: 4 * WIDTH, height: 600 } },
});

describe('TabPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both cases report offset 0 from tab 3 and differ only in the visible width: 0 keeps index 3,
  // 375 selects index 0.
  test.each([
    ['a hidden pager reporting offset 0 keeps the selected tab', 0, 3],
    ['a swipe that comes to rest on the first page selects it', WIDTH, 0],
  ])('%s', (_name, visibleWidth, selected) => {
    const controller = new TabController({ length: 4, initialIndex: 3 });
    const pager = shown(controller);
    fireEvent.scroll(pager, scrolled(0, visibleWidth));
    act(() => jest.advanceTimersByTime(200));
    expect(controller.index).toBe(selected);
  });

  test('a slide to a tab that stops between pages ends under the selected tab', () => {
    const controller = new TabController({ length: 4, initialIndex: 0 });
    const pager = shown(controller);
    // The index becomes 1 at once and the controller counts as changing, so it ignores pager
    // positions until its 300 ms animation ends. The scroll to 0.6 * 375 = 225 below therefore
    // cannot select another tab.
    act(() => controller.animateTo(1));
    // The spy replaces a method on the shared prototype, so it must be restored for the later
    // tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.scroll(pager, scrolled(0.6 * WIDTH, WIDTH));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: false });
    expect(controller.index).toBe(1);
    scrollTo.mockRestore();
  });

  test('laid out again, the pages go back under the selected tab', () => {
    const controller = new TabController({ length: 4, initialIndex: 2 });
    shown(controller);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    scrollTo.mockRestore();
  });

  describe('a screen reader reaches the pages in view alone', () => {
    /** The texts a reader can reach, and those drawn but hidden from it. */
    const reach = () => ({
      read: screen.queryAllByText(/^page /).map((t) => t.props.children as string),
      drawn: screen.queryAllByText(/^page /, { includeHiddenElements: true }).map((t) => t.props.children as string),
    });

    test('a page left for another is kept but hidden, and read again once shown', () => {
      const controller = new TabController({ length: 3, initialIndex: 0 });
      const pager = shown(controller);
      // Pages 1 and 2 are not drawn until they are first shown.
      expect(reach()).toEqual({ read: ['page 0'], drawn: ['page 0'] });

      fireEvent.scroll(pager, scrolled(WIDTH, WIDTH));
      act(() => jest.advanceTimersByTime(200));
      expect(controller.index).toBe(1);
      expect(reach()).toEqual({ read: ['page 1'], drawn: ['page 0', 'page 1'] });
      expect(screen.getByTestId('tab-page-0', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);

      fireEvent.scroll(pager, scrolled(0, WIDTH));
      act(() => jest.advanceTimersByTime(200));
      expect(reach()).toEqual({ read: ['page 0'], drawn: ['page 0', 'page 1'] });
    });

    test('mid-swipe both pages under the finger are in reach; a tab tap shows its page at once', () => {
      const controller = new TabController({ length: 3, initialIndex: 0 });
      const pager = shown(controller);
      fireEvent.scroll(pager, scrolled(0.5 * WIDTH, WIDTH));
      // Offset 187.5 lies halfway between page 0 and page 1, so both are partly in view.
      expect(reach().read).toEqual(['page 0', 'page 1']);
      fireEvent.scroll(pager, scrolled(0, WIDTH));
      act(() => jest.advanceTimersByTime(200));
      expect(reach().read).toEqual(['page 0']);

      act(() => controller.animateTo(2));
      // No scroll event or timer has run since animateTo, yet page 2 is already in reach. Page 0
      // stays in reach until the slide is over, and page 1, which lies between them, is not.
      expect(reach().read).toEqual(['page 0', 'page 2']);
      act(() => jest.advanceTimersByTime(1000));
      expect(reach().read).toEqual(['page 2']);
    });
  });
});
