import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import type { BaseJSChannel } from './base_js_channel';
import { CanGoBackJSChannel } from './can_go_back_js_channel';
import { DialogJSChannel } from './dialog_js_channel';
import { GetUserInfoJSChannel } from './get_user_info_js_channel';
import { PayJSChannel } from './pay_js_channel';
import { TitleJSChannel } from './title_js_channel';
import { ToastJSChannel } from './toast_js_channel';
import { VideoRoomIdJSChannel } from './video_room_id_js_channel';

/** What the channels of one web page act on. */
export interface JsChannelPage {
  readonly webController: Completer<BvWebController>;
  updateTitle(title?: string): void;
  updateCanGoBack(): void;
}

/**
 * The script channels of a web page, in the order the web view registers them. The route,
 * save-image, upload, photo-preview and download channels take their places in this order
 * (fourth; fifth; ninth to twelfth) when they come.
 */
export function jsChannels(page: JsChannelPage): BaseJSChannel[] {
  const web = page.webController;
  return [
    new DialogJSChannel(web),
    new GetUserInfoJSChannel(web),
    new PayJSChannel(web),
    new TitleJSChannel(web, (title) => page.updateTitle(title)),
    new ToastJSChannel(web),
    new VideoRoomIdJSChannel(web),
    new CanGoBackJSChannel(web, () => page.updateCanGoBack()),
  ];
}
