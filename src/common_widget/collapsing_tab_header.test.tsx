/*
 * Checks how the collapsing header picks each tab's scroll place, reports zones, drives its
 * animated offset and orders its parts for a screen reader. No real list is drawn: a small tab
 * component attaches a fake scroll view to the controller it gets from the header's context. The
 * tests then push offsets in through `didScroll` or straight into the animated value, and read the
 * results from arrays that the fake tab, the zone callback and an offset probe fill.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { CollapsingTabHeader, offsetOnSwitch, useCollapsingTab, useHeaderOffset } from './collapsing_tab_header';
import type { ScrollController, ScrollPosition } from './refresh/scroll_controller';

/** A tab that lends its controller a stand-in scroll view and says where it was moved. */
function FakeTab({ tab, moves, into }: { tab: number; moves: [number, number][]; into: Map<number, [ScrollController, ScrollPosition]> }) {
  const scope = useCollapsingTab();
  useEffect(() => {
    if (!scope) return;
    const controller = scope.scrollController;
    const position = controller.attach({ scrollToOffset: (offset) => moves.push([tab, offset]) });
    into.set(tab, [controller, position]);
    // Reporting sizes releases a pending move. On a switch the header's layout effect runs before
    // this effect, finds no client yet and waits for metrics before it jumps. A content of 3000 in
    // a viewport of 600 leaves 2400 to scroll, well past the collapse range.
    controller.didChangeMetrics(position, { viewport: 600, content: 3000 });
    return () => controller.detach(position);
  }, [scope, tab, moves, into]);
  return <Text>{`tab ${tab} below ${scope?.topInset}`}</Text>;
}

// The numbers are the collapsed amount, the collapse range, the tab's own offset and the expected
// place. At 150 of 150 the larger of own offset and range wins, so 20 becomes 150; at 60 of 150
// the own offset of 400 is ignored.
test.each([
  ['a collapsed header keeps the tab\'s own place', 150, 150, 400, 400],
  ['a collapsed header brings a tab above it down to it', 150, 150, 20, 150],
  ['a header part way brings the tab to the same place', 60, 150, 400, 60],
  ['an expanded header brings the tab to its top', 0, 150, 400, 0],
])('switching tabs: %s', (_name, collapsed, range, own, place) => {
  expect(offsetOnSwitch(collapsed, range, own)).toBe(place);
});

/** A header of 250 over two tabs, collapsing to a bar of 100. */
const TWO_TABS = {
  expandedHeight: 250,
  collapsedHeight: 100,
  background: <Text>header</Text>,
  toolbar: <Text>bar</Text>,
  toolbarColor: '#27BDAE',
  tabBar: <Text>tabs</Text>,
  tabBarHeight: 56,
  tabCount: 2,
};

test('the page hears of zone changes only, and a tab shown later starts where the header stands', () => {
  const zones: string[] = [];
  const moves: [number, number][] = [];
  const tabs = new Map<number, [ScrollController, ScrollPosition]>();
  const drawn = jest.fn();
  function Page({ index }: { index: number }) {
    drawn();
    return (
      <CollapsingTabHeader
        {...TWO_TABS}
        index={index}
        renderTab={(tab) => <FakeTab tab={tab} moves={moves} into={tabs} />}
        zoneOf={(offset) => (offset > 130 ? 'shown' : offset < 115 ? 'hidden' : 'between')}
        onZone={(zone) => zones.push(zone)}
      />
    );
  }
  const view = render(<Page index={0} />);
  // The inset is the expanded header plus the tab bar, 250 + 56.
  expect(view.getByText('tab 0 below 306')).toBeTruthy();
  expect(view.queryByText(/tab 1/)).toBeNull();
  const [first, position] = tabs.get(0) as [ScrollController, ScrollPosition];
  const before = drawn.mock.calls.length;
  act(() => {
    for (let offset = 0; offset <= 200; offset += 2) first.didScroll(position, offset);
    first.didScroll(position, 120);
  });
  // The starting zone, hidden at offset 0, is recorded but not told. Steps of 2 enter between at
  // 116 and shown at 132, and the drop to 120 gives between again. The page is not drawn once more
  // for any of it.
  expect([zones, drawn.mock.calls.length - before]).toEqual([['between', 'shown', 'between'], 0]);
  // Past the collapse range (150) on the first tab: the second comes in collapsed.
  act(() => first.didScroll(position, 400));
  view.rerender(<Page index={1} />);
  expect(view.getByText('tab 1 below 306')).toBeTruthy();
  // Offset 400 is clamped to the range of 150, and the new tab's own offset is 0, so it goes to
  // 150. The first tab gets no move.
  expect(moves).toEqual([[1, 150]]);
  // The first tab stays built, out of a screen reader's way.
  expect(view.queryByText('tab 0 below 306')).toBeNull();
  expect(view.getByText('tab 0 below 306', { includeHiddenElements: true })).toBeTruthy();
});

/** A part of the header that writes down where the header offset goes. */
function OffsetProbe({ seen }: { seen: number[] }) {
  const offset = useHeaderOffset();
  useEffect(() => {
    const id = offset.addListener(({ value }) => seen.push(value));
    return () => offset.removeListener(id);
  }, [offset, seen]);
  // The listener alone does not connect an interpolated offset to the value that drives it. Using
  // the offset in a drawn style does, so without this view `seen` could stay empty.
  return <Animated.View style={{ transform: [{ translateY: offset }] }} />;
}

test('the header offset follows the shown list\'s animated offset within its range, and the foreground takes taps', () => {
  const seen: number[] = [];
  const tabs = new Map<number, [ScrollController, ScrollPosition]>();
  const tapped = jest.fn();
  // Each call passes a new `moves` array, so a rerender makes the fake tab detach and attach
  // again. The controllers live in the header's state and stay the same.
  const ui = (index: number) => (
    <CollapsingTabHeader
      expandedHeight={250}
      collapsedHeight={100}
      background={<OffsetProbe seen={seen} />}
      foreground={<Pressable testID="front" onPress={tapped} />}
      toolbar={<Text>bar</Text>}
      toolbarColor="transparent"
      tabBar={<Text>tabs</Text>}
      tabBarHeight={56}
      tabCount={2}
      index={index}
      renderTab={(tab) => <FakeTab tab={tab} moves={[]} into={tabs} />}
    />
  );
  const view = render(ui(0));
  const [controller] = tabs.get(0) as [ScrollController, ScrollPosition];
  // What the list's scroll events do to it (on a phone, on the UI thread).
  const driven = controller.animatedOffset as Animated.Value;
  act(() => {
    driven.setValue(60);
    driven.setValue(400);
    driven.setValue(-30);
  });
  // The interpolation clamps to 0 … 150, so 400 arrives as 150 and -30 as 0.
  expect(seen).toEqual([60, 150, 0]);
  // The tab brought forward starts where the header stands, before its list reports it.
  act(() => driven.setValue(90));
  view.rerender(ui(1));
  const [second] = tabs.get(1) as [ScrollController, ScrollPosition];
  // Emptied in place, because the probe's listener keeps writing to this same array.
  seen.length = 0;
  act(() => (second.animatedOffset as Animated.Value).setValue(100));
  expect(seen).toEqual([100]);
  fireEvent.press(view.getByTestId('front'));
  expect(tapped).toHaveBeenCalled();
});

test('a screen reader meets the bar first, then the header and its tab bar, then the tab in front alone', () => {
  const page = (index: number) => (
    <CollapsingTabHeader {...TWO_TABS} index={index} renderTab={(tab) => <Text>{`list ${tab}`}</Text>} />
  );
  const view = render(page(0));
  const read = () => view.queryAllByText(/.+/).map((t) => t.props.children as string);
  // The bar is drawn on top by its `zIndex`, not by coming last, so it can stand first in the tree
  // and be read first.
  expect(read()).toEqual(['bar', 'header', 'tabs', 'list 0']);
  view.rerender(page(1));
  expect(read()).toEqual(['bar', 'header', 'tabs', 'list 1']);
  expect(view.getByText('list 0', { includeHiddenElements: true })).toBeTruthy();
});
