import { BVToast } from '../../common_widget/bv_toast';
import { ChannelValues } from './channel_values';
import { DownloadJSChannel } from './download_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "downloadFile": the page downloads a file into the app's folder; pictures go on to the gallery. */
export class DownloadFileJSChannel extends DownloadJSChannel {
  get name(): string {
    return 'downloadFile';
  }

  async parseMessage(model: JSChannelModel): Promise<void> {
    if (!model.hasData) return;
    const path = ChannelValues.text(model.data, 'path');
    const fileType = ChannelValues.text(model.data, 'fileType');
    const fileName = ChannelValues.text(model.data, 'fileName');
    if (path === undefined || fileType === undefined || fileName === undefined) {
      void BVToast.showToast('文件地址有误，无法下载');
      return;
    }
    const outcome = await this.downloadFile(path, fileName, fileType);
    // A stored file is 1 at once: the gallery save goes on without the page.
    if (outcome) this.reply(model, outcome.stored ? '1' : '0');
  }
}
