/*
 * Shows a paged list of posts held by one PublishModel that is created with the page. An effect
 * asks for the first page, BaseView hands the model to its builder, and retry, refresh and
 * load-more all go back to fetchPostList. A row listens to its own post's record, while a removal
 * goes through the model and redraws the list. Tapping a row checks the post's deletion mark both
 * before and after the visit.
 */
import { createElement, memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { BaseView } from '../../common_widget/base_view';
import { BvCell } from '../../common_widget/bv_cell';
import { BVLoading } from '../../common_widget/bv_loading';
import { DeletedContentPage } from '../../common_widget/deleted_content_page';
import { insetsOnly } from '../../common_widget/edge_insets';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { BvListView } from '../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../common_widget/use_page_scope';
import { StringUtil } from '../../common/string_util';
import { FeedCardActions, type FeedPosts, postRowKeys, usePostRecord } from '../../content/feed_card_actions';
import type { Post } from '../../content/post';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { RouteAgent } from '../../route/route_agent';
import { PublishModel } from '../view_model/publish_model';

export const PUBLISH_NO_MORE = '- 你可以让这里枝繁叶茂 -';
const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 16 });

/**
 * Opens one of the user's posts: the deleted-content page for a post the server marks deleted,
 * else its page. A post deleted there leaves the list; the counters it left in the counter cache
 * are copied into its record, which redraws its row alone.
 */
export async function openOwnPost(model: PublishModel, post: Post): Promise<void> {
  if (post.isDeleted) {
    // This branch returns without touching the model, so a post already marked deleted stays in
    // the list after the visit.
    await RouteAgent.pushPage(createElement(DeletedContentPage));
    return;
  }
  await FeedCardActions.open(post);
  // The mark was false before the await, so true here means the post was deleted while its page
  // was open.
  if (post.isDeleted) model.remove(post);
}

const PostRow = memo(function PostRow({ post, model, index }: { post: Post; model: PublishModel; index: number }) {
  // memo skips the row while post, model and index stay the same, so changed counters must reach
  // it through this hook.
  usePostRecord(post);
  return (
    <BvCell
      testID={`publish-${index}`}
      decorated={false}
      padding={ROW_PADDING}
      style={stringConvertToType(post.type)}
      isBest={post.isGood}
      title={post.title}
      content={post.content}
      images={post.picurls}
      commentText={StringUtil.number(post.commentNum)}
      upvoteText={StringUtil.number(post.upvoteNumber)}
      collectText={StringUtil.number(post.collectionNumber)}
      timeText={post.createTime}
      onTap={() => openOwnPost(model, post)}
    />
  );
});

/** "我的发布": the user's posts, ten at a time, with their counters and time. */
export function PublishListPage(): ReactElement {
  const page = useBasePage('/publish_list_page');
  const scope = usePageScope();
  const insets = useSafeInsets();
  // The initialiser runs once per mount, so redraws keep the same model, and the scope is attached
  // before the effect below first fetches.
  const [model] = useState(() => {
    const m = new PublishModel();
    m.attachScope(scope);
    return m;
  });
  useEffect(() => void model.fetchPostList(), [model]);
  useEffect(() => {
    const feed: FeedPosts = {
      // A getter reads the model's posts at the moment of use; a plain property would keep the
      // array from when the effect ran.
      get posts() {
        return model.posts;
      },
    };
    return FeedCardActions.followDeletions(feed, () => model.notifyListeners());
  }, [model]);

  return page.build(
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="publish-list-page">
      {backAppBar('我的发布')}
      {AppWidgets.divider()}
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.fetchPostList()}
        builder={(m) => {
          // Keys are worked out for the whole list at once and looked up by index, so they must
          // come from the same posts as the rows.
          const keys = postRowKeys(m.posts);
          return (
            <BvListView
              testID="publish-list"
              itemCount={m.posts.length}
              itemKey={(i) => keys[i]}
              itemData={(i) => m.posts[i]}
              itemBuilder={(i) => <PostRow post={m.posts[i]} model={m} index={i} />}
              separatorBuilder={() => AppWidgets.divider()}
              canRefresh
              onRefresh={() => {
                // The refresh resolves at once instead of waiting for the fetch, unlike load-more,
                // which returns the fetch's promise.
                void m.fetchPostList();
                return Promise.resolve();
              }}
              canLoadMore={m.pager.hasMore}
              onLoadMore={() => m.fetchPostList({ refresh: false })}
              loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: PUBLISH_NO_MORE })}
            />
          );
        }}
      />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
