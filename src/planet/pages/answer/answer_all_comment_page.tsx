import { AnswerAllCommentController, type CommentThreadHost } from './answer_all_comment_controller';
import { AllCommentSheetRoute, type AllCommentSheetProps, pushAllCommentSheet } from './widgets/all_comment_sheet';

export interface AnswerAllCommentOptions {
  /** The answer's comment count as it opens; 0 when absent. */
  commentCount: number;
  answerId?: string;
  authorName?: string;
  /** The answer author's public id. */
  commenteeId?: string;
  /** Absent, "directComment", or the id of a comment to reply to. */
  pendingCommentId?: string;
  /** The answer page's side, found by its tag on every use. */
  host: () => CommentThreadHost | undefined;
}

function AnswerAllCommentRoute(props: AllCommentSheetProps) {
  return <AllCommentSheetRoute {...props} />;
}
// The route is named after it: "/AnswerAllCommentPage".
AnswerAllCommentRoute.displayName = 'AnswerAllCommentPage';

/** The all-comments sheet of one answer, over its answer page. */
export const AnswerAllCommentPage = {
  /** Opens the sheet; completes when it has closed. */
  async show({ commentCount, answerId, authorName, commenteeId, pendingCommentId, host }: AnswerAllCommentOptions): Promise<void> {
    const controller = new AnswerAllCommentController({
      commentCount,
      contentId: answerId,
      pendingCommentId,
      commenteeId,
      authorName,
      contentType: 'ANSWER',
      analyticsType: '问答',
      host,
    });
    await pushAllCommentSheet(<AnswerAllCommentRoute controller={controller} owner={controller} authorId={commenteeId} testPrefix="answer-all-comment" />);
  },
};
