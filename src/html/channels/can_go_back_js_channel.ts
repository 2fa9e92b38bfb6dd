import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "canGoBack": the page tells that its web history changed, so a tab refreshes its back icon. */
export class CanGoBackJSChannel extends BaseJSChannel {
  constructor(
    webController: Completer<BvWebController>,
    private readonly updateCanGoBack: () => void,
  ) {
    super(webController);
  }

  get name(): string {
    return 'canGoBack';
  }

  parseMessage(model: JSChannelModel): void {
    if (model.path === 'canGoBack') this.updateCanGoBack();
  }
}
