/*
 * Feeds the shared refresh controller with pages of the user's own questions and opens a question
 * when its row is tapped. A request takes its paging id from the base class and its scope from the
 * last attachScope call. When the network layer hands back no response, a substitute failure
 * response takes its place.
 */
import { PageScope } from '../../base/page_scope';
import { AppConfig } from '../../common/app_config';
import { BVBaseRefreshController } from '../../common_widget/refresh/bv_base_refresh_controller';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { BVNetwork } from '../../network/bv_network';
import { BVResponse, NETWORK_ERROR_MESSAGE } from '../../network/bv_response';
import { RouteAgent } from '../../route/route_agent';
import { type MyQuestionModel, MyQuestionModelType } from '../models/my_question_model';
import type { QuestionBody } from '../models/question_body';

export const MY_QUESTION_PATH = '/qna/personal/center/my-question';
const NO_ANSWER_CODE = -10101010;

/** The questions the signed-in user asked, ten at a time. */
export class MyQuestionController extends BVBaseRefreshController<MyQuestionModel, QuestionBody> {
  private scope: PageScope = PageScope.always;

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  async getResponse(): Promise<BVResponse<MyQuestionModel>> {
    const queryParameters: Record<string, string | number> = { size: ListSettings.pageSize };
    if (this.nextId !== undefined) queryParameters.nextId = this.nextId;
    const response = await BVNetwork.getAndConvertBVResponse(`${AppConfig.contentUrl}${MY_QUESTION_PATH}`, {
      queryParameters,
      type: MyQuestionModelType,
      scope: this.scope,
    });
    // Only a null or undefined result is replaced; a response that carries an error code passes
    // through unchanged. The substitute has a code and a message but no data.
    return response ?? new BVResponse<MyQuestionModel>({ code: NO_ANSWER_CODE, message: NETWORK_ERROR_MESSAGE });
  }

  getList(data: MyQuestionModel): QuestionBody[] {
    return data.pagination;
  }

  /** An empty paging id, like a missing one, ends the list. */
  getNextId(data: MyQuestionModel): string | undefined {
    // The || matters: with ?? an empty string would be handed on, pass the undefined check in
    // getResponse and be sent as a paging id.
    return data.nextId || undefined;
  }

  /** Opens the question with all its answers; the list stays as it is on return. */
  async push(row: QuestionBody): Promise<void> {
    await RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(row.content?.questionId, undefined, false) });
  }
}
