import { createRef } from 'react';

import type { BasePage } from '../../../common_widget/base_state';
import type { PageScope } from '../../../base/page_scope';
import type { PartRefreshKey, PartRefreshState } from '../../../base/part_refresh_widget';
import { BvService } from '../../../common_business/bv_service';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import type { Post } from '../../../content/post';
import type { PostDetail } from '../post_detail/post_detail';
import { PostDetailModel } from '../post_detail/post_detail_model';
import { AppBarHeaderFade } from './app_bar_header_fade';
import type { PageAction } from '../../../content/page_action';
import { PostImageRegistry } from './post_image_registry';

/** The jump of the body's scroll view to its top, bound while the body is shown. */
export class ScrollHandle {
  private jump: (() => void) | undefined;

  /** Answers the unbinding. */
  bind(jump: () => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  toTop(): void {
    this.jump?.();
  }
}

/**
 * What the post page's flows work on: the page's model and the parts of the page they redraw.
 * Made once per page; the flows are plain functions given it.
 */
export interface PostDetailScope {
  /** The page's lifetime: after an answer the flows act only while it is open. */
  readonly page: PageScope;
  /** The page's route, which the page closes itself by. */
  readonly routeKey: string | undefined;
  readonly model: PostDetailModel;
  readonly registry: PostImageRegistry;
  readonly fade: AppBarHeaderFade;
  /** Redraws the bottom tool bar alone. */
  readonly bottomBar: RefreshHolder<null>;
  readonly bodyHeader: PartRefreshKey;
  readonly barHeader: PartRefreshKey;
  readonly upvoteBlock: PartRefreshKey;
  readonly scroll: ScrollHandle;
  /** The thread was opened on arrival, as the route asked; it opens so once per page. */
  openedComments: boolean;
  /** The route's argument, read again at every reload. */
  pageAction(): PageAction | undefined;
  /** Tells the opener the new collected flag, when it left a callback. */
  tellCollected(collected: boolean): void;
  /** Redraws the whole page. */
  rebuild(): void;
}

export function createPostDetailScope(page: BasePage<PageAction>, pageScope: PageScope, routeKey: string | undefined): PostDetailScope {
  const model = new PostDetailModel();
  model.attachScope(pageScope);
  return {
    page: pageScope,
    routeKey,
    model,
    registry: new PostImageRegistry(),
    fade: new AppBarHeaderFade(),
    bottomBar: new RefreshHolder(null),
    bodyHeader: createRef<PartRefreshState>(),
    barHeader: createRef<PartRefreshState>(),
    upvoteBlock: createRef<PartRefreshState>(),
    scroll: new ScrollHandle(),
    openedComments: false,
    pageAction: () => page.parameter.arg,
    tellCollected: (collected) => (page.parameter.callback as ((collected: boolean) => void) | undefined)?.(collected),
    rebuild: () => page.notifyStateChanged(),
  };
}

/** The shown record when it has a post; none while the page has nothing to act on. */
export function shownDetail(scope: PostDetailScope): (PostDetail & { post: Post }) | null {
  const detail = scope.model.detail;
  return detail?.hasPost() ? detail : null;
}

/** The detail and, beside it, the two newest comments of the post the route names. */
export function reloadPage(scope: PostDetailScope): void {
  const postId = scope.pageAction()?.postId;
  if (!postId) return;
  void scope.model.fetchPostDetailPage(postId);
  void scope.model.fetchPostComments(postId, { refresh: true, size: 2 });
}

/** After a sign-in: the detail again, so the flags are the signed-in reader's. */
export function refreshDetail(scope: PostDetailScope): void {
  void scope.model.fetchPostDetailPage(scope.pageAction()?.postId);
}

export function redrawHeaders(scope: PostDetailScope): void {
  scope.bodyHeader.current?.update();
  scope.barHeader.current?.update();
}

/** After an upvote: the block and the bar show the new flag; signed out, the login page opens instead. */
export function updateUpvator(scope: PostDetailScope): void {
  if (!BvService.to.isLogin) {
    BvService.to.goToLogin();
    return;
  }
  scope.upvoteBlock.current?.update();
  scope.bottomBar.refresh();
}

/** After the frame: the body from its top. */
export function scrollToTop(scope: PostDetailScope): void {
  requestAnimationFrame(() => scope.scroll.toTop());
}
