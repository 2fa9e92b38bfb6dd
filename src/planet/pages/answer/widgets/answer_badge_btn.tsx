import type { ReactElement } from 'react';
import { type AccessibilityState, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../../common_widget/use_one_shot_tap';
import { argbToColor } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';

export interface AnswerBadgeBtnProps {
  onTap?: TapHandler;
  /** The asset name of the icon. */
  icon: string;
  /** The count beside the icon; empty for none. */
  badgeText?: string;
  /** ARGB colour of the count. */
  color?: number;
  /** The icon alone, without the badge area. */
  plain?: boolean;
  /** What a screen reader says for the button, in Chinese: the icon alone says nothing. */
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/**
 * A tool-bar icon with its count to the upper right, as the answer, post, article and video bars
 * draw it. With a badge area the button is 50 w wide whether or not a count shows, so the icons of
 * a bar keep their places as counts come and go.
 */
export function AnswerBadgeBtn({
  onTap,
  icon,
  badgeText = '',
  color = 0xff333333,
  plain = false,
  accessibilityLabel,
  accessibilityState,
  testID,
}: AnswerBadgeBtnProps): ReactElement {
  const iconSide = w(22);
  const width = plain ? iconSide : w(50);
  const content = (
    <View style={[styles.stack, { width, height: iconSide }]}>
      <AssetImage name={icon} width={iconSide} height={iconSide} />
      {plain ? null : (
        <View style={[styles.badgePlace, { left: w(20) }]} pointerEvents="none">
          <View style={[styles.badge, { width: w(30) }]}>
            <Text style={[styles.badgeText, { fontSize: sp(9), color: argbToColor(color) }]} numberOfLines={1}>
              {badgeText}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
  return (
    <BVInkWell
      onTap={onTap}
      content={content}
      testID={testID}
      minTapSize={{ width, height: iconSide }}
      accessibilityLabel={badgeText === '' ? accessibilityLabel : `${accessibilityLabel} ${badgeText}`}
      accessibilityState={accessibilityState}
    />
  );
}

const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  badgePlace: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  badge: { paddingBottom: 10 },
  badgeText: { fontWeight: Weight.Medium },
});
