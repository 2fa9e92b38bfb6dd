import { transfer } from '../../../base/transfer';
import { JsonFields } from '../../../common/json_fields';
import { LoginAgent } from '../../../common_business/login_agent';
import { CursorPager, type PageReply } from '../../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { UserHomePage } from '../../../content/user_home_page';
import { BaseModel } from '../../../network/base_model';
import type { QueryParams } from '../../../network/dio_util';
import { OpenedItem } from '../../../route/opened_item';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { ContentStatModel } from '../../../content/content_stat_model';
import { QuestionItemModel } from '../question/question_item_model';
import { questionRowKeys } from '../question/question_page_controller';
import { upvoteRow, upvoteTarget, rowRoute } from '../question/question_row';
import { pagingId } from '../../../content/post_pager';

export const SUBJECT_FEED_PATH = '/qna/subject/feed-stream';
const VISIT_FROM = '专题详情页';
/** The role of the community's own answerers, the only one marked in this list. */
const ANSWERER_ROLE = 3;

/** What a detail page or a comment thread reports of the content it shows. */
export type ChangeReport = unknown;

/**
 * One sub-field's feed of a special topic: answers, articles and videos, paged by next id. Rows
 * redraw alone through their holders; a report from a detail page goes to the item it shows, found
 * by its id, and only while that page is open. A 400 tells `onGone`: the topic is gone.
 */
export class SpecialTopicListModel extends BaseModel {
  readonly pager = new CursorPager<QuestionItemModel>({ isDisposed: () => this.disposed });
  /** One holder per row key, kept for the model's life. */
  readonly holders = new Map<string, RefreshHolder<number>>();
  /** The content id of the item whose detail page is open. */
  private readonly opened = new OpenedItem<string>();

  constructor(
    readonly subjectId: string,
    readonly subfieldId: number | null,
    private readonly onGone: () => void,
  ) {
    super();
  }

  get items(): QuestionItemModel[] {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  override get isEmptyContent(): boolean {
    return this.items.length === 0;
  }

  holderOf(key: string): RefreshHolder<number> {
    let holder = this.holders.get(key);
    if (!holder) {
      holder = new RefreshHolder(0);
      this.holders.set(key, holder);
    }
    return holder;
  }

  /** The first page when `refresh`, else the page after the shown rows. */
  async queryFeedStream(refresh: boolean): Promise<void> {
    await (refresh ? this.pager.refresh(() => this.page(null)) : this.pager.loadMore((nextId) => this.page(nextId)));
  }

  /** Opens the author's home page; an item without an author opens nothing. */
  tapUser(item: QuestionItemModel): Promise<unknown> {
    return UserHomePage.push(item.publisher?.publicId, item.publisher?.role ?? []);
  }

  /**
   * The body opens the item's page; the comment button (`openComments`) needs the reader signed in
   * first. Until that page closes, its reports go to this item.
   */
  async tapContent(item: QuestionItemModel, openComments: boolean): Promise<void> {
    if (openComments && !LoginAgent.isLoggedInStatus(false)) {
      void LoginAgent.goToLogin();
      return;
    }
    const opening = this.route(item, openComments);
    const key = item.contentKey;
    if (!opening || key === undefined) return;
    await this.opened.open(key, opening, () => transfer.set('visit_from', VISIT_FROM));
  }

  /** Upvotes the item, or takes the upvote back when it is upvoted; signed out it opens the sign-in page. */
  async upvote(item: QuestionItemModel): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      void LoginAgent.goToLogin();
      return;
    }
    if (!upvoteTarget(item)) return;
    await upvoteRow(item, item.contentRelation?.upvoted === true, { scope: this.scope, onChanged: () => this.refreshRow(item) });
  }

  /** ["upvote", state or count] or ["comment", count] for the item whose page is open; anything else changes nothing. */
  readonly event = (report: ChangeReport): void => {
    const opened = this.opened.current;
    const item = opened === undefined ? undefined : this.items.find((i) => i.contentKey === opened);
    if (!item || !Array.isArray(report) || report.length < 2) return;
    const [kind, value] = report as unknown[];
    if (kind === 'upvote') {
      // An article reports its count, not its state: the report then turns the row's mark.
      const upvoted = typeof value === 'boolean' ? value : item.contentRelation?.upvoted !== true;
      const stat = (item.contentStat ??= new ContentStatModel());
      if (upvoted) stat.addUpvote();
      else stat.subtractUpvote();
      (item.contentRelation ??= new ContentRelationModel()).upvoted = upvoted;
    } else if (kind === 'comment' && typeof value === 'number' && Number.isInteger(value)) {
      (item.contentStat ??= new ContentStatModel()).commentNumber = value;
    } else {
      return;
    }
    this.refreshRow(item);
  };

  /** Only the community's own answerers carry the mark here, not every doctor. */
  static authorized(item: QuestionItemModel): boolean {
    return item.publisher?.role?.includes(ANSWERER_ROLE) === true;
  }

  private refreshRow(item: QuestionItemModel): void {
    const index = this.items.indexOf(item);
    if (index < 0) return;
    const holder = this.holders.get(questionRowKeys(this.items)[index]);
    holder?.setValue(holder.value + 1, true);
  }

  private async page(nextId: string | null): Promise<PageReply<QuestionItemModel>> {
    const queryParams: QueryParams = { subjectId: this.subjectId, subfieldId: this.subfieldId, size: ListSettings.pageSize };
    if (nextId !== null) queryParams.nextId = nextId;
    const resp = await this.httpGet(`${this.acBaseUrl}${SUBJECT_FEED_PATH}`, { queryParams, set: false });
    const code = resp.code ?? 200;
    if (code === 400) {
      return {
        page: null,
        settle: () => {
          this.setCode(code);
          this.notifyListeners();
          this.onGone();
        },
      };
    }
    const data = JsonFields.map(resp.data);
    const settle = () => {
      this.setCode(code);
      this.notifyListeners();
    };
    if (!data) return { page: null, settle };
    const items = JsonFields.records(data, 'pagination', QuestionItemModel.fromJson);
    return { page: { items, nextId: pagingId(data) }, settle };
  }

  /** The push that opens the item's page; a video's page reports nothing back here. */
  private route(item: QuestionItemModel, openComments: boolean): (() => Promise<unknown>) | null {
    return rowRoute(item, openComments, this.event, { reportVideo: false });
  }

}
