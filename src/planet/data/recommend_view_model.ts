import { BaseModel } from '../../network/base_model';
import type { Pair } from '../../base/pair';
import type { PageReply } from '../../common_widget/refresh/cursor_pager';
import { LocalCenter, MORE_TOPIC } from '../../localcache/local_center';
import { JsonFields } from '../../common/json_fields';
import { Post } from '../../content/post';
import { Topic } from '../../content/topic';
import { FeedCardActions } from '../../content/feed_card_actions';
import { OperateModel } from '../../common_business/operate_model';
import { nextPostPage, pagingId, postPager } from '../../content/post_pager';

/** With this many topics or more, the saved row leaves out the "更多话题" entry. */
const TOPICS_SAVED_WHOLE_BELOW = 4;

/** The entry at the end of the topic row that opens the list of all topics. */
export function moreTopic(): Topic {
  return Topic.fromJson({ ...MORE_TOPIC });
}

/**
 * The community feed of the recommend tab, the same for every visitor: the cached feed at once, then
 * the first page, then pages by paging id (the paging and its late replies are the pager's).
 */
export class RecommendViewModel extends BaseModel {
  readonly firstPagePath = '/vantor-engine/recommend/homepage';
  readonly nextPagePath = '/vantor-engine/recommend/post/pagination';
  readonly operations = new OperateModel();

  topics: Topic[] = [];

  private readonly pager = postPager(this);

  get posts(): Post[] {
    return this.pager.items;
  }

  set posts(posts: Post[]) {
    this.pager.items = posts;
  }

  /** The last "nextId" received; null when the server sent none. */
  get pagingId(): string | null {
    return this.pager.nextId;
  }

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
    return this.pager.hasMore;
  }

  /** Shows the cached feed, unless a first page came first. */
  async fetchLocalRecommendList(): Promise<void> {
    await this.pager.showCached(async () => {
      const cached = await LocalCenter.instance.fetchRecommendList();
      if (!cached) return null;
      const topics = cached.topic.map((map) => Topic.fromJson(map));
      return {
        page: { items: Post.localListFromJson(cached.post), nextId: cached.nextId },
        settle: () => {
          this.topics = topics;
          this.finish(200);
        },
      };
    });
  }

  /** Loads the first page in place of the feed and caches it. */
  async fetchRecommendList(): Promise<void> {
    await this.pager.refresh(() => this.firstPage());
  }

  /** Appends the page after the paging id; while one is under way, a second call asks nothing. */
  async fetchMoreRecommendList(): Promise<void> {
    await this.pager.loadMore((nextId) => this.nextPage(nextId));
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

  private async firstPage(): Promise<PageReply<Post>> {
    const resp = await this.httpGet<unknown>(this.firstPagePath, { set: false });
    const data = JsonFields.map(resp.data);
    const contents = data ? JsonFields.object(data, 'contents') : undefined;
    if (!data || !contents) return { page: null, settle: () => this.finish(resp.code) };
    const serverTopics = JsonFields.records(data, 'topics', Topic.fromJson);
    const topics = serverTopics.length > 0 ? [...serverTopics, moreTopic()] : [];
    const saved = serverTopics.length < TOPICS_SAVED_WHOLE_BELOW ? topics : topics.slice(0, -1);
    const posts = Post.listFromJson(contents.pagination);
    await LocalCenter.instance.updateWithCachedSimplePosts(posts);
    const nextId = pagingId(contents);
    return {
      page: { items: posts, nextId },
      settle: () => {
        this.topics = topics;
        this.nextId = nextId ?? '';
        this.finish(resp.code);
      },
      // Saved with the picture sizes, so the cached feed opens in its final layout.
      persist: (kept) => void LocalCenter.instance.saveRecommendList(kept, saved, nextId),
    };
  }

  private async nextPage(pageId: string | null): Promise<PageReply<Post>> {
    const { resp, page } = await nextPostPage(this, this.nextPagePath, pageId, { paginationRequired: true });
    return {
      page,
      settle: () => {
        if (page) this.nextId = page.nextId ?? '';
        this.finish(resp.code);
      },
    };
  }

  private finish(code: number | undefined): void {
    this.setCode(code ?? 200);
    this.notifyListeners();
  }
}
