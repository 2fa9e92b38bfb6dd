import { Image } from 'expo-image';
import { Directory, File, Paths } from 'expo-file-system';

import { fileUri } from './local_file';
import { mediaLibrary } from './media_library';

/** How saving a picture ended: saved, the picture could not be had, or the gallery refused it. */
export type GallerySaveResult = 'saved' | 'fetchFailed' | 'saveFailed';

/** Puts network pictures into the phone's photo gallery. */
export interface GallerySaver {
  saveImage(url: string): Promise<GallerySaveResult>;
  /** Puts a picture file of the app's own folders into the gallery; answers whether the gallery took it. */
  saveFile(path: string): Promise<boolean>;
}

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|heic)$/i;

/** The extension the gallery needs to recognise the file; the address only hints at it. */
export function pictureExtension(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an address we can read: the default below.
  }
  const match = PICTURE_EXTENSION.exec(path);
  return match ? match[1].toLowerCase() : 'jpg';
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Takes the picture from the image cache (downloading it when it is not there) into a file of our
 * own cache folder, whose name we make, and hands that file to the media library.
 */
export class ExpoGallerySaver implements GallerySaver {
  async saveImage(url: string): Promise<GallerySaveResult> {
    let file: File;
    try {
      file = await this.fetchToCache(url);
    } catch {
      return 'fetchFailed';
    }
    try {
      await mediaLibrary.saveFile(file.uri);
      return 'saved';
    } catch {
      return 'saveFailed';
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // A left-over file in the cache folder is cleared with the cache.
      }
    }
  }

  async saveFile(path: string): Promise<boolean> {
    try {
      await mediaLibrary.saveFile(fileUri(path));
      return true;
    } catch {
      return false;
    }
  }

  private async fetchToCache(url: string): Promise<File> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const folder = new Directory(Paths.cache, 'gallery_save');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, `photo_${Date.now()}.${pictureExtension(url)}`);
    const cached = await Image.getCachePathAsync(url);
    if (cached) {
      new File(cached.startsWith('file://') ? cached : `file://${cached}`).copy(target);
      return target;
    }
    return File.downloadFileAsync(url, target);
  }
}

/** Records what it was asked to save; tests and previews use it. */
export class MemoryGallerySaver implements GallerySaver {
  readonly saved: string[] = [];
  result: GallerySaveResult = 'saved';

  async saveImage(url: string): Promise<GallerySaveResult> {
    if (this.result === 'saved') this.saved.push(url);
    return this.result;
  }

  async saveFile(path: string): Promise<boolean> {
    if (this.result === 'saved') this.saved.push(path);
    return this.result === 'saved';
  }
}

let current: GallerySaver | undefined;

/** The process's gallery saver. */
export const Gallery = {
  get saver(): GallerySaver {
    current ??= new ExpoGallerySaver();
    return current;
  },

  use(saver: GallerySaver): void {
    current = saver;
  },
};
