import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BaseModel } from '../network/base_model';
import { AppWidgets } from './app_widgets';
import { backAppBar } from './base_app_bar';
import { BaseView } from './base_view';
import { BVLoading } from './bv_loading';
import { useSafeInsets } from './overlay/keyboard_inset';
import { BvListView } from './refresh/bv_list_view';
import type { CursorPager } from './refresh/cursor_pager';
import { usePageScope } from './use_page_scope';

/** The end-of-list line of the personal centre's lists. */
export const TAB_LIST_NO_MORE = '- 热爱使人成长 -';

const DEFAULT_TITLE = '我的收藏';

/** A list page's view model: its rows page through a cursor pager. */
export type TabListModel = BaseModel & { readonly pager: Pick<CursorPager<unknown>, 'hasMore'> };

export interface TabBaseListPageProps<M extends TabListModel> {
  /** Made by the page once; the list releases it when it leaves the screen. */
  model: M;
  /** True: the page has no title bar of its own (a tab inside another page). */
  hideAppBar: boolean;
  /** The title bar's title ("我的收藏" when absent); not asked without a title bar. */
  title?: () => string;
  /** Offers pull-to-refresh, which calls `onReload` and closes at once. */
  canRefresh?: boolean;
  /** Runs once when the page starts: the first load. */
  onStart: (model: M) => void;
  cellCount: (model: M) => number;
  cell: (model: M, index: number) => ReactElement;
  /** A row's record id, so a row keeps its place and state when rows before it change. */
  cellKey?: (model: M, index: number) => string;
  /** The view between two rows; the standard divider when absent. */
  separator?: (index: number) => ReactElement;
  /** Whether another page can load; the pager's own answer when absent. */
  hasMoreData?: (model: M) => boolean;
  /** Loads the next page; answering its promise keeps the footer loading until it settles. */
  onLoadMore: (model: M) => unknown;
  /** Loads the first page again (the error view's "点击刷新", a pull). */
  onReload: (model: M) => void;
  testID?: string;
}

function defaultSeparator(): ReactElement {
  return AppWidgets.divider();
}

/**
 * The page base of the personal centre's single lists: a title bar (or none), the loading and
 * network-error views of the model, its rows with separators, load-more while the model has more
 * pages and "- 热爱使人成长 -" after the last.
 */
export function TabBaseListPage<M extends TabListModel>({
  model,
  hideAppBar,
  title,
  canRefresh = false,
  onStart,
  cellCount,
  cell,
  cellKey,
  separator = defaultSeparator,
  hasMoreData = (m) => m.pager.hasMore,
  onLoadMore,
  onReload,
  testID,
}: TabBaseListPageProps<M>): ReactElement {
  const scope = usePageScope();
  const insets = useSafeInsets();
  // Told before its first request, so its answers stop with the page.
  useState(() => model.attachScope(scope));
  const [start] = useState(() => onStart);
  useEffect(() => start(model), [start, model]);

  const body = (
    <View style={styles.body} testID={hideAppBar ? testID : undefined}>
      <BaseView
        model={model}
        showLoading
        onRetry={onReload}
        builder={(m) => (
          <BvListView
            testID={testID ? `${testID}-list` : undefined}
            itemCount={cellCount(m)}
            itemBuilder={(index) => cell(m, index)}
            itemKey={cellKey ? (index) => cellKey(m, index) : undefined}
            separatorBuilder={separator}
            canRefresh={canRefresh}
            onRefresh={() => {
              onReload(m);
              return Promise.resolve();
            }}
            canLoadMore={hasMoreData(m)}
            onLoadMore={() => onLoadMore(m)}
            loadMoreItem={BVLoading.defaultLoadingFooter({ noMoreHint: TAB_LIST_NO_MORE })}
          />
        )}
      />
    </View>
  );
  if (hideAppBar) return body;
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID={testID}>
      {backAppBar(title ? title() : DEFAULT_TITLE)}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
