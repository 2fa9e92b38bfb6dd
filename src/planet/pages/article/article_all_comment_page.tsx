import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { AllCommentSheetRoute, type AllCommentSheetProps, pushAllCommentSheet } from '../answer/widgets/all_comment_sheet';
import { ArticleAllCommentController } from './article_all_comment_controller';

function ArticleAllCommentRoute(props: AllCommentSheetProps) {
  return <AllCommentSheetRoute {...props} />;
}
// The route is named after it: "/ArticleAllCommentPage".
ArticleAllCommentRoute.displayName = 'ArticleAllCommentPage';

/** The all-comments sheet of one article, over its article page. */
export const ArticleAllCommentPage = {
  /**
   * Opens the sheet; completes with whether a comment's upvote changed in it when its close control
   * closed it, with nothing when it went another way.
   */
  async show(
    commentCount: number,
    articleId: string,
    authorName: string,
    authorId: string,
    authorBlocked: boolean,
    onCountChanged: (count: number) => void,
    pendingCommentId?: string,
  ): Promise<boolean | undefined> {
    const upvoteChanged = new RefreshHolder(false);
    const controller = new ArticleAllCommentController(authorBlocked, commentCount, articleId, onCountChanged, pendingCommentId, upvoteChanged, authorId, authorName);
    const result = await pushAllCommentSheet(
      <ArticleAllCommentRoute
        controller={controller}
        owner={controller}
        authorId={authorId}
        testPrefix="article-all-comment"
        closeResult={() => controller.upvoteChanged.value}
        blockSystemBack
      />,
    );
    return typeof result === 'boolean' ? result : undefined;
  },
};
