/*
 * Describes the pictures of the invitation notice and poster as data, with a local helper
 * computing the decorative bands of circles from a size and a list of colours. The share button of
 * the notice card is only paint inside the picture, so anything that reacts to a press there has
 * to match the drawn area, x 53.5 to 233.5 and y 222 to 262 of 287 × 282. Each text's x is half
 * its picture's width, which centres it only if text is anchored at its middle.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * The drawn share button, the save icon, the plain pill and the disc behind the tick. White text
 * or marks lie on some of these, so a lighter tone would cost legibility.
 */
const TEAL = '#2A9F93';
/**
 * Only for the two thin bars, which are identical: 2 units high and centred in a height of 6.
 */
const GOLD = '#C8923A';

/** A soft band of rounded shapes in the poster's teal, as a card decoration. */
function shapes(width: number, height: number, tones: readonly string[], opacity = 0.8): AssetGlyph {
  // The circles are spaced evenly, and alternate an eighth of the height above and below the
  // middle. For 142 × 80 with two tones the step is 142 / 3, so the centres are about (47.3, 30)
  // and (94.7, 50), and r is min(47.3, 40) × 0.9 = 36. They overlap, and each passes the top or
  // bottom edge by 6. With 116 × 90 and three tones the step of 29 is the smaller limit, giving r
  // = 26.1. An empty list gives no circles and no division by zero.
  return {
    kind: 'svg',
    width,
    height,
    shapes: tones.map((fill, i) => ({
      type: 'circle' as const,
      cx: (width * (i + 1)) / (tones.length + 1),
      cy: height / 2 + (i % 2 === 0 ? -height / 8 : height / 8),
      r: Math.min(width / (tones.length + 1), height / 2) * 0.9,
      fill,
      opacity,
    })),
  };
}

/** The pictures of the invitations: the code notice, the invite-friend page and its poster. */
export const InviteAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_close_invite.png': {
    kind: 'svg',
    width: 28,
    height: 28,
    shapes: [
      { type: 'circle', cx: 14, cy: 14, r: 12.5, stroke: '#FFFFFF', strokeWidth: 1.5 },
      { type: 'path', d: 'M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5', stroke: '#FFFFFF', strokeWidth: 1.8, strokeLinecap: 'round' },
    ],
  },
  // The notice's card: a pale ground with a ribbon at the top and the share button drawn at the bottom.
  'images/img_share_invite_bg.png': {
    kind: 'svg',
    width: 287,
    height: 282,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 287, height: 282, rx: 16, fill: '#FFFFFF' },
      { type: 'rect', x: 0, y: 0, width: 287, height: 64, rx: 16, fill: '#E6F4F2' },
      { type: 'circle', cx: 250, cy: 20, r: 30, fill: '#BFE3DF', opacity: 0.6 },
      { type: 'circle', cx: 30, cy: 48, r: 18, fill: '#BFE3DF', opacity: 0.5 },
      { type: 'rect', x: 53.5, y: 222, width: 180, height: 40, rx: 20, fill: TEAL },
      { type: 'text', x: 143.5, y: 247, text: '分享给好友', fontSize: 15, fontWeight: '500', fill: '#FFFFFF' },
    ],
  },
  'images/icon_wechat.png': { kind: 'ionicons', name: 'logo-wechat', color: '#FFFFFF' },
  'images/icon_save_to_phone.png': { kind: 'ionicons', name: 'download-outline', color: TEAL },
  'images/invite_img_00.png': {
    kind: 'svg',
    width: 160,
    height: 30,
    shapes: [{ type: 'rect', x: 0, y: 0, width: 160, height: 30, rx: 15, fill: TEAL }],
  },
  'images/invite_img_01.png': shapes(142, 80, ['#FFE7A8', '#FFD36E']),
  'images/invite_img_02.png': {
    kind: 'svg',
    width: 200,
    height: 84,
    shapes: [
      { type: 'text', x: 100, y: 36, text: '邀请亲友', fontSize: 30, fontWeight: '700', fill: '#FFFFFF' },
      { type: 'text', x: 100, y: 70, text: '一起科学育儿', fontSize: 20, fontWeight: '500', fill: '#F4FFFD' },
    ],
  },
  'images/invite_img_02_1.png': {
    kind: 'svg',
    width: 200,
    height: 50,
    shapes: [{ type: 'text', x: 100, y: 34, text: '一起科学育儿', fontSize: 26, fontWeight: '700', fill: '#FFFFFF' }],
  },
  'images/invite_img_03.png': shapes(116, 90, ['#FFFFFF', '#DFF7F4', '#FFFFFF']),
  'images/invite_img_04.png': {
    kind: 'svg',
    width: 14,
    height: 14,
    shapes: [
      { type: 'circle', cx: 7, cy: 7, r: 7, fill: TEAL },
      { type: 'path', d: 'M3.8 7.2 L6.1 9.4 L10.4 4.8', stroke: '#FFFFFF', strokeWidth: 1.6, strokeLinecap: 'round' },
    ],
  },
  'images/invite_img_05.png': {
    kind: 'svg',
    width: 351,
    height: 59,
    shapes: [
      { type: 'rect', x: 0, y: 4, width: 351, height: 51, rx: 25.5, fill: '#FFD36E' },
      { type: 'rect', x: 6, y: 8, width: 339, height: 20, rx: 10, fill: '#FFE7A8', opacity: 0.7 },
    ],
  },
  'images/invite_img_06.png': { kind: 'svg', width: 40, height: 6, shapes: [{ type: 'rect', x: 0, y: 2, width: 40, height: 2, rx: 1, fill: GOLD }] },
  'images/invite_img_07.png': { kind: 'svg', width: 40, height: 6, shapes: [{ type: 'rect', x: 0, y: 2, width: 40, height: 2, rx: 1, fill: GOLD }] },
  'images/invite_img_08.png': {
    kind: 'svg',
    width: 311,
    height: 20,
    shapes: [
      { type: 'rect', x: 10, y: 8, width: 291, height: 4, rx: 2, fill: '#FFE7A8' },
      { type: 'circle', cx: 52, cy: 10, r: 6, fill: '#FFD36E' },
      { type: 'circle', cx: 155.5, cy: 10, r: 6, fill: '#FFD36E' },
      { type: 'circle', cx: 259, cy: 10, r: 6, fill: '#FFD36E' },
    ],
  },
  'images/invite_img_09.png': {
    kind: 'svg',
    width: 263,
    height: 26,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 263, height: 26, fill: '#FFF6DF' },
      { type: 'text', x: 131.5, y: 17.5, text: '扫码下载  育儿路上有医生陪伴', fontSize: 11, fontWeight: '500', fill: '#8A5A12' },
    ],
  },
  'images/invite_shading_01.png': shapes(375, 160, ['#DFF7F4', '#FFFFFF', '#DFF7F4'], 0.3),
  'images/invite_shading_02.png': shapes(281, 120, ['#FFFFFF', '#E9FBF8', '#FFFFFF'], 0.3),
};
