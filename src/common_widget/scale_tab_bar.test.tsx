/*
 * Checks the tab bar on two levels. The position functions are first called with hand-made
 * positions, so that scales and scroll offsets can be compared with exact fractions. The bar is
 * then rendered with a real TabController and driven by presses, pager positions and layout
 * events. Nothing is measured in the test renderer, so a test must send the layout events before
 * it reads an indicator span or scroll offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import {
  centredScrollOffset,
  indexChangeProgress,
  labelScale,
  ScaleTabBar,
  type ScaleTabBarProps,
  tabStylings,
  type TabPosition,
  topBaseTabbar,
} from './scale_tab_bar';
import { TabController } from './tab_controller';

/**
 * Equals the ratio the bar derives from the font sizes 16 and 15 given in bar(), so the two must
 * change together.
 */
const RATIO = 16 / 15;

function scales(p: TabPosition): number[] {
  return tabStylings(p).map((s) => labelScale(s, RATIO));
}

describe('label scaling', () => {
  const rest = { length: 3, index: 0, previousIndex: 0, indexIsChanging: false, value: 0 };

  it('draws the selected label at 16/15 and the others at 1', () => {
    expect(scales(rest)).toEqual([RATIO, 1, 1]);
  });

  // The selected label gives 16/15 − 1/30 and its neighbour 1 + 1/30, both 31/30, so the labels
  // meet without a jump.
  it('halfway through a drag to the next tab both labels are at 31/30', () => {
    const [a, b, c] = scales({ ...rest, value: 0.5 });
    expect(a).toBeCloseTo(31 / 30);
    expect(b).toBeCloseTo(31 / 30);
    expect(c).toBe(1);
  });

  // Progress is |2 − 3| ÷ |3 − 1| = 0.5. Tab 2 stays at 1 although the value lies exactly on it,
  // because a tapped change skips the tabs in between.
  it('while a tapped change animates, only the old and new tab move, by the change progress', () => {
    const changing = { length: 4, index: 3, previousIndex: 1, indexIsChanging: true, value: 2 };
    expect(indexChangeProgress(changing)).toBeCloseTo(0.5);
    const [a, b, c, d] = scales(changing);
    expect([a, c]).toEqual([1, 1]);
    expect(b).toBeCloseTo(31 / 30);
    expect(d).toBeCloseTo(31 / 30);
    expect(scales({ ...changing, value: 3 })).toEqual([1, 1, 1, RATIO]);
  });
});

describe('centredScrollOffset', () => {
  // The centres are 40, 440 and 960. Less half the viewport, the first would be negative and
  // becomes 0; the last would be 772.5 and is held at 625.
  it.each([
    ['first tab', { left: 0, width: 80 }, 0],
    ['middle tab', { left: 400, width: 80 }, 440 - 187.5],
    ['last tab: as far right as the extent allows', { left: 920, width: 80 }, 1000 - 375],
  ])('%s', (_name, span, offset) => {
    expect(centredScrollOffset(span, 375, 1000)).toBeCloseTo(offset);
  });

  // Without the viewport check this span would give 960, its bare centre.
  it('is 0 before the bar has a viewport', () => {
    expect(centredScrollOffset({ left: 920, width: 80 }, 0, 1000)).toBe(0);
  });
});

function layout(testID: string, x: number, width: number, height = 48) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x, y: 0, width, height } } });
}

function bar(controller: TabController, extra: Partial<ScaleTabBarProps> = {}) {
  return (
    <ScaleTabBar
      tabs={['推荐', '关注', '问答']}
      controller={controller}
      labelStyle={{ fontSize: 16 }}
      unselectedLabelStyle={{ fontSize: 15 }}
      {...extra}
    />
  );
}

function scaleOf(testID: string): number {
  const style = screen.getByTestId(testID).props.style as { transform: { scale: number }[] };
  return style.transform[0].scale;
}

describe('ScaleTabBar', () => {
  // The double-tap time is taken from Date.now, so the clock must be faked for advanceTimersByTime
  // to separate taps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap animates the labels and the indicator to the new tab and reports its index', () => {
    const controller = new TabController({ length: 3 });
    const onTap = jest.fn();
    render(bar(controller, { onTap }));
    [0, 1, 2].forEach((i) => layout(`tab-${i}`, i * 125, 125));
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: 0, width: 125 });

    fireEvent.press(screen.getByTestId('tab-2'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.indexIsChanging).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(controller.index).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: 250, width: 125 });
    expect(scaleOf('tab-label-2')).toBeCloseTo(RATIO);
    expect(scaleOf('tab-label-0')).toBe(1);
  });

  it('narrows the indicator to the label and keeps it inside its padding', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    render(bar(controller, { indicatorSize: 'label', indicatorPadding: { left: 2, top: 0, right: 2, bottom: 5 } }));
    [0, 1, 2].forEach((i) => layout(`tab-${i}`, i * 125, 125));
    // The x of 16 is ignored: the label is centred in its tab by width alone, (125 − 33) ÷ 2 = 46.
    // Padding then takes 2 from each side, 33 − 4 = 29.
    layout('tab-label-1', 16, 33);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: 125 + 46 + 2, width: 29 });
  });

  it('the indicator follows a drag of the pager', () => {
    const controller = new TabController({ length: 3 });
    render(bar(controller));
    [0, 1, 2].forEach((i) => layout(`tab-${i}`, i * 125, 125));
    // 0.4 of the way from left 0 to left 125 is 50.
    act(() => controller.onPagerScroll(0.4));
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: 50 });
    act(() => controller.onPagerSettled(1));
    expect(controller.index).toBe(1);
    expect(screen.getByTestId('tab-indicator')).toHaveStyle({ left: 125 });
  });

  it('a double tap on the selected tab calls onDoubleTap, on another tab it does not', () => {
    const controller = new TabController({ length: 3 });
    const onDoubleTap = jest.fn();
    render(bar(controller, { onDoubleTap }));
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(onDoubleTap).toHaveBeenCalledWith(0);

    act(() => jest.advanceTimersByTime(1000));
    onDoubleTap.mockClear();
    // The first tap records that tab 1 was not selected, so the second completes a double tap that
    // calls neither handler.
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(onDoubleTap).not.toHaveBeenCalled();
    // Taps further apart than a double tap are single taps again.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('tab-1'));
    // 400 ms exceeds the 300 ms limit, so the next press starts a new sequence although tab 1 is
    // now selected.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('without onDoubleTap quick taps are single taps', () => {
    const controller = new TabController({ length: 3 });
    const onTap = jest.fn();
    render(bar(controller, { onTap }));
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(onTap.mock.calls).toEqual([[1], [1]]);
  });

  // The controller's length decides this, not the three labels that bar() still passes.
  it('a controller without tabs gives an empty box 46 + indicatorWeight high', () => {
    render(<View>{bar(new TabController({ length: 0 }), { indicatorWeight: 3, testID: 'bar' })}</View>);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 49 });
    expect(screen.queryByTestId('tab-0')).toBeNull();
  });

  it('a scrollable bar opened on its last tab scrolls as far right as it can', () => {
    const controller = new TabController({ length: 3, initialIndex: 2 });
    render(bar(controller, { isScrollable: true, testID: 'bar' }));
    const scroll = screen.getByTestId('bar');
    // The test renderer's scroll view records what it is asked to do.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    // The opening scroll happens once, as soon as the viewport and all tabs are measured. The
    // content width must arrive before the last tab, or the offset would be held at 0 and not
    // corrected.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } } });
    fireEvent(scroll, 'contentSizeChange', 360, 48);
    [0, 1, 2].forEach((i) => layout(`tab-${i}`, i * 120, 120));
    // The last tab's centre is 300, which asks for 300 − 100 = 200, but the extent ends at 360 −
    // 200 = 160.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 160, animated: false });
  });
});

describe('topBaseTabbar', () => {
  it('with three titles is 210 wide, left-aligned and 35 high', () => {
    render(<View>{topBaseTabbar(['回答', '文章', '视频'], new TabController({ length: 3 }))}</View>);
    expect(screen.getByTestId('top-base-tabbar')).toHaveStyle({ height: 35, alignItems: 'flex-start' });
    expect(screen.getByTestId('top-base-tabbar-tabs')).toHaveStyle({ width: 210, height: 35 });
    // Even the selected label is laid out at the unselected size of 15; its enlargement comes only
    // from the transform checked below.
    expect(screen.getByText('回答')).toHaveStyle({ fontSize: 15, color: '#333333' });
    expect(screen.getByText('文章')).toHaveStyle({ fontSize: 15, color: '#666666' });
    expect(scaleOf('tab-label-0')).toBeCloseTo(16 / 15);
  });
});
