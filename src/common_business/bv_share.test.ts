import { BVToast } from '../common_widget/bv_toast';
import { type MemoryWeChat, weChat } from '../platform/wechat';
import { BvShare, ShareScene } from './bv_share';
import { decodeBase64, type ShareImage, toShareImage } from './share_image';
import type { ShareImageFiles } from './share_image_files';

const wechat = weChat as MemoryWeChat;

/** Hands out one address per picture it is given, as the file writer would, and keeps what it got. */
class RecordingFiles implements ShareImageFiles {
  readonly seen: ShareImage[] = [];

  async addressOf(image: ShareImage): Promise<string | null> {
    this.seen.push(image);
    // Only network addresses and bytes get an address here; assets, files and unreadable values
    // give null, which `BvShare` treats as having no picture.
    switch (image.kind) {
      case 'network':
        return image.url;
      case 'bytes':
        // The number counts the pictures seen so far, so the first one in a test is always
        // "picture_1".
        return `file:///cache/share/picture_${this.seen.length}${image.suffix}`;
      default:
        return null;
    }
  }
}

let files: RecordingFiles;
beforeEach(() => {
  files = new RecordingFiles();
  // `BvShare` keeps its files in a module variable that outlives a test; a fresh recorder keeps
  // `seen` and the numbering from carrying over.
  BvShare.useFiles(files);
  // Emptied in place, because the list belongs to the one shared fake.
  wechat.calls.length = 0;
  wechat.installed = true;
});
afterEach(() => jest.restoreAllMocks());

describe('share pictures', () => {
  // Six bytes, matching the eight Base64 characters in the data URL below: 8 × 6 bits are 48 bits.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

  // Bytes get the suffix ".jpeg" even where the data URL says image/png; its media type is not
  // consulted.
  test.each<[string, string | Uint8Array, ShareImage]>([
    ['a network address', 'https://img.example.test/s7001-share.png', { kind: 'network', url: 'https://img.example.test/s7001-share.png' }],
    ['a data URL, from its first comma', 'data:image/png;base64,iVBORw0K', { kind: 'bytes', bytes: png, suffix: '.jpeg' }],
    ['the share logo asset', 'images/3.0x/logo_share.png', { kind: 'asset', path: 'images/3.0x/logo_share.png' }],
    ['a file of our own', 'file:///cache/cut.png', { kind: 'file', uri: 'file:///cache/cut.png' }],
    ['bytes', png, { kind: 'bytes', bytes: png, suffix: '.jpeg' }],
    ['a data URL that is not Base64', 'data:image/png;base64,@@@', { kind: 'unreadable' }],
    ['a data URL without a comma', 'base64-only', { kind: 'unreadable' }],
  ])('%s', (_name, value, image) => {
    expect(toShareImage(value)).toEqual(image);
  });

  test('Base64 decodes as Node does, with or without padding', () => {
    // 37 is odd, so the 256 steps modulo 256 give each byte value exactly once: 0, 37, 74 and so
    // on.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => (i * 37) % 256);
    // The lengths cover each padding: 1 byte ends in "==", 2 in "=", 3 in none, and 0 is the empty
    // text.
    for (const n of [0, 1, 2, 3, 64, 256]) {
      const text = Buffer.from(bytes.subarray(0, n)).toString('base64');
      expect(decodeBase64(text)).toEqual(bytes.subarray(0, n));
      expect(decodeBase64(text.replace(/=+$/, ''))).toEqual(bytes.subarray(0, n));
    }
    // Four characters make three bytes; the fifth alone carries 6 bits, too few for a byte, so the
    // text is refused.
    expect(decodeBase64('abcde')).toBeNull();
  });
});

describe('BvShare', () => {
  test('a web page with a data-URL thumbnail shares the written picture file', async () => {
    // The empty description is replaced by the link, as the expected page shows.
    const shared = await BvShare.shareWebToWeChat('https://m.example.test/p', '辅食添加顺序', '', 'data:image/jpeg;base64,/9j/', ShareScene.WxFriendCircle);
    expect(shared).toBe(true);
    expect(files.seen).toEqual([{ kind: 'bytes', bytes: Uint8Array.from([0xff, 0xd8, 0xff]), suffix: '.jpeg' }]);
    expect(wechat.calls).toEqual([
      {
        call: 'shareWebPage',
        scene: 'timeline',
        page: { url: 'https://m.example.test/p', title: '辅食添加顺序', description: 'https://m.example.test/p', thumbnail: 'file:///cache/share/picture_1.jpeg' },
      },
    ]);
  });

  test('a thumbnail without a picture file still shares the page, without one', async () => {
    // The recorder has no address for an asset. A thumbnail is only an extra, so the page goes out
    // without that key.
    await BvShare.shareWebToWeChat('https://m.example.test/p', '标题', '描述', 'images/3.0x/logo_share.png', ShareScene.WxChatSession);
    expect(wechat.calls).toEqual([{ call: 'shareWebPage', scene: 'session', page: { url: 'https://m.example.test/p', title: '标题', description: '描述' } }]);
  });

  test('a picture goes to a chat; one that cannot be had is not shared', async () => {
    expect(await BvShare.shareImageToWeChat('https://img.example.test/poster.png')).toBe(true);
    // Here the picture is the share itself, so having no address means false and no call to
    // WeChat.
    expect(await BvShare.shareImageToWeChat('images/3.0x/logo_share.png')).toBe(false);
    expect(wechat.calls).toEqual([{ call: 'shareImage', image: 'https://img.example.test/poster.png', scene: 'session' }]);
  });

  test('without WeChat both give false with the toast "尚未安装微信"', async () => {
    // Installation is checked first in both methods, so each call shows its own toast and nothing
    // reaches the share calls.
    wechat.installed = false;
    const toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
    expect(await BvShare.shareWebToWeChat('https://m.example.test/p', '标题', '描述', null, ShareScene.WxChatSession)).toBe(false);
    expect(await BvShare.shareImageToWeChat('https://img.example.test/poster.png')).toBe(false);
    expect(toast.mock.calls).toEqual([['尚未安装微信'], ['尚未安装微信']]);
    expect(wechat.calls).toEqual([]);
  });
});
