import { type ReactElement, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import type { AnswerDetailController } from './answer_detail_controller';
import { AnswerPullTracker } from './answer_pull_tracker';
import type { AnswerLookAfter } from './widgets/answer_look_after';

/** iOS bounces past the ends and reports those offsets itself; elsewhere a pan at the ends stands in. */
const PAN_PULLS = Platform.OS !== 'ios';
const SETTLE_MS = 250;

function report(controller: AnswerDetailController, maxScrollExtent: number, offset: number): void {
  controller.maxScrollExtent = maxScrollExtent;
  controller.updateOffset(offset);
}

/** Tells the controller where the shown answer's list stands, on every scroll of it. */
export function useScrollReport(controller: AnswerDetailController, scroll: ScrollController): void {
  useEffect(() => {
    const scrolled = () => {
      const position = scroll.positions[0];
      if (position) report(controller, position.maxScrollExtent, position.pixels);
    };
    scroll.addListener(scrolled);
    return () => scroll.removeListener(scrolled);
  }, [controller, scroll]);
}

/**
 * The finger left the list: a pull armed far enough moves to the previous or the next answer (the
 * list left for the next one is put back at its top first); then the floating tool bar shows.
 */
export async function answerPointerUp(controller: AnswerDetailController, { toTop, showToolBar }: { toTop: () => void; showToolBar: () => void }): Promise<void> {
  if (controller.loadLast) {
    controller.loadLast = false;
    await controller.jumpToLastAnswer();
    showToolBar();
    return;
  }
  if (!controller.loadNext) return;
  controller.loadNext = false;
  toTop();
  await controller.jumpToNextAnswer();
  showToolBar();
}

/** The content page's pointer-up handler, one for the page's life; the tool bar shows only while the page is there. */
export function useAnswerRelease(controller: AnswerDetailController, scroll: ScrollController, lookAfter: AnswerLookAfter, showToolBar: () => void): () => void {
  const latest = useRef(showToolBar);
  useLayoutEffect(() => {
    latest.current = showToolBar;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    lookAfter.released();
    void answerPointerUp(controller, {
      toTop: () => scroll.jumpTo(0),
      showToolBar: () => {
        if (mounted.current) latest.current();
      },
    });
  }, [controller, scroll, lookAfter]);
}

export interface AnswerPullListProps {
  controller: AnswerDetailController;
  scroll: ScrollController;
  listRef: RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The finger left the list after a drag. */
  onRelease: () => void;
  children: ReactNode;
}

/**
 * The answer's scroll view, which can be pulled past both ends. On iOS it bounces on its own; on
 * Android and the web a pan at the ends moves the rows by the distance pulled and reports the
 * offsets a bouncing list would, while the list itself holds still.
 */
export function AnswerPullList({ controller, scroll, listRef, onScroll, onLayout, onContentSizeChange, onRelease, children }: AnswerPullListProps): ReactElement {
  const [shift] = useState(() => new Animated.Value(0));
  const [tracker] = useState(() => new AnswerPullTracker());
  const [pulling, setPulling] = useState(false);
  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    const settle = () => {
      tracker.end();
      setPulling(false);
      Animated.timing(shift, { toValue: 0, duration: SETTLE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    };
    return Gesture.Pan()
      .withTestId('answer-pull')
      .enabled(PAN_PULLS)
      .runOnJS(true)
      .simultaneousWithExternalGesture(native)
      .onStart(() => tracker.begin())
      .onUpdate((e) => {
        const position = scroll.positions[0];
        if (!position) return;
        const reported = tracker.move(e.translationY, position.pixels, position.maxScrollExtent);
        if (reported === null) return;
        // The list holds still while pulled, so that only the pull moves the rows.
        setPulling(tracker.pull !== 0);
        shift.setValue(tracker.pull);
        report(controller, position.maxScrollExtent, reported);
      })
      .onEnd(() => onRelease())
      .onFinalize(settle);
  }, [controller, native, onRelease, scroll, shift, tracker]);

  const list = (
    <ScrollView
      ref={listRef}
      testID="answer-content-list"
      scrollEventThrottle={16}
      alwaysBounceVertical
      bounces
      overScrollMode="never"
      scrollEnabled={!pulling}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScrollEndDrag={PAN_PULLS ? undefined : onRelease}
    >
      {PAN_PULLS ? <Animated.View style={{ transform: [{ translateY: shift }] }}>{children}</Animated.View> : children}
    </ScrollView>
  );
  // Where the list bounces on its own the pan would never run: the list goes without its wrappers, and its rows without the pull's shift.
  if (!PAN_PULLS) return list;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={styles.fill} collapsable={false}>
          <GestureDetector gesture={native}>{list}</GestureDetector>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
