import { PageScope } from '../../base/page_scope';
import { AppConfig } from '../../common/app_config';
import { BVBaseRefreshController } from '../../common_widget/refresh/bv_base_refresh_controller';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { BVNetwork } from '../../network/bv_network';
import type { BVResponse } from '../../network/bv_response';
import { RouteAgent } from '../../route/route_agent';
import { type InterestQuestionModel, InterestQuestionModelType } from '../models/interest_question_model';
import type { QuestionModel } from '../models/question_model';

export const INTEREST_QUESTION_PATH = '/qna/personal/center/question/my-follow';

/** The questions the signed-in user follows, ten at a time. */
export class InterestQuestionController extends BVBaseRefreshController<InterestQuestionModel, QuestionModel> {
  private scope: PageScope = PageScope.always;

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  getResponse(): Promise<BVResponse<InterestQuestionModel>> {
    const queryParameters: Record<string, string | number> = { size: ListSettings.pageSize };
    if (this.nextId !== undefined) queryParameters.nextId = this.nextId;
    return BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${INTEREST_QUESTION_PATH}`, {
      queryParameters,
      type: InterestQuestionModelType,
      scope: this.scope,
    });
  }

  getList(data: InterestQuestionModel): QuestionModel[] | undefined {
    return data.pagination;
  }

  /** An empty paging id, like a missing one, ends the list. */
  getNextId(data: InterestQuestionModel): string | undefined {
    return data.nextId || undefined;
  }

  /** Opens the question; once that page closes the list starts again from its first page (a follow may have ended there). */
  async push(item: QuestionModel): Promise<void> {
    await RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(item.question?.questionId, undefined, false) });
    if (this.isDisposed) return;
    await this.onRefresh();
  }
}
