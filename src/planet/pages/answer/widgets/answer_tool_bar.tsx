import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportShareClick, shareQuery } from '../../../../common_business/share_content';
import { SharePopup } from '../../../../common_business/share_popup';
import { StringUtil } from '../../../../common/string_util';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { AppColors } from '../../../../res/app_colors';
import { SHARE_LOGO } from '../../../../res/share_logo';
import { sp, w } from '../../../../res/screen_util';
import { DIRECT_COMMENT } from '../answer_all_comment_controller';
import { AnswerDetailController } from '../answer_detail_controller';
import { AnswerBadgeBtn } from './answer_badge_btn';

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
  const upvoted = answer?.contentRelation?.upvoted ?? false;
  const collected = answer?.contentRelation?.collected ?? false;
  return (
    <View style={[styles.bar, { height: barHeight }]} testID="answer-tool-bar">
      <View style={styles.row}>
      <View style={styles.write}>
        <BVInkWell
          onTap={() => void controller.lookAllComments({ pendingCommentId: DIRECT_COMMENT })}
          testID="answer-tool-bar-write"
          accessibilityLabel="写留言"
          content={
            <View style={styles.pill}>
              <AssetImage name="images/textfiled_write.png" width={w(12)} height={w(12)} />
              <View style={{ width: 10 }} />
              <Text style={[styles.hint, { fontSize: sp(15) }]}>写留言</Text>
            </View>
          }
        />
      </View>
      <View style={{ width: 20 }} />
      <AnswerBadgeBtn
        icon="images/icon_comment.png"
        badgeText={StringUtil.number(answer?.contentStat?.commentNumber)}
        onTap={() => void controller.lookAllComments()}
        accessibilityLabel="留言"
        testID="answer-tool-bar-comments"
      />
      <AnswerBadgeBtn
        icon={upvoted ? 'images/icon_praise_sel.png' : 'images/icon_praise_nor.png'}
        onTap={() => void controller.upvoteAnswer()}
        accessibilityLabel="点赞"
        accessibilityState={{ selected: upvoted }}
        testID="answer-tool-bar-upvote"
      />
      <AnswerBadgeBtn
        icon={collected ? 'images/icon_collect_wiki_checked.png' : 'images/icon_collect_wiki.png'}
        onTap={() => void controller.collectAnswer()}
        accessibilityLabel="收藏"
        accessibilityState={{ selected: collected }}
        testID="answer-tool-bar-collect"
      />
      <AnswerBadgeBtn plain icon="images/icon_share_b_nor.png" onTap={() => shareAnswer(controller)} accessibilityLabel="分享" testID="answer-tool-bar-share" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingTop: 9,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  write: { flex: 1 },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.placeholder,
  },
  hint: { color: AppColors.weakText },
});
