import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { argbToColor } from '../../../../res/app_colors';

/** The running colour, to put in an animated view's style. */
export type RunningColor = Animated.AnimatedInterpolation<string>;

export interface FadeColorChildBuilderProps {
  /** ARGB. */
  beginColor: number;
  /** ARGB. */
  endColor: number;
  /** Milliseconds. */
  duration: number;
  builder: (color: RunningColor) => ReactNode;
}

/**
 * Runs one colour transition as soon as it is created and hands the running colour to `builder`.
 * The colours and the duration are read once: a caller that wants a new transition gives the view
 * a new key.
 */
export function FadeColorChildBuilder({ beginColor, endColor, duration, builder }: FadeColorChildBuilderProps): ReactElement {
  const [transition] = useState(() => {
    const progress = new Animated.Value(0);
    return {
      progress,
      duration,
      color: progress.interpolate({ inputRange: [0, 1], outputRange: [argbToColor(beginColor), argbToColor(endColor)] }),
    };
  });
  useEffect(() => {
    // Colours cannot run on the native driver.
    const run = Animated.timing(transition.progress, { toValue: 1, duration: transition.duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [transition]);
  return <>{builder(transition.color)}</>;
}
