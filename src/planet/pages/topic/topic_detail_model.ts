import { BaseModel } from '../../../network/base_model';
import { numToString } from '../../../common/time_converter';
import type { Pair } from '../../../base/pair';
import { StaticsService } from '../../../statistics/statics_service';
import type { CursorPager, PageReply } from '../../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../../common_widget/refresh/list_settings';
import { FeedCardActions, type FeedPosts } from '../../../content/feed_card_actions';
import { OperateModel } from '../../../common_business/operate_model';
import { postPager } from '../../../content/post_pager';
import { JsonFields, type JsonMap } from '../../../common/json_fields';
import { Post } from '../../../content/post';
import { TopicDetail } from '../../models/topic_detail';
import { UNREADABLE_ANSWER } from '../../../network/unreadable_answer';

export const TOPIC_HOME_PATH = '/vantor-engine/topic/homepage';
export const TOPIC_POSTS_PATH = '/vantor-engine/topic/pagination';

/** The topic's post lists: 0 all, 1 latest, 2 highlighted. */
export type TopicKind = 0 | 1 | 2;
export const TopicKinds = { all: 0, latest: 1, highlight: 2 } as const;

const KIND_TYPES: Record<TopicKind, string> = { 0: 'ALL', 1: 'LATEST', 2: 'HIGHLIGHT' };

/**
 * A topic's detail: the header with the first page of all its posts, and its posts paged in three
 * kinds, each by its own pager. The page makes one model for the header and one for each tab.
 */
export class TopicDetailModel extends BaseModel {
  topicDetail = new TopicDetail();
  currentKind: TopicKind = TopicKinds.all;
  readonly operateModel = new OperateModel();

  private readonly pagers: Record<TopicKind, CursorPager<Post>> = { 0: postPager(this), 1: postPager(this), 2: postPager(this) };

  get allPosts(): Post[] {
    return this.listOf(TopicKinds.all);
  }

  get latestPosts(): Post[] {
    return this.listOf(TopicKinds.latest);
  }

  get highlightPosts(): Post[] {
    return this.listOf(TopicKinds.highlight);
  }

  get allNextId(): string {
    return this.pagingId(TopicKinds.all);
  }

  get latestNextId(): string {
    return this.pagingId(TopicKinds.latest);
  }

  get highlightNextId(): string {
    return this.pagingId(TopicKinds.highlight);
  }

  /** Whether the list of the kind asked for last has a further page. */
  get hasMore(): boolean {
    return this.pagers[this.currentKind].hasMore;
  }

  /** The header's counter line: views and discussions. */
  get topdetail(): string {
    return `${numToString(this.topicDetail.viewNumber)} 看过    ${numToString(this.topicDetail.discussNumber)} 讨论`;
  }

  /** The header and the first page of all the topic's posts. */
  async fetchPostDetail(topicId: number): Promise<void> {
    await this.pagers[TopicKinds.all].refresh(() => this.headerPage(topicId));
  }

  /** The next page of a kind, or its first page when refreshing; an empty first page empties the list. */
  async fetchTopicPosts(topicId: number, kind: TopicKind, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.currentKind = kind;
    const pager = this.pagers[kind];
    const fetch = (nextId: string | null) => this.postsPage(topicId, kind, nextId ?? '');
    await (refresh ? pager.refresh(() => fetch('')) : pager.loadMore(fetch));
  }

  /** Upvotes a post of the lists by its content type, or cancels its upvote. */
  upvatePost(post: Post): Promise<Pair<boolean, string>> {
    return FeedCardActions.upvote(post, this.operateModel);
  }

  /** Deletes a post of a kind's list; the page shows "删除成功" and notifies. */
  deletePost(postId: string, kind: TopicKind): Promise<Pair<boolean, string>> {
    return FeedCardActions.deletePost(this.feedOf(kind), postId, this.operateModel);
  }

  feedBackPost(postId: string, kind: TopicKind): Promise<Pair<boolean, string>> {
    return FeedCardActions.feedBackPost(this.feedOf(kind), postId, this.operateModel);
  }

  listOf(kind: TopicKind): Post[] {
    return this.pagers[kind].items;
  }

  private pagingId(kind: TopicKind): string {
    return this.pagers[kind].nextId ?? '';
  }

  /** The kind's list as it stands whenever it is read. */
  private feedOf(kind: TopicKind): FeedPosts {
    const current = () => this.listOf(kind);
    return {
      get posts() {
        return current();
      },
    };
  }

  private async headerPage(topicId: number): Promise<PageReply<Post>> {
    const resp = await this.httpGet(TOPIC_HOME_PATH, { queryParams: { topicId, size: ListSettings.pageSize }, set: false });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.finish(resp.code) };
    const contents = JsonFields.object(data, 'contents');
    const header = [data.topicBase, data.topicStat, data.userTopicRelation].map((part) => JsonFields.map(part));
    if (!contents || header.some((part) => part === undefined)) return { page: null, settle: () => this.finish(UNREADABLE_ANSWER) };
    const detail = TopicDetail.fromJson(Object.assign({}, ...header) as JsonMap);
    return {
      page: { items: Post.listFromJson(contents.pagination), nextId: JsonFields.text(contents, 'nextId') },
      settle: () => {
        this.currentKind = TopicKinds.all;
        this.topicDetail = detail;
        StaticsService.instance.contentPageView('话题', String(detail.id), detail.title);
        this.finish(resp.code);
      },
    };
  }

  private async postsPage(topicId: number, kind: TopicKind, nextId: string): Promise<PageReply<Post>> {
    const queryParams = { topicId, size: ListSettings.pageSize, type: KIND_TYPES[kind], nextId };
    const resp = await this.httpGet(TOPIC_POSTS_PATH, { queryParams, set: false });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.finish(resp.code) };
    return {
      page: { items: Post.listFromJson(data.pagination), nextId: JsonFields.text(data, 'nextId') },
      settle: () => this.finish(resp.code),
    };
  }

  private finish(code: number | undefined): void {
    this.setCode(code ?? 200);
    this.notifyListeners();
  }
}
