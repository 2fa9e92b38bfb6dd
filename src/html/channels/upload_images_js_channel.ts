import { PermissionUtil } from '../../common/permission_util';
import { ImageParam } from '../../content/image_param';
import type { MediaKind } from '../../platform/media_picker_types';
import { RouteAgent } from '../../route/route_agent';
import { UploadFileType } from '../tool/upload_file_type';
import { CAMERA_HINT, UploadMediaJSChannel } from './upload_media_js_channel';

/** "uploadImage": the page asks for pictures from the library or the camera and gets their addresses. */
export class UploadImagesJSChannel extends UploadMediaJSChannel {
  protected readonly rows = ['从相册中选择', '拍照', '取消'] as const;
  protected readonly kind: MediaKind = 'image';
  protected readonly uploadType = UploadFileType.image;

  get name(): string {
    return 'uploadImage';
  }

  /** The photo page opens the camera and closes with the photo's local path, neither cropped nor uploaded. */
  protected async captureWithCamera(): Promise<string | undefined> {
    if (!(await PermissionUtil.request('camera', { failedHint: CAMERA_HINT }))) return undefined;
    const result = await RouteAgent.push('/take_photo_page', { argument: new ImageParam({ upload: false }) });
    return typeof result === 'string' ? result : undefined;
  }
}
