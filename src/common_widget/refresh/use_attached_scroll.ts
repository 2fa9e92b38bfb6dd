import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import type { ScrollController, ScrollPosition } from './scroll_controller';

/**
 * Tells a scroll controller where a plain scroll view stands and how big it is; hands each
 * offset to `onOffset` as well. Spread the answer onto the scroll view.
 */
export function useAttachedScroll(scroll: ScrollController, view: RefObject<ScrollView | null>, onOffset?: (offset: number) => void) {
  const position = useRef<ScrollPosition | null>(null);
  // Sizes met before the view attached reach the controller when it does.
  const metrics = useRef<{ viewport?: number; content?: number }>({});
  useLayoutEffect(() => {
    const attached = scroll.attach({ scrollToOffset: (y) => view.current?.scrollTo({ y, animated: false }) });
    scroll.didChangeMetrics(attached, metrics.current);
    position.current = attached;
    return () => {
      scroll.detach(attached);
      position.current = null;
    };
  }, [scroll, view]);
  const measured = (change: { viewport?: number; content?: number }) => {
    metrics.current = { ...metrics.current, ...change };
    if (position.current) scroll.didChangeMetrics(position.current, change);
  };
  return {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (position.current) scroll.didScroll(position.current, y);
      onOffset?.(y);
    },
    onLayout: (e: LayoutChangeEvent) => measured({ viewport: e.nativeEvent.layout.height }),
    onContentSizeChange: (_width: number, height: number) => measured({ content: height }),
  };
}
