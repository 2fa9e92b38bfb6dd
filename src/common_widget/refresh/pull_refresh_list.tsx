import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { ChangeNotifier, useChangeNotifier } from '../../base/change_notifier';
import { BVLog } from '../../base/bv_log';
import { AppColors } from '../../res/app_colors';
import { ListSettings } from './list_settings';
import type { PullRefreshController } from './pull_refresh_controller';
import type { LoadMode, FooterIndicator, HeaderIndicator, RefreshMode } from './refresh_indicator';
import type { ScrollController } from './scroll_controller';
import { boxSliver, type BVSliver } from './sliver';
import { type ScrollMetrics, SliverScrollView, type SliverScrollViewHandle } from './sliver_scroll_view';

/** Viewports below the viewport that the list keeps drawn (the window is centred on the viewport). */
const DRAWN_AHEAD = (ListSettings.windowSize - 1) / 2;

/** How far the list is pulled past its top and its end (changes on every scroll event), and whether its end came near. */
class PullExtents extends ChangeNotifier {
  header = 0;
  footer = 0;
  /** The end of the content came within the rows drawn ahead of the viewport; stays so. */
  endNear = false;
  private metrics = { offset: 0, viewport: 0, content: -1 };

  /** Takes the latest of the scroll offset and the viewport's and content's heights. */
  measure(metrics: Partial<ScrollMetrics>): void {
    const m = { ...this.metrics, ...metrics };
    this.metrics = m;
    if (this.endNear || m.viewport <= 0 || m.content < 0) return;
    if (m.content - m.offset - m.viewport > m.viewport * DRAWN_AHEAD) return;
    this.endNear = true;
    this.notifyListeners();
  }

  set(header: number, footer: number): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.notifyListeners();
  }
}

type Action = () => unknown;

interface PullRefreshListProps {
  controller: PullRefreshController;
  slivers: readonly BVSliver[];
  /** Shown in place of the segments when present. */
  statusView?: ReactNode;
  scrollController?: ScrollController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  header: HeaderIndicator;
  footer: FooterIndicator;
  onRefresh?: Action;
  onLoading?: Action;
  /** The footer's load ends when `onLoading` completes; otherwise the owner ends it through the controller. */
  finishLoadOnComplete: boolean;
  onViewportHeight?: (height: number) => void;
  testID?: string;
}

function rowCount(slivers: readonly BVSliver[]): number {
  return slivers.reduce((sum, s) => sum + Math.max(0, s.count), 0);
}

function dragMode<M extends RefreshMode | LoadMode>(pulled: number, trigger: number, atRest: M): M | 'drag' | 'armed' {
  if (pulled <= 0) return atRest;
  return pulled >= trigger ? 'armed' : 'drag';
}

/** Runs an action that may throw or reject; its failure is logged and counts as its end. */
async function settle(name: string, action: Action | undefined): Promise<void> {
  try {
    await action?.();
  } catch (error) {
    BVLog.e(`${name} failed`, error);
  }
}

function HeaderHost({ indicator, controller, pull }: { indicator: HeaderIndicator; controller: PullRefreshController; pull: PullExtents }) {
  useChangeNotifier(controller);
  useChangeNotifier(pull);
  const state = { mode: controller.headerMode, pulledExtent: pull.header, triggerDistance: indicator.triggerDistance };
  // At rest the header lies above the top edge, out of sight: nothing to draw.
  if (state.mode === 'inactive' && state.pulledExtent === 0) return <View style={styles.headerAnchor} />;
  // Zero high in the content: the header sits above the top edge and shows as the list is pulled down.
  return (
    <View style={styles.headerAnchor} pointerEvents="none">
      <View style={[styles.headerBox, indicator.extent === undefined ? null : { height: indicator.extent }]}>{indicator.build(state)}</View>
    </View>
  );
}

interface FooterHostProps {
  indicator: FooterIndicator;
  controller: PullRefreshController;
  pull: PullExtents;
  /** The last rows are drawn with the first ones. */
  short: boolean;
}

function FooterHost({ indicator, controller, pull, short }: FooterHostProps) {
  useChangeNotifier(controller);
  useChangeNotifier(pull);
  const state = { mode: controller.footerMode, pulledExtent: pull.footer, triggerDistance: indicator.triggerDistance };
  // At rest below the end of a long list it is out of sight: drawn once the end comes within the drawn rows.
  const drawn = short || pull.endNear || state.mode !== 'inactive' || state.pulledExtent > 0;
  return <View style={[styles.footerBox, indicator.extent === undefined ? null : { height: indicator.extent }]}>{drawn ? indicator.build(state) : null}</View>;
}

/**
 * The pull-to-refresh list component: a segment scroll view with a header for pull-down and a
 * footer for load-more. It runs one refresh or load at a time: a load-more whose action answers a
 * promise is under way until that settles, so a redraw of the owner meanwhile starts no second one.
 * Load-more starts when the end comes near (and on iOS also when the footer is pulled past its
 * trigger distance).
 */
export function PullRefreshList({
  controller,
  slivers,
  statusView,
  scrollController,
  enablePullDown,
  enablePullUp,
  header,
  footer,
  onRefresh,
  onLoading,
  finishLoadOnComplete,
  onViewportHeight,
  testID,
}: PullRefreshListProps) {
  useChangeNotifier(controller);
  const pull = useMemo(() => new PullExtents(), []);
  const listRef = useRef<SliverScrollViewHandle>(null);
  const [viewport, setViewport] = useState(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The latest props, for runs that outlive the render that started them.
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading, finishLoadOnComplete, header, footer });
  useLayoutEffect(() => {
    latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading, finishLoadOnComplete, header, footer };
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  const startRefresh = useCallback(() => {
    const now = latest.current;
    if (!now.onRefresh || controller.isRefreshing || controller.isLoading) return;
    controller.setHeaderMode('refresh');
    void settle('refresh', now.onRefresh).then(() => {
      if (!mounted.current) return;
      controller.refreshCompleted();
      later(latest.current.header.completeDurationMs, () => {
        if (controller.headerMode === 'refreshed') controller.setHeaderMode('inactive');
      });
    });
  }, [controller, later]);

  const startLoad = useCallback(() => {
    const now = latest.current;
    if (!now.enablePullUp || !now.onLoading || controller.isRefreshing) return;
    if (controller.isLoading || controller.footerMode === 'noMore') return;
    // Under way until the action's promise settles, however often the owner redraws meanwhile.
    const run = controller.beginLoad();
    void settle('load', now.onLoading).then(() => {
      controller.endLoad(run);
      if (!mounted.current || !latest.current.finishLoadOnComplete) return;
      controller.loadFinished();
      later(latest.current.footer.completeDurationMs, () => {
        if (controller.footerMode === 'loaded') controller.setFooterMode('inactive');
      });
    });
  }, [controller, later]);

  useEffect(() => {
    controller.bind({
      startRefresh: () => {
        if (!latest.current.enablePullDown) return;
        listRef.current?.scrollToOffset(0);
        startRefresh();
      },
    });
    return () => controller.bind(null);
  }, [controller, startRefresh]);

  const handleScroll = useCallback(
    ({ offset, viewport: height, content }: ScrollMetrics) => {
      pull.measure({ offset, viewport: height, content });
      const headerPulled = latest.current.enablePullDown ? Math.max(0, -offset) : 0;
      const footerPulled = latest.current.enablePullUp ? Math.max(0, offset + height - content) : 0;
      pull.set(headerPulled, footerPulled);
      const h = controller.headerMode;
      if (h === 'inactive' || h === 'drag' || h === 'armed') {
        controller.setHeaderMode(dragMode(headerPulled, latest.current.header.triggerDistance, 'inactive'));
      }
      const f = controller.footerMode;
      if (f === 'inactive' || f === 'drag' || f === 'armed') {
        controller.setFooterMode(dragMode(footerPulled, latest.current.footer.triggerDistance, 'inactive'));
      }
    },
    [controller, pull],
  );

  const handleScrollEndDrag = useCallback(() => {
    if (controller.footerMode === 'armed') startLoad();
  }, [controller, startLoad]);

  const handleViewport = useCallback(
    (height: number) => {
      setViewport(height);
      pull.measure({ viewport: height });
      onViewportHeight?.(height);
    },
    [onViewportHeight, pull],
  );
  const handleContentHeight = useCallback((height: number) => pull.measure({ content: height }), [pull]);

  const shown = useMemo(() => {
    if (statusView === undefined || statusView === null) return slivers;
    // The status view fills the viewport, so it can be pulled like content.
    return [boxSliver('status', () => <View style={viewport > 0 ? { height: viewport } : undefined}>{statusView}</View>)];
  }, [slivers, statusView, viewport]);

  const refreshControl = enablePullDown ? (
    <RefreshControl
      refreshing={controller.isRefreshing}
      onRefresh={startRefresh}
      // iOS shows the header's own drawing in the pulled space; Android keeps its indicator.
      tintColor={Platform.OS === 'ios' ? 'transparent' : AppColors.primary}
      colors={[AppColors.primary]}
    />
  ) : undefined;

  return (
    <SliverScrollView
      ref={listRef}
      testID={testID}
      slivers={shown}
      contentCounts={shown === slivers}
      scrollController={scrollController}
      header={enablePullDown ? <HeaderHost indicator={header} controller={controller} pull={pull} /> : null}
      footer={enablePullUp ? <FooterHost indicator={footer} controller={controller} pull={pull} short={rowCount(shown) <= ListSettings.initialNumToRender} /> : null}
      refreshControl={refreshControl}
      onEndReached={enablePullUp ? startLoad : undefined}
      onScroll={handleScroll}
      onScrollEndDrag={enablePullUp ? handleScrollEndDrag : undefined}
      onViewportHeight={handleViewport}
      onContentHeight={handleContentHeight}
    />
  );
}

const styles = StyleSheet.create({
  headerAnchor: { height: 0, overflow: 'visible' },
  headerBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerBox: { overflow: 'visible' },
});
