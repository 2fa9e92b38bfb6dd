import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../base/change_notifier';
import { READER_HIDDEN, useInert } from '../route/reader_hidden';
import type { TabController } from './tab_controller';

/** A drag that has not moved for this long has come to rest (the browser reports no end of a fling). */
const SETTLE_MS = 120;

interface TabPageViewProps {
  controller: TabController;
  /** Builds the page of a tab; called the first time that tab comes into view. */
  page: (index: number) => ReactNode;
  testID?: string;
}

interface TabPageProps {
  children: ReactNode;
  size: { width: number; height: number };
  /** Out of view: neither read nor reached by the focus order. */
  hidden: boolean;
  testID: string;
}

/** One page of the pager; a page kept off screen stays out of a screen reader's reach until it is shown. */
function TabPage({ children, size, hidden, testID }: TabPageProps) {
  const inert = useInert(hidden);
  return (
    <View ref={inert} style={size} testID={testID} {...(hidden ? READER_HIDDEN : null)}>
      {children}
    </View>
  );
}

/**
 * The swiping pages of a tab bar, bound to its controller: a tap on the bar slides the pages, a swipe
 * moves the bar. A page is built when it first comes into view and kept afterwards; only the pages in
 * view are within a screen reader's reach.
 */
export function TabPageView({ controller, page, testID }: TabPageViewProps) {
  useChangeNotifier(controller);
  useChangeNotifier(controller.animation);
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  // Each page is built once; the same element keeps it from drawing again with every frame of the bar.
  const [built] = useState(() => new Map<number, ReactNode>());
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Whether the pages last moved for a tap on a tab, not under a finger. */
  const slidByTab = useRef(false);

  // Pages that the position touches are in view, fully or in part. Each page is as large as the view,
  // so a list inside it scrolls on its own.
  const position = controller.animation.value;
  const inView = new Set([controller.index, Math.floor(position), Math.ceil(position)]);
  for (const i of inView) {
    if (!built.has(i) && i >= 0 && i < controller.length) built.set(i, page(i));
  }

  const index = controller.index;
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: controller.indexIsChanging });
    // Only index changes move the pages; a swipe moves them itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, width]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = useCallback(
    (x: number) => {
      if (width <= 0) return;
      const page = x / width;
      if (Math.abs(page - Math.round(page)) < 0.01) controller.onPagerSettled(Math.round(page));
      // A tab's slide that the browser cut short ends under the selected tab. A finger held still
      // mid-drag also rests between pages; that one is left alone.
      else if (slidByTab.current) scroll.current?.scrollTo({ x: controller.index * width, animated: false });
    },
    [controller, width],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A pager hidden under another page or tab (the browser's display: none) reports offset 0:
    // that is no swipe, and taking it would move the tab bar off the page that is shown.
    if (width <= 0 || e.nativeEvent.layoutMeasurement.width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    slidByTab.current = controller.indexIsChanging;
    controller.onPagerScroll(x / width);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A hidden host measures nothing; the pages stay as they were.
    if (w <= 0 || h <= 0) return;
    setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
    // Shown again, the browser may have dropped the offset: the pages go back under the selected tab.
    if (!controller.indexIsChanging) scroll.current?.scrollTo({ x: controller.index * w, animated: false });
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
          contentOffset={{ x: index * width, y: 0 }}
          style={styles.fill}
        >
          {Array.from({ length: controller.length }, (_, i) => (
            <TabPage key={i} size={size} hidden={!inView.has(i)} testID={`tab-page-${i}`}>
              {built.get(i) ?? null}
            </TabPage>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
