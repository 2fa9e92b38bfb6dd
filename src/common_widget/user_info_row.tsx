/*
 * Lays out one user as a row: the portrait on the left, and beside it a column with the name and,
 * when there is one, a subtitle. Text and picture sizes go through sp(), while the side gaps are
 * fixed numbers.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { AssetImage } from './asset_image';
import { BVText } from './bv_text';
import { UserPortrait } from './user_portrait';

export const AUTHENTICATE_BADGE = 'images/icon_authenticate.png';

export interface UserInfoRowProps {
  /**
   * Null, undefined or an empty string leaves the default avatar showing.
   */
  avatar: string | null | undefined;
  authorized: boolean;
  /**
   * Handed on to the portrait, which draws the member badge; independent of authorized, so a user
   * can carry both badges.
   */
  isMember: boolean;
  /**
   * An empty string counts as none: the line and the gap above it are both left out.
   */
  subtitle?: string | null;
  name: string;
}

/** A user in a list: avatar, name with the authentication badge, and an optional one-line subtitle. */
export function UserInfoRow({ avatar, authorized, isMember, subtitle, name }: UserInfoRowProps): ReactElement {
  return (
    <View style={styles.row}>
      <UserPortrait radius={6} image={avatar} height={sp(40)} width={sp(40)} isMember={isMember} />
      <View style={styles.gap8} />
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <BVText text={name} fontSize={sp(16)} color={argbToColor(0xff333333)} />
          {authorized ? (
            <>
              <View style={styles.gap2} />
              <AssetImage name={AUTHENTICATE_BADGE} width={sp(13)} height={sp(13)} />
            </>
          ) : null}
        </View>
        {subtitle ? (
          <>
            <View style={{ height: sp(2) }} />
            <BVText text={subtitle} fontSize={sp(12)} color={argbToColor(0xff999999)} maxLines={1} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column's flex: 1 takes the width left by the portrait, which gives the one-line subtitle an
 * edge to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { width: 8 },
  gap2: { width: 2 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
});
