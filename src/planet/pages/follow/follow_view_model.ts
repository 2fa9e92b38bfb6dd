import { BaseModel } from '../../../network/base_model';
import type { Pair } from '../../../base/pair';
import { BVToast } from '../../../common_widget/bv_toast';
import type { PageReply } from '../../../common_widget/refresh/cursor_pager';
import { LocalCenter, MORE_TOPIC } from '../../../localcache/local_center';
import { FeedCardActions } from '../../../content/feed_card_actions';
import { OperateModel } from '../../../common_business/operate_model';
import { nextPostPage, pagingId, postPager } from '../../../content/post_pager';
import { JsonFields } from '../../../common/json_fields';
import { Post, PostType } from '../../../content/post';
import { Topic } from '../../../content/topic';
import { UNREADABLE_ANSWER } from '../../../network/unreadable_answer';

/** From this many topics on, the feed keeps the first three and the "更多话题" entry. */
const TOPICS_CUT_FROM = 4;
const TOPICS_KEPT = 3;

/** Only user posts show a single picture in its own proportions. */
function isUserPost(post: Post): boolean {
  return post.type === PostType.post;
}

/**
 * The signed-in user's subscription feed: posts, answers, articles and videos of the people and
 * topics they follow. The cached feed first, then the first page, then pages by paging id (the
 * paging and its late replies are the pager's).
 */
export class FollowViewModel<S = unknown> extends BaseModel<S> {
  readonly firstPagePath = '/vantor-engine/subscription/homepage';
  readonly nextPagePath = '/vantor-engine/subscription/pagination';
  readonly operations = new OperateModel();

  /** Kept and cached with the feed; the follow page does not show them. */
  topics: Topic[] = [];

  private readonly pager = postPager(this, isUserPost);

  constructor(state?: S) {
    super({ state });
  }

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

  override get isEmptyContent(): boolean {
    return this.posts.length === 0;
  }

  /** Whether load-more is offered. */
  get canLoadMore(): boolean {
    return this.pager.hasMore;
  }

  /** Shows the cached feed, unless a first page came first; the paging id is not cached and stays. */
  async fetchLocalFollowList(): Promise<void> {
    await this.pager.showCached(async () => {
      const cached = await LocalCenter.instance.fetchFollowList();
      if (!cached) return null;
      const topics = cached.topic.map((map) => Topic.fromJson(map));
      return {
        page: { items: Post.localListFromJson(cached.post), nextId: this.pager.nextId },
        settle: () => {
          this.topics = topics;
          this.finish(200);
        },
      };
    });
  }

  /** Loads the first page in place of the feed and caches it. */
  async fetchFollowList(): Promise<void> {
    await this.pager.refresh(() => this.firstPage());
  }

  /** Appends the page after the paging id; while one is under way, a second call asks nothing. */
  async fetchMoreFollowList(): Promise<void> {
    await this.pager.loadMore((nextId) => this.nextPage(nextId));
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

  private async firstPage(): Promise<PageReply<Post>> {
    const resp = await this.httpGet<unknown>(this.firstPagePath, { set: false });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.finish(resp.code) };
    const contents = JsonFields.object(data, 'contents');
    if (!contents) return { page: null, settle: () => this.finish(UNREADABLE_ANSWER) };
    const serverTopics = JsonFields.records(data, 'topics', Topic.fromJson);
    const cut = serverTopics.length >= TOPICS_CUT_FROM;
    const topics = cut ? [...serverTopics.slice(0, TOPICS_KEPT), Topic.fromJson({ ...MORE_TOPIC })] : serverTopics;
    const nextId = pagingId(contents);
    return {
      page: { items: Post.listFromJson(contents.pagination), nextId },
      settle: () => {
        this.topics = topics;
        this.nextId = nextId ?? '';
        this.finish(resp.code);
      },
      // Saved with the picture sizes, so the cached feed opens in its final layout.
      persist: (kept) => void LocalCenter.instance.saveFollowList(kept, cut ? topics.slice(0, -1) : topics),
    };
  }

  private async nextPage(pageId: string | null): Promise<PageReply<Post>> {
    const { resp, page } = await nextPostPage(this, this.nextPagePath, pageId, { paginationRequired: false });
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
