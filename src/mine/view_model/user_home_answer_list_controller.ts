/*
 * Loads one person's content page by page and routes a tapped row to the detail page for its kind.
 * The person is fixed at construction and goes with every request, while the paging id comes from
 * the base class. Answers, videos and articles each need a differently shaped route argument,
 * which tapContent builds.
 */
import { PageScope } from '../../base/page_scope';
import { Parameter } from '../../base/parameter';
import { AppConfig } from '../../common/app_config';
import { BvCellStyle } from '../../common_widget/bv_cell';
import { BVBaseRefreshController } from '../../common_widget/refresh/bv_base_refresh_controller';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { BVNetwork } from '../../network/bv_network';
import { BVResponse } from '../../network/bv_response';
import { RouteAgent } from '../../route/route_agent';
import { type ScienceItem, type SciencePage, SciencePageType } from '../models/science_item';

export const HOMEPAGE_SCIENCE_PATH = '/qna/homepage/science/pagination';
const NO_ANSWER_CODE = -10101010;

/** A person's answers, articles and videos from the Q&A service, paged. */
export class UserHomeAnswerListController extends BVBaseRefreshController<SciencePage, ScienceItem> {
  private scope: PageScope = PageScope.always;

  constructor(readonly publicId: string) {
    super();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  async getResponse(): Promise<BVResponse<SciencePage>> {
    const query: Record<string, string | number> = { size: ListSettings.pageSize, publicId: this.publicId };
    // Left out while undefined, so that request carries just the size and the person's id.
    if (this.nextId !== undefined) query.nextId = this.nextId;
    const response = await BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${HOMEPAGE_SCIENCE_PATH}`, {
      queryParameters: query,
      type: SciencePageType,
      scope: this.scope,
    });
    // Callers get a BVResponse even when the network layer returns none, so they need no null
    // check of their own.
    return response ?? new BVResponse<SciencePage>({ code: NO_ANSWER_CODE, message: '哎呀~网络出问题了' });
  }

  getList(data: SciencePage): ScienceItem[] {
    return data.pagination;
  }

  getNextId(data: SciencePage): string | undefined {
    return data.nextId;
  }

  /** Opens the item's page; a video's closing tells `onReturn` (the header draws again). */
  async tapContent(item: ScienceItem, onReturn?: () => void): Promise<void> {
    // The row's type text is converted first, and the result decides which ids of the item are
    // read.
    switch (stringConvertToType(item.type)) {
      case BvCellStyle.qna:
        await RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(item.questionId, item.answerId, false) });
        return;
      case BvCellStyle.video:
        await RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(item.videoId ?? '', false) });
        // Runs after the push promise settles, not when the page opens; if the push rejects, it is
        // skipped. The answer and article branches do not call it.
        onReturn?.();
        return;
      case BvCellStyle.article: {
        const argument = new Parameter<[string, boolean]>();
        // The holder starts without its value here, so arg must be filled before the push hands it
        // over.
        argument.arg = [item.articleId ?? '', false];
        await RouteAgent.push('/article_detail_page', { argument });
        return;
      }
      // Any other kind opens nothing, and the promise simply completes.
      default:
        return;
    }
  }
}
