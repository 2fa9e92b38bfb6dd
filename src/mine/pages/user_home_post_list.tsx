/*
 * Draws one person's posts as a paged list that works with or without a collapsing header around
 * it. The tab makes its own model and asks for the profile through it, apart from the model of the
 * page that holds it. Notices from that model redraw the tab, and `BaseView` decides whether the
 * list's builder or another state is drawn. Refresh, load more and retry all go back to the same
 * fetch, and deletions told by `FeedCardActions` come in as a notice too.
 */
import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { StringUtil } from '../../common/string_util';
import { emptyView } from '../../common_widget/base_state';
import { BaseView } from '../../common_widget/base_view';
import { BvCell } from '../../common_widget/bv_cell';
import { BVLoading } from '../../common_widget/bv_loading';
import { useCollapsingTab } from '../../common_widget/collapsing_tab_header';
import { Divider } from '../../common_widget/divider';
import { insetsOnly } from '../../common_widget/edge_insets';
import { BvListView } from '../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../common_widget/use_page_scope';
import { FeedCardActions, type FeedPosts, postRowKeys, usePostRecord } from '../../content/feed_card_actions';
import type { Post } from '../../content/post';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { UserInfoModel } from '../view_model/user_info_model';

export const END_TEXT = '- 关注TA，下次再来收获更多 -';
const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 20 });

/** One post; it draws again when its post's shared record changes (counters copied back from the post page). */
const PostRow = memo(function PostRow({ post }: { post: Post }) {
  // `memo` skips a row whose post object is unchanged, so this subscription is what lets changed
  // counters reach it.
  usePostRecord(post);
  return (
    <View>
      <BvCell
        testID={`user-home-post-${post.id}`}
        decorated={false}
        padding={ROW_PADDING}
        style={stringConvertToType(post.type)}
        isBest={post.isGood}
        title={post.title}
        content={post.content}
        images={post.picurls}
        upvoteText={StringUtil.number(post.upvoteNumber)}
        commentText={StringUtil.number(post.commentNum)}
        timeText={post.createTime}
        onTap={() => void FeedCardActions.open(post)}
      />
      <Divider indent={16} endIndent={16} />
    </View>
  );
});

/** The posts tab of a home page, on a model of its own; under the collapsing header it starts below it. */
export function UserHomePostList({ publicId }: { publicId: string }): ReactElement {
  const scope = usePageScope();
  // The initializer runs once per mount, so redraws keep the same model and its loaded posts.
  const [model] = useState(() => {
    const m = new UserInfoModel();
    m.attachScope(scope);
    return m;
  });
  const collapsing = useCollapsingTab();
  useChangeNotifier(model);
  useEffect(() => {
    void model.fetchUserDetail(publicId);
    return () => model.dispose();
  }, [model, publicId]);
  useEffect(() => {
    const feed: FeedPosts = {
      // A getter, so each read sees the model's current list; a plain property would keep the one
      // from when the effect ran.
      get posts() {
        return model.posts;
      },
    };
    // The returned function is the effect's cleanup and ends the subscription.
    return FeedCardActions.followDeletions(feed, () => model.notifyListeners());
  }, [model]);

  // Without posts there is no list to leave room for the header, so the padding does it. With
  // posts the list's `leadingSpace` takes over: an inset of 200 gives padding 200 when empty and 0
  // otherwise, never both.
  return (
    <View style={[styles.page, { paddingTop: model.posts.length === 0 ? (collapsing?.topInset ?? 0) : 0 }]} testID="user-home-posts-tab">
      <BaseView model={model} showLoading onRetry={(m) => void m.fetchUserDetail(publicId)} builder={(m) => <PostList model={m} publicId={publicId} />} />
    </View>
  );
}

function PostList({ model, publicId }: { model: UserInfoModel; publicId: string }): ReactElement {
  const collapsing = useCollapsingTab();
  const posts = model.posts;
  if (posts.length === 0) return emptyView();
  // Worked out once per draw for the whole list; `itemKey` only looks them up by index.
  const keys = postRowKeys(posts);
  // A refresh fetches with the default options, while loading more passes `refresh: false` to
  // continue the list. Outside a collapsing header both the controller and the leading space are
  // undefined.
  return (
    <BvListView
      testID="user-home-post-list"
      itemCount={posts.length}
      itemKey={(i) => keys[i]}
      itemData={(i) => posts[i]}
      itemBuilder={(i) => <PostRow post={posts[i]} />}
      canRefresh
      onRefresh={() => model.fetchUserDetail(publicId)}
      canLoadMore={model.hasMore}
      onLoadMore={() => model.fetchUserDetail(publicId, { refresh: false })}
      loadMoreItem={BVLoading.defaultLoadingFooter({ height: 120, noMoreHint: END_TEXT })}
      scrollController={collapsing?.scrollController}
      leadingSpace={collapsing?.topInset}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
