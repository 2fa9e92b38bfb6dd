import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVToast } from '../../../common_widget/bv_toast';
import { QNANetwork } from '../../../content/qna_network';
import type { AnswerDetailController } from './answer_detail_controller';

/** The viewer's follow of the page's question: true, false, or none when the server sent no relation. */
export function questionFollowed(controller: AnswerDetailController): boolean | undefined {
  return controller.question?.contentRelation?.follow;
}

/**
 * Follows the page's question, or unfollows it when `followed`. A success flips the flag in a copy
 * of the detail, so every view of the question draws again; a failure toasts the server's message
 * and changes nothing. Answers whether it succeeded.
 */
export async function sendQuestionFollow(controller: AnswerDetailController, followed: boolean): Promise<boolean> {
  const questionId = controller.questionId;
  if (questionId === undefined) return false;
  const response = await controller.scope.run(followed ? QNANetwork.followCancel(questionId) : QNANetwork.follow(questionId));
  if (response.code !== 200) {
    void BVToast.showToast(response.message);
    return false;
  }
  const copy = controller.detail.value.copy();
  if (copy.question?.contentRelation) copy.question.contentRelation.follow = !followed;
  controller.detail.value = copy;
  return true;
}

/** Asks before an unfollow: "取消关注" runs it, "放弃" only closes the sheet. */
export function askUnfollow(unfollow: () => Promise<unknown>): Promise<unknown> {
  return BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('取消关注', unfollow), BottomSheetAction.cancel()]);
}
