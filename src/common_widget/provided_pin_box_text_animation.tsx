import type { ReactElement } from 'react';
import { Animated } from 'react-native';

/** Wraps a box's character in the animation that runs as it enters or leaves (0 hidden, 1 shown). */
export type PinBoxTextTransition = (child: ReactElement, animation: Animated.Value) => ReactElement;

export class ProvidedPinBoxTextAnimation {
  static readonly scalingTransition: PinBoxTextTransition = (child, animation) => (
    <Animated.View style={{ transform: [{ scale: animation }] }}>{child}</Animated.View>
  );
}
