import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../common/app_config';
import { AssetImage } from '../common_widget/asset_image';
import { BVDialog } from '../common_widget/bv_dialog';
import { Divider } from '../common_widget/divider';
import { closeModalOnce, useModalRoute } from '../common_widget/overlay/modal_route';
import { BvShare, ShareScene } from './bv_share';
import type { ShareImageValue } from './share_image';

/** The share page's query: keys and values in their order. */
export type ShareQuery = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** What the sheet hands back to the page, for its "share_source". */
export type ShareSource = '微信' | '朋友圈';

export const SHARE_PAGE_PATH = '/planet-h5/content-detail?';

/** A lone surrogate half cannot be encoded; it becomes U+FFFD instead of failing the share. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/** The share page of a content: the share host, the page path, then key=value pairs with encoded values. */
export function shareLink(query: ShareQuery, host: string = AppConfig.shareUrl): string {
  const entries = query instanceof Map ? [...query.entries()] : Object.entries(query);
  const text = entries.map(([key, value]) => `${key}=${encodeURIComponent(wellFormed(String(value)))}`).join('&');
  return `${host}${SHARE_PAGE_PATH}${text}`;
}

/** Every run of blanks, tabs and line breaks becomes one blank. */
export function collapseWhitespace(text: string): string {
  return text.replace(/[ \t\r\n]+/g, ' ');
}

interface ShareSheetProps {
  /** The target chosen, or null for "取消". */
  onChoose: (scene: ShareScene | null) => void;
}

function Target({ label, image, onPress }: { label: string; image: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.target} accessibilityRole="button">
      <AssetImage name={image} width={48} height={48} />
      <View style={{ height: 13 }} />
      <Text style={styles.targetLabel}>{label}</Text>
    </Pressable>
  );
}

function ShareSheet({ onChoose }: ShareSheetProps) {
  // Closes this sheet only, once: a second tap while it slides away chooses nothing.
  const sheet = useModalRoute();
  const once = (scene: ShareScene | null) => () => {
    if (closeModalOnce(sheet)) onChoose(scene);
  };
  return (
    <View>
      <View style={{ height: 24 }} />
      <View style={styles.row}>
        <View style={styles.flex} />
        <Target label="微信好友" image="images/icon_share_wechat.png" onPress={once(ShareScene.WxChatSession)} />
        <View style={styles.flex} />
        <Target label="朋友圈" image="images/icon_share_friend_circle.png" onPress={once(ShareScene.WxFriendCircle)} />
        <View style={styles.flex} />
      </View>
      <View style={{ height: 24 }} />
      <Divider />
      <Pressable onPress={once(null)} style={styles.cancel} accessibilityRole="button">
        <Text style={styles.cancelLabel}>取消</Text>
      </Pressable>
    </View>
  );
}

/** The share sheet of the content pages. It keeps nothing between openings. */
export class SharePopup {
  private static instance: SharePopup | undefined;

  private constructor() {}

  static get(): SharePopup {
    SharePopup.instance ??= new SharePopup();
    return SharePopup.instance;
  }

  /**
   * Opens the sheet and returns at once. A chosen target closes the sheet, starts the share without
   * waiting for it and tells `onShare` which target it was; the share's own outcome is not shown.
   */
  show(
    query: ShareQuery,
    title: string,
    description: string | null | undefined,
    thumbnail: ShareImageValue | null | undefined,
    onShare?: (source: ShareSource) => void,
  ): void {
    const link = shareLink(query);
    const text = description ? collapseWhitespace(description) : description;
    const choose = (scene: ShareScene | null) => {
      if (scene === null) return;
      void BvShare.shareWebToWeChat(link, title, text, thumbnail, scene);
      onShare?.(scene === ShareScene.WxChatSession ? '微信' : '朋友圈');
    };
    void BVDialog.showBottomSheet(<ShareSheet onChoose={choose} />, { label: '分享' });
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  flex: { flex: 1 },
  target: { width: 60, alignItems: 'center' },
  targetLabel: { fontSize: 12, fontWeight: '400', color: '#333333', lineHeight: 17 },
  cancel: { height: 48, alignItems: 'center', justifyContent: 'center' },
  cancelLabel: { fontSize: 15, color: '#666666' },
});
