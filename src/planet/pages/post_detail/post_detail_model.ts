import { BaseModel } from '../../../network/base_model';
import { Pair } from '../../../base/pair';
import { AppConfig } from '../../../common/app_config';
import { globalStat } from '../../../common/global';
import { UserInfo } from '../../../common/user/user_info';
import { LocalCenter } from '../../../localcache/local_center';
import { DioUtil, type QueryParams } from '../../../network/dio_util';
import { OperateModel, UpvoteCode } from '../../../common_business/operate_model';
import { Comment } from '../../models/comment';
import type { Post } from '../../../content/post';
import { JsonFields } from '../../../common/json_fields';
import { appendCommentPage, findRow, insertRow, removeRow, renumberRows, writtenCommentId } from './post_comment_rows';
import { PostDetail } from './post_detail';

/** Answer to a write without text; nothing is sent. */
export const EMPTY_COMMENT_MESSAGE = '没有输入文字';
/** Answer to an operation on a post that the server said is gone. */
const DELETED_POST_MESSAGE = '此内容已被删除';
/** A failed load that the loading frame offers to retry. */
const FAILED_LOAD_CODE = 2;

export interface CommentPageOptions {
  /** Top comments only: the page's two-comment preview. */
  ignoreSubComment?: boolean;
  /** The first page, replacing the list; else the page after `nextId`. */
  refresh?: boolean;
  size?: number;
}

/**
 * The view model of a post page and of its all-comments overlay: the post, loaded from the detail
 * cache and then the server, the operations on it, and the flattened comment list.
 */
export class PostDetailModel extends BaseModel {
  /** The Q&A service's host, before the comment paths. */
  static get qnaHostUrl(): string {
    return AppConfig.contentUrl;
  }

  readonly postDetailPath = '/vantor-engine/post/detail';
  readonly commentPagePath = '/qna/comment/pagination/v2';
  readonly moreRepliesPath = '/qna/comment/child-comment/extend/v2';
  readonly commentPath = '/vantor-engine/comment/client';

  /** None once the server said the post does not exist. */
  detail: PostDetail | null = new PostDetail();
  readonly operateModel = new OperateModel();

  allComments: Comment[] = [];
  /** Whether a comment page has been answered yet; `nextId` cannot tell, a last page leaves it empty. */
  hasCommentPage = false;
  /** The page's selected comments; nothing here fills it, deleting and more replies act on it. */
  goodComments: Comment[] = [];
  /** The `id` of the next row appended to `allComments`: always its length. */
  nextLocalId = 0;
  /** Comments and replies written through this model; a page that brings one back does not list it twice. */
  readonly localCommentIds = new Set<string>();
  /** Counts the reader's upvote changes on the shown post; a load tells by it whether its answer is older. */
  private upvoteChanges = 0;

  get commentLength(): number {
    return this.detail?.post?.commentNum ?? 0;
  }

  get content(): string {
    return this.detail?.post?.content ?? '';
  }

  get user(): UserInfo {
    return this.detail?.post?.user ?? UserInfo.empty();
  }

  get isPublisher(): boolean {
    const author = this.detail?.post?.user.id ?? '';
    return author !== '' && author === this.loginUser?.id;
  }

  override get isEmptyContent(): boolean {
    return !this.detail?.post || this.detail.post.isEmptyPost;
  }

  /** The cached post at once (notified), then the server's; a 404 leaves no post. */
  async fetchPostDetailPage(postId?: string | null): Promise<void> {
    if (!postId) return;
    const upvoteChanges = this.upvoteChanges;
    // The request goes out at once; the cached copy and counters are read while it is out.
    const answer = this.httpGet(this.postDetailPath, { queryParams: { postId }, set: false });
    const localCounters = LocalCenter.instance.fetchSimplePost(postId);
    const cachedJson = await LocalCenter.instance.fetchPostDetail(postId);
    const cached = cachedJson ? PostDetail.localJson(cachedJson) : null;
    if (cached) {
      this.detail = cached;
      this.setCode(200);
      this.notifyListeners();
    }
    const resp = await answer;
    // A shown cached post stays a success whatever the server answers.
    if (!cached) this.setCode(resp.code ?? 200);
    if (resp.code === 404) {
      this.detail = null;
      this.notifyListeners();
      return;
    }
    const data = JsonFields.map(resp.data);
    const fresh = data ? PostDetail.fromJson(data) : null;
    if (!fresh?.hasPost()) {
      // An answer without a post is no post to show: the loading frame offers its retry.
      if (!cached && this.code === 200) this.setCode(FAILED_LOAD_CODE);
      this.notifyListeners();
      return;
    }
    const post = fresh.post;
    const counters = await localCounters;
    if (counters?.useLocalValue(new Date(Date.now()))) {
      post.commentNum = counters.commentNum;
      post.upvoteNumber = counters.upvatorNum;
    }
    // An upvote the reader changed while this answer was out is newer than the answer.
    const shown = this.detail;
    if (upvoteChanges !== this.upvoteChanges && shown?.hasPost() && shown.id === fresh.id) carryUpvote(shown.post, post);
    this.detail = fresh;
    globalStat().contentPageView('帖子', post.id, post.title, post.user.username, post.user.id);
    void LocalCenter.instance.savePostDetail(fresh);
    await LocalCenter.instance.saveSimplePost(post);
    this.notifyListeners();
  }

  /** After an edit: the record the publishing page got back, kept in both caches; the caller redraws. */
  async updatePostDetail(data: Record<string, unknown>): Promise<void> {
    const detail = PostDetail.fromJson(data);
    this.detail = detail;
    if (!detail.hasPost()) return;
    void LocalCenter.instance.savePostDetail(detail);
    void LocalCenter.instance.saveSimplePost(detail.post);
  }

  /** The reader changed the shown post's upvote flag and count. */
  noteUpvote(): void {
    this.upvoteChanges += 1;
  }

  /** A change the reader made to the shown record goes into the detail cache, so a reopening shows it, offline too. */
  keepInCache(): void {
    if (this.detail?.hasPost()) void LocalCenter.instance.savePostDetail(this.detail);
  }

  /** Shares another model's record (the overlay gets the page's); nobody is told. */
  setPost(detail: PostDetail | null): void {
    this.detail = detail;
  }

  // Post operations: each answers the pair it got; the caller redraws and shows failures.

  /**
   * The caller either flips the flag and the count first and puts them back on failure, or flips
   * them in `onSuccess`, which runs before the counters are saved, so the counter cache holds them.
   */
  async upvatePost(postId: string, isUpvoted: boolean, onSuccess?: () => void): Promise<Pair<boolean, string>> {
    const pair = await this.operateModel.upvate(UpvoteCode.post, postId, isUpvoted);
    if (pair.first !== true) return pair;
    onSuccess?.();
    if (this.detail?.hasPost()) await LocalCenter.instance.saveSimplePost(this.detail.post);
    return pair;
  }

  async collect(postId: string, isCollected: boolean): Promise<Pair<boolean, string>> {
    const pair = await this.operateModel.colloct(postId, isCollected);
    if (this.detail) this.detail.isCollected = isCollected !== (pair.first === true);
    if (pair.first === true) this.keepInCache();
    return pair;
  }

  async followUser(publicId: string, isFollowed: boolean): Promise<Pair<boolean, string>> {
    const pair = await this.operateModel.followUser(publicId, isFollowed);
    if (this.detail) this.detail.isFollowed = isFollowed !== (pair.first === true);
    if (pair.first === true) this.keepInCache();
    return pair;
  }

  async feedBackPost(): Promise<Pair<boolean, string>> {
    if (!this.detail?.hasPost()) return new Pair<boolean, string>(false, DELETED_POST_MESSAGE);
    return this.operateModel.feedBack(this.detail.id);
  }

  async deletePost(): Promise<Pair<boolean, string>> {
    const detail = this.detail;
    if (!detail?.hasPost()) return new Pair<boolean, string>(false, DELETED_POST_MESSAGE);
    const pair = await this.operateModel.deletePost(detail.id);
    detail.deleted = pair.first === true;
    return pair;
  }

  // Comments.

  /** One page of top comments, with their first replies unless `ignoreSubComment`. */
  async fetchPostComments(postId: string, { ignoreSubComment = true, refresh = true, size = 10 }: CommentPageOptions = {}): Promise<void> {
    const queryParams: QueryParams = { contentId: postId, contentType: 'POST', size, order: 'DESC' };
    if (!refresh) queryParams.nextId = this.nextId;
    const resp = await this.httpGet(`${PostDetailModel.qnaHostUrl}${this.commentPagePath}`, { queryParams });
    const data = JsonFields.map(resp.data);
    if (!data) {
      this.notifyListeners();
      return;
    }
    this.hasCommentPage = true;
    this.nextId = JsonFields.text(data, 'nextId');
    if (refresh) {
      this.allComments = [];
      this.nextLocalId = 0;
    }
    this._parseComments(data.pagination, ignoreSubComment);
    this.notifyListeners();
  }

  /** Appends a page's "pagination" to `allComments`. */
  _parseComments(pagination: unknown, ignoreSubComment: boolean): void {
    appendCommentPage(this.allComments, pagination, ignoreSubComment);
    this.nextLocalId = this.allComments.length;
  }

  /** The next replies of a top comment, put above its more-replies row, which then shows what is left. */
  async fetchPostMoreSubComments(inGoodComments: boolean, more: Comment): Promise<void> {
    const resp = await this.httpGet(`${PostDetailModel.qnaHostUrl}${this.moreRepliesPath}`, {
      queryParams: { size: 10, nextId: more.nextId },
    });
    const data = JsonFields.map(resp.data);
    const rows = inGoodComments ? this.goodComments : this.allComments;
    // A refresh while this was under way took the row away: its replies have no place any more.
    const at = data ? rows.indexOf(more) : -1;
    if (!data || at < 0) {
      this.notifyListeners();
      return;
    }
    const replies: Comment[] = [];
    let deleted = 0;
    for (const item of JsonFields.list(data, 'pagination')) {
      const map = JsonFields.map(item);
      if (!map) continue;
      const reply = Comment.fromJson(map);
      if (reply.isDeletedCommend) deleted += 1;
      if (this.localCommentIds.has(reply.commentId)) continue;
      reply.parentId = more.parentId;
      replies.push(reply);
    }
    rows.splice(at, 0, ...replies);
    const hasNext = data.nextId !== undefined && data.nextId !== null;
    const remaining = hasNext ? more.moreNumOfComment - (JsonFields.int(data, 'size') - deleted) : 0;
    if (remaining >= 1) {
      more.moreNumOfComment = remaining;
      more.nextId = JsonFields.text(data, 'nextId');
    } else {
      rows.splice(at + replies.length, 1);
    }
    renumberRows(rows, at);
    if (!inGoodComments) this.nextLocalId = rows.length;
    this.notifyListeners();
  }

  /** A new top comment, shown first. */
  async insertNewComment(postId: string | null | undefined, text: string, isAuthor: boolean): Promise<Pair<boolean, string>> {
    if (!postId || text === '') return new Pair<boolean, string>(false, EMPTY_COMMENT_MESSAGE);
    const resp = await new DioUtil().post(this.commentPath, JSON.stringify({ type: 'POST', contentId: postId, comment: text }));
    if (resp.data === undefined || resp.data === null) return this.writeFailed(resp.code, resp.msg);
    await this.countComment(1);
    const row = this.writtenRow(writtenCommentId(resp.data), text, isAuthor, -1);
    insertRow(this.allComments, 0, row);
    this.nextLocalId = this.allComments.length;
    this.notifyListeners();
    return new Pair<boolean, string>(true);
  }

  /** A reply, shown directly under the comment it answers, always in `allComments`. */
  async insertNewRely(
    postId: string | null | undefined,
    text: string,
    target: Comment | null | undefined,
    isAuthor: boolean,
  ): Promise<Pair<boolean, string>> {
    if (!postId || text === '' || !target) return new Pair<boolean, string>(false, EMPTY_COMMENT_MESSAGE);
    const resp = await new DioUtil().post(
      this.commentPath,
      JSON.stringify({ type: 'POST', contentId: postId, comment: text, reply: { replyCommentId: target.commentId } }),
    );
    if (resp.data === undefined || resp.data === null) return this.writeFailed(resp.code, resp.msg);
    await this.countComment(1);
    // Looked up now: rows may have moved, or been replaced by a refresh, while the write was under way.
    const at = findRow(this.allComments, target, target.id);
    if (at >= 0) {
      const answered = this.allComments[at];
      const isReply = answered.parentId !== -1;
      const row = this.writtenRow(writtenCommentId(resp.data), text, isAuthor, isReply ? answered.parentId : answered.id);
      if (isReply) row.replyNickname = answered.user.username;
      row.replyIsOwner = answered.isAuthor;
      insertRow(this.allComments, at + 1, row);
      this.nextLocalId = this.allComments.length;
    }
    this.notifyListeners();
    return new Pair<boolean, string>(true);
  }

  /**
   * Removes a top comment that has no rows under it; marks any other comment deleted, so replies
   * keep their parent. The row is found again by its id when the answer comes.
   */
  async deleteComment(comment: Comment, index: number, inGoodComments: boolean): Promise<Pair<boolean, string>> {
    const resp = await new DioUtil().delete(this.commentPath, { contentId: comment.commentId });
    if (resp.data !== true) return this.writeFailed(resp.code, resp.msg);
    const rows = inGoodComments ? this.goodComments : this.allComments;
    const at = findRow(rows, comment, index);
    if (at >= 0) {
      const row = rows[at];
      const next = rows[at + 1] as Comment | undefined;
      if (row.parentId === -1 && next?.parentId !== at) removeRow(rows, at);
      else row.isDeletedCommend = true;
    }
    if (!inGoodComments) {
      await this.countComment(-1);
      this.nextLocalId = this.allComments.length;
    }
    this.notifyListeners();
    return new Pair<boolean, string>(true, '');
  }

  /** Upvotes a comment or takes the upvote back; the caller redraws the row. */
  async upvateComment(comment: Comment, isUpvoted: boolean): Promise<Pair<boolean, string>> {
    const pair = await this.operateModel.upvate(UpvoteCode.comment, comment.commentId, isUpvoted);
    const ok = pair.first === true;
    comment.upvoted = isUpvoted !== ok;
    if (ok) comment.upvoteNumber += isUpvoted ? -1 : 1;
    return pair;
  }

  private writtenRow(commentId: string, text: string, isAuthor: boolean, parentId: number): Comment {
    const row = Comment.placeholder({ id: 0, moreNumOfComment: 0, parentId, commentId });
    row.content = text;
    row.user = this.loginUser ?? UserInfo.empty();
    row.upvoteNumber = 0;
    row.isAuthor = isAuthor;
    if (commentId !== '') this.localCommentIds.add(commentId);
    return row;
  }

  /** Moves the post's comment count and keeps it in the counter cache. */
  private async countComment(delta: number): Promise<void> {
    const post = this.detail?.post;
    if (!post) return;
    post.commentNum += delta;
    await LocalCenter.instance.saveSimplePost(post);
  }

  private writeFailed(code: number | undefined, message: string | undefined): Pair<boolean, string> {
    this.setCode(code ?? 200);
    this.notifyListeners();
    return new Pair<boolean, string>(false, message ?? '');
  }
}

/** Gives `to` the upvote flag and count that `from` shows. */
function carryUpvote(from: Post, to: Post): void {
  to.isUpvoted = from.isUpvoted;
  to.upvoteNumber = from.upvoteNumber;
}
