import type { CursorPager, PageReply } from '../../common_widget/refresh/cursor_pager';
import { Post } from '../../content/post';
import { ownPostPage, postPager } from '../../content/post_pager';
import { BaseModel } from '../../network/base_model';

export const MY_PUBLISH_PATH = '/vantor-engine/personal/center/my-publish';

/** The user's posts, ten at a time, on the shared post records; the list ends at a paging id shorter than three characters. */
export class PublishModel extends BaseModel {
  readonly pager: CursorPager<Post> = postPager(this);

  get posts(): Post[] {
    return this.pager.items;
  }

  /** Every network failure replaces the list with the network-error view, also over rows. */
  override get isEmptyContent(): boolean {
    return true;
  }

  async fetchPostList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) await this.pager.refresh(() => this.page(null));
    else await this.pager.loadMore((nextId) => this.page(nextId));
  }

  /** Takes the post out of the list (deleted on its page); answers whether it was there. */
  remove(post: Post): boolean {
    const index = this.posts.indexOf(post);
    if (index < 0) return false;
    this.posts.splice(index, 1);
    this.notifyListeners();
    return true;
  }

  private page(nextId: string | null): Promise<PageReply<Post>> {
    return ownPostPage(this, MY_PUBLISH_PATH, nextId);
  }
}
