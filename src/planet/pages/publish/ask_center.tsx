import { AppWidgets } from '../../../common_widget/app_widgets';
import { CenterDialog } from '../../../common_widget/center_dialog';

/**
 * The centred dialog as a question: true for the right button, false for the left one,
 * undefined when it was closed otherwise (the system back).
 */
export async function askCenter(message: string, { cancel = '取消', ensure = '确定' }: { cancel?: string; ensure?: string } = {}): Promise<boolean | undefined> {
  let answer: boolean | undefined;
  await AppWidgets.showCommonDialog(
    () => (
    <CenterDialog
      message={message}
      cancel={cancel}
      ensure={ensure}
      onCancelClick={() => {
        answer = false;
      }}
      onEnsure={() => {
        answer = true;
      }}
    />
    ),
    { label: message },
  );
  return answer;
}
