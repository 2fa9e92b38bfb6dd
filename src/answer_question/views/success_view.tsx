/*
 * Lays out the result page's content for a passed run from the score alone, which arrives as ready
 * text. It mirrors the failed view's column, sentence and plate, but needs no pass mark and closes
 * with the logo in place of the dashed box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { Weight } from '../../res/weight';

/** A passed run: the congratulation, the score in the sentence and on the medal, the logo. */
export function SuccessView({ score }: { score: string }) {
  // A score of "93" appears twice, as "93分" in the sentence and as a bare "93" on the picture;
  // only the second carries `quiz-score`, so a lookup by that id finds one element.
  return (
    <View style={styles.column} testID="quiz-success-view">
      <Text style={styles.heading}>恭喜你</Text>
      <Text style={styles.sentence}>
        {'你在本次《育儿知识大比拼》答题中，\n获得了'}
        <Text style={styles.scoreInline}>{`${score}分`}</Text>
        的好成绩
      </Text>
      <View style={[styles.plate, { width: w(251), height: w(251) }]}>
        <AssetImage name="images/icon_answer_question_complete_success.png" width={w(251)} height={w(251)} style={StyleSheet.absoluteFill} />
        <Text style={styles.bigScore} testID="quiz-score">
          {score}
          <Text style={styles.caption}>{'\n答题成绩'}</Text>
        </Text>
      </View>
      <AssetImage name="images/icon_text_logo.png" width={120} height={32} />
    </View>
  );
}

/**
 * Score and caption both take the primary colour here, while the failed view draws them in its
 * text colours. The negative top margin lifts the pair above the plate's exact middle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 28, paddingHorizontal: 20 },
  heading: { color: AppColors.primary, fontSize: Dimens.font_sp28, fontWeight: Weight.Medium },
  sentence: { color: AppColors.mainText, fontSize: Dimens.font_sp15, lineHeight: Dimens.font_sp24, textAlign: 'center' },
  scoreInline: { color: AppColors.primary, fontWeight: Weight.Medium },
  plate: { alignItems: 'center', justifyContent: 'center' },
  bigScore: { color: AppColors.primary, fontSize: Dimens.font_sp60, fontWeight: Weight.Medium, textAlign: 'center', marginTop: -20 },
  caption: { color: AppColors.primary, fontSize: Dimens.font_sp14, fontWeight: Weight.Regular },
});
