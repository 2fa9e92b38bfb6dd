import type { ImageSource } from 'expo-image';

import type { JsonObject } from '../../base/bv_entity_factory';
import { BVLog } from '../../base/bv_log';
import { PageScope } from '../../base/page_scope';
import { isPlainObject } from '../../base/text_form';
import { AppConfig } from '../../common/app_config';
import { PermissionUtil } from '../../common/permission_util';
import { BVToast } from '../../common_widget/bv_toast';
import { RichEditController } from '../../common_widget/rich_edit/rich_edit_controller';
import { RICH_EDIT_IMAGE, RichEditData } from '../../common_widget/rich_edit/rich_edit_data';
import { AccountScope } from '../../common/user/account_scope';
import { Cos } from '../../network/cos';
import { SignedInUser } from '../../database/signed_in_user';
import { DioUtil, Method } from '../../network/dio_util';
import { AppFileSystem } from '../../platform/app_files';
import { Compressors } from '../../platform/media_compressor';
import { MediaPickers } from '../../platform/media_picker';
import type { PickedMedia } from '../../platform/media_picker_types';
import type { Topic } from '../topic';

export const IMAGE_CREDENTIAL_PATH = '/vantor-engine/cloud-service/tencent/cos/temp-credential';
export const CREATE_POST_PATH = '/vantor-engine/post/create/v2';
export const EDIT_POST_PATH = '/vantor-engine/post/edit/v2';
export const PHOTO_PERMISSION_HINT = '需要相册访问权限,\n是否去设置页开启?';
export const TOTAL_LIMIT_TEXT = '最多只能上传20张图片';
export const PICK_LIMIT_TEXT = '一次最多只能选9张图片';
export const EMPTY_CONTENT_TEXT = '请填写内容';
export const FAILED_IMAGE_TEXT = '有图片上传失败，请删除后重新添加';

/** Pictures one pick may add. */
const PICK_LIMIT = 9;
const UNSAFE_NAME_RUN = /[^A-Za-z0-9_-]+/g;
const MAX_NAME_LENGTH = 64;

/** A name that may stand in an object key: letters, digits, "-" and "_"; any other run becomes one "_". */
export function safeName(text: string): string {
  return text.replace(UNSAFE_NAME_RUN, '_').slice(0, MAX_NAME_LENGTH);
}

/** The object key of a picture: its block's id and, when it came from the library, the library's id. */
export function imageKey(blockId: string, assetId: string): string {
  const asset = assetId === '' ? '' : `-${safeName(assetId)}`;
  return `/image/${safeName(blockId)}${asset}`;
}

/** The answer a publish hands on: the created post's id or the edited post's detail, and the message. */
export type PublishResult = (data: unknown, message: string | undefined) => void;

/**
 * The post editor's content: the blocks with their pictures and uploads, the title, topics, post
 * id and draft id that travel with them, and the create and edit requests. It may outlive its
 * page (a kept edit stays cached); once the post is published or discarded it is `finish`ed and
 * nothing it still has running uploads, reports or saves.
 */
export class SimpleRichEditController extends RichEditController {
  /** Open until the post is published or discarded. */
  readonly life = new PageScope();
  readonly cos = new Cos('', '', AppConfig.cosBuckets.image);
  sessionToken = '';
  title = '';
  /** The topics a save stores and a restore brings back; the page owns the live choice. */
  topics: Topic[] | undefined;
  /** Told when an upload ends and when a picture still uploading is removed. */
  onUploadDone: (() => void) | undefined;
  /** The published post being edited; undefined for new posts and drafts. */
  postId: string | undefined;
  /** Who writes it: the user signed in when the editor opened. Its drafts are theirs alone. */
  readonly authorId = SignedInUser.id();
  /** The draft row holding this content; "" while there is none. */
  draftId = '';

  private credentials: Promise<boolean>;
  private credentialRound = 0;
  /** The uploads still running, by block id; publishing waits for them. */
  private readonly uploads = new Map<string, Promise<boolean>>();

  constructor() {
    super();
    this.credentials = this.queryTempToken();
  }

  get isDone(): boolean {
    return !this.life.alive;
  }

  /** Ends the controller's work: running uploads are forgotten and nothing more is reported. */
  finish(): void {
    this.onUploadDone = undefined;
    this.life.close();
  }

  /** Fetches the temporary credentials into the storage client; answers whether it got them. */
  async queryTempToken(): Promise<boolean> {
    const resp = await new DioUtil().get(IMAGE_CREDENTIAL_PATH, { type: 'IMAGE' }, undefined, this.life.signal);
    const temp = isPlainObject(resp.data) ? resp.data.tempCredentials : undefined;
    if (!isPlainObject(temp)) return false;
    const { tmpSecretId, tmpSecretKey, sessionToken } = temp;
    if (typeof tmpSecretId !== 'string' || typeof tmpSecretKey !== 'string' || typeof sessionToken !== 'string') return false;
    this.cos.secretId = tmpSecretId;
    this.cos.secretKey = tmpSecretKey;
    this.sessionToken = sessionToken;
    return true;
  }

  /** Permission, pick, sizing, and the start of each picture's upload; undefined when nothing was picked. */
  async addImage(): Promise<RichEditData[] | undefined> {
    if (!(await PermissionUtil.request('photo', { failedHint: PHOTO_PERMISSION_HINT }))) return undefined;
    const maxAssets = Math.min(this.maxImageCount - this.imageCount, PICK_LIMIT);
    if (maxAssets <= 0 || this.isDone) return undefined;
    const limitText = maxAssets < PICK_LIMIT ? TOTAL_LIMIT_TEXT : PICK_LIMIT_TEXT;
    const picked = await MediaPickers.picker.pickFromLibrary({
      kind: 'image',
      maxAssets,
      onLimit: () => void BVToast.showToast(limitText),
    });
    if (picked.length === 0 || this.isDone) return undefined;
    const closeLoading = BVToast.showLoading();
    try {
      const blocks: RichEditData[] = [];
      for (const item of picked) {
        const block = await this.imageBlock(item);
        if (block) blocks.push(block);
      }
      return blocks;
    } finally {
      closeLoading();
    }
  }

  /** What the editor shows: the uploaded picture, or the local file while it uploads or after it failed. */
  generateImageView(block: RichEditData): ImageSource | undefined {
    if (block.value.startsWith('http')) {
      block.progress = 100;
      return { uri: block.value };
    }
    return block.value === '' ? undefined : { uri: block.value };
  }

  onRemove(block: RichEditData): void {
    this.uploads.delete(block.id);
    // Still uploading: the content without the picture gets saved.
    if (block.progress === undefined) this.onUploadDone?.();
  }

  /** Trims the title in place. */
  isTitleEmpty(): boolean {
    this.title = this.title.trim();
    return this.title === '';
  }

  get isDraftExist(): boolean {
    return this.draftId !== '';
  }

  /**
   * After blocks were restored: uploaded pictures count as online; a picture whose upload never
   * finished goes up again while its local file is there, and shows as failed when it is gone.
   */
  resumeUploads(): void {
    for (const block of this.blocks) {
      if (block.type !== RICH_EDIT_IMAGE || this.imageMap.get(block.id) !== block) continue;
      if (block.value.startsWith('http')) {
        block.progress = 100;
        continue;
      }
      block.progress = undefined;
      this.track(block.id, this.reupload(block));
    }
  }

  /**
   * Creates the post, or edits the published one. Waits for the running uploads first; a picture
   * that did not go up stops the publish with a message instead of being left out.
   */
  async publish(topics: readonly Topic[], onResult: PublishResult): Promise<void> {
    const closeLoading = BVToast.showLoading();
    // The pictures go to the object storage, no request of ours: a post whose author signed out meanwhile is sent for nobody.
    const author = AccountScope.current();
    try {
      while (this.uploads.size > 0) await Promise.all(this.uploads.values());
      if (!author.alive) return;
      if (this.blocks.some((b) => b.type === RICH_EDIT_IMAGE && this.imageMap.get(b.id) === b && !b.value.startsWith('http'))) {
        onResult(undefined, FAILED_IMAGE_TEXT);
        return;
      }
      const content = this.getFormatRichText();
      if (this.isTextEmpty()) {
        onResult(undefined, EMPTY_CONTENT_TEXT);
        return;
      }
      const body: JsonObject = { content, imageUrls: [...this.imageUrls] };
      if (this.title !== '') body.title = this.title;
      if (topics.length > 0) body.topicIds = topics.map((t) => Math.trunc(t.id));
      const dio = new DioUtil();
      const resp =
        this.postId === undefined
          ? await dio.post(CREATE_POST_PATH, body)
          : await dio.request(Method.put, EDIT_POST_PATH, body, { postId: this.postId });
      onResult(resp.data ?? undefined, resp.msg);
    } finally {
      closeLoading();
    }
  }

  private async imageBlock(item: PickedMedia): Promise<RichEditData | undefined> {
    if (!item.id) return undefined;
    try {
      const file = await item.file();
      if (!file) return undefined;
      const sized = (item.width ?? 0) > 0 && (item.height ?? 0) > 0;
      const bytes = (sized ? await Compressors.compressor.compressImage(file, 'post') : undefined) ?? (await file.bytes());
      const block = new RichEditData(RICH_EDIT_IMAGE, file.uri);
      this.imageMap.set(block.id, block);
      this.track(block.id, this.upload(block.id, item.id, bytes));
      return block;
    } catch (error) {
      BVLog.e('a picked picture could not be read', error);
      return undefined;
    }
  }

  private track(blockId: string, upload: Promise<boolean>): void {
    const running = upload.catch(() => false).finally(() => {
      if (this.uploads.get(blockId) === running) this.uploads.delete(blockId);
    });
    this.uploads.set(blockId, running);
  }

  private async reupload(block: RichEditData): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await this.life.run(AppFileSystem.files.file(block.value).bytes());
    } catch {
      block.progress = -1;
      block.loadStateHolder.refresh();
      return false;
    }
    return this.upload(block.id, '', bytes);
  }

  /**
   * One picture's upload; its block takes the URL or is marked failed, unless it was removed
   * meanwhile. Nothing happens once the controller is finished.
   */
  async upload(blockId: string, assetId: string, bytes: Uint8Array): Promise<boolean> {
    const url = await this.life.run(this.put(imageKey(blockId, assetId), bytes));
    const block = this.imageMap.get(blockId);
    if (!block) return false;
    block.progress = url === '' ? -1 : 100;
    if (url !== '') block.value = url;
    block.loadStateHolder.refresh();
    this.onUploadDone?.();
    return url !== '';
  }

  /** Waits for the credentials; missing or refused ones are fetched once more before the upload fails. */
  private async put(key: string, bytes: Uint8Array): Promise<string> {
    const round = this.credentialRound;
    if (await this.credentials) {
      const url = await this.cos.upload(key, bytes, 'image/jpeg', this.sessionToken);
      if (url !== '') return url;
    }
    if (!(await this.freshCredentials(round))) return '';
    return this.cos.upload(key, bytes, 'image/jpeg', this.sessionToken);
  }

  /** One new fetch for all uploads that met the credentials of `round`. */
  private freshCredentials(round: number): Promise<boolean> {
    if (this.credentialRound === round) {
      this.credentialRound += 1;
      this.credentials = this.queryTempToken();
    }
    return this.credentials;
  }
}
