import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { TabController } from './tab_controller';
import { TabPageView } from './tab_page_view';

const WIDTH = 375;

function shown(controller: TabController) {
  render(<TabPageView testID="pages" controller={controller} page={(i) => <Text>{`page ${i}`}</Text>} />);
  fireEvent(screen.getByTestId('pages'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600 } } });
  return screen.UNSAFE_getByType(ScrollView);
}

const scrolled = (x: number, visibleWidth: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: visibleWidth, height: 600 }, contentSize: { width: 4 * WIDTH, height: 600 } },
});

describe('TabPageView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    act(() => controller.animateTo(1));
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
});
