/*
 * Draws the community home: a fading colour band, the tab bar with the search button over it, the
 * tab pages, and a publish button on two of the tabs. What is shown comes from one
 * PlanetHomeState, a mutable object outside React that asks for a render through a callback after
 * a tab change. The tab bar and the page view share its tab controller, so a tap and a swipe move
 * both. Tab pages are built on first request and kept, and the owner handle gives the home page
 * access to the state.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../common_widget/base_state';
import { AssetImage } from '../../common_widget/asset_image';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { ScaleTabBar } from '../../common_widget/scale_tab_bar';
import { useOneShotTap } from '../../common_widget/use_one_shot_tap';
import type { StateOwner } from '../../base/state_owner';
import type { PlanetHomePageState } from './planet_home_page_state';
import { argbToColor } from '../../res/app_colors';
import { RouteAgent } from '../../route/route_agent';
import { TabPageView } from '../../common_widget/tab_page_view';
import { COMMUNITY_TAB, FOLLOW_TAB, PARENTING_TAB, PLANET_TABS, PlanetHomeState, SCIENCE_TAB } from './planet_home_state';
import { planetTabPages } from './planet_tab_pages';
import { showPublishSheet } from './publish_sheet';
import { RecommendPage } from './recommend_page';

/**
 * Without the top inset, which is added where the header and the band are laid out.
 */
const HEADER_HEIGHT = 49;
/** The band reaches this far below the header. */
const BAND_OVERHANG = 20;
const FADE_MS = 300;
const TAB_WIDTH = 70;
const SEARCH_SIZE = 40;
const INDICATOR = { width: 20, height: 4 };
/**
 * ARGB numbers, alpha first; argbToColor turns them into style colours.
 */
const DARK = 0xff333333;
const WHITE = 0xffffffff;

/** The coloured band behind the header, fading from one colour to the other once it is built. */
function HeaderBand({ from, to, height }: { from: number; to: number; height: number }) {
  // Starts at 0 once per mount, so a new fade needs a remount, which the key given by the page
  // brings about.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this runs on the JavaScript side.
    const fade = Animated.timing(progress, { toValue: 1, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    fade.start();
    // A tab change in mid-fade unmounts this band; its animation is stopped with it.
    return () => fade.stop();
  }, [progress]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [argbToColor(from), argbToColor(to)] });
  return <Animated.View testID="planet-header-band" pointerEvents="none" style={[styles.band, { height, backgroundColor }]} />;
}

/**
 * Binds the picture to the current look: the white one on the parenting tab's teal band, the other
 * one elsewhere.
 */
function navIndicator(white: boolean) {
  return function Indicator(): ReactNode {
    return (
      <View style={styles.indicatorBox}>
        <AssetImage name={white ? 'images/3.0x/icon_nav_indicator_w.png' : 'images/3.0x/icon_nav_indicator.png'} width={INDICATOR.width} height={INDICATOR.height} />
      </View>
    );
  };
}

/**
 * The community home, the first tab of the home page: "关注", "社区", "科普" and "育儿" under one
 * header with the search button, and the publish button on the community and science tabs. It
 * fills `owner` with its state, through which the home page forwards taps on its bottom tab.
 */
export function PlanetHomePage({ owner }: { owner?: StateOwner<PlanetHomePageState> }) {
  const page = useBasePage();
  // The state changes in place, which React does not notice; bumping this counter is what redraws
  // the page.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created in the initializer because the constructor has side effects: it writes the tab index
  // to storage and may call onParentingShown, which must not happen on every render.
  const [state] = useState(() => new PlanetHomeState(rebuild));
  const insets = useSafeInsets();
  // Built tab pages by index. A ref, since filling it during a render must not ask for another
  // one.
  const pages = useRef(new Map<number, ReactNode>());

  // Listeners are added after mounting and removed by dispose, which also ends the tab controller;
  // the state cannot be used after that.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // No dependency list, so the owner is filled again after every render and a replaced owner gets
  // the state too.
  useLayoutEffect(() => {
    owner?.set(state);
  });

  // Returns the same element for an index each time, so a redraw of the header does not rebuild
  // the tab pages. The follow tab also receives _onTabChanged, with which it can switch tabs
  // itself. Any index other than the first three gives the wiki.
  const buildPage = useCallback(
    (index: number): ReactNode => {
      let built = pages.current.get(index);
      if (built !== undefined) return built;
      if (index === FOLLOW_TAB) built = planetTabPages.follow(state.followOwner, state._onTabChanged);
      else if (index === COMMUNITY_TAB) built = <RecommendPage owner={state.communityOwner} />;
      else if (index === SCIENCE_TAB) built = planetTabPages.question(state.scienceOwner);
      else built = planetTabPages.wiki();
      pages.current.set(index, built);
      return built;
    },
    [state],
  );

  // Read afresh on each render; the status bar, label colours, indicator and publish button all
  // follow from it.
  const selected = state.selectedIndex;
  const onParenting = selected === PARENTING_TAB;
  const labelColor = onParenting ? WHITE : DARK;
  const showPublish = selected === COMMUNITY_TAB || selected === SCIENCE_TAB;
  // As this page: a second tap once the search page or the sheet is up opens no second one.
  const openSearch = useOneShotTap(() => void RouteAgent.push('/search_index_page'));
  const openPublish = useOneShotTap(showPublishSheet);

  // The band comes first so that the header is drawn over it, and it lets touches through. With a
  // top inset of 44 it is 44 + 49 + 20 = 113 high. Going from tab 3 to tab 1 changes bandKey, and
  // the new band fades from teal to white.
  return page.build(
    <View style={styles.page} testID="planet-home-page">
      <StatusBar style={onParenting ? 'light' : 'dark'} />
      <HeaderBand key={state.bandKey} from={state.bandFrom} to={state.bandTo} height={insets.top + HEADER_HEIGHT + BAND_OVERHANG} />
      <View style={[styles.header, { marginTop: insets.top }]}>
        <View style={{ width: 8 }} />
        <View style={styles.tabBar}>
          <ScaleTabBar
            testID="planet-tab-bar"
            tabs={PLANET_TABS}
            controller={state.tabController}
            indicator={navIndicator(onParenting)}
            indicatorWeight={INDICATOR.height}
            labelColor={labelColor}
            unselectedLabelColor={onParenting ? 0xe6ffffff : DARK}
            labelStyle={{ fontFamily: 'PingFangSC', fontSize: 20, fontWeight: '600' }}
            unselectedLabelStyle={{ fontFamily: 'PingFangSC', fontSize: 16, fontWeight: '500' }}
          />
        </View>
        <View style={styles.flex} />
        <Pressable
          testID="planet-search"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={styles.search}
          onPress={openSearch}>
          <AssetImage name="images/search.png" width={24} height={24} color={argbToColor(labelColor)} />
        </Pressable>
        <View style={{ width: 9, height: 4 }} />
      </View>
      <TabPageView testID="planet-pages" controller={state.tabController} page={buildPage} />
      {showPublish ? (
        <Pressable testID="planet-publish" accessibilityRole="button" accessibilityLabel="发布" style={styles.publish} onPress={openPublish}>
          <AssetImage name="images/topic_publisher.png" width={64} height={64} />
        </Pressable>
      ) : null}
    </View>,
  );
}

/**
 * The tab bar has a fixed width of 70 * 4 = 280, and the flexible spacer after it pushes the
 * search button to the right edge. The publish button is positioned absolutely, so it floats over
 * the tab pages and takes no room from them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  tabBar: { width: TAB_WIDTH * PLANET_TABS.length, height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  flex: { flex: 1 },
  // 44 square for taps, the 40-point box it stands for kept by margins.
  search: { width: SEARCH_SIZE + 4, height: SEARCH_SIZE + 4, margin: -2, marginBottom: 9, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  publish: { position: 'absolute', right: 12, bottom: 16 },
});
