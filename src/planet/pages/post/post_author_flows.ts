import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../common_business/login_agent';
import { UserHomePage } from '../../../content/user_home_page';
import { sendFollow } from './post_detail_actions';
import { type PostDetailScope, redrawHeaders, shownDetail } from './post_detail_scope';

/** "关注": signed in and not blocked, follows the author and tells analytics how it went. */
export async function followAuthor(scope: PostDetailScope): Promise<void> {
  if (!LoginAgent.isLoggedInStatus()) return;
  const detail = shownDetail(scope);
  if (!detail || BvService.to.isBeBlocked(detail.beBlocked)) return;
  const authorId = detail.post.user.id;
  await sendFollow(scope, authorId, async () => {
    const result = await scope.model.followUser(authorId, false);
    const ok = result.first === true;
    if (!scope.page.alive) return ok;
    AppWidgets.showToast(ok ? '关注成功' : result.second);
    if (ok) redrawHeaders(scope);
    globalStat().track('FollowClick', { is_success: ok ? '1' : '0', followee_id: authorId });
    return ok;
  });
}

function unfollow(scope: PostDetailScope, authorId: string): Promise<boolean> {
  return sendFollow(scope, authorId, async () => {
    const result = await scope.model.followUser(authorId, true);
    const ok = result.first === true;
    if (!scope.page.alive) return ok;
    if (!ok) {
      AppWidgets.showToast(result.second);
      return ok;
    }
    AppWidgets.showToast('已取消关注');
    redrawHeaders(scope);
    return ok;
  });
}

/** "已关注": asks first, then unfollows; no event. */
export function unfollowAuthor(scope: PostDetailScope): void {
  if (!BvService.to.isLogin) {
    BvService.to.goToLogin();
    return;
  }
  const detail = shownDetail(scope);
  if (!detail || BvService.to.isBeBlocked(detail.beBlocked)) return;
  const authorId = detail.post.user.id;
  // The sheet closes on the choice, before the answer comes.
  void BVDialog.showActionsBottomSheet([
    BottomSheetAction.highlight('取消关注', () => void unfollow(scope, authorId)),
    BottomSheetAction.cancel(),
  ]);
}

/**
 * Opens the author's home page. The page tag carries the follow state there and back: a follow
 * or unfollow made on that page shows in both headers once it closes.
 */
export async function openAuthorProfile(scope: PostDetailScope): Promise<void> {
  const detail = shownDetail(scope);
  if (!detail) return;
  const author = detail.post.user;
  LocalCenter.instance.setPageTagFollowed(detail.isFollowed);
  await UserHomePage.push(author.id, author.roles);
  if (!scope.page.alive) return;
  // The record shown now: a reload while the home page was open may have replaced it.
  const shown = shownDetail(scope);
  if (shown?.post.user.id !== author.id) return;
  const followed = LocalCenter.instance.pageTag.followed;
  if (shown.isFollowed !== followed) {
    shown.isFollowed = followed;
    scope.model.keepInCache();
  }
  redrawHeaders(scope);
}
