/*
 * Maps the home page's image paths to Ionicons or vector pictures. The header background is a
 * plain ground with two translucent circles that run over its edges: the right one spans x 270 to
 * 390 in a box 375 wide, so its look depends on being cut off there.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Colours both inquiry icons and the small dot, whose radius of 3.5 leaves half a point free
 * around it in the 8-point box.
 */
const TEAL = '#2A9F93';
/**
 * Ground of the large authentication badge; the small shield in the people table has a slightly
 * different blue of its own.
 */
const BLUE = '#3D7BF5';
const GREY = '#999999';

/** The pictures of a person's home page and its authentication sheet. */
export const UserHomeAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_back_w.png': { kind: 'ionicons', name: 'chevron-back', color: '#FFFFFF' },
  'images/icon_home_more_black.png': { kind: 'ionicons', name: 'ellipsis-horizontal', color: '#333333' },
  'images/icon_user_home_department.png': { kind: 'ionicons', name: 'medkit-outline', color: GREY },
  'images/icon_user_home_hospital.png': { kind: 'ionicons', name: 'business-outline', color: GREY },
  'images/icon_user_home_work_year.png': { kind: 'ionicons', name: 'time-outline', color: GREY },
  'images/icon_online_inquiry.png': { kind: 'ionicons', name: 'chatbubbles-outline', color: TEAL },
  'images/icon_reservation_inquiry.png': { kind: 'ionicons', name: 'calendar-outline', color: TEAL },
  'images/icon_green_circle.png': {
    kind: 'svg',
    width: 8,
    height: 8,
    shapes: [{ type: 'circle', cx: 4, cy: 4, r: 3.5, fill: TEAL }],
  },
  'images/icon_authenticate_big.png': {
    kind: 'svg',
    width: 40,
    height: 40,
    shapes: [
      { type: 'circle', cx: 20, cy: 20, r: 19, fill: BLUE },
      { type: 'path', d: 'M11 20.5 L17.5 27 L29.5 14', stroke: '#FFFFFF', strokeWidth: 3.5, strokeLinecap: 'round' },
    ],
  },
  'images/icon_user_background.png': {
    kind: 'svg',
    width: 375,
    height: 140,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 375, height: 140, fill: '#4EC2B9' },
      { type: 'circle', cx: 330, cy: 30, r: 60, fill: '#27BDAE', opacity: 0.6 },
      { type: 'circle', cx: 40, cy: 120, r: 46, fill: '#BFE3DF', opacity: 0.35 },
    ],
  },
};
