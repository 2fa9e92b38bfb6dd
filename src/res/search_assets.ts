/*
 * Describes one picture, a bin made of three stroked paths for lid, body and ribs in a 13 × 15
 * box.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Used by all three strokes, so one edit recolours the whole bin.
 */
const GREY = '#999999';

/** The pictures of the search page. */
export const SearchAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_ashcan.png': {
    kind: 'svg',
    width: 13,
    height: 15,
    shapes: [
      { type: 'path', d: 'M1 3.5 H12 M4.5 3.5 V1.5 H8.5 V3.5', stroke: GREY, strokeWidth: 1.2, strokeLinecap: 'round' },
      { type: 'path', d: 'M2.5 3.5 L3.3 14 H9.7 L10.5 3.5', stroke: GREY, strokeWidth: 1.2 },
      { type: 'path', d: 'M5.2 6.5 V11.5 M7.8 6.5 V11.5', stroke: GREY, strokeWidth: 1.1, strokeLinecap: 'round' },
    ],
  },
};
