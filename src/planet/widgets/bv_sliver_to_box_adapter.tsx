import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScrollController } from '../../common_widget/refresh/scroll_controller';
import { RenderSliverPinnedToBoxAdapter, type SliverConstraints, type StatusCallback } from './render_sliver_pinned_to_box_adapter';

/**
 * The constraints of a box in a vertical list that grows downwards: `top` is the box's start
 * relative to the viewport's top edge (negative once it has scrolled past it).
 */
export function viewportConstraints(top: number, viewportHeight: number): SliverConstraints {
  return {
    axisDirection: 'down',
    growthDirection: 'forward',
    scrollOffset: Math.max(0, -top),
    overlap: 0,
    remainingPaintExtent: Math.max(0, viewportHeight - Math.max(0, top)),
  };
}

interface BvSliverToBoxAdapterProps {
  /** The box; without one the adapter takes no room and reports nothing. */
  children?: ReactNode;
  /** Told after each scroll or size change whether the box, entering at the bottom, shows more than `statusThreshold`. */
  statusCallback?: StatusCallback;
  /** In logical points. */
  statusThreshold: number;
  /** The controller of the scroll view the adapter is a row of. */
  scrollController: ScrollController;
  /** The view that holds the scroll view and nothing else: its top edge is the viewport's. */
  viewport: RefObject<View | null>;
  testID?: string;
}

/**
 * One box among a scroll view's rows, scrolled with them, that tells its owner whether it has come
 * far enough into view at the bottom edge (the answer and video pages swap a floating tool bar for
 * the one in the list so). The callback and the threshold of the first build stay for the adapter's life.
 */
export function BvSliverToBoxAdapter({ children, statusCallback, statusThreshold, scrollController, viewport, testID }: BvSliverToBoxAdapterProps) {
  const [render] = useState(() => new RenderSliverPinnedToBoxAdapter(statusCallback, statusThreshold));
  const box = useRef<View>(null);
  const relayout = useRef<() => void>(() => undefined);
  const hasChild = children !== undefined && children !== null && children !== false;

  useEffect(() => {
    if (!hasChild) return;
    let alive = true;
    relayout.current = () => {
      const node = box.current;
      const parent = viewport.current;
      const position = scrollController.positions[0];
      if (!node || !parent || !position) return;
      node.measureLayout(parent, (_x, top, width, height) => {
        if (alive) render.performLayout(viewportConstraints(top, position.viewportDimension), { width, height });
      });
    };
    const onScroll = () => relayout.current();
    scrollController.addListener(onScroll);
    const stopMetrics = scrollController.onMetrics(onScroll);
    relayout.current();
    return () => {
      alive = false;
      relayout.current = () => undefined;
      scrollController.removeListener(onScroll);
      stopMetrics();
    };
  }, [hasChild, render, scrollController, viewport]);

  if (!hasChild) return null;
  return (
    <View ref={box} testID={testID} onLayout={() => relayout.current()}>
      {children}
    </View>
  );
}
