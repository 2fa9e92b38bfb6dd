/*
 * Maps the wiki tab's image paths to Ionicons, literal vector pictures and the answer strip's
 * halves. Two helpers draw the halves, and each is called with a highlighted and a normal colour
 * pair, so the states differ in colour and never in outline. The entries are built while the
 * module loads, which is why the colours stand above the table. Wording inside pictures is fixed:
 * the invitation banner's text and the "1" on the notification bell are drawn, not taken from a
 * translation or a count.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Outline of a highlighted answer half, as well as the accent of most icons here.
 */
const TEAL = '#2A9F93';
/**
 * For secondary lines such as the waves beside the bell and the sheet in the no-content picture.
 * That sheet's last line stops at x 88 to stay clear of the clock, whose outline begins at 112 −
 * 17 = 95.
 */
const TEAL_LIGHT = '#BFE3DF';
/**
 * Fill of a highlighted answer half; it is also the ground behind the baby's face, which must be
 * drawn before the face, hair and eyes.
 */
const TEAL_PALE = '#E6F4F2';
const GREY = '#999999';
/**
 * Outline of an answer half that is not chosen.
 */
const LINE = '#E5E5E5';
/**
 * Fill of an unchosen half as well as the sign colour on dark grounds, so changing it affects both
 * uses.
 */
const WHITE = '#FFFFFF';
const SKIN = '#FDE3CF';
/**
 * The flat ellipse under the bell and under the no-content sheet; it comes first in both so that
 * the object stands on it.
 */
const GROUND = '#F0F0F0';

/** The "Yes" half of the answer strip, its right edge slanted to meet the "No" half. */
function yesButton(fill: string, stroke: string): AssetGlyph {
  // The round left end is a half circle of radius 12.5 between y 0.5 and 25.5. The half-point
  // inset leaves room for the 1-wide stroke, so the outline just fits the 26-high box. The right
  // edge runs from x 87.5 at the top to 77 at the bottom, a slant of 10.5 that the other half has
  // to repeat.
  return {
    kind: 'svg',
    width: 89,
    height: 26,
    shapes: [{ type: 'path', d: 'M13 0.5 H87.5 L77 25.5 H13 A12.5 12.5 0 0 1 13 0.5 Z', fill, stroke, strokeWidth: 1 }],
  };
}

/** The "No" half: its left edge follows the slant of the "Yes" half it overlaps by 11. */
function noButton(fill: string, stroke: string): AssetGlyph {
  // The left edge goes from x 12 at the top to 1.5 at the bottom, the same 10.5 slant. With an
  // overlap of 11 this half starts at 89 − 11 = 78, so its edge lies at 90 and 79.5 against the
  // other's 87.5 and 77: an even gap of 2.5. Changing the width, the slant or the overlap alone
  // would break that gap.
  return {
    kind: 'svg',
    width: 89,
    height: 26,
    shapes: [{ type: 'path', d: 'M12 0.5 H76 A12.5 12.5 0 0 1 76 25.5 H1.5 Z', fill, stroke, strokeWidth: 1 }],
  };
}

/** The pictures of the parenting wiki tab. */
export const WikiAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/wiki_icon_baby_header.png': {
    kind: 'svg',
    width: 24,
    height: 24,
    shapes: [
      { type: 'circle', cx: 12, cy: 12, r: 12, fill: TEAL_PALE },
      { type: 'circle', cx: 12, cy: 13, r: 7.5, fill: SKIN },
      { type: 'path', d: 'M8 7.5 C9 4.5 14 4 15.5 6.5', stroke: '#8A5A3C', strokeWidth: 1.2, strokeLinecap: 'round' },
      { type: 'circle', cx: 9.5, cy: 12.5, r: 0.9, fill: '#333333' },
      { type: 'circle', cx: 14.5, cy: 12.5, r: 0.9, fill: '#333333' },
      { type: 'path', d: 'M10 16 C11 17 13 17 14 16', stroke: '#E07A5F', strokeWidth: 1, strokeLinecap: 'round' },
    ],
  },
  'images/wiki_icon_arrow_down.png': { kind: 'ionicons', name: 'chevron-down', color: '#333333' },
  'images/wiki_icon_add.png': { kind: 'ionicons', name: 'add', color: WHITE },
  'images/wiki_icon_back_now.png': {
    kind: 'svg',
    width: 12,
    height: 10,
    shapes: [{ type: 'path', d: 'M4.5 1 L1 4 L4.5 7 M1.5 4 H7.5 C9.5 4 11 5.5 11 7.2 V9', stroke: TEAL, strokeWidth: 1.3, strokeLinecap: 'round' }],
  },
  'images/wiki_icon_menu.png': {
    kind: 'svg',
    width: 20,
    height: 20,
    shapes: [
      { type: 'rect', x: 3, y: 3, width: 6, height: 6, rx: 1.5, stroke: '#333333', strokeWidth: 1.4 },
      { type: 'rect', x: 11, y: 3, width: 6, height: 6, rx: 1.5, stroke: '#333333', strokeWidth: 1.4 },
      { type: 'rect', x: 3, y: 11, width: 6, height: 6, rx: 1.5, stroke: '#333333', strokeWidth: 1.4 },
      { type: 'rect', x: 11, y: 11, width: 6, height: 6, rx: 1.5, stroke: '#333333', strokeWidth: 1.4 },
    ],
  },
  'images/invite_friend_register.png': {
    kind: 'svg',
    width: 351,
    height: 80,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 351, height: 80, rx: 8, fill: '#FFF3E0' },
      { type: 'path', d: 'M250 80 C270 40 310 30 351 36 V80 Z', fill: '#FFE0B2' },
      { type: 'text', x: 110, y: 34, text: '邀请亲友一起记录宝宝成长', fontSize: 16, fontWeight: '700', fill: '#8A5A00' },
      { type: 'text', x: 84, y: 58, text: '家人共享育儿知识与档案', fontSize: 12, fill: '#B27A1A' },
      { type: 'rect', x: 246, y: 26, width: 76, height: 28, rx: 14, fill: '#FF9F1C' },
      { type: 'text', x: 284, y: 44.5, text: '立即邀请', fontSize: 12, fontWeight: '700', fill: WHITE },
    ],
  },
  'images/wiki_icon_close_dialog.png': {
    kind: 'svg',
    width: 28,
    height: 28,
    shapes: [
      { type: 'circle', cx: 14, cy: 14, r: 12.5, stroke: WHITE, strokeWidth: 1.5 },
      { type: 'path', d: 'M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5', stroke: WHITE, strokeWidth: 1.5, strokeLinecap: 'round' },
    ],
  },
  'images/wiki_image_notify.png': {
    kind: 'svg',
    width: 247,
    height: 138,
    shapes: [
      { type: 'ellipse', cx: 123.5, cy: 126, rx: 80, ry: 7, fill: GROUND },
      { type: 'path', d: 'M123.5 22 C101 22 88 38 88 60 V84 L76 100 H171 L159 84 V60 C159 38 146 22 123.5 22 Z', fill: TEAL_PALE, stroke: TEAL, strokeWidth: 2 },
      { type: 'path', d: 'M112 106 C112 113 117 117 123.5 117 C130 117 135 113 135 106', stroke: TEAL, strokeWidth: 2, strokeLinecap: 'round' },
      { type: 'circle', cx: 160, cy: 34, r: 11, fill: '#FF6B5B' },
      { type: 'text', x: 160, y: 38.5, text: '1', fontSize: 12, fontWeight: '700', fill: WHITE },
      { type: 'path', d: 'M52 48 C46 56 46 68 52 76 M196 48 C202 56 202 68 196 76', stroke: TEAL_LIGHT, strokeWidth: 2, strokeLinecap: 'round' },
    ],
  },
  'images/wiki_check_highlight.png': yesButton(TEAL_PALE, TEAL),
  'images/wiki_check_normal.png': yesButton(WHITE, LINE),
  'images/wiki_un_check_highlight.png': noButton(TEAL_PALE, TEAL),
  'images/wiki_un_check_normal.png': noButton(WHITE, LINE),
  'images/wiki_icon_right_arrow.png': { kind: 'ionicons', name: 'chevron-forward', color: GREY },
  'images/wiki_icon_symptom.png': {
    kind: 'svg',
    width: 16,
    height: 16,
    shapes: [
      { type: 'rect', x: 2, y: 1.5, width: 12, height: 13, rx: 2.5, fill: TEAL },
      { type: 'path', d: 'M8 5 V11 M5 8 H11', stroke: WHITE, strokeWidth: 1.6, strokeLinecap: 'round' },
    ],
  },
  'images/wiki_icon_reader.png': {
    kind: 'svg',
    width: 13,
    height: 14,
    shapes: [
      { type: 'path', d: 'M1 2 H5.5 C6 2 6.5 2.5 6.5 3 V13 C6.5 12.4 6 12 5.5 12 H1 Z', stroke: TEAL, strokeWidth: 1.2 },
      { type: 'path', d: 'M12 2 H7.5 C7 2 6.5 2.5 6.5 3 V13 C6.5 12.4 7 12 7.5 12 H12 Z', stroke: TEAL, strokeWidth: 1.2 },
    ],
  },
  'images/wiki_icon_selected.png': { kind: 'ionicons', name: 'checkmark-circle', color: TEAL },
  'images/wiki_icon_un_selected.png': { kind: 'ionicons', name: 'ellipse-outline', color: '#CCCCCC' },
  'images/wiki_no_content.png': {
    kind: 'svg',
    width: 160,
    height: 120,
    shapes: [
      { type: 'ellipse', cx: 80, cy: 110, rx: 58, ry: 6, fill: GROUND },
      { type: 'rect', x: 42, y: 22, width: 76, height: 82, rx: 8, fill: TEAL_PALE, stroke: TEAL_LIGHT, strokeWidth: 2 },
      { type: 'path', d: 'M56 44 H104 M56 60 H104 M56 76 H88', stroke: TEAL_LIGHT, strokeWidth: 3, strokeLinecap: 'round' },
      { type: 'circle', cx: 112, cy: 84, r: 16, fill: WHITE, stroke: TEAL, strokeWidth: 2 },
      { type: 'path', d: 'M112 75 V84 L118 88', stroke: TEAL, strokeWidth: 2, strokeLinecap: 'round' },
      { type: 'circle', cx: 28, cy: 36, r: 3, fill: TEAL_LIGHT },
      { type: 'path', d: 'M134 24 H144 M139 19 V29', stroke: TEAL_LIGHT, strokeWidth: 2, strokeLinecap: 'round' },
    ],
  },
  'images/wiki_icon_look_more.png': { kind: 'ionicons', name: 'arrow-forward-circle-outline', color: TEAL },
};
