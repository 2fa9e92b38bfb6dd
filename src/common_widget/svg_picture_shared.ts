import type { ViewProps } from 'react-native';

import type { AssetGlyph, AssetShape } from '../res/asset_glyph';

export type SvgGlyph = Extract<AssetGlyph, { kind: 'svg' }>;

/** What a screen reader is told of a picture; the browser form is always hidden. */
export type PictureReaderProps = Pick<ViewProps, 'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'>;

export interface SvgPictureProps extends PictureReaderProps {
  glyph: SvgGlyph;
  /** The box, in points; "100%" fills the parent. */
  width: number | '100%';
  height: number | '100%';
  /** A tint that replaces every colour of the picture. */
  color?: string;
  /** Stretches the picture to the box instead of keeping its proportions. */
  stretch?: boolean;
}

/** A shape's paint under `tint`: the tint replaces every colour, and a shape without fill stays unfilled. */
export function shapePaint(shape: AssetShape, tint: string | undefined) {
  return {
    fill: shape.fill === undefined ? 'none' : (tint ?? shape.fill),
    stroke: shape.stroke === undefined ? undefined : (tint ?? shape.stroke),
    strokeWidth: shape.strokeWidth,
    strokeLinecap: shape.strokeLinecap,
    opacity: shape.opacity,
  };
}
