import { PageScope } from '../../base/page_scope';
import { BVToast } from '../../common_widget/bv_toast';
import { BVNetwork } from '../../network/bv_network';
import { RouteAgent } from '../../route/route_agent';
import { ErrorListEntityType } from '../entity/error_list_entity';
import { AnswerQuestionDescPage } from '../views/answer_question_desc_page';

export const ERROR_BOOK_PATH = '/vantor-engine/puzzle/error-book';

/** The quiz start page's actions: the rules, a new run, the wrong answers. */
export class AnswerQuestionController {
  /** True while the error book is being fetched. */
  isRequesting = false;
  private scope: PageScope = PageScope.always;

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  tapDesc = (): Promise<unknown> => RouteAgent.pushPage(<AnswerQuestionDescPage />);

  tapBegin = (): Promise<unknown> => RouteAgent.push('/answer_question_begin_page');

  /** Fetches the error book under the loading toast and opens it; a 400 shows the server's message. */
  tapErrorList = async (): Promise<void> => {
    if (this.isRequesting) return;
    this.isRequesting = true;
    const closeLoading = BVToast.showLoading();
    // Dropped once the start page has gone: nothing after it runs then.
    const response = await BVNetwork.getAndConvertBVResponse(ERROR_BOOK_PATH, { type: ErrorListEntityType, scope: this.scope });
    closeLoading();
    this.isRequesting = false;
    if (response.code === 200) {
      await RouteAgent.push('/answer_question_error_list_page', { argument: response.data });
    } else if (response.code === 400) {
      await BVToast.showToast(response.message);
    }
  };
}
