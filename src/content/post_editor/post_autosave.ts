import { BVLog } from '../../base/bv_log';
import { RefreshHolder } from '../../common_widget/refresh_holder';
import type { Topic } from '../topic';
import { PostStash } from './post_stash';
import type { SimpleRichEditController } from './simple_rich_edit_controller';

export const SAVING_TEXT = '保存中...';
export const SAVED_TEXT = '已自动保存';
export const SAVE_FAILED_TEXT = '自动保存失败';
/** A burst of edits within this time gives one save. */
export const SAVE_DELAY_MS = 100;

/** What the editor page shows of the post it autosaves. */
export interface AutosaveHost {
  /** The content on screen; the page may put a draft from the draft box in its place. */
  readonly controller: SimpleRichEditController | undefined;
  /** The page's live choice of topics. */
  readonly selectedTopics: readonly Topic[];
  /** The content's row was deleted and nothing was edited since: a deleted draft stays deleted. */
  readonly rowDeleted?: boolean;
}

/** A post with neither a title nor a body keeps nothing. */
export function isPostEmpty(controller: SimpleRichEditController): boolean {
  return controller.title.trim() === '' && controller.isContentEmpty();
}

/**
 * The editor page's background saving: every change schedules a save 100 ms later, each new
 * change within that time starting the wait again, and the status line follows the last save.
 * A save scheduled before the page closed still runs; a finished controller saves nothing.
 */
export class PostAutosave {
  /** The status line's text; hidden while empty. */
  readonly status = new RefreshHolder<string>('');
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The number of the last save started; an earlier one ending does not speak for it. */
  private latest = 0;

  constructor(private readonly host: AutosaveHost) {}

  /** Schedules a save; a stable function, so it can be the controller's upload listener. */
  readonly savePost = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), SAVE_DELAY_MS);
  };

  /** Shows "保存中..." at once (pictures were added and are uploading). */
  showSaving(): void {
    this.status.setValue(SAVING_TEXT, true);
  }

  private fire(): void {
    this.timer = undefined;
    const controller = this.host.controller;
    if (!controller || controller.isDone || this.host.rowDeleted) return;
    if (isPostEmpty(controller)) {
      // The status stays as it was.
      PostStash.clearFor(controller).catch((error: unknown) => BVLog.e('the emptied post could not be cleared', error));
      return;
    }
    this.status.setValue(SAVING_TEXT, true);
    controller.topics = [...this.host.selectedTopics];
    const round = ++this.latest;
    PostStash.save(controller).then(
      () => this.onSave(round, controller),
      (error: unknown) => {
        BVLog.e('autosave failed', error);
        if (round === this.latest) this.status.setValue(SAVE_FAILED_TEXT, true);
      },
    );
  }

  /** After a save: "" when the post is empty by now, else "已自动保存"; only the last save started sets it. */
  private onSave(round: number, controller: SimpleRichEditController): void {
    if (round !== this.latest) return;
    this.status.setValue(isPostEmpty(controller) ? '' : SAVED_TEXT, true);
  }
}
