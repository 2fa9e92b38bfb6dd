/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { closeOverlays, renderWithProviders } from '../../../test/render';
import { type PermissionStatus, type PermissionType, PermissionUtil } from '../../common/permission_util';
import { StringUtil } from '../../common/string_util';
import { ModalStack } from '../../route/modal_stack';
import { OverlayHost } from '../../common_widget/overlay/overlay_host';
import { ImageParam } from '../../content/image_param';
import { MemoryMediaFile } from '../../platform/app_files_memory';
import { Compressors } from '../../platform/media_compressor';
import { PassThroughCompressor } from '../../platform/media_compressor_types';
import { MediaPickers } from '../../platform/media_picker';
import { MemoryMediaPicker } from '../../platform/media_picker_memory';
import { RouteAgent } from '../../route/route_agent';
import { UploadFileTool } from '../tool/upload_file_tool';
import { UploadFileType } from '../tool/upload_file_type';
import { CAMERA_HINT, MICROPHONE_HINT, PHOTO_HINT } from './upload_media_js_channel';
import { UploadImagesJSChannel } from './upload_images_js_channel';
import { UploadVideosJSChannel } from './upload_videos_js_channel';
import { PAGE_ORIGIN, recordingWeb } from './web_controller.fixture';

/**
 * The storage test scripts a refusal on this backend and builds its expected addresses from the
 * backend's url; the other upload tests replace the upload itself.
 */
const dev = withDevBackend({ signedIn: true });

/** The system's answers per permission; what was asked, with the hint, in order. */
let answers: Partial<Record<PermissionType, PermissionStatus>>;
let asked: [PermissionType, string | undefined][];
let picker: MemoryMediaPicker;

/**
 * The name goes into both the address and the bytes, so two pictures with different names also
 * differ in content.
 */
function picture(name: string): MemoryMediaFile {
  return MemoryMediaFile.of(`file:///library/${name}`, new TextEncoder().encode(`picture ${name}`));
}

/**
 * Both channels share one completer, so web.scripts records the replies of either. Each call
 * builds a new set, so nothing recorded carries over between tests.
 */
function channels() {
  const { web, completer } = recordingWeb();
  return { web, image: new UploadImagesJSChannel(completer), video: new UploadVideosJSChannel(completer) };
}

/**
 * JSON.stringify leaves out properties that are undefined, so a message with data undefined
 * reaches the channel with no data key at all. The act wrapper is there because a valid message
 * opens a sheet in the rendered host.
 */
function send(channel: { onMessageReceived: (text: string, origin?: string) => void }, message: unknown): void {
  act(() => channel.onMessageReceived(JSON.stringify(message), PAGE_ORIGIN));
}

/**
 * getByText throws when the row is not on screen, so a tap also proves that the sheet is open.
 */
function tap(row: string): void {
  act(() => fireEvent.press(screen.getByText(row)));
}

/** Lets the flow's awaits run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Running out of turns does not throw: the helper just returns, and the expectations after it
  // fail with the state reached so far.
  for (let turn = 0; turn < 10_000 && !done(); turn++) {
    await act(async () => {
      await nextTurn();
    });
  }
}

/** Lets whatever the flow still had to do run, before checking that something did not happen. */
async function drain(): Promise<void> {
  // There is no condition to wait for when the point is that nothing happens, so a fixed number of
  // turns is used.
  for (let turn = 0; turn < 50; turn++) {
    await act(async () => {
      await nextTurn();
    });
  }
}

/**
 * Passes each check in parseMessage: a positive whole maxAssets and a plain serviceType. The
 * refused messages in the table differ from it in one respect each.
 */
const DATA = { maxAssets: 3, serviceType: 'consult' };

beforeEach(() => {
  quietConsole();
  answers = {};
  asked = [];
  // The method is bound before the spy replaces it. Taken afterwards, it would be the spy itself,
  // and the call below would recurse without end.
  const original = PermissionUtil.request.bind(PermissionUtil);
  jest.spyOn(PermissionUtil, 'request').mockImplementation((type, options) => {
    asked.push([type, options?.failedHint]);
    return original(type, options);
  });
  PermissionUtil.service = {
    // The answers are looked up when a request is made, so a test can fill them in after this
    // setup has run. A permission that a test does not mention is denied.
    permissionFor: (type) => ({ status: async () => 'denied', request: async () => answers[type] ?? 'denied' }),
    openSettings: async () => undefined,
  };
  // A refusal must not put a settings dialog on screen in these tests.
  PermissionUtil.settingsDialog = () => undefined;
  picker = new MemoryMediaPicker();
  MediaPickers.use(picker);
  Compressors.use(new PassThroughCompressor());
  // The sheets are found through screen, so the host has to be mounted before a test sends its
  // first message.
  renderWithProviders(<OverlayHost />);
});
afterEach(() => {
  // ModalStack is shared by all tests, so a sheet left open would still count as open in the next
  // one.
  closeOverlays();
  jest.restoreAllMocks();
});

describe('the upload sheet', () => {
  test.each<[string, unknown]>([
    ['"maxAssets" 0', { maxAssets: 0, serviceType: 'consult' }],
    ['"maxAssets" as the text 3', { maxAssets: '3', serviceType: 'consult' }],
    ['"maxAssets" with a fraction', { maxAssets: 2.5, serviceType: 'consult' }],
    ['no "serviceType"', { maxAssets: 3 }],
    ['a "serviceType" that is a path', { maxAssets: 3, serviceType: '../avatar' }],
    ['no data', undefined],
  ])('%s opens no sheet', (_name, data) => {
    // The rows stop at different checks: 0 is not positive, the text 3 is not a number, 2.5 is not
    // a whole number, and the path is not a service type. The flow up to the sheet is synchronous,
    // so hasOpen can be read at once.
    send(channels().image, { callback: 'onUploaded', data });
    expect(ModalStack.hasOpen).toBe(false);
  });

  test('each channel offers the library, its camera and "取消"; "取消" only closes', () => {
    const { image, video } = channels();
    send(image, { data: DATA });
    expect(['从相册中选择', '拍照', '取消'].map((row) => screen.queryByText(row) !== null)).toEqual([true, true, true]);
    tap('取消');
    expect(ModalStack.hasOpen).toBe(false);
    send(video, { data: DATA });
    expect(screen.getByText('录像')).toBeTruthy();
    tap('取消');
    // Only rows 0 and 1 start a flow. "取消" is row 2 and matches neither branch, so no permission
    // is requested for either channel.
    expect(asked).toEqual([]);
  });
});

describe('the library', () => {
  test('a refused photo permission opens no picker', async () => {
    const { image } = channels();
    send(image, { callback: 'onUploaded', data: DATA });
    tap('从相册中选择');
    // The answers are empty here, so the photo request is denied and requestGallery returns before
    // it reaches the picker.
    await until(() => asked.length > 0);
    expect(asked).toEqual([['photo', PHOTO_HINT]]);
    expect(picker.requests).toEqual([]);
  });

  test('a closed picker uploads nothing and answers nothing', async () => {
    answers.photo = 'granted';
    const upload = jest.spyOn(UploadFileTool, 'updateFile');
    const { web, video } = channels();
    // picker.next is left unset, so the picker hands back an empty list. requestGallery then
    // returns undefined, which _sendToH5 drops although the message names a callback.
    send(video, { callback: 'onUploaded', data: { maxAssets: 1, serviceType: 'consult' } });
    tap('从相册中选择');
    await until(() => picker.requests.length > 0);
    expect(picker.requests).toEqual([{ kind: 'video', maxAssets: 1 }]);
    expect(upload).not.toHaveBeenCalled();
    expect(web.scripts).toEqual([]);
  });

  test('three pictures of which one the storage refuses: the page gets the two addresses as a JSON list', async () => {
    answers.photo = 'granted';
    picker.next = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    // Each picture takes one name, in the order they were picked: a.jpg gets the first, b.jpg the
    // second, c.jpg the third. Fixed names make the object paths predictable.
    jest.spyOn(StringUtil, 'globalRandomString').mockReturnValueOnce('one001720000000000').mockReturnValueOnce('bad001720000000000').mockReturnValueOnce('thr001720000000000');
    // The path is built from the service type, the upload type and the object name, so this
    // refuses the PUT of b.jpg alone.
    dev.backend.control.script('/cos-bucket/consult/image/bad001720000000000', { method: 'PUT', status: 500 });
    const { web, image } = channels();
    send(image, { callback: 'onUploaded', data: DATA });
    tap('从相册中选择');
    await until(() => web.scripts.length > 0);
    const [answer] = web.calls(['onUploaded']).onUploaded as string[];
    // The refused picture leaves no gap in the list: the first and third addresses move together
    // and keep the order of picking. The callback gets one text argument, which the page has to
    // parse.
    expect(JSON.parse(answer)).toEqual([`${dev.backend.url}/cos-bucket/consult/image/one001720000000000`, `${dev.backend.url}/cos-bucket/consult/image/thr001720000000000`]);
    expect(picker.requests).toEqual([{ kind: 'image', maxAssets: 3 }]);
  });

  test('without a callback the pictures still go up, and nothing is sent back', async () => {
    answers.photo = 'granted';
    picker.next = [picture('a.jpg')];
    // The mock returns an address, so the missing reply below is due to the missing callback and
    // not to an empty result.
    const upload = jest.spyOn(UploadFileTool, 'updateFile').mockResolvedValue(['https://bucket/consult/image/a']);
    const { web, image } = channels();
    send(image, { data: DATA });
    tap('从相册中选择');
    await until(() => upload.mock.calls.length > 0);
    // The upload call is seen before its result has been handled, so a wrong reply would still
    // need some turns to show up.
    await drain();
    expect(upload.mock.calls[0][1]).toBe(UploadFileType.image);
    expect(web.scripts).toEqual([]);
  });

  test('two uploads at once answer each their own message', async () => {
    answers.photo = 'granted';
    picker.next = [picture('a.jpg')];
    // Holds one resolver per upload in the order they started, which lets the test decide which
    // upload ends first.
    const finish: ((urls: string[]) => void)[] = [];
    jest.spyOn(UploadFileTool, 'updateFile').mockImplementation(() => new Promise((resolve) => finish.push(resolve)));
    const { web, image } = channels();
    send(image, { callback: 'first', data: DATA });
    tap('从相册中选择');
    await until(() => finish.length === 1);
    send(image, { callback: 'second', data: DATA });
    tap('从相册中选择');
    await until(() => finish.length === 2);
    // The second upload ends first. If the channel kept its current message in a field, the second
    // message would have replaced the first and both lists would go to "second"; each flow passes
    // its own message along instead.
    finish[1](['https://bucket/2']);
    finish[0](['https://bucket/1']);
    await until(() => web.scripts.length === 2);
    expect(web.calls(['first', 'second'])).toEqual({ first: ['["https://bucket/1"]'], second: ['["https://bucket/2"]'] });
  });
});

describe('the camera', () => {
  test('"拍照" opens the photo page for a local path and uploads the photo it closes with', async () => {
    answers.camera = 'granted';
    // The promise of push resolves with what the page closes with, so this plays a photo page that
    // was closed with a photo.
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue('/camera/IMG_0001.jpg');
    const upload = jest.spyOn(UploadFileTool, 'updateFile').mockResolvedValue(['https://bucket/consult/image/p']);
    const { web, image } = channels();
    send(image, { callback: 'onUploaded', data: DATA });
    tap('拍照');
    await until(() => web.scripts.length > 0);
    expect(asked).toEqual([['camera', CAMERA_HINT]]);
    // With upload set to false the page hands back a local path, and the channel does the single
    // upload checked on the next line.
    expect(push.mock.calls).toEqual([['/take_photo_page', { argument: new ImageParam({ upload: false }) }]]);
    expect(upload.mock.calls).toEqual([[['/camera/IMG_0001.jpg'], UploadFileType.image, 'consult']]);
    expect(web.calls(['onUploaded']).onUploaded).toEqual(['["https://bucket/consult/image/p"]']);
  });

  test('a photo page closed without a photo uploads nothing', async () => {
    answers.camera = 'granted';
    // undefined is not a string, so captureWithCamera returns undefined and requestCamera stops
    // before the upload.
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue(undefined);
    const upload = jest.spyOn(UploadFileTool, 'updateFile');
    send(channels().image, { callback: 'onUploaded', data: DATA });
    tap('拍照');
    await until(() => push.mock.calls.length > 0);
    await drain();
    expect(upload).not.toHaveBeenCalled();
  });

  test('"录像" with the camera refused still asks for the microphone, and the recording page stays shut', async () => {
    answers.microphone = 'granted';
    const push = jest.spyOn(RouteAgent, 'push');
    send(channels().video, { callback: 'onUploaded', data: DATA });
    tap('录像');
    // The camera has no answer and is denied. Two entries can only appear because both requests
    // are awaited before either result is tested.
    await until(() => asked.length === 2);
    expect(asked).toEqual([
      ['camera', CAMERA_HINT],
      ['microphone', MICROPHONE_HINT],
    ]);
    await drain();
    expect(push).not.toHaveBeenCalled();
  });

  test('"录像" with both permissions uploads the clip the recording page closes with', async () => {
    answers.camera = 'granted';
    answers.microphone = 'granted';
    const push = jest.spyOn(RouteAgent, 'push').mockResolvedValue('/camera/VID_0001.mp4');
    const upload = jest.spyOn(UploadFileTool, 'updateFile').mockResolvedValue(['https://bucket/consult/video/v.mp4']);
    const { web, video } = channels();
    send(video, { callback: 'onUploaded', data: DATA });
    tap('录像');
    await until(() => web.scripts.length > 0);
    // The recording page is pushed with its path alone, whereas the photo page also gets an
    // argument.
    expect(push.mock.calls).toEqual([['/record_video_page']]);
    expect(upload.mock.calls).toEqual([[['/camera/VID_0001.mp4'], UploadFileType.video, 'consult']]);
  });
});
