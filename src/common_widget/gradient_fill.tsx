import { type ComponentProps, type ReactElement } from 'react';
import { Platform, processColor, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { RNSVGDefs, RNSVGGroup, RNSVGLinearGradient, RNSVGRect, RNSVGSvgAndroid, RNSVGSvgIOS } from 'react-native-svg';
import { extract, withoutXY } from 'react-native-svg/src/lib/extract/extractProps';

import type { GradientFillProps, GradientStop } from './gradient_fill_shared';

/** Our gradients take no touches, so the library's reading of them needs no instance. */
const NO_INSTANCE = {};
const RootView = Platform.OS === 'android' ? RNSVGSvgAndroid : RNSVGSvgIOS;
/** The library's own root style, then the fill's box over its parent. */
const styles = StyleSheet.create({ root: { backgroundColor: 'transparent', borderWidth: 0 } });
const ROOT_STYLE: StyleProp<ViewStyle> = [styles.root, StyleSheet.absoluteFill, { width: '100%', height: '100%', flex: 0 }];
/** The group under the root, as the library's reading of a group without paint gives it. */
const GROUP = extract(NO_INSTANCE, {}) as ComponentProps<typeof RNSVGGroup>;

/** The stops as the native gradient reads them: offset and ARGB colour pairs, in offset order, as the library packs them. */
function packedStops(stops: readonly GradientStop[]): number[] {
  const packed: number[] = [];
  for (const stop of [...stops].sort((a, b) => a.offset - b.offset)) {
    const color = processColor(stop.color);
    if (typeof color !== 'number') continue;
    packed.push(stop.offset, (color & 0x00ffffff) | (Math.round((stop.opacity ?? 1) * 255) << 24));
  }
  return packed;
}

/** The box's paint: the gradient by its id. */
function boxPaint(id: string): ComponentProps<typeof RNSVGRect> {
  const paint: object = { fill: `url(#${id})` };
  return withoutXY(NO_INSTANCE, paint) as ComponentProps<typeof RNSVGRect>;
}

/**
 * A linear gradient over the whole of its parent, drawn by the platform's vector views: the root,
 * group, gradient and box the library's components would draw for the same stops, without their
 * seven component layers.
 */
export function GradientFill({ id, stops, begin, end, radius }: GradientFillProps): ReactElement {
  return (
    <RootView focusable={false} pointerEvents="none" style={ROOT_STYLE} bbWidth="100%" bbHeight="100%">
      <RNSVGGroup {...GROUP}>
        <RNSVGDefs>
          <RNSVGLinearGradient
            name={id}
            gradient={packedStops(stops)}
            gradientUnits={0}
            gradientTransform={null}
            x1={begin.x}
            y1={begin.y}
            x2={end.x}
            y2={end.y}
          />
        </RNSVGDefs>
        <RNSVGRect {...boxPaint(id)} x={0} y={0} width="100%" height="100%" rx={radius} />
      </RNSVGGroup>
    </RootView>
  );
}
