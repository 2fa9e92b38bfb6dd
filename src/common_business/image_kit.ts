import { Pair } from '../base/pair';
import { BVLog } from '../base/bv_log';
import { ExpoImageEngine } from './expo_image_engine';
import type { CropRect, ImageEngine, KitImage } from './image_engine';

/** How long a picture may take to load before the load counts as failed. */
export const LOAD_TIMEOUT_MS = 30000;

export const LOAD_FAILED = '图片加载失败';
export const CLIP_OUTSIDE = '裁剪区域超出图片';
export const CLIP_FAILED = '图片裁剪失败';

let engine: ImageEngine | undefined;

function failed(message: string): Pair<KitImage, string> {
  return new Pair<KitImage, string>(undefined, message);
}

/** Loading and cutting of the special-topic share picture. Each call completes, with the picture or a failure. */
export class ImageKit {
  private constructor() {}

  static get engine(): ImageEngine {
    engine ??= new ExpoImageEngine();
    return engine;
  }

  /** Tests put in an engine that runs without the phone. */
  static useEngine(next: ImageEngine): void {
    engine = next;
  }

  /** Loads a network picture through the image cache; a failed or stalled load completes as a failure. */
  static async loadImage(source: string): Promise<Pair<KitImage, string>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<Pair<KitImage, string>>((resolve) => {
      timer = setTimeout(() => resolve(failed(LOAD_FAILED)), LOAD_TIMEOUT_MS);
    });
    const loaded = ImageKit.engine.load(source).then(
      (image) => new Pair<KitImage, string>(image, ''),
      (error: unknown) => {
        BVLog.e(`picture not loaded: ${source}`, error);
        return failed(LOAD_FAILED);
      },
    );
    try {
      return await Promise.race([loaded, stalled]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The part of the picture that starts `x` from its left edge, `width` wide and `height` high from
   * the top, all cut to whole pixels. A part reaching outside the picture is refused.
   */
  static async clipImage(image: KitImage, x: number, width: number, height: number): Promise<Pair<KitImage, string>> {
    const rect: CropRect = { x: Math.trunc(x), y: 0, width: Math.trunc(width), height: Math.trunc(height) };
    const inside =
      rect.x >= 0 && rect.width >= 1 && rect.height >= 1 && rect.x + rect.width <= image.width && rect.height <= image.height;
    if (!inside) return failed(CLIP_OUTSIDE);
    try {
      return new Pair<KitImage, string>(await ImageKit.engine.crop(image, rect), '');
    } catch (error) {
      BVLog.e('picture not cut', error);
      return failed(CLIP_FAILED);
    }
  }
}
