import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../res/screen_util';
import { assetImage } from './asset_image';
import { tapArea, tapSlop } from './tap_target';
import { TapView } from './tap_view';
import { type TapHandler, useOneShotTap } from './use_one_shot_tap';

/** The 24-point icon takes taps over 44 points. */
const BADGE_TAP = tapArea(tapSlop(24, 24));

/** The badge text: the count below 100, otherwise "99+"; no count reads 0. */
export function badgeLabel(count: number | null | undefined): string {
  const n = count ?? 0;
  return n < 100 ? String(n) : '99+';
}

/** Room kept after the message icon so that the badge does not cover the next item. */
export function badgeGap(count: number | null | undefined): number {
  const n = count ?? 0;
  if (n <= 0) return 16;
  if (n <= 9) return 18;
  if (n <= 99) return 22;
  return 29;
}

/** The red count badge. */
export function NumberRedDot({ count }: { count?: number | null }) {
  const size = sp(16);
  return (
    <View
      testID="number-red-dot"
      style={[styles.dot, { minWidth: size, minHeight: size, maxHeight: size, height: size, borderRadius: sp(8) }]}
    >
      <Text style={[styles.label, { fontSize: sp(10), lineHeight: sp(10) * 1.1 }]} allowFontScaling={false}>
        {badgeLabel(count)}
      </Text>
    </View>
  );
}

/** The message icon with its unread count; a handler that answers a promise takes no taps until it settles. */
export function BadgeBtn({ count, onTap }: { count?: number | null; onTap?: TapHandler }) {
  const n = count ?? 0;
  const onPress = useOneShotTap(onTap);
  return (
    <TapView
      testID="badge-btn"
      onPress={onPress}
      hitSlop={BADGE_TAP.hitSlop}
      style={[styles.stack, BADGE_TAP.style]}
      accessibilityRole="button"
      accessibilityLabel={`消息 ${n}`}
    >
      <View style={styles.iconRow}>
        {assetImage({ name: 'images/icon_setting_msg.png', width: 24, height: 24 })}
        <View testID="badge-gap" style={{ width: badgeGap(n) }} />
      </View>
      {n > 0 ? (
        <View style={styles.badgePlace}>
          <NumberRedDot count={n} />
        </View>
      ) : null}
    </TapView>
  );
}

const styles = StyleSheet.create({
  dot: {
    backgroundColor: '#F25555',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    paddingLeft: 3,
    paddingRight: 3,
    paddingTop: 2,
    paddingBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', textAlign: 'center' },
  stack: { alignSelf: 'flex-start' },
  iconRow: { flexDirection: 'row', paddingTop: 2 },
  badgePlace: { position: 'absolute', top: 0, right: 8 },
});
