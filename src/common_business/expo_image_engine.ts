import { Image, type ImageRef } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropOptions, CropRect, ImageEngine, KitImage } from './image_engine';

/** A picture decoded on the phone, with the native image it came from. */
class ExpoKitImage implements KitImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly uri: string,
    readonly ref: ImageRef | null,
  ) {}
}

/** Pictures through expo-image (its memory and disk cache) and cuts through expo-image-manipulator. */
export class ExpoImageEngine implements ImageEngine {
  async load(source: string): Promise<KitImage> {
    const ref = await Image.loadAsync(source);
    // Cutting works on pixels; the decoded size is in points.
    const scale = ref.scale > 0 ? ref.scale : 1;
    return new ExpoKitImage(Math.round(ref.width * scale), Math.round(ref.height * scale), source, ref);
  }

  async crop(image: KitImage, rect: CropRect, { format = 'png' }: CropOptions = {}): Promise<KitImage> {
    const source = image instanceof ExpoKitImage && image.ref ? image.ref : image.uri;
    const cut = await ImageManipulator.manipulate(source)
      .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
      .renderAsync();
    const saved = await cut.saveAsync(format === 'jpeg' ? { format: SaveFormat.JPEG, compress: 0.9 } : { format: SaveFormat.PNG });
    return new ExpoKitImage(saved.width, saved.height, saved.uri, null);
  }
}
