import { type ReactNode, useState } from 'react';
import { type BoxShadowValue, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One straight dash, from (x1, y1) to (x2, y2). */
export interface Dash {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The dashes of one side of `length` points: a gap of `dashLength` at its start corner, then
 * dashes and gaps of `dashLength` in turn, ending at the last whole dash that fits. Counted in
 * whole steps, so no side loses its dashes to rounding.
 */
export function sideDashes(length: number, dashLength: number): [number, number][] {
  if (!(dashLength > 0) || !(length > 0)) return [];
  const steps = Math.floor(length / dashLength + 1e-9);
  const dashes: [number, number][] = [];
  for (let end = 2; end <= steps; end += 2) dashes.push([(end - 1) * dashLength, end * dashLength]);
  return dashes;
}

/** The outline of a box: top, right, bottom and left sides, each dashed from its start corner, straight at the corners. */
export function dashedOutline(width: number, height: number, dashLength: number, inset = 0): Dash[] {
  const left = inset;
  const top = inset;
  const right = width - inset;
  const bottom = height - inset;
  const across = sideDashes(width, dashLength);
  const down = sideDashes(height, dashLength);
  return [
    ...across.map(([a, b]) => ({ x1: a, y1: top, x2: b, y2: top })),
    ...down.map(([a, b]) => ({ x1: right, y1: a, x2: right, y2: b })),
    ...across.map(([a, b]) => ({ x1: a, y1: bottom, x2: b, y2: bottom })),
    ...down.map(([a, b]) => ({ x1: left, y1: a, x2: left, y2: b })),
  ];
}

export interface DashedDecorationProps {
  /** The background; none leaves the box clear. */
  color?: string;
  borderRadius?: number;
  boxShadow?: readonly BoxShadowValue[];
  shape?: 'rectangle' | 'circle';
  strokeWidth?: number;
  dashLength?: number;
  dashColor: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A box painted with its shadows, its background and a dashed outline. The outline ignores the
 * radius and the shape: its sides are straight and meet at the box's corners.
 */
export function DashedDecoration({
  color,
  borderRadius,
  boxShadow,
  shape = 'rectangle',
  strokeWidth = 1,
  dashLength = 5,
  dashColor,
  style,
  children,
  testID,
}: DashedDecorationProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const radius = shape === 'circle' ? Math.min(size.width, size.height) / 2 : borderRadius;
  // Drawn half a stroke inside, so the sides at the box's edges show whole.
  const dashes = dashedOutline(size.width, size.height, dashLength, strokeWidth / 2);
  const d = dashes.map((s) => `M${s.x1} ${s.y1}L${s.x2} ${s.y2}`).join('');
  return (
    <View
      testID={testID}
      style={[{ backgroundColor: color, borderRadius: radius, boxShadow: boxShadow ? [...boxShadow] : undefined }, style]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <Svg style={{ position: 'absolute', left: 0, top: 0 }} width={size.width} height={size.height} pointerEvents="none">
          <Path d={d} stroke={dashColor} strokeWidth={strokeWidth} fill="none" />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
