import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { BVLog } from '../base/bv_log';

const THUMB_HEIGHT = 20;

/** The thumb's top in an area of height `height`, for the scrolled fraction `progress`. */
export function thumbTop(height: number, progress: number): number {
  return Math.min(height - THUMB_HEIGHT, (height - THUMB_HEIGHT) * progress);
}

/** The scrolled fraction of a scroll view: 0 when its content cannot scroll. */
export function scrollProgress(offset: number, contentHeight: number, viewportHeight: number): number {
  const extent = contentHeight - viewportHeight;
  if (extent <= 0) return 0;
  return Math.min(1, Math.max(0, offset / extent));
}

interface BvScrollViewProps {
  /** The scrolled content. */
  children: ReactNode;
  testID?: string;
}

/** A scroll area as high as its parent allows, with its own thin bar: a white line, a light track and a grey thumb. */
export function BvScrollView({ children, testID }: BvScrollViewProps) {
  const [progress, setProgress] = useState(0);
  const [height, setHeight] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    BVLog.d('正在滚动');
    setProgress(scrollProgress(contentOffset.y, contentSize.height, layoutMeasurement.height));
  };

  return (
    <View style={styles.area} testID={testID} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => BVLog.d('开始滚动')}
        onScroll={onScroll}
        onScrollEndDrag={() => BVLog.d('滚动停止')}
      >
        {children}
      </ScrollView>
      <View style={styles.line} pointerEvents="none" />
      <View style={styles.track} pointerEvents="none" />
      <View testID={testID ? `${testID}-thumb` : undefined} style={[styles.thumb, { top: Math.max(0, thumbTop(height, progress)) }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  line: { position: 'absolute', top: 0, bottom: 0, right: 10, width: 2, borderRadius: 2, backgroundColor: '#FFFFFF' },
  track: { position: 'absolute', top: 0, bottom: 0, right: 8, width: 6, borderRadius: 20, backgroundColor: '#F6F6F6' },
  thumb: { position: 'absolute', right: 8, width: 6, height: THUMB_HEIGHT, borderRadius: 20, backgroundColor: '#CCCCCC' },
});
