import { create } from 'axios';

import { PermissionUtil } from '../../common/permission_util';
import { BVToast } from '../../common_widget/bv_toast';
import { parseWebAddress } from '../../common_widget/web_page_policy';
import { BVLog } from '../../base/bv_log';
import { AppFileSystem } from '../../platform/app_files';
import { isPlainFileName } from '../../platform/app_files_types';
import { Gallery } from '../../platform/gallery_saver';
import { BaseJSChannel } from './base_js_channel';
import { PHOTO_HINT } from './upload_media_js_channel';

/** The file types that count as pictures, compared in lower case. */
export const IMAGE_TYPES: readonly string[] = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'webp'];
const MAX_BASE_NAME = 100;

/** How a download ended: stored or not, and for a stored picture its way into the gallery. */
export interface DownloadOutcome {
  readonly stored: boolean;
  /** Whether the picture reached the gallery; absent for other files and failed downloads. */
  readonly gallery?: Promise<boolean>;
}

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/**
 * The page's file name and type as one plain name inside the download folder: separators, ".."
 * and leading points go, the type must be letters and digits. Undefined when nothing is left.
 */
export function downloadName(fileName: string, fileType: string): string | undefined {
  if (!/^[A-Za-z0-9]{1,16}$/.test(fileType)) return undefined;
  const base = [...fileName]
    .filter((char) => !isControl(char) && !'/\\:*?"<>|'.includes(char))
    .join('')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_BASE_NAME);
  const name = `${base}.${fileType}`;
  return base !== '' && isPlainFileName(name) ? name : undefined;
}

/** The shared download of "downloadFile" and "saveImage": into the app's folder, pictures on to the gallery. */
export abstract class DownloadJSChannel extends BaseJSChannel {
  /**
   * Downloads `url` (http or https only) as `fileName`.`fileType`. Undefined when the photo
   * permission a picture needs was refused: then nothing is downloaded and the page gets no answer.
   */
  async downloadFile(url: string, fileName: string, fileType: string): Promise<DownloadOutcome | undefined> {
    // Only web addresses: a page must not make the app read its own or the phone's files.
    const scheme = parseWebAddress(url)?.scheme;
    if (scheme !== 'http' && scheme !== 'https') {
      BVLog.d('a download of no web address');
      return { stored: false };
    }
    const isImage = IMAGE_TYPES.includes(fileType.toLowerCase());
    const name = downloadName(fileName, fileType);
    if (name === undefined) {
      BVLog.d('a download whose name reduces to nothing');
      return { stored: false };
    }
    if (isImage && !(await PermissionUtil.request('photo', { failedHint: PHOTO_HINT }))) return undefined;
    const path = await this._download(url, name);
    if (path === undefined) return { stored: false };
    return { stored: true, gallery: isImage ? this.saveImageToGallery(path) : undefined };
  }

  /** The stored file's path; undefined when the download failed. */
  async _download(url: string, name: string): Promise<string | undefined> {
    try {
      // A client of its own: no base address, no token, no interceptors, no time limit.
      const answer = await create().get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: () => true });
      if (answer.status !== 200) return undefined;
      return await AppFileSystem.files.saveDownload(name, new Uint8Array(answer.data));
    } catch (error) {
      BVLog.e('下载文件失败了', error);
      return undefined;
    }
  }

  /** True once the gallery took the picture, with the toast "图片保存成功"; false without a message otherwise. */
  async saveImageToGallery(path: string): Promise<boolean> {
    try {
      if (!(await Gallery.saver.saveFile(path))) return false;
      void BVToast.showToast('图片保存成功');
      return true;
    } catch {
      return false;
    }
  }
}
