import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { Post } from '../../../content/post';

/**
 * One opened post with the viewer's relation to its author. The page, its all-comments overlay
 * and the detail cache share one instance, so a flag set through it is seen by all of them.
 */
export class PostDetail {
  /** None when the detail answer carried no "content". */
  post: Post | null = Post.empty();
  isFollowed = false;
  /** The author has blocked the viewer; not kept in the cache form. */
  beBlocked = false;
  /** The last edit time as the server sends it; not kept in the cache form. */
  updateTime?: string;

  /** Reads the "data" object of the post-detail answer; `Post.fromJson` reads the same whole object. */
  static fromJson(map?: JsonMap | null): PostDetail {
    const detail = new PostDetail();
    detail.post = null;
    if (!map || !JsonFields.object(map, 'content')) return detail;
    detail.post = Post.fromJson(map);
    const relation = JsonFields.object(map, 'publisherRelation') ?? {};
    detail.isFollowed = JsonFields.bool(relation, 'followed');
    detail.beBlocked = JsonFields.bool(relation, 'beBlocked');
    const updateInfo = JsonFields.object(map, 'updateInfo');
    if (updateInfo) detail.updateTime = JsonFields.optionalText(updateInfo, 'updateTime');
    return detail;
  }

  /** Reads the cache form written by `toJson`. */
  static localJson(map?: JsonMap | null): PostDetail {
    const detail = new PostDetail();
    if (!map) return detail;
    detail.post = Post.localJson(JsonFields.object(map, 'post'));
    detail.isFollowed = JsonFields.bool(map, 'isFollowed');
    return detail;
  }

  /** The cache form: exactly {"post", "isFollowed"}. */
  toJson(): JsonMap {
    return { post: this.post?.toJson() ?? null, isFollowed: this.isFollowed };
  }

  /** Whether there is a post to show, keep or act on. */
  hasPost(): this is PostDetail & { post: Post } {
    return this.post !== null;
  }

  get id(): string {
    return this.post?.id ?? '';
  }

  // The setters change the shared post in place and tell nobody; the caller redraws.

  set commentNumber(count: number) {
    if (this.post) this.post.commentNum = count;
  }

  set upvoteNumber(count: number) {
    if (this.post) this.post.upvoteNumber = count;
  }

  set isUpvoted(upvoted: boolean) {
    if (this.post) this.post.isUpvoted = upvoted;
  }

  set isCollected(collected: boolean) {
    if (this.post) this.post.isCollected = collected;
  }

  set deleted(deleted: boolean) {
    if (this.post) this.post.isDeleted = deleted;
  }
}
