import { PageScope } from '../../base/page_scope';
import { StateMixin } from '../../base/state_mixin';
import { RxValue } from '../../common_widget/rx_value';
import { BVNetwork } from '../../network/bv_network';
import { RouteAgent } from '../../route/route_agent';
import { type ErrorBook, type ErrorListEntity, ErrorListEntityType } from '../entity/error_list_entity';

export const ERROR_BOOK_PATH = '/vantor-engine/puzzle/error-book';

/** An entry the page can draw: its question and its right answer. */
export type CompleteErrorBook = ErrorBook & Required<Pick<ErrorBook, 'question' | 'standardAnswer'>>;

function isComplete(book: ErrorBook): book is CompleteErrorBook {
  return book.question !== undefined && book.standardAnswer !== undefined;
}

/** The wrong-answer page: the error book it was handed or fetches, the entry shown and the title's arrows. */
export class AnswerQuestionErrorListController extends StateMixin<ErrorListEntity> {
  readonly loaded = new RxValue(false);
  /** The shown entry, from 1. */
  readonly currentIndex = new RxValue(1);
  readonly previousOpacity = new RxValue(1);
  readonly nextOpacity = new RxValue(1);
  readonly showHint = new RxValue(false);
  private viewportHeight = 0;
  private contentHeight = 0;
  private scope: PageScope = PageScope.always;
  private started = false;

  constructor(readonly entity: ErrorListEntity | undefined) {
    super();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** The entries shown: those that carry their question and right answer, in the book's order. */
  get errorBooks(): CompleteErrorBook[] {
    return (this.state?.errorBooks ?? []).filter(isComplete);
  }

  get maxCount(): number {
    return this.errorBooks.length;
  }

  get currentErrorBook(): CompleteErrorBook | undefined {
    return this.errorBooks[this.currentIndex.value - 1];
  }

  /** The book handed over is shown as it is; without one it is fetched. The page calls it when first drawn. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    const { entity } = this;
    if (entity) {
      void this.append(async () => this.arrived(entity));
    } else {
      void this.append(() => this._request());
    }
  }

  /** Always fetches, also when a book was handed over. */
  retryRequest = (): void => {
    void this.append(() => this._request());
  };

  async _request(): Promise<ErrorListEntity> {
    this.change(undefined, { kind: 'loading' });
    const response = await BVNetwork.getAndConvertBVResponse(ERROR_BOOK_PATH, { type: ErrorListEntityType, scope: this.scope });
    if (response.code !== 200) throw new Error(response.toString());
    if (!response.data) throw new Error('the error book answered without its entries');
    return this.arrived(response.data);
  }

  private arrived(book: ErrorListEntity): ErrorListEntity {
    this.loaded.value = true;
    const count = (book.errorBooks ?? []).filter(isComplete).length;
    this.currentIndex.value = Math.min(Math.max(1, this.currentIndex.value), Math.max(1, count));
    this.setArrows(count);
    return book;
  }

  nextQuestion = (): void => {
    if (this.currentIndex.value < this.maxCount) this.currentIndex.value += 1;
    this.setArrows(this.maxCount);
    this.showOrHideHintView();
  };

  previousQuestion = (): void => {
    if (this.currentIndex.value > 1) this.currentIndex.value -= 1;
    this.setArrows(this.maxCount);
    this.showOrHideHintView();
  };

  private setArrows(count: number): void {
    this.previousOpacity.value = this.currentIndex.value < 2 ? 0 : 1;
    this.nextOpacity.value = this.currentIndex.value >= count ? 0 : 1;
  }

  /** The card's visible height, as laid out. */
  onViewportLayout = (height: number): void => {
    this.viewportHeight = height;
    this.showOrHideHintView();
  };

  /** The height of the shown entry's content, as laid out. */
  onContentSize = (height: number): void => {
    this.contentHeight = height;
    this.showOrHideHintView();
  };

  /** The hint shows while the entry's content runs past the card. */
  showOrHideHintView(): void {
    this.showHint.value = this.viewportHeight > 0 && this.contentHeight > this.viewportHeight;
  }

  /** Any scroll movement puts the hint away until the content is laid out again. */
  _listenScroll = (): void => {
    if (this.showHint.value) this.showHint.value = false;
  };

  tryAgainChallenge = (): Promise<unknown> => RouteAgent.pushReplacement('/answer_question_begin_page');
}
