import type { PartRefreshKey } from '../../../../base/part_refresh_widget';
import { BvService } from '../../../../common_business/bv_service';
import { AppWidgets } from '../../../../common_widget/app_widgets';
import { LoginAgent } from '../../../../common_business/login_agent';
import { UserHomePage } from '../../../../content/user_home_page';
import type { Comment } from '../../../models/comment';
import { type PostDetailScope, shownDetail } from '../post_detail_scope';
import { sendCommentUpvote, showCommentRowMenu } from './comment_row_menu';
import { PostAllComment } from './post_all_comment';
import type { CommentRowHandlers } from './post_comment_row';

/** The page's preview: the newest top comments without their replies. */
const PREVIEW_SIZE = 2;

function signedInOrLogin(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  BvService.to.goToLogin();
  return false;
}

function reloadPreview(scope: PostDetailScope): Promise<void> {
  return scope.model.fetchPostComments(scope.pageAction()?.postId ?? '', { size: PREVIEW_SIZE });
}

/**
 * Opens the thread over the page, with the writer (`DIRECT_COMMENT`) or a comment's reply editor
 * when `pendingReplyId` asks. When the thread changed anything, the page takes its count and loads
 * its preview again.
 */
export async function showAllComment(scope: PostDetailScope, pendingReplyId?: string): Promise<void> {
  const detail = shownDetail(scope);
  const postId = scope.pageAction()?.postId;
  if (!detail || !postId) return;
  const count = await PostAllComment.show(postId, detail, pendingReplyId);
  if (count === undefined || !scope.page.alive) return;
  // A sign-in inside the thread may have loaded the post anew: the count goes to the one shown.
  const shown = shownDetail(scope);
  if (shown) shown.commentNumber = count;
  await reloadPreview(scope);
}

/**
 * Opens the thread once per page when the route asked for it, as soon as a comment page has
 * been answered; later builds do nothing.
 */
export function openCommentsOnArrival(scope: PostDetailScope): void {
  if (scope.openedComments || scope.pageAction()?.openComments !== true || !scope.model.hasCommentPage) return;
  scope.openedComments = true;
  requestAnimationFrame(() => void showAllComment(scope));
}

/** On the page a blocked reader may still take an upvote back, but not give one. */
async function onTapRaise(scope: PostDetailScope, comment: Comment, row: PartRefreshKey): Promise<void> {
  const beBlocked = shownDetail(scope)?.beBlocked ?? false;
  if (!comment.upvoted && BvService.to.isBeBlocked(beBlocked)) return;
  await sendCommentUpvote(comment, scope.page, async () => {
    const result = await scope.model.upvateComment(comment, comment.upvoted);
    if (!scope.page.alive) return result.first === true;
    if (result.first !== true) AppWidgets.showToast(result.second);
    else row.current?.update();
    return result.first === true;
  });
}

/** What the preview's rows do; made once per page. */
export function pageRowHandlers(scope: PostDetailScope): CommentRowHandlers {
  return {
    onMore: (comment) => showCommentRowMenu(scope.model, comment, { onDeleted: () => void reloadPreview(scope), scope: scope.page }),
    onUpvote: async (comment, row) => {
      if (signedInOrLogin()) await onTapRaise(scope, comment, row);
    },
    onReply: (comment) => {
      if (!signedInOrLogin() || BvService.to.isBeBlocked(shownDetail(scope)?.beBlocked ?? false)) return;
      void showAllComment(scope, comment.commentId);
    },
    onAvatarTap: (comment) => void UserHomePage.push(comment.user.id, comment.user.roles),
  };
}
