import { render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ScrollController } from '../../common_widget/refresh/scroll_controller';
import { BvSliverToBoxAdapter } from './bv_sliver_to_box_adapter';

const TOP = 1000;
const HEIGHT = 50;

type Measured = (x: number, y: number, width: number, height: number) => void;
// The test views are mocks whose measuring does nothing; here they measure as the box in a list scrolled to `pixels` would.
const viewMethods = (View as unknown as { prototype: { measureLayout(parent: unknown, done: Measured): void } }).prototype;

/** A scroll view stand-in: the controller's one position over a viewport 600 high. */
function setup() {
  const controller = new ScrollController();
  const position = controller.attach({ scrollToOffset: () => undefined });
  controller.didChangeMetrics(position, { viewport: 600 });
  jest.spyOn(viewMethods, 'measureLayout').mockImplementation((_parent, done) => done(0, TOP - position.pixels, 375, HEIGHT));
  const viewport = createRef<View>();
  const scrollTo = (pixels: number) => controller.didScroll(position, pixels);
  const mount = (ui: ReactElement) => render(<View ref={viewport}>{ui}</View>);
  return { controller, viewport, scrollTo, mount };
}

afterEach(() => jest.restoreAllMocks());

test('scrolling the box in at the bottom reports against the length; unmounted, it stops listening', () => {
  const { controller, viewport, scrollTo, mount } = setup();
  const reports: boolean[] = [];
  const view = mount(
    <BvSliverToBoxAdapter statusThreshold={33} statusCallback={(s) => reports.push(s)} scrollController={controller} viewport={viewport} testID="bar">
      <Text>工具栏</Text>
    </BvSliverToBoxAdapter>,
  );
  expect(screen.getByText('工具栏')).toBeTruthy();
  scrollTo(420);
  scrollTo(440);
  scrollTo(1020);
  scrollTo(430);
  // Mounted below the viewport, 20 shown, 40 shown, whole (scrolled past the top), 30 shown again.
  expect(reports).toEqual([false, false, true, true, false]);
  view.unmount();
  scrollTo(500);
  expect(reports).toHaveLength(5);
});

test('without a child it draws nothing and reports nothing', () => {
  const { controller, viewport, scrollTo, mount } = setup();
  const callback = jest.fn();
  mount(<BvSliverToBoxAdapter statusThreshold={0} statusCallback={callback} scrollController={controller} viewport={viewport} testID="bar" />);
  scrollTo(500);
  expect(screen.queryByTestId('bar')).toBeNull();
  expect(callback).not.toHaveBeenCalled();
});
