/*
 * Holds small vector pictures under image-path keys, each with its own box size and with shapes in
 * that box's coordinates. Array order matters: the ground shape comes first and the mark follows,
 * so swapping them would hide the mark when drawn in order. Outlined discs leave room for half
 * their stroke, as in the 13-point badge, where 6 + 0.5 = 6.5 just reaches the edge.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Colours the ground of the authorized badge; the authenticate shield has its own blue.
 */
const TEAL = '#2A9F93';
/**
 * Also fills the play triangle, a separate shape so that the disc's 0.35 opacity does not fade it.
 * Its corners average to (20, 20), the disc's centre.
 */
const WHITE = '#FFFFFF';
/**
 * Used by the VIP disc. The highlight star has its own, slightly different gold, so a change here
 * leaves the star as it is.
 */
const GOLD = '#F5A623';

/** The pictures of avatars, user badges, video covers, the clear button and the curated banner. */
export const PeopleAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/default-avatar.png': {
    kind: 'svg',
    width: 40,
    height: 40,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 40, height: 40, fill: '#E6F4F2' },
      { type: 'circle', cx: 20, cy: 16, r: 7, fill: '#BFE3DF' },
      { type: 'path', d: 'M7 40 C7 30 13 25.5 20 25.5 C27 25.5 33 30 33 40 Z', fill: '#BFE3DF' },
    ],
  },
  'images/icon_vip_user.png': {
    kind: 'svg',
    width: 13,
    height: 13,
    shapes: [
      { type: 'circle', cx: 6.5, cy: 6.5, r: 6, fill: GOLD, stroke: WHITE, strokeWidth: 1 },
      { type: 'path', d: 'M3.8 4.2 L6.5 9.3 L9.2 4.2', stroke: WHITE, strokeWidth: 1.4, strokeLinecap: 'round' },
    ],
  },
  'images/icon_authorized_user.png': {
    kind: 'svg',
    width: 14,
    height: 14,
    shapes: [
      { type: 'circle', cx: 7, cy: 7, r: 6.5, fill: TEAL },
      { type: 'path', d: 'M4 7.2 L6.2 9.3 L10 5', stroke: WHITE, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  'images/icon_authenticate.png': {
    kind: 'svg',
    width: 13,
    height: 13,
    shapes: [
      { type: 'path', d: 'M6.5 0.5 L12 2.6 V6.4 C12 9.4 9.7 11.7 6.5 12.6 C3.3 11.7 1 9.4 1 6.4 V2.6 Z', fill: '#3D8BF2' },
      { type: 'path', d: 'M4 6.6 L5.9 8.4 L9.1 4.9', stroke: WHITE, strokeWidth: 1.3, strokeLinecap: 'round' },
    ],
  },
  'images/icon_video_cover.png': {
    kind: 'svg',
    width: 40,
    height: 40,
    shapes: [
      { type: 'circle', cx: 20, cy: 20, r: 19, fill: '#000000', opacity: 0.35, stroke: WHITE, strokeWidth: 1.5 },
      { type: 'path', d: 'M16 12.5 L28 20 L16 27.5 Z', fill: WHITE },
    ],
  },
  'images/icon_text_clear.png': {
    kind: 'svg',
    width: 16,
    height: 16,
    shapes: [
      { type: 'circle', cx: 8, cy: 8, r: 7.5, fill: '#CCCCCC' },
      { type: 'path', d: 'M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5', stroke: WHITE, strokeWidth: 1.3, strokeLinecap: 'round' },
    ],
  },
  'images/icon_highlight.png': {
    kind: 'svg',
    width: 12,
    height: 12,
    shapes: [{ type: 'path', d: 'M6 0.8 L7.5 4.2 L11.2 4.5 L8.4 7 L9.2 10.8 L6 8.9 L2.8 10.8 L3.6 7 L0.8 4.5 L4.5 4.2 Z', fill: '#E8A33D' }],
  },
};
