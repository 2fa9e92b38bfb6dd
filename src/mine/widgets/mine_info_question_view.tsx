/*
 * Draws the question card of the profile page from two observed controller values, the question
 * count and the latest question. The formatted count feeds the title row, while the raw number
 * chooses between the latest question and the shared empty block. Taps on the title, the question
 * and the prompt lead to three different controller actions.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { StringUtil } from '../../common/string_util';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoController } from '../mine_info/mine_info_controller';
import { mineCard } from './mine_card';
import { mineCardTitle } from './mine_card_title';
import { EmptyCardBlock } from './mine_info_publish_view';

/** The "星球提问" card: the question count and the latest question with its answer line, or the first-question prompt. */
export const MineInfoQuestionView = observer(function MineInfoQuestionView({
  controller,
  gapAbove,
  gapBelow,
}: {
  controller: MineInfoController;
  /**
   * Both gaps are handed to mineCard untouched, so leaving one out passes undefined and the
   * spacing is then mineCard's decision.
   */
  gapAbove?: number;
  gapBelow?: number;
}) {
  const questionNumber = controller.questionNumber.value;
  const question = controller.questionBody.value;
  const count = StringUtil.number(questionNumber);
  // Tests the formatted text, not the number: the title row shows its arrow exactly when there is
  // a count to show beside it.
  const isNotQuestion = count === '';
  // The content may be absent, for instance before a question exists; an empty title keeps the
  // label below from reading "undefined".
  const title = question.content?.question ?? '';
  // Computed before the branch, so it also runs when the count is 0 and has to work on a question
  // without content.
  const answers = question.answers(true);
  return mineCard({
    inner: true,
    gapAbove,
    gapBelow,
    testID: 'mine-question-card',
    children: (
      <>
        {mineCardTitle({ icon: 'images/icon_answer.png', title: '星球提问', count, arrow: !isNotQuestion, onTap: controller.goAnswerPage, testID: 'mine-question-title' })}
        {questionNumber < 1 ? (
          <EmptyCardBlock hint="还没有提问过哦" button="去提问" onTap={controller.goPublishQuestionPage} testID="mine-go-question" />
        ) : (
          <BVInkWell
            testID="mine-latest-question"
            onTap={controller.goAnswerDetailPage}
            accessibilityLabel={`${title} ${answers}`}
            style={styles.block}
            content={
              <>
                <Text style={styles.title} numberOfLines={2}>
                  {title}
                </Text>
                <Text style={styles.answers}>{answers}</Text>
              </>
            }
          />
        )}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  block: { paddingTop: 12 },
  title: { fontSize: sp(15), fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  answers: { marginTop: 12, fontSize: sp(13), color: AppColors.weakText },
});
