/*
 * Tells the user what removing the account means and asks once more before anything is done. The
 * button only opens a dialog, and the callback passed in becomes that dialog's confirm action.
 * This component keeps no state, sends no request and does not learn how the removal ended.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';

/** The second removal step: what removal means, and "确认并注销" behind a last question. */
export function WarningNotice({ onEnsureTap }: { onEnsureTap: () => void }) {
  // The callback is passed on, not called, so opening the dialog removes nothing. The page wraps
  // it in a debounce and a throttle, so repeated taps need no guard here.
  const confirm = () =>
    AppWidgets.showCenterDialog('账号注销行为无法撤回，请谨慎操作！', onEnsureTap, { title: '确定注销账号？', cancel: '暂不', ensure: '确定' });
  return (
    <View testID="unregister-warning" style={styles.column}>
      <View style={styles.head}>
        <AssetImage name="images/icon_unregister_warn.png" width={22} height={22} />
        <Text style={styles.title}>账号注销后将无法登录</Text>
      </View>
      <Text style={styles.text}>注销澄麓APP账号后，你将无法再登录查看你的个人信息和数据，但仍可在微信公众号使用我们的线上问诊服务。</Text>
      {BVInkWell.fillTitle('确认并注销', confirm, { height: 49, borderRadius: 24.5, fontSize: 17, testID: 'unregister-confirm' })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 32, borderTopWidth: 0.5, borderTopColor: AppColors.divider, backgroundColor: AppColors.white },
  head: { marginTop: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, fontSize: sp(18), fontWeight: Weight.Medium, color: AppColors.mainText },
  text: { marginTop: 16, marginBottom: 40, fontSize: sp(14), lineHeight: sp(22), color: AppColors.weakText },
});
