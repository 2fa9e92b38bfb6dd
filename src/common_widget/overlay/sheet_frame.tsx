import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { sp } from '../../res/screen_util';
import { subscribeKeyboard, useSafeInsets } from './keyboard_inset';

/** The keyboard's height as a padding that follows it over 200 ms. */
function useAnimatedKeyboardInset(): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(
    () =>
      subscribeKeyboard((height) => {
        Animated.timing(inset, { toValue: height, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
      }),
    [inset],
  );
  return inset;
}

/** The white bottom sheet with rounded top corners; it rises above the keyboard over 200 ms. */
export function SheetFrame({ children }: { children: ReactNode }) {
  const insets = useSafeInsets();
  const keyboard = useAnimatedKeyboardInset();
  const radius = sp(16);
  return (
    <Animated.View
      style={[styles.sheet, { borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: keyboard }]}
    >
      <Animated.View style={{ paddingBottom: insets.bottom }}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
