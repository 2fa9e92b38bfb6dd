import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { assetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { AppColors, argbToColor } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { ENTER_ARROW } from '../models/mine_info_list_item';

interface Props {
  icon: string;
  title: string;
  /** The count text at the right; empty shows none. */
  count: string;
  /** Whether the arrow shows; the row takes taps only then. */
  arrow: boolean;
  onTap?: TapHandler;
  testID?: string;
}

/**
 * The 48-high title row of a card: icon, title, and at the right the count and the arrow, over the
 * card's rule. A plain function with no component of its own, as it keeps no state.
 */
export function mineCardTitle({ icon, title, count, arrow, onTap, testID }: Props): ReactElement {
  const row = (
    <>
      {assetImage({ name: icon, width: 22, height: 22 })}
      {/* The title takes the row's free width, which puts the count and the arrow at the right. */}
      <Text style={styles.title}>{title}</Text>
      {count !== '' ? <Text style={styles.count}>{count}</Text> : null}
      {arrow ? assetImage({ name: ENTER_ARROW, width: 14, height: 14 }) : null}
    </>
  );
  // The row is the tap area's own box, and the rule under it is the box's bottom border.
  return (
    <BVInkWell
      testID={testID}
      style={styles.row}
      content={row}
      onTap={arrow ? onTap : undefined}
      accessibilityLabel={count !== '' ? `${title} ${count}` : title}
    />
  );
}

const RULE = 0.5;

const styles = StyleSheet.create({
  // 48 high over a half-point rule: the border lies inside the height, as a divider view's did below it.
  row: { height: 48 + RULE, flexDirection: 'row', alignItems: 'center', borderBottomWidth: RULE, borderBottomColor: argbToColor(0xfff1f1f1) },
  title: { flex: 1, marginLeft: 6, fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.mainText },
  count: { marginRight: 6, fontSize: sp(14), color: AppColors.weakText },
});
