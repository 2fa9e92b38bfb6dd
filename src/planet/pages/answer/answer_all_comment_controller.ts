import { AppConfig } from '../../../common/app_config';
import { BvService } from '../../../common_business/bv_service';
import { globalStat } from '../../../common/global';
import { StringUtil } from '../../../common/string_util';
import { transfer } from '../../../base/transfer';
import { EventBus } from '../../../base/event_bus';
import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { PageScope, type ScopeAware } from '../../../base/page_scope';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVToast } from '../../../common_widget/bv_toast';
import { PreLoader } from '../../../common_widget/refresh/bv_pre_loader';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { RxValue } from '../../../common_widget/rx_value';
import { TextEditingController } from '../../../common_widget/text_editing_controller';
import { LoginAgent } from '../../../common_business/login_agent';
import { UserHomePage } from '../../../content/user_home_page';
import { BVLog } from '../../../base/bv_log';
import { BVNetwork } from '../../../network/bv_network';
import { BvEvent } from '../../../res/bv_event';
import { QNANetwork, UpvoteType, upvoteKey } from '../../../content/qna_network';
import {
  AnswerDetailCommentModel,
  AnswerDetailCommentModelType,
  COMMENTS_LOAD_FAILED,
  COMMENTS_NOT_LOADED,
  Pagination,
} from './models/answer_detail_comment_model';
import { type AnswerWriteCommentModel, AnswerWriteCommentModelType } from './models/answer_write_comment_model';
import { CommentStatModel } from './models/comment_stat_model';
import { CommentActionsSheet } from './widgets/comment_actions_sheet';

/** The pending action that opens the writer of a new comment once the first page is in. */
export const DIRECT_COMMENT = 'directComment';

const PAGE_SIZE = 10;
const FIRST_PAGE_DELAY_MS = 100;
const COMMENT_PAGE_PATH = '/qna/comment/pagination/v2';
const MORE_REPLIES_PATH = '/qna/comment/child-comment/extend/v2';
const COMMENT_PATH = '/qna/comment';

/** What a comment thread needs of the page it belongs to. */
export interface CommentThreadHost {
  /** The content's author has blocked the viewer. */
  readonly authorBlocksViewer: boolean;
  /**
   * The content's comment count went one up or down: the page shows and caches it. Answers
   * whether the list the content was opened from should hear the thread's new count.
   */
  commentCountChanged(added: boolean): boolean;
}

export interface CommentThreadOptions {
  commentCount: number;
  /** The commented content; without it nothing is loaded. */
  contentId?: string;
  /** Absent, `DIRECT_COMMENT`, or the id of a comment to reply to once it has loaded. */
  pendingCommentId?: string;
  /** The content author's public id and user name. */
  commenteeId?: string;
  authorName?: string;
  /** The content kind the Q&A service knows: "ANSWER", "ARTICLE" or "VIDEO". */
  contentType: string;
  /** The kind as analytics names it: "问答", "文章" or "视频". */
  analyticsType: string;
  /** The page's side, looked up again on every use: none once that page has closed. */
  host: () => CommentThreadHost | undefined;
}

function qnaUrl(path: string): string {
  return `${AppConfig.contentUrl}${path}`;
}

/** A comment made from the four parts a write answers with; none when one is missing. */
function writtenComment(written: AnswerWriteCommentModel | undefined): Pagination | null {
  const { publisher, commentBody, commentStat, contentRelation } = written ?? {};
  if (!publisher || !commentBody || !commentStat || !contentRelation) return null;
  const comment = new Pagination();
  comment.publisher = publisher.copy();
  comment.commentBody = commentBody.copy();
  comment.commentStat = commentStat.copy();
  comment.contentRelation = contentRelation.copy();
  return comment;
}

function idOf(comment: Pagination | undefined): string | undefined {
  return comment?.commentBody?.commentId;
}

/**
 * The comment thread of one content in its all-comments sheet: pages of 10, newest first, reply
 * pages, writes and replies through the write sheet, upvotes, deletes and reports; every change of
 * the comment count goes to the sheet's title, the page (through its host) and the event bus. Each
 * change is made on a copy of the page, which then replaces it. The sheet owns it and tells it its
 * scope; it is never registered. Once the sheet has closed, answers still out are dropped.
 */
export class AnswerAllCommentController implements ScopeAware {
  readonly commentPage = new RxValue(AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED));
  readonly commentCount: RxValue<number>;
  readonly scrollController = new ScrollController();
  /** A page request is out; the sheet reads it when the page changes. */
  loading = true;
  /** The write sheet's text: a sent comment or reply leaves it, words typed meanwhile stay. */
  readonly composerText = new TextEditingController();
  /** The sheet's lifetime. */
  scope: PageScope = PageScope.always;

  private pendingCommentId?: string;
  private readonly preLoader: PreLoader;
  private firstPageTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly options: CommentThreadOptions) {
    this.commentCount = new RxValue(options.commentCount);
    this.pendingCommentId = options.pendingCommentId;
    if (options.contentId !== undefined) this.firstPageTimer = setTimeout(() => void this.requestAllComments(), FIRST_PAGE_DELAY_MS);
    this.preLoader = new PreLoader(this.scrollController);
    this.preLoader.loadMoreAction = () => this.loadMore();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** The first page without a cursor, else the page after it. */
  async requestAllComments(nextId?: string): Promise<void> {
    this.loading = true;
    const queryParameters: Record<string, unknown> = { order: 'DESC', contentType: this.options.contentType, size: PAGE_SIZE };
    if (this.options.contentId !== undefined) queryParameters.contentId = this.options.contentId;
    if (nextId !== undefined) queryParameters.nextId = nextId;
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl(COMMENT_PAGE_PATH), { queryParameters, type: AnswerDetailCommentModelType, scope: this.scope });
    this.loading = false;
    const received = response.code === 200 ? response.data : undefined;
    if (nextId === undefined) {
      this.commentPage.value = received ?? AnswerDetailCommentModel.marked(COMMENTS_LOAD_FAILED);
      if (received) this.runPending(received, 0);
      return;
    }
    // A later page that fails keeps the rows and their cursor: the next scroll asks again. One that
    // comes after the list was loaded afresh belongs to a list no longer shown.
    const shown = this.commentPage.value;
    if (!received || shown.nextId !== nextId) return;
    const copy = shown.copy();
    const start = copy.pagination?.length ?? 0;
    copy.pagination = [...(copy.pagination ?? []), ...(received.pagination ?? [])];
    copy.nextId = received.nextId;
    this.commentPage.value = copy;
    this.runPending(received, start);
  }

  /** From the first page again; the loading view shows until it comes. */
  retryRequest(): Promise<void> {
    const request = this.requestAllComments();
    this.commentPage.value = AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED);
    return request;
  }

  /** The next replies of the comment at `index`; replies already shown (the viewer's own) are not added twice. */
  async loadChildComment(index: number): Promise<void> {
    const comment = this.commentPage.value.pagination?.[index];
    const commentId = idOf(comment);
    const cursor = comment?.childComment?.nextId;
    if (commentId === undefined || !cursor) return;
    const response = await BVNetwork.getAndConvertBVResponse(qnaUrl(MORE_REPLIES_PATH), {
      queryParameters: { size: PAGE_SIZE, nextId: cursor },
      type: AnswerDetailCommentModelType,
      scope: this.scope,
    });
    const received = response.code === 200 ? response.data?.pagination : undefined;
    if (!received) return;
    this.changeComment(commentId, undefined, (top) => {
      const replies = top.childComment;
      if (!replies) return false;
      const shown = new Set((replies.pagination ?? []).map(idOf));
      replies.pagination = [...(replies.pagination ?? []), ...received.filter((r) => !shown.has(idOf(r)))];
      replies.nextId = response.data?.nextId;
      return true;
    });
  }

  /** The write sheet for a new comment on the content. */
  async writeComment(): Promise<void> {
    if (!this.mayWrite()) return;
    await BVDialog.showWriteCommentSheet(this.composerText, true, (text) => this.sendComment(text), '留言给', this.options.authorName);
  }

  /**
   * The write sheet for a reply to the comment at `index`, or to its reply at `cellIndex`;
   * `pendingReplayItem` names the comment itself when the sheet opened to reply to it.
   */
  async replayComment(index: number, cellIndex?: number, { pendingReplayItem }: { pendingReplayItem?: Pagination } = {}): Promise<void> {
    if (!this.mayWrite()) return;
    const comment = pendingReplayItem ?? this.commentPage.value.pagination?.[index];
    const target = pendingReplayItem ?? (cellIndex === undefined ? comment : comment?.childComment?.pagination?.[cellIndex]);
    const commentId = idOf(comment);
    const targetId = idOf(target);
    if (!target || commentId === undefined || targetId === undefined) return;
    const authorId = target.publisher?.publicId;
    const toAuthor = authorId !== undefined && authorId === this.options.commenteeId;
    await BVDialog.showWriteCommentSheet(
      this.composerText,
      toAuthor,
      (text) => this.sendReply(text, commentId, targetId, pendingReplayItem === undefined && cellIndex !== undefined),
      '回复',
      target.publisher?.username,
      { comment: StringUtil.comment(target.commentBody?.comment) },
    );
  }

  /** Upvotes or withdraws the upvote of a comment or reply at once; a refusal puts it back. Withdrawing is never blocked. */
  async upvoteComment(index: number, cellIndex?: number): Promise<void> {
    const ids = this.idsAt(index, cellIndex);
    if (!ids) return;
    const { target, commentId, replyId } = ids;
    const upvoted = target.contentRelation?.upvoted ?? false;
    if (!upvoted && BvService.to.isBeBlocked(this.options.host()?.authorBlocksViewer ?? false)) return;
    const targetId = replyId ?? commentId;
    let refusal: string | undefined;
    await OptimisticToggle.run(upvoteKey(UpvoteType.comment, targetId), {
      shown: () => {
        const comment = this.findComment(this.commentPage.value, commentId, replyId);
        return { on: comment?.contentRelation?.upvoted ?? upvoted, count: comment?.commentStat?.upvoteNumber };
      },
      show: ({ on, count }) =>
        this.changeComment(commentId, replyId, (comment) => {
          if (comment.contentRelation) comment.contentRelation.upvoted = on;
          comment.commentStat ??= new CommentStatModel();
          comment.commentStat.upvoteNumber = count;
          return true;
        }),
      next: ({ on, count }) => ({ on: !on, count: Math.max(0, (count ?? 0) + (on ? -1 : 1)) }),
      send: async () => {
        const response = upvoted ? await QNANetwork.upvoteCancel(UpvoteType.comment, targetId) : await QNANetwork.upvote(UpvoteType.comment, targetId);
        if (response.code !== 200) refusal = response.message;
        return response.code === 200;
      },
      scope: this.scope,
    });
    if (refusal !== undefined && this.scope.alive) void BVToast.showToast(refusal);
  }

  /** "删除" for the viewer's own comment or reply, "投诉" for anyone else's. */
  async showBottomSheet(index: number, cellIndex?: number): Promise<void> {
    const ids = this.idsAt(index, cellIndex);
    if (!ids) return;
    const { target, commentId, replyId } = ids;
    const viewerId = LoginAgent.loginUser?.id;
    const own = viewerId !== undefined && viewerId !== '' && target.publisher?.publicId === viewerId;
    await CommentActionsSheet.show(own, {
      onDelete: () => this.deleteComment(commentId, replyId),
      onComplain: async () => {
        if (!LoginAgent.isLoggedInStatus(false)) {
          BvService.to.goToLogin();
          return;
        }
        const response = await this.scope.run(QNANetwork.complainComment(replyId ?? commentId));
        if (response.code === 200) void BVToast.showToast('投诉成功');
      },
    });
  }

  pushToUserPage(publicId: string | null | undefined, roles: readonly number[]): Promise<unknown> {
    return UserHomePage.push(publicId, roles);
  }

  addComments(): void {
    this._exec(true);
  }

  subComments(): void {
    this._exec(false);
  }

  /** The sheet has closed: no first page is asked for any more; requests under way still finish. */
  dispose(): void {
    clearTimeout(this.firstPageTimer);
    this.scrollController.dispose();
  }

  private async loadMore(): Promise<void> {
    const nextId = this.commentPage.value.nextId;
    if (nextId) await this.requestAllComments(nextId);
  }

  /**
   * The action the sheet was opened for, once: a new comment after the first page that loads, a
   * reply to a comment in the first page that holds it, at its place in the whole list.
   */
  private runPending(received: AnswerDetailCommentModel, start: number): void {
    const pending = this.pendingCommentId;
    if (pending === undefined) return;
    if (pending === DIRECT_COMMENT) {
      this.pendingCommentId = undefined;
      void this.writeComment();
      return;
    }
    const rows = received.pagination ?? [];
    const at = rows.findIndex((c) => idOf(c) === pending);
    if (at < 0) return;
    this.pendingCommentId = undefined;
    void this.replayComment(start + at, undefined, { pendingReplayItem: rows[at] });
  }

  /** Signed in and not blocked by the author; otherwise the login page or the toast. */
  private mayWrite(): boolean {
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return false;
    }
    return !BvService.to.isBeBlocked(this.options.host()?.authorBlocksViewer ?? false);
  }

  /** Answers whether the server took the comment. */
  private async sendComment(text: string): Promise<boolean> {
    const response = await BVNetwork.postAndConvertBVResponse(
      qnaUrl(COMMENT_PATH),
      { type: this.options.contentType, contentId: this.options.contentId, comment: StringUtil.comment(text) },
      AnswerWriteCommentModelType,
      { scope: this.scope },
    );
    const ok = response.code === 200;
    if (!ok) void BVToast.showToast(response.message ?? '');
    this.trackComment(ok);
    if (!ok) return false;
    void BVToast.showToast('留言成功');
    const comment = writtenComment(response.data);
    if (!comment) return true;
    const copy = this.commentPage.value.copy();
    copy.pagination = [comment, ...(copy.pagination ?? [])];
    this.commentPage.value = copy;
    this.addComments();
    return true;
  }

  /** A reply to the comment `commentId` answers `targetId`: the comment itself, or with `underReply` one of its replies. */
  private async sendReply(text: string, commentId: string, targetId: string, underReply: boolean): Promise<boolean> {
    const response = await BVNetwork.postAndConvertBVResponse(
      qnaUrl(COMMENT_PATH),
      { type: this.options.contentType, contentId: this.options.contentId, comment: StringUtil.comment(text), reply: { replyCommentId: targetId } },
      AnswerWriteCommentModelType,
      { scope: this.scope },
    );
    const ok = response.code === 200;
    if (ok) {
      void BVToast.showToast('回复成功');
      this.addComments();
    } else {
      void BVToast.showToast(response.message ?? '');
    }
    this.trackComment(ok);
    const reply = ok ? writtenComment(response.data) : null;
    if (!reply) return ok;
    this.changeComment(commentId, undefined, (comment) => {
      comment.commentStat ??= new CommentStatModel();
      comment.commentStat.commentNumber = (comment.commentStat.commentNumber ?? 0) + 1;
      const replies = comment.childComment;
      if (!replies) {
        const page = new AnswerDetailCommentModel();
        page.size = 1;
        page.pagination = [reply];
        comment.childComment = page;
        return true;
      }
      const rows = replies.pagination ?? [];
      // Right below the reply it answers; a reply to the comment itself goes first.
      const at = underReply ? rows.findIndex((r) => idOf(r) === targetId) + 1 : 0;
      replies.pagination = [...rows.slice(0, at), reply, ...rows.slice(at)];
      return true;
    });
    return true;
  }

  /** A comment that keeps replies stays, marked deleted; one without goes. */
  private async deleteComment(commentId: string, replyId: string | undefined): Promise<void> {
    const response = await this.scope.run(QNANetwork.deleteComment(replyId ?? commentId));
    if (response.code !== 200) return;
    void BVToast.showToast('已删除');
    const keeps = (c: Pagination) => (c.commentStat?.commentNumber ?? 0) > 0;
    const markDeleted = (c: Pagination) => {
      if (c.commentBody) c.commentBody.deleted = 1;
    };
    const copy = this.commentPage.value.copy();
    const comment = copy.pagination?.find((c) => idOf(c) === commentId);
    if (comment && replyId === undefined) {
      if (keeps(comment)) markDeleted(comment);
      else copy.pagination = copy.pagination?.filter((c) => c !== comment);
    } else if (comment) {
      if (comment.commentStat) comment.commentStat.commentNumber = Math.max(0, (comment.commentStat.commentNumber ?? 0) - 1);
      const replies = comment.childComment;
      const reply = replies?.pagination?.find((r) => idOf(r) === replyId);
      if (replies && reply) {
        if (keeps(reply)) markDeleted(reply);
        else replies.pagination = replies.pagination?.filter((r) => r !== reply);
      }
    }
    this.commentPage.value = copy;
    this.subComments();
  }

  /** The comment at `index`, or its reply at `cellIndex`, with the ids that find them again later. */
  private idsAt(index: number, cellIndex?: number): { target: Pagination; commentId: string; replyId?: string } | null {
    const comment = this.commentPage.value.pagination?.[index];
    const target = cellIndex === undefined ? comment : comment?.childComment?.pagination?.[cellIndex];
    const commentId = idOf(comment);
    const replyId = cellIndex === undefined ? undefined : idOf(target);
    if (!target || commentId === undefined || (cellIndex !== undefined && replyId === undefined)) return null;
    return { target, commentId, replyId };
  }

  /**
   * Changes a comment, or one of its replies, found by id in a copy of the page, and shows the
   * copy; the list may have moved while the request was out. `change` answers whether it changed.
   */
  private changeComment(commentId: string, replyId: string | undefined, change: (comment: Pagination) => boolean): void {
    const copy = this.commentPage.value.copy();
    const target = this.findComment(copy, commentId, replyId);
    if (target && change(target)) this.commentPage.value = copy;
  }

  private findComment(page: AnswerDetailCommentModel, commentId: string, replyId: string | undefined): Pagination | undefined {
    const comment = page.pagination?.find((c) => idOf(c) === commentId);
    return replyId === undefined ? comment : comment?.childComment?.pagination?.find((r) => idOf(r) === replyId);
  }

  private trackComment(success: boolean): void {
    const title = transfer.get('track_title');
    globalStat().track('CommentClick', {
      content_type: this.options.analyticsType,
      is_success: success ? '1' : '0',
      commentee_id: this.options.commenteeId ?? '',
      comment_content_number: this.options.contentId ?? '',
      comment_content_title: typeof title === 'string' ? title : '',
    });
  }

  /** The count hand-back: the sheet's title, the page, and the list the content was opened from. */
  private _exec(isAdd: boolean): void {
    this.commentCount.value = Math.max(0, this.commentCount.value + (isAdd ? 1 : -1));
    try {
      if (this.options.host()?.commentCountChanged(isAdd)) {
        EventBus.bus.post(BvEvent.ANSWER_LIST_ITEM_REFRESH.txt, ['comment', this.commentCount.value]);
      }
    } catch (error) {
      // A page that cannot take the count keeps its own; the sheet's is already shown.
      BVLog.e('comment count not handed back', error);
    }
  }
}
