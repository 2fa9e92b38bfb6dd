import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { sp } from '../../res/screen_util';
import { useAnimatedKeyboardInset, useSafeInsets } from './keyboard_inset';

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
