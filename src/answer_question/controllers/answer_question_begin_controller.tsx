import { Platform } from 'react-native';

import { PageScope } from '../../base/page_scope';
import { StateMixin } from '../../base/state_mixin';
import { type PageListener, PageLifecycle } from '../../common/page_lifecycle';
import { StringUtil } from '../../common/string_util';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVToast } from '../../common_widget/bv_toast';
import { RxValue } from '../../common_widget/rx_value';
import { BVNetwork } from '../../network/bv_network';
import { ModalStack } from '../../route/modal_stack';
import { RouteAgent } from '../../route/route_agent';
import { AnswerFormEntity } from '../entity/answer_form_entity';
import { type AnswerQuestionEntity, AnswerQuestionEntityType, type Question } from '../entity/answer_question_entity';
import { BottomControl } from '../entity/bottom_control_entity';
import { questionContentHeight } from '../extensions/calculate_height';
import { GiveUpDialog } from '../widgets/give_up_dialog';
import { SubmitDialog } from '../widgets/submit_dialog';
import { TimeoutDialog } from '../widgets/timeout_dialog';

export const QUIZ_FORM_PATH = '/vantor-engine/puzzle/form';
/** The time of a run when the form gives none, or none that is a whole number. */
export const DEFAULT_EXPIRE_SECONDS = 480;
/** The seconds the time-out dialog counts before the sheet goes on. */
const TIMEOUT_DIALOG_SECONDS = 3;

/** The seconds of a form's "expireTime": decimal digits, else the default. */
export function expireSecondsOf(expireTime: string | undefined): number {
  const text = (expireTime ?? String(DEFAULT_EXPIRE_SECONDS)).trim();
  return /^-?\d+$/.test(text) ? Number(text) : DEFAULT_EXPIRE_SECONDS;
}

/**
 * Where a run stands: answering; timed out (its sheet is fixed, and the time-out dialog counts or
 * waits for the quiz to be on top); handed in (the result page waits for the quiz to be on top);
 * or over.
 */
type RunPhase = 'answering' | 'timedOut' | 'handedIn' | 'ended';

/**
 * One timed run of the quiz: the form, the countdown, the choices, the moves between questions
 * and the hand-in of the sheet on submit or time-out. The server scores the sheet.
 */
export class AnswerQuestionBeginController extends StateMixin<AnswerQuestionEntity> {
  readonly bottomControl = new RxValue(BottomControl.first);
  readonly countdownText = new RxValue('00 : 00');
  /** The seconds the last tick showed. */
  remainingSeconds = 0;
  /** When the time runs out, in the clock's milliseconds; the countdown is read from it at each tick. */
  private deadline = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  readonly currentIndex = new RxValue(1);
  /** Changes with every choice, so the options show the new one. */
  readonly choiceRevision = new RxValue(0);
  questionBodySize: { width: number; height: number } | undefined;
  readonly showLookMoreHint = new RxValue(false);
  formEntity: AnswerFormEntity | undefined;
  private phase: RunPhase = 'answering';
  /** The sheet fixed when the time ran out. */
  private timedOutSheet: AnswerFormEntity | undefined;
  /** The time-out dialog's count of seconds. */
  private dialogTimer: ReturnType<typeof setInterval> | undefined;
  /** Waits for the quiz route to be on top again. */
  private uncovered: PageListener | undefined;
  private scope: PageScope = PageScope.always;
  private requests = 0;
  private started = false;

  /** `routeKey`: the quiz route, which only this run's end replaces. */
  constructor(private readonly routeKey: string | undefined) {
    super();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  get maxCount(): number {
    return this.state?.questionList?.length ?? 0;
  }

  get currentQuestion(): Question | undefined {
    return this.state?.questionList?.[this.currentIndex.value - 1];
  }

  /** Fetches the form once; the page calls it when it is first drawn. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.append(() => this._request());
  }

  onClose(): void {
    this.phase = 'ended';
    this._invalidTimer();
    this.stopDialogCount();
    this.stopWaiting();
  }

  retryRequest = (): void => {
    void this.append(() => this._request());
  };

  /** Fetches the form and starts the clock as it arrives; only the latest request starts one. */
  async _request(): Promise<AnswerQuestionEntity> {
    const request = ++this.requests;
    this.change(undefined, { kind: 'loading' });
    const response = await BVNetwork.getAndConvertBVResponse(QUIZ_FORM_PATH, { type: AnswerQuestionEntityType, scope: this.scope });
    if (response.code !== 200) throw new Error(response.toString());
    const form = response.data;
    if (!form) throw new Error('the form came without data');
    if (request !== this.requests || this.phase !== 'answering') return form;
    this.currentIndex.value = 1;
    this.bottomControl.value = BottomControl.first;
    this._activeTimer(expireSecondsOf(form.expireTime));
    return form;
  }

  /** Starts the countdown of `seconds` from now. */
  _activeTimer(seconds: number): void {
    this._invalidTimer();
    this.deadline = Date.now() + seconds * 1000;
    this.remainingSeconds = seconds;
    this.countdownText.value = StringUtil.formatDuration(seconds);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Each tick reads the time left from the deadline, so a late tick or a stay in the background adds none. */
  private tick(): void {
    const left = Math.round((this.deadline - Date.now()) / 1000);
    this.remainingSeconds = Math.max(0, left);
    this.countdownText.value = StringUtil.formatDuration(this.remainingSeconds);
    if (left <= 0) this.timeOut();
  }

  _invalidTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The time is up: the sheet as it stands is handed in after the time-out dialog, which opens over
   * the quiz (once it is on top again when another page covers it).
   */
  private timeOut(): void {
    this._invalidTimer();
    if (this.phase !== 'answering') return;
    this.phase = 'timedOut';
    const sheet = this._generateFormData();
    this.timedOutSheet = sheet;
    this.closeRunDialogs();
    this.whenOnTop(() => this.showTimeout(sheet));
  }

  /** The run counts the dialog's seconds itself, so a dialog closed early still ends the run. */
  private showTimeout(sheet: AnswerFormEntity): void {
    if (this.phase !== 'timedOut') return;
    const count = new RxValue(TIMEOUT_DIALOG_SECONDS);
    this.dialogTimer = setInterval(() => {
      count.value -= 1;
      if (count.value < 0) this.finish(sheet);
    }, 1000);
    void AppWidgets.showCommonDialog(() => <TimeoutDialog count={count} value={sheet} onEnd={this.finish} />, { routeName: 'quiz_timeout_dialog', label: '时间到！已自动提交答案' });
  }

  private stopDialogCount(): void {
    if (this.dialogTimer !== undefined) clearInterval(this.dialogTimer);
    this.dialogTimer = undefined;
  }

  /** The option at `index` of the current question was chosen. */
  nextQuestion = (index: number): void => {
    const question = this.currentQuestion;
    if (!question || this.phase !== 'answering') return;
    question.selectedIndex = index;
    this.choiceRevision.value += 1;
    if (this.currentIndex.value < this.maxCount) {
      this.currentIndex.value += 1;
      this.calculateQuestionBodyContentHeight();
    } else {
      this.submit();
    }
    this.bottomControl.value = new BottomControl(false, this.currentIndex.value === this.maxCount);
  };

  previousQuestion = (): void => {
    if (this.phase !== 'answering') return;
    if (this.currentIndex.value > 1) {
      this.currentIndex.value -= 1;
      this.calculateQuestionBodyContentHeight();
    }
    this.bottomControl.value = new BottomControl(this.currentIndex.value === 1, false);
  };

  /** Asks before handing in a complete sheet; an unanswered question is told instead. */
  submit = (): void => {
    if (this.phase !== 'answering') return;
    const sheet = this._generateFormData();
    if ((sheet.answerList?.length ?? 0) !== this.maxCount) {
      void BVToast.showToast('请先选择答案再提交', { duration: 2000 });
      return;
    }
    void AppWidgets.showCommonDialog(
      () => <SubmitDialog onConfirm={() => this.finish(sheet)} />,
      { routeName: 'quiz_submit_dialog', label: '确认交卷吗？' },
    );
  };

  /**
   * The title bar's back icon: while answering it asks before giving up, on every platform. Once
   * the time is up it hands the sheet in at once; a run that has ended leaves.
   */
  pop = (): void => {
    if (this.phase === 'timedOut') {
      if (this.timedOutSheet) this.finish(this.timedOutSheet);
      return;
    }
    if (this.phase !== 'answering') {
      RouteAgent.closeRoute(this.routeKey);
      return;
    }
    void AppWidgets.showCommonDialog(() => <GiveUpDialog onGiveUp={this.giveUp} />, { routeName: 'quiz_give_up_dialog', label: '确认中途放弃答题吗？' });
  };

  /**
   * The system back: while answering iOS leaves at once and elsewhere it asks; once the time is up
   * the sheet is handed in at once; a run that has ended leaves. Giving up closes the quiz route
   * itself, so the answer is true only where nothing was asked.
   */
  willPop = (): boolean => {
    if (this.phase === 'handedIn' || this.phase === 'ended') return true;
    if (this.phase === 'answering' && Platform.OS === 'ios') return true;
    this.pop();
    return false;
  };

  /** "放弃答题": the dialog closes with the quiz page. */
  private giveUp = (): void => {
    if (this.phase !== 'answering') return;
    this.phase = 'ended';
    this._invalidTimer();
    this.closeRunDialogs();
    RouteAgent.closeRoute(this.routeKey);
  };

  /** A new sheet of the answered questions, with a new business number. */
  _generateFormData(): AnswerFormEntity {
    this.formEntity = AnswerFormEntity.of(this.state);
    return this.formEntity;
  }

  /**
   * Hands `sheet` in once: the run's dialogs close and the result page takes the quiz route's place
   * (once it is on top again when another page covers it). A second end (a confirm as the time
   * runs out) does nothing.
   */
  finish = (sheet: AnswerFormEntity): void => {
    if (this.phase === 'handedIn' || this.phase === 'ended') return;
    this.phase = 'handedIn';
    this._invalidTimer();
    this.stopDialogCount();
    this.closeRunDialogs();
    this.whenOnTop(() => {
      this.phase = 'ended';
      void RouteAgent.pushReplacement('/answer_question_complete_page', { argument: sheet });
    });
  };

  /** Runs `action` now while the quiz route is on top, else once it is on top again; never after it closed. */
  private whenOnTop(action: () => void): void {
    this.stopWaiting();
    if (!this.scope.alive) return;
    if (RouteAgent.currentRouteKey === this.routeKey) {
      action();
      return;
    }
    const name = this.routeKey === undefined ? undefined : RouteAgent.entry(this.routeKey)?.settings.name;
    if (!name) return;
    const listener: PageListener = {
      onPause: () => undefined,
      // Told while the route agent changes its stack: acts once the change is done.
      onResume: () =>
        void Promise.resolve().then(() => {
          if (this.uncovered !== listener || !this.scope.alive || RouteAgent.currentRouteKey !== this.routeKey) return;
          this.stopWaiting();
          action();
        }),
    };
    this.uncovered = listener;
    PageLifecycle.get().register(name, listener);
  }

  private stopWaiting(): void {
    PageLifecycle.get().unRegister(this.uncovered);
    this.uncovered = undefined;
  }

  /** Closes the dialogs open over the quiz route. */
  private closeRunDialogs(): void {
    const index = RouteAgent.entries.findIndex((e) => e.key === this.routeKey);
    if (index >= 0) ModalStack.closeLayer(index + 1);
  }

  // ---- the look-more estimate ----

  /** The question area was laid out at this size. */
  calculateQuestionBodyViewHeight = (size: { width: number; height: number }): void => {
    this.questionBodySize = size;
    this.calculateQuestionBodyContentHeight();
  };

  /** Shows the look-more hint when the current question is estimated to run past its area. */
  calculateQuestionBodyContentHeight(): void {
    const size = this.questionBodySize;
    if (!size) return;
    this.showLookMoreHint.value = questionContentHeight(this.currentQuestion, size.width) > size.height;
  }

  /** The question area was scrolled: the hint has done its work. */
  _listenScroll = (): void => {
    this.showLookMoreHint.value = false;
  };
}
