import { Directory, File, Paths } from 'expo-file-system';

import { BVLog } from '../base/bv_log';
import { SHARE_LOGO, SHARE_LOGO_PNG_BASE64 } from '../res/share_logo';
import { decodeBase64, type ShareImage } from './share_image';

/**
 * Turns a share picture into what the messaging app reads: a web address or a local file.
 * Null when there is no such form of it.
 */
export interface ShareImageFiles {
  addressOf(image: ShareImage): Promise<string | null>;
}

const FOLDER = 'share';

/** The assets that have a picture file's bytes: the share logo. */
const PICTURE_ASSETS: ReadonlyMap<string, string> = new Map([[SHARE_LOGO, SHARE_LOGO_PNG_BASE64]]);

/** The PNG bytes of an asset that has them; null for the vector-drawn ones. */
export function assetPicture(path: string): Uint8Array | null {
  const base64 = PICTURE_ASSETS.get(path);
  return base64 === undefined ? null : decodeBase64(base64);
}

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
      // Most of the app's assets are drawn from vectors; those with picture bytes go into a file.
      case 'asset': {
        const bytes = assetPicture(image.path);
        return bytes ? this.write(bytes, '.png') : null;
      }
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
