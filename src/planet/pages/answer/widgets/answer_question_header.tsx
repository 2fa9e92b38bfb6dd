/*
 * Draws a question's title and, once the loaded detail holds answers, a row with the answer count
 * and the follow switch. The follow state is not kept here: the observed component derives it from
 * the controller on each render, and a tap derives it again before acting. A tap passes the login
 * check, then the check for an unknown state, and ends in one shared request helper, reached
 * directly for a follow and through a question to the reader for an unfollow.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BvService } from '../../../../common_business/bv_service';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { MIN_TAP_SIZE } from '../../../../common_widget/tap_target';
import { BVToast } from '../../../../common_widget/bv_toast';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { LoginAgent } from '../../../../common_business/login_agent';
import { AppColors, argbToColor } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { AnswerDetailController } from '../answer_detail_controller';
import { askUnfollow, questionFollowed, sendQuestionFollow } from '../answer_question_follow';

const GREY = argbToColor(0xff999999);
/** The switch's drawn size, for growing its tap area. */
const FOLLOW_SIZE = { width: MIN_TAP_SIZE, height: 22 };

/**
 * `followed` is the state before the tap: true sends an unfollow, false a follow. The caller must
 * pass the success text that matches.
 */
async function request(controller: AnswerDetailController, followed: boolean, success: string): Promise<void> {
  // A false result shows no message here. The toast is not awaited, so the tap's promise does not
  // wait for it.
  if (await sendQuestionFollow(controller, followed)) void BVToast.showToast(success);
}

/** The header's switch: a signed-out reader signs in first; an unfollow asks first. */
async function tapFollowQuestion(controller: AnswerDetailController): Promise<void> {
  if (!LoginAgent.isLoggedInStatus(false)) {
    BvService.to.goToLogin();
    // The tap ends here; this function does not resume the follow after the login.
    return;
  }
  const followed = questionFollowed(controller);
  // With the state unknown, neither direction can be chosen, so the tap does nothing.
  if (followed === undefined) return;
  // The request is handed over as a callback, so the unfollow is sent only if `askUnfollow` runs
  // it.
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
  // Counts the loaded answers, not `answerCount`: a missing list counts as 0 and hides the whole
  // row, while an `answerCount` of 0 hides just the number and keeps the switch on the right.
  const hasAnswers = (controller.detail.value.answers?.length ?? 0) > 0;
  // An unknown state is drawn as not followed.
  const followed = questionFollowed(controller) === true;
  const color = followed ? GREY : AppColors.primary;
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
          <BVInkWell
            onTap={() => tapFollowQuestion(controller)}
            testID="question-follow"
            minTapSize={FOLLOW_SIZE}
            content={
              <View style={styles.follow}>
                <AssetImage name={followed ? 'images/icon_item_checked.png' : 'images/icon_add.png'} width={14} height={14} color={color} />
                <Text allowFontScaling={false} style={[styles.followLabel, { color, fontWeight: followed ? Weight.Regular : Weight.Medium }]}>
                  {followed ? '问题已关注' : '关注问题'}
                </Text>
              </View>
            }
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The app bar measures this title on its own with size 20, line height 32, two lines and 32 of
 * side space (16 + 16 here), so a change to these values must be made there too.
 */
const styles = StyleSheet.create({
  column: { marginHorizontal: 16, marginTop: 8, marginBottom: 24 },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium, lineHeight: 32, textAlign: 'left', alignSelf: 'stretch' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 4 },
  count: { fontSize: 13, color: AppColors.weakText, lineHeight: 22, marginTop: 12 },
  // The switch is one row of icon and label in its tap area.
  follow: { height: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  followLabel: { marginLeft: 4, fontSize: 14, textAlign: 'left', textDecorationLine: 'none' },
});
