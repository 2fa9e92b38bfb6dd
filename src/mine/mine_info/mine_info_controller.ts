import { computed } from 'mobx';
import { createElement } from 'react';

import { BVTypeError, BVTypes } from '../../base/bv_entity_factory';
import type { PageScope } from '../../base/page_scope';
import { ControllerRegistry } from '../../base/controller_registry';
import { EventBus } from '../../base/event_bus';
import { AppConfig } from '../../common/app_config';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { StringUtil } from '../../common/string_util';
import { AccountScope } from '../../common/user/account_scope';
import { UserInfo } from '../../common/user/user_info';
import { UserStat } from '../../common/user/user_stat';
import { LoginAgent } from '../../common_business/login_agent';
import { App, type AppLifecycleObserver, type AppLifecycleState } from '../../common_widget/app';
import { RxValue } from '../../common_widget/rx_value';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { MessageCentre } from '../../content/message_centre';
import { PageAction } from '../../content/page_action';
import { Post } from '../../content/post';
import { PostRecords } from '../../content/post_records';
import { UserHomePage } from '../../content/user_home_page';
import type { BvHtmlPage } from '../../html/page/bv_html_page';
import { LocalCenter } from '../../localcache/local_center';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { BvEvent } from '../../res/bv_event';
import { RouteAgent } from '../../route/route_agent';
import { MemberInfo } from '../models/member_info';
import { MineInfoListItem, MineInfoListRefresh } from '../models/mine_info_list_item';
import { QuestionBody } from '../models/question_body';

const MINE_DETAIL_PATH = '/vantor-engine/personal/center';
const ENGINE_MESSAGE_PATH = '/vantor-engine/message/center';
const QNA_MESSAGE_PATH = '/qna/message/center';
const MEMBER_INFO_PATH = '/membership/info';
const MEMBER_LEFT_DAYS_PATH = '/membership/calc/expired/left';

const CREATOR_ROLE = 2;
const DOCTOR_ROLE = 4;

/** What one personal-centre map gives, read before anything is shown. */
interface MineData {
  readonly publisher?: JsonMap;
  readonly stat: UserStat;
  /** Absent when the map has no "publish": the held post stays. */
  readonly publish?: { readonly number: number; readonly t?: JsonMap };
  readonly commentNumber: number;
  readonly question: { readonly number: number; readonly t?: JsonMap };
}

/** The web pages its menu opens; their file loads at the first such tap, not with the first screen. */
function htmlPage(): Promise<typeof BvHtmlPage> {
  return import('../../html/page/bv_html_page').then((m) => m.BvHtmlPage);
}

/** Reads a personal-centre map field by field: a part of the wrong kind reads as absent. */
function readMineData(map: JsonMap): MineData {
  const stat = JsonFields.nested(map, 'stat', UserStat.fromJson) ?? new UserStat();
  stat.collect = JsonFields.int(JsonFields.object(map, 'collect'), 'number');
  const publish = JsonFields.object(map, 'publish');
  const question = JsonFields.object(map, 'question');
  return {
    publisher: JsonFields.object(map, 'publisher'),
    stat,
    publish: publish ? { number: JsonFields.int(publish, 'number'), t: JsonFields.object(publish, 't') } : undefined,
    commentNumber: JsonFields.int(JsonFields.object(map, 'comment'), 'number'),
    question: { number: JsonFields.int(question, 'number'), t: JsonFields.object(question, 't') },
  };
}

/** The unread counts of the message-centre rows; an answer that is no list is a failure, a row that is no object counts none. */
function unreadCounts(data: unknown): number[] {
  if (!Array.isArray(data)) throw new BVTypeError('the message rows must be a list');
  return JsonFields.recordsOf(data, 'message rows', (row) => JsonFields.int(row, 'unreadCount'));
}

function sameUser(a: UserInfo, b: UserInfo): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * Everything the "我的" tab shows of the signed-in user, loaded from the cache and the personal
 * centre, the unread total of two message centres and the membership; and the page's taps.
 *
 * Answers are tied to the sign-in they were asked for and to the latest request of their kind, so
 * an answer that comes back after a sign-out, another user's sign-in or a newer request is dropped.
 */
export class MineInfoController implements AppLifecycleObserver {
  readonly userInfo = new RxValue(UserInfo.empty());
  readonly post = new RxValue(Post.empty());
  readonly postNumber = new RxValue(0);
  readonly questionBody = new RxValue(new QuestionBody());
  readonly questionNumber = new RxValue(0);
  readonly listRefresh = new RxValue(new MineInfoListRefresh());
  readonly unreadCount = new RxValue(0);
  readonly memberInfo = new RxValue(MemberInfo.placeholder());

  /** Whether the user holds the creator role; views that need only this do not redraw for other changes of the user. */
  private readonly creator = computed(() => this.userInfo.value.roles.includes(CREATOR_ROLE));

  /** The home page's sign-out follow-up, told when the settings page closes with nobody signed in. */
  private onSignedOut: (() => void) | undefined;
  /** Whether a sign-out told the home page since the settings page last opened. */
  private signOutTold = false;

  private refreshRun = 0;
  private unreadRun = 0;
  private memberRun = 0;
  /** The sign-in whose network answer is shown; the cache is older than that from then on. */
  private networkShownFor: PageScope | undefined;

  get isCreator(): boolean {
    return this.creator.get();
  }

  /** Registers the process's controller, created at its first lookup. */
  static register(): void {
    ControllerRegistry.lazyPut(MineInfoController, () => {
      const controller = new MineInfoController();
      controller.onInit();
      return controller;
    });
  }

  /** The registered controller; one is registered first when the registry has none. */
  static get to(): MineInfoController {
    MineInfoController.register();
    return ControllerRegistry.find(MineInfoController);
  }

  /** Sets the sign-out follow-up; answers its removal. */
  listenSignOut(listener: (() => void) | undefined): () => void {
    this.onSignedOut = listener;
    return () => {
      if (this.onSignedOut === listener) this.onSignedOut = undefined;
    };
  }

  onInit(): void {
    this.fillMenu();
    App.addObserver(this);
    LoginAgent.registerSignOut(this.onSignOut);
    void this.refreshMinePage();
  }

  onClose(): void {
    App.removeObserver(this);
    LoginAgent.unregisterSignOut(this.onSignOut);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.onResumed();
  }

  onResumed(): void {
    void this.refreshMinePage();
  }

  /** The cached map first (until a network answer is shown), then the personal centre; nothing while signed out. */
  async refreshMinePage(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const run = ++this.refreshRun;
    const cached = await LocalCenter.instance.fetchMineInfo().catch(() => null);
    if (cached && this.networkShownFor !== session && this.isLatestRefresh(run, session)) this._parseMineInfo(cached, { account: session });
    const response = await BVNetwork.getAndConvertBVResponse(MINE_DETAIL_PATH, { type: BVTypes.map });
    if (response.code !== 200 || !response.data || !this.isLatestRefresh(run, session)) return;
    if (!this._parseMineInfo(response.data, { networkRes: true, account: session })) return;
    this.networkShownFor = session;
    void LocalCenter.instance.saveMineInfo(response.data);
    void this.requestUnderReadCount();
  }

  /** The unread total: every row of the engine's message centre and the first row of the Q&A one. */
  async requestUnderReadCount(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const run = ++this.unreadRun;
    const engine = await BVNetwork.request(ENGINE_MESSAGE_PATH, NetMethod.get, { decoder: unreadCounts });
    let total = engine.code === 200 ? (engine.data ?? []).reduce((sum, n) => sum + n, 0) : 0;
    const qna = await BVNetwork.request(`${AppConfig.contentUrl}${QNA_MESSAGE_PATH}`, NetMethod.get, { decoder: unreadCounts });
    if (qna.code === 200 && qna.data && qna.data.length > 0) total += qna.data[0];
    if (run !== this.unreadRun || !session.alive) return;
    this.unreadCount.value = total;
  }

  /**
   * The membership record; while it says expired the renewal days are asked for every time, even
   * when the record is unchanged, so the days left follow the calendar.
   */
  async requestMemberInfo(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const run = ++this.memberRun;
    const current = () => run === this.memberRun && session.alive;
    const response = await BVNetwork.request(`${AppConfig.userUrl}${MEMBER_INFO_PATH}`, NetMethod.get, { decoder: MemberInfo.fromJson });
    if (response.code !== 200 || !response.data || !current()) return;
    if (!this.memberInfo.value.equalTo(response.data)) this.memberInfo.value = response.data;
    if (this.memberInfo.value.expire !== true) return;
    const days = await BVNetwork.request(`${AppConfig.userUrl}${MEMBER_LEFT_DAYS_PATH}`, NetMethod.get);
    if (days.code !== 200 || typeof days.data !== 'number' || !Number.isFinite(days.data) || !current()) return;
    const held = this.memberInfo.value;
    const next = held.withLeftDays(days.data);
    if (next.leftDays !== held.leftDays || next.leftDaysOver !== held.leftDaysOver) this.memberInfo.value = next;
  }

  /** Applies one personal-centre map of `account`'s (the one signed in now unless told); answers whether it could be read and applied. */
  _parseMineInfo(data: JsonMap, { networkRes = false, account = AccountScope.current() }: { networkRes?: boolean; account?: PageScope } = {}): boolean {
    const read = readMineData(data);
    const post = read.publish?.t ? Post.fromJson(read.publish.t) : undefined;
    const question = read.question.t ? QuestionBody.fromJson(read.question.t) : undefined;
    const login = read.publisher ? LoginAgent.updateWholeInfo(read.publisher, account) : LoginAgent.loginUser;
    if (!login) return false;
    if (networkRes) void this.requestMemberInfo();

    const user = Object.assign(UserInfo.empty(), this.userInfo.value);
    user.id = login.id;
    user.username = login.username;
    user.member = login.member;
    user.role = [...login.role];
    user.avatar = read.publisher ? JsonFields.text(read.publisher, 'avatar') : login.avatar;
    login.avatar = user.avatar;
    user.stat = read.stat;
    if (!sameUser(user, this.userInfo.value)) this.userInfo.value = user;

    if (read.publish) {
      this.postNumber.value = read.publish.number;
      if (post) {
        post.user = login;
        this.post.value = post.id === '' ? post : PostRecords.share([post])[0];
      } else if (!this.post.value.isEmptyPost) {
        this.post.value = Post.empty();
      }
    }

    this.listRefresh.value = this.listRefresh.value.withValue(0, StringUtil.number(read.commentNumber));

    const nextQuestion = question ?? new QuestionBody();
    this.questionNumber.value = question ? read.question.number : 0;
    if (JSON.stringify(nextQuestion) !== JSON.stringify(this.questionBody.value)) this.questionBody.value = nextQuestion;
    return true;
  }

  /** Membership purchase for a user who is no member and has no renewal day left, else the member centre. */
  payOrEnterMember(): Promise<void> {
    const purchase = !this.userInfo.value.member && this.memberInfo.value.leftDaysOver;
    return this.thenRefresh(htmlPage().then((page) => (purchase ? page.showOpenMember() : page.showMemberCenter())));
  }

  /** Every sign-out, however it came, leaves my page empty for the next account. */
  private readonly onSignOut = (): void => this.cleanUser();

  /** After a sign-out: every field back to its start, so the next account sees nothing of this one. */
  cleanUser(): void {
    this.networkShownFor = undefined;
    this.userInfo.value = UserInfo.empty();
    this.post.value = Post.empty();
    this.postNumber.value = 0;
    this.questionBody.value = new QuestionBody();
    this.questionNumber.value = 0;
    this.listRefresh.value = this.listRefresh.value.withValue(0, '');
    this.unreadCount.value = 0;
    this.memberInfo.value = MemberInfo.placeholder();
  }

  /**
   * Tells the home page that the user signed out here: it shows its first tab, with the follow tab
   * reset. Without a listener the tab is switched through the event bus.
   */
  tellSignedOut(): void {
    this.signOutTold = true;
    if (this.onSignedOut) this.onSignedOut();
    else EventBus.bus.post(BvEvent.change_home_tab_index.txt, 0);
  }

  // ---- navigation; each completes when the opened page has closed and its follow-up ran ----

  goInterestPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/interest_list_page'));
  goCollectPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/my_collect_page'));
  goFansPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/fans_list_page'));
  goCreationCenter = (): Promise<void> => this.thenRefresh(RouteAgent.push('/creation_center_page'));
  goLeavePage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/leave_list_page'));
  goAnswerPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/answer_list_page'));
  goPublishQuestionPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/publish_answer_page'));
  goPublishPostPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/publish_post_page'));
  goPostDetail = (): Promise<void> => this.thenRefresh(RouteAgent.push('/post_detail_page', { argument: new PageAction(this.post.value.id, false) }));
  goAnswerDetailPage = (): Promise<void> =>
    this.thenRefresh(
      RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(this.questionBody.value.content?.questionId ?? '', undefined, false) }),
    );
  goMyOrder = (): Promise<void> => this.thenRefresh(htmlPage().then((page) => page.showOrderPage()));
  goMyDocument = (): Promise<unknown> => htmlPage().then((page) => page.showDocumentPage());
  goCommonProblem = (): Promise<unknown> => htmlPage().then((page) => page.showQuestionCenterPage());
  goUserHomePage = (): Promise<unknown> => UserHomePage.push(this.userInfo.value.id, this.userInfo.value.roles);
  inviteFriends = (): Promise<unknown> =>
    import('../../content/invite_friend_register').then((m) => RouteAgent.pushPage(createElement(m.InviteFriendRegister)));

  /**
   * The message centre; each unread total it reports is shown on the badge, while the account that
   * opened it is signed in: it reports once more when it closes, which may be after a sign-out.
   */
  goMessagePage = (): Promise<unknown> => {
    const account = AccountScope.current();
    return MessageCentre.open((total: number) => {
      if (account.alive) this.unreadCount.value = total;
    });
  };

  /** Back from the settings: the login user with the counters shown, then a refresh; or, signed out there, the empty user. */
  goSettingPage = async (): Promise<void> => {
    this.signOutTold = false;
    await RouteAgent.push('/settings_page');
    if (!LoginAgent.isLoggedInStatus(false)) {
      this.userInfo.value = UserInfo.empty();
      // A sign-out on the settings page has told the home page at its place in the order already.
      if (!this.signOutTold) this.onSignedOut?.();
      return;
    }
    const login = LoginAgent.loginUser;
    if (login) {
      const user = Object.assign(UserInfo.empty(), login);
      user.stat = this.userInfo.value.stat;
      this.userInfo.value = user;
    }
    await this.refreshMinePage();
  };

  /** My page never shows the empty user while someone is signed in: each showing takes the login user then. */
  showLoginUser(): void {
    if (this.userInfo.value.id !== '') return;
    const login = LoginAgent.loginUser;
    if (login) this.userInfo.value = login;
  }

  /** The profile page; doctors keep theirs elsewhere, so for them nothing opens. */
  goInfoPage = async (): Promise<void> => {
    if (this.userInfo.value.roles.includes(DOCTOR_ROLE)) return;
    await RouteAgent.push('/info_list_page');
    const login = LoginAgent.loginUser;
    if (!login) return;
    const user = Object.assign(UserInfo.empty(), this.userInfo.value);
    user.username = login.username;
    user.avatar = login.avatar;
    this.userInfo.value = user;
  };

  /** The four menu rows, their values empty until a refresh. */
  fillMenu(): void {
    this.listRefresh.value = this.listRefresh.value.updateList([
      new MineInfoListItem('images/icon_leave_icon.png', '我的留言', this.goLeavePage, ''),
      new MineInfoListItem('images/icon_invite_friends.png', '邀请亲友', this.inviteFriends, ''),
      new MineInfoListItem('images/icon_customer_services.png', '专属客服', this.goCommonProblem),
      new MineInfoListItem('images/icon_mine_setting.png', '设置', this.goSettingPage, ''),
    ]);
  }

  private async thenRefresh(opened: Promise<unknown>): Promise<void> {
    await opened;
    await this.refreshMinePage();
  }

  /** The account signed in now; none while signed out. */
  private session(): PageScope | undefined {
    return LoginAgent.isLoggedInStatus(false) ? AccountScope.current() : undefined;
  }

  private isLatestRefresh(run: number, session: PageScope): boolean {
    return run === this.refreshRun && session.alive;
  }
}
