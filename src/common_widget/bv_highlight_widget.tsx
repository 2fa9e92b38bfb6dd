/*
 * Draws a fixed 166 by 20 strip holding an asset picture, a faint vertical rule and a text in a
 * row. The box does not grow with its content, so a longer text is held to one line. The margin is
 * the caller's, applied after the box style.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { Gaps } from '../res/gaps';
import { AssetImage } from './asset_image';
import { type EdgeInsets, marginOf } from './edge_insets';

export interface BVHighlightWidgetProps {
  text: string;
  image: string;
  margin?: EdgeInsets;
}

/**
 * Full-alpha ARGB shared by the text and the rule; the rule then fades to 0.2 through its own
 * opacity.
 */
const INK = 0xff6b490f;

/** The small banner on curated answers and questions. */
export function BVHighlightWidget({ text, image, margin }: BVHighlightWidgetProps): ReactElement {
  return (
    <View style={[styles.box, marginOf(margin)]}>
      {Gaps.hGap4}
      <AssetImage name={image} />
      <View style={styles.separator} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 166,
    height: 20,
    backgroundColor: argbToColor(0xfffff8eb),
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  separator: { width: 0.5, height: 8, marginLeft: 4, marginRight: 6, backgroundColor: argbToColor(INK), opacity: 0.2 },
  text: { fontSize: 10, color: argbToColor(INK) },
});
