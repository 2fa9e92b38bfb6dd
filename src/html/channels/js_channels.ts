/*
 * Builds a new set of script channels for one web page and binds them to that page. Each channel
 * gets the same controller completer, so the set can be created before the web view has delivered
 * its controller. The route channel also gets the key of the page's own route, while the title and
 * back channels act on the page through callbacks.
 */
import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import type { BaseJSChannel } from './base_js_channel';
import { CanGoBackJSChannel } from './can_go_back_js_channel';
import { DialogJSChannel } from './dialog_js_channel';
import { DownloadFileJSChannel } from './download_file_js_channel';
import { GetUserInfoJSChannel } from './get_user_info_js_channel';
import { PayJSChannel } from './pay_js_channel';
import { PreviewPhotoJSChannel } from './preview_photo_js_channel';
import { RouteJSChannel } from './route_js_channel';
import { SaveImageJSChannel } from './save_image_js_channel';
import { TitleJSChannel } from './title_js_channel';
import { ToastJSChannel } from './toast_js_channel';
import { UploadImagesJSChannel } from './upload_images_js_channel';
import { UploadVideosJSChannel } from './upload_videos_js_channel';
import { VideoRoomIdJSChannel } from './video_room_id_js_channel';

/** What the channels of one web page act on. */
export interface JsChannelPage {
  /**
   * A channel waits on its `future` before acting on the view, as the pay channel does before
   * `loadUrl`.
   */
  readonly webController: Completer<BvWebController>;
  updateTitle(title?: string): void;
  updateCanGoBack(): void;
}

/** The script channels of a web page, in the order the web view registers them; `routeKey` is the route the page is drawn in. */
export function jsChannels(page: JsChannelPage, routeKey?: string): BaseJSChannel[] {
  const web = page.webController;
  // The page's methods are wrapped in arrow functions, so `page` stays their `this` when a channel
  // calls them later.
  return [
    new DialogJSChannel(web),
    new GetUserInfoJSChannel(web),
    new PayJSChannel(web),
    new RouteJSChannel(web, routeKey),
    new SaveImageJSChannel(web),
    new TitleJSChannel(web, (title) => page.updateTitle(title)),
    new ToastJSChannel(web),
    new VideoRoomIdJSChannel(web),
    new UploadImagesJSChannel(web),
    new UploadVideosJSChannel(web),
    new PreviewPhotoJSChannel(web),
    new DownloadFileJSChannel(web),
    new CanGoBackJSChannel(web, () => page.updateCanGoBack()),
  ];
}
