/*
 * Lays out the result page's content for a score below the mark, purely from the two strings it is
 * given. It decides nothing about passing and keeps no state; whoever renders it has made that
 * choice and formatted both numbers. Its plate and sentence follow the same layout as the success
 * view, down to the `quiz-score` test id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { DashedDecoration } from '../widgets/dashed_decoration';

/** A failed run: the regret, the score in the sentence and on the plate, and the pass mark in a dashed box. */
export function FailedView({ score, passMark }: { score: string; passMark: string }) {
  // Texts with a line break are written as string expressions, because a newline typed straight
  // into JSX text would collapse into a space. The caption sits inside the score's own Text, so
  // number and caption are centred over the picture as one block. The picture is an absolute fill
  // and comes first, which puts the score on top of it. With a `passMark` of "75" the box reads
  // "成绩75分以上".
  return (
    <View style={styles.column} testID="quiz-failed-view">
      <Text style={styles.heading}>很遗憾</Text>
      <Text style={styles.sentence}>
        {'你在本次《育儿知识大比拼》答题中，\n获得了'}
        <Text style={styles.scoreInline}>{`${score}分`}</Text>
        ，未能通过
      </Text>
      <View style={[styles.plate, { width: w(251), height: w(251) }]}>
        <AssetImage name="images/icon_answer_question_complete_failed.png" width={w(251)} height={w(251)} style={StyleSheet.absoluteFill} />
        <Text style={styles.bigScore} testID="quiz-score">
          {score}
          <Text style={styles.caption}>{'\n答题成绩'}</Text>
        </Text>
      </View>
      <DashedDecoration dashColor="#E0E0E0" borderRadius={4} strokeWidth={1} dashLength={5} style={styles.markBox} testID="quiz-pass-mark">
        <Text style={styles.markText}>
          成绩
          <Text style={styles.mark}>{`${passMark}分`}</Text>
          {'以上，即可进入APP，\n再接再厉噢'}
        </Text>
      </DashedDecoration>
    </View>
  );
}

/**
 * `space-between` pins the heading to the top and the dashed box to the bottom, sharing the spare
 * height among the gaps. The plate's size is missing here because it is scaled by `w` at render.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 28, paddingHorizontal: 20 },
  heading: { color: AppColors.primary, fontSize: Dimens.font_sp28, fontWeight: Weight.Medium },
  sentence: { color: AppColors.mainText, fontSize: Dimens.font_sp15, lineHeight: Dimens.font_sp24, textAlign: 'center' },
  scoreInline: { color: AppColors.primary, fontWeight: Weight.Medium },
  plate: { alignItems: 'center', justifyContent: 'center' },
  bigScore: { color: AppColors.mainText, fontSize: Dimens.font_sp60, fontWeight: Weight.Medium, textAlign: 'center', marginTop: -20 },
  caption: { color: AppColors.weakText, fontSize: Dimens.font_sp14, fontWeight: Weight.Regular },
  markBox: { paddingHorizontal: 20, paddingVertical: 12 },
  markText: { color: AppColors.secondaryText, fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp22, textAlign: 'center' },
  mark: { color: AppColors.primary },
});
