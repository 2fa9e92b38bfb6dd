import { BaseModel } from '../../../base/base_model';
import { numToString } from '../../../common/time_converter';
import type { Pair } from '../../../base/pair';
import { StaticsService } from '../../../statistics/statics_service';
import { FeedCardActions, type FeedPosts } from '../../data/feed_card_actions';
import { fillImageSizes } from '../../data/feed_image_sizes';
import { OperateModel } from '../../data/operate_model';
import { JsonFields, type JsonMap } from '../../models/json_fields';
import { Post } from '../../models/post';
import { TopicDetail } from '../../models/topic_detail';

export const TOPIC_HOME_PATH = '/vantor-engine/topic/homepage';
export const TOPIC_POSTS_PATH = '/vantor-engine/topic/pagination';

/** The topic's post lists: 0 all, 1 latest, 2 highlighted. */
export type TopicKind = 0 | 1 | 2;
export const TopicKinds = { all: 0, latest: 1, highlight: 2 } as const;

const KIND_TYPES: Record<TopicKind, string> = { 0: 'ALL', 1: 'LATEST', 2: 'HIGHLIGHT' };
const PAGE_SIZE = 10;
/** Paging ids shorter than this end the paging. */
const MIN_PAGING_ID_LENGTH = 3;
/** The code recorded for an answer that has "data" but not the parts a page is made of. */
const MALFORMED_CODE = 1;

/**
 * A topic's detail: the header with the first page of all its posts, and its posts paged in three
 * kinds. The page makes one model for the header and one for each tab. A page of a kind that comes
 * back after a newer first page of that kind was asked for is dropped.
 */
export class TopicDetailModel extends BaseModel {
  allNextId = '';
  latestNextId = '';
  highlightNextId = '';
  topicDetail = new TopicDetail();
  allPosts: Post[] = [];
  latestPosts: Post[] = [];
  highlightPosts: Post[] = [];
  currentKind: TopicKind = TopicKinds.all;
  readonly operateModel = new OperateModel();

  /** Bumped by each first-page request of a kind; a reply of an older round is stale. */
  private readonly rounds: Record<TopicKind, number> = { 0: 0, 1: 0, 2: 0 };

  /** Whether the list of the kind asked for last has a further page. */
  get hasMore(): boolean {
    return this.pagingId(this.currentKind).length >= MIN_PAGING_ID_LENGTH;
  }

  /** The header's counter line: views and discussions. */
  get topdetail(): string {
    return `${numToString(this.topicDetail.viewNumber)} 看过    ${numToString(this.topicDetail.discussNumber)} 讨论`;
  }

  /** The header and the first page of all the topic's posts. */
  async fetchPostDetail(topicId: number): Promise<void> {
    const round = ++this.rounds[TopicKinds.all];
    const resp = await this.httpGet(TOPIC_HOME_PATH, { queryParams: { topicId, size: PAGE_SIZE }, set: false });
    if (round !== this.rounds[TopicKinds.all]) return;
    const data = JsonFields.map(resp.data);
    if (!data) return this.finish(resp.code);
    const contents = JsonFields.map(data.contents);
    const header = [data.topicBase, data.topicStat, data.userTopicRelation].map((part) => JsonFields.map(part));
    if (!contents || header.some((part) => part === undefined)) return this.finish(MALFORMED_CODE);
    const posts = Post.listFromJson(contents.pagination);
    await fillImageSizes(posts);
    if (round !== this.rounds[TopicKinds.all] || this.disposed) return;
    this.currentKind = TopicKinds.all;
    this.allPosts = posts;
    this.allNextId = JsonFields.text(contents.nextId);
    this.topicDetail = TopicDetail.fromJson(Object.assign({}, ...header) as JsonMap);
    StaticsService.instance.contentPageView('话题', String(this.topicDetail.id), this.topicDetail.title);
    this.finish(resp.code);
  }

  /** The next page of a kind, or its first page when refreshing; an empty first page empties the list. */
  async fetchTopicPosts(topicId: number, kind: TopicKind, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.currentKind = kind;
    if (refresh) {
      this.rounds[kind] += 1;
      this.setPagingId(kind, '');
    }
    const round = this.rounds[kind];
    const queryParams = { topicId, size: PAGE_SIZE, type: KIND_TYPES[kind], nextId: this.pagingId(kind) };
    const resp = await this.httpGet(TOPIC_POSTS_PATH, { queryParams, set: false });
    if (round !== this.rounds[kind]) return;
    const data = JsonFields.map(resp.data);
    if (!data) return this.finish(resp.code);
    const page = Post.listFromJson(data.pagination);
    await fillImageSizes(page);
    if (round !== this.rounds[kind] || this.disposed) return;
    this.setPagingId(kind, JsonFields.text(data.nextId));
    this.setList(kind, refresh ? page : [...this.listOf(kind), ...page]);
    this.finish(resp.code);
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
    if (kind === TopicKinds.latest) return this.latestPosts;
    if (kind === TopicKinds.highlight) return this.highlightPosts;
    return this.allPosts;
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

  private setList(kind: TopicKind, posts: Post[]): void {
    if (kind === TopicKinds.latest) this.latestPosts = posts;
    else if (kind === TopicKinds.highlight) this.highlightPosts = posts;
    else this.allPosts = posts;
  }

  private pagingId(kind: TopicKind): string {
    if (kind === TopicKinds.latest) return this.latestNextId;
    if (kind === TopicKinds.highlight) return this.highlightNextId;
    return this.allNextId;
  }

  private setPagingId(kind: TopicKind, id: string): void {
    if (kind === TopicKinds.latest) this.latestNextId = id;
    else if (kind === TopicKinds.highlight) this.highlightNextId = id;
    else this.allNextId = id;
  }

  private finish(code: number | undefined): void {
    this.setCode(code ?? 200);
    this.notifyListeners();
  }
}
