import { isPlainFileName } from './app_files_types';
import { scaledSize } from './media_compressor';

test.each<[string, number, number, { width: number; height: number } | undefined]>([
  ['a landscape photo just covers the bounds', 4000, 3000, { width: 1920, height: 1440 }],
  ['a portrait photo keeps its width at the bound', 3000, 4000, { width: 1920, height: 2560 }],
  ['a long screenshot is bounded by its width', 1242, 2688, undefined],
  ['a picture inside the bounds is never enlarged', 800, 600, undefined],
  ['exactly the bounds stays', 1920, 1080, undefined],
])('scaledSize: %s', (_name, width, height, expected) => {
  expect(scaledSize(width, height)).toEqual(expected);
});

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
