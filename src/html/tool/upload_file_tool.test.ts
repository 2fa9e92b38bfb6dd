/** @jest-environment node */
import axios from 'axios';

import { quietConsole } from '../../../test/app_backend';
import { withDevBackend } from '../../../test/backend_hooks';
import { StringUtil } from '../../common/string_util';
import { BVToast } from '../../common_widget/bv_toast';
import { AppFileSystem } from '../../platform/app_files';
import type { MediaFile } from '../../platform/app_files_types';
import { MemoryAppFiles, MemoryMediaFile } from '../../platform/app_files_memory';
import { Compressors } from '../../platform/media_compressor';
import { type MediaCompressor, PassThroughCompressor } from '../../platform/media_compressor_types';
import type { PickedMedia } from '../../platform/media_picker_types';
import {
  IMAGE_CREDENTIAL_PATH,
  IMAGE_TOO_LARGE,
  UploadFileTool,
  VIDEO_CREDENTIAL_PATH,
  VIDEO_TOO_LARGE,
} from './upload_file_tool';
import { UploadFileType } from './upload_file_type';

const dev = withDevBackend({ signedIn: true });
/**
 * The same 1024-based unit the tool divides by, so 50 * MB lands exactly on the video limit.
 */
const MB = 1024 * 1024;

/** A picked item whose file reports `size` bytes and reads as `content`, as a compressed output is smaller. */
function picked(uri: string, content: string, size = content.length): PickedMedia {
  // Size and content are independent: the limit check reads size() and the upload sends the bytes,
  // so a "12 MB" file needs only a few characters.
  const file: MediaFile = { uri, size: async () => size, bytes: async () => new TextEncoder().encode(content) };
  return { file: async () => file };
}

/** Videos shrink to a small MP4 of their own name, and the cache clearing is counted. */
class ShrinkingCompressor extends PassThroughCompressor implements MediaCompressor {
  cleared = 0;
  async compressVideo(file: MediaFile): Promise<MediaFile> {
    // The output names its source, so a body read back from the bucket shows which file was
    // compressed and that the compressed form was stored.
    return MemoryMediaFile.of(`${file.uri}.mp4`, new TextEncoder().encode(`mp4 of ${file.uri}`));
  }
  async clearCache(): Promise<void> {
    this.cleared += 1;
  }
}

/** What the bucket answers for an object's address. */
async function read(url: string): Promise<string> {
  return (await axios.get<string>(url, { responseType: 'text' })).data;
}

/**
 * Promise.all keeps the order of the addresses whichever answer arrives first, so the bodies can
 * be compared with the input order.
 */
const readAll = (urls: readonly string[]) => Promise.all(urls.map(read));

/**
 * Object uploads are the PUT requests; the credential request is a POST and drops out.
 */
const puts = () => dev.backend.control.requests().filter((r) => r.method === 'PUT');

let toasts: jest.SpyInstance;
let compressor: ShrinkingCompressor;

beforeEach(() => {
  // The backend is shared by the whole file, so the log is emptied for counts and first-entry
  // lookups to concern the current test.
  dev.backend.control.clearRequests();
  quietConsole();
  // The spy has no replacement, so the real toast still runs; afterEach cancels it.
  toasts = jest.spyOn(BVToast, 'showToast');
  // A new compressor and file system for each test restart the clearing count at 0 and undo any
  // replacement an earlier test installed.
  compressor = new ShrinkingCompressor();
  Compressors.use(compressor);
  AppFileSystem.use(new MemoryAppFiles());
});
afterEach(() => {
  BVToast.cancel();
  jest.restoreAllMocks();
});

describe('UploadFileTool.updateFile against the dev bucket', () => {
  test('three images, the second 12 MB: one message, the first and third stored in order, readable at their addresses', async () => {
    const files = [picked('a.jpg', 'first picture'), picked('b.jpg', 'too large', 12 * MB), picked('c.jpg', 'third picture')];
    const urls = await UploadFileTool.updateFile(files, UploadFileType.image, 'consult');
    expect(toasts.mock.calls).toEqual([[IMAGE_TOO_LARGE, { duration: 2000 }]]);
    expect(urls).toHaveLength(2);
    const bodies = await readAll(urls);
    expect(bodies).toEqual(['first picture', 'third picture']);
    // One credential request serves the whole batch, whatever the number of files.
    const [credential] = dev.backend.control.requests(IMAGE_CREDENTIAL_PATH);
    expect(credential.json).toEqual({ serviceType: 'consult', mediaType: 'image' });
    // Two PUTs for three files: the oversized one is turned away before it is compressed or sent.
    expect(puts().map((r) => r.headers['content-type'])).toEqual(['image/jpeg', 'image/jpeg']);
  });

  test('object keys: the service type, the kind, five characters and the time; videos end with ".mp4" and go as MP4', async () => {
    const images = await UploadFileTool.updateFile([picked('a.jpg', 'one'), picked('b.jpg', 'two')], UploadFileType.image, 'consult');
    const videos = await UploadFileTool.updateFile([picked('v.mov', 'clip')], UploadFileType.video, 'inquiry_video');
    const keys = [...images, ...videos].map((url) => new URL(url).pathname);
    // Five characters, then the 13 digits of a millisecond time, with nothing after them for an
    // image.
    expect(keys[0]).toMatch(/^\/cos-bucket\/consult\/image\/[0-8A-Za-z]{5}\d{13}$/);
    expect(keys[1]).toMatch(/^\/cos-bucket\/consult\/image\/[0-8A-Za-z]{5}\d{13}$/);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toMatch(/^\/cos-bucket\/inquiry_video\/video\/[0-8A-Za-z]{5}\d{13}\.mp4$/);
    expect(puts().at(-1)?.headers['content-type']).toBe('video/mp4');
    expect(await read(videos[0])).toBe('mp4 of v.mov');
    // Clearing follows a video compression only, so the two images add nothing. The upload does
    // not wait for it, but the count rises as soon as clearCache is called.
    expect(compressor.cleared).toBe(1);
  });

  test('files named in the same millisecond differ in their five characters only', async () => {
    // Freezing the clock makes the time part of both names equal, leaving the random characters to
    // tell the keys apart. Months count from 0 in Date.UTC, so 6 is July.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 6, 1));
    const urls = await UploadFileTool.updateFile([picked('a.jpg', 'one'), picked('b.jpg', 'two')], UploadFileType.image, 'consult');
    const names = urls.map((url) => url.slice(url.lastIndexOf('/') + 1));
    expect(names.map((n) => n.slice(5))).toEqual([String(Date.UTC(2026, 6, 1)), String(Date.UTC(2026, 6, 1))]);
    expect(names[0]).not.toBe(names[1]);
  });

  test('a video of 50.000 MB goes up; one of 50.001 MB is refused with the video message', async () => {
    // Sizes are rounded to three decimals before the comparison. 52,429,848 bytes is 1,048 over
    // the limit, which rounds to 50.001 and is refused; 50.0004 MB rounds to 50.000 and passes.
    const files = [picked('exact.mov', 'exact', 50 * MB), picked('over.mov', 'over', 52_429_848), picked('rounded.mov', 'rounded', Math.floor(50.0004 * MB))];
    const urls = await UploadFileTool.updateFile(files, UploadFileType.video, 'consult');
    expect(await readAll(urls)).toEqual(['mp4 of exact.mov', 'mp4 of rounded.mov']);
    expect(toasts.mock.calls).toEqual([[VIDEO_TOO_LARGE, { duration: 2000 }]]);
    expect(dev.backend.control.requests(VIDEO_CREDENTIAL_PATH)[0].json).toEqual({ serviceType: 'consult', mediaType: 'video' });
  });

  test('an upload the storage answers 500 leaves no address and the batch goes on; an item without its file is skipped', async () => {
    // Only the first name is fixed. The missing item is skipped before a name is drawn, so the
    // third file gets a real random one.
    jest.spyOn(StringUtil, 'globalRandomString').mockReturnValueOnce('bad001720000000000');
    // The path must equal the bucket plus the full object key, or the scripted 500 would not hit
    // the first upload.
    dev.backend.control.script('/cos-bucket/consult/image/bad001720000000000', { method: 'PUT', status: 500 });
    const missing: PickedMedia = { file: async () => undefined };
    const urls = await UploadFileTool.updateFile([picked('a.jpg', 'refused'), missing, picked('c.jpg', 'kept')], UploadFileType.image, 'consult');
    expect(await readAll(urls)).toEqual(['kept']);
    // Neither a refused upload nor a missing file tells the user anything; the only trace is the
    // shorter list.
    expect(toasts).not.toHaveBeenCalled();
  });

  test('local paths, as the camera pages give them, are read from the phone', async () => {
    const files = new MemoryAppFiles();
    files.files.set('/camera/photo-1.jpg', new TextEncoder().encode('camera photo'));
    // A string entry is looked up in the installed file system when its turn comes, so this one
    // has to be in place before the upload starts.
    AppFileSystem.use(files);
    const urls = await UploadFileTool.updateFile(['/camera/photo-1.jpg'], UploadFileType.image, 'consult');
    expect(await read(urls[0])).toBe('camera photo');
  });

  test('an empty list still asks for credentials and answers an empty list, under the uploading toast', async () => {
    const shown = jest.spyOn(BVToast, 'showUploading');
    const hidden = jest.spyOn(BVToast, 'hideLoading');
    await expect(UploadFileTool.updateFile([], UploadFileType.image, 'consult')).resolves.toEqual([]);
    // Credentials are fetched before the loop over the files, so an empty batch still costs one
    // request.
    expect(dev.backend.control.requests(IMAGE_CREDENTIAL_PATH)).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void, string | undefined]>([
    ['refused credentials show the message', () => dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 4003, msg: '暂无上传权限', data: null } }), '暂无上传权限'],
    ['a failed exchange shows the network message', () => dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { drop: true }), '哎呀~网络出问题了'],
  ])('%s and upload nothing', async (_name, script, message) => {
    script();
    await expect(UploadFileTool.updateFile([picked('a.jpg', 'one')], UploadFileType.image, 'consult')).resolves.toEqual([]);
    // The message is passed alone here, without the duration option that the size messages carry.
    expect(toasts.mock.calls).toEqual([[message]]);
    expect(puts()).toEqual([]);
  });

  test('a service type that is not a plain name uploads nothing and asks for nothing', async () => {
    // A slash would add segments to the object key, and 65 characters is one past the limit of 64.
    for (const serviceType of ['../consult', 'a/b', '', 'x'.repeat(65)]) {
      await expect(UploadFileTool.updateFile([picked('a.jpg', 'one')], UploadFileType.image, serviceType)).resolves.toEqual([]);
    }
    // The name check comes before the credential request, so the log stays empty; the uploading
    // toast is shown regardless.
    expect(dev.backend.control.requests()).toEqual([]);
  });

  // Unlike refused credentials, which resolve to an empty list, these cases throw and the caller
  // sees a rejection.
  test.each<[string, () => void]>([
    ['credentials missing from a 200 answer', () => dev.backend.control.script(IMAGE_CREDENTIAL_PATH, { body: { code: 200, msg: '', data: { startTime: 1 } } })],
    ['a compression without output', () => Compressors.use({ ...new PassThroughCompressor(), compressImage: async () => undefined, compressVideo: async (f) => f, clearCache: async () => undefined, sampleImage: async (f) => f, discardSample: async () => undefined })],
  ])('%s ends the batch with an error, the toast hidden', async (_name, arrange) => {
    arrange();
    const hidden = jest.spyOn(BVToast, 'hideLoading');
    await expect(UploadFileTool.updateFile([picked('a.jpg', 'one')], UploadFileType.image, 'consult')).rejects.toThrow();
    // The toast is hidden in a finally block, so it goes away on a rejection too.
    expect(hidden).toHaveBeenCalledTimes(1);
    // Both errors arise before the object is sent, so nothing reaches the bucket.
    expect(puts()).toEqual([]);
  });
});
