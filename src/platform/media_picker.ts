import { AppFileSystem } from './app_files';
import type { MediaPicker, PickedMedia, PickOptions } from './media_picker_types';

/** The library picker of expo-image-picker (in the browser, its file chooser); its module loads on first use. */
class ExpoMediaPicker implements MediaPicker {
  async pickFromLibrary({ kind, maxAssets, onLimit }: PickOptions): Promise<readonly PickedMedia[]> {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: kind === 'image' ? ['images'] : ['videos'],
      allowsMultipleSelection: maxAssets > 1,
      selectionLimit: maxAssets,
      orderedSelection: true,
      // The full-size original: the upload compresses it itself.
      quality: 1,
      exif: false,
    });
    if (result.canceled) return [];
    // The browser's chooser knows no limit.
    if (result.assets.length > maxAssets) onLimit?.();
    return result.assets.slice(0, maxAssets).map((asset) => ({
      // The browser's items have no library id: their file names stand in for it.
      id: asset.assetId ?? asset.fileName ?? undefined,
      width: asset.width,
      height: asset.height,
      file: async () => AppFileSystem.files.file(asset.uri),
    }));
  }
}

let current: MediaPicker | undefined;

/** The process's photo-library picker. */
export const MediaPickers = {
  get picker(): MediaPicker {
    current ??= new ExpoMediaPicker();
    return current;
  },

  use(picker: MediaPicker): void {
    current = picker;
  },
};
