import { BaseModel } from '../../../base/base_model';
import type { BaseResp } from '../../../base/base_resp';
import { BVToast } from '../../../common_widget/bv_toast';
import type { Pair } from '../../../base/pair';
import { LocalCenter, MORE_TOPIC } from '../../../localcache/local_center';
import { FeedCardActions } from '../../data/feed_card_actions';
import { fillImageSizes } from '../../data/feed_image_sizes';
import { OperateModel } from '../../data/operate_model';
import { JsonFields } from '../../models/json_fields';
import { Post, PostType } from '../../models/post';
import { Topic } from '../../models/topic';

const PAGE_SIZE = 10;
/** From this many topics on, the feed keeps the first three and the "更多话题" entry. */
const TOPICS_CUT_FROM = 4;
const TOPICS_KEPT = 3;
/** Paging ids shorter than this end the paging. */
export const MIN_PAGING_ID_LENGTH = 3;
/** The code recorded for an answer that has "data" but not the parts a page is made of. */
const MALFORMED_CODE = 1;

function pagingId(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only user posts show a single picture in its own proportions. */
function isUserPost(post: Post): boolean {
  return post.type === PostType.post;
}

/**
 * The signed-in user's subscription feed: posts, answers, articles and videos of the people and
 * topics they follow. The cached feed first, then the first page, then pages by paging id. A reply
 * that comes after a newer load is dropped: a cached feed read after a first page, a first page
 * older than the shown one, a next page of a list that was replaced meanwhile.
 */
export class FollowViewModel<S = unknown> extends BaseModel<S> {
  readonly firstPagePath = '/vantor-engine/subscription/homepage';
  readonly nextPagePath = '/vantor-engine/subscription/pagination';
  readonly operations = new OperateModel();

  posts: Post[] = [];
  /** Kept and cached with the feed; the follow page does not show them. */
  topics: Topic[] = [];
  /** The last "nextId" received; null when the server sent none. */
  pagingId: string | null = '';

  /** Counts first-page loads started; each load knows its number. */
  private loadsStarted = 0;
  /** The number of the first-page load on screen; 0 while none is. */
  private loadShown = 0;
  /** Changes whenever the lists are replaced, so a next page knows whether it still belongs. */
  private listEpoch = 0;

  constructor(state?: S) {
    super({ state });
  }

  get postCount(): number {
    return this.posts.length;
  }

  override get isEmptyContent(): boolean {
    return this.posts.length === 0;
  }

  /** Whether load-more is offered. */
  get canLoadMore(): boolean {
    return (this.pagingId ?? '').length >= MIN_PAGING_ID_LENGTH;
  }

  /** Shows the cached feed, unless a first page came first; the paging id is not cached and stays. */
  async fetchLocalFollowList(): Promise<void> {
    const cached = await LocalCenter.instance.fetchFollowList();
    if (!cached || this.loadShown > 0) return;
    this.replaceLists(
      cached.post.map((map) => Post.localJson(map)),
      cached.topic.map((map) => Topic.fromJson(map)),
    );
    this.setCode(200);
    this.notifyListeners();
  }

  /** Loads the first page in place of the feed and caches it. */
  async fetchFollowList(): Promise<void> {
    const ticket = ++this.loadsStarted;
    const resp = await this.httpGet<unknown>(this.firstPagePath, { set: false });
    const data = JsonFields.map(resp.data);
    if (!data) {
      this.finish(ticket, resp.code);
      return;
    }
    const contents = JsonFields.map(data.contents);
    if (!contents) {
      this.finish(ticket, MALFORMED_CODE);
      return;
    }
    const serverTopics = JsonFields.records(data.topics, Topic.fromJson);
    const cut = serverTopics.length >= TOPICS_CUT_FROM;
    const topics = cut ? [...serverTopics.slice(0, TOPICS_KEPT), Topic.fromJson({ ...MORE_TOPIC })] : serverTopics;
    const posts = Post.listFromJson(contents.pagination);
    await fillImageSizes(posts, isUserPost);
    if (ticket < this.loadShown || this.disposed) return;
    this.loadShown = ticket;
    this.replaceLists(posts, topics);
    this.pagingId = pagingId(contents.nextId);
    this.nextId = this.pagingId ?? '';
    void LocalCenter.instance.saveFollowList(posts, cut ? topics.slice(0, -1) : topics);
    this.finish(ticket, resp.code);
  }

  /** Appends the page after the paging id. */
  async fetchMoreFollowList(): Promise<void> {
    const epoch = this.listEpoch;
    const resp = await this.httpGet<unknown>(this.nextPagePath, { queryParams: { nextId: this.pagingId ?? '', size: PAGE_SIZE }, set: false });
    if (epoch !== this.listEpoch) return;
    const data = JsonFields.map(resp.data);
    if (!data) {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
      return;
    }
    const page = Post.listFromJson(data.pagination);
    await fillImageSizes(page, isUserPost);
    if (epoch !== this.listEpoch || this.disposed) return;
    this.pagingId = pagingId(data.nextId);
    this.nextId = this.pagingId ?? '';
    if (page.length > 0) this.posts = [...this.posts, ...page];
    this.setCode(resp.code ?? 200);
    this.notifyListeners();
  }

  /** Upvotes a post, answer or video by its content type, or cancels its upvote; the page redraws the card. */
  upvatePost(post: Post): Promise<Pair<boolean, string>> {
    return FeedCardActions.upvote(post, this.operations);
  }

  /** Upvotes an article, or cancels its upvote; a refusal shows the server's message. */
  async likeArticle(post: Post): Promise<void> {
    const result = await FeedCardActions.upvote(post, this.operations);
    if (result.first === true) this.notifyListeners();
    else void BVToast.showToast(result.second);
  }

  /** Deletes the user's own post; the page notifies after its toast. */
  deletePost(postId: string): Promise<Pair<boolean, string>> {
    return FeedCardActions.deletePost(this, postId, this.operations);
  }

  feedBackPost(postId: string): Promise<Pair<boolean, string>> {
    return FeedCardActions.feedBackPost(this, postId, this.operations);
  }

  private replaceLists(posts: Post[], topics: Topic[]): void {
    this.posts = posts;
    this.topics = topics;
    this.listEpoch += 1;
  }

  /** Records a first page's outcome and tells the page, unless a newer first page is already shown. */
  private finish(ticket: number, code: BaseResp['code']): void {
    if (ticket < this.loadShown) return;
    this.setCode(code ?? 200);
    this.notifyListeners();
  }
}
