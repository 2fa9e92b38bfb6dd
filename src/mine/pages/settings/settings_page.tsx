/*
 * Builds the settings screen from a list of row descriptions. On the first render the signed-in
 * user and the app version are turned into items, which are kept in state and mapped to rows. How
 * a row is drawn depends on its item and on whether it stands last, while the space between rows
 * is worked out from position alone. Taps lead out through the route agent, the agreement pages or
 * the sign-out dialog, so the screen holds no state of its own beyond that list.
 */
import { createElement, Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UserInfo } from '../../../common/user/user_info';
import { AppConfig } from '../../../common/app_config';
import { LoginAgent } from '../../../common_business/login_agent';
import { AgreementPages } from '../../../common_widget/agreement_pages';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { PackageInfo } from '../../../platform/package_info';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { RouteAgent } from '../../../route/route_agent';
import { ENTER_ARROW } from '../../models/mine_info_list_item';
import { AccountSecurityPage } from './account_security_page';
import { SetProxyPage } from './set_proxy_page';
import { SettingItem } from './setting_item';
import { SignOut } from './sign_out';

const PAGE_BACKGROUND = argbToColor(0xfffafafa);
const ROW_HEIGHT = 50;

/** "退出登录": asks first; only "确定" signs out. */
function confirmSignOut(): void {
  AppWidgets.showCenterDialog('确定要退出吗？', () => void SignOut.fromSettings());
}

/** The rows in their order; a planet answerer has no "个人信息". */
export function settingItems(user: UserInfo | undefined, version: string): SettingItem[] {
  // With no user, `user?.isAnswer` is undefined and the personal-information row is kept. Sign-out
  // must stay last and the version just before it, because the page draws the last item as a
  // centred button and places the gap by counting back from the end.
  return [
    ...(user?.isAnswer ? [] : [new SettingItem('个人信息', () => RouteAgent.push('/info_list_page'))]),
    new SettingItem('账号与安全', () => RouteAgent.pushPage(createElement(AccountSecurityPage))),
    SettingItem.spacing(),
    new SettingItem('社区规范', AgreementPages.openCommunity),
    new SettingItem('用户协议', AgreementPages.openProtocol),
    new SettingItem('隐私协议', AgreementPages.openPolicy),
    SettingItem.spacing(),
    new SettingItem('我的黑名单', () => RouteAgent.push('/black_list_page')),
    new SettingItem('当前版本', undefined, `V${version}`, false),
    new SettingItem('退出登录', confirmSignOut, undefined, false),
  ];
}

function SettingRow({ item, last }: { item: SettingItem; last: boolean }) {
  if (item.isSpacing) return <View style={{ height: item.height }} />;
  // Chosen by position, not by title: whichever item ends the list is drawn as a centred title,
  // and its value and arrow are ignored.
  if (last) {
    return (
      <BVInkWell
        testID={`setting-${item.title}`}
        onTap={item.onTap}
        content={
          <View style={[styles.band, styles.centre]}>
            <Text style={styles.title}>{item.title}</Text>
          </View>
        }
      />
    );
  }
  const value = item.value ?? '';
  const band = (
    <View style={styles.band}>
      <Text style={styles.title}>{item.title}</Text>
      <View style={styles.fill} />
      {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
      {item.showArrow ? <AssetImage name={ENTER_ARROW} width={14} height={14} /> : null}
    </View>
  );
  const label = value !== '' ? `${item.title} ${value}` : item.title;
  // An item without `onTap`, such as the version, gets a plain view with no press handling.
  // `accessible` makes it one element for a screen reader, which then reads title and value
  // together.
  if (!item.onTap) {
    return (
      <View testID={`setting-${item.title}`} accessible accessibilityLabel={label}>
        {band}
      </View>
    );
  }
  return <BVInkWell testID={`setting-${item.title}`} onTap={item.onTap} content={band} accessibilityLabel={label} />;
}

/** What goes between entry `index` and the next: a gap above "退出登录", nothing after it, else a thin line. */
function separator(index: number, count: number): ReactNode {
  // `count` includes the empty closing entry. With ten items it is 11, so index 8 (the version) is
  // followed by the gap, index 9 (sign-out) by nothing, and indexes 0 to 7 by a divider, spacing
  // entries included. A planet answerer has nine items, so these positions move down by one.
  if (index === count - 3) return <View style={styles.gap} />;
  if (index === count - 2) return null;
  return AppWidgets.divider();
}

/** "设置": the account and information entries, the version, signing out; in developer builds the proxy setting. */
export function SettingsPage() {
  const page = useBasePage();
  // Built once: the rows do not change while the page is open.
  const [items] = useState(() => settingItems(LoginAgent.loginUser, PackageInfo.version()));
  const count = items.length + 1;
  // The closing null draws nothing, but it makes sign-out the last entry but one, which is the
  // position `separator` counts on. Dropping it without changing the offsets there would move the
  // gap.
  const entries: ReactNode[] = [...items.map((item, i) => <SettingRow key={i} item={item} last={i === items.length - 1} />), null];
  return page.build(
    <View testID="settings-page" style={styles.page}>
      {backAppBar('设置')}
      {AppWidgets.divider()}
      <ScrollView style={styles.fill}>
        {entries.map((entry, i) => (
          <Fragment key={i}>
            {entry}
            {i < count - 1 ? separator(i, count) : null}
          </Fragment>
        ))}
      </ScrollView>
      {AppConfig._developer ? (
        <View style={styles.proxy}>
          {BVInkWell.borderTitle('设置代理', { onTap: () => RouteAgent.pushPage(createElement(SetProxyPage)), testID: 'settings-proxy', minWidth: 120, height: 44 })}
        </View>
      ) : null}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  band: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: AppColors.white },
  centre: { justifyContent: 'center' },
  title: { fontSize: sp(15), color: AppColors.mainText },
  value: { fontSize: sp(14), color: AppColors.weakText, marginRight: 6 },
  fill: { flex: 1 },
  gap: { height: 8 },
  proxy: { alignItems: 'center', paddingVertical: 16 },
});
