/*
 * Checks the section maths of the wiki tab on literal ranges, without a list on screen. The first
 * two groups read ranges: one turns a scroll offset into a tab, the other a tab into a scroll
 * target. The last group changes ranges in place, as a row that grows or shrinks does.
 */
import { SectionRanges } from './section_ranges';
import type { SectionRange } from './wiki_controller';

// Three sections measured at the list's top: the first under the header at 160, the next two below it.
const measured: SectionRange[] = [
  { min: 160, max: 700 },
  { min: 700, max: 1100 },
  { min: 1100, max: 1300 },
];
/**
 * The largest scroll offset. It lies below the third section's target of 1100 - 160 + 52 = 992, so
 * the clamp has something to cut.
 */
const MAX = 900;

describe('the tab the scroll offset stands on', () => {
  // The comparison is strict: 700 - 204 = 496 still belongs to the first tab and 497 to the
  // second. The search runs from the last section upwards and skips ranges without a top.
  test.each<[string, number, SectionRange[], number]>([
    ['at the top', 0, measured, 0],
    ['just short of the second section less 204', 496, measured, 0],
    ['past the second section less 204', 497, measured, 1],
    ['past the third section less 204', 897, measured, 2],
    ['at the end of the list, even with the last section short', MAX, measured, 2],
    ['beyond the end (an overscroll)', MAX + 40, measured, 2],
    ['an unmeasured section is passed over', 897, [measured[0], measured[1], {}], 1],
    ['with nothing measured, the first', 500, [{}, {}, {}], 0],
  ])('%s', (_name, offset, ranges, tab) => expect(SectionRanges.tabForOffset(offset, MAX, ranges)).toBe(tab));
});

describe('where a tab tap scrolls', () => {
  // For tops of 400 and 200 the target is 200 - 400 + 52 = -148, which is raised to 0.
  test.each<[string, number, number, SectionRange[], number | undefined]>([
    ['the first tab goes to the top', 0, MAX, measured, 0],
    ["another tab goes to its section's top from the first, plus 52", 1, MAX, measured, 700 - 160 + 52],
    ['clamped to the end of the list', 2, MAX, measured, MAX],
    ['never above the top', 1, MAX, [{ min: 400 }, { min: 200 }], 0],
    ['a section that was not measured scrolls nowhere', 2, MAX, [measured[0], measured[1], {}], undefined],
    ['nor does any tab while the first is unmeasured', 0, MAX, [{}, measured[1]], undefined],
    ['a tab beyond the sections scrolls nowhere', 5, MAX, measured, undefined],
  ])('%s', (_name, tab, max, ranges, target) => expect(SectionRanges.scrollTarget(tab, max, ranges)).toBe(target));
});

describe('a question row changing its height', () => {
  // Built anew on each call, because shiftAfterRow writes into the ranges it is given.
  const five = (): SectionRange[] => [0, 1, 2, 3, 4].map((i) => ({ min: i * 100, max: i * 100 + 90 }));

  test('a row in category 2 of 5 growing by 40 moves the bottom of 2 and the whole of 3 and 4', () => {
    const ranges = five();
    SectionRanges.shiftAfterRow(ranges, 2, 40);
    expect(ranges).toEqual([
      { min: 0, max: 90 },
      { min: 100, max: 190 },
      { min: 200, max: 330 },
      { min: 340, max: 430 },
      { min: 440, max: 530 },
    ]);
  });

  test('shrinking moves them back, and unmeasured sections stay unmeasured', () => {
    const ranges: SectionRange[] = [{ min: 0, max: 90 }, {}, { min: 200, max: 290 }];
    // The row's own section keeps its top at 0 and loses 30 at the bottom; the third moves whole,
    // from 200 to 170 and from 290 to 260.
    SectionRanges.shiftAfterRow(ranges, 0, -30);
    expect(ranges).toEqual([{ min: 0, max: 60 }, {}, { min: 170, max: 260 }]);
  });
});
