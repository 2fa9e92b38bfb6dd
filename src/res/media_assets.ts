/*
 * Describes these pictures as plain data, some as font icons and the rest as shape lists. Order
 * within a list matters, since in SVG later shapes cover earlier ones: the rocket's flames come
 * before its hull so that the hull hides the tops of the outer two, and the fins, nose and window
 * follow on top. The app-wide table spreads this one after its own entries, so for a name present
 * in both, such as the white loading ring, the description here is the one in force. That ring's
 * arc covers a quarter turn, from (12, 2.5) to (21.5, 12).
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Besides the selected thumb and the tab indicator, this outlines the rocket's white hull, which
 * would otherwise vanish against a light dialog.
 */
const TEAL = '#2A9F93';
/**
 * Icons in this colour need a dark ground behind them. It also fills the lower wave of the dialog
 * background, which spans the full width at the bottom edge, so the picture runs on without a seam
 * into a white panel below.
 */
const WHITE = '#FFFFFF';

/** The pictures of the upvote button, the previews, the tab indicator and the upgrade dialog. */
export const MediaAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_praise_nor.png': { kind: 'ionicons', name: 'thumbs-up-outline', color: '#333333' },
  'images/icon_praise_sel.png': { kind: 'ionicons', name: 'thumbs-up', color: TEAL },
  'images/icon_photo_save.png': { kind: 'ionicons', name: 'download-outline', color: WHITE },
  'images/icon_dialog_close.png': { kind: 'ionicons', name: 'close-circle-outline', color: WHITE },
  'images/icon_video_back.png': { kind: 'ionicons', name: 'chevron-back', color: WHITE },
  'images/icon_white_loading.png': {
    kind: 'svg',
    width: 24,
    height: 24,
    shapes: [
      { type: 'circle', cx: 12, cy: 12, r: 9.5, stroke: WHITE, strokeWidth: 2.5, opacity: 0.3 },
      { type: 'path', d: 'M12 2.5 A9.5 9.5 0 0 1 21.5 12', stroke: WHITE, strokeWidth: 2.5, strokeLinecap: 'round' },
    ],
  },
  // Drawn at a third of its pixel size: 48 × 9 pixels, 16 × 3 points.
  'images/3.0x/icon_nav_indicator.png': {
    kind: 'svg',
    width: 16,
    height: 3,
    shapes: [{ type: 'rect', x: 0, y: 0, width: 16, height: 3, rx: 1.5, fill: TEAL }],
  },
  'images/icon_dialog_bg.png': {
    kind: 'svg',
    width: 287,
    height: 150,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 287, height: 150, fill: '#E6F4F2' },
      { type: 'path', d: 'M0 96 C60 70 110 126 170 104 C220 86 255 92 287 108 V150 H0 Z', fill: '#F3FAF9' },
      { type: 'path', d: 'M0 122 C70 104 130 142 200 126 C240 117 265 120 287 128 V150 H0 Z', fill: WHITE },
      { type: 'circle', cx: 34, cy: 38, r: 4, fill: '#BFE3DF' },
      { type: 'circle', cx: 252, cy: 30, r: 6, fill: '#BFE3DF' },
      { type: 'circle', cx: 236, cy: 62, r: 2.5, fill: '#BFE3DF' },
    ],
  },
  'images/icon_dialog_rocket.png': {
    kind: 'svg',
    width: 120,
    height: 120,
    shapes: [
      { type: 'path', d: 'M44 92 C38 100 38 108 40 116 C48 110 54 106 58 98 Z', fill: '#F2A65A' },
      { type: 'path', d: 'M76 92 C82 100 82 108 80 116 C72 110 66 106 62 98 Z', fill: '#F2A65A' },
      { type: 'path', d: 'M52 98 C54 108 58 114 60 118 C62 114 66 108 68 98 Z', fill: '#F5D06F' },
      { type: 'path', d: 'M60 8 C80 22 86 50 80 96 H40 C34 50 40 22 60 8 Z', fill: WHITE, stroke: TEAL, strokeWidth: 3 },
      { type: 'path', d: 'M40 62 C30 70 26 82 28 96 L42 90 Z', fill: TEAL },
      { type: 'path', d: 'M80 62 C90 70 94 82 92 96 L78 90 Z', fill: TEAL },
      { type: 'path', d: 'M50 24 C54 16 57 13 60 11 C63 13 66 16 70 24 Z', fill: TEAL },
      { type: 'circle', cx: 60, cy: 50, r: 10, fill: '#7DB3E8', stroke: TEAL, strokeWidth: 3 },
      { type: 'rect', x: 50, y: 78, width: 20, height: 6, rx: 3, fill: TEAL, opacity: 0.35 },
      { type: 'circle', cx: 14, cy: 40, r: 3, fill: '#BFE3DF' },
      { type: 'circle', cx: 104, cy: 26, r: 4, fill: '#BFE3DF' },
      { type: 'path', d: 'M100 60 H108 M104 56 V64', stroke: '#BFE3DF', strokeWidth: 2, strokeLinecap: 'round' },
    ],
  },
};
