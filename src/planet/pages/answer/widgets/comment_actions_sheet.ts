import { BottomSheetAction } from '../../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../../common_widget/bv_dialog';

export interface CommentActions {
  /** Sends the deletion; the confirmation sheet closes once it has finished. */
  onDelete: () => Promise<unknown>;
  /** Sends the report; the sheet closes once it has finished. */
  onComplain: () => Promise<unknown>;
  /** Asked after "删除" closed the first sheet; false opens no confirmation. */
  mayConfirm?: () => boolean;
}

/** The action sheets of one comment of an answer, article or video. */
export class CommentActionsSheet {
  private constructor() {}

  /**
   * "删除" for the viewer's own comment, which asks once more, "投诉" for anyone else's; each
   * with "放弃". Completes when the last sheet has closed.
   */
  static async show(own: boolean, actions: CommentActions): Promise<void> {
    if (!own) {
      await BVDialog.showActionsBottomSheet([BottomSheetAction.normal('投诉', { textColor: '#333333', onTap: actions.onComplain }), BottomSheetAction.cancel()]);
      return;
    }
    let confirming: Promise<unknown> | undefined;
    await BVDialog.showActionsBottomSheet([
      BottomSheetAction.highlight(
        '删除',
        (close) => {
          close();
          if (actions.mayConfirm && !actions.mayConfirm()) return;
          confirming = CommentActionsSheet.confirmDelete(actions.onDelete);
        },
        { autoPop: false },
      ),
      BottomSheetAction.cancel(),
    ]);
    await confirming;
  }

  private static confirmDelete(onDelete: () => Promise<unknown>): Promise<unknown> {
    return BVDialog.showActionsBottomSheet([
      BottomSheetAction.notice('留言删除后无法恢复，确认删除?'),
      BottomSheetAction.highlight('确认删除', onDelete),
      BottomSheetAction.cancel(),
    ]);
  }
}
