/*
 * Shows the user's collected posts as a paged tab and opens the one tapped. The tab makes one
 * model and gives it to the shared list page, which asks it for pages, the row count and the rows.
 * A tapped row hands its post and that model on, so a collect or cancel reported by the detail
 * page changes the very list lying beneath it.
 */
import { createElement, memo, type ReactElement, useState } from 'react';

import { Parameter } from '../../base/parameter';
import { BvCell } from '../../common_widget/bv_cell';
import { DeletedContentPage } from '../../common_widget/deleted_content_page';
import { insetsOnly } from '../../common_widget/edge_insets';
import { TabBaseListPage } from '../../common_widget/tab_base_list_page';
import { postRowKeys, usePostRecord } from '../../content/feed_card_actions';
import type { Post } from '../../content/post';
import { PageAction } from '../../content/page_action';
import { stringConvertToType } from '../../content/string_convert_to_type';
import { RouteAgent } from '../../route/route_agent';
import { CollectModel } from '../view_model/collect_model';

const ROW_PADDING = insetsOnly({ left: 16, top: 16, right: 16, bottom: 16 });

/** Opens a collected post; its page reports each collect or cancel made there. A deleted post opens the deleted-content page. */
export function openCollectedPost(model: CollectModel, post: Post): Promise<unknown> {
  // Leaves before a callback is made, so a deleted post's page has nothing to report to the model.
  if (post.isDeleted) return RouteAgent.pushPage(createElement(DeletedContentPage));
  const argument = new Parameter<PageAction, (collected: unknown) => void>();
  argument.arg = new PageAction(post.id, false);
  // Captures the post itself rather than its index, which would point at another row once a cancel
  // has shortened the list.
  argument.callback = (collected) => model.onCollectChange(post, collected);
  return RouteAgent.push('/post_detail_page', { argument });
}

const CollectPostRow = memo(function CollectPostRow({ model, post, index }: { model: CollectModel; post: Post; index: number }) {
  usePostRecord(post);
  return (
    <BvCell
      testID={`collect-post-${index}`}
      decorated={false}
      padding={ROW_PADDING}
      style={stringConvertToType(post.type)}
      isBest={post.isGood}
      title={post.title}
      content={post.content}
      images={post.picurls}
      authorName={post.user.username}
      authorAvatar={post.user.avatar}
      authorIsMember={post.user.member}
      onTap={() => openCollectedPost(model, post)}
    />
  );
});

/** The "帖子" tab of the collections. */
export function CollectPostListPage(): ReactElement {
  // The initializer runs once per mount; a model made on each render would lose its loaded pages.
  const [model] = useState(() => new CollectModel());
  return (
    <TabBaseListPage
      model={model}
      hideAppBar
      canRefresh
      onStart={(m) => void m.fetchPostList()}
      cellCount={(m) => m.posts.length}
      cell={(m, i) => <CollectPostRow model={m} post={m.posts[i]} index={i} />}
      cellKey={(m, i) => postRowKeys(m.posts)[i]}
      onLoadMore={(m) => m.fetchPostList({ refresh: false })}
      onReload={(m) => void m.fetchPostList()}
      testID="collect-posts-tab"
    />
  );
}
