/*
 * Draws an author as one tappable row: the portrait on the left and, beside it, the name line over
 * a single line of workplace. It keeps no state of its own, so what shows follows the props alone
 * and a tap goes straight to the caller's handler.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../../common_widget/app_widgets';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../../common_widget/use_one_shot_tap';
import { AppColors } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { MIN_TAP_SIZE } from '../../../../common_widget/tap_target';

export interface AnswerUserInfoProps {
  avatar: string;
  username: string;
  /** "医生", "药师" or empty. */
  title: string;
  isAuthorizedUser?: boolean;
  /** The department and the hospital; a line of its own unless empty. */
  description: string;
  onTap: TapHandler;
  member: boolean;
}

/** An author's avatar with the name line and, under it, the workplace; a tap opens the author. */
export function AnswerUserInfo({ avatar, username, title, isAuthorizedUser = false, description, onTap, member }: AnswerUserInfoProps): ReactElement {
  // The scaled 32 serves as both sides of the portrait and as the least height of the tap area, so
  // the two stay equal on every screen size.
  const size = w(32);
  return (
    <BVInkWell
      onTap={onTap}
      testID="answer-user-info"
      minTapSize={{ width: MIN_TAP_SIZE, height: size }}
      content={
        <View style={styles.row}>
          {AppWidgets.userPortrait(6, avatar, size, size, { isMember: member })}
          <View style={styles.column}>
            {AppWidgets.authorizedUserName(username, isAuthorizedUser, { fontSize: sp(15), color: AppColors.mainText }, { title, iconSize: sp(13) })}
            {description === '' ? null : (
              <Text style={[styles.description, { fontSize: sp(12) }]} numberOfLines={1}>
                {description}
              </Text>
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * The column takes the width the portrait leaves, which gives the one-line description an edge to
 * be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 8, justifyContent: 'center', alignItems: 'flex-start' },
  description: { color: AppColors.weakText, marginTop: 2 },
});
