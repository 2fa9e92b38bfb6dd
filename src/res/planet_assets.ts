/*
 * Gives each image path either an Ionicons name with a colour or a set of vector shapes. The
 * publish pictures are layered: a disc, then a sheet or bubble, then the pencil or question mark,
 * and that order keeps the upper parts visible. Keys are matched literally, so the one with the
 * 3.0x folder must be asked for with that folder in it. The two bars get fully round ends from a
 * corner radius of half their height, 4 of 8 and 2 of 4.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Declared again in other asset tables, so a change here recolours these pictures alone.
 */
const TEAL = '#2A9F93';
/**
 * Ground of the publish-post disc, pale enough for the white sheet and teal pencil to stand out,
 * and the fill of the colour block.
 */
const TEAL_PALE = '#E6F4F2';
/**
 * Also strokes the black topic mark, whose path is the same as the teal topic mark of the post
 * page; a change of shape has to be made in both.
 */
const INK = '#333333';
/**
 * For the quieter card icons, the "more" dots and the comment bubble.
 */
const GREY = '#999999';

/** The pictures of the community home, its feed cards, topic chips and content labels. */
export const PlanetAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/search.png': { kind: 'ionicons', name: 'search-outline', color: INK },
  'images/icon_share_w.png': { kind: 'ionicons', name: 'share-social-outline', color: INK },
  'images/icon_color_block.png': {
    kind: 'svg',
    width: 60,
    height: 8,
    shapes: [{ type: 'rect', x: 0, y: 0, width: 60, height: 8, rx: 4, fill: TEAL_PALE }],
  },
  'images/3.0x/icon_nav_indicator_w.png': {
    kind: 'svg',
    width: 20,
    height: 4,
    shapes: [{ type: 'rect', x: 0, y: 0, width: 20, height: 4, rx: 2, fill: '#FFFFFF' }],
  },
  'images/topic_publisher.png': {
    kind: 'svg',
    width: 64,
    height: 64,
    shapes: [
      { type: 'circle', cx: 32, cy: 32, r: 26, fill: TEAL },
      { type: 'path', d: 'M32 21 V43 M21 32 H43', stroke: '#FFFFFF', strokeWidth: 3.5, strokeLinecap: 'round' },
    ],
  },
  'images/icon_publish_post.png': {
    kind: 'svg',
    width: 48,
    height: 48,
    shapes: [
      { type: 'circle', cx: 24, cy: 24, r: 24, fill: TEAL_PALE },
      { type: 'rect', x: 14, y: 12, width: 17, height: 23, rx: 3, fill: '#FFFFFF', stroke: TEAL, strokeWidth: 2 },
      { type: 'path', d: 'M18 19 H27 M18 24 H25', stroke: TEAL, strokeWidth: 2, strokeLinecap: 'round' },
      { type: 'path', d: 'M26 34 L36 20 L39 22.5 L29 36.5 L25.5 37.5 Z', fill: TEAL },
    ],
  },
  'images/icon_publish_answer.png': {
    kind: 'svg',
    width: 48,
    height: 48,
    shapes: [
      { type: 'circle', cx: 24, cy: 24, r: 24, fill: '#FFF3E6' },
      { type: 'path', d: 'M12 14 H36 A2 2 0 0 1 38 16 V31 A2 2 0 0 1 36 33 H22 L16 38 V33 H12 A2 2 0 0 1 10 31 V16 A2 2 0 0 1 12 14 Z', fill: '#F2A65A' },
      { type: 'text', x: 24, y: 29, text: '?', fontSize: 15, fontWeight: '700', fill: '#FFFFFF' },
    ],
  },
  'images/topi_black.png': {
    kind: 'svg',
    width: 14,
    height: 14,
    shapes: [{ type: 'path', d: 'M5.5 2 L4 12 M10 2 L8.5 12 M2 5 H12.5 M1.5 9 H12', stroke: INK, strokeWidth: 1.4, strokeLinecap: 'round' }],
  },
  'images/topic_more.png': { kind: 'ionicons', name: 'chevron-forward-circle', color: TEAL },
  'images/icon_cell_more.png': { kind: 'ionicons', name: 'ellipsis-horizontal', color: GREY },
  'images/icon_list_comment.png': { kind: 'ionicons', name: 'chatbubble-ellipses-outline', color: GREY },
  'images/icon_best_content.png': {
    kind: 'svg',
    width: 12,
    height: 12,
    shapes: [
      { type: 'path', d: 'M1.5 4 L4 6.2 L6 2 L8 6.2 L10.5 4 L9.6 9.5 H2.4 Z', fill: '#D9A441' },
      { type: 'rect', x: 2.4, y: 10, width: 7.2, height: 1.2, rx: 0.6, fill: '#D9A441' },
    ],
  },
  'images/icon_subject_prefix.png': { kind: 'ionicons', name: 'albums-outline', color: TEAL },
  'images/icon_keyword_prefix.png': { kind: 'ionicons', name: 'pricetag-outline', color: TEAL },
};
