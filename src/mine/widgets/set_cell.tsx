import type { ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { ENTER_ARROW } from '../models/mine_info_list_item';

/** One profile row: a title, and at the right a picture when there is one, else the value. */
export class SetCellItem {
  constructor(
    /** 0 draws a divider above the row, any other value none. */
    readonly type: number,
    readonly title: string,
    /** A picture, or an asset drawn in its place (the default avatar). */
    readonly image?: ImageSource | string | { asset: string } | null,
    readonly value?: string | null,
  ) {}
}

/**
 * The row view of the profile page. It takes no taps: the page wraps it in its own tappable,
 * which also carries the row's role and label.
 */
export function SetCell({ item }: { item: SetCellItem }) {
  const image = item.image ?? undefined;
  const picture =
    image === undefined ? undefined : typeof image === 'object' && 'asset' in image ? (
      <View style={styles.assetClip} testID={`set-cell-asset-${image.asset}`}>
        <AssetImage name={image.asset} width={32} height={32} />
      </View>
    ) : (
      AppWidgets.radiusImage(4, image, { width: 32, height: 32 })
    );
  return (
    <View testID={`set-cell-${item.title}`}>
      {item.type === 0 ? AppWidgets.divider({ indent: 15, endIndent: 15 }) : null}
      <View style={styles.row}>
        <Text style={styles.title}>{item.title}</Text>
        <View style={styles.fill} />
        {picture ?? <Text style={styles.value}>{item.value ?? ''}</Text>}
        <View style={styles.gap} />
        <AssetImage name={ENTER_ARROW} width={14} height={14} />
      </View>
      {AppWidgets.divider({ indent: 15, endIndent: 15 })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: AppColors.white },
  title: { fontSize: sp(16), color: AppColors.mainText },
  fill: { flex: 1 },
  value: { fontSize: sp(14), color: AppColors.weakText },
  gap: { width: 6 },
  assetClip: { width: 32, height: 32, borderRadius: 4, overflow: 'hidden' },
});
