import { createElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Role } from '../../../common/user/role';
import type { UserInfo } from '../../../common/user/user_info';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../common_widget/use_one_shot_tap';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { RouteAgent } from '../../../route/route_agent';
import { ENTER_ARROW } from '../../models/mine_info_list_item';
import { maskPhone } from './phone_mask';
import { UnregisterAccountPage } from './unregister_account_page';

/** The phone row's value: "+86 " and the masked number; an account without one shows "未绑定". */
export function phoneText(phone: string | undefined): string {
  return phone ? `+86 ${maskPhone(phone)}` : '未绑定';
}

function queryWxName(user: UserInfo | undefined): string {
  return user?.relatedAccount?.wechatUnionId ? '已绑定' : '未绑定';
}

/** A white band: the title, the value, and the arrow only when the band takes taps. */
function itemChild(title: string, value: string | undefined, onTap?: TapHandler) {
  const band = (
    <View style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.fill} />
      <Text style={styles.value}>{value ?? ''}</Text>
      {onTap ? <AssetImage name={ENTER_ARROW} width={14} height={14} /> : null}
    </View>
  );
  const label = value ? `${title} ${value}` : title;
  if (!onTap) {
    return (
      <View testID={`security-${title}`} accessible accessibilityLabel={label}>
        {band}
      </View>
    );
  }
  return <BVInkWell testID={`security-${title}`} onTap={onTap} content={band} accessibilityLabel={label} />;
}

/** "账号与安全": the account's phone number and WeChat binding, and the way to remove the account. */
export function AccountSecurityPage() {
  const page = useBasePage();
  // Read from the stored user on every build; nothing is asked of the server.
  const user = LoginAgent.loginUser;
  const wechatBindText = queryWxName(user);
  // Doctors' accounts are not removed from the app.
  const isDoctor = Role.isDoctor(user?.roles ?? []);
  return page.build(
    <View testID="account-security-page" style={styles.page}>
      {backAppBar('账号与安全')}
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <ScrollView>
          {AppWidgets.divider()}
          {itemChild('手机号', phoneText(user?.relatedAccount?.phoneNumber))}
          {AppWidgets.divider()}
          {itemChild('绑定微信', wechatBindText)}
          {isDoctor ? null : (
            <>
              <View style={styles.gap} />
              {itemChild('注销账号', '', () => RouteAgent.pushPage(createElement(UnregisterAccountPage)))}
            </>
          )}
        </ScrollView>
      </SafeAreaView>
    </View>,
  );
}
AccountSecurityPage.displayName = 'AccountSecurityPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(0xfffafafa) },
  band: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: AppColors.white },
  title: { fontSize: sp(15), color: AppColors.mainText },
  value: { fontSize: sp(14), color: AppColors.weakText, marginRight: 6 },
  fill: { flex: 1 },
  gap: { height: 8 },
});
