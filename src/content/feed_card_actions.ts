import { useEffect, useReducer } from 'react';

import { Parameter } from '../base/parameter';
import type { UserInfo } from '../common/user/user_info';
import { Pair } from '../base/pair';
import { LocalCenter } from '../localcache/local_center';
import { RouteAgent } from '../route/route_agent';
import { type Post, PostType } from './post';
import { PostRecords } from './post_records';
import { AnswerDetailPageAction } from './answer_detail_page_action';
import { PageAction } from './page_action';
import { VideoDetailPageAction } from './video_detail_page_action';
import { type OperateModel, UpvoteCode } from '../common_business/operate_model';
import { QNANetwork, UpvoteType } from './qna_network';
import { UserHomePage } from './user_home_page';

/** A feed whose items the card actions change: read again when a reply comes, since a refresh may have replaced it. */
export interface FeedPosts {
  readonly posts: Post[];
}

/** What the post detail page answers when the post was deleted there. */
export const DELETED_RESULT = 'isDeleted';
/** The answer of a list operation for a post that is no longer in the list. */
export const OUT_OF_LIST = '越界';

/**
 * Re-renders the caller, once, after every change of the post's record (`PostRecords.changed`); answers
 * the record's revision. (A store hook would draw the card twice for one change in the browser.)
 */
export function usePostRecord(post: Post): number {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const drawn = PostRecords.revision(post);
  useEffect(() => {
    const stop = PostRecords.subscribe(post.id, changed);
    // A change between this render and the subscription is not lost.
    if (PostRecords.revision(post) !== drawn) changed();
    return stop;
  }, [post, drawn]);
  return drawn;
}

/**
 * The row keys of a feed: each post's id, and for an id met again further down (a page that repeats
 * a post) the id with its occurrence, so no two rows share a key.
 */
export function postRowKeys(posts: readonly Post[]): string[] {
  const seen = new Map<string, number>();
  return posts.map((post) => {
    const n = (seen.get(post.id) ?? 0) + 1;
    seen.set(post.id, n);
    return n === 1 ? post.id : `${post.id}#${n}`;
  });
}

/** Removes every row of the post from the feed; answers whether there was one. */
function dropFrom(feed: FeedPosts, postId: string): boolean {
  let dropped = false;
  for (let i = feed.posts.length - 1; i >= 0; i -= 1) {
    if (feed.posts[i].id !== postId) continue;
    feed.posts.splice(i, 1);
    dropped = true;
  }
  return dropped;
}

function outOfList(): Pair<boolean, string> {
  return new Pair<boolean, string>(false, OUT_OF_LIST);
}

/**
 * What a feed card's taps do, shared by the recommend feed, the follow feed and the topic lists.
 * Every action takes the post itself (or its id) and finds it in the list again when the reply
 * comes, never a row position that may hold another item by then.
 */
export class FeedCardActions {
  private constructor() {}

  /** The community engine's upvote code of an item; null for an article, which the Q&A service upvotes. */
  static upvoteCode(post: Post): number | null {
    switch (post.type) {
      case PostType.qna:
        return UpvoteCode.answer;
      case PostType.video:
        return UpvoteCode.video;
      case PostType.article:
        return null;
      default:
        return UpvoteCode.post;
    }
  }

  /**
   * Upvotes the item, or cancels its upvote when it is upvoted, by its content type. On success the
   * post's flag and count change, its counters go to the counter cache and its cards draw again; on
   * failure nothing changes and the pair carries the message to show.
   */
  static async upvote(post: Post, operations: OperateModel): Promise<Pair<boolean, string>> {
    const cancel = post.isUpvoted;
    const code = FeedCardActions.upvoteCode(post);
    const result = code === null ? await FeedCardActions.upvoteArticle(post.id, cancel) : await operations.upvate(code, post.id, cancel);
    if (result.first !== true) return result;
    post.isUpvoted = !cancel;
    post.upvoteNumber = Math.max(0, post.upvoteNumber + (cancel ? -1 : 1));
    await PostRecords.save(post);
    return result;
  }

  /**
   * Opens the page of the item's type (nothing for an unknown type) and completes when it closes.
   * Then a deletion reported by the page marks the post, and the counters the page left in the
   * counter cache are copied in; an article reports its upvote through its callback instead. A
   * tap that shares the page another tap of the burst opened takes no result from it, and `onOpen`
   * (such as a "visit_from" hint) runs only when the page really opens.
   */
  static async open(post: Post, { openComments = false, onOpen }: { openComments?: boolean; onOpen?: () => void } = {}): Promise<void> {
    const own = <T>(push: () => Promise<T>) => RouteAgent.openOwn(push, onOpen);
    switch (post.type) {
      case PostType.post: {
        const opened = await own(() => RouteAgent.push('/post_detail_page', { argument: new PageAction(post.id, openComments) }));
        if (opened === undefined) return;
        if (opened.result === DELETED_RESULT) {
          post.isDeleted = true;
          await PostRecords.save(post);
        }
        await FeedCardActions.refreshCounters(post);
        return;
      }
      case PostType.qna:
        if ((await own(() => RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, post.id, openComments) }))) === undefined) return;
        await FeedCardActions.refreshCounters(post);
        return;
      case PostType.video:
        if ((await own(() => RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(post.id, openComments) }))) === undefined) return;
        await FeedCardActions.refreshCounters(post);
        return;
      case PostType.article: {
        const argument = new Parameter<[string, boolean], (change: unknown) => void>();
        argument.arg = [post.id, openComments];
        argument.callback = (change) => FeedCardActions.applyArticleChange(post, change);
        await own(() => RouteAgent.push('/article_detail_page', { argument }));
        return;
      }
      default:
        return;
    }
  }

  /** Copies the counter cache's comment count, upvote count and flag into the post; answers whether there were any. */
  static async refreshCounters(post: Post): Promise<boolean> {
    const cached = await LocalCenter.instance.fetchSimplePost(post.id);
    if (!cached) return false;
    post.commentNum = cached.commentNum;
    post.upvoteNumber = cached.upvatorNum;
    post.isUpvoted = cached.isUpvatored;
    PostRecords.changed(post);
    return true;
  }

  /**
   * Deletes the user's own post; on success it leaves the feed as the feed stands when the reply
   * comes, and every other feed that follows deletions (`followDeletions`) drops it too.
   */
  static async deletePost(feed: FeedPosts, postId: string, operations: OperateModel): Promise<Pair<boolean, string>> {
    const post = feed.posts.find((p) => p.id === postId);
    if (!post) return outOfList();
    const result = await operations.deletePost(postId);
    if (result.first === true) {
      dropFrom(feed, postId);
      await PostRecords.delete(PostRecords.get(postId) ?? post);
    }
    return result;
  }

  /**
   * Drops the posts the viewer deletes through any feed from this one, and then runs `dropped`
   * (the feed's owner redraws). Answers the end of it.
   */
  static followDeletions(feed: FeedPosts, dropped: () => void): () => void {
    return PostRecords.onDeleted((postId) => {
      if (dropFrom(feed, postId)) dropped();
    });
  }

  /** Reports a post that is in the feed. */
  static async feedBackPost(feed: FeedPosts, postId: string, operations: OperateModel): Promise<Pair<boolean, string>> {
    if (!feed.posts.some((p) => p.id === postId)) return outOfList();
    return operations.feedBack(postId);
  }

  /** Opens the author's home page; an author without an id has none. */
  static openAuthor(user: UserInfo): Promise<unknown> {
    return UserHomePage.push(user.id, user.roles);
  }

  private static async upvoteArticle(articleId: string, cancel: boolean): Promise<Pair<boolean, string>> {
    const resp = cancel ? await QNANetwork.upvoteCancel(UpvoteType.article, articleId) : await QNANetwork.upvote(UpvoteType.article, articleId);
    const ok = resp.code === 200 && resp.data !== undefined && resp.data !== null && resp.data !== false;
    return new Pair<boolean, string>(ok, resp.message ?? '');
  }

  /** The article page reports ["upvote", count] after each upvote or cancel there. */
  private static applyArticleChange(post: Post, change: unknown): void {
    if (!Array.isArray(change) || change.length < 2 || change[0] !== 'upvote') return;
    const count: unknown = change[1];
    if (typeof count !== 'number' || !Number.isInteger(count)) return;
    post.isUpvoted = !post.isUpvoted;
    post.upvoteNumber = count;
    void PostRecords.save(post);
  }
}
