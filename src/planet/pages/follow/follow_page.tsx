import { type ReactElement, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseView } from '../../../common_widget/base_view';
import { ControllerRegistry } from '../../../base/controller_registry';
import { useBasePage } from '../../../common_widget/base_state';
import { BVLoading } from '../../../common_widget/bv_loading';
import { transfer } from '../../../base/transfer';
import { BvService } from '../../../common_business/bv_service';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { BvButton } from '../../../common_widget/bv_button';
import type { BvListViewState } from '../../../common_widget/refresh/bv_list_view';
import { BvListView } from '../../../common_widget/refresh/bv_list_view';
import { StateOwner } from '../../../base/state_owner';
import type { OnTabSelectMixin } from '../../../common_widget/on_tab_select_mixin';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppColors } from '../../../res/app_colors';
import { WikiService } from '../../../content/wiki/wiki_service';
import { FeedCardActions, postRowKeys } from '../../../content/feed_card_actions';
import { type Post, PostType } from '../../../content/post';
import { FollowListCell, ToolBarCode } from '../../../content/follow_list_cell';
import { FollowArticleCard } from './follow_article_card';
import { FollowViewModel } from './follow_view_model';

/** What the community home reaches of the follow tab. */
export interface FollowPageState extends OnTabSelectMixin {
  /** Builds the tab again, so that it follows a sign-out. */
  refresh(): void;
}

export interface FollowPageProps {
  /** Filled with the tab's state on every build. */
  stateOwner?: StateOwner<FollowPageState>;
  /** Brings a tab of the community home forward by its index. */
  onTabChanged: (index: number) => void;
}

/** The community home's tab that "去社区逛逛" brings forward. */
const COMMUNITY_TAB = 1;
const PAGE_TAG = '_FollowPageState';
const VISIT_FROM = '关注首页';

function markVisit(): void {
  transfer.set('visit_from', VISIT_FROM);
}

/** Sign-in first: a signed-out tap opens the sign-in flow and nothing else. */
function signedIn(): boolean {
  if (LoginAgent.isLoggedInStatus(false)) return true;
  void LoginAgent.goToLogin();
  return false;
}

interface ItemProps {
  model: FollowViewModel;
  post: Post;
  index: number;
}

/** A feed card with its tool bar and more menu; each tool answers its flow and takes no taps until it settles. */
function FeedItem({ model, post, index }: ItemProps): ReactElement {
  // Each tap names the record shown at that moment: a refresh hands the row a new record of the same post.
  const [runTool] = useState(() =>
    async ({ code, tapped }: { code: number; tapped: Post }): Promise<void> => {
      if (!signedIn()) return;
      switch (code) {
        case ToolBarCode.comment:
          await FeedCardActions.open(tapped, { openComments: true });
          return;
        case ToolBarCode.upvote: {
          if (BvService.to.isBeBlocked(tapped.beBlocked)) return;
          const result = await model.upvatePost(tapped);
          if (result.first !== true) AppWidgets.showToast(result.second);
          return;
        }
        case ToolBarCode.share:
          AppWidgets.showToast('暂不支持分享');
          return;
        default:
          return;
      }
    },
  );

  const onMore = () => {
    const own = post.user.id !== '' && post.user.id === model.loginUser?.id;
    // Signed out, the sheet stays open while the sign-in flow opens.
    AppWidgets.showBottomConfirm(own ? ['删除', '取消'] : ['投诉', '取消'], (choice) => {
      if (choice !== 0 || !signedIn()) return;
      void (async () => {
        const result = own ? await model.deletePost(post.id) : await model.feedBackPost(post.id);
        if (result.first !== true) {
          AppWidgets.showToast(result.second);
          return;
        }
        AppWidgets.showToast(own ? '删除成功' : '投诉成功');
        if (own) model.notifyListeners();
      })();
    }, { stayOpen: (choice) => choice === 0 && !LoginAgent.isLoggedInStatus(false) });
  };

  const onCellTap = () => {
    void FeedCardActions.open(post, { onOpen: markVisit });
  };

  return (
    <View style={styles.cardPadding}>
      <FollowListCell pageTag={PAGE_TAG} post={post} rowIndex={index} onToolBar={(code) => runTool({ code, tapped: post })} onMore={onMore} onCellTap={onCellTap} />
    </View>
  );
}

function ArticleItem({ model, post }: ItemProps): ReactElement {
  const onContent = (openComments: boolean) => {
    void FeedCardActions.open(post, { openComments, onOpen: markVisit });
  };
  return <FollowArticleCard post={post} onContent={onContent} onUpvote={() => void model.likeArticle(post)} />;
}

function SignInPrompt({ onSignIn }: { onSignIn: () => void }): ReactElement {
  return (
    <View style={styles.prompt} testID="follow-sign-in-prompt">
      <View style={styles.promptColumn}>
        <AssetImage name="images/image_no_login.png" />
        <Text style={styles.promptText}>登录后查看你关注的内容</Text>
        <View style={{ height: 20 }} />
        <BvButton
          testID="follow-sign-in"
          label="去登录"
          minWidth={100}
          height={32}
          minTapSize={{ width: 100, height: 32 }}
          labelStyle={{ fontSize: 14, fontWeight: '400', color: AppColors.primary }}
          border={1}
          borderColor={AppColors.primaryArgb}
          cornerRadius={16}
          onPressed={onSignIn}
        />
        <View style={{ height: 120 }} />
      </View>
    </View>
  );
}

/**
 * The "关注" tab of the community home: the subscription feed for a signed-in user, a sign-in prompt
 * otherwise. Posts, answers and videos show as feed cards, articles as article cards; each opens the
 * page of its type.
 */
export function FollowPage({ stateOwner, onTabChanged }: FollowPageProps): ReactElement {
  const page = useBasePage();
  const [model] = useState(() => new FollowViewModel(page));
  const [listOwner] = useState(() => new StateOwner<BvListViewState>());

  const onRefresh = useCallback(async () => {
    await model.fetchLocalFollowList();
    await model.fetchFollowList();
  }, [model]);

  const [state] = useState<FollowPageState>(() => ({
    onTabReselected: () => void listOwner.pageState?.scrollAnimateTo(),
    onTabDoubleSelected: () => {
      const list = listOwner.pageState;
      if (!list) return;
      void list.scrollAnimateTo().then(() => list.requestRefresh());
    },
    refresh: () => page.notifyStateChanged(),
  }));
  useLayoutEffect(() => {
    stateOwner?.set(state);
  });

  useEffect(() => {
    const onLogin = (value: boolean) => {
      if (value) void onRefresh();
      page.notifyStateChanged();
    };
    LoginAgent.register(onLogin);
    if (LoginAgent.isLoggedInStatus(false)) void onRefresh();
    return () => LoginAgent.unregister(onLogin);
  }, [onRefresh, page]);

  const onSignIn = async () => {
    await LoginAgent.goToLogin();
    if (LoginAgent.isLoggedInStatus(false)) void onRefresh();
    page.notifyStateChanged();
  };

  useEffect(() => FeedCardActions.followDeletions(model, () => model.notifyListeners()), [model]);

  // A wiki reload (sign-in, sign-out, another child) rebuilds the feed as it stands.
  useEffect(() => {
    const subscription = ControllerRegistry.maybeFind(WikiService)?.refreshStream.listen(() => model.notifyListeners());
    return () => subscription?.cancel();
  }, [model]);

  const isSignedIn = LoginAgent.isLoggedInStatus(false);
  return page.build(
    <BaseView
      model={model}
      showLoading={isSignedIn}
      onRetry={(m) => void m.fetchFollowList()}
      builder={(m) =>
        isSignedIn ? (
          <FollowList model={m} listOwner={listOwner} onEmptyTap={() => onTabChanged(COMMUNITY_TAB)} />
        ) : (
          <SignInPrompt onSignIn={() => void onSignIn()} />
        )
      }
    />,
  );
}

interface FollowListProps {
  model: FollowViewModel;
  listOwner: StateOwner<BvListViewState>;
  onEmptyTap: () => void;
}

/** The feed's rows, keyed by post, drawn as the model stands at each notification. */
function FollowList({ model, listOwner, onEmptyTap }: FollowListProps): ReactElement {
  const keys = postRowKeys(model.posts);
  return (
    <BvListView
      testID="follow-list"
      itemCount={model.postCount}
      itemKey={(index) => keys[index]}
      itemData={(index) => model.posts[index]}
      itemBuilder={(index) => {
        const post = model.posts[index];
        if (!post) return null;
        return post.type === PostType.article ? (
          <ArticleItem model={model} post={post} index={index} />
        ) : (
          <FeedItem model={model} post={post} index={index} />
        );
      }}
      canRefresh
      onRefresh={() => model.fetchFollowList()}
      canLoadMore={model.canLoadMore}
      onLoadMore={() => model.fetchMoreFollowList()}
      loadMoreItem={BVLoading.defaultLoadingFooter({ height: 120, noMoreHint: '- 阅读有尽头，好奇心无穷 -' })}
      stateOwner={listOwner}
      emptyTipText="发现更多志同道合的人"
      emptyBtnText="去社区逛逛"
      tapEmpty={onEmptyTap}
    />
  );
}

const styles = StyleSheet.create({
  cardPadding: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  promptColumn: { alignItems: 'center' },
  promptText: { marginTop: 10, fontSize: 15, color: AppColors.weakText },
});
