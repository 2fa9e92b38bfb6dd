import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { useModalRoute } from '../../common_widget/overlay/modal_route';

function SlideUp({ progress, children }: { progress: Animated.Value; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/** Slides the picker up from the bottom edge as its route opens, and down as it closes. */
export function slideUp(progress: Animated.Value, child: ReactNode): ReactNode {
  return <SlideUp progress={progress}>{child}</SlideUp>;
}

/**
 * A picker at the bottom of the screen; the clear area above it closes the sheet. Nothing drags
 * it down. The picker reaches the screen's bottom edge and keeps the safe area clear itself.
 */
export function PickerSheet({ children }: { children: ReactNode }) {
  const insets = useSafeInsets();
  const modal = useModalRoute();
  return (
    <View style={[styles.column, { marginBottom: -insets.bottom }]}>
      <Pressable testID="picker-sheet-outside" accessibilityRole="button" accessibilityLabel="关闭" style={styles.outside} onPress={() => modal?.close()} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
});
