import { type ReactElement, type Ref, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  VirtualizedList,
} from 'react-native';

import { ListSettings } from './list_settings';
import { NATIVE_SCROLL_DRIVER, type ScrollController, type ScrollPosition } from './scroll_controller';
import type { BVSliver } from './sliver';

interface Row {
  sliver: BVSliver;
  index: number;
  key: string;
  value: unknown;
}

/**
 * The rows of one scroll view. A row asked again at the same place of the same segment object is the
 * same object, so its cell is not drawn again; so is a row of a segment with data (`BVSliver.item`)
 * whose key, place and data stay, when the segment object is made anew. Rows of data not asked for
 * since the segments last changed are let go.
 */
class RowCache {
  private readonly bySliver = new WeakMap<BVSliver, Row[]>();
  private current = new Map<string, Row>();
  private previous = new Map<string, Row>();
  private slivers: readonly BVSliver[] | null = null;

  row(slivers: readonly BVSliver[], sliver: BVSliver, index: number): Row {
    let rows = this.bySliver.get(sliver);
    if (!rows) {
      rows = [];
      this.bySliver.set(sliver, rows);
    }
    rows[index] ??= sliver.item ? this.dataRow(slivers, sliver, index) : { sliver, index, key: keyIn(sliver, index), value: undefined };
    return rows[index];
  }

  private dataRow(slivers: readonly BVSliver[], sliver: BVSliver, index: number): Row {
    if (slivers !== this.slivers) {
      this.slivers = slivers;
      this.previous = this.current;
      this.current = new Map();
    }
    const key = keyIn(sliver, index);
    const value = sliver.item?.(index);
    const held = this.current.get(key) ?? this.previous.get(key);
    if (held && held.index === index && held.sliver.item !== undefined && Object.is(held.value, value)) {
      // Kept, but drawn from the current segment whenever its cell draws again for another reason.
      held.sliver = sliver;
      this.current.set(key, held);
      return held;
    }
    const row = { sliver, index, key, value };
    this.current.set(key, row);
    return row;
  }
}

/** Passes scroll events on to the listener of the latest render. */
class ScrollRelay {
  private target: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null = null;

  readonly handle = (e: NativeSyntheticEvent<NativeScrollEvent>): void => this.target?.(e);

  follow(target: (e: NativeSyntheticEvent<NativeScrollEvent>) => void): void {
    this.target = target;
  }
}

/** The list whose scroll events can move an animated value without passing through React. */
const AnimatedVirtualizedList = Animated.createAnimatedComponent(VirtualizedList<Row>);

function keyIn(sliver: BVSliver, index: number): string {
  return `${sliver.key}:${sliver.itemKey?.(index) ?? index}`;
}

function keyOf(row: Row): string {
  return row.key;
}

function renderRow({ item }: ListRenderItemInfo<Row>): ReactElement | null {
  return item.sliver.build(item.index);
}

/** The scroll metrics of one scroll event. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export interface SliverScrollViewHandle {
  scrollToOffset(offset: number): void;
}

interface SliverScrollViewProps {
  slivers: readonly BVSliver[];
  scrollController?: ScrollController;
  /** False while the rows stand in for the page's content (a status view): their size says nothing of it. */
  contentCounts?: boolean;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  onEndReached?: () => void;
  onScroll?: (metrics: ScrollMetrics) => void;
  onScrollEndDrag?: () => void;
  onViewportHeight?: (height: number) => void;
  onContentHeight?: (height: number) => void;
  ref?: Ref<SliverScrollViewHandle>;
  testID?: string;
}

/** One vertical, bouncing, virtualized scroll view of the rows of all its segments, in order. */
export function SliverScrollView({
  slivers,
  scrollController,
  contentCounts = true,
  header,
  footer,
  refreshControl,
  onEndReached,
  onScroll,
  onScrollEndDrag,
  onViewportHeight,
  onContentHeight,
  ref,
  testID,
}: SliverScrollViewProps) {
  const listRef = useRef<VirtualizedList<Row>>(null);
  const positionRef = useRef<ScrollPosition | null>(null);
  // Sizes reported before a scroll controller attaches, handed to it when it does.
  const viewportRef = useRef(0);
  const contentRef = useRef<number | null>(null);
  const [rows] = useState(() => new RowCache());

  // Row n of the whole list is row n - starts[s] of segment s.
  const starts = useMemo(() => {
    const out: number[] = [];
    let total = 0;
    for (const s of slivers) {
      out.push(total);
      total += Math.max(0, s.count);
    }
    out.push(total);
    return out;
  }, [slivers]);

  const getItem = useCallback(
    (data: readonly BVSliver[], index: number): Row => {
      let lo = 0;
      let hi = data.length - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid] <= index) lo = mid;
        else hi = mid - 1;
      }
      return rows.row(data, data[lo], index - starts[lo]);
    },
    [starts, rows],
  );
  const getItemCount = useCallback(() => starts[starts.length - 1], [starts]);

  const scrollToOffset = useCallback((offset: number) => {
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, []);
  useImperativeHandle(ref, () => ({ scrollToOffset }), [scrollToOffset]);

  useEffect(() => {
    if (!scrollController) return;
    const position = scrollController.attach({ scrollToOffset });
    scrollController.didChangeMetrics(position, { viewport: viewportRef.current, content: contentRef.current });
    positionRef.current = position;
    return () => {
      scrollController.detach(position);
      positionRef.current = null;
    };
  }, [scrollController, scrollToOffset]);

  useEffect(() => {
    if (contentCounts) return;
    contentRef.current = null;
    const position = positionRef.current;
    if (position) scrollController?.didChangeMetrics(position, { content: null });
  }, [contentCounts, scrollController]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      const position = positionRef.current;
      if (position) scrollController?.didScroll(position, contentOffset.y);
      onScroll?.({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
    },
    [onScroll, scrollController],
  );
  // The animated event is made once for the list's life; it hands each event to the latest listener.
  const [relay] = useState(() => new ScrollRelay());
  useLayoutEffect(() => relay.follow(handleScroll), [relay, handleScroll]);
  const animatedOffset = scrollController?.animatedOffset ?? null;
  const animatedScroll = useMemo(
    () => (animatedOffset ? Animated.event([{ nativeEvent: { contentOffset: { y: animatedOffset } } }], { useNativeDriver: NATIVE_SCROLL_DRIVER, listener: relay.handle }) : null),
    [animatedOffset, relay],
  );

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      viewportRef.current = height;
      const position = positionRef.current;
      if (position) scrollController?.didChangeMetrics(position, { viewport: height });
      onViewportHeight?.(height);
    },
    [onViewportHeight, scrollController],
  );

  const handleContentSize = useCallback(
    (_width: number, height: number) => {
      contentRef.current = contentCounts ? height : null;
      const position = positionRef.current;
      if (position) scrollController?.didChangeMetrics(position, { content: contentRef.current });
      onContentHeight?.(height);
    },
    [contentCounts, scrollController, onContentHeight],
  );

  const List = animatedScroll ? AnimatedVirtualizedList : VirtualizedList<Row>;
  return (
    <List
      ref={listRef}
      testID={testID}
      data={slivers}
      getItem={getItem}
      getItemCount={getItemCount}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={ListSettings.onEndReachedThreshold}
      initialNumToRender={ListSettings.initialNumToRender}
      windowSize={ListSettings.windowSize}
      maxToRenderPerBatch={ListSettings.maxToRenderPerBatch}
      updateCellsBatchingPeriod={ListSettings.updateCellsBatchingPeriod}
      scrollEventThrottle={ListSettings.scrollEventThrottle}
      onScroll={animatedScroll ?? handleScroll}
      onScrollEndDrag={onScrollEndDrag}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      bounces
      alwaysBounceVertical
    />
  );
}
