import type { MediaFile } from './app_files_types';
import type { MediaKind, MediaPicker, PickedMedia, PickOptions } from './media_picker_types';

/** An item of a pick with what the library tells of it. */
export interface MemoryPickedItem {
  file: MediaFile | undefined;
  id?: string;
  width?: number;
  height?: number;
}

/** What a test or the preview lets the user pick; a missing file stands for an item without its source. */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: { kind: MediaKind; maxAssets: number }[] = [];
  /** The items of the next pick (bare files, or files with their library id and size); an empty list is a closed picker. */
  next: readonly (MediaFile | MemoryPickedItem | undefined)[] = [];

  async pickFromLibrary({ kind, maxAssets, onLimit }: PickOptions): Promise<readonly PickedMedia[]> {
    this.requests.push({ kind, maxAssets });
    if (this.next.length > maxAssets) onLimit?.();
    return this.next.slice(0, maxAssets).map((entry) => {
      const item: MemoryPickedItem = entry === undefined || 'uri' in entry ? { file: entry } : entry;
      return { id: item.id, width: item.width, height: item.height, file: async () => item.file };
    });
  }
}
