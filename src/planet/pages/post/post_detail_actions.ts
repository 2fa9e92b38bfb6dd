import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { reportShareClick, shareQuery } from '../../../common_business/share_content';
import { SharePopup } from '../../../common_business/share_popup';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { LoginAgent } from '../../../common_business/login_agent';
import { SHARE_LOGO } from '../../../res/share_logo';
import { RouteAgent } from '../../../route/route_agent';
import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { DELETED_RESULT } from '../../../content/feed_card_actions';
import { JsonFields } from '../../../common/json_fields';
import type { Post } from '../../../content/post';
import { confirmDelete } from '../../../content/delete_confirm_sheet';
import { DIRECT_COMMENT } from './comments/post_all_comment_scope';
import { showAllComment } from './comments/post_comment_flows';
import { type PostDetailScope, scrollToTop, shownDetail, updateUpvator } from './post_detail_scope';

/** The share card's picture of a post without pictures. */
const SHARE_DESCRIPTION_LENGTH = 50;
/** One Markdown picture: "![alt](address)", the alt text without "]" and the address without ")". */
const IMAGE_LINK = /!\[[^\]]*\]\([^)]*\)/g;
const CONTENT_TYPE = '帖子';
const INK = '#333333';

function signedInOrLogin(): boolean {
  if (BvService.to.isLogin) return true;
  BvService.to.goToLogin();
  return false;
}

interface UpvoteState {
  isUpvoted: boolean;
  upvoteNumber: number;
}

function upvoteOf(post: Post): UpvoteState {
  return { isUpvoted: post.isUpvoted, upvoteNumber: post.upvoteNumber };
}

function flipped({ isUpvoted, upvoteNumber }: UpvoteState): UpvoteState {
  return { isUpvoted: !isUpvoted, upvoteNumber: upvoteNumber + (isUpvoted ? -1 : 1) };
}

/** The post shown now: a detail loaded meanwhile replaced the record the tap saw. */
function shownPost(scope: PostDetailScope, post: Post): Post {
  return shownDetail(scope)?.post ?? post;
}

/** The reader's upvote change on the shown post, which a detail loaded meanwhile keeps. */
function flipUpvote(scope: PostDetailScope, post: Post, wasUpvoted: boolean): void {
  post.isUpvoted = !wasUpvoted;
  post.upvoteNumber += wasUpvoted ? -1 : 1;
  scope.model.noteUpvote();
}

/** The lock of one change of this post's (upvote, collect, follow): one request at a time, from whichever button. */
function postKey(what: string, id: string): string {
  return `post-${what}:${id}`;
}

/**
 * A change that shows only once the server took it, sent under the item's lock: a tap while one is
 * out does nothing. Nothing is shown before the answer, so there is nothing to put back.
 */
function whenAccepted(key: string, scope: PostDetailScope, send: () => Promise<boolean>): Promise<boolean> {
  return OptimisticToggle.run(key, { shown: () => null, show: () => undefined, next: (state) => state, send, scope: scope.page });
}

function likeClick(scope: PostDetailScope, ok: boolean, title: string): void {
  globalStat().track('LikeClick', {
    is_success: ok ? '1' : '0',
    like_number: scope.pageAction()?.postId ?? '',
    content_type: CONTENT_TYPE,
    like_title: title,
  });
}

/** "写留言": signed in and not blocked, opens the thread with the writer; answers when it has closed. */
export async function writeComment(scope: PostDetailScope): Promise<void> {
  if (!LoginAgent.isLoggedInStatus(false)) {
    BvService.to.goToLogin();
    return;
  }
  const detail = shownDetail(scope);
  if (!detail || BvService.to.isBeBlocked(detail.beBlocked)) return;
  await showAllComment(scope, DIRECT_COMMENT);
}

/** The comment count: the thread, without a sign-in; answers when it has closed. */
export function showComments(scope: PostDetailScope): Promise<void> {
  return showAllComment(scope);
}

/**
 * The upvote block: the post changes at once and changes back when the request fails. Taking an
 * upvote back goes on even when the author blocks the reader. One request at a time for the post,
 * from the block or the bar. A record loaded meanwhile takes the change over, so the answer acts
 * on the record shown by then.
 */
export async function upvoteFromBlock(scope: PostDetailScope): Promise<void> {
  if (!LoginAgent.isLoggedInStatus()) return;
  const detail = shownDetail(scope);
  if (!detail) return;
  const post = detail.post;
  const wasUpvoted = post.isUpvoted;
  if (OptimisticToggle.isBusy(postKey('upvote', post.id))) return;
  if (BvService.to.isBeBlocked(detail.beBlocked, { showToast: !wasUpvoted }) && !wasUpvoted) return;
  await OptimisticToggle.run(postKey('upvote', post.id), {
    shown: () => upvoteOf(shownPost(scope, post)),
    show: (state) => {
      const shown = shownPost(scope, post);
      shown.isUpvoted = state.isUpvoted;
      shown.upvoteNumber = state.upvoteNumber;
      scope.model.noteUpvote();
      scope.rebuild();
    },
    next: flipped,
    send: async (next) => {
      const result = await scope.model.upvatePost(scope.pageAction()?.postId ?? post.id, !next.isUpvoted);
      const ok = result.first === true;
      if (!scope.page.alive) return ok;
      if (ok) updateUpvator(scope);
      else AppWidgets.showToast(result.second);
      if (!wasUpvoted) likeClick(scope, ok, post.title);
      return ok;
    },
    scope: scope.page,
  });
}

/**
 * The bar's upvote button: the post shown changes once the server agreed, before the counters are
 * saved, so a reopening within the counter cache's minute shows the new flag and count.
 */
export async function upvoteFromBar(scope: PostDetailScope): Promise<void> {
  if (!signedInOrLogin()) return;
  const detail = shownDetail(scope);
  if (!detail) return;
  const post = detail.post;
  const wasUpvoted = post.isUpvoted;
  if (OptimisticToggle.isBusy(postKey('upvote', post.id))) return;
  if (BvService.to.isBeBlocked(detail.beBlocked, { showToast: !wasUpvoted }) && !wasUpvoted) return;
  await whenAccepted(postKey('upvote', post.id), scope, async () => {
    const result = await scope.model.upvatePost(post.id, wasUpvoted, () => flipUpvote(scope, shownPost(scope, post), wasUpvoted));
    const ok = result.first === true;
    if (!scope.page.alive) return ok;
    if (ok) updateUpvator(scope);
    else AppWidgets.showToast(result.second);
    if (!wasUpvoted) likeClick(scope, ok, post.title);
    return ok;
  });
}

/** The collect button; the opener's callback hears the new flag. */
export async function collectPost(scope: PostDetailScope): Promise<void> {
  if (!signedInOrLogin()) return;
  const detail = shownDetail(scope);
  if (!detail) return;
  const post = detail.post;
  const wasCollected = post.isCollected;
  await whenAccepted(postKey('collect', post.id), scope, async () => {
    const result = await scope.model.collect(post.id, wasCollected);
    const ok = result.first === true;
    if (!scope.page.alive) return ok;
    if (ok) {
      scope.bottomBar.refresh();
      scope.tellCollected(post.isCollected);
      AppWidgets.showToast(post.isCollected ? '收藏成功' : '已取消收藏');
    } else {
      AppWidgets.showToast(result.second);
    }
    if (!wasCollected) {
      globalStat().track('CollectClick', { is_success: ok ? '1' : '0', content_type: CONTENT_TYPE, content_number: post.id, content_title: post.title });
    }
    return ok;
  });
}

/** Sends a follow or unfollow of the post's author, one at a time from either header. */
export function sendFollow(scope: PostDetailScope, authorId: string, send: () => Promise<boolean>): Promise<boolean> {
  return whenAccepted(postKey('follow', authorId), scope, send);
}

/**
 * The share card's text: every picture becomes one blank, so the words around the pictures stay;
 * then the first 50 characters, without the backslashes the editor escapes Markdown with.
 */
export function shareDescription(content: string): string {
  return content.replace(IMAGE_LINK, ' ').slice(0, SHARE_DESCRIPTION_LENGTH).replaceAll('\\', '');
}

export function sharePost(scope: PostDetailScope): void {
  const detail = shownDetail(scope);
  if (!detail) return;
  const post = detail.post;
  const content = { id: post.id, title: post.title, authorName: post.user.username, authorId: post.user.id };
  SharePopup.get().show(
    shareQuery('post', post.id),
    post.title,
    shareDescription(post.content),
    scope.registry.firstUrl ?? SHARE_LOGO,
    (source) => reportShareClick('post', content, source),
  );
}

/** "编辑": the editor on this post; its result is the edited post, shown from the top with its pictures met afresh. */
async function editPost(scope: PostDetailScope): Promise<void> {
  const detail = shownDetail(scope);
  if (!detail) return;
  const edited = JsonFields.map(await RouteAgent.push('/publish_post_page', { argument: detail }));
  if (!edited || !scope.page.alive) return;
  await scope.model.updatePostDetail(edited);
  if (!scope.page.alive) return;
  scope.registry.reset();
  scope.rebuild();
  scrollToTop(scope);
}

/**
 * "删除": asks once more; a deleted post closes the page with "isDeleted" for its opener. The page
 * closes itself only: after a late answer the reader may be elsewhere.
 */
async function deletePost(scope: PostDetailScope): Promise<void> {
  if (!(await confirmDelete()) || !scope.page.alive) return;
  const result = await scope.model.deletePost();
  if (!scope.page.alive) return;
  if (result.first !== true) {
    AppWidgets.showToast(result.second);
    return;
  }
  AppWidgets.showToast('已删除');
  RouteAgent.closeRoute(scope.routeKey, { result: DELETED_RESULT });
}

/**
 * The app bar's more menu: "编辑" and "删除" for the author, "投诉" for every other reader. A
 * choice made signed out opens the login page and leaves the menu open; "投诉" keeps it open
 * while the report is sent.
 */
export function showMoreMenu(scope: PostDetailScope): void {
  const cancel = BottomSheetAction.cancel({ text: '取消' });
  const rows = scope.model.isPublisher
    ? [
        BottomSheetAction.normal('编辑', {
          textColor: INK,
          autoPop: false,
          onTap: (close) => {
            if (!signedInOrLogin()) return;
            close();
            void editPost(scope);
          },
        }),
        BottomSheetAction.highlight(
          '删除',
          (close) => {
            if (!signedInOrLogin()) return;
            close();
            void deletePost(scope);
          },
          { autoPop: false },
        ),
        cancel,
      ]
    : [
        BottomSheetAction.normal('投诉', {
          textColor: INK,
          autoPop: false,
          onTap: async (close) => {
            if (!signedInOrLogin()) return;
            const result = await scope.model.feedBackPost();
            if (!scope.page.alive) return;
            AppWidgets.showToast(result.first === true ? '投诉成功' : result.second);
            close();
          },
        }),
        cancel,
      ];
  void BVDialog.showActionsBottomSheet(rows);
}
