/*
 * Shows up to two picture buttons whose widths follow the window, passing their taps straight to
 * the caller. The two flags work independently, so the bar can hold both buttons, either one or
 * none.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { ImageTitleButton } from './image_title_button';

export interface AnswerQuestionBottomControlProps {
  /** Hides the left button. */
  isFirst: boolean;
  /** Shows the right button. */
  isLast: boolean;
  leftTitle?: string;
  rightTitle: string;
  onLeftTap: TapHandler;
  onRightTap: TapHandler;
}

/** The quiz pages' bottom bar: a green left button and a yellow right one, spread evenly. */
export function AnswerQuestionBottomControl({ isFirst, isLast, leftTitle, rightTitle, onLeftTap, onRightTap }: AnswerQuestionBottomControlProps) {
  // Widths are shares of a 375-point layout: a 375-point window gives 108 and 180, a 750-point one
  // 216 and 360. The hook renders the bar again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="quiz-bottom-control">
      {isFirst ? null : (
        <ImageTitleButton image="images/icon_answer_question_green_bg.png" title={leftTitle ?? ''} width={(width * 108) / 375} onTap={onLeftTap} testID="quiz-left-button" />
      )}
      {isLast ? (
        <ImageTitleButton image="images/icon_answer_question_yellow_bg.png" title={rightTitle} width={(width * 180) / 375} onTap={onRightTap} testID="quiz-right-button" />
      ) : null}
    </View>
  );
}

/**
 * The minimum height equals a button's height, so the bar keeps its place when both are hidden.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', paddingHorizontal: 20, minHeight: 48 },
});
