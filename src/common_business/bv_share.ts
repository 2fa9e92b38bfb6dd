import { BVToast } from '../common_widget/bv_toast';
import { weChat, type WeChatScene } from '../platform/wechat';
import { toShareImage, type ShareImageValue } from './share_image';
import { ExpoShareImageFiles, type ShareImageFiles } from './share_image_files';

/** Where a share goes: a WeChat chat or the WeChat timeline. */
export enum ShareScene {
  WxChatSession = 'WxChatSession',
  WxFriendCircle = 'WxFriendCircle',
}

const SCENES: Readonly<Record<ShareScene, WeChatScene>> = {
  [ShareScene.WxChatSession]: 'session',
  [ShareScene.WxFriendCircle]: 'timeline',
};

export const WECHAT_MISSING = '尚未安装微信';

let files: ShareImageFiles | undefined;

/** Shares web pages and pictures to WeChat; every call answers whether WeChat took the share. */
export class BvShare {
  private constructor() {}

  /** The picture files in use; tests put in their own. */
  static get files(): ShareImageFiles {
    files ??= new ExpoShareImageFiles();
    return files;
  }

  static useFiles(next: ShareImageFiles): void {
    files = next;
  }

  /** Without a description the link itself is the description. */
  static async shareWebToWeChat(
    url: string,
    title: string,
    description: string | null | undefined,
    thumbnail: ShareImageValue | null | undefined,
    scene: ShareScene,
  ): Promise<boolean> {
    if (!(await BvShare.installed())) return false;
    const picture = thumbnail === null || thumbnail === undefined ? null : await BvShare.files.addressOf(toShareImage(thumbnail));
    const page = {
      url,
      title,
      description: description && description.trim() !== '' ? description : url,
      ...(picture === null ? {} : { thumbnail: picture }),
    };
    return weChat.shareWebPage(page, SCENES[scene]);
  }

  /** Shares a picture to a chat; a picture that cannot be had is not shared. */
  static async shareImageToWeChat(image: ShareImageValue): Promise<boolean> {
    if (!(await BvShare.installed())) return false;
    const picture = await BvShare.files.addressOf(toShareImage(image));
    if (picture === null) return false;
    return weChat.shareImage(picture, SCENES[ShareScene.WxChatSession]);
  }

  private static async installed(): Promise<boolean> {
    if (await weChat.isInstalled()) return true;
    void BVToast.showToast(WECHAT_MISSING);
    return false;
  }
}
