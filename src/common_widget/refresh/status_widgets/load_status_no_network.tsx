/*
 * Draws the failure view of a list and hands one retry callback to two touch targets, the whole
 * surface and the button inside it. Both get the same function, so it makes no difference which
 * one takes the tap. Without a callback the view still draws, and a press on the surface does
 * nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../res/app_colors';
import { AssetImage } from '../../asset_image';
import { BVInkWell } from '../../bv_inkwell';
import { useBottomInset } from './bottom_inset';

/** The failure view of a list: tapping anywhere, or its button, retries. */
export function LoadStatusNoNetwork({ retry }: { retry?: () => void }) {
  // Becomes a spacer under the button inside the centred column, so an inset of 34 lifts the
  // visible group by 17.
  const bottomInset = useBottomInset();
  return (
    <Pressable style={styles.whole} onPress={retry} testID="load-status-no-network">
      <View style={styles.column}>
        <AssetImage name="images/image_network_error.png" />
        <Text style={styles.tip}>网络出问题了，刷新试试</Text>
        <View style={styles.gap} />
        <BVInkWell
          onTap={retry}
          testID="load-status-retry"
          content={
            <View style={styles.button}>
              <Text style={styles.buttonText}>点击刷新</Text>
            </View>
          }
        />
        <View style={{ height: bottomInset }} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  whole: { flex: 1, backgroundColor: 'transparent' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tip: { fontSize: 13, color: AppColors.weakText },
  gap: { height: 20 },
  button: {
    borderWidth: 0.5,
    borderColor: AppColors.primary,
    borderRadius: 32,
    paddingHorizontal: 20,
    paddingVertical: 7,
  },
  buttonText: { fontSize: 14, color: AppColors.primary },
});
