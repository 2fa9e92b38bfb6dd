import { BaseModel } from '../../../network/base_model';
import { AppConfig } from '../../../common/app_config';
import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { transfer } from '../../../base/transfer';
import type { UserInfo } from '../../../common/user/user_info';
import { BVToast } from '../../../common_widget/bv_toast';
import { DeletedContentPage } from '../../../common_widget/deleted_content_page';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { LoginAgent } from '../../../common_business/login_agent';
import { RouteAgent } from '../../../route/route_agent';
import { OptimisticToggle } from '../../../base/optimistic_toggle';
import type { PageScope } from '../../../base/page_scope';
import { DioUtil } from '../../../network/dio_util';
import { QNANetwork, UploadViewerType, UpvoteType } from '../../../content/qna_network';
import { CommonComment } from '../../models/common_comment';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { ProfessionUser } from '../../models/profession_user';
import { WrapLabel } from '../../models/wrap_label';
import { SpecialTopicLabelGroup } from '../../widgets/special_topic_label_group';
import { CommentActionsSheet } from '../answer/widgets/comment_actions_sheet';
import { DIRECT_COMMENT } from '../answer/answer_all_comment_controller';
import { ArticleAllCommentPage } from './article_all_comment_page';
import { ArticleDetail } from './article_detail';

const DETAIL_PATH = '/qna/article/detail';
const COMMENT_PAGE_PATH = '/qna/comment/pagination/v2';
const FEEDBACK_PATH = '/vantor-engine/system/user/feedback';
const ARTICLE = 'ARTICLE';

/** An update for the list the article was opened from: ["upvote", count] or ["collect", collected]. */
export type ArticleChange = readonly ['upvote', number] | readonly ['collect', boolean];

/** What the model needs of its page. */
export interface ArticlePageHost {
  /** Whether the page is the top route: only then does the deleted page take its place. */
  readonly onTop: () => boolean;
  /** The page was opened to show its comments. */
  readonly openComments: boolean;
  /** The opener's callback, when it gave one. */
  readonly callback?: (change: ArticleChange) => void;
  /** The preview has answered and is drawn. */
  readonly previewAnswered?: () => void;
}

function signedIn(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  BvService.to.goToLogin();
  return false;
}

/**
 * A change shown only once the server took it, one request at a time per item: a tap while one is
 * out does nothing. Its requests are not tied to the page, so the item's lock is always released.
 */
function whenAccepted(key: string, scope: PageScope, send: () => Promise<boolean>): Promise<boolean> {
  return OptimisticToggle.run(key, { shown: () => null, show: () => undefined, next: (state) => state, send, scope });
}

/**
 * The article page's view model: the article, the two newest comments, and the reader's actions on
 * the article and on those comments. Holders rebuild their parts only while the page is open.
 */
export class ArticleDetailModel extends BaseModel {
  articleDetail?: ArticleDetail;
  previewComments: CommonComment[] = [];
  /** A preview request has answered, or the detail came without data: the page may measure. */
  commentsLoaded = false;
  readonly authorHolder = new RefreshHolder<UserInfo | undefined>(undefined);
  readonly headerFollowHolder = new RefreshHolder(false);
  readonly bodyFollowHolder = new RefreshHolder(false);
  readonly upvoteHolder = new RefreshHolder(false);
  readonly listBarHolder = new RefreshHolder(0);
  readonly fixedBarHolder = new RefreshHolder(0);
  readonly contentHolder = new RefreshHolder(0);
  readonly labelGroup = new SpecialTopicLabelGroup();
  private countChanged = false;

  constructor(private readonly host: ArticlePageHost) {
    super();
  }

  get authorUser(): UserInfo | undefined {
    return this.authorHolder.value;
  }

  get mounted(): boolean {
    return this.scope.alive;
  }

  override get isEmptyContent(): boolean {
    return this.articleDetail === undefined;
  }

  async queryArticleDetail(articleId: string): Promise<void> {
    const data = await this.getJsonByGet<unknown>(`${AppConfig.contentUrl}${DETAIL_PATH}`, { queryParams: { articleId } });
    if (this.code === 400) {
      this.notifyListeners();
      if (this.mounted && this.host.onTop()) void RouteAgent.pushReplace(<DeletedContentPage />);
      return;
    }
    const map = JsonFields.map(data);
    if (!map) {
      this.commentsLoaded = true;
    } else {
      const detail = ArticleDetail.fromJson(map);
      this.articleDetail = detail;
      const author = detail.user;
      globalStat().contentPageView('文章', detail.id, detail.title, author?.username ?? '', author?.id ?? '');
      if (author) this.setHolder(this.authorHolder, author);
      this.setHolder(this.headerFollowHolder, detail.isFollowed);
      this.setHolder(this.bodyFollowHolder, detail.isFollowed);
      this.setHolder(this.upvoteHolder, detail.isUpvoted);
      this._parseComplexList(map);
      void this.queryCommentList();
      void this._report();
    }
    this.notifyListeners();
    if (this.articleDetail && this.host.openComments) {
      requestAnimationFrame(() => {
        if (this.mounted) void this.lookAllComment();
      });
    }
  }

  async queryCommentList(): Promise<void> {
    const articleId = this.articleDetail?.id;
    if (articleId === undefined) return;
    const data = await this.getJsonByGet<unknown>(`${AppConfig.contentUrl}${COMMENT_PAGE_PATH}`, {
      queryParams: { contentId: articleId, contentType: ARTICLE, order: 'DESC', size: '2' },
    });
    this.commentsLoaded = true;
    // An answer of 200 is the preview as it stands, empty or not: comments deleted in the sheet leave.
    if (this.code === 200) {
      this.previewComments = JsonFields.records(JsonFields.map(data), 'pagination', CommonComment.fromJson);
    }
    this.contentHolder.refresh(this.mounted);
    if (this.mounted) this.host.previewAnswered?.();
  }

  async _report(): Promise<void> {
    await QNANetwork.uploadViewerCount(UploadViewerType.article, this.articleDetail?.id);
  }

  _parseComplexList(data: JsonMap): void {
    const labels = JsonFields.list(data, 'complexList').flatMap((element) => {
      const map = JsonFields.map(element);
      return map ? [WrapLabel.fromJson(map)] : [];
    });
    if (labels.length > 0) this.labelGroup.addComplexList(labels);
  }

  /**
   * Shown at once, undone when the server refuses; an authorised reader endorses another's article.
   * One request at a time: the flag and count end as the server last took them.
   */
  async likeArticle(): Promise<void> {
    if (!signedIn()) return;
    const detail = this.articleDetail;
    if (!detail) return;
    const key = `article-upvote:${detail.id}`;
    if (OptimisticToggle.isBusy(key)) return;
    if (!detail.isUpvoted && BvService.to.isBeBlocked(detail.beBlocked)) return;
    await OptimisticToggle.run(key, {
      shown: () => ({ upvoted: detail.isUpvoted, count: detail.likeNum }),
      show: ({ upvoted, count }) => {
        detail.isUpvoted = upvoted;
        detail.likeNum = count;
        this.setHolder(this.upvoteHolder, upvoted);
        this.refreshBars();
      },
      next: ({ upvoted, count }) => ({ upvoted: !upvoted, count: Math.max(0, count + (upvoted ? -1 : 1)) }),
      send: async ({ upvoted }) => {
        const response = await new DioUtil().post<unknown>(`${AppConfig.contentUrl}${upvoted ? '/qna/upvote' : '/qna/upvote/cancel'}`, {
          type: ARTICLE,
          contentId: detail.id,
        });
        if (!this.scope.alive) return hasData(response.data);
        this.setCode(response.code ?? 200);
        if (!hasData(response.data)) {
          void BVToast.showToast(response.msg ?? '');
          return false;
        }
        this.endorsed(detail, !upvoted);
        this.host.callback?.(['upvote', detail.likeNum]);
        return true;
      },
      scope: this.scope,
    });
  }

  /** An authorised reader's upvote of another's article counts among the endorsers. */
  private endorsed(detail: ArticleDetail, wasUpvoted: boolean): void {
    const viewer = LoginAgent.loginUser;
    if (!viewer?.isAuthorizedUser || LoginAgent.isMyself(detail.user?.id)) return;
    if (wasUpvoted) {
      detail.professionUpvoteNumber = Math.max(0, detail.professionUpvoteNumber - 1);
      detail.upvoteProfessions = detail.upvoteProfessions.filter((p) => p.id !== viewer.id);
    } else {
      void BVToast.showToast('你的认可，让科普更值得信赖');
      detail.professionUpvoteNumber += 1;
      detail.upvoteProfessions = [ProfessionUser.fromJson(viewer.toJson()), ...detail.upvoteProfessions];
    }
    this.contentHolder.refresh(this.mounted);
  }

  /** Changes only once the server agrees. */
  async collectArticle(): Promise<void> {
    if (!signedIn()) return;
    const detail = this.articleDetail;
    if (!detail) return;
    const collected = detail.isCollected;
    await whenAccepted(`article-collect:${detail.id}`, this.scope, async () => {
      const response = await new DioUtil().post<unknown>(`${AppConfig.contentUrl}${collected ? '/qna/collect/cancel' : '/qna/collect'}`, {
        type: ARTICLE,
        contentId: detail.id,
      });
      const ok = hasData(response.data);
      if (!this.scope.alive) return ok;
      this.setCode(response.code ?? 200);
      if (!ok) {
        void BVToast.showToast(response.msg ?? '');
      } else {
        void BVToast.showToast(collected ? '已取消收藏' : '收藏成功');
        detail.isCollected = !collected;
        this.refreshBars();
        this.host.callback?.(['collect', detail.isCollected]);
      }
      if (!collected) {
        globalStat().track('CollectClick', { content_type: '文章', content_number: detail.id, content_title: detail.title, is_success: ok ? 1 : 0 });
      }
      return ok;
    });
  }

  /**
   * The all-comments sheet: to view (open even to a blocked reader), to write ("directComment") or to
   * reply to a preview comment. The preview is asked again when the count or an upvote changed there.
   */
  async lookAllComment({ commentId }: { commentId?: string } = {}): Promise<void> {
    const detail = this.articleDetail;
    if (!detail) return;
    if (BvService.to.isBeBlocked(detail.beBlocked, { showToast: commentId !== undefined }) && commentId !== undefined) return;
    transfer.set('track_title', detail.title);
    const result = await ArticleAllCommentPage.show(
      detail.commentNum,
      detail.id,
      detail.user?.username ?? '',
      detail.user?.id ?? '',
      detail.beBlocked,
      (count) => {
        detail.commentNum = count;
        this.listBarHolder.refresh(this.mounted);
        this.countChanged = true;
      },
      commentId,
    );
    if (!this.scope.alive) return;
    if (this.countChanged || result === true) {
      this.countChanged = false;
      this.refreshBars();
      await this.queryCommentList();
    }
  }

  writeComment(): Promise<void> | undefined {
    if (!signedIn()) return undefined;
    return this.lookAllComment({ commentId: DIRECT_COMMENT });
  }

  async likeComment(comment: CommonComment): Promise<void> {
    if (!signedIn()) return;
    const commentId = comment.commentBody?.commentId;
    if (commentId === undefined) return;
    const upvoted = comment.contentRelation?.upvoted ?? false;
    if (!upvoted && BvService.to.isBeBlocked(this.articleDetail?.beBlocked ?? false)) return;
    await whenAccepted(`comment-upvote:${commentId}`, this.scope, async () => {
      const response = upvoted ? await QNANetwork.upvoteCancel(UpvoteType.comment, commentId) : await QNANetwork.upvote(UpvoteType.comment, commentId);
      if (!this.scope.alive) return response.code === 200;
      if (response.code !== 200) {
        void BVToast.showToast(response.message ?? '');
        return false;
      }
      if (comment.contentRelation) comment.contentRelation.upvoted = !upvoted;
      if (upvoted) comment.commentStat?.subUpvoteNumber();
      else comment.commentStat?.addUpvoteNumber();
      this.contentHolder.refresh(this.mounted);
      return true;
    });
  }

  /** "删除" for the reader's own preview comment, "投诉" for another's. */
  async moreSheetAction(comment: CommonComment): Promise<void> {
    const commentId = comment.commentBody?.commentId;
    if (commentId === undefined) return;
    const viewerId = LoginAgent.loginUser?.id;
    const own = viewerId !== undefined && viewerId !== '' && comment.publisher?.publicId === viewerId;
    await CommentActionsSheet.show(own, {
      mayConfirm: signedIn,
      onDelete: () => this.deleteComment(comment, commentId),
      onComplain: async () => {
        if (!signedIn()) return;
        const response = await this.httpPost<unknown>(FEEDBACK_PATH, {
          contentType: ARTICLE,
          contentId: commentId,
          feedback: 'NONCOMPLIANCE',
          remark: 'feedback',
        });
        if (hasData(response.data)) void BVToast.showToast('投诉成功');
      },
    });
  }

  private async deleteComment(comment: CommonComment, commentId: string): Promise<void> {
    const response = await QNANetwork.deleteComment(commentId);
    if (response.code !== 200 || !this.scope.alive) return;
    const detail = this.articleDetail;
    if (detail) detail.commentNum = Math.max(0, detail.commentNum - 1);
    this.refreshBars();
    if (comment.commentBody) comment.commentBody.deleted = 1;
    this.contentHolder.refresh(this.mounted);
  }

  private refreshBars(): void {
    this.listBarHolder.refresh(this.mounted);
    this.fixedBarHolder.refresh(this.mounted);
  }

  private setHolder<T>(holder: RefreshHolder<T>, value: T): void {
    holder.setValue(value, this.mounted);
  }
}

function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false;
}
