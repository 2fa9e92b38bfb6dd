/*
 * Frames the tabs of "我的关注" under one app bar. A single tab controller links the bar to the page
 * view, which asks for a tab's content by index through a callback. The two people tabs are the
 * same component with a different type, and they share one removals object, so a person dropped in
 * one tab can leave the other as well. The questions tab takes no part in that exchange.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BVTabBar } from '../../../common_widget/bv_tab_bar';
import { TabController } from '../../../common_widget/tab_controller';
import { TabPageView } from '../../../common_widget/tab_page_view';
import { h } from '../../../res/screen_util';
import { AsyncFollowList } from '../../view_model/async_follow_list';
import { InterestType } from '../../view_model/interest_model';
import { InterestQuestionPage } from './interest_question_page';
import { PageFollow } from './page_follow';

/**
 * The order here is the tab order: the index of a title is the index that tabPage switches on, so
 * a title moved or added needs its case changed too.
 */
export const INTEREST_TITLES = ['我的医生', '用户', '问题'] as const;

/** "我的关注": followed doctors, followed users and followed questions, each tab loaded when first shown. */
export function InterestListPage(): ReactElement {
  const page = useBasePage();
  // Made once per mounted page and handed to both people tabs. A new object on a rebuild would
  // make their effects subscribe and fetch again.
  const [removals] = useState(() => new AsyncFollowList());
  const [controller] = useState(() => new TabController({ length: INTEREST_TITLES.length }));
  // The controller belongs to this page, which therefore disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const tabPage = (index: number): ReactElement | null => {
    switch (index) {
      case 0:
        return <PageFollow type={InterestType.myDoctor} removals={removals} />;
      case 1:
        return <PageFollow type={InterestType.follow} removals={removals} />;
      case 2:
        return <InterestQuestionPage />;
      default:
        return null;
    }
  };

  return page.build(
    <View style={styles.page} testID="interest-list-page">
      {backAppBar('我的关注')}
      <SafeAreaView style={styles.body} edges={['bottom']}>
        <View style={styles.bar}>
          <BVTabBar titles={INTEREST_TITLES} controller={controller} isScrollable testID="interest-tabbar" />
        </View>
        <View style={{ height: h(4) }} />
        {AppWidgets.divider()}
        <TabPageView controller={controller} page={tabPage} testID="interest-pages" />
      </SafeAreaView>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: { width: '100%' },
});
