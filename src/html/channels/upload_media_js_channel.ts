import { PermissionUtil } from '../../common/permission_util';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVLog } from '../../base/bv_log';
import { MediaPickers } from '../../platform/media_picker';
import type { MediaKind } from '../../platform/media_picker_types';
import { isServiceType, UploadFileTool, type UploadFiles } from '../tool/upload_file_tool';
import type { UploadFileType } from '../tool/upload_file_type';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

export const PHOTO_HINT = '需要相册访问权限,\n是否去设置页开启?';
export const CAMERA_HINT = '需要摄像头访问权限,\n是否去设置页开启?';
export const MICROPHONE_HINT = '需要麦克风访问权限,\n是否去设置页开启?';

/**
 * The upload channels' shared flow: a sheet offers the library or the camera, the chosen files
 * go to the object storage, and their addresses go back to the message's callback.
 */
export abstract class UploadMediaJSChannel extends BaseJSChannel {
  /** The sheet's rows: the library, the camera, "取消". */
  protected abstract readonly rows: readonly [string, string, string];
  protected abstract readonly kind: MediaKind;
  protected abstract readonly uploadType: UploadFileType;

  /** The local path of a file made with the camera, or undefined when the user gave none. */
  protected abstract captureWithCamera(): Promise<string | undefined>;

  parseMessage(model: JSChannelModel): void {
    if (!model.hasData) return;
    const { maxAssets, serviceType } = model.data;
    // A service type that is not a plain name counts as missing: it would name the objects.
    if (typeof maxAssets !== 'number' || !Number.isSafeInteger(maxAssets) || maxAssets <= 0 || !isServiceType(serviceType)) return;
    this._showBottomSheet(model, maxAssets, serviceType);
  }

  /** Each flow carries the message it started from, so its reply goes to that message's callback. */
  private _showBottomSheet(model: JSChannelModel, maxAssets: number, serviceType: string): void {
    AppWidgets.showBottomConfirm(this.rows, (row) => {
      if (row === 0) void this.finish(model, this.requestGallery(maxAssets, serviceType));
      else if (row === 1) void this.finish(model, this.requestCamera(serviceType));
    });
  }

  /** The library path: the photo permission, the picker, the upload. */
  async requestGallery(maxAssets: number, serviceType: string): Promise<string[] | undefined> {
    if (!(await PermissionUtil.request('photo', { failedHint: PHOTO_HINT }))) return undefined;
    const picked = await MediaPickers.picker.pickFromLibrary({ kind: this.kind, maxAssets });
    if (picked.length === 0) return undefined;
    return UploadFileTool.updateFile(picked, this.uploadType, serviceType);
  }

  /** The camera path: the camera page's file, uploaded. */
  async requestCamera(serviceType: string): Promise<string[] | undefined> {
    const path = await this.captureWithCamera();
    if (path === undefined) return undefined;
    const files: UploadFiles = [path];
    return UploadFileTool.updateFile(files, this.uploadType, serviceType);
  }

  private async finish(model: JSChannelModel, upload: Promise<string[] | undefined>): Promise<void> {
    try {
      this._sendToH5(model, await upload);
    } catch (error) {
      BVLog.e(`the ${this.name} upload failed`, error);
    }
  }

  /** The addresses to the callback; nothing when none was stored or the message named no callback. */
  private _sendToH5(model: JSChannelModel, urls: string[] | undefined): void {
    if (!urls || urls.length === 0) return;
    this.reply(model, JSON.stringify(urls));
  }
}
