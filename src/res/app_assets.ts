import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { HomeAssets } from './home_assets';
import { MediaAssets } from './media_assets';
import { PeopleAssets } from './people_assets';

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

const TEAL = '#2A9F93';
const TEAL_LIGHT = '#BFE3DF';
const TEAL_PALE = '#E6F4F2';
const GROUND = '#F0F0F0';

function spinner(size: number, stroke: number, color = TEAL): AssetGlyph {
  const c = size / 2;
  const r = c - stroke;
  return {
    kind: 'svg',
    width: size,
    height: size,
    shapes: [
      { type: 'circle', cx: c, cy: c, r, stroke: color, strokeWidth: stroke, opacity: 0.2 },
      { type: 'path', d: `M${c} ${c - r} A${r} ${r} 0 0 1 ${c} ${c + r}`, stroke: color, strokeWidth: stroke, strokeLinecap: 'round' },
    ],
  };
}

/** Every picture the app draws, by the asset name the pages use. */
export const AppAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_loading.png': spinner(40, 3.5),
  'images/icon_loading_small.png': spinner(22, 2),
  'images/icon_white_loading.png': spinner(22, 2, '#FFFFFF'),
  'images/icon_image_delete.png': { kind: 'ionicons', name: 'close-circle', color: '#666666' },
  'images/icon_image_load_fail.png': { kind: 'ionicons', name: 'image-outline', color: '#FFFFFF' },
  'images/icon_back.png': { kind: 'ionicons', name: 'chevron-back', color: '#000000' },
  'images/icon_x_close.png': { kind: 'ionicons', name: 'close', color: '#000000' },
  'images/icon_setting_msg.png': { kind: 'ionicons', name: 'chatbubble-ellipses-outline', color: '#333333' },
  'images/icon_list_dz.png': { kind: 'ionicons', name: 'thumbs-up-outline', color: '#999999' },
  'images/icon_list_dz_selected.png': { kind: 'ionicons', name: 'thumbs-up', color: TEAL },
  'images/icon_best.png': {
    kind: 'svg',
    width: 28,
    height: 16,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 28, height: 16, rx: 3, fill: '#F5A623' },
      { type: 'text', x: 14, y: 11.8, text: '精选', fontSize: 10, fontWeight: '700', fill: '#FFFFFF' },
    ],
  },
  'images/image_empty.png': {
    kind: 'svg',
    width: 150,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 75, cy: 106, rx: 54, ry: 6, fill: GROUND },
      { type: 'path', d: 'M75 40 C72 26 62 20 56 22 C58 31 66 38 75 40 Z', fill: TEAL, opacity: 0.55 },
      { type: 'path', d: 'M75 40 C78 30 86 26 92 28 C90 35 83 40 75 40 Z', fill: TEAL, opacity: 0.35 },
      { type: 'path', d: 'M40 56 L55 40 H95 L110 56 Z', fill: '#F6F6F6', stroke: TEAL_LIGHT, strokeWidth: 1.5 },
      { type: 'rect', x: 40, y: 56, width: 70, height: 44, rx: 4, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 1.5 },
      { type: 'path', d: 'M62 72 H88', stroke: TEAL_LIGHT, strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'circle', cx: 28, cy: 42, r: 3, fill: TEAL_LIGHT },
      { type: 'circle', cx: 124, cy: 34, r: 4, fill: TEAL_LIGHT },
      { type: 'path', d: 'M120 66 H128 M124 62 V70', stroke: TEAL_LIGHT, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  'images/image_network_error.png': {
    kind: 'svg',
    width: 150,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 75, cy: 106, rx: 54, ry: 6, fill: GROUND },
      {
        type: 'path',
        d: 'M48 90 H104 A18 18 0 0 0 104 54 A26 26 0 0 0 55 49 A20 20 0 0 0 48 90 Z',
        fill: TEAL_PALE,
        stroke: TEAL_LIGHT,
        strokeWidth: 1.5,
      },
      { type: 'rect', x: 74, y: 56, width: 5, height: 18, rx: 2.5, fill: TEAL },
      { type: 'circle', cx: 76.5, cy: 81, r: 3, fill: TEAL },
      { type: 'circle', cx: 28, cy: 44, r: 3, fill: TEAL_LIGHT },
      { type: 'path', d: 'M120 30 L130 40 M130 30 L120 40', stroke: TEAL_LIGHT, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  ...MediaAssets,
  ...PeopleAssets,
  ...HomeAssets,
};
