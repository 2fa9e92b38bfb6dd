import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { JsonFields } from '../../../common/json_fields';
import { LoginAgent } from '../../../common_business/login_agent';
import { BVToast } from '../../../common_widget/bv_toast';
import { RefreshHolder } from '../../../common_widget/refresh_holder';
import { QNANetwork, UploadViewerType } from '../../../content/qna_network';
import { BaseModel } from '../../../network/base_model';
import { UNREADABLE_ANSWER } from '../../../network/unreadable_answer';
import { StaticsService } from '../../../statistics/statics_service';
import { SpecialTopicDetail } from './special_topic_detail';

export const SUBJECT_DETAIL_PATH = '/qna/subject/detail';
const CONTENT_TYPE = '专题';
const SUBJECT = 'SUBJECT';

/** What the opener hears after each collect ("collect:+") and uncollect ("collect:-") the server took. */
export type CollectReport = (change: string) => void;

/** The one key of a special topic's collect: its changes go one at a time. */
export function collectKey(subjectId: string): string {
  return `collect:${SUBJECT}:${subjectId}`;
}

/**
 * A special topic's home: loads its detail, counts the view and collects or uncollects it. A topic
 * the service calls gone (400) sets `deleted`, and the page gives way to the deleted page.
 */
export class SpecialTopicHomeModel extends BaseModel {
  /** Null until a load brings a topic with its content. */
  detail: SpecialTopicDetail | null = null;
  /** The collect button's state: null (no button) until the detail says it. */
  readonly collected = new RefreshHolder<boolean | null>(null);
  deleted = false;

  constructor(private readonly onCollect?: CollectReport) {
    super();
  }

  override get isEmptyContent(): boolean {
    return this.detail === null;
  }

  async queryDetail(subjectId: string): Promise<void> {
    const resp = await this.httpGet(`${this.acBaseUrl}${SUBJECT_DETAIL_PATH}`, { queryParams: { subjectId } });
    if (this.code === 400) {
      this.markDeleted();
      return;
    }
    const data = JsonFields.map(resp.data);
    const detail = data ? SpecialTopicDetail.fromJson(data) : null;
    // A record without its content has nothing to draw: a success that brings none could not be read.
    if (detail?.content) {
      this._report(subjectId);
      this.detail = detail;
      this.collected.setValue(detail.contentRelation?.collected ?? null, true);
      StaticsService.instance.contentPageView(CONTENT_TYPE, detail.content.subjectId ?? subjectId, detail.content.title ?? '');
    } else if (this.code === 200) {
      this.setCode(UNREADABLE_ANSWER);
    }
    this.notifyListeners();
  }

  /** The service called the topic gone, here or in one of its feeds. */
  markDeleted(): void {
    this.deleted = true;
    this.notifyListeners();
  }

  /**
   * Collects the topic, or uncollects it when collected. The state changes once the server took
   * the change; a tap while one is out is ignored. Signed out, it opens the sign-in page.
   */
  async collect(contentId: string): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      void LoginAgent.goToLogin();
      return;
    }
    const before = this.collected.value;
    if (before === null) return;
    const scope = this.scope;
    await OptimisticToggle.run(collectKey(contentId), {
      shown: () => before,
      // The button moves only with the server's answer.
      show: () => undefined,
      next: (state) => !state,
      send: async (wanted) => {
        const response = await QNANetwork.collect(wanted, contentId, SUBJECT);
        const taken = response.code === 200 && response.data === true;
        if (taken) this.onCollect?.(wanted ? 'collect:+' : 'collect:-');
        if (wanted) this.reportCollectClick(response.data !== undefined && response.data !== null);
        if (!scope.alive) return null;
        if (!taken) {
          void BVToast.showToast(response.message);
          return false;
        }
        void BVToast.showToast(wanted ? '收藏成功' : '已取消收藏');
        this.collected.setValue(wanted, true);
        return true;
      },
      scope,
    });
  }

  /** Counts one view; its answer is not read, so it never becomes the page's result. */
  private _report(contentId: string): void {
    void QNANetwork.uploadViewerCount(UploadViewerType.subject, contentId);
  }

  private reportCollectClick(answered: boolean): void {
    const content = this.detail?.content;
    StaticsService.instance.track('CollectClick', {
      content_type: CONTENT_TYPE,
      content_number: content?.subjectId ?? '',
      content_title: content?.title ?? '',
      is_success: answered ? 1 : 0,
    });
  }
}
