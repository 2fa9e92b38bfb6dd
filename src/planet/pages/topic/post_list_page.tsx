import { memo, type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { throttle } from '../../../base/debounce_throttle';
import type { PageScope } from '../../../base/page_scope';
import { useChangeNotifier } from '../../../base/change_notifier';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { emptyView } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { BVLoading } from '../../../common_widget/bv_loading';
import { useCollapsingTab } from '../../../common_widget/collapsing_tab_header';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { FeedCardActions, type FeedPosts, postRowKeys } from '../../../content/feed_card_actions';
import { FollowListCell, ToolBarCode } from '../../../content/follow_list_cell';
import type { Post } from '../../../content/post';
import type { Topic } from '../../../content/topic';
import { w } from '../../../res/screen_util';
import { StaticsService } from '../../../statistics/statics_service';
import { TopicDetailModel, type TopicKind } from './topic_detail_model';

const PAGE_TAG_SUFFIX = '_TopiclistPageState';
const END_TEXT = '- 你可以让这里枝繁叶茂 -';

/** Sign-in first, without the sign-in page opening by itself: a signed-out tap opens it and does nothing else. */
function signedIn(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  void LoginAgent.goToLogin();
  return false;
}

/** What the cards of one tab do; every reply finds its post again by id. */
class TopicCardActions {
  constructor(
    private readonly model: TopicDetailModel,
    readonly kind: TopicKind,
    private readonly scope: PageScope,
  ) {}

  readonly open = (post: Post): void => {
    void FeedCardActions.open(post);
  };

  readonly toolBar = async (post: Post, code: number): Promise<void> => {
    if (!signedIn()) return;
    if (code === ToolBarCode.comment) {
      await FeedCardActions.open(post, { openComments: true });
      return;
    }
    if (code !== ToolBarCode.upvote) return;
    const wasUpvoted = post.isUpvoted;
    const result = await this.model.upvatePost(post);
    if (!this.scope.alive) return;
    if (result.first !== true) AppWidgets.showToast(result.second);
    if (!wasUpvoted) StaticsService.instance.track('LikeClick', { is_success: result.first === true ? '1' : '0', like_number: `${post.id}` });
  };

  readonly more = (post: Post): void => {
    const userId = this.model.loginUser?.id;
    const own = userId !== undefined && userId !== '' && post.user.id === userId;
    AppWidgets.showBottomConfirm(
      own ? ['删除', '取消'] : ['投诉', '取消'],
      (row) => {
        if (row === 0 && signedIn()) void (own ? this.delete(post) : this.report(post));
      },
      // Signed out, the sheet stays under the sign-in page.
      { stayOpen: (row) => row === 0 && !LoginAgent.isLoggedInStatus(false) },
    );
  };

  private async delete(post: Post): Promise<void> {
    const result = await this.model.deletePost(post.id, this.kind);
    if (!this.scope.alive) return;
    if (result.first !== true) {
      AppWidgets.showToast(result.second);
      return;
    }
    AppWidgets.showToast('删除成功');
    this.model.notifyListeners();
  }

  private async report(post: Post): Promise<void> {
    const result = await this.model.feedBackPost(post.id, this.kind);
    if (!this.scope.alive) return;
    AppWidgets.showToast(result.first === true ? '投诉成功' : result.second);
  }
}

interface RowProps {
  post: Post;
  row: number;
  actions: TopicCardActions;
}

/** One card; it draws again only when its post or place changes, or when its post's record does. */
const TopicPostRow = memo(function TopicPostRow({ post, row, actions }: RowProps) {
  // While one tool action of the row runs, further taps on its tools are dropped.
  const onToolBar = useMemo(() => throttle((code: number) => actions.toolBar(post, code)), [post, actions]);
  return (
    <View style={[styles.row, { marginTop: row === 0 ? w(8) : 12 }]}>
      <FollowListCell pageTag={`${actions.kind}${PAGE_TAG_SUFFIX}`} post={post} rowIndex={row} onToolBar={onToolBar} onMore={() => actions.more(post)} onCellTap={() => actions.open(post)} />
    </View>
  );
});

/** Room below the end line for the topic page's floating "参与话题": 48 high, 8 around it, 16 from the edge. */
const FLOATING_ROOM = 80;
const FOOTER = BVLoading.defaultLoadingFooter({ height: 120, noMoreHint: END_TEXT });

export interface PostListPageProps {
  topic: Topic;
  /** 1: the latest posts, 2: the highlighted ones. */
  kind: TopicKind;
}

/**
 * One tab of the topic detail page: the topic's posts of one kind, paged, on a model of its own.
 * Under a collapsing header it scrolls with the header's controller and starts below it.
 */
export function PostListPage({ topic, kind }: PostListPageProps): ReactElement {
  const scope = usePageScope();
  const [model] = useState(() => {
    const m = new TopicDetailModel();
    m.attachScope(scope);
    return m;
  });
  const [actions] = useState(() => new TopicCardActions(model, kind, scope));
  const collapsing = useCollapsingTab();
  const topInset = collapsing?.topInset ?? 0;
  useChangeNotifier(model);

  useEffect(() => {
    void model.fetchTopicPosts(topic.id, kind, { refresh: true });
  }, [model, topic.id, kind]);
  // A post deleted anywhere leaves this tab too.
  useEffect(() => {
    const feed: FeedPosts = {
      get posts() {
        return model.listOf(kind);
      },
    };
    return FeedCardActions.followDeletions(feed, () => model.notifyListeners());
  }, [model, kind]);

  const posts = model.listOf(kind);
  return (
    <View style={[styles.page, { paddingTop: posts.length === 0 ? topInset : 0 }]} testID={`topic-posts-${kind}`}>
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.fetchTopicPosts(topic.id, kind, { refresh: true })}
        builder={(m) => <PostList model={m} topic={topic} kind={kind} actions={actions} />}
      />
    </View>
  );
}

function PostList({ model, topic, kind, actions }: { model: TopicDetailModel; topic: Topic; kind: TopicKind; actions: TopicCardActions }): ReactElement {
  const collapsing = useCollapsingTab();
  const posts = model.listOf(kind);
  if (posts.length === 0) return emptyView();
  const keys = postRowKeys(posts);
  return (
    <BvListView
      testID={`topic-post-list-${kind}`}
      itemCount={posts.length}
      itemKey={(i) => keys[i]}
      itemData={(i) => posts[i]}
      itemBuilder={(i) => <TopicPostRow post={posts[i]} row={i} actions={actions} />}
      canRefresh
      onRefresh={() => model.fetchTopicPosts(topic.id, kind, { refresh: true })}
      canLoadMore={model.hasMore}
      onLoadMore={() => model.fetchTopicPosts(topic.id, kind)}
      loadMoreItem={(status) => <View style={{ paddingBottom: FLOATING_ROOM }}>{FOOTER(status)}</View>}
      scrollController={collapsing?.scrollController}
      leadingSpace={collapsing?.topInset}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { marginHorizontal: w(12) },
});
