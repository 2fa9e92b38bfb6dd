/*
 * Draws the main screen and connects it to a `HomePageState`, which holds the shown tab and
 * decides what a tap does. Taps on the bar go to the state; when the tab changes, the state calls
 * `rebuild` and the page reads `currentIndex` and `built` again. A page is mounted once its index
 * is in `built` and afterwards only hidden, so it keeps its own state between visits.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasePage } from '../common_widget/base_state';
import { AppWidgets } from '../common_widget/app_widgets';
import { ScaleTabBar } from '../common_widget/scale_tab_bar';
import { hostChannel } from '../platform/host_channel';
import { AppColors } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { homeTabPages } from './home_tab_pages';
import { HOME_TABS, HomePageState } from './home_page_state';
import { WrapTab } from './wrap_tab';

/**
 * Excludes the bottom inset: with an inset of 34 the bar is 49 + 34 = 83 high, the lowest 34 of it
 * padding.
 */
const BAR_HEIGHT = 49;
const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

/** The main page: four tabs over pages that change only by tapping; back sends the app to the background. */
export function HomePage() {
  const base = useBasePage();
  // React cannot see changes inside the mutable state object, so raising this counter is what
  // forces a new render; its value is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new HomePageState(rebuild));
  // The elements are made once and keep their identity, so a tab switch does not by itself render
  // the pages again, and each state owner is handed over a single time.
  const [pages] = useState(() => [
    homeTabPages.planet(state.planetHome),
    homeTabPages.askDoctor(),
    homeTabPages.inquiry(),
    homeTabPages.mine(state._onLogout, state.mineTab),
  ]);
  const insets = useSafeAreaInsets();

  // Listeners are registered here and not in the constructor, so that every registration has a
  // matching `dispose`.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const content = (
    <View testID="home-page" style={styles.page}>
      <View style={styles.body}>
        {pages.map((page, i) =>
          state.built.has(i) ? (
            <View key={i} testID={`home-tab-page-${i}`} style={[styles.fill, i !== state.currentIndex && styles.hidden]}>
              {page}
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        <ScaleTabBar
          testID="home-tab-bar"
          tabs={HOME_TABS.map((tab, i) => (
            <WrapTab key={i} index={i} currentIndex={state.currentIndex} label={tab.label} icon={tab.icon} selectedIcon={tab.selectedIcon} />
          ))}
          controller={state.tabController}
          indicator={() => null}
          indicatorWeight={BAR_HEIGHT - 46}
          labelPadding={NO_INSETS}
          labelStyle={{ fontSize: sp(10), fontWeight: '600' }}
          unselectedLabelStyle={{ fontSize: sp(10), fontWeight: '500' }}
          onTap={state._onItemTapped}
          onDoubleTap={state._onDoubleTap}
        />
      </View>
    </View>
  );
  // The home page stays: back moves the app to the background instead.
  return AppWidgets.wrapWillPopScope(base.build(content), {
    // A failed move is ignored, and the false answer keeps the home page in place either way.
    onBackPress: () => {
      void hostChannel.moveTaskToBack().catch(() => undefined);
      return false;
    },
  });
}
HomePage.displayName = 'HomePage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: { borderTopWidth: 0.5, borderTopColor: '#F1F1F1', backgroundColor: AppColors.white },
});
