/*
 * Maps the post page's image paths to icon names or vector shapes. The two collect entries are a
 * pair for one button, an outlined star in ink and a filled one in gold, so they should change
 * together. The empty-comment picture relies on order: the bubble's tail follows the bubble, and
 * its fill covers the bubble's bottom outline where they join.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Also fills the empty bubble's three dots at 0.55 opacity; they sit at x 45, 60 and 75, centred
 * on the bubble's middle, 22 + 76 / 2 = 60.
 */
const TEAL = '#2A9F93';
const INK = '#333333';
/**
 * Tints the writing hint; the close cross has its own darker grey, #666666.
 */
const GREY = '#999999';

/** The pictures of the post page: its app bar, topic chips, bottom tool bar and comment thread. */
export const PostAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_more.png': { kind: 'ionicons', name: 'ellipsis-horizontal', color: INK },
  'images/icon_topic.png': {
    kind: 'svg',
    width: 14,
    height: 14,
    shapes: [{ type: 'path', d: 'M5.5 2 L4 12 M10 2 L8.5 12 M2 5 H12.5 M1.5 9 H12', stroke: TEAL, strokeWidth: 1.4, strokeLinecap: 'round' }],
  },
  'images/textfiled_write.png': { kind: 'ionicons', name: 'create-outline', color: GREY },
  'images/icon_comment.png': { kind: 'ionicons', name: 'chatbubble-outline', color: INK },
  'images/icon_collect_wiki.png': { kind: 'ionicons', name: 'star-outline', color: INK },
  'images/icon_collect_wiki_checked.png': { kind: 'ionicons', name: 'star', color: '#F5A623' },
  'images/icon_share_b_nor.png': { kind: 'ionicons', name: 'share-social-outline', color: INK },
  // The comment thread: its close mark and the empty comment section.
  'images/icon_close.png': {
    kind: 'svg',
    width: 36,
    height: 28,
    shapes: [{ type: 'path', d: 'M13 9 L23 19 M23 9 L13 19', stroke: '#666666', strokeWidth: 1.6, strokeLinecap: 'round' }],
  },
  'images/icon_empty_leave.png': {
    kind: 'svg',
    width: 120,
    height: 100,
    shapes: [
      { type: 'ellipse', cx: 60, cy: 92, rx: 42, ry: 5, fill: '#F0F0F0' },
      { type: 'rect', x: 22, y: 16, width: 76, height: 52, rx: 14, fill: '#E6F4F2', stroke: '#BFE3DF', strokeWidth: 2 },
      { type: 'path', d: 'M42 66 L38 80 L54 67', fill: '#E6F4F2', stroke: '#BFE3DF', strokeWidth: 2, strokeLinecap: 'round' },
      { type: 'circle', cx: 45, cy: 42, r: 4, fill: TEAL, opacity: 0.55 },
      { type: 'circle', cx: 60, cy: 42, r: 4, fill: TEAL, opacity: 0.55 },
      { type: 'circle', cx: 75, cy: 42, r: 4, fill: TEAL, opacity: 0.55 },
    ],
  },
};
