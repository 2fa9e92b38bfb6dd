import type { PartRefreshKey } from '../../../../base/part_refresh_widget';
import { PageScope } from '../../../../base/page_scope';
import { BvService } from '../../../../common_business/bv_service';
import { globalStat } from '../../../../common/global';
import type { UserInfo } from '../../../../common/user/user_info';
import { AppWidgets } from '../../../../common_widget/app_widgets';
import { ListSettings } from '../../../../common_widget/refresh/list_settings';
import { RefreshHolder } from '../../../../common_widget/refresh_holder';
import { TextEditingController } from '../../../../common_widget/text_editing_controller';
import { LoginAgent } from '../../../../common_business/login_agent';
import { UserHomePage } from '../../../../content/user_home_page';
import { RouteAgent } from '../../../../route/route_agent';
import type { Comment } from '../../../models/comment';
import type { PostDetail } from '../../post_detail/post_detail';
import { PostDetailModel } from '../../post_detail/post_detail_model';
import { showCommentEditor } from './comment_editor_sheet';
import { sendCommentUpvote, showCommentRowMenu } from './comment_row_menu';
import type { CommentRowHandlers } from './post_comment_row';

/** The pending reply that opens the new-comment editor once the first page has been answered. */
export const DIRECT_COMMENT = 'direct-comment';
/** How dark the backdrop turns once the panel is up. */
export const MASK_OPACITY = 0.5;

function signedInOrLogin(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  BvService.to.goToLogin();
  return false;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The state and flows of one all-comments overlay: its own model over the page's post record
 * (so the count is shared), the editor's text, the backdrop and the title's count, and whether
 * anything changed that the page should take back.
 */
export class PostAllCommentScope {
  readonly model = new PostDetailModel();
  readonly textController = new TextEditingController();
  readonly maskOpacity = new RefreshHolder(0);
  readonly commentCount: RefreshHolder<number>;
  /** A comment, reply, delete or upvote went through; nothing draws it. */
  commentChanged = false;
  readonly rowHandlers: CommentRowHandlers;
  private started = false;

  /** `page` is the overlay's lifetime and `routeKey` its route, which it closes itself by. */
  constructor(
    readonly postId: string,
    detail: PostDetail,
    readonly pendingReplyId: string | undefined,
    private readonly page: PageScope = PageScope.always,
    private readonly routeKey?: string,
  ) {
    this.model.attachScope(page);
    this.model.setPost(detail);
    this.commentCount = new RefreshHolder(this.model.commentLength);
    this.rowHandlers = {
      onMoreReplies: (comment) => this.model.fetchPostMoreSubComments(false, comment),
      onMore: (comment) => showCommentRowMenu(this.model, comment, { onDeleted: () => this.tookCount(), scope: page }),
      onUpvote: async (comment, row) => {
        if (signedInOrLogin()) await this.onTapRaise(comment, row);
      },
      onReply: (comment) => {
        if (!signedInOrLogin() || BvService.to.isBeBlocked(this.beBlocked)) return;
        this.gotoReply(comment);
      },
      // A signed-in reader's tap on the text does nothing; the reply icon is there for replying.
      onContentTap: () => signedInOrLogin(),
      onAvatarTap: (comment) => void UserHomePage.push(comment.user.id, comment.user.roles),
    };
  }

  get allComments(): readonly Comment[] {
    return this.model.allComments;
  }

  /** The post's author. */
  get user(): UserInfo {
    return this.model.user;
  }

  /** What the overlay closes with: the count when anything changed, else nothing. */
  get result(): number | undefined {
    return this.commentChanged ? this.commentCount.value : undefined;
  }

  get canLoadMore(): boolean {
    return this.model.nextId.length >= ListSettings.minPagingIdLength;
  }

  private get beBlocked(): boolean {
    return this.model.detail?.beBlocked ?? false;
  }

  /** The first page with its replies; then, a frame later, what the opener asked for, whether the page came or not. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.model.fetchPostComments(this.postId, { ignoreSubComment: false });
    await nextFrame();
    if (this.page.alive) this.handlePendingReplyId();
  }

  retry(): void {
    void this.model.fetchPostComments(this.postId, { ignoreSubComment: false });
  }

  loadMore(): Promise<void> {
    return this.model.fetchPostComments(this.postId, { ignoreSubComment: false, refresh: false });
  }

  /** The close icon: the backdrop clears and the overlay goes with its result, and nothing above it. */
  close(): void {
    this.maskOpacity.setValue(0, true);
    if (this.routeKey === undefined) RouteAgent.pop({ result: this.result });
    else RouteAgent.closeRoute(this.routeKey, { result: this.result });
  }

  dispose(): void {
    this.textController.dispose();
  }

  handlePendingReplyId(): void {
    const pending = this.pendingReplyId;
    if (pending === undefined || pending === '') return;
    if (pending === DIRECT_COMMENT) {
      this.showReplyPopup();
      return;
    }
    const comment = this.allComments.find((c) => c.commentId === pending);
    if (comment) this.gotoReply(comment);
  }

  /** The write bar: a new comment on the post. */
  showReplyPopup(): void {
    if (!signedInOrLogin() || BvService.to.isBeBlocked(this.beBlocked)) return;
    void showCommentEditor({
      label: '留言给',
      name: this.user.username,
      isAuthor: true,
      target: null,
      controller: this.textController,
      onSend: (text) => this.send(text, null),
    });
  }

  /** The reply editor for `comment`; its callers have checked the reader. */
  gotoReply(comment: Comment): void {
    void showCommentEditor({
      label: '回复',
      name: comment.user.username,
      isAuthor: comment.isAuthor,
      target: comment,
      controller: this.textController,
      onSend: (text) => this.send(text, comment),
    });
  }

  /** In the overlay a blocked reader can neither upvote nor take an upvote back. */
  async onTapRaise(comment: Comment, row: PartRefreshKey): Promise<void> {
    if (BvService.to.isBeBlocked(this.beBlocked)) return;
    await sendCommentUpvote(comment, this.page, async () => {
      const result = await this.model.upvateComment(comment, comment.upvoted);
      const ok = result.first === true;
      if (!this.page.alive) return ok;
      if (!ok) {
        AppWidgets.showToast(result.second);
        return ok;
      }
      row.current?.update();
      this.commentChanged = true;
      return ok;
    });
  }

  /** Answers whether the server took the text; the composer then takes it out of the field. */
  async send(text: string, target: Comment | null): Promise<boolean> {
    const publisher = this.model.isPublisher;
    const result = target
      ? await this.model.insertNewRely(this.postId, text, target, publisher)
      : await this.model.insertNewComment(this.postId, text, publisher);
    const ok = result.first === true;
    if (!this.page.alive) return ok;
    if (ok) {
      AppWidgets.showToast(target ? '回复成功' : '留言成功');
      this.tookCount();
    } else {
      AppWidgets.showToast(result.second);
    }
    const post = this.model.detail?.post;
    globalStat().track('CommentClick', {
      content_type: '帖子',
      is_success: ok ? '1' : '0',
      commentee_id: this.user.id,
      comment_content_number: this.postId,
      comment_content_title: post?.title ?? '',
    });
    return ok;
  }

  /** The title shows the post's count, which the model moved. */
  private tookCount(): void {
    this.commentCount.setValue(this.model.commentLength, true);
    this.commentChanged = true;
  }
}
