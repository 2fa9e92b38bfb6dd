import type { AssetGlyph } from './asset_glyph';

/** The pictures of the topic pages: the header's topic mark and the "参与话题" button. */
export const TopicAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_topic_w.png': {
    kind: 'svg',
    width: 14,
    height: 15,
    shapes: [{ type: 'path', d: 'M5.5 2 L4 13 M10 2 L8.5 13 M2 5.5 H12.5 M1.5 9.5 H12', stroke: '#FFFFFF', strokeWidth: 1.6, strokeLinecap: 'round' }],
  },
  'images/icon_participate_topic.png': {
    kind: 'svg',
    width: 120,
    height: 48,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 120, height: 48, rx: 24, fill: '#27BDAE' },
      { type: 'rect', x: 2, y: 2, width: 116, height: 22, rx: 11, fill: '#FFFFFF', opacity: 0.12 },
    ],
  },
};
