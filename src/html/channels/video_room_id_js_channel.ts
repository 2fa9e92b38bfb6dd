/*
 * Opens a video room from the roomId of a page message, handing its text form to the launcher.
 * Undefined and null are sorted out first, so textOf is only given an actual value.
 */
import { textOf } from '../../base/text_form';
import { WeChatTool } from '../../common_business/wechat_tool';
import { BaseJSChannel } from './base_js_channel';
import type { JSChannelModel } from './js_channel_model';

/** "videoRoomId": the page opens a video room in the messaging app. */
export class VideoRoomIdJSChannel extends BaseJSChannel {
  get name(): string {
    return 'videoRoomId';
  }

  parseMessage(model: JSChannelModel): void {
    if (!model.hasData) return;
    const roomId = model.data.roomId;
    const text = roomId === undefined || roomId === null ? '' : textOf(roomId);
    if (text !== '') WeChatTool.launchVideoMiniProgram(text);
  }
}
