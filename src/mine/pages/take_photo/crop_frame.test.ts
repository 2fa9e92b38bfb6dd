import { sampleSize } from '../../../platform/media_compressor_types';
import { CropFrame, MAX_ZOOM, MIN_SELECTION } from './crop_frame';
import { photoKey, pixelRect, samplingSize } from './photo_upload';

// The size is 2000 divided by the scale, then rounded: 2000 / 0.75 = 2666.67 gives 2667.
test.each([
  [2.0, 1000],
  [1.0, 2000],
  [0.75, 2667],
])('a crop scale of %s samples at %s pixels', (scale, size) => {
  expect(samplingSize(scale)).toBe(size);
});

test('a sample bounds the shorter side, and never enlarges', () => {
  // The shorter side goes from 3000 to 2000, so the longer becomes 4000 × 2/3, rounded to 2667.
  expect(sampleSize(4000, 3000, 2000)).toEqual({ width: 2667, height: 2000 });
  expect(sampleSize(1500, 1200, 2000)).toBeUndefined();
});

describe('the crop frame', () => {
  test('at first the whole picture is selected: scale 1', () => {
    const frame = new CropFrame(375, 500);
    expect(frame.area).toEqual({ left: 0, top: 0, width: 1, height: 1 });
    expect(frame.scale).toBe(1);
  });

  test('zooming stops at twice; the picture keeps covering the view however it is moved', () => {
    // Zoom 5 is cut to 2 about the centre, giving offsets -150 and -200. The move would reach
    // -1150 and 800, which the limits turn into -300 and 0.
    const frame = new CropFrame(300, 400).zoomed(5, 150, 200).moved(-1000, 1000);
    expect(frame.zoom).toBe(MAX_ZOOM);
    expect([frame.offsetX, frame.offsetY]).toEqual([-300, 0]);
    expect(frame.area).toEqual({ left: 0.5, top: 0, width: 0.5, height: 0.5 });
    expect(frame.scale).toBe(0.25);
  });

  test('a corner dragged past the opposite one leaves the smallest selection, inside the view', () => {
    // The left edge stops at 300 - 40 = 260 and the top at 0.
    const frame = new CropFrame(300, 400).cornerMoved('topLeft', 500, -50);
    expect(frame.selection).toEqual({ x: 300 - MIN_SELECTION, y: 0, width: MIN_SELECTION, height: 400 });
    const shrunk = new CropFrame(300, 400).cornerMoved('bottomRight', -150, -100);
    expect(shrunk.area).toEqual({ left: 0, top: 0, width: 0.5, height: 0.75 });
  });
});

test('an area becomes whole pixels inside the picture', () => {
  // 0.75 × 800 would be 600 pixels high, but only 400 remain below y = 400.
  expect(pixelRect({ left: 0.25, top: 0.5, width: 0.5, height: 0.75 }, 1000, 800)).toEqual({ x: 250, y: 400, width: 500, height: 400 });
});

test.each([
  ['a phone file', 'file:///data/cache/ImageManipulator/3f2a-91.jpg', '/image/3f2a-91.jpg'],
  ['a name with spaces and signs', '/memory/cut/IMG 0012(1).jpg', '/image/IMG_0012_1_.jpg'],
])('the key of %s', (_name, path, key) => {
  expect(photoKey(path)).toBe(key);
});

test('a path without a usable name gets a made one', () => {
  // Nothing follows the last slash, so the name is built from the current time.
  expect(photoKey('blob:http://127.0.0.1:8787/')).toMatch(/^\/image\/crop_\d+\.jpg$/);
});
