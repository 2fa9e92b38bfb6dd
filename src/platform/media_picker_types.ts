import type { MediaFile } from './app_files_types';

export type MediaKind = 'image' | 'video';

/** One item picked from the photo library; its full-size file is fetched when asked, and may be missing. */
export interface PickedMedia {
  /** The library's id of the item, when the library gives one. */
  readonly id?: string;
  /** Its size in pixels as the library reports it; 0 or absent when unknown. */
  readonly width?: number;
  readonly height?: number;
  file(): Promise<MediaFile | undefined>;
}

export interface PickOptions {
  kind: MediaKind;
  maxAssets: number;
  /** Called when the user picked more than `maxAssets` and the pick was cut to them. */
  onLimit?: () => void;
}

/** The phone's picker over its photo library. */
export interface MediaPicker {
  /**
   * Lets the user pick up to `maxAssets` items of one kind, nothing selected beforehand; answers
   * them in the order picked, and an empty list when the user picked nothing or closed the picker.
   */
  pickFromLibrary(options: PickOptions): Promise<readonly PickedMedia[]>;
}
