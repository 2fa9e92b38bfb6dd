import { BroadcastStream, type StreamSubscription } from '../../base/broadcast_stream';
import { BVLog } from '../../base/bv_log';
import { debounce } from '../../base/debounce_throttle';
import { PageScope, type ScopeAware } from '../../base/page_scope';
import { StringUtil } from '../../common/string_util';
import { FocusNode } from '../../common_widget/focus_node';
import { RxValue } from '../../common_widget/rx_value';
import { TextEditingController } from '../../common_widget/text_editing_controller';
import { AppConfig } from '../../common/app_config';
import { BVNetwork } from '../../network/bv_network';
import { SearchHistoryStorage } from '../models/search_history_storage';

/** The views of the search page: history and hot words, suggestions, results. */
export enum SearchView {
  history = 0,
  suggestions = 1,
  results = 2,
}

const KEYWORD_PAUSE_MS = 100;

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? entry : String(entry))) : [];
}

/** What the search page's field, views and result tabs share. */
export class SearchIndexController implements ScopeAware {
  readonly textController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly keyword: RxValue<string>;
  /** The keyword of the latest suggestion request; its row is highlighted. */
  lastKeyword?: string;
  readonly associatedList = new RxValue<readonly string[]>([]);
  readonly historyList = new RxValue<readonly string[]>([]);
  readonly hotList = new RxValue<readonly string[]>([]);
  /** The view shown; the page starts on the history. */
  readonly view = new RxValue<SearchView>(SearchView.history);
  readonly historyStorage = new SearchHistoryStorage();
  private readonly searchSubject = new BroadcastStream<string>();
  private readonly indexListeners = new BroadcastStream<SearchView>();
  private scope = PageScope.always;
  private changedOnce = false;
  private closed = false;
  private lastAssigned: string;
  private readonly debounced = debounce<string>((k) => this.onKeywordSettled(k), KEYWORD_PAUSE_MS);

  constructor(text?: string) {
    const initial = text ?? '';
    this.keyword = new RxValue(initial);
    this.lastAssigned = initial;
    this.textController = new TextEditingController(initial);
    this.textController.addListener(this.onFieldChanged);
    if (initial !== '') this.emit(SearchView.results);
    this._loadHistorySearch();
    void this._requestHotSearch();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** Every view change, as it happens. */
  listenIndex(listener: (view: SearchView) => void): StreamSubscription {
    return this.indexListeners.listen(listener);
  }

  /** One event per search, from the moment of subscribing. */
  listenSearch(listener: (text: string) => void): StreamSubscription {
    return this.searchSubject.listen(listener);
  }

  /** Searches `text` without its angle brackets: into the field, to the head of the history, the results shown. */
  triggerSearch(text: string): void {
    const s = StringUtil.removeTag(text);
    this.textController.text = s;
    // Another search page below or above may have saved since this one read the store.
    const history = [s, ...this.historyStorage.read().filter((entry) => entry !== s)];
    this.historyList.value = history;
    void this.historyStorage.save(history);
    this.focusNode.unfocus();
    this.emit(SearchView.results);
    this.searchSubject.add(s);
  }

  /** The field's done action: a blank text toasts instead and keeps the focus there. */
  submit(text: string, toast: (message: string) => void): void {
    const trimmed = text.trim();
    if (trimmed !== '') {
      this.triggerSearch(trimmed);
      return;
    }
    this.textController.text = '';
    this.focusNode.requestFocus();
    toast('请输入关键词');
  }

  deleteHistorySearch(): void {
    this.historyList.value = [];
    void this.historyStorage.clear();
  }

  /** The user typed into the field. */
  typed(text: string): void {
    this.textController.text = text;
  }

  /** The field was tapped: a change for the keyword's first-change rule, as the field reports one. */
  fieldTapped(): void {
    this.setKeyword(this.textController.text);
  }

  onClose(): void {
    this.closed = true;
    this.textController.removeListener(this.onFieldChanged);
    this.scope.close();
  }

  async _triggerAssociatedSearch(k: string): Promise<void> {
    this.lastKeyword = k;
    const reply = await BVNetwork.getAndConvertBVResponse<unknown>(`${AppConfig.contentUrl}/qna/search/similar/science`, {
      queryParameters: { keyword: k },
      scope: this.scope,
    });
    // Only the reply for the keyword asked last counts; an older one arriving late is dropped.
    if (k !== this.lastKeyword) return;
    const data = reply.isNotSuccess ? null : texts(reply.data);
    this.associatedList.value = data ? [k, ...data] : [k];
    const typed = this.textController.text !== '';
    if (this.focusNode.hasFocus) this.emit(this.associatedList.value.length > 0 && typed ? SearchView.suggestions : SearchView.history);
    else this.emit(typed ? SearchView.results : SearchView.history);
  }

  async _requestHotSearch(): Promise<void> {
    const reply = await BVNetwork.getAndConvertBVResponse<unknown>('/vantor-engine/search/hot', { queryParameters: { size: 10 }, scope: this.scope });
    const data = reply.data;
    if (reply.code !== 200 || typeof data !== 'object' || data === null || !('pagination' in data)) return;
    this.hotList.value = texts((data as { pagination: unknown }).pagination);
  }

  _loadHistorySearch(): void {
    this.historyList.value = this.historyStorage.read();
  }

  private readonly onFieldChanged = (): void => {
    const text = this.textController.text;
    this.setKeyword(text);
    if (text === '') this.emit(SearchView.history);
  };

  /** The first assignment counts as a change even with the same text; later ones only when it differs. */
  private setKeyword(text: string): void {
    if (this.changedOnce && text === this.lastAssigned) return;
    this.changedOnce = true;
    this.lastAssigned = text;
    this.keyword.value = text;
    this.debounced(text);
  }

  private onKeywordSettled(k: string): void {
    if (this.closed || !this.scope.alive || k === '') return;
    BVLog.d(`trigger search ${k}`);
    void this._triggerAssociatedSearch(k);
  }

  private emit(view: SearchView): void {
    if (!this.scope.alive) return;
    this.view.value = view;
    this.indexListeners.add(view);
  }
}
