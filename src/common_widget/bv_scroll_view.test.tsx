/*
 * Checks the scroll thumb first as plain arithmetic, then on a rendered area driven by hand-made
 * layout and scroll events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BvScrollView, scrollProgress, thumbTop } from './bv_scroll_view';

describe('BvScrollView', () => {
  it.each([
    [0, 0],
    [0.5, 71],
    [1, 142],
    [1.3, 142],
  ])('at progress %p the thumb top is %p in an area 162 high', (progress, top) => {
    // The thumb travels the area less 20, here 142, so 0.5 gives 71; progress above 1 is held at
    // the end.
    expect(thumbTop(162, progress)).toBe(top);
  });

  it('content that cannot scroll has progress 0', () => {
    expect(scrollProgress(0, 100, 162)).toBe(0);
    // Offset over scrollable distance: 50 / (262 − 162) = 0.5.
    expect(scrollProgress(50, 262, 162)).toBe(0.5);
  });

  it('scrolling the description to its end puts the thumb at H − 20', () => {
    render(
      <BvScrollView testID="area">
        <Text>{'更新内容\n'.repeat(40)}</Text>
      </BvScrollView>,
    );
    fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 239, height: 162 } } });
    expect(screen.getByTestId('area-thumb')).toHaveStyle({ top: 0 });
    // The offset 838 is 1000 − 162, the furthest scroll, so progress is 1.
    fireEvent.scroll(screen.getByTestId('area-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 838 }, contentSize: { width: 239, height: 1000 }, layoutMeasurement: { width: 239, height: 162 } },
    });
    expect(screen.getByTestId('area-thumb')).toHaveStyle({ top: 142 });
  });
});
