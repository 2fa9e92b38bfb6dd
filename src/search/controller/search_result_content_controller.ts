import { OptimisticToggle } from '../../base/optimistic_toggle';
import { PageScope, type ScopeAware } from '../../base/page_scope';
import { AppConfig } from '../../common/app_config';
import { BvService } from '../../common_business/bv_service';
import { LoginAgent } from '../../common_business/login_agent';
import { BvCellStyle } from '../../common_widget/bv_cell';
import { BVToast } from '../../common_widget/bv_toast';
import { BVRefreshController, BVRefreshStatus } from '../../common_widget/refresh/bv_refresh_controller';
import { CursorPager, type PageReply } from '../../common_widget/refresh/cursor_pager';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import type { ArticleDetailArgument } from '../../content/article_detail_argument';
import { UserHomePage } from '../../content/user_home_page';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { BVNetwork } from '../../network/bv_network';
import type { BVResponse } from '../../network/bv_response';
import { BVNetworkService } from '../../network/bv_network_service';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import { type SearchRes, SearchResType, type SearchResult, type SearchTopicResult, SearchTopicResultType } from '../models/search_result';
import { type SearchUser, type SearchUserRes, SearchUserResType } from '../models/search_user';

/** Which endpoint a result list asks; only post, qna and user have tabs. */
export enum SearchTabType {
  complex = 'complex',
  post = 'post',
  qna = 'qna',
  user = 'user',
  wiki = 'wiki',
}

/** The "contentType" of the Q&A tabs. */
export const KPSubType = { video: 'VIDEO', article: 'ARTICLE', answer: 'ANSWER' } as const;

/** Where every detail page opened from the results says it came from. */
export const VISIT_FROM_SEARCH = '搜索结果页';

const PAGE_SIZE = 10;

export type SearchRow = SearchResult | SearchUser;

/** Opens a detail page with `push`, marked as opened from the search results when it opens. */
export function openFromSearch(push: () => Promise<unknown>): Promise<unknown> {
  return openFrom(VISIT_FROM_SEARCH, push);
}

/**
 * One result tab's list: the first page of the keyword, further pages by "nextId", the special
 * topic above the answers. A reply counts only while its keyword is still the list's: pages and
 * topic matches of an older search are dropped. A 404 clears the list; failures never toast.
 */
export class SearchResultContentController extends BVRefreshController implements ScopeAware {
  readonly type: SearchTabType;
  readonly subType?: string;
  topicResult?: SearchTopicResult;
  searchKey?: string;
  private readonly pager: CursorPager<SearchRow>;
  private scope = PageScope.always;

  constructor(type: SearchTabType, subType?: string) {
    super();
    this.type = type;
    this.subType = subType;
    this.pager = new CursorPager<SearchRow>({ minPagingIdLength: 0, isDisposed: () => this.isDisposed || !this.scope.alive });
    this.updatePageStatusNoNotify(BVRefreshStatus.loading);
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  get list(): readonly SearchRow[] {
    return this.pager.items;
  }

  get nextId(): string | undefined {
    return this.pager.nextId ?? undefined;
  }

  async onRefresh(): Promise<void> {
    const key = this.searchKey;
    if (key === undefined || key === '') return;
    if (this.subType === KPSubType.answer) void this._loadTopicData();
    await this.pager.refresh(() => this.page(key, null));
  }

  async loadMore(): Promise<void> {
    const key = this.searchKey;
    if (key === undefined || key === '') return;
    await this.pager.loadMore((cursor) => this.page(key, cursor));
  }

  async _loadTopicData(): Promise<void> {
    const key = this.searchKey;
    const reply = await BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}/qna/search/subject/match`, {
      queryParameters: { keyword: key ?? '' },
      type: SearchTopicResultType,
      scope: this.scope,
    });
    if (key !== this.searchKey || this.isDisposed) return;
    this.topicResult = reply.code === 200 && reply.data ? reply.data : undefined;
    this.notifyListeners();
  }

  /** A new search: the list shows loading and asks for the first page of `text`. */
  research(text: string): void {
    this.searchKey = text;
    this.updatePageStatus(BVRefreshStatus.loading, { hideRefresh: true, hideLoadMore: true });
    void this.onRefresh();
  }

  /**
   * Follows the user of `userId`, or unfollows when `followed`; the row of that user changes once
   * the engine took it. One request per user at a time: a tap while one is out sends nothing. An
   * answer after the page closed shows nothing.
   */
  async follow(followed: boolean, _index: number, userId: string): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return;
    }
    await OptimisticToggle.run(`follow:${userId}`, {
      shown: () => followed,
      show: () => undefined,
      next: (state) => !state,
      send: async (wanted) => {
        const path = wanted ? '/vantor-engine/follow' : '/vantor-engine/follow/cancel';
        // Not tied to the page: a dropped answer would never settle and keep the person's lock.
        const reply = await BVNetwork.postAndConvertBVResponse(path, { type: 'PEOPLE', contentId: userId });
        if (!this.scope.alive) return false;
        if (reply.code !== 200) {
          void BVToast.showToast(reply.message);
          return false;
        }
        void BVToast.showToast(wanted ? '关注成功' : '已取消关注');
        this.setFollow(userId, wanted);
        return true;
      },
      scope: this.scope,
    });
  }

  /** Opens the detail page of a Q&A hit by its cell style; other styles open nothing. */
  pushToDetail(result: SearchResult, style: BvCellStyle): Promise<unknown> {
    const content = result.content;
    switch (style) {
      case BvCellStyle.qna:
        return RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(content?.questionId, content?.answerId, false) });
      case BvCellStyle.video:
      case BvCellStyle.searchVideo:
        return RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(content?.videoId ?? '', false) });
      case BvCellStyle.article: {
        const argument: ArticleDetailArgument = [content?.articleId ?? '', false];
        return RouteAgent.push('/article_detail_page', { argument });
      }
      default:
        return Promise.resolve(undefined);
    }
  }

  /** Opens the user's home page; a follow change made there turns that user's row over. */
  pushToUserInfo(userId: string, roles: readonly number[], _index: number): Promise<unknown> {
    return UserHomePage.push(userId, roles, {
      onEvent: () => {
        const row = this.userRow(userId);
        if (!row) return;
        row.follow = row.follow !== true;
        this.updatePageStatus(BVRefreshStatus.loadSuccess, { hideLoadMore: !this.pager.hasMore });
      },
    });
  }

  private userRow(userId: string): SearchUser | undefined {
    if (this.type !== SearchTabType.user) return undefined;
    return (this.pager.items as SearchUser[]).find((row) => row.publisher?.publicId === userId);
  }

  private setFollow(userId: string, followed: boolean): void {
    const row = this.userRow(userId);
    if (!row || this.isDisposed) return;
    row.follow = followed;
    this.notifyListeners();
  }

  private request(key: string, cursor: string | null): Promise<BVResponse<SearchRes | SearchUserRes>> {
    const query: Record<string, string | number> = { size: PAGE_SIZE };
    if (cursor !== null) query.nextId = cursor;
    if (this.subType !== undefined) query.contentType = this.subType;
    const scope = this.scope;
    switch (this.type) {
      case SearchTabType.post:
        return BVNetwork.getAndConvertBVResponse('/vantor-engine/search/content', { queryParameters: { ...query, keyword: key }, type: SearchResType, scope });
      case SearchTabType.user:
        return BVNetwork.getAndConvertBVResponse('/vantor-engine/search/nickname', { queryParameters: { ...query, nickname: key }, type: SearchUserResType, scope });
      default:
        return BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}/qna/search/science`, { queryParameters: { ...query, keyword: key }, type: SearchResType, scope });
    }
  }

  /** One page of `key`, decoded, with what the list does once it is applied. */
  private async page(key: string, cursor: string | null): Promise<PageReply<SearchRow>> {
    const reply = await this.request(key, cursor);
    if (key !== this.searchKey) return { page: null, stale: true };
    if (reply.code === 200) {
      const data = reply.data;
      return {
        page: { items: data?.pagination ?? [], nextId: data?.nextId ?? null },
        settle: () => this.settle(BVRefreshStatus.loadSuccess),
      };
    }
    if (reply.code === 404) {
      return {
        page: { items: [], nextId: null },
        settle: () => {
          // A 404 empties the list, also on a later page.
          this.pager.items = [];
          this.settle(BVRefreshStatus.emptyData);
        },
      };
    }
    return { page: null, settle: () => this.settleFailure() };
  }

  private settle(status: BVRefreshStatus): void {
    const empty = this.pager.items.length === 0;
    this.updatePageStatus(empty ? BVRefreshStatus.emptyData : status, { hideLoadMore: !this.pager.hasMore, hideRefresh: false });
  }

  private settleFailure(): void {
    const empty = this.pager.items.length === 0;
    const offline = BVNetworkService.getInstance().noNetwork;
    const status = !empty ? BVRefreshStatus.loadSuccess : offline ? BVRefreshStatus.noNetwork : BVRefreshStatus.loadFailed;
    // The rows and their paging id stay, so load-more stays as it was.
    this.updatePageStatus(status, { hideLoadMore: empty || !this.pager.hasMore, hideRefresh: false });
  }
}
