import { useModalRoute } from '../../common_widget/overlay/modal_route';
import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { dialogButtonStyles, QuizDialogButton, QuizDialogDivider, QuizDialogFrame } from './quiz_dialog_frame';

/** Asks before handing the sheet in; "检查一下", a tap outside or the back key closes it, and only it. */
export function SubmitDialog({ onConfirm }: { onConfirm: TapHandler }) {
  const modal = useModalRoute();
  return (
    <QuizDialogFrame message="确认交卷吗？" dismissible testID="quiz-submit-dialog">
      <QuizDialogButton title="检查一下" style={dialogButtonStyles.weak} onTap={() => modal?.close()} />
      <QuizDialogDivider />
      <QuizDialogButton title="确认提交" style={dialogButtonStyles.accent} onTap={onConfirm} />
    </QuizDialogFrame>
  );
}
