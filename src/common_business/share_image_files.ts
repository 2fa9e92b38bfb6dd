import { Directory, File, Paths } from 'expo-file-system';

import { BVLog } from '../network/bv_log';
import type { ShareImage } from './share_image';

/**
 * Turns a share picture into what the messaging app reads: a web address or a local file.
 * Null when there is no such form of it.
 */
export interface ShareImageFiles {
  addressOf(image: ShareImage): Promise<string | null>;
}

const FOLDER = 'share';

/**
 * Picture bytes go into a file of our own cache folder, under a name we make. Only the newest one
 * is kept: WeChat has read the one before by the time the next share starts.
 */
export class ExpoShareImageFiles implements ShareImageFiles {
  private written = 0;
  private last: File | null = null;

  async addressOf(image: ShareImage): Promise<string | null> {
    switch (image.kind) {
      case 'network':
        return image.url;
      case 'file':
        return image.uri;
      case 'bytes':
        return this.write(image.bytes, image.suffix);
      // The app's assets are drawn from vectors: none is a picture file the messaging app could read.
      case 'asset':
      case 'unreadable':
        return null;
    }
  }

  private write(bytes: Uint8Array, suffix: string): string | null {
    try {
      const folder = new Directory(Paths.cache, FOLDER);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      this.written += 1;
      const file = new File(folder, `picture_${Date.now()}_${this.written}${suffix}`);
      file.write(bytes);
      this.dropLast();
      this.last = file;
      return file.uri;
    } catch (error) {
      BVLog.e('share picture not written', error);
      return null;
    }
  }

  private dropLast(): void {
    try {
      if (this.last?.exists) this.last.delete();
    } catch {
      // A left-over picture goes with the cache folder.
    }
    this.last = null;
  }
}
