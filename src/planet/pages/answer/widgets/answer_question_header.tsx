import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BvService } from '../../../../common_business/bv_service';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { BVToast } from '../../../../common_widget/bv_toast';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { ZERO_INSETS } from '../../../../common_widget/edge_insets';
import { LoginAgent } from '../../../../common_business/login_agent';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { AnswerDetailController } from '../answer_detail_controller';
import { askUnfollow, questionFollowed, sendQuestionFollow } from '../answer_question_follow';

const GREY = 0xff999999;

async function request(controller: AnswerDetailController, followed: boolean, success: string): Promise<void> {
  if (await sendQuestionFollow(controller, followed)) void BVToast.showToast(success);
}

/** The header's switch: a signed-out reader signs in first; an unfollow asks first. */
async function tapFollowQuestion(controller: AnswerDetailController): Promise<void> {
  if (!LoginAgent.isLoggedInStatus(false)) {
    BvService.to.goToLogin();
    return;
  }
  const followed = questionFollowed(controller);
  if (followed === undefined) return;
  if (followed) await askUnfollow(() => request(controller, true, '已取消关注'));
  else await request(controller, false, '关注成功');
}

interface AnswerQuestionHeaderProps {
  tag: string;
  title: string;
  answerCount: number;
}

/** The question over its first answer: its title, how many answered, and the switch to follow it. */
export const AnswerQuestionHeader = observer(function AnswerQuestionHeader({ tag, title, answerCount }: AnswerQuestionHeaderProps) {
  const controller = useBvController(AnswerDetailController, tag);
  const hasAnswers = (controller.detail.value.answers?.length ?? 0) > 0;
  const followed = questionFollowed(controller) === true;
  const color = followed ? GREY : AppColors.primaryArgb;
  return (
    <View style={styles.column} testID="answer-question-header">
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(20) }]} numberOfLines={2}>
        {title}
      </Text>
      {hasAnswers ? (
        <View style={styles.bottom}>
          {answerCount === 0 ? (
            <View />
          ) : (
            <Text style={styles.count}>{`${answerCount}人回答`}</Text>
          )}
          {BVInkWell.iconTitle(
            followed ? 'images/icon_item_checked.png' : 'images/icon_add.png',
            followed ? '问题已关注' : '关注问题',
            () => tapFollowQuestion(controller),
            color,
            {
              fillColor: 0x00000000,
              padding: ZERO_INSETS,
              height: 22,
              iconColor: color,
              fontWeight: followed ? Weight.Regular : Weight.Medium,
              testID: 'question-follow',
            },
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 16, marginTop: 8, marginBottom: 24 },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium, lineHeight: 32, textAlign: 'left', alignSelf: 'stretch' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 4 },
  count: { fontSize: 13, color: AppColors.weakText, lineHeight: 22, marginTop: 12 },
});
