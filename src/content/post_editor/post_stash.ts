import { globalStorage } from '../../common/global';
import { JsonFields } from '../../common/json_fields';
import type { JsonValue } from '../../common/key_value_store';
import { PostDraft } from '../../database/post_draft';
import { PostDraftDao } from '../../database/post_draft_dao';
import { SignedInUser } from '../../database/signed_in_user';
import { Topic } from '../topic';
import { SimpleRichEditController } from './simple_rich_edit_controller';

export const POST_TITLE_KEY = 'post-title';
export const POST_DATA_KEY = 'post-data';
export const POST_TOPIC_KEY = 'post-topic';
/** Every save reports its end this long after its write. */
export const SAVE_PAUSE_MS = 500;

const entryKey = (base: string, postId: string) => `${base}#${postId}`;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A store write that did not reach the file is a failed save. */
async function stored(write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new Error('the edit could not be stored');
}

/** The topic form of the store: {"id", "title", "isMore"}. */
function topicEntries(topics: readonly Topic[]): JsonValue[] {
  return topics.map((t) => ({ id: t.id, title: t.title, isMore: t.isMore }));
}

function topicsOf(list: JsonValue | undefined): Topic[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry) => Topic.fromJson(JsonFields.map(entry)));
}

/**
 * Where the post editor's content is kept between saves: a row of the draft table for new posts
 * and drafts, three entries of the global store (and the controller itself, for this run) for an
 * edit of a published post. Saves and clears take turns, so a save never meets one still writing.
 */
export class PostStash {
  private static readonly controllerCache = new Map<string, SimpleRichEditController>();
  /** The published post the editor is on; undefined for new posts and drafts. The editor sets it when it opens. */
  static postId: string | undefined;
  private static turn: Promise<void> = Promise.resolve();

  /** Writes the content where its post belongs, then pauses. A finished controller writes nothing. */
  static async save(controller: SimpleRichEditController): Promise<void> {
    await PostStash.inTurn(() => (controller.postId === undefined ? PostStash.saveDraft(controller) : PostStash.saveEdit(controller, controller.postId)));
    await pause(SAVE_PAUSE_MS);
  }

  /** The kept content of the current post id: this run's controller, else one made from the store; undefined when nothing is kept. */
  static restore(): SimpleRichEditController | undefined {
    const postId = PostStash.postId;
    if (postId === undefined) return undefined;
    const cached = PostStash.controllerCache.get(postId);
    if (cached) return cached;
    const store = globalStorage();
    const title = store.readString(entryKey(POST_TITLE_KEY, postId));
    const data = store.read(entryKey(POST_DATA_KEY, postId));
    if (title === undefined && data === undefined) return undefined;
    const controller = new SimpleRichEditController();
    controller.postId = postId;
    controller.title = title ?? '';
    controller.restoreData(Array.isArray(data) ? data : undefined);
    controller.topics = topicsOf(store.read(entryKey(POST_TOPIC_KEY, postId)));
    if (!controller.topics) void store.remove(entryKey(POST_TOPIC_KEY, postId));
    controller.resumeUploads();
    return controller;
  }

  /** A controller on a draft of the draft table. */
  static fromDraft(draft: PostDraft): SimpleRichEditController {
    const controller = new SimpleRichEditController();
    controller.draftId = draft.draftId;
    controller.title = draft.title ?? '';
    controller.restoreData(draft.contentItems ?? undefined);
    if (draft.topicItems) controller.topics = draft.topicItems.map((map) => Topic.fromJson(JsonFields.map(map)));
    controller.resumeUploads();
    return controller;
  }

  /**
   * Forgets what the current post keeps: the draft row of `draftId`, or for an edit its cached
   * controller and store entries, after which there is no current post id.
   */
  static clear(draftId: string): Promise<void> {
    return PostStash.inTurn(async () => {
      const postId = PostStash.postId;
      if (postId === undefined) {
        await PostDraftDao.dao.delete(draftId);
        return;
      }
      await PostStash.clearEdit(postId);
      PostStash.postId = undefined;
    });
  }

  /**
   * Forgets what this content keeps now that it is empty: its draft row (whichever it has once
   * the saves before have written) or its edit's entries. The editor stays on its post.
   */
  static clearFor(controller: SimpleRichEditController): Promise<void> {
    return PostStash.inTurn(async () => {
      if (controller.postId !== undefined) {
        await PostStash.clearEdit(controller.postId);
        return;
      }
      const draftId = controller.draftId;
      controller.draftId = '';
      await PostDraftDao.dao.delete(draftId);
    });
  }

  private static inTurn(work: () => Promise<void>): Promise<void> {
    const run = PostStash.turn.then(work);
    PostStash.turn = run.catch(() => undefined);
    return run;
  }

  private static async saveDraft(controller: SimpleRichEditController): Promise<void> {
    // An editor left open over another account's sign-in never files its author's text under it.
    if (controller.isDone || controller.authorId !== SignedInUser.id()) return;
    const draft = new PostDraft();
    draft.title = controller.title;
    draft.content = JSON.stringify(controller.encodeToJson());
    if (controller.topics && controller.topics.length > 0) draft.topics = JSON.stringify(controller.topics.map((t) => t.toJson()));
    draft.lastTimeValue = Date.now();
    const dao = PostDraftDao.dao;
    if (controller.draftId === '') {
      await dao.insert(draft);
      // Published or discarded while the row was written: the row goes with the post.
      if (controller.isDone) await dao.delete(draft.draftId);
      else controller.draftId = draft.draftId;
      return;
    }
    draft.draftId = controller.draftId;
    const changed = await dao.update(draft);
    // A row that went missing comes back, but never one the user deleted.
    if (changed === 0 && controller.draftId === draft.draftId && !controller.isDone && !dao.wasDeleted(draft.draftId)) await dao.insert(draft);
  }

  private static async saveEdit(controller: SimpleRichEditController, postId: string): Promise<void> {
    if (controller.isDone) return;
    PostStash.controllerCache.set(postId, controller);
    const store = globalStorage();
    const titleKey = entryKey(POST_TITLE_KEY, postId);
    await stored(controller.isTitleEmpty() ? store.remove(titleKey) : store.write(titleKey, controller.title));
    const dataKey = entryKey(POST_DATA_KEY, postId);
    const blocks = controller.encodeToJson().map((b) => ({ ...b }));
    await stored(controller.isContentEmpty() ? store.remove(dataKey) : store.write(dataKey, blocks));
    const topicKey = entryKey(POST_TOPIC_KEY, postId);
    const topics = controller.topics ?? [];
    // An edit saved without topics drops the ones an earlier save kept.
    await stored(topics.length > 0 ? store.write(topicKey, topicEntries(topics)) : store.remove(topicKey));
  }

  private static async clearEdit(postId: string): Promise<void> {
    PostStash.controllerCache.delete(postId);
    const store = globalStorage();
    await stored(store.remove(entryKey(POST_TITLE_KEY, postId)));
    await stored(store.remove(entryKey(POST_DATA_KEY, postId)));
    await stored(store.remove(entryKey(POST_TOPIC_KEY, postId)));
  }
}
