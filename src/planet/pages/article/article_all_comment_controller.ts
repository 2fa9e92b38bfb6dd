import type { RefreshHolder } from '../../../common_widget/refresh_holder';
import { AnswerAllCommentController } from '../answer/answer_all_comment_controller';
import type { Pagination } from '../answer/models/answer_detail_comment_model';

function idOf(comment: Pagination | undefined): string | undefined {
  return comment?.commentBody?.commentId;
}

/**
 * The comment thread of one article in its all-comments sheet: the answers' thread with the article's
 * kind, the count handed to the article page after every change, and a note of upvotes changed here.
 */
export class ArticleAllCommentController extends AnswerAllCommentController {
  constructor(
    readonly authorBlocked: boolean,
    commentCount: number,
    readonly articleId: string,
    onCountChanged: ((count: number) => void) | undefined,
    pendingCommentId: string | undefined,
    readonly upvoteChanged: RefreshHolder<boolean>,
    readonly authorId: string,
    readonly authorName: string,
  ) {
    super({
      commentCount,
      contentId: articleId,
      pendingCommentId,
      commenteeId: authorId,
      authorName,
      contentType: 'ARTICLE',
      analyticsType: '文章',
      host: () => ({
        authorBlocksViewer: authorBlocked,
        commentCountChanged: () => {
          onCountChanged?.(this.commentCount.value);
          // Every change reaches the lists, the article's as well.
          return true;
        },
      }),
    });
  }

  /** The upvote as the thread does it; one the server took is noted for the article page's preview. */
  override async upvoteComment(index: number, cellIndex?: number): Promise<void> {
    const before = this.find(index, cellIndex);
    const upvoted = before?.contentRelation?.upvoted ?? false;
    // Found again by id: the list may move while the request is out.
    const commentId = idOf(this.commentPage.value.pagination?.[index]);
    await super.upvoteComment(index, cellIndex);
    const after = this.findById(commentId, cellIndex === undefined ? undefined : idOf(before));
    if (before && after && (after.contentRelation?.upvoted ?? false) !== upvoted) this.upvoteChanged.value = true;
  }

  private find(index: number, cellIndex?: number): Pagination | undefined {
    const comment = this.commentPage.value.pagination?.[index];
    return cellIndex === undefined ? comment : comment?.childComment?.pagination?.[cellIndex];
  }

  private findById(commentId: string | undefined, replyId: string | undefined): Pagination | undefined {
    if (commentId === undefined) return undefined;
    const comment = this.commentPage.value.pagination?.find((c) => idOf(c) === commentId);
    return replyId === undefined ? comment : comment?.childComment?.pagination?.find((r) => idOf(r) === replyId);
  }
}
