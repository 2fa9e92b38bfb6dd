/*
 * Draws the notification prompt as a centred card with a close button above it. Closing goes
 * through the modal route that hosts the prompt, so the page beneath stays where it is. The main
 * button only opens the system settings and leaves the prompt on the screen.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { ZERO_INSETS } from '../../common_widget/edge_insets';
import { PermissionUtil } from '../../common/permission_util';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { useModalRoute } from '../../common_widget/overlay/modal_route';

/**
 * Space left and right of the card. The picture's width is derived from it too: a window 375 wide
 * gives 375 - 2 * 44 = 287, the full card.
 */
const SIDE = 44;

/** Opens the system settings page of the app; the dialog stays until the permission is granted or closed. */
function openSettings(): void {
  // The button does not wait for the result, so a failure is swallowed here; otherwise it would
  // surface as an unhandled rejection.
  PermissionUtil.service.openSettings().catch(() => undefined);
}

/** The wiki's prompt to turn notifications on: "开启通知，订阅每周育儿要点" and "前往开启". */
export function WikiNotifyDialog() {
  // The hook draws again when the window changes, so the picture keeps the card's width after a
  // rotation.
  const { width } = useWindowDimensions();
  // Without a surrounding modal route the close button does nothing.
  const modal = useModalRoute();
  return (
    <View style={styles.centre} testID="wiki-notify-dialog">
      <View style={styles.column}>
        <View style={styles.closeRow}>
          {BVInkWell.image('images/wiki_icon_close_dialog.png', { width: 28, height: 28 }, () => modal?.close(), {
            testID: 'wiki-notify-close',
            accessibilityLabel: '关闭',
          })}
        </View>
        <View style={styles.gap20} />
        <View style={styles.card}>
          <View style={styles.gap24} />
          <Text style={styles.text}>开启通知，订阅每周育儿要点</Text>
          <View style={styles.gap20} />
          <AssetImage name="images/wiki_image_notify.png" width={Math.max(0, width - 2 * SIDE)} height={138} />
          <View style={styles.gap18} />
          <View style={styles.buttonRow}>
            {BVInkWell.fillTitle('前往开启', openSettings, { testID: 'wiki-notify-open', height: 36, width: 120, borderRadius: 18, fontSize: 14, padding: ZERO_INSETS })}
          </View>
          <View style={styles.gap18} />
        </View>
        <View style={styles.gap48} />
      </View>
    </View>
  );
}

/**
 * The close image of 28 and the gap of 20 above the card equal gap48 below it, which puts the card
 * itself, not the whole column, in the middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE },
  column: { alignSelf: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  text: { paddingHorizontal: 20, fontSize: sp(17), lineHeight: sp(26), color: AppColors.mainText, textAlign: 'center' },
  buttonRow: { alignItems: 'center' },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap48: { height: 48 },
});
