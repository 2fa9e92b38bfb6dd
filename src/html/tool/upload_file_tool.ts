import { AppConfig } from '../../common/app_config';
import { StringUtil } from '../../common/string_util';
import { BVToast } from '../../common_widget/bv_toast';
import { BVLog } from '../../base/bv_log';
import { BVNetwork } from '../../network/bv_network';
import type { BVResponse } from '../../network/bv_response';
import { Cos } from '../../network/cos';
import { isPlainObject } from '../../base/text_form';
import { AppFileSystem } from '../../platform/app_files';
import type { MediaFile } from '../../platform/app_files_types';
import { Compressors } from '../../platform/media_compressor';
import type { PickedMedia } from '../../platform/media_picker_types';
import type { UploadFileType } from './upload_file_type';

export const IMAGE_CREDENTIAL_PATH = '/vantor-engine/cloud-service/tencent/cos/consult/temp-credential';
export const VIDEO_CREDENTIAL_PATH = '/vantor-engine/cloud-service/tencent/cos/video/temp-credential';
export const IMAGE_TOO_LARGE = '图片大小不能超过9M，可将图片在微信里发送成功后，保存到手机，再上传。';
export const VIDEO_TOO_LARGE = '视频大小不能超过50M，可将视频在微信里发送成功后，保存到手机，再上传。';

const IMAGE_LIMIT_MB = 9;
const VIDEO_LIMIT_MB = 50;
const TOAST_MS = 2000;
/** The first segment of every object key: a page's service name, never a path. */
const SERVICE_TYPE = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a page's service type may name the objects of an upload. */
export function isServiceType(value: unknown): value is string {
  return typeof value === 'string' && SERVICE_TYPE.test(value);
}

/** What a batch uploads: picked library items, or local file paths (the camera pages' results). */
export type UploadFiles = readonly PickedMedia[] | readonly string[];

interface Credentials {
  sessionToken: string;
  tmpSecretId: string;
  tmpSecretKey: string;
}

function credentialsOf(data: unknown): Credentials {
  const temp = isPlainObject(data) ? data.tempCredentials : undefined;
  if (!isPlainObject(temp)) throw new Error('the credential answer has no "tempCredentials"');
  const { sessionToken, tmpSecretId, tmpSecretKey } = temp;
  if (typeof sessionToken !== 'string' || typeof tmpSecretId !== 'string' || typeof tmpSecretKey !== 'string') {
    throw new Error('the credential answer lacks a key');
  }
  return { sessionToken, tmpSecretId, tmpSecretKey };
}

/** A file's length in MB to three decimals, as the size limits read it. */
function megabytes(bytes: number): number {
  return Number((bytes / 1024 / 1024).toFixed(3));
}

function fileAt(files: UploadFiles, index: number): Promise<MediaFile | undefined> {
  const entry = files[index];
  if (typeof entry === 'string') return Promise.resolve(AppFileSystem.files.file(entry));
  return entry.file();
}

/** Puts a batch of images or videos into the object storage and answers the stored objects' addresses. */
export class UploadFileTool {
  private constructor() {}

  /**
   * Uploads the files one after another, under the uploading toast, and answers the addresses of
   * the stored ones in input order. Skipped and failed files leave no entry.
   */
  static async updateFile(files: UploadFiles, type: UploadFileType, serviceType: string): Promise<string[]> {
    BVToast.showUploading();
    try {
      return await UploadFileTool.upload(files, type, serviceType);
    } finally {
      BVToast.hideLoading();
    }
  }

  private static async upload(files: UploadFiles, type: UploadFileType, serviceType: string): Promise<string[]> {
    if (!isServiceType(serviceType)) {
      BVLog.e('an upload whose service type is not a plain name');
      return [];
    }
    const response = await UploadFileTool._queryUploadParams(type, serviceType);
    if (response.code !== 200) {
      void BVToast.showToast(response.message);
      return [];
    }
    const { sessionToken, tmpSecretId, tmpSecretKey } = credentialsOf(response.data);
    const buckets = AppConfig.cosBuckets;
    const cos = new Cos(tmpSecretId, tmpSecretKey, type.isVideo ? buckets.video : buckets.consultImage);
    const urls: string[] = [];
    for (let i = 0; i < files.length; i++) {
      const bytes = await UploadFileTool._readBytesBy(await fileAt(files, i), type);
      if (!bytes) continue;
      const name = type.isVideo ? `${StringUtil.globalRandomString(5)}.mp4` : StringUtil.globalRandomString(5);
      const key = `/${serviceType}/${type.value}/${name}`;
      BVLog.d(`准备上传${type.value} ${i} 地址 ${key}`);
      // The output is MP4, and the type is served back to players as it is sent.
      const url = await cos.upload(key, bytes, type.isVideo ? 'video/mp4' : 'image/jpeg', sessionToken);
      if (url !== '') urls.push(url);
    }
    BVLog.d(`xxxxxxxxxx 上传成功的地址 ${JSON.stringify(urls)}`);
    return urls;
  }

  private static _queryUploadParams(type: UploadFileType, serviceType: string): Promise<BVResponse> {
    return BVNetwork.postAndConvertBVResponse(type.isVideo ? VIDEO_CREDENTIAL_PATH : IMAGE_CREDENTIAL_PATH, {
      serviceType,
      mediaType: type.value,
    });
  }

  /** The compressed bytes of a file within its kind's size limit; nothing for a missing or oversized file. */
  private static async _readBytesBy(file: MediaFile | undefined, type: UploadFileType): Promise<Uint8Array | undefined> {
    if (!file) return undefined;
    const size = megabytes(await file.size());
    const [limit, message] = type.isVideo ? [VIDEO_LIMIT_MB, VIDEO_TOO_LARGE] : [IMAGE_LIMIT_MB, IMAGE_TOO_LARGE];
    if (size > limit) {
      void BVToast.showToast(message, { duration: TOAST_MS });
      return undefined;
    }
    const compressor = Compressors.compressor;
    let bytes: Uint8Array | undefined;
    if (type.isVideo) {
      const output = await compressor.compressVideo(file);
      if (!output) throw new Error('the video compressor gave no output');
      bytes = await output.bytes();
      compressor.clearCache().catch((error: unknown) => BVLog.e('the video compressor kept its files', error));
    } else {
      bytes = await compressor.compressImage(file);
      if (!bytes) throw new Error('the image compressor gave no output');
    }
    console.log(`压缩之前 ${size} 压缩之后${megabytes(bytes.length)}`);
    return bytes;
  }
}
