/*
 * Shows three collection lists behind one tab bar. The bar and the page view receive the same
 * `TabController`, which ties the selected title to the visible page. Titles and pages are matched
 * by index alone, so their order must agree.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { BVTabBar } from '../../common_widget/bv_tab_bar';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { TabController } from '../../common_widget/tab_controller';
import { TabPageView } from '../../common_widget/tab_page_view';
import { CollectPostListPage } from './collect_post_list_page';
import { CollectQNAListPage } from './collect_qna_list_page';
import { CollectSpecialTopicPage } from './collect_special_topic_page';

/**
 * The position is the tab index that `tabPage` switches on, and the length sizes the controller. A
 * fourth title without a fourth case would open an empty tab.
 */
export const COLLECT_TITLES = ['帖子', '科普', '专题'] as const;

function tabPage(index: number): ReactElement | null {
  switch (index) {
    case 0:
      return <CollectPostListPage />;
    case 1:
      return <CollectQNAListPage />;
    case 2:
      return <CollectSpecialTopicPage />;
    default:
      return null;
  }
}

/** "我的收藏": the collected posts, science contents and special topics, a tab each. */
export function MyCollectPage(): ReactElement {
  const page = useBasePage('/my_collect_page');
  const insets = useSafeInsets();
  // Created in the state initializer, so a rebuild keeps the controller and with it the selected
  // tab.
  const [controller] = useState(() => new TabController({ length: COLLECT_TITLES.length }));
  return page.build(
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="my-collect-page">
      {backAppBar('我的收藏')}
      <BVTabBar titles={COLLECT_TITLES} controller={controller} testID="collect-tabbar" />
      <View style={{ height: 8 }} />
      {AppWidgets.divider()}
      <TabPageView controller={controller} page={tabPage} testID="collect-pages" />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
