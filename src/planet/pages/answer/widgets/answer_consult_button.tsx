import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';

const BORDER = 0.5;
/** The drawn box inside its outline. */
const SIZE = { width: 60, height: 26 };

/**
 * "问诊" beside a doctor's name: opens the doctor's consultation page. One outlined box holds the
 * icon and the label, so that the headers it stands in draw it with few views.
 */
export function AnswerConsultButton({ onTap }: { onTap: () => unknown }): ReactElement {
  return (
    <BVInkWell
      testID="answer-consult"
      onTap={onTap}
      minTapSize={SIZE}
      content={
        <View style={styles.box}>
          <AssetImage name="images/icon_wen_zhen.png" width={sp(13)} height={sp(13)} />
          <Text style={[styles.label, { fontSize: sp(13) }]}>问诊</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The outline stands around the box, as wide on each side.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: SIZE.width + 2 * BORDER,
    height: SIZE.height + 2 * BORDER,
    paddingHorizontal: 8,
    borderRadius: 13,
    borderWidth: BORDER,
    borderColor: AppColors.primary,
  },
  label: { marginLeft: 2, fontWeight: Weight.Medium, color: AppColors.primary },
});
