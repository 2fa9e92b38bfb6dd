/*
 * Describes the sign-in picture, a profile card with a padlock, and a small arrow. The padlock's
 * shapes come after the card's because they overlap its right edge: the card ends at x 116 and the
 * lock starts at 104.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Body and shackle of the padlock, the strongest tone in the picture.
 */
const TEAL = '#2A9F93';
/**
 * The card's outline and the head and shoulders on it.
 */
const TEAL_LIGHT = '#BFE3DF';
/**
 * Only the ellipse on which the card stands.
 */
const TEAL_PALE = '#E6F4F2';
/**
 * Only the arrow of the reviewer row.
 */
const GREY = '#999999';

/** The pictures of the follow tab's sign-in prompt and the reviewer row. */
export const FollowAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/image_no_login.png': {
    kind: 'svg',
    width: 160,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 80, cy: 108, rx: 62, ry: 8, fill: TEAL_PALE },
      { type: 'rect', x: 44, y: 14, width: 72, height: 88, rx: 10, fill: '#FFFFFF', stroke: TEAL_LIGHT, strokeWidth: 2 },
      { type: 'circle', cx: 80, cy: 44, r: 12, fill: TEAL_LIGHT },
      { type: 'path', d: 'M58 84 C58 68 68 61 80 61 C92 61 102 68 102 84 Z', fill: TEAL_LIGHT },
      { type: 'rect', x: 104, y: 64, width: 26, height: 22, rx: 4, fill: TEAL },
      { type: 'path', d: 'M110 64 V58 C110 53 113 50 117 50 C121 50 124 53 124 58 V64', stroke: TEAL, strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'circle', cx: 117, cy: 75, r: 3, fill: '#FFFFFF' },
    ],
  },
  'images/icon_arrow_auditor.png': {
    kind: 'svg',
    width: 12,
    height: 12,
    shapes: [{ type: 'path', d: 'M4.5 2.5 L8 6 L4.5 9.5', stroke: GREY, strokeWidth: 1.4, strokeLinecap: 'round' }],
  },
};
