import type { ReactElement } from 'react';

import { OptimisticToggle } from '../../base/optimistic_toggle';
import { Pair } from '../../base/pair';
import { AppConfig } from '../../common/app_config';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { UserInfo } from '../../common/user/user_info';
import { PublisherRelationModel } from '../../common/user/publisher_relation_model';
import { OperateModel } from '../../common_business/operate_model';
import { BottomSheetAction } from '../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../common_widget/bv_dialog';
import { BVToast } from '../../common_widget/bv_toast';
import { ImageItem } from '../../common_widget/image_item';
import { PreviewPhoto } from '../../common_widget/preview_photo';
import type { CursorPager, PageReply } from '../../common_widget/refresh/cursor_pager';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import { Post } from '../../content/post';
import { BvHtmlPage } from '../../html/page/bv_html_page';
import { BvHtmlParams } from '../../html/page/bv_html_params';
import { LocalCenter } from '../../localcache/local_center';
import { BaseModel } from '../../network/base_model';
import { postPager, pagingId } from '../../content/post_pager';
import { w } from '../../res/screen_util';
import { RouteAgent } from '../../route/route_agent';
import { PersonAuthenticateModel } from '../models/person_authenticate_model';
import { PersonDetailModel } from '../models/person_detail_model';
import { PersonAuthenticateDialog } from '../widgets/person_authenticate_dialog';
import { UNREADABLE_ANSWER } from '../../network/unreadable_answer';

export const HOMEPAGE_PATH = '/vantor-engine/homepage';
export const HOMEPAGE_POSTS_PATH = '/vantor-engine/homepage/post/pagination';
export const PERSON_DETAIL_PATH = '/user-vault/doctor/homepage/person/detail';
export const AUTH_DETAIL_PATH = '/user-vault/doctor/homepage/auth/detail';
const BLOCK_PATH = '/vantor-engine/block';
const BLOCK_CANCEL_PATH = '/vantor-engine/block/cancel';

const BLOCK_TEXTS = {
  block: {
    action: '加入黑名单',
    explanation: '加入黑名单后，你们之间的关注关系会解除，对方将无法再关注你、给你点赞、留言或回帖，但对方仍能看到你的公开信息，可以收藏、转发你公开发布的内容',
  },
  unblock: { action: '解除黑名单', explanation: '解除黑名单后，可重新互相关注、留言或回帖。' },
} as const;

/** The key under which one follow of a person is out at a time. */
export function followKey(userId: string): string {
  return `follow:PEOPLE:${userId}`;
}

/** The profile answer's user: the publisher with its relation, stat and follow flag; none without a publisher. */
function profileUser(data: JsonMap): UserInfo | undefined {
  const publisher = JsonFields.object(data, 'publisher');
  if (!publisher) return undefined;
  const relation = JsonFields.object(data, 'publisherRelation');
  return UserInfo.fromJson({ ...publisher, follow: JsonFields.flag(relation, 'followed') === true, stat: data.stat, publisherRelation: relation ?? {} });
}

/**
 * Another person's home page: their profile with their posts, their professional details, and
 * following and blocking them. The page and its posts tab each make one.
 */
export class UserInfoModel extends BaseModel {
  userInfo = UserInfo.empty();
  personDetail = new PersonDetailModel();
  authentication?: PersonAuthenticateModel;
  isShowingResume = false;
  private authenticationLoad?: Promise<PersonAuthenticateModel | undefined>;
  readonly operateModel = new OperateModel();
  private readonly pager: CursorPager<Post> = postPager(this);

  get posts(): Post[] {
    return this.pager.items;
  }

  /** No posts: a lost connection then shows the posts tab's network-error view with its retry, not an empty list. */
  override get isEmptyContent(): boolean {
    return this.posts.length === 0;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get blocked(): boolean {
    return this.userInfo.publisherRelation?.blocked === true;
  }

  /** The profile with the first post page, or the next post page; the person's details are asked again each time. */
  async fetchUserDetail(publicId: string, { refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    void this.requestPersonDetail(publicId);
    if (refresh) await this.pager.refresh(() => this.profilePage(publicId));
    else await this.pager.loadMore((nextId) => this.postsPage(nextId ?? ''));
  }

  async requestPersonDetail(publicId: string): Promise<void> {
    const resp = await this.httpGet(`${AppConfig.userUrl}${PERSON_DETAIL_PATH}`, { queryParams: { publicId }, set: false });
    const data = JsonFields.map(resp.data);
    if (resp.code !== 200 || !data) return;
    this.personDetail = PersonDetailModel.fromJson(data);
    this.notifyListeners();
  }

  /** The authentication record, asked for once a load succeeded; callers while it loads share the request. */
  requestAuthentication(publicId: string): Promise<PersonAuthenticateModel | undefined> {
    if (this.authentication) return Promise.resolve(this.authentication);
    this.authenticationLoad ??= this.loadAuthentication(publicId).finally(() => {
      this.authenticationLoad = undefined;
    });
    return this.authenticationLoad;
  }

  private async loadAuthentication(publicId: string): Promise<PersonAuthenticateModel | undefined> {
    const resp = await this.httpGet(`${AppConfig.userUrl}${AUTH_DETAIL_PATH}`, { queryParams: { publicId }, set: false });
    const data = JsonFields.map(resp.data);
    if (resp.code !== 200 || !data) return undefined;
    this.authentication = PersonAuthenticateModel.fromJson(data);
    return this.authentication;
  }

  /** Opens the authentication sheet; one at a time, and a failed load lets a later tap try again. */
  async showResume(): Promise<void> {
    if (this.isShowingResume) return;
    this.isShowingResume = true;
    try {
      const record = await this.requestAuthentication(this.userInfo.id);
      if (!record || !this.scope.alive) return;
      const user = this.userInfo;
      await PersonAuthenticateDialog.show(
        user.avatar,
        record.department,
        record.showHospital,
        user.member,
        user.username,
        record.resume,
        record.employments?.map((e) => ({ title: e.hospitalName, subtitle: e.departmentName })),
        record.formatWorkYear(),
      );
    } finally {
      this.isShowingResume = false;
    }
  }

  /** Follows (`isFollowed` false) or unfollows the person; only an accepted change flips the flag, the counter and the page tag. */
  async followUser(id: string, isFollowed: boolean): Promise<Pair<boolean, string>> {
    const result = await this.operateModel.followUser(id, isFollowed);
    const success = result.first === true;
    this.userInfo.follow = isFollowed ? !success : success;
    if (success) {
      LocalCenter.instance.setPageTagFollowed(this.userInfo.follow);
      this.userInfo.stat.fansNumber += isFollowed ? -1 : 1;
      if (this.userInfo.publisherRelation) this.userInfo.publisherRelation.followed = this.userInfo.follow;
    }
    return result;
  }

  /**
   * The follow button's tap: one change of the person at a time, from any button. `followed`
   * runs after an accepted change, also when the page closed meanwhile; toasts only while it is open.
   * Answers whether the server took it; nothing when the tap was dropped.
   */
  async toggleFollow(followed: () => void): Promise<boolean | undefined> {
    const user = this.userInfo;
    const wasFollowed = user.follow;
    let accepted: boolean | undefined;
    await OptimisticToggle.run(followKey(user.id), {
      shown: () => wasFollowed,
      // Nothing shows before the answer: the buttons flip once the server took the change.
      show: () => undefined,
      next: (state) => !state,
      send: async () => {
        const result = await this.followUser(user.id, wasFollowed);
        accepted = result.first === true;
        if (accepted) followed();
        if (this.scope.alive) {
          void BVToast.showToast(accepted ? (wasFollowed ? '已取消关注' : '关注成功') : (result.second ?? ''));
          this.notifyListeners();
        }
        return accepted;
      },
    });
    return accepted;
  }

  /** The block or unblock flow: the action, then its explanation with "确定". */
  showBlockedSheet(): Promise<unknown> {
    const blocked = this.blocked;
    const texts = blocked ? BLOCK_TEXTS.unblock : BLOCK_TEXTS.block;
    const confirm = () =>
      BVDialog.showActionsBottomSheet([
        BottomSheetAction.notice(texts.explanation),
        BottomSheetAction.highlight('确定', () => this.block(blocked)),
        BottomSheetAction.cancel({ text: '取消' }),
      ]);
    return BVDialog.showActionsBottomSheet([
      BottomSheetAction.normal(texts.action, {
        textColor: '#333333',
        // The second sheet opens once the first has gone.
        onTap: () => void setTimeout(() => this.scope.alive && void confirm(), 0),
      }),
      BottomSheetAction.cancel({ text: '取消' }),
    ]);
  }

  /** Blocks the person, or unblocks them when `blocked`; a refusal toasts the message and changes nothing. */
  async block(blocked: boolean): Promise<void> {
    const resp = await this.httpPost(blocked ? BLOCK_CANCEL_PATH : BLOCK_PATH, { contentId: this.userInfo.id, type: 'PEOPLE' });
    if (resp.code !== 200) {
      void BVToast.showToast(resp.msg ?? '');
      return;
    }
    void BVToast.showToast(blocked ? '已移除黑名单' : '已加入黑名单，可在设置中查看');
    const relation = this.userInfo.publisherRelation ?? new PublisherRelationModel();
    relation.blocked = !blocked;
    this.userInfo.publisherRelation = relation;
    if (!blocked) {
      this.userInfo.follow = false;
      relation.followed = false;
    }
    this.notifyListeners();
  }

  /** The avatar full screen; `index` 0 from the header, 1 from the title bar. */
  showBigAvatar(index: number, screenWidth: number): ReactElement {
    const avatar = this.userInfo.avatar;
    const size = Math.round(screenWidth);
    const images = avatar === '' ? [] : [new ImageItem({ id: 0, heroTag: `userHomeAvatar-${index}`, url: avatar, width: size, height: Math.round(w(screenWidth)) })];
    return <PreviewPhoto images={images} index={0} />;
  }

  reservationDoctor(url: string): Promise<unknown> {
    return RouteAgent.push('/html_page', { argument: new BvHtmlParams({ url, source: 'App', needToken: false }) });
  }

  onlineAskDoctor(): Promise<unknown> {
    return BvHtmlPage.showDoctorHomePage(this.userInfo.id);
  }

  /** The cached counters of one post, on a blank post; none when nothing is cached. */
  async fetchSimplePost(postId: string): Promise<Post | undefined> {
    const cached = await LocalCenter.instance.fetchSimplePost(postId);
    if (!cached) return undefined;
    const post = Post.empty();
    post.id = postId;
    post.commentNum = cached.commentNum;
    post.upvoteNumber = cached.upvatorNum;
    post.isUpvoted = cached.isUpvatored;
    return post;
  }

  private async profilePage(publicId: string): Promise<PageReply<Post>> {
    const resp = await this.httpGet(HOMEPAGE_PATH, { queryParams: { publicId }, set: false });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.finish(resp.code) };
    const user = profileUser(data);
    const pagination = JsonFields.object(data, 'pagination');
    if (!user) return { page: null, settle: () => this.finish(UNREADABLE_ANSWER) };
    return {
      page: { items: Post.listFromJson(pagination?.pagination), nextId: JsonFields.str(pagination, 'nextId') ?? null },
      settle: () => {
        this.userInfo = user;
        void this.requestAuthentication(publicId);
        this.finish(resp.code);
      },
    };
  }

  private async postsPage(nextId: string): Promise<PageReply<Post>> {
    const resp = await this.httpGet(HOMEPAGE_POSTS_PATH, { queryParams: { size: ListSettings.pageSize, nextId }, set: false });
    const data = JsonFields.map(resp.data);
    if (!data) return { page: null, settle: () => this.finish(resp.code) };
    return { page: { items: Post.listFromJson(data.pagination), nextId: pagingId(data) }, settle: () => this.finish(resp.code) };
  }

  private finish(code: number | undefined): void {
    this.nextId = this.pager.nextId ?? '';
    this.setCode(code ?? 200);
    this.notifyListeners();
  }
}
