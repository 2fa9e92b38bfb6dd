import { JsonFields } from '../../../common/json_fields';
import { CursorPager, type PageReply } from '../../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { BaseModel } from '../../../network/base_model';
import type { QueryParams } from '../../../network/dio_util';
import { Contributor } from './contributor';
import { pagingId } from '../../../content/post_pager';
import { UNREADABLE_ANSWER } from '../../../network/unreadable_answer';

export const SUBJECT_CONTRIBUTORS_PATH = '/qna/subject/contribution/pagination';

/**
 * The contributors of a special topic, paged by next id, each with the holder of its follow
 * button. A 400 sets `deleted`: the page gives way to the deleted page.
 */
export class ContributorListModel extends BaseModel {
  readonly pager = new CursorPager<Contributor>({ isDisposed: () => this.disposed });
  /** The follow state of each contributor's button, by public id, made when its row is first drawn. */
  readonly holders = new Map<string, RefreshHolder<boolean>>();
  deleted = false;

  constructor(readonly subjectId: string) {
    super();
  }

  get items(): Contributor[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  override get isEmptyContent(): boolean {
    return this.items.length === 0;
  }

  holderOf(contributor: Contributor): RefreshHolder<boolean> {
    const id = contributor.contributor?.id ?? '';
    let holder = this.holders.get(id);
    if (!holder) {
      holder = new RefreshHolder(contributor.isFollowed);
      this.holders.set(id, holder);
    }
    return holder;
  }

  /** The first page when `refresh`, else the page after the shown rows. */
  async queryContributorList(refresh: boolean): Promise<void> {
    await (refresh ? this.pager.refresh(() => this.page(null)) : this.pager.loadMore((nextId) => this.page(nextId)));
  }

  /** A follow or unfollow made on the user's home page: the contributor of `userId` turns. */
  flip(userId: string): void {
    const contributor = this.items.find((c) => c.contributor?.id === userId);
    if (!contributor) return;
    contributor.isFollowed = !contributor.isFollowed;
    this.holderOf(contributor).setValue(contributor.isFollowed, true);
  }

  private async page(nextId: string | null): Promise<PageReply<Contributor>> {
    const queryParams: QueryParams = { subjectId: this.subjectId, size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet(`${this.acBaseUrl}${SUBJECT_CONTRIBUTORS_PATH}`, { queryParams, set: false });
    const data = JsonFields.map(resp.data);
    // A success that brings no page it can read fails as a whole: the page offers a retry.
    const answered = resp.code ?? 200;
    const code = answered === 200 && !data ? UNREADABLE_ANSWER : answered;
    const settle = () => {
      this.setCode(code);
      if (code === 400) this.deleted = true;
      this.notifyListeners();
    };
    if (code === 400 || !data) return { page: null, settle };
    return { page: { items: JsonFields.records(data, 'pagination', Contributor.fromJson), nextId: pagingId(data) }, settle };
  }
}
