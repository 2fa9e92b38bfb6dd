import { PageScope } from '../../base/page_scope';
import { StateMixin } from '../../base/state_mixin';
import { AccountScope } from '../../common/user/account_scope';
import { LoginAgent } from '../../common_business/login_agent';
import { RxValue } from '../../common_widget/rx_value';
import { BVNetwork } from '../../network/bv_network';
import { RouteAgent } from '../../route/route_agent';
import type { AnswerFormEntity } from '../entity/answer_form_entity';
import { type AnswerQuestionCompleteEntity, AnswerQuestionCompleteEntityType } from '../entity/answer_question_complete_entity';

export const SUBMIT_FORM_PATH = '/vantor-engine/puzzle/submit-form';

/** The pass mark the failed view names; the server alone decides a pass. */
export const PASS_MARK = '75';

/**
 * The result page: submits the run's sheet, keeps the verdict, and brings the stored user up to
 * the profile the server answers with.
 */
export class AnswerQuestionCompleteController extends StateMixin<AnswerQuestionCompleteEntity> {
  readonly passed = new RxValue(false);
  private scope: PageScope = PageScope.always;
  private started = false;

  /** `routeKey`: the result page's own route, which the close icon closes. */
  constructor(
    readonly answerForm: AnswerFormEntity | undefined,
    private readonly routeKey: string | undefined,
  ) {
    super();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** Submits once; the page calls it when it is first drawn. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.append(() => this._request());
  }

  /** Resends the same sheet, business number and all; nothing while a submission is out. */
  retryRequest = (): void => {
    if (this.status.kind === 'loading') return;
    void this.append(() => this._request());
  };

  /**
   * The submission. It is not tied to the page: the server has recorded the run once it answers,
   * so the stored user follows even when the page closed meanwhile; nothing here draws or opens.
   * It is tied to the quiz-taker's account: after a sign-out its verdict reaches nobody.
   */
  async _request(): Promise<AnswerQuestionCompleteEntity> {
    this.change(undefined, { kind: 'loading' });
    const account = AccountScope.current();
    const response = await BVNetwork.postAndConvertBVResponse(SUBMIT_FORM_PATH, this.answerForm?.toJson(), AnswerQuestionCompleteEntityType);
    if (response.code !== 200) throw new Error(response.toString());
    const result = response.data;
    if (!result) throw new Error('the submission answered without its result');
    this.passed.value = result.pass === true;
    if (!result.userInfoPack) throw new Error('the submission answered without the user profile');
    LoginAgent.updateWholeInfo(result.userInfoPack.profileUpdate(), account);
    return result;
  }

  /** The close icon: home after a pass; otherwise this page and the quiz start page go. */
  popTpIndexPage = (): Promise<unknown> | undefined => {
    if (!this.scope.alive) return undefined;
    if (this.state?.pass === true) return this.pushToHomePage();
    const entries = RouteAgent.entries;
    const index = entries.findIndex((entry) => entry.key === this.routeKey);
    const below = index > 0 ? entries[index - 1].key : undefined;
    RouteAgent.closeRoute(this.routeKey);
    RouteAgent.closeRoute(below);
    return undefined;
  };

  pushToHomePage = (): Promise<unknown> => RouteAgent.offAll('/home_page');

  tryAgainChallenge = (): Promise<unknown> => RouteAgent.pushReplacement('/answer_question_begin_page');

  /** The wrong answers, fetched by their own page. */
  pushToErrorList = (): Promise<unknown> => RouteAgent.pushReplacement('/answer_question_error_list_page');
}
