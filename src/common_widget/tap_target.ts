import type { Insets } from 'react-native';

/** The smallest tap area the platforms' reader guidelines accept, in points. */
export const MIN_TAP_SIZE = 44;

/** The hit slop that grows a drawn box to at least `min` × `min`, split evenly on each side. */
export function tapSlop(width: number, height: number, min: number = MIN_TAP_SIZE): Insets | undefined {
  const x = Math.max(0, (min - width) / 2);
  const y = Math.max(0, (min - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}
