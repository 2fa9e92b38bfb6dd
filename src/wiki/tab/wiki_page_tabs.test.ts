/*
 * Drives the tab and scroll coordinator without rendering, feeding it scroll offsets, sizes and
 * taps by hand and reading back the tab index, the divider flag and the recorded scroll calls.
 * Section ranges are fixed numbers, and fake timers stand in for the animation clock. The cases
 * cover both directions, list to tabs and tabs to list, and the moments when one must not drive
 * the other.
 */
import type { SectionRange } from '../controller/wiki_controller';
import { TAB_SCROLL_MS, WikiPageTabs } from './wiki_page_tabs';

const ranges: SectionRange[] = [
  { min: 160, max: 700 },
  { min: 700, max: 1100 },
  { min: 1100, max: 1300 },
];

/** A list of 1,500 in a 600-high viewport; `scrolls` keeps every offset the tabs scrolled it to. */
function setUp() {
  // The order matters: attach zeroes the viewport and content sizes, so they are reported after
  // it. Without the provide call there would be no tab controller, and scrolling would select
  // nothing.
  const tabs = new WikiPageTabs(() => ranges);
  const scrolls: number[] = [];
  tabs.attach({ scrollTo: ({ y }) => scrolls.push(y) });
  tabs.onViewport(600);
  tabs.onContent(1500);
  const controller = tabs.provide(3);
  return { tabs, scrolls, controller };
}

// The scroll animation reads Date.now and reschedules itself with requestAnimationFrame, so
// advancing the fake clock has to move both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the tabs follow the scroll, and the divider shows once the list left its top', () => {
  const { tabs, controller } = setUp();
  tabs.onScroll(500);
  expect([controller.index, tabs.scrolled.value]).toEqual([1, true]);
  // 900 is the furthest this list scrolls, 1500 of content less the 600 viewport, and it selects
  // the last tab though that section starts at 1100.
  tabs.onScroll(900);
  expect(controller.index).toBe(2);
  tabs.onScroll(0);
  expect([controller.index, tabs.scrolled.value]).toEqual([0, false]);
});

test('a tab tap scrolls to its section evenly in 300 ms, and the scroll on the way does not move the tabs', () => {
  const { tabs, scrolls, controller } = setUp();
  tabs.changeTabIndex(1);
  expect(controller.index).toBe(1);
  jest.advanceTimersByTime(TAB_SCROLL_MS / 2);
  // The list passes offsets that would select the first tab; the tab stays.
  tabs.onScroll(scrolls.at(-1) ?? 0);
  expect(controller.index).toBe(1);
  jest.advanceTimersByTime(TAB_SCROLL_MS);
  // The target is 592, inside the 900 limit, so the scroll ends on it unclamped.
  expect(scrolls.at(-1)).toBe(700 - 160 + 52);
  expect(scrolls.every((y, i) => i === 0 || y >= scrolls[i - 1])).toBe(true);
  // Arrived, the scroll moves the tabs again.
  tabs.onScroll(0);
  expect(controller.index).toBe(0);
});

test('a tap on a tab whose section was not measured moves the tab and scrolls nowhere', () => {
  // The empty middle range has no min or max, so no target comes back and following is switched on
  // again at once; the later scroll to 900 proves it.
  const tabs = new WikiPageTabs(() => [ranges[0], {}, ranges[2]]);
  const scrollTo = jest.fn();
  tabs.attach({ scrollTo });
  tabs.onViewport(600);
  tabs.onContent(1500);
  const controller = tabs.provide(3);
  tabs.changeTabIndex(1);
  jest.advanceTimersByTime(TAB_SCROLL_MS * 2);
  expect([controller.index, scrollTo.mock.calls.length]).toEqual([1, 0]);
  tabs.onScroll(900);
  expect(controller.index).toBe(2);
});

test('dragging the list stops a tab scroll where it is and gives the tabs back to the scroll', () => {
  const { tabs, scrolls, controller } = setUp();
  tabs.changeTabIndex(2);
  jest.advanceTimersByTime(TAB_SCROLL_MS / 3);
  tabs.onDragStart();
  const stopped = scrolls.length;
  jest.advanceTimersByTime(TAB_SCROLL_MS);
  expect(scrolls).toHaveLength(stopped);
  tabs.onScroll(10);
  expect(controller.index).toBe(0);
});

test('the tab controller is kept for the same number of tabs and made again after a drop or another number', () => {
  const tabs = new WikiPageTabs(() => ranges);
  const first = tabs.provide(3);
  // Moving off the first tab makes the later index of 0 show that a fresh controller was made.
  first.animateTo(2, { duration: 0 });
  expect(tabs.provide(3)).toBe(first);
  const four = tabs.provide(4);
  expect([four === first, four.length, four.index]).toEqual([false, 4, 0]);
  tabs.drop();
  expect(tabs.index).toBeUndefined();
  expect(tabs.provide(4)).not.toBe(four);
});

test('a new list starts at its top: the divider goes and a tab tap waits for its size', () => {
  const { tabs, controller } = setUp();
  tabs.onScroll(400);
  const scrollTo = jest.fn();
  // Attaching another scroller resets the viewport to 0, so the tap moves the tab and returns
  // before it schedules any frame.
  tabs.attach({ scrollTo });
  expect(tabs.scrolled.value).toBe(false);
  tabs.changeTabIndex(1);
  jest.advanceTimersByTime(TAB_SCROLL_MS * 2);
  expect([controller.index, scrollTo.mock.calls.length]).toEqual([1, 0]);
});
