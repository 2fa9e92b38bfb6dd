import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppAssets } from '../res/app_assets';
import { iconFontGlyph } from './icon_font_glyph';
import { svgPicture } from './svg_picture';

const DEFAULT_ICON_SIZE = 24;
/** The glyphs are decoration (an icon font would be read out as its letters); the tap area or text around them carries the meaning. The browser build reads only `aria-hidden`. */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export interface AssetImageProps {
  /** The asset name, such as "images/icon_back.png". */
  name: string;
  width?: number;
  height?: number;
  /** A tint that replaces every colour of the picture. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Stretches the picture over its parent, as a background. */
  stretch?: boolean;
  testID?: string;
}

/**
 * Draws an app asset by name. A missing size takes the picture's own size;
 * an unknown name draws an empty box, so a typo never breaks a page.
 */
export function AssetImage(props: AssetImageProps) {
  return assetImage(props);
}

/**
 * The asset's views alone, for the blocks that draw many in a first frame: it keeps no state, so
 * it needs no component of its own.
 */
export function assetImage({ name, width, height, color, style, stretch = false, testID }: AssetImageProps): ReactElement {
  const glyph = AppAssets[name];
  const id = testID ?? name;
  if (stretch && glyph?.kind === 'svg') {
    return (
      <View testID={id} style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
        {svgPicture({ ...HIDDEN, glyph, width: '100%', height: '100%', color, stretch: true })}
      </View>
    );
  }
  if (glyph?.kind === 'ionicons') {
    const size = width ?? height ?? DEFAULT_ICON_SIZE;
    return (
      <View testID={id} style={[{ width: width ?? size, height: height ?? size, alignItems: 'center', justifyContent: 'center' }, style]}>
        {iconFontGlyph({ ...HIDDEN, name: glyph.name, size: Math.min(width ?? size, height ?? size), color: color ?? glyph.color })}
      </View>
    );
  }
  if (glyph?.kind === 'svg') {
    const boxW = width ?? (height !== undefined ? (height * glyph.width) / glyph.height : glyph.width);
    const boxH = height ?? (width !== undefined ? (width * glyph.height) / glyph.width : glyph.height);
    return (
      <View testID={id} style={[{ width: boxW, height: boxH }, style]}>
        {svgPicture({ ...HIDDEN, glyph, width: boxW, height: boxH, color })}
      </View>
    );
  }
  return <View testID={id} style={[{ width: width ?? 0, height: height ?? 0 }, style]} />;
}
