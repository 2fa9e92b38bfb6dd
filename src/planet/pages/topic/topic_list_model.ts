import { BaseModel } from '../../../network/base_model';
import { JsonFields } from '../../../common/json_fields';
import { Topic } from '../../../content/topic';

export const TOPIC_LIST_PATH = '/vantor-engine/recommend/topic/pagination';

/** The id that stands for "no topic" among the chosen ids. */
export const NO_TOPIC_ID = 0;

const BROWSE_SIZE = 10;
const SELECT_SIZE = 100;

/** The first entry of the list when picking topics for a post. */
function noTopic(): Topic {
  return new Topic({ id: NO_TOPIC_ID, title: '不关联话题', backgroundImage: '', isMore: false, follow: false });
}

/**
 * The topic list page's model: pages the recommended topics, and when picking topics for a post
 * offers "no topic" first and keeps the chosen topics that go back to the editor.
 */
export class TopicListModel extends BaseModel {
  /** The chosen topics among those shown; null stands for "no topic". */
  chosenTopics: (Topic | null)[] = [];

  /** `selectedIds` and `topics` are the page's own lists: both sides see every change. */
  constructor(
    readonly selectedIds: number[],
    readonly isSelectMode: boolean,
    readonly topics: Topic[],
  ) {
    super();
  }

  /** Whether a further page can be asked for: the server sent a paging id with the last page. */
  get hasMore(): boolean {
    return this.nextId !== '';
  }

  async queryTopic(refresh: boolean): Promise<void> {
    const queryParams: Record<string, unknown> = { size: this.isSelectMode ? SELECT_SIZE : BROWSE_SIZE };
    if (!refresh) queryParams.nextId = this.nextId;
    const resp = await this.httpGet(TOPIC_LIST_PATH, { queryParams });
    const data = JsonFields.map(resp.data);
    if (data) {
      this.nextId = JsonFields.text(data.nextId);
      if (refresh) this.restart();
      for (const item of JsonFields.records(data.pagination, (m) => m)) {
        // A topic without the viewer's relation is shown as not followed.
        const followed = JsonFields.bool(JsonFields.map(item.userTopicRelation)?.followed);
        const topic = Topic.fromJson({ ...item, follow: followed });
        this.topics.push(topic);
        if (this.selectedIds.includes(topic.id)) this.chosenTopics.push(topic);
      }
    }
    this.notifyListeners();
  }

  /** A first page replaces the shown and the chosen topics alike. */
  private restart(): void {
    this.topics.length = 0;
    this.chosenTopics = [];
    if (!this.isSelectMode) return;
    this.topics.push(noTopic());
    if (this.selectedIds.includes(NO_TOPIC_ID)) this.chosenTopics.push(null);
  }
}
