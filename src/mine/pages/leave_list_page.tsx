/*
 * Lists the user's own comments and opens the content behind one when it is tapped. The page makes
 * a model tied to its scope, starts the first load on mount, and leaves further pages to the list,
 * which calls the same fetch with refresh switched off. Each row hands its comment to openLeave,
 * which picks the destination from the comment alone and needs nothing from the page.
 */
import { createElement, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { BaseView } from '../../common_widget/base_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVLoading } from '../../common_widget/bv_loading';
import { DeletedContentPage } from '../../common_widget/deleted_content_page';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { BvListView } from '../../common_widget/refresh/bv_list_view';
import { usePageScope } from '../../common_widget/use_page_scope';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { PageAction } from '../../content/page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { RouteAgent } from '../../route/route_agent';
import type { Leave } from '../models/leave';
import { LeaveModel } from '../view_model/leave_model';
import { LeaveCell } from '../widgets/leave_cell';

export const LEAVE_NO_MORE = '- 已显示全部内容 -';

/**
 * Opens the content a comment is on: the deleted-content page when the content is gone, else its
 * page by kind; a comment on a kind we do not know opens nothing.
 */
export function openLeave(leave: Leave): Promise<unknown> | undefined {
  // Tested before the type, so a comment on a deleted answer opens the deleted-content page and
  // never the answer page.
  if (leave.isPostDeleted) return RouteAgent.pushPage(createElement(DeletedContentPage));
  // A missing id becomes an empty string and the detail page is still pushed with it; nothing is
  // stopped here.
  const id = leave.id ?? '';
  switch (leave.type) {
    case 'ANSWER':
      return RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(undefined, id, false) });
    case 'POST':
      return RouteAgent.push('/post_detail_page', { argument: new PageAction(id, false) });
    case 'ARTICLE':
      // This route takes a plain tuple where the others take an action object; as const keeps it a
      // fixed pair instead of a widened array.
      return RouteAgent.push('/article_detail_page', { argument: [id, false] as const });
    case 'VIDEO':
      return RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(id, false) });
    default:
      // The tap then simply ends, without a toast or a page.
      return undefined;
  }
}

/** "我的留言": the comments the user wrote anywhere, ten at a time; a tap opens what a comment is on. */
export function LeaveListPage(): ReactElement {
  const page = useBasePage('/leave_list_page');
  const scope = usePageScope();
  const insets = useSafeInsets();
  const [model] = useState(() => {
    // The scope is attached inside the initializer, before the effect below starts the first load,
    // and a rebuild keeps the same model and its rows.
    const m = new LeaveModel();
    m.attachScope(scope);
    return m;
  });
  // The void makes the effect return undefined; React would otherwise be given the promise where
  // it expects a cleanup function.
  useEffect(() => void model.fetchLeaveList(), [model]);

  return page.build(
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="leave-list-page">
      {backAppBar('我的留言')}
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.fetchLeaveList()}
        builder={(m) => (
          <BvListView
            testID="leave-list"
            itemCount={m.list.length}
            itemBuilder={(index) => (
              <BVInkWell testID={`leave-${index}`} onTap={() => openLeave(m.list[index])} content={<LeaveCell leave={m.list[index]} />} />
            )}
            separatorBuilder={() => AppWidgets.divider()}
            canLoadMore={m.pager.hasMore}
            onLoadMore={() => m.fetchLeaveList({ refresh: false })}
            loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: LEAVE_NO_MORE })}
          />
        )}
      />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
