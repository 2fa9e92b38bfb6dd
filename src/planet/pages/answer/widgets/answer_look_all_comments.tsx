/*
 * Draws a centred label with a small arrow in a row and passes taps on to the caller's handler; it
 * holds no state and does not decide where a tap leads.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../../common_widget/use_one_shot_tap';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';

/** The row "查看全部留言" under a comment preview. */
export function AnswerLookAllComments({ onTap }: { onTap: TapHandler }): ReactElement {
  return (
    <BVInkWell
      onTap={onTap}
      testID="answer-look-all-comments"
      content={
        <View style={styles.row}>
          <Text style={[styles.text, { fontSize: sp(14) }]}>查看全部留言 </Text>
          <AssetImage name="images/icon_enter_arrow.png" width={7} height={7} />
        </View>
      }
    />
  );
}

/**
 * No font size here: it goes through sp() on each render. The gap before the arrow is the space
 * that ends the label.
 */
const styles = StyleSheet.create({
  row: { height: 53, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  text: { color: AppColors.weakText },
});
