import type { CursorPager, PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { JsonFields } from '../../common/json_fields';
import { Post } from '../../content/post';
import { pagingId, postPager } from '../../content/post_pager';
import { BaseModel } from '../../network/base_model';
import type { QueryParams } from '../../network/dio_util';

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

  private async page(nextId: string | null): Promise<PageReply<Post>> {
    const queryParams: QueryParams = { size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet<unknown>(MY_PUBLISH_PATH, { queryParams, set: false });
    const settle = () => {
      this.setCode(resp.code ?? 200);
      this.notifyListeners();
    };
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle };
    return { page: { items: Post.listFromJson(data.pagination), nextId: pagingId(data.nextId) }, settle };
  }
}
