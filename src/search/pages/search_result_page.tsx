/*
 * Lays out the tabs of the search results: a tab bar above a pager, both driven by one
 * TabController, so a change made in either is shared through it. The pager asks for a page by
 * index, and the index is mapped to a content page or the doctor page. The tag is passed down so
 * that each tab can find the search page's controller.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BVTabBar } from '../../common_widget/bv_tab_bar';
import { TabController } from '../../common_widget/tab_controller';
import { TabPageView } from '../../common_widget/tab_page_view';
import { KPSubType, SearchTabType } from '../controller/search_result_content_controller';
import { SearchDoctorPage } from './search_doctor_page';
import { SearchResultContentPage } from './search_result_content_page';

/**
 * The position of a title is the index that tabPage switches on, and the length sets the number of
 * tabs, so a title and its case must be added or moved together.
 */
export const SEARCH_RESULT_TITLES = ['帖子', '问答', '文章', '视频', '用户', '医生'] as const;

function tabPage(index: number, tag: string | undefined): ReactElement | null {
  switch (index) {
    case 0:
      return <SearchResultContentPage type={SearchTabType.post} tag={tag} />;
    case 1:
      return <SearchResultContentPage type={SearchTabType.qna} subType={KPSubType.answer} tag={tag} />;
    case 2:
      return <SearchResultContentPage type={SearchTabType.qna} subType={KPSubType.article} tag={tag} />;
    case 3:
      return <SearchResultContentPage type={SearchTabType.qna} subType={KPSubType.video} tag={tag} />;
    case 4:
      return <SearchResultContentPage type={SearchTabType.user} tag={tag} />;
    case 5:
      return <SearchDoctorPage tag={tag} />;
    default:
      return null;
  }
}

/**
 * The results of the search page: six tabs, the first one given by the page. A tab's list is
 * made when the tab is first shown and kept, so every list made so far follows each new search.
 */
export function SearchResultPage({ tab, tag }: { tab: number; tag?: string }): ReactElement {
  // The tab prop only sets the starting index; a new value on a later render doesn't move the
  // selection.
  const [controller] = useState(() => new TabController({ length: SEARCH_RESULT_TITLES.length, initialIndex: tab }));
  return (
    <View style={styles.page} testID="search-results">
      <BVTabBar titles={SEARCH_RESULT_TITLES} controller={controller} isScrollable testID="search-result-tabbar" />
      <View style={{ height: 8 }} />
      <TabPageView controller={controller} page={(index) => tabPage(index, tag)} testID="search-result-pages" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
