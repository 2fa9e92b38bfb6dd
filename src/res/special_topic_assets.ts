import type { AssetGlyph } from './asset_glyph';

const WHITE = '#FFFFFF';

/** The pictures of the special-topic home page: its white title-bar icons, the counters' arrow and the sub-field menu. */
export const SpecialTopicAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_back_w.png': { kind: 'ionicons', name: 'chevron-back', color: WHITE },
  'images/icon_store_w.png': { kind: 'ionicons', name: 'star-outline', color: WHITE },
  'images/icon_store_w_checked.png': { kind: 'ionicons', name: 'star', color: '#FFC53D' },
  'images/icon_enter_arrow_w.png': { kind: 'ionicons', name: 'chevron-forward', color: WHITE },
  'images/icon_menu_list.png': { kind: 'ionicons', name: 'list', color: '#333333' },
};
