/*
 * Shows one picture and turns the touches on it into taps, drags and zooms. The responder handlers
 * keep the current touch in a ref and work out a new scale and translation, which go through
 * `apply` to both a plain state ref and the animated values, so moving the picture needs no
 * render. Double taps and the settling after a pinch reach `apply` through `animateZoom`. A grant
 * has to come before moves and a release, since those return at once when no gesture is recorded.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, StyleSheet } from 'react-native';

import {
  clampTranslation,
  distance,
  doubleTapTarget,
  MIN_SCALE,
  pinchScale,
  type Point,
  settleScale,
  type Size,
  zoomAround,
} from './photo_zoom';

/**
 * Also the delay of every single tap: `onTap` runs this long after the finger lifts.
 */
const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;
const ZOOM_MS = 200;
/** A touch that moves less than this is still a tap. */
const TAP_SLOP = 10;
/** How far a zoomed picture must be dragged past its edge to turn the page. */
const EDGE_SWIPE = 48;

export interface ZoomablePhotoProps {
  uri: string;
  /** The picture's size at scale 1; undefined until known. */
  content: Size | undefined;
  /** The area the picture is shown in. */
  viewport: Size;
  onTap: () => void;
  onLongPress: () => void;
  /** Told when the picture leaves or returns to its initial scale, so the pager can stop or resume paging. */
  onZoomChange?: (zoomed: boolean) => void;
  /** A zoomed picture dragged on past its left (-1) or right (1) edge. */
  onEdgeSwipe?: (direction: -1 | 1) => void;
  testID?: string;
}

/**
 * One touch from grant to release. `moved`, `wasPinched` and `longPressed` are never set back
 * within a gesture, so a finger that wanders off and returns does not become a tap.
 */
interface Gesture {
  startTime: number;
  start: Point;
  startTranslation: Point;
  moved: boolean;
  /**
   * The baseline of the first two-finger move; later moves are measured against it, not against
   * each other.
   */
  pinch: { spread: number; scale: number; translation: Point; focal: Point } | null;
  wasPinched: boolean;
  longPressed: boolean;
}

/**
 * Page coordinates stay steady while the picture moves under the finger.
 */
function pointOf(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
}

function touchesOf(e: GestureResponderEvent): Point[] {
  return (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * One picture that can be pinched between 0.6 and 4 (coming to rest between 1 and 3), dragged
 * while zoomed, and zoomed by a double tap around the tapped point. A single tap and a long press
 * are handed up.
 */
export function ZoomablePhoto({ uri, content, viewport, onTap, onLongPress, onZoomChange, onEdgeSwipe, testID }: ZoomablePhotoProps) {
  const [values] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  // The handlers calculate from this copy, as an Animated.Value offers no plain synchronous read.
  // Only `apply` writes it, which keeps both in step.
  const state = useRef({ scale: 1, translation: { x: 0, y: 0 } as Point });
  const gesture = useRef<Gesture | null>(null);
  const pendingTap = useRef<{ timer: ReturnType<typeof setTimeout>; at: Point } | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoom = useRef<{ run: Animated.CompositeAnimation; driver: Animated.Value; listener: string } | null>(null);
  // Timers and animation listeners outlive the render that made them; through this ref they call
  // the latest callbacks.
  const handlers = useRef({ onTap, onLongPress, onZoomChange, onEdgeSwipe });
  useEffect(() => {
    handlers.current = { onTap, onLongPress, onZoomChange, onEdgeSwipe };
  });

  // Without this a waiting tap or long press would still call its handler after the picture is
  // gone.
  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
      if (longPress.current) clearTimeout(longPress.current);
      zoom.current?.run.stop();
    },
    [],
  );

  const size = content ?? viewport;
  const centre = { x: viewport.width / 2, y: viewport.height / 2 };
  // Moves the origin to the viewport's centre: in a 400 by 800 viewport the point (300, 200)
  // becomes (100, -200).
  const relative = (p: Point): Point => ({ x: p.x - centre.x, y: p.y - centre.y });

  // `onZoomChange` is told only when the scale leaves or reaches MIN_SCALE exactly; going from 1.2
  // to 1.5 reports nothing. A pinch below MIN_SCALE counts as zoomed too.
  const apply = (scale: number, translation: Point, clampToEdges: boolean) => {
    const t = clampToEdges ? clampTranslation(translation, scale, size, viewport) : translation;
    const wasZoomed = state.current.scale !== MIN_SCALE;
    state.current = { scale, translation: t };
    values.scale.setValue(scale);
    values.x.setValue(t.x);
    values.y.setValue(t.y);
    const zoomed = scale !== MIN_SCALE;
    if (zoomed !== wasZoomed) handlers.current.onZoomChange?.(zoomed);
  };

  // The ref is emptied before `stop()`, because stopping runs the animation's completion callback,
  // which would otherwise find its own run still there and come back here.
  const stopZoom = () => {
    const running = zoom.current;
    zoom.current = null;
    if (!running) return;
    running.run.stop();
    running.driver.removeListener(running.listener);
  };

  /** Runs from the current scale to `target` around `focal`, as one eased 200 ms animation. */
  const animateZoom = (target: number, focal: Point, duration = ZOOM_MS) => {
    stopZoom();
    const fromScale = state.current.scale;
    const from = state.current.translation;
    const driver = new Animated.Value(0);
    // Each frame starts again from `fromScale` and `from`, so rounding does not add up. From 1 to
    // 2, a driver value of 0.25 gives scale 1.25.
    const listener = driver.addListener(({ value }) => {
      const scale = fromScale + (target - fromScale) * value;
      apply(scale, zoomAround(fromScale, from, scale, focal), true);
    });
    const run = Animated.timing(driver, { toValue: 1, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    zoom.current = { run, driver, listener };
    // A stopped run reports `finished` as false and leaves the picture where it was, so a pinch
    // can take over from there. The comparison keeps an old run from stopping a newer one.
    run.start(({ finished }) => {
      if (finished) apply(target, zoomAround(fromScale, from, target, focal), true);
      if (zoom.current?.run === run) stopZoom();
    });
  };

  const clearLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current);
    longPress.current = null;
  };

  const onGrant = (e: GestureResponderEvent) => {
    const start = pointOf(e);
    gesture.current = {
      startTime: Date.now(),
      start,
      startTranslation: state.current.translation,
      moved: false,
      pinch: null,
      wasPinched: false,
      longPressed: false,
    };
    clearLongPress();
    longPress.current = setTimeout(() => {
      longPress.current = null;
      const g = gesture.current;
      if (!g || g.moved || g.wasPinched) return;
      g.longPressed = true;
      handlers.current.onLongPress();
    }, LONG_PRESS_MS);
  };

  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const touches = touchesOf(e);
    if (touches.length >= 2) {
      clearLongPress();
      stopZoom();
      const [a, b] = touches;
      const focal = relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      // The spread is at least 1, so two touches on the same spot cannot cause a division by zero.
      // A start of 100 and a present distance of 150 give the ratio 1.5.
      if (!g.pinch) g.pinch = { spread: Math.max(1, distance(a, b)), scale: state.current.scale, translation: state.current.translation, focal };
      g.wasPinched = true;
      g.moved = true;
      const scale = pinchScale(g.pinch.scale, distance(a, b) / g.pinch.spread);
      const t = zoomAround(g.pinch.scale, g.pinch.translation, scale, g.pinch.focal);
      // Adds the way the fingers' midpoint has travelled, so the picture follows them: from (10,
      // 0) to (30, 5) it shifts by (20, 5). Edges are not enforced until release.
      apply(scale, { x: t.x + focal.x - g.pinch.focal.x, y: t.y + focal.y - g.pinch.focal.y }, false);
      return;
    }
    const p = pointOf(e);
    const dx = p.x - g.start.x;
    const dy = p.y - g.start.y;
    // Offsets of 6 and 8 make a distance of 10, still a tap; 8 and 8 make about 11.3, a drag.
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      clearLongPress();
    }
    if (g.moved && !g.wasPinched && state.current.scale > MIN_SCALE) {
      apply(state.current.scale, { x: g.startTranslation.x + dx, y: g.startTranslation.y + dy }, true);
    }
  };

  const onRelease = (e: GestureResponderEvent) => {
    clearLongPress();
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.wasPinched) {
      // Springs back into the resting range, keeping the picture inside its edges.
      const target = settleScale(state.current.scale);
      // Even when the scale may stay, the translation needs clamping, as the pinch moved freely.
      if (target !== state.current.scale) animateZoom(target, g.pinch?.focal ?? { x: 0, y: 0 });
      else apply(target, state.current.translation, true);
      return;
    }
    if (g.longPressed) return;
    const p = pointOf(e);
    if (g.moved) {
      const dx = p.x - g.start.x;
      const panned = g.startTranslation.x + dx;
      // Where the edges would stop this drag; only x matters for turning the page.
      const edge = clampTranslation({ x: panned, y: 0 }, state.current.scale, size, viewport).x;
      // With an edge at 100, a drag that would reach 150 overshoots by 50, more than 48, and
      // reports -1.
      if (state.current.scale > MIN_SCALE && Math.abs(panned - edge) > EDGE_SWIPE) handlers.current.onEdgeSwipe?.(panned > edge ? -1 : 1);
      return;
    }
    const pending = pendingTap.current;
    // The pending tap is removed when its timer fires, so finding one means the second tap came in
    // time. It must also land within 30 of the first.
    if (pending && distance(pending.at, p) <= TAP_SLOP * 3) {
      clearTimeout(pending.timer);
      pendingTap.current = null;
      animateZoom(doubleTapTarget(state.current.scale), relative(p));
      return;
    }
    // A second tap too far away replaces the first, which is then never reported.
    if (pending) clearTimeout(pending.timer);
    // A single tap waits until it cannot be the start of a double tap.
    pendingTap.current = {
      at: p,
      timer: setTimeout(() => {
        pendingTap.current = null;
        handlers.current.onTap();
      }, DOUBLE_TAP_MS),
    };
  };

  // Another view has taken the touch: it ends without a tap, an edge swipe or a settling zoom.
  const onTerminate = () => {
    clearLongPress();
    gesture.current = null;
  };

  return (
    <Animated.View
      testID={testID}
      style={[styles.area, { width: viewport.width, height: content && content.height > viewport.height ? content.height : viewport.height }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The pager and the long picture's scroll view may take over unless the picture is zoomed or pinched.
      onResponderTerminationRequest={() => state.current.scale === MIN_SCALE && !gesture.current?.wasPinched}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      <Animated.View
        testID={testID ? `${testID}-content` : undefined}
        style={{ transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }}
      >
        <Image
          accessibilityLabel="图片"
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={content ? { width: content.width, height: content.height } : { width: viewport.width - 8, height: viewport.height }}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
