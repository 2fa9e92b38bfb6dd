import { useModalRoute } from '../../common_widget/overlay/modal_route';
import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { dialogButtonStyles, QuizDialogButton, QuizDialogDivider, QuizDialogFrame } from './quiz_dialog_frame';

/** Asks before a run is thrown away; "继续答题", a tap outside or the back key closes it, and only it. */
export function GiveUpDialog({ onGiveUp }: { onGiveUp: TapHandler }) {
  const modal = useModalRoute();
  return (
    <QuizDialogFrame message="确认中途放弃答题吗？" dismissible testID="quiz-give-up-dialog">
      <QuizDialogButton title="放弃答题" style={dialogButtonStyles.weak} onTap={onGiveUp} />
      <QuizDialogDivider />
      <QuizDialogButton title="继续答题" style={dialogButtonStyles.accent} onTap={() => modal?.close()} />
    </QuizDialogFrame>
  );
}
