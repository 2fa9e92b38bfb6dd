import { OptimisticToggle } from '../../../base/optimistic_toggle';
import type { PageScope } from '../../../base/page_scope';
import { AppConfig } from '../../../common/app_config';
import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { transfer } from '../../../base/transfer';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVToast } from '../../../common_widget/bv_toast';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../common_business/login_agent';
import { UserHomePage } from '../../../content/user_home_page';
import { BVNetwork } from '../../../network/bv_network';
import { OperateModel } from '../../../common_business/operate_model';
import { QNANetwork, UpvoteType, upvoteKey } from '../../../content/qna_network';
import { countProfessionalUpvote, toggleQnaUpvote } from '../qna_upvote';
import { AnswerDetailCommentModelType, type Pagination } from '../answer/models/answer_detail_comment_model';
import { CommentStatModel } from '../answer/models/comment_stat_model';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { type QuestionItemModel, QuestionItemModelType } from '../question/question_item_model';
import { CommentActionsSheet } from '../answer/widgets/comment_actions_sheet';
import { VideoAllCommentPage } from './video_all_comment_page';
import type { VideoDetailState } from './video_detail_state';
import { VideoTopicListType } from './video_topic';

export const VIDEO_DETAIL_PATH = '/qna/video/detail';
export const VIDEO_COMMENT_PAGE_PATH = '/qna/comment/pagination/v2';
const SECTION_LABELS_PATH = '/qna/subject/query/content/section';
const FEEDBACK_PATH = '/vantor-engine/system/user/feedback';
/** The comment sheet opens its writer for a new comment at once. */
export const DIRECT_COMMENT = 'directComment';
/** The detail's failure texts: the page shows the deleted view for one, the no-network view for the other. */
export const VIDEO_DELETED = '1';
export const VIDEO_NOT_LOADED = '0';
const PREVIEW_SIZE = 2;
const CONTENT_TYPE = '视频';

function qnaUrl(path: string): string {
  return `${AppConfig.contentUrl}${path}`;
}

/** Signed in, or the login page opens and the caller stops. */
function signedIn(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  BvService.to.goToLogin();
  return false;
}

/** The page's requests and the viewer's actions on the video, its author and its preview comments. */
export class VideoDetailPublicMethod {
  private readonly operations = new OperateModel();
  // A second tap while one of these is on its way would send the opposite change after it.
  private collecting = false;
  private following = false;

  constructor(private readonly page: VideoDetailState) {}

  /** The follow requests go with the page. */
  attachScope(scope: PageScope): void {
    this.operations.attachScope(scope);
  }

  /** The video's detail; fails with "1" when it is gone and "0" when it could not be loaded. */
  async _request(): Promise<QuestionItemModel> {
    const page = this.page;
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl(VIDEO_DETAIL_PATH), {
      queryParameters: { videoId: page.contentId },
      type: QuestionItemModelType,
      scope: page.scope,
    });
    if (response.code === 400 || response.code === 404) throw new Error(VIDEO_DELETED);
    if (response.code !== 200) throw new Error(VIDEO_NOT_LOADED);
    // A success that carries no video has nothing to show either.
    const item = response.data;
    if (!item) throw new Error(VIDEO_DELETED);
    globalStat().contentPageView(CONTENT_TYPE, item.content?.videoId ?? page.contentId, item.content?.title ?? '', item.publisher?.username, item.publisher?.publicId);
    page.topics.value = item.complexList ?? [];
    page.video.value = item;
    page.upvoted.value = item.contentRelation?.upvoted ?? false;
    page.collected.value = item.contentRelation?.collected ?? false;
    void this._requestCommentList();
    void this._requestTopics();
    if (page.showWriteComment) {
      page.showWriteComment = false;
      void this.lookAllComments();
    }
    return item;
  }

  /** The two newest comments; a failure keeps what is shown. */
  async _requestCommentList(): Promise<void> {
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl(VIDEO_COMMENT_PAGE_PATH), {
      queryParameters: { order: 'DESC', contentType: 'VIDEO', size: PREVIEW_SIZE, contentId: this.page.contentId },
      type: AnswerDetailCommentModelType,
      scope: this.page.scope,
    });
    if (response.code === 200 && response.data) this.page.comments.value = response.data;
  }

  /** The special-topic labels, shown before the video's own labels. */
  async _requestTopics(): Promise<void> {
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl(SECTION_LABELS_PATH), {
      queryParameters: { contentId: this.page.contentId, contentType: 'VIDEO' },
      type: VideoTopicListType,
      scope: this.page.scope,
    });
    // Built from the record's own labels, so a second answer never doubles the section labels.
    if (response.code === 200) this.page.topics.value = [...(response.data ?? []), ...(this.page.video.value.complexList ?? [])];
  }

  /** Shown at once; put back with the server's message when the server refuses. */
  async upvoteVideo(): Promise<void> {
    if (!signedIn()) return;
    const page = this.page;
    const old = page.video.value.contentRelation?.upvoted;
    const id = page.video.value.content?.videoId;
    if (old === undefined || id === undefined) return;
    if (!old && BvService.to.isBeBlocked(page.video.value.publisherRelation?.beBlocked ?? false)) return;
    const accepted = await toggleQnaUpvote(UpvoteType.video, id, old, {
      shown: () => ({ on: page.video.value.contentRelation?.upvoted ?? old, count: page.video.value.contentStat?.upvoteNumber }),
      show: ({ on, count }) => {
        this.changeVideo((video) => {
          if (video.contentRelation) video.contentRelation.upvoted = on;
          if (video.contentStat) video.contentStat.upvoteNumber = count;
        });
        this.saveCounts(id);
        page.upvoted.value = on;
      },
      scope: page.scope,
    });
    if (!accepted) return;
    countProfessionalUpvote(page.video.value.publisher?.publicId, old, (apply) => this.changeVideo(apply));
    page.callback?.(['upvote', !old]);
  }

  /** Changes nothing until the server agrees. */
  async collectVideo(): Promise<void> {
    if (!signedIn() || this.collecting) return;
    const page = this.page;
    const old = page.collected.value;
    const content = page.video.value.content;
    const id = content?.videoId;
    if (id === undefined) return;
    this.collecting = true;
    try {
      const response = await QNANetwork.collect(!old, id, 'VIDEO');
      if (!page.scope.alive) return;
      if (response.code !== 200) {
        void BVToast.showToast(response.message);
        return;
      }
      void BVToast.showToast(old ? '已取消收藏' : '收藏成功');
      if (!old) {
        globalStat().track('CollectClick', { is_success: '1', content_type: CONTENT_TYPE, content_number: id, content_title: content?.title ?? '' });
      }
      page.callback?.(['collect', !old]);
      page.collected.value = !old;
    } finally {
      this.collecting = false;
    }
  }

  /** Follows the author; when `followed`, offers to unfollow first. `complete` runs after a change. */
  async followPeople(followed: boolean, { complete }: { complete?: () => void } = {}): Promise<void> {
    if (!signedIn() || this.following) return;
    const page = this.page;
    if (BvService.to.isBeBlocked(page.video.value.publisherRelation?.beBlocked ?? false)) return;
    const publicId = page.video.value.publisher?.publicId;
    if (publicId === undefined) return;
    const send = async (successText: string) => {
      const result = await this.operations.followUser(publicId, followed);
      void BVToast.showToast(result.first ? successText : result.second);
      if (!result.first) return;
      complete?.();
      this.changeVideo((video) => {
        if (video.publisherRelation) video.publisherRelation.followed = !followed;
      });
    };
    this.following = true;
    try {
      if (!followed) {
        await send('关注成功');
        return;
      }
      await BVDialog.showActionsBottomSheet([
        BottomSheetAction.highlight('取消关注', () => send('已取消关注')),
        BottomSheetAction.cancel(),
      ]);
    } finally {
      this.following = false;
    }
  }

  /** The menu of a preview comment: delete for the viewer's own, report for another's. */
  async showBottomSheet(index: number): Promise<void> {
    const row = this.page.comments.value.pagination?.[index];
    const commentId = row?.commentBody?.commentId;
    if (!row || commentId === undefined) return;
    const authorId = row.publisher?.publicId;
    const own = LoginAgent.loginUser !== undefined && authorId !== undefined && authorId !== '' && LoginAgent.isMyself(authorId);
    await CommentActionsSheet.show(own, {
      mayConfirm: signedIn,
      onDelete: () => this.deleteComment(commentId),
      onComplain: async () => {
        if (signedIn()) await this.report(commentId);
      },
    });
  }

  /** Shown at once; put back with the server's message when the server refuses. */
  async upvoteComment(index: number): Promise<void> {
    const row = this.page.comments.value.pagination?.[index];
    const commentId = row?.commentBody?.commentId;
    if (!row || commentId === undefined) return;
    const old = row.contentRelation?.upvoted ?? false;
    if (!old && BvService.to.isBeBlocked(this.page.video.value.publisherRelation?.beBlocked ?? false)) return;
    let refusal: string | undefined;
    await OptimisticToggle.run(upvoteKey(UpvoteType.comment, commentId), {
      shown: () => {
        const comment = this.page.comments.value.pagination?.find((p) => p.commentBody?.commentId === commentId);
        return { on: comment?.contentRelation?.upvoted ?? old, count: comment?.commentStat?.upvoteNumber };
      },
      show: ({ on, count }) =>
        this.changeComment(commentId, (comment) => {
          comment.contentRelation ??= new ContentRelationModel();
          comment.contentRelation.upvoted = on;
          comment.commentStat ??= new CommentStatModel();
          comment.commentStat.upvoteNumber = count;
        }),
      next: ({ on, count }) => ({ on: !on, count: Math.max(0, (count ?? 0) + (on ? -1 : 1)) }),
      send: async () => {
        const response = old ? await QNANetwork.upvoteCancel(UpvoteType.comment, commentId) : await QNANetwork.upvote(UpvoteType.comment, commentId);
        if (response.code !== 200) refusal = response.message;
        return response.code === 200;
      },
      scope: this.page.scope,
    });
    if (refusal !== undefined && this.page.scope.alive) void BVToast.showToast(refusal);
  }

  /**
   * Opens the comment sheet: the thread, the reply to `commentId`, or with `DIRECT_COMMENT` the
   * writer of a new comment. Blocked viewers may read the thread, not reply.
   */
  async lookAllComments({ commentId }: { commentId?: string } = {}): Promise<boolean> {
    const page = this.page;
    const video = page.video.value;
    const blocked = BvService.to.isBeBlocked(video.publisherRelation?.beBlocked ?? false, { showToast: commentId !== undefined });
    if (blocked && commentId !== undefined) return false;
    transfer.set('track_title', video.content?.title ?? '');
    page.playerController?.pause();
    return VideoAllCommentPage.show({
      commentNumber: video.contentStat?.commentNumber ?? 0,
      videoId: video.content?.videoId ?? page.contentId,
      authorName: video.publisher?.username,
      authorId: video.publisher?.publicId,
      commentId,
      detailTag: page.tag,
    });
  }

  async writeComment(): Promise<void> {
    if (!signedIn()) return;
    await this.lookAllComments({ commentId: DIRECT_COMMENT });
  }

  /** A comment written in the sheet shows first; the preview keeps at most two. */
  insertNewComment(comment: Pagination): void {
    const comments = this.page.comments.value;
    if (comments.isEmpty) {
      void this._requestCommentList();
      return;
    }
    const copy = comments.copy();
    const rows = copy.pagination ?? [];
    if (rows.length >= PREVIEW_SIZE) rows.pop();
    copy.pagination = [comment, ...rows];
    this.page.comments.value = copy;
  }

  /** Opens a user's home page; a follow change made there shows on the video's author. */
  pushToUserPage(publicId: string | null | undefined, roles: readonly number[]): Promise<unknown> {
    return UserHomePage.push(publicId, roles, {
      onEvent: () =>
        this.changeVideo((video) => {
          if (video.publisherRelation) video.publisherRelation.followed = !(video.publisherRelation.followed ?? false);
        }),
    });
  }

  private async deleteComment(commentId: string): Promise<void> {
    const response = await this.page.scope.run(QNANetwork.deleteComment(commentId));
    if (response.code !== 200) return;
    void BVToast.showToast('已删除');
    const copy = this.page.comments.value.copy();
    const row = copy.pagination?.find((p) => p.commentBody?.commentId === commentId);
    if (!row) return;
    if ((row.commentStat?.commentNumber ?? 0) > 0) {
      if (row.commentBody) row.commentBody.deleted = 1;
      this.page.comments.value = copy;
      return;
    }
    copy.pagination = copy.pagination?.filter((p) => p !== row);
    this.page.comments.value = copy;
    await this._requestCommentList();
  }

  private async report(commentId: string): Promise<void> {
    const response = await BVNetwork.postAndConvertBVResponse(
      FEEDBACK_PATH,
      { contentType: 'QNA', contentId: commentId, feedback: 'NONCOMPLIANCE', remark: 'feedback' },
      undefined,
      { scope: this.page.scope },
    );
    if (response.code === 200) void BVToast.showToast('投诉成功');
  }

  /** Changes a copy of the video and shows it, so that every view bound to it draws again. */
  private changeVideo(change: (video: QuestionItemModel) => void): void {
    const copy = this.page.video.value.copy();
    change(copy);
    this.page.video.value = copy;
  }

  private changeComment(commentId: string, change: (comment: Pagination) => void): void {
    const copy = this.page.comments.value.copy();
    const row = copy.pagination?.find((p) => p.commentBody?.commentId === commentId);
    if (!row) return;
    change(row);
    this.page.comments.value = copy;
  }

  private saveCounts(id: string): void {
    const stat = this.page.video.value.contentStat;
    void LocalCenter.instance.saveSimplePostData(id, stat?.commentNumber ?? 0, stat?.upvoteNumber ?? 0);
  }
}
