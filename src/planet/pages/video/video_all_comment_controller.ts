import { reaction } from 'mobx';

import { LocalCenter } from '../../../localcache/local_center';
import { AnswerAllCommentController, type CommentThreadHost } from '../answer/answer_all_comment_controller';
import { type AnswerDetailCommentModel, COMMENTS_LOAD_FAILED, COMMENTS_NOT_LOADED, Pagination } from '../answer/models/answer_detail_comment_model';
import { VideoCommentPages } from './video_comment_pages';

/** What the comment sheet of a video opens with. */
export interface VideoCommentThreadOptions {
  readonly commentNumber: number;
  readonly videoId: string;
  readonly authorName?: string;
  readonly authorId?: string;
  /** Absent, "directComment", or the id of a comment to reply to once it has loaded. */
  readonly commentId?: string;
  /** The tag of the page's controller: the page of this sheet, never another page of the same video. */
  readonly detailTag: string;
}

const idOf = (comment: Pagination | undefined) => comment?.commentBody?.commentId;

/**
 * The video page's side of a comment thread: a count change goes into the page's `video` record
 * and the local post cache, and the event bus hears it. Looked up again on every use, so a closed
 * page is told nothing.
 */
export function videoCommentHost(detailTag: string): CommentThreadHost | undefined {
  const page = VideoCommentPages.find(detailTag)?.state;
  if (!page) return undefined;
  return {
    get authorBlocksViewer() {
      return page.video.value.publisherRelation?.beBlocked ?? false;
    },
    commentCountChanged(added: boolean): boolean {
      const video = page.video.value.copy();
      const stat = video.contentStat;
      if (!stat) return false;
      if (added) stat.addCommentNumber();
      else stat.subCommentNumber();
      page.video.value = video;
      void LocalCenter.instance.saveSimplePostData(page.contentId, stat.commentNumber ?? 0, stat.upvoteNumber ?? 0);
      return true;
    },
  };
}

/**
 * The comment thread of one video: the answers' thread with the video's kind ("VIDEO", "视频") and
 * the video page as its host. New comments and upvotes of top-level comments also reach the page's
 * two-comment preview; any comment upvote marks the thread changed, which the sheet returns.
 */
export class VideoAllCommentController {
  readonly thread: AnswerAllCommentController;
  /** A comment upvote succeeded while the sheet was open. */
  changed = false;
  private readonly stopWatching: () => void;

  constructor(readonly options: VideoCommentThreadOptions) {
    const { detailTag } = options;
    this.thread = new AnswerAllCommentController({
      commentCount: options.commentNumber,
      contentId: options.videoId,
      pendingCommentId: options.commentId,
      commenteeId: options.authorId,
      authorName: options.authorName,
      contentType: 'VIDEO',
      analyticsType: '视频',
      host: () => videoCommentHost(detailTag),
    });
    this.stopWatching = reaction(
      () => this.thread.commentPage.value,
      (shown, before) => this.handOver(before, shown),
    );
  }

  get comments(): AnswerDetailCommentModel {
    return this.thread.commentPage.value;
  }

  dispose(): void {
    this.stopWatching();
    this.thread.dispose();
  }

  /** Compares the thread before and after one change and tells the page what it shows of it. */
  private handOver(before: AnswerDetailCommentModel, shown: AnswerDetailCommentModel): void {
    const old = new Map((before.pagination ?? []).map((c) => [idOf(c), c]));
    const rows = shown.pagination ?? [];
    if (this.upvoteChanged(old, rows)) this.changed = true;
    const found = VideoCommentPages.find(this.options.detailTag);
    if (!found) return;
    const page = found.state;
    // Written here: a new first row of a thread that was loaded before, or that still shows its
    // failed first page (a write keeps the page's mark; a retry goes through not-loaded first).
    const first = rows[0];
    const failedBefore = before.size === COMMENTS_LOAD_FAILED;
    const wasLoaded = before.size !== COMMENTS_NOT_LOADED && (!failedBefore || shown.size === COMMENTS_LOAD_FAILED);
    if (wasLoaded && first && !old.has(idOf(first))) found.insertNewComment(Pagination.fromJson(first.toJson()));
    // Top-level upvotes: the preview rows of the same comments take the new state.
    const preview = page.comments.value;
    let touched = false;
    const copy = preview.copy();
    for (const row of copy.pagination ?? []) {
      const now = rows.find((c) => idOf(c) === idOf(row));
      const was = old.get(idOf(row));
      if (!now || !was || upvotedOf(now) === upvotedOf(was)) continue;
      row.contentRelation = now.contentRelation?.copy();
      row.commentStat = now.commentStat?.copy();
      touched = true;
    }
    if (touched) page.comments.value = copy;
  }

  private upvoteChanged(old: Map<string | undefined, Pagination>, rows: readonly Pagination[]): boolean {
    for (const row of rows) {
      const was = old.get(idOf(row));
      if (!was) continue;
      if (upvotedOf(row) !== upvotedOf(was)) return true;
      const replies = new Map((was.childComment?.pagination ?? []).map((r) => [idOf(r), r]));
      for (const reply of row.childComment?.pagination ?? []) {
        const earlier = replies.get(idOf(reply));
        if (earlier && upvotedOf(reply) !== upvotedOf(earlier)) return true;
      }
    }
    return false;
  }
}

function upvotedOf(comment: Pagination): boolean {
  return comment.contentRelation?.upvoted ?? false;
}
