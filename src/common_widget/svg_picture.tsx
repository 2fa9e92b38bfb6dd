import { type ComponentProps, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { RNSVGCircle, RNSVGEllipse, RNSVGGroup, RNSVGPath, RNSVGRect, RNSVGSvgAndroid, RNSVGSvgIOS, Text as SvgText } from 'react-native-svg';
import { extract, withoutXY } from 'react-native-svg/src/lib/extract/extractProps';

import type { AssetShape } from '../res/asset_glyph';
import { shapePaint, type SvgGlyph, type SvgPictureProps } from './svg_picture_shared';

/** Our shapes take no touches, so the library's reading of them needs no instance. */
const NO_INSTANCE = {};

/**
 * A shape as the native view it draws, its props read once by the library's own reading: its
 * shape components would read them again on every mount, and a page has dozens of icons.
 */
function drawShape(shape: AssetShape, index: number, tint: string | undefined): ReactElement {
  const p = shapePaint(shape, tint);
  switch (shape.type) {
    case 'path':
      return <RNSVGPath key={index} {...(extract(NO_INSTANCE, p) as ComponentProps<typeof RNSVGPath>)} d={shape.d} />;
    case 'circle':
      return (
        <RNSVGCircle key={index} {...(extract(NO_INSTANCE, p) as ComponentProps<typeof RNSVGCircle>)} cx={shape.cx} cy={shape.cy} r={shape.r} />
      );
    case 'ellipse':
      return (
        <RNSVGEllipse
          key={index}
          {...(extract(NO_INSTANCE, p) as ComponentProps<typeof RNSVGEllipse>)}
          cx={shape.cx}
          cy={shape.cy}
          rx={shape.rx}
          ry={shape.ry}
        />
      );
    case 'rect':
      return (
        <RNSVGRect
          key={index}
          {...(withoutXY(NO_INSTANCE, p) as ComponentProps<typeof RNSVGRect>)}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
        />
      );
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

/** Each glyph's drawn shapes, per tint. */
const drawn = new WeakMap<SvgGlyph, Map<string, readonly ReactElement[]>>();

function shapesOf(glyph: SvgGlyph, tint: string | undefined): readonly ReactElement[] {
  let byTint = drawn.get(glyph);
  if (!byTint) {
    byTint = new Map<string, readonly ReactElement[]>();
    drawn.set(glyph, byTint);
  }
  let shapes = byTint.get(tint ?? '');
  if (!shapes) {
    shapes = glyph.shapes.map((shape, i) => drawShape(shape, i, tint));
    byTint.set(tint ?? '', shapes);
  }
  return shapes;
}

const RootView = Platform.OS === 'android' ? RNSVGSvgAndroid : RNSVGSvgIOS;
/** The library's own root style. */
const styles = StyleSheet.create({ root: { backgroundColor: 'transparent', borderWidth: 0 } });
/** The group under the root, as the library's reading of a group without paint gives it. */
const GROUP = extract(NO_INSTANCE, {}) as ComponentProps<typeof RNSVGGroup>;

/**
 * One of our vector pictures, drawn by the platform's vector views. The root and its group are
 * the native views the library's root component would draw for these props, without its two
 * component layers; a plain function, as it keeps no state, so the picture adds no component of
 * its own either: a picture is mounted on nearly every row.
 */
export function svgPicture({ glyph, width, height, color, stretch = false, ...reader }: SvgPictureProps): ReactElement {
  return (
    <RootView
      {...reader}
      focusable={false}
      style={[styles.root, { width, height, flex: 0 }]}
      bbWidth={width}
      bbHeight={height}
      minX={0}
      minY={0}
      vbWidth={glyph.width}
      vbHeight={glyph.height}
      align={stretch ? 'none' : 'xMidYMid'}
      meetOrSlice={0}
    >
      <RNSVGGroup {...GROUP}>{shapesOf(glyph, color)}</RNSVGGroup>
    </RootView>
  );
}
