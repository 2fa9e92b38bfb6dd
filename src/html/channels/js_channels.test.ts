/*
 * Pins both the set of channel names and their order: adding, removing or moving an entry in
 * `jsChannels` fails here until the expected list is changed as well.
 */
import { jsChannels } from './js_channels';
import { recordingWeb } from './web_controller.fixture';

test('the web view registers the thirteen channels in their order', () => {
  const page = { webController: recordingWeb().completer, updateTitle: () => undefined, updateCanGoBack: () => undefined };
  expect(jsChannels(page).map((channel) => channel.name)).toEqual([
    'dialog',
    'getUserInfo',
    'handleWxpay',
    'routePath',
    'saveImage',
    'title',
    'toast',
    'videoRoomId',
    'uploadImage',
    'uploadVideo',
    'previewPhotos',
    'downloadFile',
    'canGoBack',
  ]);
});
