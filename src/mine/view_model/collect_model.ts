import type { CursorPager, PageReply } from '../../common_widget/refresh/cursor_pager';
import { Post } from '../../content/post';
import { ownPostPage, postPager } from '../../content/post_pager';
import { BaseModel } from '../../network/base_model';
import { RemovedRows } from './removed_rows';

export const COLLECT_POST_PATH = '/vantor-engine/personal/center/post/my-collect';

/**
 * The collected posts, ten at a time until an answer names no further page, on the shared post
 * records. A post cancelled on its page leaves the list and comes back to its place when
 * collected again on the same visit.
 */
export class CollectModel extends BaseModel {
  readonly pager: CursorPager<Post> = postPager(this, undefined, { minPagingIdLength: 0 });
  private readonly removed = new RemovedRows<Post>((post) => post.id);
  /** Counts the times a refresh emptied the rows; a next page asked before one belongs to no row shown. */
  private emptied = 0;

  get posts(): Post[] {
    return this.pager.items;
  }

  /** Every network failure replaces the list with the network-error view, also over rows. */
  override get isEmptyContent(): boolean {
    return true;
  }

  /**
   * A refresh empties the list at once, before its answer comes; until it answers there is no
   * further page, and a next page asked before the emptying is dropped.
   */
  async fetchPostList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh) {
      const emptied = this.emptied;
      await this.pager.loadMore(async (nextId) => {
        const reply = await this.page(nextId);
        return emptied === this.emptied ? reply : { page: null, stale: true };
      });
      return;
    }
    this.emptied += 1;
    this.pager.items = [];
    this.pager.nextId = null;
    this.notifyListeners();
    await this.pager.refresh(() => this.page(null));
  }

  /** The post page's report of the collected state of the post opened from its row. */
  onCollectChange(post: Post, collected: unknown): void {
    if (typeof collected !== 'boolean') return;
    const changed = collected ? this.removed.restore(this.posts, post.id) : this.removed.take(this.posts, post.id);
    if (changed) this.notifyListeners();
  }

  private page(nextId: string | null): Promise<PageReply<Post>> {
    return ownPostPage(this, COLLECT_POST_PATH, nextId);
  }
}
