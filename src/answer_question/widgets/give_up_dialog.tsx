import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { dialogButtonStyles, QuizDialogButton, QuizDialogDivider, QuizDialogFrame } from './quiz_dialog_frame';

/** Asks before a run is thrown away; a tap outside or the back key closes it. */
export function GiveUpDialog({ onGiveUp, onContinue }: { onGiveUp: TapHandler; onContinue: TapHandler }) {
  return (
    <QuizDialogFrame message="确认中途放弃答题吗？" dismissible testID="quiz-give-up-dialog">
      <QuizDialogButton title="放弃答题" style={dialogButtonStyles.weak} onTap={onGiveUp} />
      <QuizDialogDivider />
      <QuizDialogButton title="继续答题" style={dialogButtonStyles.accent} onTap={onContinue} />
    </QuizDialogFrame>
  );
}
