import { PermissionUtil } from '../../common/permission_util';
import type { MediaKind } from '../../platform/media_picker_types';
import { RouteAgent } from '../../route/route_agent';
import { UploadFileType } from '../tool/upload_file_type';
import { CAMERA_HINT, MICROPHONE_HINT, UploadMediaJSChannel } from './upload_media_js_channel';

/** "uploadVideo": the page asks for videos from the library or the camera and gets their addresses. */
export class UploadVideosJSChannel extends UploadMediaJSChannel {
  protected readonly rows = ['从相册中选择', '录像', '取消'] as const;
  protected readonly kind: MediaKind = 'video';
  protected readonly uploadType = UploadFileType.video;

  get name(): string {
    return 'uploadVideo';
  }

  /** Both permissions are asked, whatever the first answer; the recording page closes with the clip's path. */
  protected async captureWithCamera(): Promise<string | undefined> {
    const camera = await PermissionUtil.request('camera', { failedHint: CAMERA_HINT });
    const microphone = await PermissionUtil.request('microphone', { failedHint: MICROPHONE_HINT });
    if (!camera || !microphone) return undefined;
    const result = await RouteAgent.push('/record_video_page');
    return typeof result === 'string' ? result : undefined;
  }
}
