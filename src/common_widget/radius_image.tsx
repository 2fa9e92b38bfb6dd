import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { sp } from '../res/screen_util';

/** The thumbnail of a result: the first picture, cover-fitted into a grey 72 × 54 box with corners of 8. */
export function RadiusImage({ images }: { images: readonly string[] }): ReactElement {
  const first = images[0];
  return (
    <View testID="radius-image" style={[styles.box, { height: sp(54) }]}>
      {first ? <Image accessibilityLabel="" source={first} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 72, borderRadius: 8, overflow: 'hidden', backgroundColor: argbToColor(0xfff6f6f6) },
});
