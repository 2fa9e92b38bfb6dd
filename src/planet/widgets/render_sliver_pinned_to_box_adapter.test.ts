/*
 * Drives the adapter with computed constraints instead of a rendered list, and checks the two
 * results of a layout: the reports to the callback and the geometry returned. viewportConstraints
 * turns the box's top into constraints, so a scroll offset enters as TOP minus the offset. Reports
 * depend on earlier layouts, so the sequence tests keep one adapter throughout, while the geometry
 * cases take a fresh one each time.
 */
import { viewportConstraints } from './bv_sliver_to_box_adapter';
import { type AxisDirection, type GrowthDirection, RenderSliverPinnedToBoxAdapter } from './render_sliver_pinned_to_box_adapter';

const VIEWPORT = 600;
/** Where the box starts in the list's content. */
const TOP = 1000;
const BOX = { width: 375, height: 50 };

/** Scrolls a list in which the box starts at TOP to each offset, and collects the reports. */
function scrollThrough(threshold: number, offsets: number[], box = BOX) {
  const reports: boolean[][] = [];
  // The callback writes into the newest list, so each offset has to push its list before its
  // layout runs. A list left empty means that layout reported nothing.
  const render = new RenderSliverPinnedToBoxAdapter((status) => reports[reports.length - 1].push(status), threshold);
  for (const offset of offsets) {
    reports.push([]);
    render.performLayout(viewportConstraints(TOP - offset, VIEWPORT), box);
  }
  return reports;
}

describe('status reports', () => {
  // Offset 440 puts the top at 560 and leaves 600 - 560 = 40 in view, more than 33. That reports
  // true on the way in but false on the way out, so direction counts as well as length.
  test('entering at the bottom reports each change of the visible part against the length; leaving reports false', () => {
    // Below the viewport, 20 shown, 40 shown, whole, unchanged, then back out: 40, 20, gone.
    expect(scrollThrough(33, [0, 420, 440, 500, 510, 440, 420, 0])).toEqual([[false], [false], [true], [true], [], [false], [false], [false]]);
  });

  test('with the length 0 the first visible pixel reports true', () => {
    expect(scrollThrough(0, [399, 401])).toEqual([[false], [true]]);
  });

  test('passing the top edge and coming back reports nothing: the painted extent stays whole', () => {
    expect(scrollThrough(33, [500, 1000, 1020, 1049, 1200, 1020, 500])).toEqual([[true], [], [], [], [], [], []]);
  });

  test('after the box changes its extent nothing is reported until the remembered extent returns', () => {
    const reports: boolean[] = [];
    const render = new RenderSliverPinnedToBoxAdapter((s) => reports.push(s), 33);
    render.performLayout(viewportConstraints(580, VIEWPORT), BOX);
    // Here 40 of the 80 show, past the threshold, but the extent differs from the 50 of the first
    // layout, so no report comes.
    render.performLayout(viewportConstraints(560, VIEWPORT), { width: 375, height: 80 });
    render.performLayout(viewportConstraints(500, VIEWPORT), { width: 375, height: 80 });
    expect(reports).toEqual([false]);
    render.performLayout(viewportConstraints(560, VIEWPORT), BOX);
    expect(reports).toEqual([false, true]);
  });

  test.each<[AxisDirection, GrowthDirection]>([
    ['up', 'forward'],
    ['right', 'forward'],
    ['left', 'forward'],
    ['down', 'reverse'],
  ])('a list that grows %s (%s) never reports', (axisDirection, growthDirection) => {
    const callback = jest.fn();
    const render = new RenderSliverPinnedToBoxAdapter(callback, 0);
    // In a list growing downwards these tops mean hidden, 20 shown and whole. The overrides must
    // follow the spread, or its own directions would win.
    for (const top of [700, 580, 300]) render.performLayout({ ...viewportConstraints(top, VIEWPORT), axisDirection, growthDirection }, BOX);
    expect(callback).not.toHaveBeenCalled();
  });

  test('without a box the adapter takes no room and reports nothing', () => {
    const callback = jest.fn();
    const geometry = new RenderSliverPinnedToBoxAdapter(callback, 0).performLayout(viewportConstraints(100, VIEWPORT), null);
    expect([geometry.scrollExtent, geometry.paintExtent, geometry.visible]).toEqual([0, 0, false]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('geometry', () => {
  const layout = (top: number) => new RenderSliverPinnedToBoxAdapter(undefined, 0).performLayout(viewportConstraints(top, VIEWPORT), BOX);

  // Paint and layout part at the top edge: with 20 scrolled past, 50 is still painted but only 50
  // - 20 = 30 takes room and touches.
  test.each([
    // top, paint, layout, hit test, visible
    ['in the middle', 200, 50, 50, 50, true],
    ['entering at the bottom', 580, 20, 20, 20, true],
    ['below the viewport', 700, 0, 0, 0, false],
    ['passing the top edge', -20, 50, 30, 30, true],
    ['above the viewport', -80, 50, 0, 0, true],
  ])('%s', (_name, top, paint, laid, hit, visible) => {
    const g = layout(top);
    expect([g.paintExtent, g.layoutExtent, g.hitTestExtent, g.visible]).toEqual([paint, laid, hit, visible]);
    expect([g.scrollExtent, g.maxPaintExtent, g.maxScrollObstructionExtent]).toEqual([50, 50, 50]);
  });

  test('the extent is the height on a vertical axis and the width on a horizontal one', () => {
    // Unequal sides reveal which one was taken as the extent.
    const size = { width: 120, height: 40 };
    const down = viewportConstraints(0, VIEWPORT);
    expect(RenderSliverPinnedToBoxAdapter.getChildExtend(size, down)).toBe(40);
    expect(RenderSliverPinnedToBoxAdapter.getChildExtend(size, { ...down, axisDirection: 'left' })).toBe(120);
    expect(RenderSliverPinnedToBoxAdapter.getChildExtend(null, down)).toBe(0);
  });
});
