/*
 * Draws the progress track and turns touches and screen reader actions into seeks. It holds no
 * position of its own: a seek goes to the player, and the new position comes back through `value`.
 * The parent hears of the start and end of each gesture, so it can keep the controls up meanwhile.
 */
import { useRef, useState } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { argbToColor } from '../../res/app_colors';
import { readerValue } from '../aria_state';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../tap_target';
import type { NetworkVideo, NetworkVideoValue } from '../../platform/network_video';

/**
 * The played part is drawn over the buffered part, so where they overlap this translucent colour
 * adds to the one below.
 */
const PLAYED = argbToColor(0x78ffffff);
const HANDLE = argbToColor(0xffffffff);
const BUFFERED = argbToColor(0x3cffffff);
const BACKGROUND = argbToColor(0x14ffffff);
const TRACK_HEIGHT = 4;
const HANDLE_SIZE = 10;
/** How far a reader's swipe on the bar seeks, in seconds. */
const READER_STEP = 10;
/** The bar is as high as the control bar (30 in portrait); its drags start 44 high. */
const TAP = tapArea(tapSlop(MIN_TAP_SIZE, 30));
const READER_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

interface BvVideoProgressBarProps {
  video: NetworkVideo;
  value: NetworkVideoValue;
  onDragStart: () => void;
  onDragEnd: () => void;
}

/**
 * Gives 0 while the length is 0, which avoids dividing by zero, and holds the result within 0 and
 * 1.
 */
function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;
}

/** The played, buffered and remaining parts of a video; a tap or a drag seeks. */
export function BvVideoProgressBar({ video, value, onDragStart, onDragEnd }: BvVideoProgressBarProps) {
  // Stays 0 until the first layout, and seeks are ignored until then.
  const [width, setWidth] = useState(0);
  // A ref, so that `end` sees the change at once and without a redraw.
  const dragging = useRef(false);

  const seek = (event: GestureResponderEvent) => {
    if (width <= 0 || value.duration <= 0) return;
    // With a width of 300 and 120 seconds, a touch at 75 seeks to 0.25 * 120 = 30. The drawn parts
    // take no pointer events, so `locationX` is measured from the bar itself.
    video.seekTo(fraction(event.nativeEvent.locationX, width) * value.duration);
  };
  const end = () => {
    // Lets `onDragEnd` run once for each grant, whether the gesture is released or taken away.
    if (!dragging.current) return;
    dragging.current = false;
    onDragEnd();
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (value.duration <= 0) return;
    const by = event.nativeEvent.actionName === 'increment' ? READER_STEP : event.nativeEvent.actionName === 'decrement' ? -READER_STEP : 0;
    // At 115 of 120 seconds a step forward stops at 120, and at 4 a step back stops at 0.
    if (by !== 0) video.seekTo(Math.min(value.duration, Math.max(0, value.position + by)));
  };

  // At 30 of 120 seconds this is 0.25; on a width of 300 the handle's left edge is then 75 - 5 =
  // 70, which centres it on the end of the played part.
  const played = fraction(value.position, value.duration);
  const buffered = fraction(value.bufferedEnd, value.duration);
  return (
    <View
      testID="video-progress-bar"
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      {...readerValue({
        min: 0,
        max: Math.round(value.duration),
        now: Math.round(value.position),
        text: `${Math.round(value.position)}秒，共${Math.round(value.duration)}秒`,
      })}
      accessibilityActions={READER_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.bar, TAP.style]}
      hitSlop={TAP.hitSlop}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // A plain tap comes through here too: it seeks once, and its release ends the drag. The
        // parent is told before the first seek.
        dragging.current = true;
        onDragStart();
        seek(e);
      }}
      onResponderMove={seek}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.part, { width: `${buffered * 100}%`, backgroundColor: BUFFERED }]} />
        <View style={[styles.part, { width: `${played * 100}%`, backgroundColor: PLAYED }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: played * width - HANDLE_SIZE / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: BACKGROUND, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  handle: { position: 'absolute', width: HANDLE_SIZE, height: HANDLE_SIZE, borderRadius: HANDLE_SIZE / 2, backgroundColor: HANDLE },
});
