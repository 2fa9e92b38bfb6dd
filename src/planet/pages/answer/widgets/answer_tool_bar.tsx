import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { reportShareClick, shareQuery } from '../../../../common_business/share_content';
import { SharePopup } from '../../../../common_business/share_popup';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { SHARE_LOGO } from '../../../../res/share_logo';
import { DIRECT_COMMENT } from '../answer_all_comment_controller';
import { AnswerDetailController } from '../answer_detail_controller';
import { ContentToolBar } from './content_tool_bar';

const BAR_HEIGHT = 44;
const SHARE_DESCRIPTION_LENGTH = 50;

/** The share card's text: the answer's first 50 characters, or all of a shorter one. */
export function answerShareDescription(fullAnswer: string): string {
  return Array.from(fullAnswer).slice(0, SHARE_DESCRIPTION_LENGTH).join('');
}

/** Shares the shown answer; "ShareClick" goes out only for a target chosen in the sheet. */
export function shareAnswer(controller: AnswerDetailController): void {
  const answer = controller.currentAnswer;
  if (!answer || answer.fullAnswer === '') return;
  const title = controller.question?.question ?? '';
  const shared = { id: answer.answerId, title, authorName: answer.publisher?.username, authorId: answer.publisher?.publicId };
  SharePopup.get().show(shareQuery('answer', answer.answerId), title, answerShareDescription(answer.fullAnswer), SHARE_LOGO, (source) =>
    reportShareClick('answer', shared, source),
  );
}

/**
 * The actions under an answer: the write box, then comments, upvote, collect and share. It shows
 * the controller's current answer; the page draws it in the list and, while that one is out of
 * view, over the bottom.
 */
export const AnswerToolBar = observer(function AnswerToolBar({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const insets = useSafeInsets();
  // Measured once: the bar keeps its height when the inset changes later.
  const [barHeight] = useState(() => BAR_HEIGHT + insets.bottom);
  // Read so that a jump, which only moves `answerIndex`, draws the bar again.
  void controller.index;
  void controller.detail.value;
  const answer = controller.currentAnswer;
  return (
    <ContentToolBar
      testID="answer-tool-bar"
      height={barHeight}
      commentNumber={answer?.contentStat?.commentNumber}
      upvoted={answer?.contentRelation?.upvoted ?? false}
      collected={answer?.contentRelation?.collected ?? false}
      onWrite={() => controller.lookAllComments({ pendingCommentId: DIRECT_COMMENT })}
      onComments={() => controller.lookAllComments()}
      onUpvote={() => controller.upvoteAnswer()}
      onCollect={() => controller.collectAnswer()}
      onShare={() => shareAnswer(controller)}
    />
  );
});
