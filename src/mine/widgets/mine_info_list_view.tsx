/*
 * Draws a card of tappable menu rows from a list kept in an `RxValue`. `MineInfoListView` sets up
 * the card once and leaves the rows to `RxWidget`, whose builder maps the current list to
 * `MineInfoListRow` elements. Titles serve as the React keys and as part of the test ids, so they
 * must differ within one list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { type RxValue, RxWidget } from '../../common_widget/rx_value';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoListItem, MineInfoListRefresh } from '../models/mine_info_list_item';
import { mineCard } from './mine_card';

/** One menu row, the whole row tappable: icon, title, the value when there is one, the arrow. */
export function MineInfoListRow({ item, last }: { item: MineInfoListItem; last: boolean }) {
  // An absent value is treated like an empty one, both in the row and in its accessibility label.
  const value = item.value ?? '';
  // The stretching `fill` view pushes the value and arrow to the right edge even when the title is
  // empty. The last row has no line, as nothing follows it.
  const row = (
    <View style={[styles.row, !last && styles.line]}>
      {item.icon !== '' ? <AssetImage name={item.icon} width={22} height={22} /> : null}
      <View style={styles.gap} />
      {item.title !== '' ? <Text style={styles.title}>{item.title}</Text> : null}
      <View style={styles.fill} />
      {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
      <View style={styles.gap} />
      <AssetImage name={item.arrow} width={14} height={14} />
    </View>
  );
  return (
    <BVInkWell testID={`mine-row-${item.title}`} content={row} onTap={item.onTap} accessibilityLabel={value !== '' ? `${item.title} ${value}` : item.title} />
  );
}

/** The menu card over a holder of rows; it redraws when the holder is replaced. */
export function MineInfoListView({ rows, testID }: { rows: RxValue<MineInfoListRefresh>; testID?: string }) {
  // `mineCard` is called as a plain function, so its view becomes this component's own root.
  return mineCard({
    testID,
    children: (
      <RxWidget
        rx={rows}
        builder={(refresh) => refresh.list.map((item, i) => <MineInfoListRow key={item.title} item={item} last={i === refresh.list.length - 1} />)}
      />
    ),
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18 },
  line: { borderBottomWidth: 0.5, borderBottomColor: AppColors.divider },
  gap: { width: 6 },
  title: { fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.mainText },
  fill: { flex: 1 },
  value: { fontSize: sp(14), color: AppColors.weakText },
});
