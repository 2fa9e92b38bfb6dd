import { type ReactElement, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const FADE_MS = 300;

export interface FadeChildBuilderProps {
  child: ReactNode;
  beginOpacity: number;
  endOpacity: number;
}

/**
 * Fades its child linearly over 300 ms: from `beginOpacity` to `endOpacity` when first built, and
 * from wherever it stands to a new `endOpacity` when rebuilt with one; the same end changes nothing.
 */
export function FadeChildBuilder({ child, beginOpacity, endOpacity }: FadeChildBuilderProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(beginOpacity));
  useEffect(() => {
    // Opacity runs on the native driver where there is one.
    const fade = Animated.timing(opacity, { toValue: endOpacity, duration: FADE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity, endOpacity]);
  // A new end alone leaves the view as drawn: the running value moves it.
  const [style] = useState(() => ({ opacity }));
  return useMemo(() => <Animated.View style={style}>{child}</Animated.View>, [style, child]);
}
