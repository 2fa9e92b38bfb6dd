/*
 * Paints a two-colour gradient over its parent as an SVG rectangle that takes no touches, running
 * left to right or, with vertical, top to bottom.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { argbToColor } from '../../res/app_colors';

/** A linear gradient of two ARGB colours filling its parent; the parent clips its corners. */
export function WikiGradient({ from, to, vertical = false }: { from: number; to: number; vertical?: boolean }) {
  // Gives each instance its own id, so one gradient's fill cannot resolve to another's.
  const id = useId();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={vertical ? 0 : 1} y2={vertical ? 1 : 0}>
          <Stop offset={0} stopColor={argbToColor(from)} />
          <Stop offset={1} stopColor={argbToColor(to)} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
