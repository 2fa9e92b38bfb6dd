/*
 * Draws a section title in a row with a short gradient bar in front of it, exposed to
 * accessibility as a header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { WikiGradient } from './wiki_gradient';

/** A section's title after a teal bar that stands on the left edge of the screen. */
export function WikiTagTitle({ text }: { text: string }) {
  return (
    <View style={styles.row} testID="wiki-tag-title" accessibilityRole="header">
      <View style={styles.bar}>
        <WikiGradient from={0xff45c6bd} to={0xff2a9f93} vertical />
      </View>
      <View style={styles.gap} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The gradient fills the bar as a plain rectangle; the hidden overflow cuts it to the rounded
 * right corners, while the left ones stay square against the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 20, borderTopRightRadius: 2, borderBottomRightRadius: 2, overflow: 'hidden' },
  gap: { width: 12 },
  text: { fontSize: sp(18), fontWeight: Weight.Medium, color: AppColors.mainText },
});
