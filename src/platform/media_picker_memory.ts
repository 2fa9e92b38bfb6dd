import type { MediaFile } from './app_files_types';
import type { MediaKind, MediaPicker, PickedMedia } from './media_picker_types';

/** What a test or the preview lets the user pick; a missing file stands for an item without its source. */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: { kind: MediaKind; maxAssets: number }[] = [];
  /** The items of the next pick; an empty list is a closed picker. */
  next: readonly (MediaFile | undefined)[] = [];

  async pickFromLibrary(options: { kind: MediaKind; maxAssets: number }): Promise<readonly PickedMedia[]> {
    this.requests.push(options);
    return this.next.slice(0, options.maxAssets).map((file) => ({ file: async () => file }));
  }
}
