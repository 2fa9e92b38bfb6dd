import { BaseModel } from '../../../network/base_model';
import { JsonFields } from '../../../common/json_fields';
import { CursorPager, type PageReply } from '../../../common_widget/refresh/cursor_pager';
import { Topic } from '../../../content/topic';

export const TOPIC_LIST_PATH = '/vantor-engine/recommend/topic/pagination';

/** The id that stands for "no topic" among the chosen ids. */
export const NO_TOPIC_ID = 0;
/** The most topics a post carries. */
export const MAX_CHOSEN = 3;

const BROWSE_SIZE = 10;
const SELECT_SIZE = 100;

/** The first entry of the list when picking topics for a post. */
function noTopic(): Topic {
  return new Topic({ id: NO_TOPIC_ID, title: '不关联话题', backgroundImage: '', isMore: false, follow: false });
}

/** What a tap on a row of the picking list did. */
export type PickOutcome = 'changed' | 'full';

/** What "确定" hands back: nothing picked, "no topic" (the int 0), or the picked topics. */
export type PickResult = { kind: 'none' } | { kind: 'noTopic' } | { kind: 'topics'; topics: Topic[] };

/**
 * The topic list page's model: pages the recommended topics, and when picking topics for a post
 * offers "no topic" first and keeps the chosen topics that go back to the editor.
 */
export class TopicListModel extends BaseModel {
  /** The chosen topics in the order they were chosen or found; null stands for "no topic". */
  chosenTopics: (Topic | null)[] = [];

  private readonly pager = new CursorPager<Topic>({ isDisposed: () => this.disposed, minPagingIdLength: 1 });

  /**
   * `selectedIds` and `topics` are the page's own lists: both sides see every change. `preselected`
   * are the topics the caller had chosen: they stay chosen while their ids do, loaded or not.
   */
  constructor(
    readonly selectedIds: number[],
    readonly isSelectMode: boolean,
    readonly topics: Topic[],
    private readonly preselected: readonly Topic[] = [],
  ) {
    super();
    // Chosen from the start: "确定" before a page came, or after it failed, hands them back.
    this.chosenTopics = this.preselectedChoice();
  }

  /** Whether a further page can be asked for: the server sent a paging id with the last page. */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  async queryTopic(refresh: boolean): Promise<void> {
    const size = this.isSelectMode ? SELECT_SIZE : BROWSE_SIZE;
    if (refresh) await this.pager.refresh(() => this.page({ size }, true));
    else await this.pager.loadMore((nextId) => this.page({ size, nextId: nextId ?? '' }, false));
  }

  isChosen(topic: Topic): boolean {
    return this.selectedIds.includes(topic.id);
  }

  /** A tap on a row of the picking list; the caller redraws on 'changed' and tells the limit on 'full'. */
  pick(topic: Topic): PickOutcome {
    if (topic.id === NO_TOPIC_ID) {
      this.clearChoice();
      this.selectedIds.push(NO_TOPIC_ID);
      this.chosenTopics.push(null);
      return 'changed';
    }
    if (this.isChosen(topic)) {
      this.selectedIds.splice(this.selectedIds.indexOf(topic.id), 1);
      this.chosenTopics = this.chosenTopics.filter((t) => t?.id !== topic.id);
      return 'changed';
    }
    if (this.selectedIds.length >= MAX_CHOSEN) return 'full';
    if (this.selectedIds.length === 1 && this.selectedIds[0] === NO_TOPIC_ID) this.clearChoice();
    this.selectedIds.push(topic.id);
    this.chosenTopics.push(topic);
    return 'changed';
  }

  /** What "确定" closes the page with. */
  result(): PickResult {
    if (this.selectedIds.length === 0) return { kind: 'none' };
    if (this.selectedIds[0] === NO_TOPIC_ID) return { kind: 'noTopic' };
    return { kind: 'topics', topics: this.chosenTopics.filter((t): t is Topic => t !== null) };
  }

  private clearChoice(): void {
    this.selectedIds.length = 0;
    this.chosenTopics = [];
  }

  private async page(queryParams: Record<string, unknown>, refresh: boolean): Promise<PageReply<Topic>> {
    const resp = await this.httpGet(TOPIC_LIST_PATH, { queryParams });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.notifyListeners() };
    const items = JsonFields.records(data, 'pagination', (item) =>
      // A topic without the viewer's relation is shown as not followed.
      Topic.fromJson({ ...item, follow: JsonFields.bool(JsonFields.object(item, 'userTopicRelation'), 'followed') }),
    );
    return {
      page: { items, nextId: JsonFields.optionalText(data, 'nextId') ?? null },
      settle: (kept) => {
        this.nextId = this.pager.nextId ?? '';
        if (refresh) this.restart();
        for (const topic of kept) {
          this.topics.push(topic);
          if (this.isChosen(topic) && !this.chosenTopics.some((t) => t?.id === topic.id)) this.chosenTopics.push(topic);
        }
        this.notifyListeners();
      },
    };
  }

  /** A first page replaces the shown topics; the choice starts again from the ids still selected. */
  private restart(): void {
    this.topics.length = 0;
    this.chosenTopics = this.preselectedChoice();
    if (this.isSelectMode) this.topics.unshift(noTopic());
  }

  /** The caller's topics whose ids are still selected, after "no topic" when that is. */
  private preselectedChoice(): (Topic | null)[] {
    const topics = this.preselected.filter((t) => t.id !== NO_TOPIC_ID && this.selectedIds.includes(t.id));
    return this.isSelectMode && this.selectedIds.includes(NO_TOPIC_ID) ? [null, ...topics] : topics;
  }
}
