/*
 * Pins the pure sizing rules of the picture presets and the file name check with tables of cases,
 * without running a compressor. In the size tables, undefined means the picture keeps its own
 * size.
 */
import { isPlainFileName } from './app_files_types';
import { postImageSize, presetSize, scaledSize } from './media_compressor';

// The smaller of the two scales decides. For 4000 × 3000 they are 2.08 and 2.78, so dividing by
// 2.08 gives 1920 × 1440; for 1242 × 2688 the width's 0.65 is below 1, so nothing is scaled.
test.each<[string, number, number, { width: number; height: number } | undefined]>([
  ['a landscape photo just covers the bounds', 4000, 3000, { width: 1920, height: 1440 }],
  ['a portrait photo keeps its width at the bound', 3000, 4000, { width: 1920, height: 2560 }],
  ['a long screenshot is bounded by its width', 1242, 2688, undefined],
  ['a picture inside the bounds is never enlarged', 800, 600, undefined],
  ['exactly the bounds stays', 1920, 1080, undefined],
])('scaledSize: %s', (_name, width, height, expected) => {
  expect(scaledSize(width, height)).toEqual(expected);
});

// Fractions are cut, not rounded: 1500 × 1100 gives 1080 × 1.3636 = 1472.7, hence 1472.
test.each<[string, number, number, { width: number; height: number } | undefined]>([
  ['a portrait photo gets the width 1080', 3000, 4000, { width: 1080, height: 1440 }],
  ['a landscape photo gets the height 1080', 4000, 3000, { width: 1440, height: 1080 }],
  ['a small photo keeps its size', 800, 600, undefined],
  ['a square photo above the bound', 2000, 2000, { width: 1080, height: 1080 }],
  ['exactly 1080 on the shorter side stays', 1080, 1920, undefined],
  ['the other side is cut to whole pixels', 1500, 1100, { width: 1472, height: 1080 }],
  ['a long screenshot is bounded by its width', 1242, 2688, { width: 1080, height: 2337 }],
  ['no size keeps the file as it is', 0, 3000, undefined],
])('postImageSize: %s', (_name, width, height, expected) => {
  expect(postImageSize(width, height)).toEqual(expected);
  expect(presetSize('post', width, height)).toEqual(expected);
});

test('the upload preset is the 1920 × 1080 cover', () => {
  expect(presetSize('upload', 4000, 3000)).toEqual(scaledSize(4000, 3000));
});

// Separators of either kind, a leading dot, a NUL character and an empty name are refused; inner
// dots and non-Latin letters pass.
test.each<[string, boolean]>([
  ['就诊须知.pdf', true],
  ['a.b.PNG', true],
  ['../a.pdf', false],
  ['a/b.pdf', false],
  ['a\\b.pdf', false],
  ['.hidden', false],
  ['a\u0000b.pdf', false],
  ['', false],
])('isPlainFileName(%j) is %s', (name, plain) => {
  expect(isPlainFileName(name)).toBe(plain);
});
