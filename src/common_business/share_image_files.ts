import { BVLog } from '../base/bv_log';
import { SharePictureFiles } from '../platform/share_picture_files';
import { SHARE_LOGO, SHARE_LOGO_PNG_BASE64 } from '../res/share_logo';
import { decodeBase64, type ShareImage } from './share_image';

/**
 * Turns a share picture into what the messaging app reads: a web address or a local file.
 * Null when there is no such form of it.
 */
export interface ShareImageFiles {
  addressOf(image: ShareImage): Promise<string | null>;
}

/** The assets that have a picture file's bytes: the share logo. */
const PICTURE_ASSETS: ReadonlyMap<string, string> = new Map([[SHARE_LOGO, SHARE_LOGO_PNG_BASE64]]);

/** The PNG bytes of an asset that has them; null for the vector-drawn ones. */
export function assetPicture(path: string): Uint8Array | null {
  const base64 = PICTURE_ASSETS.get(path);
  return base64 === undefined ? null : decodeBase64(base64);
}

/** Pictures that are bytes or an asset go into a picture file for the messaging app (a data address in the browser). */
export class ExpoShareImageFiles implements ShareImageFiles {
  private readonly pictures = new SharePictureFiles();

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
      return this.pictures.write(bytes, suffix);
    } catch (error) {
      BVLog.e('share picture not written', error);
      return null;
    }
  }
}
