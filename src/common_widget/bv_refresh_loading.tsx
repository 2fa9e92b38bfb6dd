import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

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
  const angle = useSharedValue(0);

  useEffect(() => {
    if (!animate) {
      cancelAnimation(angle);
      return;
    }
    // Each turn restarts from the angle it resumed at, which looks the same as a full circle.
    const from = angle.value % 360;
    angle.value = from;
    angle.value = withRepeat(withTiming(from + 360, { duration: LOADING_TURN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(angle);
  }, [animate, angle]);

  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));

  return (
    <View testID={testID} style={[styles.centre, style]}>
      <Animated.View style={rotation}>
        <AssetImage name={image} width={width} height={height} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
