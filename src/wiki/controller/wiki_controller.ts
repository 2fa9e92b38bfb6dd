import { runInAction } from 'mobx';

import { App, type AppLifecycleObserver, type AppLifecycleState } from '../../common_widget/app';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import type { Pair } from '../../base/pair';
import { type RxStatus, type StateHolder, StateMixin } from '../../base/state_mixin';
import { AppConfig } from '../../common/app_config';
import { BvService } from '../../common_business/bv_service';
import { globalStat } from '../../common/global';
import { switchCurrentBaby } from '../../common_business/business_helper';
import { BottomSheetAction } from '../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../common_widget/bv_dialog';
import { RxValue } from '../../common_widget/rx_value';
import { LoginAgent } from '../../common_business/login_agent';
import { BVLog } from '../../base/bv_log';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { isPlainObject, textOf } from '../../base/text_form';
import { JsonFields } from '../../common/json_fields';
import { Post } from '../../content/post';
import { PostRecords } from '../../content/post_records';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import type { Answer } from '../models/answer';
import { WikiMonthData } from '../models/wiki_month_data';
import { WikiMonthPeriod } from '../models/wiki_month_period';
import type { WMDBabyModel } from '../../content/wiki/wmd_baby_model';
import type { WMDQuestionModel } from '../models/wmd_question_model';
import type { StreamSubscription } from '../../base/broadcast_stream';
import { WikiService } from '../../content/wiki/wiki_service';
import { LayoutKey } from '../utils/layout_key';
import { WikiUtils } from '../utils/wiki_utils';
import { WikiController_Notify } from './wiki_controller_notify';
import { WikiController_Post } from './wiki_controller_post';
import { wikiDialogs } from './wiki_dialogs';

const HOMEPAGE_PATH = '/qna/pedia/homepage';
const RECOMMEND_PATH = '/vantor-engine/recommend/homepage';
const NEWBORN = '新生儿';
const VISIT_FROM = '百科主页';
const TRACK_MONTH_DELAY_MS = 3000;
/** The child switch of a wiki notification is not awaited; the reload follows this much later. */
const SWITCH_RELOAD_DELAY_MS = 500;
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A section's extent on screen, once it has reported it: {"min": top, "max": bottom}. */
export interface SectionRange {
  min?: number;
  max?: number;
}

/** A question's answer: yes (done), no (not done), or none yet. */
export type AnswerState = boolean | undefined;

type QueryValue = string | number | null | undefined;

/** A query text; a key whose value is null goes alone, without "=". */
export function pediaQuery(entries: readonly (readonly [string, QueryValue])[]): string {
  return entries
    .map(([key, value]) => (value === null || value === undefined ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`))
    .join('&');
}

/** The period page of an answer; none for data that is no object, or the empty object the network service puts for a body without "data". */
function decodePage(data: unknown): WikiMonthData | undefined {
  if (!isPlainObject(data) || Object.keys(data).length === 0) return undefined;
  return WikiMonthData.fromJson(data);
}

/** The recommend feed's first items, "contents" → "pagination". */
function decodePosts(data: unknown): Post[] {
  return Post.listFromJson(JsonFields.object(JsonFields.map(data), 'contents')?.pagination);
}

/** Every question of every question block, with the key its answer is kept under. */
function eachQuestion(page: WikiMonthData, visit: (key: string, question: WMDQuestionModel) => void): void {
  for (const category of page.categoryList ?? []) {
    for (const block of category.payloads ?? []) {
      for (const question of block.questions ?? []) visit(`${category.category ?? ''}_${question.id ?? ''}`, question);
    }
  }
}

/** An entry id: a whole number in decimal digits; none for any other text. */
function entryId(text: string): number | undefined {
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The wiki tab's controller: the period page of the current child for the child's own period or
 * a picked one, shown from the phone's cache while the backend answers, with recommended items
 * when the period has no content; the answers to the page's questions carried from load to load;
 * the reloads; the header's child actions, the wiki links and the wiki's analytics events.
 * Registered without a tag for the life of the community home.
 */
export class WikiController implements StateHolder<WikiMonthData>, AppLifecycleObserver {
  /** One entry per section of the page shown: its category. */
  readonly tabTitles = new RxValue<readonly string[]>([]);
  /** One key per section, given to the section's view so that it can be measured. */
  sectionKeys: LayoutKey[] = [];
  sectionRanges: SectionRange[] = [];
  /** The recommended items of the page shown. */
  readonly posts = new RxValue<Post[]>([]);
  periods: WikiMonthPeriod[] = [];
  /** The period the user picked; empty for the child's own period. */
  readonly selectedPeriod = new RxValue('');
  readonly periodDesc = new RxValue(NEWBORN);
  /** The answers, under the category's title, "_" and the question's id. */
  readonly answerStates = new Map<string, AnswerState>();
  /** Runs as soon as a period page answer arrives. */
  onResponse?: () => void;

  private readonly holder = new StateMixin<WikiMonthData>();
  private readonly postActions = new WikiController_Post(this);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private subscription?: StreamSubscription;
  private loads = 0;
  private closed = false;

  /** A controller that listens at once and makes its first load one frame later. */
  static create(): WikiController {
    const controller = new WikiController();
    controller.onInit();
    requestAnimationFrame(() => {
      if (!controller.closed) controller.onReady();
    });
    return controller;
  }

  /** Registers one without a tag, unless one is registered. */
  static ensureRegistered(): void {
    if (!ControllerRegistry.isRegistered(WikiController)) ControllerRegistry.put(WikiController, WikiController.create());
  }

  get state(): WikiMonthData | undefined {
    return this.holder.state;
  }

  get status(): RxStatus {
    return this.holder.status;
  }

  get currentBaby(): RxValue<WMDBabyModel> {
    return WikiService.to.currentBaby;
  }

  onInit(): void {
    EventBus.bus.register(BvEvent.RETRY_REFRESH_WIKI.txt, this.onEvent);
    this.subscription = WikiService.to.refreshStream.listen(this.onRefreshEvent);
    App.addObserver(this);
  }

  onReady(): void {
    this.requestPeriodList();
    this.later(TRACK_MONTH_DELAY_MS, () => this.trackMonthSel());
    void this.request();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
    else if (state === 'detached') this.onDetached();
  }

  onResumed(): void {
    void this.notifyResume();
  }

  onDetached(): void {
    EventBus.bus.unregister(BvEvent.RETRY_REFRESH_WIKI.txt, this.onEvent);
  }

  /** Leaving the registry stops everything it listens to and every timer it set. */
  onClose(): void {
    this.closed = true;
    this.onDetached();
    this.subscription?.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    App.removeObserver(this);
  }

  /** Draws the views bound to the controller again. */
  refresh(): void {
    this.holder.change(this.state, this.status);
  }

  /** The cached copy of the period at once, when there is one, then the backend's page. */
  async request(): Promise<void> {
    this.readForLocal();
    const load = ++this.loads;
    try {
      const page = await this._request(load);
      if (page) this.holder.change(page, { kind: 'success' });
    } catch (error) {
      if (load === this.loads) this.holder.change(this.state, { kind: 'error', message: error instanceof Error ? error.message : textOf(error) });
    }
  }

  /** Also the retry of the failure views: with `showLoading` the loading view stands until a page comes. */
  retryRefresh({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading && this.status.kind !== 'loading') this.holder.change(undefined, { kind: 'loading' });
    return this.request();
  }

  /** Shows the cached copy of the selected period, with its answers, when there is one. */
  readForLocal(): void {
    const cached = this.localPage();
    if (!cached) return;
    runInAction(() => {
      this._getStatus(cached);
      this._initData(cached);
      this.holder.change(cached, { kind: 'success' });
    });
  }

  /** Takes the answers of the cached copy of the selected period. */
  readLocalStatus(): void {
    const cached = this.localPage();
    if (cached) this._getStatus(cached);
  }

  /** Keeps the page shown, with its answers, for its child and period; a page that names no child is not kept. */
  saveToLocal(): Promise<void> {
    const page = this.state;
    const id = page?.profileInfo?.id;
    if (!page || id === undefined) return Promise.resolve();
    return WikiUtils.saveMonthData(String(id), page.period, page);
  }

  requestPeriodList(): void {
    this.periods = WikiMonthPeriod.readForLocal((periods) => {
      this.periods = periods;
    });
  }

  /** The header's child area: sign-in first; with no child the sheet that adds one, else the child list. */
  async addBabyOrBabyList(): Promise<void> {
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return;
    }
    if (!this.currentBaby.value.isReal) {
      this.showAddSheet();
      return;
    }
    await RouteAgent.push('/wiki_baby_list_page');
    const current = this.currentBaby.value;
    if (current.id === this.state?.profileInfo?.id || !current.isReal) return;
    this.selectedPeriod.value = '';
    this.answerStates.clear();
    this.readForLocal();
    await this.retryRefresh();
  }

  /** Opens the section menu below the view that holds `key`, the tab bar. */
  showMenu(key: LayoutKey, index: number | undefined, onTap: (index: number) => void): void {
    const view = key.current;
    if (!view) {
      console.log(`showMenu ${key.name} holds no view`);
      return;
    }
    try {
      view.measureInWindow((_x, y, _width, height) => {
        const top = y + height;
        if (!Number.isFinite(top)) {
          console.log(`showMenu ${key.name} has no box`);
          return;
        }
        void wikiDialogs.showMenu(top, this.tabTitles.value, index, onTap);
      });
    } catch (error) {
      console.log(`showMenu ${String(error)}`);
    }
  }

  /** Opens what an answer links to; a link without a usable target opens nothing. */
  tapAnswer(answer: Answer): void {
    const target = answer.content;
    if (!target) return;
    switch (answer.type) {
      case 'QUESTION':
        this.visit(() => RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(target, undefined, false) }));
        return;
      case 'ARTICLE':
        this.visit(() => RouteAgent.push('/article_detail_page', { argument: [target, false] }));
        return;
      case 'VIDEO':
        this.visit(() => RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(target, false) }));
        return;
      case 'ENTRY': {
        const id = entryId(target);
        if (id !== undefined) this.visit(() => RouteAgent.push('/wiki_detail_page', { argument: id }));
        return;
      }
      default:
        return;
    }
  }

  /** A question answered: `type` is "是否题" or "TODO题". */
  track(type: string, category: string, question: string): void {
    globalStat().track('EncyclopediaInteractive', { interactive_type: type, section_title: question, question_title: category });
  }

  trackMonthSel(): void {
    globalStat().track('EncyclopediaView', { age: this.periodDesc.value });
  }

  /** A wiki notification: its child becomes current on the server, and the wiki reloads soon after. */
  readonly onEvent = async (childId: unknown): Promise<void> => {
    if (typeof childId === 'string' || typeof childId === 'number') {
      void switchCurrentBaby(childId);
      // The reload asks with the new child's sex and answers, which only its page tells.
      if (String(childId) !== String(this.currentBaby.value.id)) {
        // Gone from memory and the store at once; the file follows.
        void WikiService.to.cleanCurrentBaby();
        this.answerStates.clear();
      }
    }
    await this.wait(SWITCH_RELOAD_DELAY_MS);
    await this.retryRefresh();
  };

  checkNotify(): Promise<void> {
    return WikiController_Notify.checkNotify();
  }

  notifyResume(): Promise<void> {
    return WikiController_Notify.notifyResume();
  }

  tapPostBody(post: Post, index: number): Promise<void> {
    return this.postActions.tapPostBody(post, index);
  }

  tapPostToolBar(post: Post, action: number): Promise<void> {
    return this.postActions.tapPostToolBar(post, action);
  }

  tapPostMore(post: Post): void {
    this.postActions.tapPostMore(post);
  }

  upvatePost(post: Post): Promise<Pair<boolean, string>> {
    return this.postActions.upvatePost(post);
  }

  /**
   * The load itself. Answers nothing when a newer load started meanwhile: only the latest load
   * applies, so one period never shows under another's header.
   */
  async _request(load: number): Promise<WikiMonthData | undefined> {
    const selected = this.selectedPeriod.value;
    const query = pediaQuery([
      ['sex', this.currentBaby.value.sex],
      ['period', selected === '' ? null : selected],
    ]);
    const resp = await BVNetwork.request(`${AppConfig.contentUrl}${HOMEPAGE_PATH}?${query}`, NetMethod.get, { decoder: decodePage });
    if (load !== this.loads) return undefined;
    this.onResponse?.();
    console.log(`res ${resp.toString()}`);
    if (resp.code !== 200 && !this.state) throw new Error(resp.toString());
    const fresh = resp.data;
    if (fresh?.contentVO) fresh.contentVO = PostRecords.share(fresh.contentVO);
    const page = fresh ?? this.state;
    if (!page) throw new Error(resp.toString());
    if (!page.categoryList || page.categoryList.length === 0) {
      const recommended = await BVNetwork.request(RECOMMEND_PATH, NetMethod.get, { decoder: decodePosts });
      if (load !== this.loads) return undefined;
      page.contentVO = recommended.code === 200 && recommended.data ? PostRecords.share(recommended.data) : undefined;
    }
    this._initData(page);
    if (page.profileInfo) void this.checkNotify();
    return page;
  }

  /** Takes a page into the tabs, the header and the stored ids, and puts the kept answers on it. */
  _initData(page: WikiMonthData): void {
    runInAction(() => {
      const titles = (page.categoryList ?? []).map((c) => c.category ?? '');
      this.sectionRanges = titles.map(() => ({}));
      this.sectionKeys = titles.map((title) => new LayoutKey(`section-${title}`));
      this.tabTitles.value = titles;
      this.periodDesc.value = page.periodDesc ?? NEWBORN;
      const profile = page.profileInfo;
      if (profile) {
        // Written at once and flushed later: the answers below are read under these ids.
        if (profile.id !== undefined) void WikiUtils.saveBabyId(String(profile.id));
        void WikiUtils.saveMonthId(profile.period ?? '');
        void WikiService.to.saveBaby(profile);
      }
      if (page.contentVO) this.posts.value = page.contentVO;
      this.readLocalStatus();
      this._setStatus(page);
    });
  }

  /** The answers of a page into `answerStates`. */
  _getStatus(page: WikiMonthData): void {
    eachQuestion(page, (key, question) => this.answerStates.set(key, question.isChecked));
    BVLog.d(`选中状态 ${this.selectedPeriod.value} ${JSON.stringify(Object.fromEntries(this.answerStates))}`);
  }

  /** The kept answers onto a page's questions. */
  _setStatus(page: WikiMonthData): void {
    eachQuestion(page, (key, question) => {
      if (this.answerStates.has(key)) question.isChecked = this.answerStates.get(key);
    });
  }

  /**
   * The cached page of the child the backend named last, for the selected period or else that
   * child's own; none unless that child is still the current one (a removal, a sign-out or a
   * switch elsewhere leaves the stored ids naming another).
   */
  private localPage(): WikiMonthData | undefined {
    const babyId = WikiUtils.babyId();
    const current = this.currentBaby.value;
    if (!current.isReal || babyId !== String(current.id)) return undefined;
    const selected = this.selectedPeriod.value;
    return WikiUtils.monthData(babyId, selected !== '' ? selected : WikiUtils.monthId());
  }

  private readonly onRefreshEvent = (): void => {
    this.selectedPeriod.value = '';
    this.answerStates.clear();
    this.readForLocal();
    void this.retryRefresh();
  };

  /** "从家庭档案中导入", "添加新宝宝" and "取消"; each row closes the sheet itself. */
  private showAddSheet(): void {
    const thenReload = (open: () => Promise<unknown>) => (close: () => void) => {
      close();
      void open().then(() => this.retryRefresh({ showLoading: false }));
    };
    void BVDialog.showActionsBottomSheet([
      BottomSheetAction.normal('从家庭档案中导入', { autoPop: false, textColor: '#333333', onTap: thenReload(() => RouteAgent.push('/wiki_family_members_page')) }),
      BottomSheetAction.normal('添加新宝宝', {
        autoPop: false,
        textColor: '#333333',
        onTap: thenReload(() => RouteAgent.push('/wiki_edit_baby_page', { argument: { submit_entry: '宝宝信息列表' } })),
      }),
      BottomSheetAction.normal('取消', { textColor: '#999999' }),
    ]);
  }

  /** Leaves the hint for the opened page's "ContentPageView", then opens it. */
  private visit(open: () => Promise<unknown>): void {
    void openFrom(VISIT_FROM, open);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }
}
