import { type Insets, Platform, type ViewStyle } from 'react-native';

/** The smallest tap area the platforms' reader guidelines accept, in points. */
export const MIN_TAP_SIZE = 44;

/** The hit slop that grows a drawn box to at least `min` × `min`, split evenly on each side. */
export function tapSlop(width: number, height: number, min: number = MIN_TAP_SIZE): Insets | undefined {
  const x = Math.max(0, (min - width) / 2);
  const y = Math.max(0, (min - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * The props that grow a tap area by `slop` without moving or redrawing anything. The phone takes
 * a hit slop; the browser ignores one, so there the box itself grows by padding that a negative
 * margin of the same size takes back. Only for a box that draws nothing itself.
 */
export function tapArea(slop: Insets | undefined): { hitSlop?: Insets; style?: ViewStyle } {
  if (!slop) return {};
  if (Platform.OS !== 'web') return { hitSlop: slop };
  // Only the sides that grow: a zero would override the box's own padding on that side.
  const style: ViewStyle = {};
  const { left = 0, right = 0, top = 0, bottom = 0 } = slop;
  if (left > 0) Object.assign(style, { paddingLeft: left, marginLeft: -left });
  if (right > 0) Object.assign(style, { paddingRight: right, marginRight: -right });
  if (top > 0) Object.assign(style, { paddingTop: top, marginTop: -top });
  if (bottom > 0) Object.assign(style, { paddingBottom: bottom, marginBottom: -bottom });
  return { style };
}
