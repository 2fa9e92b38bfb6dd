/*
 * Fakes the window size to check how design points scale, and which sizes are kept after their
 * first use.
 */
import { Dimensions } from 'react-native';

import { Dimens } from './dimens';
import { h, sp, w } from './screen_util';

function setWindow(width: number, height: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

test('design points scale by width, height and the smaller of the two for fonts', () => {
  setWindow(750, 1334);
  expect(w(10)).toBeCloseTo(20);
  expect(h(10)).toBeCloseTo(20);
  setWindow(375, 1334);
  // The width factor is 1 and the height factor 2 here, so the font takes the smaller.
  expect(sp(10)).toBeCloseTo(10);
  expect(h(10)).toBeCloseTo(20);
});

// The order of reads matters: font_sp16 is first read at the small window and stays 16, font_sp20
// first at the doubled one and gives 40. Restoring the mocks does not empty that cache.
test('font sizes are fixed at first use while size() follows the window', () => {
  setWindow(375, 667);
  expect(Dimens.font_sp16).toBeCloseTo(16);
  setWindow(750, 1334);
  expect(Dimens.font_sp16).toBeCloseTo(16);
  expect(Dimens.font_sp20).toBeCloseTo(40);
  expect(Dimens.size(16)).toBeCloseTo(32);
  expect(Dimens.screenW).toBe(750);
});
