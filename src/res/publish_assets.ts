/*
 * Supplies the editor's icons by image path, as Ionicons or as vector topic marks. The close key
 * also exists in the post page's table with another drawing, a cross in a 36 × 28 box, so the two
 * tables cannot stand in for each other.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Colours the draft, topic-flag and question-tip icons. The insert-topic mark stays dark, its ring
 * of radius 8.5 with a 1.4 stroke reaching 9.2 of the 10 available.
 */
const TEAL = '#2A9F93';

/** The pictures of the post editor, its draft lists and the ask page. */
export const PublishAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_image_picker.png': { kind: 'ionicons', name: 'image-outline', color: '#333333' },
  'images/icon_insert_topic.png': {
    kind: 'svg',
    width: 20,
    height: 20,
    shapes: [
      { type: 'circle', cx: 10, cy: 10, r: 8.5, stroke: '#333333', strokeWidth: 1.4 },
      { type: 'path', d: 'M8.5 5.5 L7.3 14.5 M12.7 5.5 L11.5 14.5 M5.6 8.3 H14.6 M5.4 11.7 H14.4', stroke: '#333333', strokeWidth: 1.3, strokeLinecap: 'round' },
    ],
  },
  'images/icon_enter_draft.png': { kind: 'ionicons', name: 'document-text-outline', color: TEAL },
  'images/icon_close_keyboard.png': { kind: 'ionicons', name: 'chevron-down-circle-outline', color: '#666666' },
  'images/icon_topic_flag_s.png': {
    kind: 'svg',
    width: 14,
    height: 14,
    shapes: [{ type: 'path', d: 'M5.5 2 L4.2 12 M9.8 2 L8.5 12 M2.5 5 H12 M2 9 H11.5', stroke: TEAL, strokeWidth: 1.4, strokeLinecap: 'round' }],
  },
  'images/icon_gray_x_close.png': { kind: 'ionicons', name: 'close', color: '#999999' },
  'images/icon_delete_all_draft.png': { kind: 'ionicons', name: 'trash-outline', color: '#999999' },
  'images/icon_close.png': { kind: 'ionicons', name: 'close', color: '#333333' },
  'images/icon_question_tip.png': { kind: 'ionicons', name: 'bulb-outline', color: TEAL },
};
