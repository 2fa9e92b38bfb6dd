import { AppConfig } from '../common/app_config';
import { BVLog } from '../base/bv_log';
import { JsonFields } from '../common/json_fields';
import type { CacheFiles } from './cache_files';
import { CacheStore } from './cache_store';
import { PageTag } from './page_tag';
import { platformCacheFiles } from './platform_cache_files';
import { LOCAL_VALUE_MS, SimplePost } from './simple_post';

/** A JSON object as the caches store it. */
export type JsonMap = Record<string, unknown>;

/** The counters of a post that the caches read and write. */
export interface PostCounters {
  id: string;
  commentNum: number;
  upvoteNumber: number;
  isUpvoted: boolean;
  isDeleted: boolean;
}

/** A record that writes its own cache form. */
export interface CachedRecord {
  toJson(): JsonMap;
}

export type CachedPost = PostCounters & CachedRecord;

/** A post detail: its post and the viewer's follow state, written as {"post", "isFollowed"}. */
export interface CachedPostDetail extends CachedRecord {
  post: CachedPost;
}

/** A feed as read back: topics and posts in their cache forms. */
export interface FeedCache {
  topic: JsonMap[];
  post: JsonMap[];
}

export interface RecommendCache extends FeedCache {
  nextId: string | null;
}

/** The topic-row entry that leads to the full topic list, in the form `Topic.fromJson` reads. */
export const MORE_TOPIC: Readonly<JsonMap> = { id: 0, title: '更多话题', backgroundImage: '', isMore: true, follow: false };

const TOPICS_SHOWN = 9;
/** Arriving at this many post details drops the oldest `POST_DETAIL_DROP`. */
const POST_DETAIL_LIMIT = 30;
const POST_DETAIL_DROP = 10;

/**
 * The process-wide holder of the content caches: post counters, the two feeds, post details and
 * my page. Each cache is one store in the folder "cached" of the app's cache folder. Cache
 * trouble (no folder, a broken document) is logged and reads as nothing cached.
 */
export class LocalCenter {
  private static _instance: LocalCenter | null = null;

  static get instance(): LocalCenter {
    LocalCenter._instance ??= new LocalCenter(platformCacheFiles());
    return LocalCenter._instance;
  }

  /** Starts a fresh holder on other cache files, as a new process would (tests use a temp folder). */
  static withFiles(files: CacheFiles): LocalCenter {
    LocalCenter._instance = new LocalCenter(files);
    return LocalCenter._instance;
  }

  readonly simplePostName = 'simple_post.db';
  readonly simplePostKey = 'simple_post_key';
  readonly recommendListName = 'recommend_list.db';
  readonly recommendListKey = 'recommend_list_key';
  readonly followListName = 'follow_list.db';
  readonly followListKey = 'follow_list_key';
  readonly postDetailName = 'post_detail.db';
  readonly postDetailKey = 'post_detail_key';
  readonly mineInfoName = 'mine_info.db';
  readonly mineInfoKey = 'mine_info_key';

  private readonly stores = new Map<string, CacheStore>();
  private readonly _simplePosts = new Map<string, SimplePost>();
  /** When `_simplePosts` was last filled from its store or emptied (ms); null until then. */
  private _simplePostsTime: number | null = null;
  private readonly _postDetails = new Map<string, JsonMap>();
  private _postDetailIds: string[] = [];
  private _postDetailCount = 0;
  private readonly _pageTag = new PageTag();

  private constructor(private readonly files: CacheFiles) {}

  get pageTag(): PageTag {
    return this._pageTag;
  }

  setPageTagFollowed(followed: boolean): void {
    this._pageTag.followed = followed;
  }

  // Post counters.

  async saveSimplePost(post?: PostCounters | null): Promise<void> {
    if (!post) return;
    const now = Date.now();
    const entry = new SimplePost(post.id, post.commentNum, post.upvoteNumber, post.isUpvoted, post.isDeleted, new Date(now));
    if (this._simplePostsTime !== null && this._simplePostsTime < now - LOCAL_VALUE_MS) {
      this._simplePosts.clear();
      this._simplePostsTime = now;
    }
    const old = this._simplePosts.get(entry.postId);
    // The upvoted flag alone is no reason to rewrite the file.
    const changed =
      !old || old.commentNum !== entry.commentNum || old.upvatorNum !== entry.upvatorNum || old.deleted !== entry.deleted;
    this._simplePosts.set(entry.postId, entry);
    if (!changed) return;
    const store = await this._getLocalStorage(this.simplePostName);
    if (!store) return;
    void store.write(this.simplePostKey, JSON.stringify([...this._simplePosts.values()].map((p) => p.toJson())));
  }

  /** For records that are not posts (answers, videos): updates a counter entry that exists. */
  async saveSimplePostData(postId: string, commentNumber: number, upvoteNumber: number): Promise<void> {
    const entry = await this.fetchSimplePost(postId);
    if (!entry) return;
    await this.saveSimplePost({
      id: entry.postId,
      commentNum: commentNumber,
      upvoteNumber,
      isUpvoted: upvoteNumber > 0,
      isDeleted: entry.deleted,
    });
  }

  async fetchSimplePosts(): Promise<ReadonlyMap<string, SimplePost> | null> {
    if (this._simplePostsTime !== null && this._simplePostsTime >= Date.now() - LOCAL_VALUE_MS) return this._simplePosts;
    const store = await this._getLocalStorage(this.simplePostName);
    const text = store?.read(this.simplePostKey);
    if (text === undefined) return null;
    const entries = decode(this.simplePostName, text, (json) => JsonFields.recordsOf(arrayOf(json), 'cached counters', SimplePost.localJson));
    if (!entries) return null;
    for (const entry of entries) this._simplePosts.set(entry.postId, entry);
    this._simplePostsTime = Date.now();
    return this._simplePosts;
  }

  async fetchSimplePost(postId: string): Promise<SimplePost | null> {
    const map = await this.fetchSimplePosts();
    return map?.get(postId) ?? null;
  }

  /**
   * The counters recorded for the id in the last minute, from memory alone (no store is read): for
   * code that cannot wait, such as the sharing of fresh post copies.
   */
  recentSimplePost(postId: string): SimplePost | null {
    const entry = this._simplePosts.get(postId);
    return entry?.useLocalValue(new Date(Date.now())) ? entry : null;
  }

  /** Within a minute of recording, the cached counters win over the fetched ones; posts change in place. */
  async updateWithCachedSimplePosts(posts: readonly (PostCounters | JsonMap)[]): Promise<void> {
    const map = await this.fetchSimplePosts();
    if (!map || map.size === 0) return;
    const now = new Date(Date.now());
    for (const post of posts) {
      const entry = map.get(idOf(post));
      if (entry?.useLocalValue(now)) applyCounters(post, entry);
    }
  }

  // Feeds.

  async saveRecommendList(posts: readonly CachedRecord[], topics: readonly CachedRecord[], nextId: string | null): Promise<void> {
    const feed = { topic: topics.map((t) => t.toJson()), post: posts.map((p) => p.toJson()), nextId };
    await this.writeItem(this.recommendListName, this.recommendListKey, JSON.stringify(feed));
  }

  async fetchRecommendList(): Promise<RecommendCache | null> {
    const feed = await this.readFeed(this.recommendListName, this.recommendListKey);
    if (!feed) return null;
    await this.updateWithCachedSimplePosts(feed.post);
    return { topic: feed.topic, post: feed.post, nextId: typeof feed.nextId === 'string' ? feed.nextId : null };
  }

  async saveFollowList(posts: readonly CachedPost[], topics: readonly CachedRecord[]): Promise<void> {
    const feed = { topic: topics.map((t) => t.toJson()), post: posts.map((p) => p.toJson()) };
    for (const post of posts) void this.saveSimplePost(post);
    await this.writeItem(this.followListName, this.followListKey, JSON.stringify(feed));
  }

  async fetchFollowList(): Promise<FeedCache | null> {
    const feed = await this.readFeed(this.followListName, this.followListKey);
    return feed && { topic: feed.topic, post: feed.post };
  }

  async clearFollowList(): Promise<void> {
    await this.clearItem(this.followListName, this.followListKey);
  }

  // Post details.

  async savePostDetail(detail: CachedPostDetail): Promise<void> {
    const id = detail.post.id;
    const json = detail.toJson();
    if (this._postDetails.has(id)) {
      this._postDetails.set(id, json);
    } else {
      this._postDetailCount += 1;
      // At or past the limit: a save that lands while the first fetch fills the map can carry it past 30.
      if (this._postDetailCount >= POST_DETAIL_LIMIT) {
        this._postDetailCount -= POST_DETAIL_DROP;
        for (const old of this._postDetailIds.splice(0, POST_DETAIL_DROP)) this._postDetails.delete(old);
      }
      this._postDetailIds.push(id);
      this._postDetails.set(id, json);
    }
    await this.writeItem(this.postDetailName, this.postDetailKey, JSON.stringify(Object.fromEntries(this._postDetails)));
  }

  /** The cached detail in its cache form, with the counters of the counter cache put in whatever their age. */
  async fetchPostDetail(postId: string): Promise<JsonMap | null> {
    if (this._postDetails.size === 0 && !(await this.fillPostDetails())) return null;
    const detail = this._postDetails.get(postId);
    if (!detail) return null;
    const entry = (await this.fetchSimplePosts())?.get(postId);
    if (entry) applyCounters(detail.post as JsonMap, entry);
    return detail;
  }

  private async fillPostDetails(): Promise<boolean> {
    const store = await this._getLocalStorage(this.postDetailName);
    const text = store?.read(this.postDetailKey);
    if (text === undefined) return false;
    const details = decode(this.postDetailName, text, (json) =>
      Object.values(objectOf(json)).map((value) => {
        const detail = objectOf(value);
        const post = detail.post === undefined ? {} : objectOf(detail.post);
        return { id: idOf(post), detail: { ...detail, post } };
      }),
    );
    if (!details) return false;
    for (const { id, detail } of details) {
      // A post id met twice keeps one place, so the count stays equal to the list.
      if (!this._postDetails.has(id)) {
        this._postDetailIds.push(id);
        this._postDetailCount += 1;
      }
      this._postDetails.set(id, detail);
    }
    return true;
  }

  // My page.

  async saveMineInfo(map: JsonMap): Promise<void> {
    await this.writeItem(this.mineInfoName, this.mineInfoKey, JSON.stringify(map));
  }

  async fetchMineInfo(): Promise<JsonMap | null> {
    const store = await this._getLocalStorage(this.mineInfoName);
    const text = store?.read(this.mineInfoKey);
    if (text === undefined) return null;
    return decode(this.mineInfoName, text, objectOf);
  }

  async clearMineInfo(): Promise<void> {
    await this.clearItem(this.mineInfoName, this.mineInfoKey);
  }

  // Stores.

  /** The opened and ready store of a cache; null (logged) when the cache folder is not usable. */
  private async _getLocalStorage(name: string): Promise<CacheStore | null> {
    try {
      await this.files.prepare();
    } catch (error) {
      BVLog.e(`cache folder not usable for "${name}"`, error);
      return null;
    }
    const storeName = AppConfig.storeName(name);
    let store = this.stores.get(storeName);
    if (!store) {
      store = new CacheStore(storeName, this.files);
      this.stores.set(storeName, store);
    }
    await store.ready();
    return store;
  }

  /** Sets the item; the file is written afterwards, not waited for. */
  private async writeItem(name: string, key: string, text: string): Promise<void> {
    const store = await this._getLocalStorage(name);
    if (store) void store.write(key, text);
  }

  /** The store then holds no item, and its file goes. */
  private async clearItem(name: string, key: string): Promise<void> {
    const store = await this._getLocalStorage(name);
    if (store) void store.remove(key);
  }

  private async readFeed(name: string, key: string): Promise<(FeedCache & { nextId?: unknown }) | null> {
    const store = await this._getLocalStorage(name);
    const text = store?.read(key);
    if (text === undefined) return null;
    return decode(name, text, (json) => {
      const feed = objectOf(json);
      const stored = feed.topic === undefined ? [] : arrayOfMaps(feed.topic);
      const topic = stored.length < TOPICS_SHOWN ? stored : [...stored.slice(0, TOPICS_SHOWN), { ...MORE_TOPIC }];
      const post = Array.isArray(feed.post) && feed.post.length > 0 ? arrayOfMaps(feed.post) : [];
      return { topic, post, nextId: feed.nextId };
    });
  }
}

function idOf(post: PostCounters | JsonMap): string {
  const id = post.id;
  return typeof id === 'string' ? id : id === undefined || id === null ? '' : String(id);
}

function applyCounters(post: object, entry: SimplePost): void {
  Object.assign(post, {
    commentNum: entry.commentNum,
    upvoteNumber: entry.upvatorNum,
    isUpvoted: entry.isUpvatored,
    isDeleted: entry.deleted,
  });
}

/** Decodes a cache item; a broken item is logged (without its content) and reads as nothing. */
function decode<T>(name: string, text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    BVLog.e(`cache "${name}" holds an item of another shape; ignoring it`, error instanceof Error ? error.message : error);
    return null;
  }
}

function objectOf(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('expected a JSON object');
  return value as JsonMap;
}

function arrayOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array');
  return value;
}

/** The elements that are objects; the others are left out. */
function arrayOfMaps(value: unknown): JsonMap[] {
  return JsonFields.recordsOf(arrayOf(value), 'cached items', (m) => m);
}
