/*
 * Tests loading and cutting through `ImageKit` with an engine that works on grids of numbers
 * instead of real pictures. Pictures are registered under their address, and switches make the
 * engine hang or fail. Each outcome is read as a pair, the picture first and the message second,
 * because failures come back as values and not as rejections. The cuts the engine was asked for
 * are recorded, so a test can tell a refused part from a failed cut.
 */
import { CLIP_FAILED, CLIP_OUTSIDE, ImageKit, LOAD_FAILED, LOAD_TIMEOUT_MS } from './image_kit';
import { type CropRect, type ImageEngine, type KitImage } from './image_engine';

/** A picture as a grid of pixel values, so a cut can be checked pixel by pixel. */
class GridImage implements KitImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly uri: string,
    readonly pixels: readonly number[][],
  ) {}

  static made(width: number, height: number, uri: string): GridImage {
    // Each pixel holds y * 1000 + x, so its value tells where it came from as long as the width is
    // at most 1000: row 199, column 299 holds 199299.
    return new GridImage(width, height, uri, Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => y * 1000 + x)));
  }
}

/** Loads registered pictures, fails others, and can be told to never answer. */
class GridEngine implements ImageEngine {
  readonly images = new Map<string, GridImage>();
  readonly crops: CropRect[] = [];
  stall = false;
  failCrop = false;

  load(source: string): Promise<KitImage> {
    // This promise never settles, so only the time limit in `ImageKit` can end such a load.
    if (this.stall) return new Promise(() => undefined);
    const image = this.images.get(source);
    return image ? Promise.resolve(image) : Promise.reject(new Error(`404 ${source}`));
  }

  async crop(image: KitImage, rect: CropRect): Promise<KitImage> {
    // Recorded before the failure switch is looked at, so an empty list means that the engine was
    // not asked at all.
    this.crops.push(rect);
    if (this.failCrop) throw new Error('out of memory');
    const rows = (image as GridImage).pixels.slice(rect.y, rect.y + rect.height).map((row) => row.slice(rect.x, rect.x + rect.width));
    return new GridImage(rect.width, rect.height, 'file:///cache/cut.png', rows);
  }
}

const SHARE = 'https://img.example.test/subject-s7001-share-300x200.png';
let engine: GridEngine;

beforeEach(() => {
  engine = new GridEngine();
  engine.images.set(SHARE, GridImage.made(300, 200, SHARE));
  // `ImageKit` holds its engine statically, so each test puts in a new one with clean records and
  // switches off.
  ImageKit.useEngine(engine);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImageKit.loadImage', () => {
  test('gives the decoded picture', async () => {
    const loaded = await ImageKit.loadImage(SHARE);
    expect([loaded.first?.width, loaded.first?.height, loaded.second]).toEqual([300, 200, '']);
  });

  test('a picture that cannot be loaded completes with a failure', async () => {
    const loaded = await ImageKit.loadImage('https://img.example.test/missing.png');
    expect([loaded.first, loaded.second]).toEqual([undefined, LOAD_FAILED]);
  });

  test('a load that never answers completes with a failure once its time is up', async () => {
    // The fake clock has to be in place before the load starts, or the time limit would run on the
    // real one.
    jest.useFakeTimers();
    engine.stall = true;
    let outcome: string | undefined;
    void ImageKit.loadImage(SHARE).then((result) => (outcome = result.second));
    // One millisecond short of the limit nothing has come yet; the next one brings the failure.
    // The async form also lets pending promise callbacks run, without which `outcome` would not be
    // set.
    await jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(LOAD_FAILED);
  });
});

describe('ImageKit.clipImage', () => {
  test('the right-most square of a 300 × 200 picture', async () => {
    const image = (await ImageKit.loadImage(SHARE)).first as GridImage;
    // The left edge is 300 - 200 = 100, so the cut's first column is column 100 of the picture and
    // its last, 199, is column 299. The part ends exactly at the right edge, which is allowed.
    const cut = (await ImageKit.clipImage(image, image.width - image.height, image.height, image.height)).first as GridImage;
    expect([cut.width, cut.height, cut.uri]).toEqual([200, 200, 'file:///cache/cut.png']);
    expect(cut.pixels[0][0]).toBe(image.pixels[0][100]);
    expect(cut.pixels[199][199]).toBe(image.pixels[199][299]);
  });

  test('offset and size are cut to whole pixels', async () => {
    const image = engine.images.get(SHARE) as GridImage;
    await ImageKit.clipImage(image, 100.7, 150.9, 99.99);
    // Fractions are dropped, not rounded: 150.9 becomes 150 and 99.99 becomes 99.
    expect(engine.crops).toEqual([{ x: 100, y: 0, width: 150, height: 99 }]);
  });

  // 101 + 200 is 301, one pixel past the width of 300, and 201 is one more than the height. A
  // width of 0.5 becomes 0 once cut to whole pixels, so it counts as empty.
  test.each([
    ['past the right edge', 101, 200, 200],
    ['taller than the picture', 0, 100, 201],
    ['left of the picture', -1, 10, 10],
    ['empty', 0, 0.5, 10],
    ['not a number', Number.NaN, 10, 10],
  ])('a part %s is refused without cutting', async (_name, x, width, height) => {
    const result = await ImageKit.clipImage(engine.images.get(SHARE) as GridImage, x, width, height);
    expect([result.first, result.second]).toEqual([undefined, CLIP_OUTSIDE]);
    expect(engine.crops).toEqual([]);
  });

  test('a cut that fails completes with a failure', async () => {
    // The part itself is valid, so the engine is asked and its error turns into `CLIP_FAILED`,
    // distinct from the message for a part outside the picture.
    engine.failCrop = true;
    const result = await ImageKit.clipImage(engine.images.get(SHARE) as GridImage, 100, 200, 200);
    expect([result.first, result.second]).toEqual([undefined, CLIP_FAILED]);
  });
});
