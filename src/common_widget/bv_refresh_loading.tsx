import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AssetImage } from './asset_image';

/** One full turn takes this long. */
export const LOADING_TURN_MS = 800;

interface BVRefreshLoadingProps {
  /** The turning asset, such as "images/icon_loading.png". */
  image: string;
  /** A tint for the image. */
  color?: string;
  animate: boolean;
  /** The size of the turning picture; the caller's box decides the rest. */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The turning icon of lists, toasts and previews. Stopping keeps the current angle. */
export function BVRefreshLoading({ image, color, animate, width, height, style, testID }: BVRefreshLoadingProps) {
  // In degrees: each turn runs 0 to 360 on top of an offset, the angle it resumed at.
  const [angle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!animate) return;
    let cancelled = false;
    let turning: Animated.CompositeAnimation | undefined;
    // The native driver hands back the angle it stopped at asynchronously.
    angle.stopAnimation((stoppedAt) => {
      if (cancelled) return;
      angle.setOffset(stoppedAt % 360);
      // A loop starts each turn from the value's first value, 0, so the resumed angle lives in the offset.
      angle.setValue(0);
      turning = Animated.loop(
        Animated.timing(angle, {
          toValue: 360,
          duration: LOADING_TURN_MS,
          easing: Easing.linear,
          // Browsers have no native animation driver; there the turn runs on the JS side.
          useNativeDriver: Platform.OS !== 'web',
        }),
      );
      turning.start();
    });
    return () => {
      cancelled = true;
      turning?.stop();
    };
  }, [animate, angle]);

  const rotate = useMemo(() => angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }), [angle]);

  return (
    <View testID={testID} style={[styles.centre, style]}>
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AssetImage name={image} width={width} height={height} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
