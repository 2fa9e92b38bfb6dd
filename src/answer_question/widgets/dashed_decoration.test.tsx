/*
 * Checks the dash arithmetic as plain numbers first, then the component that draws it. The side
 * and outline functions are tested without rendering, so a wrong count shows up apart from any
 * layout.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DashedDecoration, dashedOutline, sideDashes } from './dashed_decoration';

test('a 100-point side has dashes from 5 to 10, 15 to 20, …, 95 to 100', () => {
  // 100 / 5 makes 20 steps, and a dash ends on every even one: 10 dashes, the last from 95 to 100.
  const dashes = sideDashes(100, 5);
  expect(dashes).toHaveLength(10);
  expect([dashes[0], dashes[1], dashes.at(-1)]).toEqual([[5, 10], [15, 20], [95, 100]]);
});

// 0.3 * 3 * 100 comes out just under 90, so a bare floor would give 17 steps and 8 dashes; the
// small allowance in `sideDashes` restores 18 steps and 9.
test.each<[number, number]>([
  [103, 10],
  [104.99, 10],
  [0.3 * 3 * 100, 9],
  [4, 0],
])('a side of %d points ends at its last whole dash (%d dashes)', (length, count) => {
  const dashes = sideDashes(length, 5);
  expect(dashes).toHaveLength(count);
  // The last dash may end at 90 on a side a hair shorter, hence the tolerance.
  expect(dashes.every(([a, b]) => b - a === 5 && b <= length + 1e-6)).toBe(true);
});

test('every side of the outline is drawn, the left one at x = 0 too, in the order top, right, bottom, left', () => {
  const outline = dashedOutline(100, 20, 5);
  // The slices rest on the order of the sides: 10 dashes across, then 2 down for a height of 20,
  // twice over.
  const sides = [outline.slice(0, 10), outline.slice(10, 12), outline.slice(12, 22), outline.slice(22)];
  expect(sides.map((s) => s.length)).toEqual([10, 2, 10, 2]);
  expect(sides[0].every((d) => d.y1 === 0 && d.y2 === 0)).toBe(true);
  expect(sides[1]).toEqual([{ x1: 100, y1: 5, x2: 100, y2: 10 }, { x1: 100, y1: 15, x2: 100, y2: 20 }]);
  expect(sides[2].every((d) => d.y1 === 20)).toBe(true);
  expect(sides[3]).toEqual([{ x1: 0, y1: 5, x2: 0, y2: 10 }, { x1: 0, y1: 15, x2: 0, y2: 20 }]);
});

test('the box draws its content over its background', () => {
  render(
    <DashedDecoration color="#FFFFFF" borderRadius={4} dashColor="#E0E0E0" testID="box">
      <Text>及格线 75分</Text>
    </DashedDecoration>,
  );
  expect(screen.getByTestId('box').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF', borderRadius: 4 })]));
  expect(screen.getByText('及格线 75分')).toBeTruthy();
});
