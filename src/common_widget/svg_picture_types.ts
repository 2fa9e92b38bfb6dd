import type { AssetGlyph } from '../res/asset_glyph';

export type SvgGlyph = Extract<AssetGlyph, { kind: 'svg' }>;

export interface SvgPictureProps {
  glyph: SvgGlyph;
  /** The box, in points; "100%" fills the parent. */
  width: number | '100%';
  height: number | '100%';
  /** A tint that replaces every colour of the picture. */
  color?: string;
  /** Stretches the picture to the box instead of keeping its proportions. */
  stretch?: boolean;
}
