import type { AssetGlyph } from './asset_glyph';

const TEAL = '#2A9F93';
const INK = '#333333';
const GREY = '#999999';

/** The pictures of the post page: its app bar, topic chips and bottom tool bar. */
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
};
