/*
 * Passes a title that arrives in a page message to the callback given at construction. A message
 * without one is dropped, so the callback is not run and the title in place stays.
 */
import type { Completer } from '../../base/completer';
import type { BvWebController } from '../../common_widget/bv_web_view_controller';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "title": the page sets the title of the app bar. */
export class TitleJSChannel extends BaseJSChannel {
  constructor(
    webController: Completer<BvWebController>,
    private readonly updateTitle: (title?: string) => void,
  ) {
    super(webController);
  }

  get name(): string {
    return 'title';
  }

  parseMessage(model: JSChannelModel): void {
    if (model.hasTitle) this.updateTitle(model.title);
  }
}
