import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoController } from '../mine_info/mine_info_controller';

/** Height over width of each card. */
export const ORDER_CARD_RATIO = 37 / 85;

/** One card's tap area; a plain function, as it keeps no state. */
function card(icon: string, title: string, subtitle: string, width: number, onTap: () => unknown) {
  const content = (
    <>
      {assetImage({ name: icon, width: 22, height: 22 })}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </>
  );
  // The white card is the tap area's own box.
  return (
    <BVInkWell
      testID={`mine-card-${title}`}
      style={[styles.card, { width, height: width * ORDER_CARD_RATIO }]}
      content={content}
      onTap={onTap}
      accessibilityLabel={`${title} ${subtitle}`}
    />
  );
}

/** The medical-records and family-archive cards side by side; they draw again only when the screen width changes. */
export const MineInfoOrderAndDocView = memo(function MineInfoOrderAndDocView({ controller }: { controller: MineInfoController }) {
  const { width } = useWindowDimensions();
  const cardWidth = (width - 34) / 2;
  return (
    <View style={styles.row}>
      {card('images/icon_my_order.png', '医疗记录', '订单和用药建议', cardWidth, controller.goMyOrder)}
      {card('images/icon_my_doc.png', '家庭档案', '我的家庭成员', cardWidth, controller.goMyDocument)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 12 },
  card: { flexDirection: 'row', paddingTop: 18, paddingLeft: 14, backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  texts: { marginLeft: 6 },
  title: { fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  subtitle: { fontSize: sp(12), color: AppColors.weakText, lineHeight: 17 },
});
