import type { AssetGlyph } from './asset_glyph';

/** The pictures of the collections. */
export const CollectAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_list_item_delete.png': { kind: 'ionicons', name: 'trash-outline', color: '#999999' },
};
