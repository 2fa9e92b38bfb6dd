/*
 * Checks how many chips the two-line estimate keeps, which one it caps and how a length turns into
 * lines, with widths read from the chip texts so that no font is measured.
 */
import { CAPPED_CHIP_WIDTH, getItemList, getLines, LINE_WIDTH } from './search_wrap';

/** Chip widths by text: the text's digits, so each case states its widths. */
const widthOf = (text: string) => Number(text.split(':')[1]);
const chips = (...widths: number[]) => widths.map((width, i) => `t${i}:${width}`);

describe('the chips that fit in about two lines', () => {
  // Twenty 60s: four take 280 of 341 with their gaps, the fifth wraps, and nine bring the running
  // length to 681, still two lines. The tenth makes it 742, a third line, and is popped.
  test.each<[string, string[], number, (number | undefined)[]]>([
    ['twenty 60-point chips keep nine: the tenth would open a third line', chips(...Array<number>(20).fill(60)), 9, Array<undefined>(9).fill(undefined)],
    ['two chips wider than the line: both, the second capped, none after', chips(400, 400, 50, 50), 2, [undefined, CAPPED_CHIP_WIDTH]],
    ['one wide chip followed by short ones is not capped', chips(400, 50, 50), 3, [undefined, undefined, undefined]],
    ['few chips: all of them', chips(80, 80), 2, [undefined, undefined]],
    ['none', [], 0, []],
  ])('%s', (_case, list, kept, maxWidths) => {
    const result = getItemList(list, widthOf);
    expect(result).toHaveLength(kept);
    expect(result.map((c) => c.maxWidth)).toEqual(maxWidths);
    expect(result.map((c) => c.text)).toEqual(list.slice(0, kept));
  });
});

test.each([
  [0, 0],
  [LINE_WIDTH, 1],
  [LINE_WIDTH + 1, 2],
  [2 * LINE_WIDTH, 2],
  [10, 1],
])('%d points fill %d lines', (length, lines) => {
  expect(getLines(length, LINE_WIDTH)).toBe(lines);
});
