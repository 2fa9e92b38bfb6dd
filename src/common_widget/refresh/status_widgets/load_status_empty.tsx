import type { ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../res/app_colors';
import { AssetImage } from '../../asset_image';
import { type EdgeInsets, marginOf, paddingOf, ZERO_INSETS } from '../../edge_insets';
import { useBottomInset } from './bottom_inset';

interface LoadStatusEmptyProps {
  hint?: string;
  imagePath?: string;
  /** Outer margin; by default the window's bottom inset in physical pixels at the bottom. */
  padding?: EdgeInsets;
  bottomPadding?: EdgeInsets;
  bottom?: ReactNode;
}

/** The empty view of a list: a picture over a hint, and an optional view below. */
export function LoadStatusEmpty({
  hint = '这里还没有内容噢',
  imagePath = 'images/image_empty.png',
  padding,
  bottomPadding = ZERO_INSETS,
  bottom,
}: LoadStatusEmptyProps) {
  const bottomInset = useBottomInset();
  const margin = padding ?? { ...ZERO_INSETS, bottom: bottomInset * PixelRatio.get() };
  return (
    <View style={[styles.box, marginOf(margin)]} testID="load-status-empty">
      <View style={styles.column}>
        <AssetImage name={imagePath} />
        <Text style={styles.hint}>{hint}</Text>
        {bottom !== undefined && bottom !== null ? <View style={paddingOf(bottomPadding)}>{bottom}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  hint: { fontSize: 15, color: AppColors.weakText },
});
