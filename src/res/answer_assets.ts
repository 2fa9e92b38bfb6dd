import type { AssetGlyph } from './asset_glyph';

const TEAL = '#2A9F93';
const GREY = '#999999';

/** The pictures of the answer page: the consult button, the question follow switch, the comment rows and their footer. */
export const AnswerAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_wen_zhen.png': { kind: 'ionicons', name: 'medkit-outline', color: TEAL },
  'images/icon_add.png': { kind: 'ionicons', name: 'add', color: TEAL },
  'images/icon_item_checked.png': { kind: 'ionicons', name: 'checkmark', color: GREY },
  'images/icon_comment_sep.png': { kind: 'ionicons', name: 'caret-forward', color: GREY },
  'images/icon_enter_arrow.png': { kind: 'ionicons', name: 'chevron-forward', color: GREY },
};
