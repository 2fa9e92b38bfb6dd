/*
 * Shows a fixed hint pill, with no state or tap handling of its own, so the caller decides when it
 * appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { sp } from '../../res/screen_util';

/** Tells the user that the options go on below the visible part. */
export function LookMoreHintView() {
  return (
    <View style={styles.pill} testID="quiz-look-more">
      <AssetImage name="images/icon_answer_question_look_more.png" width={14} height={14} />
      <View style={styles.gap} />
      <Text style={styles.text}>上滑查看更多</Text>
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends full half circles; changing one means
 * changing the other. The background is only 30% opaque, so what lies behind stays visible.
 */
const styles = StyleSheet.create({
  pill: {
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 11,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 2 },
  text: { color: '#FFFFFF', fontSize: sp(12), lineHeight: sp(17) },
});
