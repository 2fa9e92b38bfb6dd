import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, View } from 'react-native';

import { AnimationController } from './animation_controller';

export enum AnimationType {
  FADE = 'FADE',
  SIZE = 'SIZE',
  SCALE = 'SCALE',
  ROTATION = 'ROTATION',
}

export interface AppAnimationProps {
  begin?: number;
  end?: number;
  repeat?: boolean;
  /** One run, in ms; used only by the view's own controller. */
  duration?: number;
  type?: AnimationType;
  /** A controller owned by the page, which then starts and stops the animation itself. */
  controller?: AnimationController;
  children: ReactNode;
  testID?: string;
}

/** Shows the child through one transition over a value mapped linearly from `begin` to `end`. */
export function AppAnimation({
  begin = 0,
  end = 1,
  repeat = false,
  duration = 500,
  type = AnimationType.FADE,
  controller,
  children,
  testID,
}: AppAnimationProps) {
  const [own] = useState(() => (controller ? undefined : new AnimationController({ duration })));
  const inUse = controller ?? own;
  const [height, setHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!inUse) return;
    if (repeat) inUse.repeat();
    return () => {
      inUse.stop();
      // A page's controller is the page's to dispose.
      if (inUse === own) inUse.dispose();
    };
  }, [inUse, own, repeat]);

  if (!inUse) return null;
  const animation = inUse.value.interpolate({ inputRange: [0, 1], outputRange: [begin, end] });

  switch (type) {
    case AnimationType.SIZE: {
      const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
      const shown = height === undefined ? undefined : Animated.multiply(animation, height);
      return (
        <Animated.View testID={testID} style={{ overflow: 'hidden', height: shown, justifyContent: 'center' }}>
          <View onLayout={onLayout}>{children}</View>
        </Animated.View>
      );
    }
    case AnimationType.SCALE:
      return <Animated.View testID={testID} style={{ transform: [{ scale: animation }] }}>{children}</Animated.View>;
    case AnimationType.ROTATION: {
      const rotate = inUse.value.interpolate({ inputRange: [0, 1], outputRange: [`${begin * 360}deg`, `${end * 360}deg`] });
      return <Animated.View testID={testID} style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
    }
    case AnimationType.FADE:
    default:
      return <Animated.View testID={testID} style={{ opacity: animation }}>{children}</Animated.View>;
  }
}
