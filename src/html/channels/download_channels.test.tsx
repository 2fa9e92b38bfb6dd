/** @jest-environment node */
import { setImmediate as nextTurn } from 'node:timers/promises';
import type { ReactElement } from 'react';

import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { type PermissionStatus, PermissionUtil } from '../../common/permission_util';
import { BVToast } from '../../common_widget/bv_toast';
import { FadeRoutePage } from '../../common_widget/fade_route_page';
import { ImageItem } from '../../common_widget/image_item';
import { AppFileSystem } from '../../platform/app_files';
import { MEMORY_DOWNLOADS, MemoryAppFiles } from '../../platform/app_files_memory';
import { Gallery, MemoryGallerySaver } from '../../platform/gallery_saver';
import { DownloadFileJSChannel } from './download_file_js_channel';
import { downloadName } from './download_js_channel';
import { PreviewPhotoJSChannel } from './preview_photo_js_channel';
import { SaveImageJSChannel } from './save_image_js_channel';
import { PHOTO_HINT } from './upload_media_js_channel';
import { PAGE_ORIGIN, type RecordingWebController, recordingWeb } from './web_controller.fixture';

const dev = withDevBackend();

let files: MemoryAppFiles;
let gallery: MemoryGallerySaver;
/**
 * Read by the permission stub at the moment of the request, so a test can still change it after
 * `beforeEach` has run.
 */
let photoAnswer: PermissionStatus;
let photoAsked: (string | undefined)[];
let toasts: jest.SpyInstance;

/**
 * These addresses are functions so that `dev.backend.url` is read when a test runs, not while the
 * module loads.
 */
const pdf = () => `${dev.backend.url}/h5/files/visit-guide.pdf`;
const png = (name = 'rash-photo-800x600.png') => `${dev.backend.url}/sample-media/${name}`;

/**
 * Names only the method the helper needs, so one `send` serves the different download channels.
 */
type Channel = { onMessageReceived: (text: string, origin?: string) => void };

/** Sends a message and lets the download and the gallery save run to their end. */
async function send(channel: Channel, message: unknown): Promise<void> {
  channel.onMessageReceived(JSON.stringify(message), PAGE_ORIGIN);
  // `onMessageReceived` gives nothing to await, and the download makes a real request to the dev
  // backend, so the helper lets the event loop turn 200 times. Work that takes longer would look
  // like a channel that never answered.
  for (let turn = 0; turn < 200; turn++) await nextTurn();
}

function downloader(): { web: RecordingWebController; channel: DownloadFileJSChannel } {
  const { web, completer } = recordingWeb();
  return { web, channel: new DownloadFileJSChannel(completer) };
}

/**
 * The arguments the page's `onDone` was called with, in order, one entry per reply.
 */
const answers = (web: RecordingWebController) => web.calls(['onDone']).onDone;

beforeEach(() => {
  quietConsole();
  files = new MemoryAppFiles();
  AppFileSystem.use(files);
  gallery = new MemoryGallerySaver();
  Gallery.use(gallery);
  photoAnswer = 'granted';
  photoAsked = [];
  PermissionUtil.service = {
    // The current status is reported as denied, and a request gives whatever `photoAnswer` holds
    // at that time.
    permissionFor: () => ({ status: async () => 'denied', request: async () => photoAnswer }),
    openSettings: async () => undefined,
  };
  // The real method is bound before the spy replaces it; calling `PermissionUtil.request` inside
  // the mock would call the mock again. The wrapper notes the hint and then runs the real request,
  // so the tests cover that logic too.
  const original = PermissionUtil.request.bind(PermissionUtil);
  jest.spyOn(PermissionUtil, 'request').mockImplementation((type, options) => {
    photoAsked.push(options?.failedHint);
    return original(type, options);
  });
  // A refusal must not try to show a dialog here, since nothing is rendered in this node
  // environment.
  PermissionUtil.settingsDialog = () => undefined;
  toasts = jest.spyOn(BVToast, 'showToast').mockResolvedValue(undefined);
});
// This undoes only the spies. `service` and `settingsDialog` are plain assignments and stay in
// place until `beforeEach` sets them again.
afterEach(() => jest.restoreAllMocks());

describe('"downloadFile"', () => {
  // The type is compared in lower case but stored as sent: 'PNG' matches 'png' in `IMAGE_TYPES`,
  // while the file keeps the ending ".PNG".
  test('a PNG in capitals counts as a picture: permission, stored under its name with "PNG", into the gallery, 1', async () => {
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: png(), fileType: 'PNG', fileName: '皮疹照片' } });
    const path = `${MEMORY_DOWNLOADS}/皮疹照片.PNG`;
    expect(photoAsked).toEqual([PHOTO_HINT]);
    // Bytes 1 to 3 of a PNG file are the letters "PNG", so this shows that the picture's real
    // content was stored.
    expect(files.files.get(path)?.subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(gallery.saved).toEqual([path]);
    expect(toasts.mock.calls).toEqual([['图片保存成功']]);
    expect(answers(web)).toEqual(['1']);
  });

  test('a document is stored without the photo permission or the gallery; a second download replaces the first', async () => {
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: pdf(), fileType: 'pdf', fileName: '就诊须知' } });
    const path = `${MEMORY_DOWNLOADS}/就诊须知.pdf`;
    expect(new TextDecoder().decode(files.files.get(path)?.subarray(0, 8))).toBe('%PDF-1.4');
    // The second download fetches a picture but calls it 'pdf'. The message's type decides, not
    // the content, so no permission is asked. The changed first bytes and the file count of 1 show
    // that the old file was replaced.
    await send(channel, { callback: 'onDone', data: { path: png('other-20x20.png'), fileType: 'pdf', fileName: '就诊须知' } });
    expect(files.files.get(path)?.subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect(files.files.size).toBe(1);
    expect(photoAsked).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(answers(web)).toEqual(['1', '1']);
  });

  test('a file the backend does not have answers 0; a refused gallery still answers 1 for the stored file', async () => {
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: `${dev.backend.url}/h5/files/nothing.pdf`, fileType: 'pdf', fileName: 'x' } });
    // Set between the two downloads. The reply depends on `stored` alone and does not wait for the
    // gallery promise, so the second answer is still '1', and the failed save shows no toast.
    gallery.result = 'saveFailed';
    await send(channel, { callback: 'onDone', data: { path: png(), fileType: 'png', fileName: 'y' } });
    expect(answers(web)).toEqual(['0', '1']);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a refused photo permission downloads nothing and answers nothing', async () => {
    photoAnswer = 'denied';
    // Drops requests recorded earlier, so the empty list below proves that this message sent none.
    // After a refusal `downloadFile` returns undefined, and `parseMessage` then skips the reply
    // altogether.
    dev.backend.control.clearRequests();
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: png(), fileType: 'jpg', fileName: 'y' } });
    expect(dev.backend.control.requests()).toEqual([]);
    expect(web.scripts).toEqual([]);
  });

  // The last address has no scheme at all; the others have one that is neither http nor https. The
  // scheme is checked before the permission, which is why `photoAsked` stays empty although the
  // type is 'png'.
  test.each(['file:///etc/hosts', 'content://media/external/images/media/1', 'data:image/png;base64,iVBORw0KGgo=', 'ftp://files.example.com/a.png', '/h5/files/visit-guide.pdf'])(
    'an address %p that is no http or https one answers 0 before any request or permission',
    async (path) => {
      const { web, channel } = downloader();
      await send(channel, { callback: 'onDone', data: { path, fileType: 'png', fileName: '皮疹照片' } });
      expect([answers(web), photoAsked, files.files.size]).toEqual([['0'], [], 0]);
    },
  );

  // Without its separators the first name is "....LibraryPreferencesapp"; the points shrink to
  // one, which is then trimmed from the front. '../..' shrinks to a single point and then to
  // nothing. The third message fails on its type, which may hold only letters and digits.
  test('a traversal in the name stays inside the download folder; a name that reduces to nothing answers 0', async () => {
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: pdf(), fileType: 'pdf', fileName: '../../Library/Preferences/app' } });
    await send(channel, { callback: 'onDone', data: { path: pdf(), fileType: 'pdf', fileName: '../..' } });
    await send(channel, { callback: 'onDone', data: { path: pdf(), fileType: 'p/../df', fileName: 'guide' } });
    expect([...files.files.keys()]).toEqual([`${MEMORY_DOWNLOADS}/LibraryPreferencesapp.pdf`]);
    expect(answers(web)).toEqual(['1', '0', '0']);
  });

  // For example, 'a/b\\c..d' loses its slash and backslash, giving "abc..d", then the double point
  // becomes one, giving "abc.d". A point inside a name is allowed, but inside a type it is
  // refused: 'tar.gz' gives undefined.
  test.each<[string, string, string, string | undefined]>([
    ['a plain name', '就诊须知', 'pdf', '就诊须知.pdf'],
    ['separators and points', 'a/b\\c..d', 'PNG', 'abc.d.PNG'],
    ['leading points', '...hidden', 'txt', 'hidden.txt'],
    ['only points', '..', 'pdf', undefined],
    ['a type with a point', 'guide', 'tar.gz', undefined],
    ['an empty type', 'guide', '', undefined],
  ])('downloadName: %s', (_name, fileName, fileType, expected) => {
    expect(downloadName(fileName, fileType)).toBe(expected);
  });

  // The first message lacks `fileName` and reaches the toast. In the second, `ChannelValues.text`
  // throws on 12 before the toast is considered. Neither is answered, although both name a
  // callback.
  test('a missing key shows "文件地址有误，无法下载"; a number as "path" fails the message without a word', async () => {
    const { web, channel } = downloader();
    await send(channel, { callback: 'onDone', data: { path: pdf(), fileType: 'pdf' } });
    await send(channel, { callback: 'onDone', data: { path: 12, fileType: 'pdf', fileName: 'x' } });
    expect(toasts.mock.calls).toEqual([['文件地址有误，无法下载']]);
    expect(web.scripts).toEqual([]);
  });
});

describe('"saveImage"', () => {
  function saver(): { web: RecordingWebController; channel: SaveImageJSChannel } {
    const { web, completer } = recordingWeb();
    return { web, channel: new SaveImageJSChannel(completer) };
  }

  test('stores the picture as five characters, thirteen digits and ".jpeg", and answers 1 once it is in the gallery', async () => {
    const { web, channel } = saver();
    await send(channel, { callback: 'onDone', data: { url: png() } });
    const [path] = [...files.files.keys()];
    // The message does not give the name, so it is matched by a pattern. The ending is ".jpeg"
    // even though the address here ends in ".png".
    expect(path).toMatch(new RegExp(`^${MEMORY_DOWNLOADS}/[0-8A-Za-z]{5}\\d{13}\\.jpeg$`));
    expect(gallery.saved).toEqual([path]);
    expect(answers(web)).toEqual(['1']);
  });

  // Unlike "downloadFile", the answer here follows the gallery: the same refusal that gives '1'
  // there gives '0' here.
  test('a picture the gallery refuses answers 0', async () => {
    gallery.result = 'saveFailed';
    const { web, channel } = saver();
    await send(channel, { callback: 'onDone', data: { url: png() } });
    expect(answers(web)).toEqual(['0']);
    expect(toasts).not.toHaveBeenCalled();
  });

  // Missing data is told to the user, while a `url` of the wrong type is dropped silently. Both
  // end before the photo permission is asked for.
  test('no data shows "地址不正确，图片保存失败"; a "url" that is no text does nothing', async () => {
    const { web, channel } = saver();
    await send(channel, { callback: 'onDone' });
    await send(channel, { callback: 'onDone', data: { url: 7 } });
    expect(toasts.mock.calls).toEqual([['地址不正确，图片保存失败']]);
    expect(photoAsked).toEqual([]);
    expect(web.scripts).toEqual([]);
  });
});

describe('"previewPhotos"', () => {
  // Returns the props of the page the channel would open, or undefined when it opens none. The
  // page is never rendered. The push happens while the message is handled, so its call can be read
  // straight away, and it must be read before `mockRestore` clears the record.
  function opened(message: unknown): { images: ImageItem[]; index: number } | undefined {
    const push = jest.spyOn(FadeRoutePage, 'push').mockResolvedValue(undefined);
    new PreviewPhotoJSChannel(recordingWeb().completer).onMessageReceived(JSON.stringify(message), PAGE_ORIGIN);
    const page = push.mock.calls[0]?.[0] as ReactElement<{ images: ImageItem[]; index: number }> | undefined;
    push.mockRestore();
    return page?.props;
  }

  test('an entry without "url" is left out and keeps its place in the numbering; initIndex 0 selects the first shown', () => {
    const url = png();
    // The entry without `url` was at place 0, so the picture keeps id 1, while `index` is 0, its
    // place among the pictures shown. An absent width becomes 0, whereas an absent height stays
    // undefined, as the next test shows.
    expect(opened({ data: { images: [{ width: 10 }, { url, height: 600 }] } })).toEqual({
      images: [new ImageItem({ id: 1, heroTag: url, url, width: 0, height: 600 })],
      index: 0,
    });
  });

  test('the pictures open at initIndex with their sizes; an absent height stays absent', () => {
    const props = opened({ data: { images: [{ url: 'https://a/1.png', width: 750, height: 1000 }, { url: 'https://a/2.png', width: 800 }], initIndex: 1 } });
    expect(props?.index).toBe(1);
    expect(props?.images.map((i) => [i.id, i.width, i.height])).toEqual([
      [0, 750, 1000],
      [1, 800, undefined],
    ]);
  });

  // Undefined covers both a quiet return and a message dropped by an error. One bad entry is
  // enough to reject the whole list, even when the entry before it is valid.
  test.each<[string, unknown]>([
    ['an empty list', { data: { images: [] } }],
    ['no "images"', { data: { initIndex: 0 } }],
    ['"images" that is no list', { data: { images: 'https://a/1.png' } }],
    ['an entry that is no object', { data: { images: [{ url: 'https://a/1.png' }, 'https://a/2.png'] } }],
    ['a "url" that is no text', { data: { images: [{ url: 5 }] } }],
  ])('%s opens nothing', (_name, message) => {
    expect(opened(message)).toBeUndefined();
  });
});
