/** A decoded picture. `uri` is where it can be read: its source for a loaded one, our own file for a cut one. */
export interface KitImage {
  readonly width: number;
  readonly height: number;
  readonly uri: string;
}

/** A rectangle inside a picture, in whole pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** How a cut picture is saved; PNG unless told. */
export interface CropOptions {
  readonly format?: 'png' | 'jpeg';
}

/** Decodes and cuts pictures; either call may reject, ImageKit turns that into a failure value. */
export interface ImageEngine {
  load(source: string): Promise<KitImage>;
  crop(image: KitImage, rect: CropRect, options?: CropOptions): Promise<KitImage>;
}
