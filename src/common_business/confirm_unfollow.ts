import { BottomSheetAction } from '../common_widget/bottom_sheet_action';
import { BVDialog } from '../common_widget/bv_dialog';

/** Asks before an unfollow: "取消关注" answers true, "放弃" or closing the sheet false. Each row closes its own sheet. */
export async function confirmUnfollow(): Promise<boolean> {
  let confirmed = false;
  await BVDialog.showActionsBottomSheet([
    BottomSheetAction.highlight('取消关注', () => {
      confirmed = true;
    }),
    BottomSheetAction.cancel(),
  ]);
  return confirmed;
}
