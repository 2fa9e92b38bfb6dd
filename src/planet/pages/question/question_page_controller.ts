import { BVLog } from '../../../base/bv_log';
import { PageScope } from '../../../base/page_scope';
import { transfer } from '../../../base/transfer';
import { BvService } from '../../../common_business/bv_service';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppConfig } from '../../../common/app_config';
import { globalStorage } from '../../../common/global';
import type { JsonValue } from '../../../common/key_value_store';
import { JsonFields } from '../../../common/json_fields';
import { BVBaseRefreshController } from '../../../common_widget/refresh/bv_base_refresh_controller';
import { BVRefreshStatus } from '../../../common_widget/refresh/bv_refresh_controller';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { UserHomePage } from '../../../content/user_home_page';
import { BVNetwork } from '../../../network/bv_network';
import { OpenedItem } from '../../../route/opened_item';
import type { BVResponse } from '../../../network/bv_response';
import { ContentRelationModel } from '../../../content/content_relation_model';
import { ContentStatModel } from '../../../content/content_stat_model';
import { QuestionItemModel } from './question_item_model';
import { type QuestionListModel, QuestionListModelType } from './question_list_model';
import { upvoteRow, upvoteTarget, rowRoute } from './question_row';
import type { SpecialTopicCard } from './special_topic_card';

/** The stored first page of the science tab, in the global store. */
export const QUESTION_LIST_KEY = '_question_list';
export const QUESTION_PAGE_PATH = '/qna/recommend/pagination';
const PAGE_SIZE = 10;
const VISIT_FROM = '科普首页';

/** What a detail page or a comment thread reports of the content it shows. */
export type ChangeReport = unknown;

/** The row keys of a list: each item's content id, an id met again further down with its occurrence. */
export function questionRowKeys(items: readonly QuestionItemModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = item.contentKey ?? `row-${index}`;
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${n}`;
  });
}

/**
 * The science tab's list: pages of the Q&A service's recommendations, the first page kept on the
 * phone and shown before the network answers. Rows redraw alone through their holders, keyed by
 * content id; change reports from a detail page go to the item it shows, and only while it is open.
 */
export class QuestionPageController extends BVBaseRefreshController<QuestionListModel, QuestionItemModel> {
  /** One holder per row key, kept for the controller's life. */
  readonly holders = new Map<string, RefreshHolder<number>>();
  /** The item whose detail page is open; reports go to it alone. */
  private readonly opened = new OpenedItem<QuestionItemModel>();
  private scope: PageScope = PageScope.always;

  constructor(readonly card: SpecialTopicCard) {
    super();
    this.hideLoadMore = true;
    this.readCache();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** The holder of a row, made on first use. */
  holderOf(key: string): RefreshHolder<number> {
    let holder = this.holders.get(key);
    if (!holder) {
      holder = new RefreshHolder(0);
      this.holders.set(key, holder);
    }
    return holder;
  }

  async getResponse(): Promise<BVResponse<QuestionListModel>> {
    void this.card.querySpecialTopic();
    const nextId = this.nextId;
    const query: Record<string, string | number> = { size: PAGE_SIZE };
    if (nextId !== undefined) query.nextId = nextId;
    return BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${QUESTION_PAGE_PATH}`, {
      queryParameters: query,
      type: QuestionListModelType,
      scope: this.scope,
    });
  }

  getList(data: QuestionListModel): QuestionItemModel[] | undefined {
    return data.pagination;
  }

  getNextId(data: QuestionListModel): string | undefined {
    return data.nextId;
  }

  protected override persistFirstPage(kept: readonly QuestionItemModel[]): void {
    void this.saveDataToLocal(kept);
  }

  /** Keeps a first page for the next start. */
  async saveDataToLocal(items: readonly QuestionItemModel[]): Promise<void> {
    await globalStorage().write(QUESTION_LIST_KEY, items.map((item) => item.toJson()) as JsonValue[]);
  }

  /**
   * A change report, ["upvote", state or count] or ["comment", count], for the item whose page is
   * open; anything else, or a report with no page open, changes nothing.
   */
  readonly event = (report: ChangeReport): void => {
    const item = this.opened.current;
    if (!item || !this.list.includes(item) || !Array.isArray(report) || report.length < 2) return;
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

  /** Opens the author's home page; an item without an author opens nothing. */
  tapUser(item: QuestionItemModel): Promise<unknown> {
    return UserHomePage.push(item.publisher?.publicId, item.publisher?.role ?? []);
  }

  /**
   * Opens the item's answer, article or video, with the comment writer when `openComments`; until
   * that page closes, its reports go to this item. Other items, or one without its id, open nothing;
   * nor does a tap whose page another tap of the burst opened already.
   */
  async tapContent(item: QuestionItemModel, openComments: boolean): Promise<void> {
    const opening = this.route(item, openComments);
    if (!opening) return;
    await this.opened.open(item, opening, () => transfer.set('visit_from', VISIT_FROM));
  }

  /**
   * Upvotes the item, or takes the upvote back when `upvoted` (its state at the tap). Signed out it
   * opens the sign-in flow; an author who blocks the viewer refuses; counters change once the
   * service confirms. A post has no upvote here and sends nothing.
   */
  async upvote(item: QuestionItemModel, upvoted: boolean): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      void LoginAgent.goToLogin();
      return;
    }
    if (!upvoteTarget(item)) return;
    if (!upvoted && BvService.to.isBeBlocked(item.publisherRelation?.beBlocked === true)) return;
    await upvoteRow(item, upvoted, {
      scope: this.scope,
      onChanged: () => {
        this.refreshRow(item);
        this.refreshUI();
      },
    });
  }

  private refreshRow(item: QuestionItemModel): void {
    const index = this.list.indexOf(item);
    if (index < 0) return;
    const holder = this.holders.get(questionRowKeys(this.list)[index]);
    holder?.setValue(holder.value + 1, true);
  }

  /** The push that opens the item's page with this controller as its reporter; none for an item that opens nothing. */
  private route(item: QuestionItemModel, openComments: boolean): (() => Promise<unknown>) | null {
    return rowRoute(item, openComments, this.event);
  }


  /** The stored first page, shown at once; a value that is no list is ignored, entries that are no object skipped. */
  private readCache(): void {
    const value = globalStorage().read(QUESTION_LIST_KEY);
    if (!Array.isArray(value)) return;
    this.list = value.flatMap((entry) => {
      const map = JsonFields.map(entry);
      if (!map) return [];
      try {
        return [QuestionItemModel.fromJson(map)];
      } catch (error) {
        BVLog.e('science tab: skipped an unreadable stored item', error);
        return [];
      }
    });
    this.updatePageStatusNoNotify(BVRefreshStatus.loadSuccess, { hideLoadMore: true });
  }
}
