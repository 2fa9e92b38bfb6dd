import { StyleSheet } from 'react-native';
import Svg, { Line } from 'react-native-svg';

/** A bar from the left edge to `progress` of the width, as thick as the strip is high, with round caps. */
export function SliderProgressPainter({ color, progress, height }: { color: string; progress: number; height: number }) {
  const share = Math.min(1, Math.max(0, progress));
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height={height} pointerEvents="none">
      <Line x1="0" y1={height / 2} x2={`${share * 100}%`} y2={height / 2} stroke={color} strokeWidth={height} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
