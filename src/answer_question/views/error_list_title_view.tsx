/*
 * Draws the heading of the wrong-answer list from the controller's observable values. The row
 * keeps no state of its own: a tap on an arrow calls the controller, and the texts and arrows
 * redraw when the values they watch change. Each piece has its own watcher, so a fading arrow does
 * not redraw the numbers, while an outer watcher on `loaded` keeps the whole row away until there
 * is something to count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { RxWidget } from '../../common_widget/rx_value';
import { TapGate } from '../../common_widget/tap_gate';
import { AppColors } from '../../res/app_colors';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';
import type { AnswerQuestionErrorListController } from '../controllers/answer_question_error_list_controller';

/**
 * One side in points, used both for the picture and for the smallest tap area, so the two stay in
 * step when it changes.
 */
const ARROW = 30;

/** An arrow of the title: drawn with its opacity, and taking taps only while fully shown. */
function Arrow({ opacity, image, label, onTap, testID }: { opacity: number; image: string; label: string; onTap: () => void; testID: string }) {
  // The gate compares with full opacity: at 0.4 the arrow is drawn faint and takes no tap, at 1 it
  // does. A tap during a fade therefore cannot move the list.
  return (
    <TapGate open={opacity >= 1} style={{ opacity }}>
      <BVInkWell
        onTap={onTap}
        accessibilityLabel={label}
        minTapSize={{ width: ARROW, height: ARROW }}
        testID={testID}
        content={<AssetImage name={image} width={ARROW} height={ARROW} />}
      />
    </TapGate>
  );
}

/** "错题", the shown entry's number of all, and the arrows between entries; nothing until the book is there. */
export function ErrorListTitleView({ controller }: { controller: AnswerQuestionErrorListController }) {
  // `maxCount` is a plain value nobody watches, so its text hangs on `currentIndex` and is read
  // afresh at each move. The index is printed with no offset: 3 with a `maxCount` of 12 reads
  // "3/12", so the controller has to hold the number as the user should see it.
  return (
    <RxWidget
      rx={controller.loaded}
      builder={(loaded) =>
        loaded ? (
          <View style={styles.row} testID="quiz-error-title">
            <RxWidget
              rx={controller.previousOpacity}
              builder={(opacity) => (
                <Arrow opacity={opacity} image="images/icon_answer_question_left_arrow.png" label="上一题" onTap={controller.previousQuestion} testID="quiz-error-previous" />
              )}
            />
            <Text style={styles.word}>错题</Text>
            <RxWidget rx={controller.currentIndex} builder={(index) => <Text style={styles.index} testID="quiz-error-index">{index}</Text>} />
            <RxWidget rx={controller.currentIndex} builder={() => <Text style={styles.count} testID="quiz-error-count">{`/${controller.maxCount}`}</Text>} />
            <RxWidget
              rx={controller.nextOpacity}
              builder={(opacity) => (
                <Arrow opacity={opacity} image="images/icon_answer_question_right_arrow.png" label="下一题" onTap={controller.nextQuestion} testID="quiz-error-next" />
              )}
            />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  word: { color: AppColors.primary, fontWeight: Weight.Medium, fontSize: Dimens.font_sp17, marginLeft: 8, marginRight: 4 },
  index: { color: AppColors.primary, fontWeight: Weight.Medium, fontSize: Dimens.font_sp22 },
  count: { color: AppColors.faintText, fontSize: Dimens.font_sp16, marginRight: 8 },
});
