/*
 * Maps image paths to drawings: two card backgrounds built by one helper, the rest Ionicons given
 * by name and colour. The keys are plain strings, so a mistyped path still compiles and yields
 * undefined at run time.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Shared by several entries; the warning icon has its own red and does not follow this constant or
 * the next.
 */
const TEAL = '#2A9F93';
const INK = '#333333';

/** A card background of the membership: a warm ground with two soft rings at the right. */
function memberCard(ground: string, ring: string): AssetGlyph {
  // Both circles overrun the 375 × 80 box, so the look depends on the box cutting them off. The
  // first spans y 8 − 46 = −38 to 54, the second x 318 to 386. Their centres lie about 85.6 apart
  // against radii summing to 80, so they do not touch.
  return {
    kind: 'svg',
    width: 375,
    height: 80,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 375, height: 80, fill: ground },
      { type: 'circle', cx: 300, cy: 8, r: 46, fill: ring, opacity: 0.35 },
      { type: 'circle', cx: 352, cy: 76, r: 34, fill: ring, opacity: 0.25 },
    ],
  };
}

/** The pictures of the "我的" tab and the creation centre. */
export const MineAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/img_member.png': memberCard('#FBE7C0', '#F6D28E'),
  'images/img_not_member.png': memberCard('#F4EBDD', '#E8D7BA'),
  'images/icon_my_order.png': { kind: 'ionicons', name: 'document-text-outline', color: TEAL },
  'images/icon_my_doc.png': { kind: 'ionicons', name: 'people-outline', color: TEAL },
  'images/icon_create_center.png': { kind: 'ionicons', name: 'create-outline', color: TEAL },
  'images/icon_answer.png': { kind: 'ionicons', name: 'help-circle-outline', color: TEAL },
  'images/icon_leave_icon.png': { kind: 'ionicons', name: 'chatbox-ellipses-outline', color: INK },
  'images/icon_invite_friends.png': { kind: 'ionicons', name: 'gift-outline', color: INK },
  'images/icon_customer_services.png': { kind: 'ionicons', name: 'headset-outline', color: INK },
  'images/icon_mine_setting.png': { kind: 'ionicons', name: 'settings-outline', color: INK },
  'images/icon_unregister_warn.png': { kind: 'ionicons', name: 'warning', color: '#F25555' },
  'images/icon_creater_code.png': { kind: 'ionicons', name: 'key-outline', color: INK },
  'images/icon_community_norms.png': { kind: 'ionicons', name: 'shield-checkmark-outline', color: INK },
  'images/icon_publish_post_green.png': { kind: 'ionicons', name: 'add-circle-outline', color: TEAL },
  'images/icon_my_post.png': { kind: 'ionicons', name: 'reader-outline', color: TEAL },
};
