import { BVLog } from '../../../base/bv_log';
import type { PageScope } from '../../../base/page_scope';
import { isPlainObject } from '../../../base/text_form';
import { AppConfig } from '../../../common/app_config';
import { ImageKit } from '../../../common_business/image_kit';
import type { CropRect } from '../../../common_business/image_engine';
import { IMAGE_CREDENTIAL_PATH } from '../../../content/post_editor/simple_rich_edit_controller';
import { Cos } from '../../../network/cos';
import { DioUtil } from '../../../network/dio_util';
import { AppFileSystem } from '../../../platform/app_files';
import { Compressors } from '../../../platform/media_compressor';

/** A chosen part of a picture, as fractions of its width and height. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const CROP_FAILED = '图片处理失败，请重试';

/** The sample's preferred size for a crop of this scale, so the cut keeps about 2000 pixels. */
export function samplingSize(scale: number): number {
  return Math.round(2000 / scale);
}

/** The pixel rectangle of an area inside a picture of this size, kept inside it and at least one pixel. */
export function pixelRect(area: CropArea, width: number, height: number): CropRect {
  const x = Math.min(width - 1, Math.max(0, Math.round(area.left * width)));
  const y = Math.min(height - 1, Math.max(0, Math.round(area.top * height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(area.width * width))),
    height: Math.max(1, Math.min(height - y, Math.round(area.height * height))),
  };
}

/** The object key of a cut picture: its file's name, reduced to what may stand in a key. */
export function photoKey(path: string): string {
  const name = (path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0] ?? '').replace(/[^A-Za-z0-9._-]+/g, '_').slice(-64);
  return `/image/${/^[A-Za-z0-9]/.test(name) ? name : `crop_${Date.now()}.jpg`}`;
}

/** How a crop and upload ended: the object's URL ("" when the storage refused it), or a failure before it. */
export type PhotoUploadResult = { readonly url: string } | { readonly failed: string };

/**
 * The photo page's credentials and upload. The credentials are asked for when the page opens; an
 * upload waits for them and asks once more when they did not come.
 */
export class PhotoUpload {
  readonly cos = new Cos('', '', AppConfig.cosBuckets.image);
  sessionToken = '';
  private credentials: Promise<boolean>;

  constructor(private readonly scope: PageScope) {
    this.credentials = this.queryTempToken();
  }

  /** Fetches the temporary credentials into the storage client; answers whether it got them. */
  async queryTempToken(): Promise<boolean> {
    const resp = await this.scope.run(new DioUtil().get(IMAGE_CREDENTIAL_PATH, { type: 'IMAGE' }, undefined, this.scope.signal));
    const temp = isPlainObject(resp.data) ? resp.data.tempCredentials : undefined;
    if (!isPlainObject(temp)) return false;
    const { tmpSecretId, tmpSecretKey, sessionToken } = temp;
    if (typeof tmpSecretId !== 'string' || typeof tmpSecretKey !== 'string' || typeof sessionToken !== 'string') return false;
    this.cos.secretId = tmpSecretId;
    this.cos.secretKey = tmpSecretKey;
    this.sessionToken = sessionToken;
    return true;
  }

  /** Samples the picture for the crop's scale, cuts the area out as JPEG and uploads it. */
  async cropAndUpload(path: string, scale: number, area: CropArea): Promise<PhotoUploadResult> {
    const compressor = Compressors.compressor;
    let bytes: Uint8Array;
    let key: string;
    try {
      const sample = await compressor.sampleImage(AppFileSystem.files.file(path), samplingSize(scale));
      try {
        const image = await ImageKit.engine.load(sample.uri);
        const cut = await ImageKit.engine.crop(image, pixelRect(area, image.width, image.height), { format: 'jpeg' });
        key = photoKey(cut.uri);
        bytes = await AppFileSystem.files.file(cut.uri).bytes();
      } finally {
        await compressor.discardSample(sample).catch((error: unknown) => BVLog.e('the sample picture stays behind', error));
      }
    } catch (error) {
      BVLog.e('the photo could not be cut', error);
      return { failed: CROP_FAILED };
    }
    if (!(await this.credentials)) this.credentials = this.queryTempToken();
    await this.credentials;
    return { url: await this.scope.run(this.cos.upload(key, bytes, 'image/jpeg', this.sessionToken)) };
  }
}
