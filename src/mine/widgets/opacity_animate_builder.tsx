import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const HALF_MS = 500;

/** Fades its child in and out without end: 500 ms each way, easing in; stopped when it goes. */
export function OpacityAnimateBuilder({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) => Animated.timing(opacity, { toValue, duration: HALF_MS, easing: Easing.in(Easing.ease), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
