import type { MediaFile } from './app_files_types';

export type MediaKind = 'image' | 'video';

/** One item picked from the photo library; its full-size file is fetched when asked, and may be missing. */
export interface PickedMedia {
  file(): Promise<MediaFile | undefined>;
}

/** The phone's picker over its photo library. */
export interface MediaPicker {
  /**
   * Lets the user pick up to `maxAssets` items of one kind, nothing selected beforehand; answers
   * them in the order picked, and an empty list when the user picked nothing or closed the picker.
   */
  pickFromLibrary(options: { kind: MediaKind; maxAssets: number }): Promise<readonly PickedMedia[]>;
}
