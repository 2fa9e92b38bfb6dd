import type { Pair } from '../../base/pair';
import { globalStat } from '../../common/global';
import { AppWidgets } from '../../common_widget/app_widgets';
import { DeletedContentPage } from '../../common_widget/deleted_content_page';
import type { RxValue } from '../../common_widget/rx_value';
import { LoginAgent } from '../../common_business/login_agent';
import { FeedCardActions, type FeedPosts, OUT_OF_LIST } from '../../content/feed_card_actions';
import { OperateModel } from '../../common_business/operate_model';
import { type Post, PostType } from '../../content/post';
import { confirmDelete } from '../../content/delete_confirm_sheet';
import { ToolBarCode } from '../../content/follow_list_cell';
import { RouteAgent } from '../../route/route_agent';

/** The content type of an item as "LikeClick" names it. */
// A map, so no type text of the server's can name a member every object has.
const CONTENT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  [PostType.post, '帖子'],
  [PostType.qna, '问答'],
  [PostType.article, '文章'],
  [PostType.video, '视频'],
]);

/** The list of posts the operations change; a new copy put back redraws its views. */
export interface WikiPostList {
  readonly posts: RxValue<Post[]>;
}

function openDeleted(): void {
  void RouteAgent.pushPage(<DeletedContentPage />);
}

/**
 * The taps on the recommended items that the wiki tab shows for a period without content. The
 * items are the community's mixed feed, so each opens and is upvoted as its own type. After every
 * wait an operation looks its item up by id in the list as it is then; an item no longer there is
 * left alone.
 */
export class WikiController_Post {
  private readonly feed: FeedPosts;

  constructor(private readonly owner: WikiPostList) {
    this.feed = {
      get posts() {
        return owner.posts.value;
      },
    };
  }

  /** Opens the item; back from its page, a deletion there and the counters it left are shown. */
  async tapPostBody(post: Post, index: number): Promise<void> {
    if (post.isDeleted) {
      openDeleted();
      return;
    }
    globalStat().track('FeedflowClick', { feedflow_number: post.id, feedflow_tag: '', feedflow_position: `${index}` });
    await FeedCardActions.open(post);
    await this._update(post.id);
  }

  /** The card's comment button opens the item with its comments; its upvote button upvotes or takes the upvote back. */
  async tapPostToolBar(post: Post, action: number): Promise<void> {
    if (post.isDeleted) {
      openDeleted();
      return;
    }
    const wasUpvoted = post.isUpvoted;
    if (action === ToolBarCode.comment) {
      await FeedCardActions.open(post, { openComments: true });
      await this._update(post.id);
      return;
    }
    if (action !== ToolBarCode.upvote || !LoginAgent.isLoggedInStatus()) return;
    const result = await this.upvatePost(post);
    if (result.first !== true) AppWidgets.showToast(result.second);
    else this.publishIfListed(post.id);
    // Taking an upvote back is not reported.
    if (wasUpvoted) return;
    globalStat().track('LikeClick', {
      is_success: result.first === true ? '1' : '0',
      like_number: post.id,
      content_type: CONTENT_TYPE_NAMES.get(post.type) ?? '帖子',
      like_title: post.title,
    });
  }

  /** "删除" for the user's own post, "投诉" for anyone else's. */
  tapPostMore(post: Post): void {
    const userId = LoginAgent.loginUser?.id;
    const own = userId !== undefined && userId !== '' && post.user.id === userId;
    AppWidgets.showBottomConfirm(own ? ['删除', '取消'] : ['投诉', '取消'], (row) => {
      if (row !== 0) return;
      void (own ? this._deletePost(post.id) : this._feedBackPost(post.id));
    });
  }

  /**
   * Upvotes the item with its own type code, or takes the upvote back when it is upvoted; on
   * success its flag and count change and its counters are cached.
   */
  upvatePost(post: Post): Promise<Pair<boolean, string>> {
    return FeedCardActions.upvote(post, new OperateModel());
  }

  /** Takes in the counters cached for the item (by its page, say), when it is still listed. */
  async _update(postId: string): Promise<void> {
    const post = this.listed(postId);
    if (!post) return;
    await FeedCardActions.refreshCounters(post);
    this.publishIfListed(postId);
  }

  private async _feedBackPost(postId: string): Promise<void> {
    const result = await FeedCardActions.feedBackPost(this.feed, postId, new OperateModel());
    if (result.second === OUT_OF_LIST) return;
    AppWidgets.showToast(result.first === true ? '投诉成功' : result.second);
  }

  private async _deletePost(postId: string): Promise<void> {
    if (!(await confirmDelete())) return;
    const result = await FeedCardActions.deletePost(this.feed, postId, new OperateModel());
    if (result.second === OUT_OF_LIST) return;
    if (result.first !== true) {
      AppWidgets.showToast(result.second);
      return;
    }
    this.publish();
    AppWidgets.showToast('删除成功');
  }

  private listed(postId: string): Post | undefined {
    return this.owner.posts.value.find((p) => p.id === postId);
  }

  private publishIfListed(postId: string): void {
    if (this.listed(postId)) this.publish();
  }

  /** A new copy of the list: the observable ignores being given the list it holds. */
  private publish(): void {
    this.owner.posts.value = [...this.owner.posts.value];
  }
}
