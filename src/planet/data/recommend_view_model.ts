import { BaseModel } from '../../base/base_model';
import type { BaseResp } from '../../base/base_resp';
import type { Pair } from '../../base/pair';
import { LocalCenter, MORE_TOPIC } from '../../localcache/local_center';
import { JsonFields } from '../models/json_fields';
import { Post } from '../models/post';
import { Topic } from '../models/topic';
import { FeedCardActions } from './feed_card_actions';
import { fillImageSizes } from './feed_image_sizes';
import { OperateModel } from './operate_model';

/** A next page of this size is asked for. */
const PAGE_SIZE = 10;
/** With this many topics or more, the saved row leaves out the "更多话题" entry. */
const TOPICS_SAVED_WHOLE_BELOW = 4;
/** Paging ids shorter than this end the paging. */
export const MIN_PAGING_ID_LENGTH = 3;

/** The entry at the end of the topic row that opens the list of all topics. */
export function moreTopic(): Topic {
  return Topic.fromJson({ ...MORE_TOPIC });
}

function pagingId(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The community feed of the recommend tab, the same for every visitor: the cached feed at once, then
 * the first page, then pages by paging id. Replies that come after a newer load are dropped: a
 * cached feed read after fresh results, a first page older than the shown one, a next page of a
 * list that was replaced meanwhile.
 */
export class RecommendViewModel extends BaseModel {
  readonly firstPagePath = '/vantor-engine/recommend/homepage';
  readonly nextPagePath = '/vantor-engine/recommend/post/pagination';
  readonly operations = new OperateModel();

  posts: Post[] = [];
  topics: Topic[] = [];
  /** The last "nextId" received; null when the server sent none. */
  pagingId: string | null = '';

  /** Counts first-page loads started; each load knows its number. */
  private refreshesStarted = 0;
  /** The number of the first-page load on screen; 0 while none is. */
  private refreshShown = 0;
  /** Changes whenever the lists are replaced, so a next page knows whether it still belongs. */
  private listEpoch = 0;

  get postCount(): number {
    return this.posts.length;
  }

  get topicCount(): number {
    return this.topics.length;
  }

  override get isEmptyContent(): boolean {
    return this.posts.length === 0;
  }

  /** Whether load-more is offered. */
  get canLoadMore(): boolean {
    return (this.pagingId ?? '').length >= MIN_PAGING_ID_LENGTH;
  }

  /** Shows the cached feed, unless a first page came first. */
  async fetchLocalRecommendList(): Promise<void> {
    const cached = await LocalCenter.instance.fetchRecommendList();
    if (!cached || this.refreshShown > 0) return;
    this.replaceLists(
      cached.post.map((map) => Post.localJson(map)),
      cached.topic.map((map) => Topic.fromJson(map)),
    );
    this.pagingId = cached.nextId;
    this.setCode(200);
    this.notifyListeners();
  }

  /** Loads the first page in place of the feed. */
  async fetchRecommendList(): Promise<void> {
    const ticket = ++this.refreshesStarted;
    const resp = await this.httpGet<unknown>(this.firstPagePath, { set: false });
    const data = JsonFields.map(resp.data);
    const contents = data ? JsonFields.map(data.contents) : undefined;
    if (!data || !contents) {
      this.finish(ticket, resp);
      return;
    }
    const serverTopics = JsonFields.records(data.topics, Topic.fromJson);
    const topics = serverTopics.length > 0 ? [...serverTopics, moreTopic()] : [];
    const posts = Post.listFromJson(contents.pagination);
    await fillImageSizes(posts);
    await LocalCenter.instance.updateWithCachedSimplePosts(posts);
    if (ticket < this.refreshShown || this.disposed) return;
    this.refreshShown = ticket;
    this.replaceLists(posts, topics);
    this.pagingId = pagingId(contents.nextId);
    this.nextId = this.pagingId ?? '';
    const saved = serverTopics.length < TOPICS_SAVED_WHOLE_BELOW ? topics : topics.slice(0, -1);
    void LocalCenter.instance.saveRecommendList(posts, saved, this.pagingId);
    this.finish(ticket, resp);
  }

  /** Appends the page after the paging id. */
  async fetchMoreRecommendList(): Promise<void> {
    const epoch = this.listEpoch;
    const resp = await this.httpGet<unknown>(this.nextPagePath, { queryParams: { nextId: this.pagingId ?? '', size: PAGE_SIZE }, set: false });
    const data = JsonFields.map(resp.data);
    if (epoch !== this.listEpoch) return;
    if (!data || data.pagination === undefined || data.pagination === null) {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
      return;
    }
    const page = Post.listFromJson(data.pagination);
    await fillImageSizes(page);
    if (epoch !== this.listEpoch) return;
    this.setCode(resp.code ?? 200);
    this.pagingId = pagingId(data.nextId);
    this.nextId = this.pagingId ?? '';
    this.posts = [...this.posts, ...page];
    this.notifyListeners();
  }

  /** Upvotes the item by its content type, or cancels its upvote; the page rebuilds the card. */
  upvatePost(post: Post): Promise<Pair<boolean, string>> {
    return FeedCardActions.upvote(post, this.operations);
  }

  /** Deletes the user's own post; the page notifies after its toast. */
  deletePost(postId: string): Promise<Pair<boolean, string>> {
    return FeedCardActions.deletePost(this, postId, this.operations);
  }

  feedBackPost(postId: string): Promise<Pair<boolean, string>> {
    return FeedCardActions.feedBackPost(this, postId, this.operations);
  }

  /** The item's counters as the counter cache holds them, on a blank post; null when none are cached. */
  async fetchSimplePost(postId: string): Promise<Post | null> {
    const cached = await LocalCenter.instance.fetchSimplePost(postId);
    if (!cached) return null;
    const post = Post.empty();
    post.id = cached.postId;
    post.commentNum = cached.commentNum;
    post.upvoteNumber = cached.upvatorNum;
    post.isUpvoted = cached.isUpvatored;
    return post;
  }

  private replaceLists(posts: Post[], topics: Topic[]): void {
    this.posts = posts;
    this.topics = topics;
    this.listEpoch += 1;
  }

  /** Records a first page's code and tells the page, unless a newer first page is already shown. */
  private finish(ticket: number, resp: BaseResp<unknown>): void {
    if (ticket < this.refreshShown) return;
    this.setCode(resp.code ?? 200);
    this.notifyListeners();
  }
}
