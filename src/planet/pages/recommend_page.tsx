/*
 * Draws a feed of post cards below an optional strip of topics and carries out the taps made on
 * them. The page keeps one view model, one actions object and one list owner for as long as it
 * stays mounted, and the list maps its rows onto the model's topics and posts. A tap goes from a
 * card through the actions to a route or to the view model, whose result comes back as a toast or
 * a redraw. The list owner is shared with the tab callbacks, so that they can scroll and refresh
 * the mounted list.
 */
import { memo, type ReactElement, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BaseView } from '../../common_widget/base_view';
import { BVLoading } from '../../common_widget/bv_loading';
import { useBasePage } from '../../common_widget/base_state';
import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStat } from '../../common/global';
import { transfer } from '../../base/transfer';
import { AppWidgets } from '../../common_widget/app_widgets';
import { DeletedContentPage } from '../../common_widget/deleted_content_page';
import { type BvListViewState, BvListView } from '../../common_widget/refresh/bv_list_view';
import { StateOwner } from '../../base/state_owner';
import type { OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';
import { LoginAgent } from '../../common_business/login_agent';
import { RouteAgent } from '../../route/route_agent';
import { openFrom } from '../../route/open_from';
import { FeedCardActions, postRowKeys } from '../../content/feed_card_actions';
import { RecommendViewModel } from '../data/recommend_view_model';
import { type Post, PostType } from '../../content/post';
import type { Topic } from '../../content/topic';
import { FollowListCell, ToolBarCode } from '../../content/follow_list_cell';
import { TopicListView } from '../widgets/topic_list_view';
import { confirmDelete } from '../../content/delete_confirm_sheet';
import { TopicListParam } from './topic/topic_list_param';

const PAGE_TAG = '_RecommendPageState';
/**
 * Used both by markVisit and by the topic route, so that posts and topics opened from here report
 * the same origin.
 */
const VISIT_FROM = '社区首页';
/** The content type of an item as analytics names it. */
// A map, so no type text of the server's can name a member every object has.
const CONTENT_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  [PostType.post, '帖子'],
  [PostType.qna, '问答'],
  [PostType.article, '文章'],
  [PostType.video, '视频'],
]);

function markVisit(): void {
  transfer.set('visit_from', VISIT_FROM);
}

/** What the cards of the recommend feed do; one per page, so the cards' props stay the same between builds. */
class RecommendActions {
  constructor(private readonly vm: RecommendViewModel) {}

  readonly tapBody = (post: Post, row: number): void => {
    // This check comes before the tracking call, so opening a deleted post is not counted as a
    // feed click.
    if (post.isDeleted) {
      void RouteAgent.pushPage(<DeletedContentPage />);
      return;
    }
    // The position is the list row, not the index in the posts: with the topic strip shown the
    // first post reports "1", without it "0". A post without topics reports an empty tag.
    globalStat().track('FeedflowClick', {
      feedflow_number: `${post.id}`,
      feedflow_tag: post.topics[0]?.title ?? '',
      feedflow_position: `${row}`,
    });
    // markVisit is handed over as a callback instead of being called here, which leaves it to the
    // open flow when the mark is set.
    void FeedCardActions.open(post, { onOpen: markVisit });
  };

  readonly toolBar = async (post: Post, code: number): Promise<void> => {
    if (post.isDeleted) {
      void RouteAgent.pushPage(<DeletedContentPage />);
      return;
    }
    if (code === ToolBarCode.comment) {
      await FeedCardActions.open(post, { openComments: true });
      return;
    }
    if (code === ToolBarCode.share) {
      AppWidgets.showToast('暂不支持分享');
      return;
    }
    // Codes other than comment, share and upvote end here. The code is compared first, so the
    // login check runs only for an upvote.
    if (code !== ToolBarCode.upvote || !LoginAgent.isLoggedInStatus()) return;
    // Read before the request, because both the block check and the tracking below need the state
    // as it was at the tap.
    const wasUpvoted = post.isUpvoted;
    // If no service is registered, the block check falls back to the post's own beBlocked flag.
    const service = ControllerRegistry.maybeFind(BvService);
    // An author who blocked the viewer refuses the upvote; taking one back stays possible.
    if (!wasUpvoted && (service?.isBeBlocked(post.beBlocked) ?? post.beBlocked)) return;
    const result = await this.vm.upvatePost(post);
    if (result.first !== true) AppWidgets.showToast(result.second);
    // Only giving an upvote is tracked, with success "1" or failure "0"; taking one back sends no
    // event. A post type missing from the map is reported as '帖子'.
    if (!wasUpvoted) {
      globalStat().track('LikeClick', {
        is_success: result.first === true ? '1' : '0',
        like_number: `${post.id}`,
        content_type: CONTENT_TYPE_NAMES.get(post.type) ?? '帖子',
        like_title: `${post.title}`,
      });
    }
  };

  readonly more = (post: Post): void => {
    const userId = this.vm.loginUser?.id;
    // A missing or empty user id never counts as the owner, otherwise an empty id on both sides
    // would match and offer deletion. It is settled when the sheet opens, so the label shown and
    // the action run below agree.
    const own = userId !== undefined && userId !== '' && post.user.id === userId;
    AppWidgets.showBottomConfirm(own ? ['删除', '取消'] : ['投诉', '取消'], (row) => {
      // Row 0 is the delete or report entry; any other row closes the matter without a request.
      if (row !== 0) return;
      if (!LoginAgent.isLoggedInStatus(false)) {
        void LoginAgent.goToLogin();
        return;
      }
      void (own ? this.delete(post) : this.report(post));
    });
  };

  readonly tapTopic = (topic: Topic): void => {
    globalStat().track('AppOperationClick', { operation_type: 'tags', operation_name: topic.title, operation_number: '1-0' });
    // The "more" entry travels in the same list as real topics, so it has to be caught before the
    // detail route, which would take it as a topic.
    if (topic.isMore) {
      void RouteAgent.push('/topic_list_page', { argument: new TopicListParam('全部话题', false, []) });
      return;
    }
    void openFrom(VISIT_FROM, () => RouteAgent.push('/topic_detail_page', { argument: topic }));
  };

  private async delete(post: Post): Promise<void> {
    // Without a confirmation nothing is sent and no toast appears.
    if (!(await confirmDelete())) return;
    const result = await this.vm.deletePost(post.id);
    if (result.first !== true) {
      AppWidgets.showToast(result.second);
      return;
    }
    AppWidgets.showToast('删除成功');
    // The rows are built from vm.posts, so the listeners must be told before the list is drawn
    // without the post.
    this.vm.notifyListeners();
  }

  private async report(post: Post): Promise<void> {
    const result = await this.vm.feedBackPost(post.id);
    AppWidgets.showToast(result.first === true ? '投诉成功' : result.second);
  }
}

interface CardRowProps {
  post: Post;
  row: number;
  actions: RecommendActions;
}

/** One card of the feed; it draws again only when its post or place changes, or its post's record changes. */
const RecommendCard = memo(function RecommendCard({ post, row, actions }: CardRowProps) {
  // Each tool answers its flow: it takes no taps until that has settled.
  const onToolBar = useMemo(() => (code: number) => actions.toolBar(post, code), [post, actions]);
  // onMore and onCellTap are new functions on each run of this body; the surrounding memo keeps
  // those runs few, provided that actions stays the same object.
  return (
    <View style={styles.cardRow}>
      <FollowListCell
        pageTag={PAGE_TAG}
        post={post}
        rowIndex={row}
        onToolBar={onToolBar}
        onMore={() => actions.more(post)}
        onCellTap={() => actions.tapBody(post, row)}
      />
    </View>
  );
});

function RecommendList({ vm, actions, listOwner }: { vm: RecommendViewModel; actions: RecommendActions; listOwner: StateOwner<BvListViewState> }) {
  const { width } = useWindowDimensions();
  const hasTopics = vm.topicCount > 0;
  // The strip takes one row of its own: 20 posts with topics make 21 rows, and without topics 20.
  const count = vm.postCount + (hasTopics ? 1 : 0);
  // Indexed by post, not by row, so lookups need the same shift as vm.posts.
  const keys = postRowKeys(vm.posts);
  // What each row shows: a card follows its record by itself; the strip is drawn again when its topics or width change.
  const topicStrip = useMemo(() => ({ topics: vm.topics, width }), [vm.topics, width]);
  const item = (r: number): ReactElement => {
    if (hasTopics && r === 0) {
      return (
        <View style={styles.topicRow}>
          <TopicListView topics={vm.topics} width={width - 26} onTap={actions.tapTopic} />
        </View>
      );
    }
    // With the strip in row 0, row 1 shows posts[0]; without it, row 0 does.
    const post = vm.posts[hasTopics ? r - 1 : r];
    return <RecommendCard post={post} row={r} actions={actions} />;
  };
  // The builder, the key and the data must all apply the same row shift, or a row would be drawn
  // from one post and identified by another.
  return (
    <BvListView
      testID="recommend-list"
      itemCount={count}
      itemBuilder={item}
      itemKey={(r) => (hasTopics && r === 0 ? 'topics' : keys[hasTopics ? r - 1 : r])}
      itemData={(r) => (hasTopics && r === 0 ? topicStrip : vm.posts[hasTopics ? r - 1 : r])}
      canRefresh
      onRefresh={() => vm.fetchRecommendList()}
      canLoadMore={vm.canLoadMore}
      onLoadMore={() => vm.fetchMoreRecommendList()}
      loadMoreItem={BVLoading.defaultLoadingFooter({ height: 120 })}
      stateOwner={listOwner}
    />
  );
}

/** The "社区" tab of the community home: the topic strip and the recommend feed. */
export function RecommendPage({ owner }: { owner?: StateOwner<OnTabSelectMixin> }) {
  const page = useBasePage();
  const [vm] = useState(() => new RecommendViewModel());
  // Bound to the vm from the line above and created once, which gives the memoised cards a stable
  // actions prop.
  const [actions] = useState(() => new RecommendActions(vm));
  const [listOwner] = useState(() => new StateOwner<BvListViewState>());

  // The local and the remote load start together; the second does not wait for the first.
  useEffect(() => {
    void vm.fetchLocalRecommendList();
    void vm.fetchRecommendList();
  }, [vm]);
  // Whatever followDeletions returns becomes the cleanup of this effect, so it must stay the arrow
  // function's result.
  useEffect(() => FeedCardActions.followDeletions(vm, () => vm.notifyListeners()), [vm]);

  // There is no dependency list, so the callbacks are set again after each render. They look up
  // pageState when called, and do nothing while no list is attached.
  useLayoutEffect(() => {
    owner?.set({
      onTabReselected: () => void listOwner.pageState?.scrollAnimateTo(),
      onTabDoubleSelected: () => {
        const list = listOwner.pageState;
        // The refresh is requested only once the scroll has finished.
        if (list) void list.scrollAnimateTo().then(() => list.requestRefresh());
      },
    });
  });

  return page.build(
    <View style={styles.page} testID="recommend-page">
      <BaseView
        model={vm}
        showLoading
        onRetry={(m) => void m.fetchRecommendList()}
        builder={(m) => <RecommendList vm={m} actions={actions} listOwner={listOwner} />}
      />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topicRow: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 10 },
  cardRow: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
});
