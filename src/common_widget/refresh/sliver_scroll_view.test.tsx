/*
 * Renders the list with an animated and then a plain scroll controller, inspects what was handed
 * down as `onScroll`, then feeds scroll events in by hand to see that the controller's listeners
 * still hear them.
 */
import { act, render } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ScrollController } from './scroll_controller';
import type { BVSliver } from './sliver';
import { SliverScrollView } from './sliver_scroll_view';

const rows: BVSliver[] = [{ key: 'rows', count: 3, build: (i) => <Text>{`row ${i}`}</Text> }];

function scroll(y: number) {
  return { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 }, contentInset: { top: 0, left: 0, bottom: 0, right: 0 }, zoomScale: 1 } };
}

/** An animated event as the list is given it: whether the native side drives it, and the value it maps the offset to. */
interface MappedEvent {
  __isNative: boolean;
  _argMapping: [{ nativeEvent: { contentOffset: { y: unknown } } }];
}

test.each([
  ['an animated controller has its offset mapped from the scroll events, natively', true],
  ['a plain controller maps nothing', false],
])('%s, and hears every event itself', (_name, animated) => {
  const controller = new ScrollController({ animated });
  const heard: number[] = [];
  // Reading `offset` throws unless exactly one view is attached, so this relies on the render
  // below attaching before an event arrives.
  controller.addListener(() => heard.push(controller.offset));
  const view = render(<SliverScrollView slivers={rows} scrollController={controller} />);
  // A natively driven `Animated.event` is an object, while ordinary handlers are functions, so the
  // plain controller leaves this list empty.
  const mapped = view.UNSAFE_root.findAll((node) => typeof node.props.onScroll === 'object' && node.props.onScroll !== null).map((node) => node.props.onScroll as MappedEvent);
  expect(mapped.map((e) => [e.__isNative, e._argMapping[0].nativeEvent.contentOffset.y === controller.animatedOffset])).toEqual(animated ? [[true, true]] : []);
  act(() => {
    view.UNSAFE_getByType(ScrollView).props.onScroll(scroll(120));
    view.UNSAFE_getByType(ScrollView).props.onScroll(scroll(40));
  });
  // `didScroll` stores the offset before notifying, so each event is heard once with its own
  // value: 120, then 40.
  expect(heard).toEqual([120, 40]);
  view.unmount();
});
