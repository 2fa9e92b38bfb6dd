import type { AssetGlyph } from './asset_glyph';

/** The pictures of the child pages: the child list, the edit form and the family archive. */
export const WikiChildAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/wiki_icon_edit_baby.png': { kind: 'ionicons', name: 'create-outline', color: '#999999' },
  'images/wiki_icon_warning.png': { kind: 'ionicons', name: 'alert-circle', color: '#2A9F93' },
  'images/wiki_icon_delete_text.png': { kind: 'ionicons', name: 'close-circle', color: '#CCCCCC' },
};
