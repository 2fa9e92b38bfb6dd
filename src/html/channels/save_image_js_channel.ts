import { StringUtil } from '../../common/string_util';
import { BVToast } from '../../common_widget/bv_toast';
import { DownloadJSChannel } from './download_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "saveImage": the page saves a picture into the phone's gallery. */
export class SaveImageJSChannel extends DownloadJSChannel {
  get name(): string {
    return 'saveImage';
  }

  async parseMessage(model: JSChannelModel): Promise<void> {
    if (!model.hasData) {
      void BVToast.showToast('地址不正确，图片保存失败');
      return;
    }
    const { url } = model.data;
    if (typeof url !== 'string') return;
    const outcome = await this.downloadFile(url, StringUtil.globalRandomString(5), 'jpeg');
    if (!outcome) return;
    // 1 only once the picture is in the gallery.
    const saved = outcome.stored && outcome.gallery !== undefined && (await outcome.gallery);
    this.reply(model, saved ? '1' : '0');
  }
}
