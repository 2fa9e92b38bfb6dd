import { ControllerRegistry } from '../../../base/controller_registry';
import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { PageScope, type ScopeAware } from '../../../base/page_scope';
import { AppConfig } from '../../../common/app_config';
import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { transfer } from '../../../base/transfer';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVToast } from '../../../common_widget/bv_toast';
import { RxValue } from '../../../common_widget/rx_value';
import { LocalCenter } from '../../../localcache/local_center';
import { LoginAgent } from '../../../common_business/login_agent';
import { UserHomePage } from '../../../content/user_home_page';
import { BVNetwork } from '../../../network/bv_network';
import { OperateModel } from '../../../common_business/operate_model';
import { QNANetwork, UploadViewerType, UpvoteType, upvoteKey } from '../../../content/qna_network';
import { countProfessionalUpvote, toggleQnaUpvote } from '../qna_upvote';
import { ProfessionUser } from '../../models/profession_user';
import { type QuestionItemModel, QuestionItemListType } from '../question/question_item_model';
import { type VideoTopic, VideoTopicListType } from '../video/video_topic';
import type { CommentThreadHost } from './answer_all_comment_controller';
import { AnswerAllCommentPage } from './answer_all_comment_page';
import { AnswerFillerEstimate } from './answer_filler_estimate';
import { AnswerDetailCommentModel, AnswerDetailCommentModelType, COMMENTS_NOT_LOADED, type Pagination } from './models/answer_detail_comment_model';
import { AnswerDetailModelType } from './models/answer_detail_model';
import type { AnswerModel } from './models/answer_model';
import { Content } from './models/content';
import type { QuestionModel } from './models/question_model';
import { CommentStatModel } from './models/comment_stat_model';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { CommentActionsSheet } from './widgets/comment_actions_sheet';

/** 0 loading, 1 network error, 2 content, 3 content deleted. */
export const AnswerPageState = { loading: 0, failed: 1, content: 2, deleted: 3 } as const;

export type PagerCurve = 'linear' | 'easeOutCirc';

/** The answer pager as the jumps move it; the page hands its own in. */
export interface AnswerPager {
  animateToPage(page: number, durationMs: number, curve: PagerCurve): Promise<void>;
}

/** Told of the reader's upvotes and collects on the page: ["upvote", upvoted] or ["collect", collected]. */
export type AnswerChangeCallback = (change: readonly ['upvote' | 'collect', boolean]) => void;

/** One listener of the scroll offsets; the returned function stops it. */
export interface OffsetStream {
  listen(listener: (offset: number) => void): () => void;
}

const PREVIEW_SIZE = 2;
const NEXT_JUMP_MS = 300;
const LAST_JUMP_MS = 500;

function qnaUrl(path: string): string {
  return `${AppConfig.contentUrl}${path}`;
}

/** Signed in, or the login page opens and the caller stops. */
function signedIn(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  BvService.to.goToLogin();
  return false;
}

/**
 * The state of one answer page: the question with its answers, the answer on screen, its
 * two-comment preview (cached per answer), its topics and endorsers, the related reading, and the
 * scroll and jump state that the page's parts share. Registered under the page's tag.
 */
export class AnswerDetailController implements ScopeAware {
  readonly pageState = new RxValue<number>(AnswerPageState.loading);
  questionId?: string;
  readonly answerId?: string;
  readonly showWriteComment: boolean;
  readonly tag: string;
  readonly fillerHeight = new RxValue(0);
  aboutReaderRange?: [number, number];
  answerIndex = 0;
  readonly detail = new RxValue(Content.empty());
  readonly topics = new RxValue<readonly VideoTopic[]>([]);
  upvoteProfessions: ProfessionUser[] = [];
  pageController?: AnswerPager;
  maxScrollExtent?: number;
  jumping = false;
  readonly commentModel = new RxValue(AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED));
  commentCache = new Map<string, AnswerDetailCommentModel>();
  readonly aboutReaders = new RxValue<readonly QuestionItemModel[]>([]);
  readonly callback?: AnswerChangeCallback;
  onDetailLoaded?: (hasAnswers: boolean) => void;
  loadNext = false;
  loadLast = false;
  /** The page's lifetime: once it closes, answers still out are dropped and nothing opens or counts. */
  scope: PageScope;

  // Each refreshUI bumps it; `index` reads it, so every view bound to the page state draws again.
  private readonly redraws = new RxValue(0);
  private readonly offsetListeners = new Set<(offset: number) => void>();
  private readonly operations = new OperateModel();
  // A second collect tap while the first is out would end showing the opposite of the server.
  private collecting = false;

  constructor(answerId?: string, callback?: AnswerChangeCallback, questionId?: string, showWriteComment = false, tag?: string, scope = PageScope.always) {
    this.scope = scope;
    this.operations.attachScope(scope);
    this.answerId = answerId;
    this.callback = callback;
    this.questionId = questionId;
    this.showWriteComment = showWriteComment;
    this.tag = tag ?? questionId ?? answerId ?? '';
    void this.request();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
    this.operations.attachScope(scope);
  }

  get index(): number {
    void this.redraws.value;
    return this.pageState.value;
  }

  get currentAnswer(): AnswerModel | undefined {
    return this.answerAt(this.answerIndex);
  }

  get nextAnswer(): AnswerModel | undefined {
    return this.answerAt(this.answerIndex + 1);
  }

  get question(): QuestionModel | undefined {
    return this.detail.value.question;
  }

  /** A new view of the scroll offsets: it hears those added after it starts listening. */
  get scrollOffset(): OffsetStream {
    return {
      listen: (listener) => {
        const own = (offset: number) => listener(offset);
        this.offsetListeners.add(own);
        return () => this.offsetListeners.delete(own);
      },
    };
  }

  /** One of the question's answers, by id. */
  answerById(answerId: string | undefined): AnswerModel | undefined {
    return answerId === undefined ? undefined : this.detail.value.answers?.find((a) => a.answerId === answerId);
  }

  /** Whether the author of an answer (the shown one unless named) is the signed-in user. */
  isMyself(answerId?: string): boolean {
    const answer = answerId === undefined ? this.currentAnswer : this.answerById(answerId);
    return LoginAgent.isMyself(answer?.publisher?.publicId);
  }

  updateOffset(offset: number): void {
    for (const listener of [...this.offsetListeners]) listener(offset);
  }

  /** Draws the bound views again; the page stays on its content. */
  refreshUI(): void {
    this.redraws.value += 1;
  }

  /** Loads the detail behind the loading view; also the retry of the network-error view. */
  async request(): Promise<void> {
    this.pageState.value = AnswerPageState.loading;
    const response = await this.getDetail();
    if (response.code === 404) {
      this.pageState.value = AnswerPageState.deleted;
      return;
    }
    if (response.code !== 200) {
      this.pageState.value = AnswerPageState.failed;
      return;
    }
    this.pageState.value = AnswerPageState.content;
    const content = this.openedFirst(response.data?.content?.copy() ?? Content.empty());
    this.questionId = content.question?.questionId;
    const answers = content.answers ?? [];
    this.upvoteProfessions = answers[0]?.upvoteProfessions ?? [];
    this.detail.value = content;
    this.onDetailLoaded?.(answers.length > 0);
    if (answers.length > 0) void this._loadAboutReader();
    this._resultFillerHeight();
    void this._requestTopics();
    if ((answers[0]?.contentStat?.commentNumber ?? 0) > 0) await this.requestCurAnswerCommentList();
    // The sheet of the answer the page was opened for, though the reader jumped on meanwhile.
    if (this.showWriteComment) void this.lookAllComments({ answer: answers.at(0) });
    void QNANetwork.uploadViewerCount(UploadViewerType.question, this.questionId);
    // The answer first shown: a jump made meanwhile counts its own.
    if (answers.length > 0) void QNANetwork.uploadViewerCount(UploadViewerType.answer, answers[0].answerId);
  }

  /**
   * Reloads the detail without the loading view (back from an author's home page). The opened
   * answer stays first, so `answerIndex` keeps pointing at the answer on screen.
   */
  async requestNoLoading(): Promise<void> {
    const response = await this.getDetail();
    const content = response.code === 200 ? response.data?.content : undefined;
    if (content) this.detail.value = this.openedFirst(content);
  }

  /** Loads the shown answer's comment preview, unless it is cached or there is nothing to load. */
  async requestCurAnswerCommentList(): Promise<void> {
    if (this._readCacheCommentList()) return;
    const answerId = this.currentAnswer?.answerId;
    if (answerId === undefined) return;
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl('/qna/comment/pagination/v2'), {
      queryParameters: { order: 'DESC', contentType: 'ANSWER', size: PREVIEW_SIZE, contentId: answerId },
      type: AnswerDetailCommentModelType,
      scope: this.scope,
    });
    const page = response.data;
    if (response.code !== 200 || !page) return;
    this.commentCache.set(answerId, page);
    // A page that comes after a jump is kept for its answer but not shown under another.
    if (this.currentAnswer?.answerId !== answerId) return;
    this.commentModel.value = page;
    this._resultFillerHeight();
    this.refreshUI();
  }

  /** Shows the next answer; completes once its comment preview has been handled. */
  async jumpToNextAnswer(): Promise<void> {
    if (!this._canJumpNext) return;
    this.fillerHeight.value = 0;
    this.answerIndex += 1;
    this.commentModel.value = AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED);
    await this.jump(NEXT_JUMP_MS, 'linear');
  }

  /** Shows the previous answer; the preview of the answer left stays until the previous one's arrives. */
  async jumpToLastAnswer(): Promise<void> {
    if (!this._canJumpLast) return;
    this.fillerHeight.value = 0;
    this.answerIndex -= 1;
    await this.jump(LAST_JUMP_MS, 'easeOutCirc');
  }

  /**
   * Follows the author of an answer (the shown one unless named), or, when `followed`, offers to
   * unfollow. `complete` runs after a successful change.
   */
  async followPeople(followed: boolean, { complete, answerId }: { complete?: () => void; answerId?: string } = {}): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return;
    }
    const answer = answerId === undefined ? this.currentAnswer : this.answerById(answerId);
    if (BvService.to.isBeBlocked(answer?.publisherRelation?.beBlocked ?? false)) return;
    const publicId = answer?.publisher?.publicId;
    const followedAnswerId = answer?.answerId;
    if (publicId === undefined || followedAnswerId === undefined) return;
    const send = () => this.sendFollow(followedAnswerId, publicId, followed, complete);
    if (!followed) {
      await send();
      return;
    }
    await BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('取消关注', send), BottomSheetAction.cancel()]);
  }

  /**
   * Opens a user's home page; a follow change made there shows on the author of the answer named,
   * or of the shown one.
   */
  pushToUserPage(publicId: string | null | undefined, roles: readonly number[], { answerId }: { answerId?: string } = {}): Promise<unknown> {
    const target = answerId ?? this.currentAnswer?.answerId;
    return UserHomePage.push(publicId, roles, {
      onEvent: () => {
        if (target !== undefined) this.changeAnswer(target, (a) => this.flipFollowed(a));
      },
    });
  }

  /**
   * Upvotes the shown answer, or withdraws the upvote, at once; the change is undone when the server
   * refuses. A doctor or answerer endorsing another's answer joins its endorsers.
   */
  async upvoteAnswer(): Promise<void> {
    if (!signedIn()) return;
    const answer = this.currentAnswer;
    const upvoted = answer?.contentRelation?.upvoted;
    const answerId = answer?.answerId;
    if (upvoted === undefined || answerId === undefined) return;
    if (!upvoted && BvService.to.isBeBlocked(answer?.publisherRelation?.beBlocked ?? false)) return;
    const accepted = await toggleQnaUpvote(UpvoteType.answer, answerId, upvoted, {
      shown: () => {
        const shownAnswer = this.detail.value.answers?.find((a) => a.answerId === answerId);
        return { on: shownAnswer?.contentRelation?.upvoted ?? upvoted, count: shownAnswer?.contentStat?.upvoteNumber };
      },
      show: ({ on, count }) =>
        this.changeAnswer(answerId, (a) => {
          if (a.contentRelation) a.contentRelation.upvoted = on;
          if (a.contentStat) a.contentStat.upvoteNumber = count;
        }),
      scope: this.scope,
    });
    if (!accepted) return;
    if (countProfessionalUpvote(answer?.publisher?.publicId, upvoted, (apply) => this.changeAnswer(answerId, apply))) {
      if (this.currentAnswer?.answerId === answerId) this._updateUpvoteProfessions();
    }
    if (this.isOpenedAnswer(answerId)) this.callback?.(['upvote', !upvoted]);
    this.saveCounts(answerId);
  }

  /** Collects the shown answer, or takes it out of the collection, once the server agrees. */
  async collectAnswer(): Promise<void> {
    if (!signedIn() || this.collecting) return;
    const answer = this.currentAnswer;
    const collected = answer?.contentRelation?.collected;
    const answerId = answer?.answerId;
    if (collected === undefined || answerId === undefined) return;
    this.collecting = true;
    try {
      const response = await QNANetwork.collect(!collected, answerId);
      if (!this.scope.alive) return;
      if (response.code !== 200) {
        void BVToast.showToast('收藏失败');
        return;
      }
      void BVToast.showToast(collected ? '已取消收藏' : '收藏成功');
      if (!collected) {
        globalStat().track('CollectClick', { is_success: '1', content_type: '问答', content_number: answerId, content_title: answer?.answer ?? '' });
      }
      if (this.isOpenedAnswer(answerId)) this.callback?.(['collect', !collected]);
      this.changeAnswer(answerId, (a) => {
        if (a.contentRelation) a.contentRelation.collected = !collected;
      });
    } finally {
      this.collecting = false;
    }
  }

  /** Upvotes a comment of the preview, or withdraws the upvote, at once; a refusal puts it back. */
  async upvoteComment(index: number): Promise<void> {
    if (!signedIn()) return;
    const answerId = this.currentAnswer?.answerId;
    const row = this.commentModel.value.pagination?.[index];
    const commentId = row?.commentBody?.commentId;
    if (!row || answerId === undefined || commentId === undefined) return;
    const upvoted = row.contentRelation?.upvoted ?? false;
    if (!upvoted && BvService.to.isBeBlocked(this.currentAnswer?.publisherRelation?.beBlocked ?? false)) return;
    let refusal: string | undefined;
    await OptimisticToggle.run(upvoteKey(UpvoteType.comment, commentId), {
      shown: () => {
        const comment = this.previewCopy(answerId)?.copy.pagination?.find((c) => c.commentBody?.commentId === commentId);
        return { on: comment?.contentRelation?.upvoted ?? upvoted, count: comment?.commentStat?.upvoteNumber };
      },
      show: ({ on, count }) =>
        this.changePreview(answerId, commentId, (comment) => {
          comment.contentRelation ??= new ContentRelationModel();
          comment.contentRelation.upvoted = on;
          comment.commentStat ??= new CommentStatModel();
          comment.commentStat.upvoteNumber = count;
        }),
      next: ({ on, count }) => ({ on: !on, count: Math.max(0, (count ?? 0) + (on ? -1 : 1)) }),
      send: async () => {
        const response = upvoted ? await QNANetwork.upvoteCancel(UpvoteType.comment, commentId) : await QNANetwork.upvote(UpvoteType.comment, commentId);
        if (response.code !== 200) refusal = response.message;
        return response.code === 200;
      },
      scope: this.scope,
    });
    if (refusal !== undefined && this.scope.alive) void BVToast.showToast(refusal);
  }

  /** The sheet of a preview comment: "删除" for the viewer's own, "投诉" for anyone else's. */
  async showBottomSheet(index: number): Promise<void> {
    const answerId = this.currentAnswer?.answerId;
    const row = this.commentModel.value.pagination?.[index];
    const commentId = row?.commentBody?.commentId;
    if (!row || answerId === undefined || commentId === undefined) return;
    const viewerId = LoginAgent.loginUser?.id;
    const own = viewerId !== undefined && viewerId !== '' && row.publisher?.publicId === viewerId;
    await CommentActionsSheet.show(own, {
      mayConfirm: signedIn,
      onDelete: () => this.deletePreviewComment(answerId, commentId),
      onComplain: async () => {
        if (!signedIn()) return;
        const response = await this.scope.run(QNANetwork.complainComment(commentId));
        if (response.code === 200) void BVToast.showToast('投诉成功');
      },
    });
  }

  /**
   * Opens the all-comments sheet of the shown answer: to read, with `DIRECT_COMMENT` to write at
   * once, or with a comment id to reply to it; `answer` names another than the shown one. A blocked
   * viewer may read but not write. When the sheet closes, the preview is loaded again.
   */
  async lookAllComments({ pendingCommentId, answer = this.currentAnswer }: { pendingCommentId?: string; answer?: AnswerModel } = {}): Promise<void> {
    if (!answer) return;
    const writing = pendingCommentId !== undefined;
    if (BvService.to.isBeBlocked(answer.publisherRelation?.beBlocked ?? false, { showToast: writing }) && writing) return;
    transfer.set('track_title', answer.answer ?? '');
    const tag = this.tag;
    await AnswerAllCommentPage.show({
      commentCount: answer.contentStat?.commentNumber ?? 0,
      answerId: answer.answerId,
      authorName: answer.publisher?.username,
      commenteeId: answer.publisher?.publicId,
      pendingCommentId,
      host: () => ControllerRegistry.maybeFind(AnswerDetailController, tag)?.commentHost(answer.answerId),
    });
    if (!this.scope.alive) return;
    await this.reloadPreview(answer.answerId);
  }

  /** What the all-comments sheet of one answer asks of this page, whichever answer is shown. */
  commentHost(answerId: string | undefined): CommentThreadHost {
    const answer = () => this.answerById(answerId);
    return {
      get authorBlocksViewer() {
        return answer()?.publisherRelation?.beBlocked ?? false;
      },
      commentCountChanged: (added) => this.commentCountChanged(added, answer()?.answerId),
    };
  }

  /**
   * The sheet changed an answer's comment count (the shown one's unless named): it shows here and in
   * the cached counts; the list this page was opened from hears of it only for the answer it opened.
   */
  commentCountChanged(added: boolean, answerId = this.currentAnswer?.answerId): boolean {
    if (answerId === undefined || !this.answerById(answerId)?.contentStat) return false;
    this.changeAnswer(answerId, (a) => {
      if (added) a.contentStat?.addCommentNumber();
      else a.contentStat?.subCommentNumber();
    });
    this.saveCounts(answerId);
    return this.isOpenedAnswer(answerId);
  }

  /** After the all-comments sheet of an answer (the shown one unless named) closes: the preview shows the comments as they now are. */
  async reloadPreview(answerId = this.currentAnswer?.answerId): Promise<void> {
    if (answerId !== undefined) this.commentCache.delete(answerId);
    await this.requestCurAnswerCommentList();
  }

  onClose(): void {
    this.commentCache = new Map();
    this.offsetListeners.clear();
  }

  private get _canJumpNext(): boolean {
    return this.answerIndex + 1 < (this.detail.value.answers?.length ?? 0);
  }

  private get _canJumpLast(): boolean {
    return this.answerIndex - 1 >= 0;
  }

  private answerAt(index: number): AnswerModel | undefined {
    const answers = this.detail.value.answers;
    return answers && index >= 0 && index < answers.length ? answers[index] : undefined;
  }

  private getDetail() {
    const queryParameters: Record<string, unknown> = {};
    if (this.answerId !== undefined) queryParameters.answerId = this.answerId;
    if (this.questionId !== undefined) queryParameters.questionId = this.questionId;
    return BVNetwork.getAndConvertBVResponse(qnaUrl('/qna/detail'), { queryParameters, type: AnswerDetailModelType, scope: this.scope });
  }

  /** The content with the opened answer first; the server's order stands when it is not there. */
  private openedFirst(content: Content): Content {
    const answers = content.answers;
    const opened = answers?.find((a) => a.answerId === this.answerId);
    if (!answers || !opened || this.answerId === undefined) return content;
    content.answers = [opened.copy(), ...answers.filter((a) => a.answerId !== this.answerId)];
    return content;
  }

  private async jump(durationMs: number, curve: PagerCurve): Promise<void> {
    const answerId = this.currentAnswer?.answerId;
    this._readCacheCommentList();
    this.jumping = true;
    await this.scope.run(this.pageController?.animateToPage(this.answerIndex, durationMs, curve) ?? Promise.resolve());
    this._updateUpvoteProfessions();
    this.jumping = false;
    this.updateOffset(0);
    void this._requestTopics();
    await this.requestCurAnswerCommentList();
    void QNANetwork.uploadViewerCount(UploadViewerType.answer, answerId);
  }

  /** Shows the cached preview of the shown answer, or the empty one when it has no comments; false: fetch it. */
  private _readCacheCommentList(): boolean {
    const answer = this.currentAnswer;
    const cached = answer?.answerId === undefined ? undefined : this.commentCache.get(answer.answerId);
    let settled = true;
    if (cached) this.commentModel.value = cached;
    else if (answer?.contentStat?.commentNumber === 0) this.commentModel.value = AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED);
    else settled = false;
    this._resultFillerHeight();
    this.refreshUI();
    return settled;
  }

  private _resultFillerHeight(): void {
    const answer = this.currentAnswer;
    if (!answer) return;
    try {
      const result = AnswerFillerEstimate.compute({
        answer,
        question: this.question?.question,
        isFirst: this.answerIndex === 0,
        topicCount: this.topics.value.length,
        preview: this.commentModel.value,
      });
      this.fillerHeight.value = result.fillerHeight;
      this.aboutReaderRange = result.aboutReaderRange;
    } catch {
      // An estimate that cannot be made leaves the last one standing.
    }
  }

  private async _requestTopics(): Promise<void> {
    const answer = this.currentAnswer;
    if (answer?.answerId === undefined) return;
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl('/qna/subject/query/content/section'), {
      queryParameters: { contentId: answer.answerId, contentType: 'ANSWER' },
      type: VideoTopicListType,
      scope: this.scope,
    });
    // Labels that come after a jump belong to an answer no longer shown.
    if (response.code !== 200 || this.currentAnswer?.answerId !== answer.answerId) return;
    this.topics.value = [...(response.data ?? []), ...(this.currentAnswer?.complexList ?? [])];
  }

  private async _loadAboutReader(): Promise<void> {
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl('/qna/relevance/query'), {
      queryParameters: { contentId: this.questionId, contentType: 'QUESTION' },
      type: QuestionItemListType,
      scope: this.scope,
    });
    if (response.code === 200) this.aboutReaders.value = response.data ?? [];
  }

  private _updateUpvoteProfessions(): void {
    this.upvoteProfessions = this.currentAnswer?.upvoteProfessions ?? [];
  }

  private async sendFollow(answerId: string, publicId: string, followed: boolean, complete?: () => void): Promise<void> {
    const result = await this.operations.followUser(publicId, followed);
    void BVToast.showToast(result.first ? (followed ? '已取消关注' : '关注成功') : result.second);
    if (!result.first) return;
    this.changeAnswer(answerId, (a) => {
      if (a.publisherRelation) a.publisherRelation.followed = !followed;
    });
    complete?.();
  }

  private flipFollowed(answer: AnswerModel): void {
    if (answer.publisherRelation) answer.publisherRelation.followed = !(answer.publisherRelation.followed ?? false);
  }

  /** Whether the answer is the one the page was opened with; any answer is when none was named. */
  private isOpenedAnswer(answerId: string): boolean {
    return this.answerId === undefined || this.answerId === answerId;
  }

  /** Changes an answer, by id, in a copy of the detail: a jump made meanwhile leaves it to its own answer. */
  private changeAnswer(answerId: string, change: (answer: AnswerModel) => void): void {
    const copy = this.detail.value.copy();
    const answer = copy.answers?.find((a) => a.answerId === answerId);
    if (!answer) return;
    change(answer);
    this.detail.value = copy;
  }

  /** The answer's counts, for the feeds that show it. */
  private saveCounts(answerId: string): void {
    const stat = this.detail.value.answers?.find((a) => a.answerId === answerId)?.contentStat;
    void LocalCenter.instance.saveSimplePostData(answerId, stat?.commentNumber ?? 0, stat?.upvoteNumber ?? 0);
  }

  /** A copy of an answer's preview: the one shown while that answer is, else its cached one. */
  private previewCopy(answerId: string): { copy: AnswerDetailCommentModel; shown: boolean } | undefined {
    const shown = this.currentAnswer?.answerId === answerId;
    const copy = (shown ? this.commentModel.value : this.commentCache.get(answerId))?.copy();
    return copy && { copy, shown };
  }

  /** Shows a changed preview of an answer while that answer is shown, and caches it for it. */
  private putPreview(answerId: string, { copy, shown }: { copy: AnswerDetailCommentModel; shown: boolean }): void {
    this.commentCache.set(answerId, copy);
    if (shown) this.commentModel.value = copy;
  }

  private changePreview(answerId: string, commentId: string, change: (comment: Pagination) => void): void {
    const preview = this.previewCopy(answerId);
    const comment = preview?.copy.pagination?.find((c) => c.commentBody?.commentId === commentId);
    if (!preview || !comment) return;
    change(comment);
    this.putPreview(answerId, preview);
  }

  /**
   * A deleted preview comment that keeps replies stays, marked deleted; one without goes, the
   * answer counts one comment less and the preview is loaded again.
   */
  private async deletePreviewComment(answerId: string, commentId: string): Promise<void> {
    const response = await this.scope.run(QNANetwork.deleteComment(commentId));
    if (response.code !== 200) return;
    void BVToast.showToast('已删除');
    const preview = this.previewCopy(answerId);
    const comment = preview?.copy.pagination?.find((c) => c.commentBody?.commentId === commentId);
    if (preview && comment && (comment.commentStat?.commentNumber ?? 0) > 0) {
      if (comment.commentBody) comment.commentBody.deleted = 1;
      this.putPreview(answerId, preview);
      return;
    }
    if (preview?.shown && comment) {
      preview.copy.pagination = preview.copy.pagination?.filter((c) => c !== comment);
      this.commentModel.value = preview.copy;
    }
    this.changeAnswer(answerId, (a) => a.contentStat?.subCommentNumber());
    this.commentCache.delete(answerId);
    if (preview?.shown) await this.requestCurAnswerCommentList();
  }
}
