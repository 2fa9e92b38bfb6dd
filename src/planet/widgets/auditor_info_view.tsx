import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Role } from '../../common/user/role';
import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { Gaps } from '../../res/gaps';
import { Weight } from '../../res/weight';
import { UserHomePage } from '../../content/user_home_page';

const TAP = { paddingVertical: 4, marginVertical: -4 } as const;

/** The back office's public id: its reviews carry no home page, its comments read "官方". */
export const BACKEND_EDITOR_ID = 'BRIMVALE-BACKEND-EDITOR';

interface AuditorInfoViewProps {
  /** The reviewer's public id. */
  id: string;
  name: string;
  avatar: string;
  isMember: boolean;
  roles: readonly number[];
}

function openHomePage(id: string, roles: readonly number[]): void {
  void UserHomePage.push(id, roles);
}

/** The reviewer of an answer: avatar, name and the "审核" badge; a tap opens the reviewer's home page. */
export function AuditorInfoView({ id, name, avatar, isMember, roles }: AuditorInfoViewProps): ReactElement {
  const isEditor = id === BACKEND_EDITOR_ID;
  const authorized = Role.isAuditor(roles) || Role.isDoctor(roles);
  const row = (
    <View style={styles.row}>
      {AppWidgets.userPortrait(4, avatar, 20, 20, { isMember })}
      {Gaps.hGap(6)}
      {AppWidgets.authorizedUserName(name, authorized, { fontSize: 14, color: '#333333' })}
      {Gaps.hGap(3)}
      {/* A label, not a button: the row takes its taps. */}
      <View style={styles.badge}>
        <Text style={styles.badgeText}>审核</Text>
      </View>
      {Gaps.hGap(3)}
      {isEditor ? null : <AssetImage name="images/icon_arrow_auditor.png" testID="auditor-arrow" />}
    </View>
  );
  if (isEditor) return row;
  return (
    // 44 high for taps around the 36-point row.
    <Pressable testID="auditor-info" accessibilityRole="button" style={TAP} onPress={() => openHomePage(id, roles)}>
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  badge: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 28, height: 16, borderRadius: 2, backgroundColor: '#FCF4E3' },
  badgeText: { fontSize: 10, fontWeight: Weight.Medium, color: '#BB8B2C' },
});
