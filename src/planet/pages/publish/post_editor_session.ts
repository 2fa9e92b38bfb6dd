import { Keyboard } from 'react-native';

import { BVLog } from '../../../base/bv_log';
import { EventBus } from '../../../base/event_bus';
import type { PageScope } from '../../../base/page_scope';
import { BVToast } from '../../../common_widget/bv_toast';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import type { RichEditState } from '../../../common_widget/rich_edit/rich_edit_state';
import { RICH_EDIT_TEXT } from '../../../common_widget/rich_edit/rich_edit_data';
import { splitToList } from '../../../common_widget/rich_edit/split_to_list';
import { PageAction } from '../../../content/page_action';
import { PostAutosave, isPostEmpty } from '../../../content/post_editor/post_autosave';
import { PostStash } from '../../../content/post_editor/post_stash';
import { SimpleRichEditController } from '../../../content/post_editor/simple_rich_edit_controller';
import { Topic } from '../../../content/topic';
import { PostDraft } from '../../../database/post_draft';
import { PostDraftDao } from '../../../database/post_draft_dao';
import { BvEvent } from '../../../res/bv_event';
import { RouteAgent } from '../../../route/route_agent';
import { StaticsService } from '../../../statistics/statics_service';
import { PostDetail } from '../post_detail/post_detail';
import { TopicListParam } from '../topic/topic_list_param';
import { askCenter } from './ask_center';
import { isEditorArgument } from './editor_argument';

export const MAX_TITLE_LENGTH = 30;
export const MAX_TOPICS = 3;
const MIN_TITLE_LENGTH = 5;
const MIN_TEXT_LENGTH = 5;
const MAX_TEXT_LENGTH = 5000;
const NO_TOPIC_ID = 0;
/** A length reported while the keyboard is up shows the counter this long after. */
export const COUNTER_DELAY_MS = 100;
/** What the title field refuses as it is typed. */
export const TITLE_REFUSED = /[ \n\r]+/g;


/** What the session needs of its page. */
export interface EditorPage {
  readonly scope: PageScope;
  /** Closes the editor's own route with `result`. */
  close(result?: unknown): void;
  /** Redraws the page (a draft took the content's place, the topics changed). */
  rebuild(): void;
  /** The editor view, to add pictures. */
  readonly editor: RichEditState | null;
}

/** The title, blocks and topics of one autosave: an autosave keeps saving the content it was made for. */
interface SaveHost {
  readonly controller: SimpleRichEditController;
  selectedTopics: readonly Topic[];
  /** Its row was deleted in the sheet and it was not edited since: its uploads save nothing. */
  rowDeleted: boolean;
}

function forgetDeletedRow(host: SaveHost): void {
  host.controller.draftId = '';
  host.rowDeleted = true;
}

/** A content the page showed, and the autosave that keeps it. */
interface ShownContent {
  readonly host: SaveHost;
  readonly autosave: PostAutosave;
}

/**
 * The post editor's state behind its page: the content (new post, kept draft or edit of a
 * published post), the chosen topics, the checks and the publish, the leave flow and the drafts
 * picked from the sheet. Each content gets its own autosave, so a save still pending for the
 * content on screen before a draft was picked ends in that content's row. The page owns the upload
 * listener of every content it shows and lets go of them when it closes.
 */
export class PostEditorSession {
  /** Whether the argument was one the editor takes; otherwise the page shows nothing. */
  readonly usable: boolean;
  readonly isCreate: boolean;
  readonly isEdit: boolean;
  /** The counter shown while the keyboard is up: current and maximum length. */
  readonly lengths = new RefreshHolder<[number, number]>([0, MAX_TITLE_LENGTH]);
  /** Whether the length counter shows: with the keyboard, and again shortly after each length while it is up. */
  readonly counterShown = new RefreshHolder(false);
  private keyboardVisible = false;
  private counterTimer: ReturnType<typeof setTimeout> | undefined;
  changed = false;
  noTopic = false;
  lastImageCount = 0;
  /** Counts the contents shown; the editor view is made anew for each. */
  generation = 0;
  /** The content on screen, last of the contents shown. */
  private shown: ShownContent;
  private readonly everShown: ShownContent[] = [];

  constructor(
    argument: unknown,
    private readonly page: EditorPage,
  ) {
    this.isCreate = argument === undefined || argument instanceof Topic;
    this.isEdit = argument instanceof PostDetail;
    this.usable = argument === undefined || isEditorArgument(argument);
    let topics: Topic[] = [];
    let controller: SimpleRichEditController;
    if (argument instanceof PostDetail) {
      const post = argument.post;
      const postId = post?.id ?? '';
      PostStash.postId = postId;
      const restored = PostStash.restore();
      if (restored) {
        controller = restored;
        controller.postId = postId;
        topics = [...(restored.topics ?? [])];
      } else {
        controller = new SimpleRichEditController();
        controller.postId = postId;
        topics = [...(post?.topics ?? [])];
        controller.title = post?.title ?? '';
        controller.insertData(splitToList(post?.content ?? ''));
      }
    } else if (argument instanceof PostDraft) {
      PostStash.postId = undefined;
      controller = PostStash.fromDraft(argument);
      topics = [...(controller.topics ?? [])];
    } else {
      PostStash.postId = undefined;
      controller = new SimpleRichEditController();
      if (argument instanceof Topic) topics = [argument];
    }
    this.shown = this.show(controller, topics);
    EventBus.bus.register(BvEvent.POST_DRAFT_BOX_DELETE.txt, this.onDraftDeleted);
  }

  /** The content on screen: the opening one, or a draft picked from the sheet since. */
  get content(): SimpleRichEditController {
    return this.editing;
  }

  get autosave(): PostAutosave {
    return this.shown.autosave;
  }

  get selectedTopics(): readonly Topic[] {
    return this.current.selectedTopics;
  }

  private get current(): SaveHost {
    return this.shown.host;
  }

  private get editing(): SimpleRichEditController {
    return this.shown.host.controller;
  }

  private get autosaveOf(): PostAutosave {
    return this.shown.autosave;
  }

  /**
   * Ends the page's hold: the event and the upload listeners are let go, so an upload that ends
   * later saves nothing of this page's (a kept edit reopened since saves through its new page).
   * Saves already scheduled still run.
   */
  dispose(): void {
    clearTimeout(this.counterTimer);
    EventBus.bus.unregister(BvEvent.POST_DRAFT_BOX_DELETE.txt, this.onDraftDeleted);
    for (const shown of this.everShown) this.letGo(shown);
  }

  /** Puts a content on screen; its uploads from now on save through this page, whichever way it came. */
  private show(controller: SimpleRichEditController, topics: Topic[]): ShownContent {
    const host: SaveHost = { controller, selectedTopics: topics, rowDeleted: false };
    const shown = { host, autosave: new PostAutosave(host) };
    controller.onUploadDone = shown.autosave.savePost;
    this.everShown.push(shown);
    this.lastImageCount = controller.imageCount;
    return shown;
  }

  private letGo({ host, autosave }: ShownContent): void {
    if (host.controller.onUploadDone === autosave.savePost) host.controller.onUploadDone = undefined;
  }

  // ---- edits ----

  /** The title as typed: spaces and line breaks never reach it, nor a 31st character. */
  onTitleChanged(typed: string): string {
    const title = typed.replace(TITLE_REFUSED, '').slice(0, MAX_TITLE_LENGTH);
    this.editing.title = title;
    this.onTextLength(title.length, MAX_TITLE_LENGTH);
    this.edited();
    return title;
  }

  onBodyChanged(): void {
    this.edited();
  }

  onTextLength(length: number, max: number): void {
    this.lengths.setValue([length, max], true);
    if (!this.keyboardVisible) return;
    clearTimeout(this.counterTimer);
    this.counterTimer = setTimeout(() => this.setCounterVisible(true), COUNTER_DELAY_MS);
  }

  onKeyboardStateChanged(visible: boolean): void {
    this.keyboardVisible = visible;
    this.setCounterVisible(visible);
  }

  /** The bar's "收起键盘", and before the publish and leave questions: the keyboard and the counter go. */
  hideKeyboard(): void {
    Keyboard.dismiss();
    clearTimeout(this.counterTimer);
    this.setCounterVisible(false);
  }

  private setCounterVisible(visible: boolean): void {
    this.counterShown.setValue(visible, true);
  }

  onImageCount(count: number): void {
    this.changed = true;
    this.current.rowDeleted = false;
    if (count > this.lastImageCount) {
      // The uploads save as they end.
      this.autosaveOf.showSaving();
    } else if (count < this.lastImageCount) {
      this.autosaveOf.savePost();
    }
    this.lastImageCount = count;
  }

  removeTopic(topic: Topic): void {
    this.current.selectedTopics = this.current.selectedTopics.filter((t) => t !== topic);
    this.edited();
    this.page.rebuild();
  }

  private edited(): void {
    this.changed = true;
    this.current.rowDeleted = false;
    this.autosaveOf.savePost();
  }

  // ---- topics ----

  /** The topic page in select mode; its answer replaces the choice. */
  async goToSelectTopic(): Promise<void> {
    const before = this.noTopic ? [NO_TOPIC_ID] : this.current.selectedTopics.map((t) => t.id);
    const param = new TopicListParam('选择话题', true, this.current.selectedTopics, [...before]);
    const result = await RouteAgent.push('/topic_list_page', { argument: param });
    if (!this.page.scope.alive) return;
    if (Array.isArray(result) && result.every((t) => t instanceof Topic)) {
      const topics = result as Topic[];
      this.noTopic = false;
      this.current.selectedTopics = topics;
      this.current.rowDeleted = false;
      this.autosaveOf.savePost();
      if (topics.length !== before.length || topics.some((t, i) => t.id !== before[i])) this.changed = true;
    } else if (typeof result === 'number') {
      this.noTopic = true;
      this.current.selectedTopics = [];
    } else {
      return;
    }
    this.page.rebuild();
  }

  // ---- publishing ----

  /** The first check that fails, as its toast; undefined when the post may go. */
  private refusal(titleText: string): string | undefined {
    const controller = this.editing;
    controller.title = titleText.trim();
    if (controller.title === '') return '请填写标题';
    if (controller.title.length < MIN_TITLE_LENGTH) return '标题不能少于5个字哦';
    if (controller.isContentEmpty()) return '请输入正文';
    controller.getFormatRichText();
    if (controller.isTextEmpty()) return '请填写正文内容';
    const length = controller.blocks.filter((b) => b.type === RICH_EDIT_TEXT).reduce((sum, b) => sum + b.value.length, 0);
    if (length < MIN_TEXT_LENGTH) return '内容太少啦~';
    if (length > MAX_TEXT_LENGTH) return '内容不能超过5000字';
    return undefined;
  }

  /** "发布": the checks, the question, the request; answers once all of it is over. */
  async publish(): Promise<void> {
    const refusal = this.refusal(this.editing.title);
    if (refusal !== undefined) {
      void BVToast.showToast(refusal);
      return;
    }
    this.hideKeyboard();
    if (this.noTopic || this.current.selectedTopics.length > 0) {
      if ((await askCenter('确定要发布么？')) !== true || !this.page.scope.alive) return;
    } else {
      const answer = await askCenter('选择关联话题内容曝光度更高噢', { cancel: '不选了', ensure: '马上选' });
      if (!this.page.scope.alive || answer === undefined) return;
      if (answer) {
        await this.goToSelectTopic();
        return;
      }
    }
    const controller = this.editing;
    const topics = [...this.current.selectedTopics];
    let data: unknown;
    let message: string | undefined;
    await controller.publish(topics, (d, m) => {
      data = d;
      message = m;
    });
    this.onPublished(controller, topics, data, message);
  }

  private onPublished(controller: SimpleRichEditController, topics: readonly Topic[], data: unknown, message: string | undefined): void {
    const present = data !== undefined && data !== null;
    StaticsService.instance.track('PostClick', {
      is_success: present ? '1' : '0',
      post_tag: topics[0]?.title ?? '',
      post_id: present ? (typeof data === 'string' ? data : JSON.stringify(data)) : 'null',
    });
    if (!present) {
      if (this.page.scope.alive) void BVToast.showToast(message);
      return;
    }
    void BVToast.showToast('发布成功');
    controller.finish();
    PostStash.clear(controller.draftId).catch((error: unknown) => BVLog.e('the published post stayed kept', error));
    if (!this.page.scope.alive) return;
    if (controller.postId === undefined) {
      void RouteAgent.pushReplacement('/post_detail_page', { argument: new PageAction(String(data), false) });
    } else {
      this.page.close(data);
    }
  }

  // ---- leaving ----

  /** "取消" and the system back: answers whether the caller closes the page itself. */
  async leave(): Promise<boolean> {
    if (!this.changed) return true;
    const controller = this.editing;
    if (isPostEmpty(controller)) {
      controller.finish();
      await this.discard(controller);
      return true;
    }
    if (controller.postId === undefined && !controller.isDraftExist) return true;
    this.hideKeyboard();
    const answer = await askCenter(controller.postId === undefined ? '为你保留到草稿箱？' : '为你保留此次编辑？', { cancel: '不保留', ensure: '保留' });
    if (answer === undefined || !this.page.scope.alive) return false;
    if (!answer) {
      controller.finish();
      await this.discard(controller);
    }
    this.page.close();
    return false;
  }

  private async discard(controller: SimpleRichEditController): Promise<void> {
    try {
      await PostStash.clear(controller.draftId);
    } catch (error) {
      BVLog.e('the post could not be cleared', error);
    }
  }

  // ---- drafts ----

  /**
   * A draft from the sheet takes the content's place; the content before stays where its saves put
   * it. A content whose row was deleted in the sheet saves nothing until it is edited again.
   */
  onDraftBoxPop(result: unknown): void {
    // "全部删除" tells nobody: the contents learn of it here.
    for (const { host } of this.everShown) if (PostDraftDao.dao.wasDeleted(host.controller.draftId)) forgetDeletedRow(host);
    if (!(result instanceof PostDraft) || result.draftId === this.editing.draftId || !this.page.scope.alive) return;
    this.changed = false;
    Keyboard.dismiss();
    const controller = PostStash.fromDraft(result);
    this.shown = this.show(controller, [...(controller.topics ?? [])]);
    this.generation += 1;
    this.page.rebuild();
  }

  /** A content's row was deleted in the sheet: the next change on screen makes a new one. */
  private readonly onDraftDeleted = (draftId: unknown): void => {
    if (typeof draftId !== 'string' || draftId === '') return;
    for (const { host } of this.everShown) if (host.controller.draftId === draftId) forgetDeletedRow(host);
  };

  /** "图片": the editor adds pictures while fewer than the limit are in. */
  addImages(): Promise<void> | undefined {
    return this.page.editor?.addImage();
  }
}
