import { RxValue, RxWidget } from '../../common_widget/rx_value';
import { useSystemBackBlocked } from '../../common_widget/system_back_block';
import type { AnswerFormEntity } from '../entity/answer_form_entity';
import { dialogButtonStyles, QuizDialogButton, QuizDialogFrame } from './quiz_dialog_frame';

/** The button's text: the seconds left while there are any. */
export function timeoutButtonTitle(count: number): string {
  return count <= 0 ? '好的' : `好的 (${count})`;
}

/**
 * Tells that the time is up while the run counts `count` down; its button hands `value` on at
 * once (`onEnd`). Neither a tap outside nor the back key closes it: the run has ended.
 */
export function TimeoutDialog({ count, value, onEnd }: { count: RxValue<number>; value: AnswerFormEntity; onEnd: (sheet: AnswerFormEntity) => void }) {
  useSystemBackBlocked();
  return (
    <QuizDialogFrame message={'时间到！\n已自动提交答案'} dismissible={false} testID="quiz-timeout-dialog">
      <RxWidget rx={count} builder={(n) => <QuizDialogButton title={timeoutButtonTitle(n)} style={dialogButtonStyles.accent} onTap={() => onEnd(value)} />} />
    </QuizDialogFrame>
  );
}
