import { PageScope, type ScopeAware } from '../../../base/page_scope';
import { StateMixin } from '../../../base/state_mixin';
import { PageLifecycle, type PageListener } from '../../../common/page_lifecycle';
import { StringUtil } from '../../../common/string_util';
import type { UserInfo } from '../../../common/user/user_info';
import { AgreementPages } from '../../../common_widget/agreement_pages';
import { RxValue } from '../../../common_widget/rx_value';
import { PageAction } from '../../../content/page_action';
import { Post } from '../../../content/post';
import { PostRecords } from '../../../content/post_records';
import { BVNetwork, NetMethod } from '../../../network/bv_network';
import { RouteAgent } from '../../../route/route_agent';
import { MineInfoListItem, MineInfoListRefresh } from '../../models/mine_info_list_item';
import { CountStat, CreationCenterModel } from './creation_center_model';

export const CREATION_CENTER_ROUTE = '/creation_center_page';
const CREATOR_CENTER_PATH = '/vantor-engine/creator/center';

/** Failures of a successful answer without its record, or without "publish": texts that are no JSON, so the no-network view. */
export const NO_RECORD_FAILURE = 'the creation centre answer has no record';
export const NO_PUBLISH_FAILURE = 'the creation centre answer has no "publish"';

/** A failure answer (404, 400) carries no record; its code then picks the view, not a failed read. */
function readCentre(data: unknown): CreationCenterModel | undefined {
  return data === null || data === undefined ? undefined : CreationCenterModel.fromJson(data);
}

/**
 * The creation centre of one open route: its counters, the latest own post, the menu rows, and the
 * page's requests and openings. It loads again whenever the route is uncovered; only the latest
 * request writes what it got.
 */
export class CreationCenterController extends StateMixin<number> implements PageListener, ScopeAware {
  readonly post = new RxValue(Post.empty());
  readonly countStat = new RxValue(CountStat.zero());
  /** The signed-in user, set by the page's first build; it decides whether the post card shows. */
  readonly userInfo = new RxValue<UserInfo | undefined>(undefined);
  readonly postNumber = new RxValue(0);
  readonly listRefresh = new RxValue(new MineInfoListRefresh());
  /** Reloads the page's draft count; the page's first build sets it. */
  draftCountCallback: ((value?: unknown) => void) | undefined;

  private scope = PageScope.always;
  private requestRun = 0;

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  onInit(): void {
    PageLifecycle.get().register(CREATION_CENTER_ROUTE, this);
    this.listRefresh.value = this.listRefresh.value.updateList([
      new MineInfoListItem('images/icon_creater_code.png', '创作者码', this.goInvitePage, ''),
      new MineInfoListItem('images/icon_community_norms.png', '社区规范', this.goCommunityNorms, ''),
    ]);
    void this.refreshPage();
  }

  onResume(): void {
    void this.refreshPage();
  }

  onPause(): void {}

  onClose(): void {
    PageLifecycle.get().unRegister(this);
  }

  /** Loads again; the page keeps what it shows until the answer comes. */
  refreshPage(): Promise<void> {
    return this.append(() => this._request());
  }

  async _request(): Promise<number> {
    const run = ++this.requestRun;
    const response = await BVNetwork.request(CREATOR_CENTER_PATH, NetMethod.get, { decoder: readCentre, scope: this.scope });
    if (response.code !== 200) throw new Error(response.toString());
    if (!response.data) throw new Error(NO_RECORD_FAILURE);
    const { publish, stat, invitationCode } = response.data;
    if (!publish) throw new Error(NO_PUBLISH_FAILURE);
    // An older answer that comes after a newer request was sent writes nothing; the newer one decides.
    if (run !== this.requestRun) return 1;
    this.postNumber.value = publish.number ?? 0;
    const post = publish.t;
    if (post && post.id !== '') this.post.value = PostRecords.share([post])[0];
    else if (!this.post.value.isEmptyPost) this.post.value = Post.empty();
    this.countStat.value = stat ?? CountStat.zero();
    // Without a code count the row stays without a value rather than failing the page.
    this.listRefresh.value = this.listRefresh.value.withValue(0, StringUtil.number(invitationCode?.number));
    return 1;
  }

  goPostDetail = (): Promise<void> => this.thenRefresh(RouteAgent.push('/post_detail_page', { argument: new PageAction(this.post.value.id, false) }));
  goPublishListPage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/publish_list_page'));
  goInvitePage = (): Promise<void> => this.thenRefresh(RouteAgent.push('/invite_page'));
  goCommunityNorms = (): void => AgreementPages.openCommunity();

  /** The post editor (its guards may send a user without the creator role to the onboarding); then the counts again. */
  publishPost = async (): Promise<void> => {
    await this.thenRefresh(RouteAgent.push('/publish_post_page'));
    if (this.scope.alive) this.draftCountCallback?.(0);
  };

  private async thenRefresh(opened: Promise<unknown>): Promise<void> {
    await opened;
    if (this.scope.alive) void this.refreshPage();
  }
}
