import type { Pagination } from '../answer/models/answer_detail_comment_model';
import type { VideoDetailState } from './video_detail_state';

/** What a comment thread reaches of its video page. */
export interface VideoCommentPage {
  readonly state: VideoDetailState;
  /** Shows a comment written in the sheet first in the preview. */
  insertNewComment(comment: Pagination): void;
}

/**
 * The open video pages by their per-page tag, for the comment sheets over them. The page enters
 * itself while it is mounted; the sheet, which its page opens, cannot name the page's controller.
 */
export class VideoCommentPages {
  private static readonly pages = new Map<string, VideoCommentPage>();

  static enter(tag: string, page: VideoCommentPage): () => void {
    VideoCommentPages.pages.set(tag, page);
    return () => {
      if (VideoCommentPages.pages.get(tag) === page) VideoCommentPages.pages.delete(tag);
    };
  }

  static find(tag: string): VideoCommentPage | undefined {
    return VideoCommentPages.pages.get(tag);
  }
}
