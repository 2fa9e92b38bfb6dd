import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const FADE_MS = 300;

export interface FadeChildBuilderProps {
  child: ReactNode;
  beginOpacity: number;
  endOpacity: number;
}

/** One run of a fade: from `from` to `to`, starting at `at` (ms of the clock). */
interface Run {
  from: number;
  to: number;
  at: number;
}

/** Opacity runs on the native driver where there is one. */
const nativeDriver = () => Platform.OS !== 'web';

/** Where a linear run of 300 ms stands at `time`. */
function standing({ from, to, at }: Run, time: number): number {
  return from + (to - from) * Math.min(1, Math.max(0, (time - at) / FADE_MS));
}

/**
 * Its child under the fade of `FadeChildBuilder`. While `hidden` (out of sight by its container),
 * a fade is worked out from the clock instead of run: shown again, the child stands where the
 * fade would have brought it, and runs from there.
 */
export function useFadedChild(child: ReactNode, beginOpacity: number, endOpacity: number, hidden = false): ReactElement {
  // Native from the start where there is a native driver: putting a worked-out value then draws nothing.
  const [opacity] = useState(() => new Animated.Value(beginOpacity, { useNativeDriver: nativeDriver() }));
  const last = useRef<Run>({ from: beginOpacity, to: beginOpacity, at: 0 });
  const worked = useRef(false);
  useEffect(() => {
    const time = Date.now();
    const from = standing(last.current, time);
    last.current = { from, to: endOpacity, at: time };
    if (hidden) {
      worked.current = true;
      return;
    }
    if (worked.current) opacity.setValue(from);
    worked.current = false;
    const run = Animated.timing(opacity, { toValue: endOpacity, duration: FADE_MS, easing: Easing.linear, useNativeDriver: nativeDriver() });
    run.start();
    return () => run.stop();
  }, [opacity, endOpacity, hidden]);
  // A new end alone leaves the view as drawn: the running value moves it.
  const [style] = useState(() => ({ opacity }));
  return useMemo(() => <Animated.View style={style}>{child}</Animated.View>, [style, child]);
}

/**
 * Fades its child linearly over 300 ms: from `beginOpacity` to `endOpacity` when first built, and
 * from wherever it stands to a new `endOpacity` when rebuilt with one; the same end changes nothing.
 */
export function FadeChildBuilder({ child, beginOpacity, endOpacity }: FadeChildBuilderProps): ReactElement {
  return useFadedChild(child, beginOpacity, endOpacity);
}
