/*
 * Draws the band above the question: the question number over the total, the time left and a
 * progress bar. The number and the bar follow `currentIndex`, while the time follows
 * `countdownText`, so a tick of the clock leaves the bar alone. `maxCount` is a plain value read
 * at drawing time, so it has to be known before this is drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RxWidget } from '../../common_widget/rx_value';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { Weight } from '../../res/weight';
import type { AnswerQuestionBeginController } from '../controllers/answer_question_begin_controller';
import { SliderProgressPainter } from '../widgets/slider_progress_painter';

/**
 * One height for the box and both bars in it, so the track and the filled part match.
 */
const STRIP = 4;

/** The run's progress and time left above the question; each part redraws only with its own value. */
export function AnswerQuestionBeginTopInfo({ controller }: { controller: AnswerQuestionBeginController }) {
  // The index counts from 1, so question 3 of 15 fills 0.2 of the bar and the last question fills
  // it wholly. With a count of 0 the progress is 0, which avoids a division by zero.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <RxWidget rx={controller.currentIndex} builder={(index) => <Text style={styles.index} testID="quiz-index">{index}</Text>} />
        <Text style={styles.count}>{`/${controller.maxCount}`}</Text>
        <View style={styles.spring} />
        <Text style={styles.label}>剩余时间</Text>
        {Gaps.hGap(6)}
        <RxWidget rx={controller.countdownText} builder={(text) => <Text style={styles.time} testID="quiz-countdown">{text}</Text>} />
      </View>
      <View style={styles.strip}>
        <SliderProgressPainter color="#F6F6F6" progress={1} height={STRIP} />
        <RxWidget
          rx={controller.currentIndex}
          builder={(index) => <SliderProgressPainter color={AppColors.primary} progress={controller.maxCount > 0 ? index / controller.maxCount : 0} height={STRIP} />}
        />
      </View>
    </View>
  );
}

/**
 * The row aligns to the bottom, and the number, label and time have line heights equal to their
 * font sizes, so no extra leading shifts them apart. `spring` takes the free width and pushes the
 * time to the right.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 16, paddingBottom: 12 },
  index: { color: AppColors.primary, fontSize: Dimens.font_sp28, lineHeight: Dimens.font_sp28 },
  count: { color: '#CCCCCC', fontSize: Dimens.font_sp16, lineHeight: Dimens.font_sp22 },
  spring: { flex: 1 },
  label: { color: AppColors.primary, fontSize: 13, lineHeight: 13 },
  time: { color: AppColors.primary, fontWeight: Weight.Medium, fontSize: Dimens.font_sp18, lineHeight: Dimens.font_sp18 },
  strip: { height: STRIP },
});
