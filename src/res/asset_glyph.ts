import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

interface ShapePaint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  opacity?: number;
}

export type AssetShape =
  | ({ type: 'path'; d: string } & ShapePaint)
  | ({ type: 'circle'; cx: number; cy: number; r: number } & ShapePaint)
  | ({ type: 'ellipse'; cx: number; cy: number; rx: number; ry: number } & ShapePaint)
  | ({ type: 'rect'; x: number; y: number; width: number; height: number; rx?: number } & ShapePaint)
  | ({ type: 'text'; x: number; y: number; text: string; fontSize: number; fontWeight?: string } & ShapePaint);

/** What an asset name draws: a glyph of the icon font, or a small vector picture of our own. */
export type AssetGlyph =
  | { kind: 'ionicons'; name: IoniconName; color: string }
  | { kind: 'svg'; width: number; height: number; shapes: AssetShape[] };
