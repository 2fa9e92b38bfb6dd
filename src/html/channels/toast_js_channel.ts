/*
 * Shows the text a page message carries as a toast without waiting for it, and drops messages that
 * carry none.
 */
import { BVToast } from '../../common_widget/bv_toast';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "toast": the page shows a short message. */
export class ToastJSChannel extends BaseJSChannel {
  get name(): string {
    return 'toast';
  }

  parseMessage(model: JSChannelModel): void {
    if (model.hasToast) void BVToast.showToast(model.toast);
  }
}
