import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { type NativeScrollEvent, ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { now } from './bench_timing';
import { renderWithProviders } from './render';

export type ScrollEvent = { nativeEvent: NativeScrollEvent };

/** The scroll events of a vertical list at these offsets. */
export function scrollEvents(offsets: readonly number[], { viewport, content }: { viewport: number; content: number }): ScrollEvent[] {
  return offsets.map((y) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: viewport },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  }));
}

/** From `from` to `to` and back in `count` offsets. */
export function sweepOffsets(count: number, from: number, to: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const t = i / (count - 1);
    return from + (t < 0.5 ? t * 2 : (1 - t) * 2) * (to - from);
  });
}

export interface ScrollSweep {
  ms: number;
  /** React commits the sweep caused, as `commits()` counts them. */
  commits: number;
}

/** Hands each event straight to the view's scroll listener, one act each, as the scroll view would call it. */
export function timeScrollEvents(target: ReactTestInstance, events: readonly ScrollEvent[], commits: () => number): ScrollSweep {
  const before = commits();
  const t0 = now();
  for (const event of events) act(() => target.props.onScroll(event));
  return { ms: now() - t0, commits: commits() - before };
}

/** The same events through a bare scroll view whose listener only reads the offset. */
export function timeBareScrollListener(events: readonly ScrollEvent[]): ScrollSweep {
  let commits = 0;
  let read = 0;
  const view = renderWithProviders(
    <Profiler id="bare" onRender={() => (commits += 1)}>
      <ScrollView scrollEventThrottle={16} onScroll={(e: ScrollEvent) => (read = e.nativeEvent.contentOffset.y)}>
        <Text>{String(read)}</Text>
      </ScrollView>
    </Profiler>,
  );
  const sweep = timeScrollEvents(view.UNSAFE_getByType(ScrollView), events, () => commits);
  view.unmount();
  if (read !== events[events.length - 1]?.nativeEvent.contentOffset.y) throw new Error('the bare listener missed an offset');
  return sweep;
}
