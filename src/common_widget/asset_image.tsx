import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppAssets } from '../res/app_assets';
import { type AssetShape } from '../res/asset_glyph';

const DEFAULT_ICON_SIZE = 24;
/** The glyphs are decoration (an icon font would be read out as its letters); the tap area or text around them carries the meaning. The browser build reads only `aria-hidden`. */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

interface AssetImageProps {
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

function paint(shape: AssetShape, tint: string | undefined) {
  return {
    fill: shape.fill === undefined ? 'none' : (tint ?? shape.fill),
    stroke: shape.stroke === undefined ? undefined : (tint ?? shape.stroke),
    strokeWidth: shape.strokeWidth,
    strokeLinecap: shape.strokeLinecap,
    opacity: shape.opacity,
  };
}

function drawShape(shape: AssetShape, index: number, tint: string | undefined) {
  const p = paint(shape, tint);
  switch (shape.type) {
    case 'path':
      return <Path key={index} d={shape.d} {...p} />;
    case 'circle':
      return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...p} />;
    case 'ellipse':
      return <Ellipse key={index} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...p} />;
    case 'rect':
      return <Rect key={index} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...p} />;
    case 'text':
      return (
        <SvgText
          key={index}
          x={shape.x}
          y={shape.y}
          fontSize={shape.fontSize}
          fontWeight={shape.fontWeight}
          textAnchor="middle"
          {...p}
        >
          {shape.text}
        </SvgText>
      );
  }
}

/**
 * Draws an app asset by name. A missing size takes the picture's own size;
 * an unknown name draws an empty box, so a typo never breaks a page.
 */
export function AssetImage({ name, width, height, color, style, stretch = false, testID }: AssetImageProps) {
  const glyph = AppAssets[name];
  const id = testID ?? name;
  if (stretch && glyph?.kind === 'svg') {
    return (
      <View testID={id} style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
        <View {...HIDDEN} style={StyleSheet.absoluteFill}>
          <Svg width="100%" height="100%" viewBox={`0 0 ${glyph.width} ${glyph.height}`} preserveAspectRatio="none">
            {glyph.shapes.map((shape, i) => drawShape(shape, i, color))}
          </Svg>
        </View>
      </View>
    );
  }
  if (glyph?.kind === 'ionicons') {
    const size = width ?? height ?? DEFAULT_ICON_SIZE;
    return (
      <View testID={id} style={[{ width: width ?? size, height: height ?? size, alignItems: 'center', justifyContent: 'center' }, style]}>
        <Ionicons {...HIDDEN} name={glyph.name} size={Math.min(width ?? size, height ?? size)} color={color ?? glyph.color} />
      </View>
    );
  }
  if (glyph?.kind === 'svg') {
    const boxW = width ?? (height !== undefined ? (height * glyph.width) / glyph.height : glyph.width);
    const boxH = height ?? (width !== undefined ? (width * glyph.height) / glyph.width : glyph.height);
    return (
      <View testID={id} style={[{ width: boxW, height: boxH }, style]}>
        <View {...HIDDEN}>
          <Svg width={boxW} height={boxH} viewBox={`0 0 ${glyph.width} ${glyph.height}`}>
            {glyph.shapes.map((shape, i) => drawShape(shape, i, color))}
          </Svg>
        </View>
      </View>
    );
  }
  return <View testID={id} style={[{ width: width ?? 0, height: height ?? 0 }, style]} />;
}
