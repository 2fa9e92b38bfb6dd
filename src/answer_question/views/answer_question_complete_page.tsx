/*
 * Draws the result screen of a quiz run from a controller looked up by the route's key. The page
 * starts that controller in an effect and hands it to BvStateExt.aqObx, which calls the content
 * builder with the result. From there two sources feed the screen: the result supplies the score
 * text, while controller.passed picks between the success and failure views and between the two
 * button layouts. Every way off the screen goes through a controller method.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { useBvController } from '../../common_widget/bv_get_view';
import { BvStateExt } from '../../common_widget/bv_state_ext';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { RxWidget } from '../../common_widget/rx_value';
import { AppColors } from '../../res/app_colors';
import { useRouteSettings } from '../../route/route_navigator';
import { AnswerQuestionCompleteController, PASS_MARK } from '../controllers/answer_question_complete_controller';
import type { AnswerQuestionCompleteEntity } from '../entity/answer_question_complete_entity';
import { AnswerQuestionBottomControl } from '../widgets/answer_question_bottom_control';
import { FailedView } from './failed_view';
import { SuccessView } from './success_view';

/**
 * Draws the score card and the bottom buttons. Both RxWidgets watch the same controller.passed, so
 * the card and the buttons switch together and cannot disagree about the outcome.
 */
function CompleteContent({ controller, result }: { controller: AnswerQuestionCompleteController; result: AnswerQuestionCompleteEntity | undefined }) {
  const insets = useSafeInsets();
  // A missing result or score text becomes '0'. An empty string would stay empty, because ??
  // replaces only null and undefined.
  const score = result?.scoreText ?? '0';
  // The bottom padding is the larger of the inset and 10: an inset of 34 gives 34, an inset of 0
  // gives 10. The controller's handlers are passed as bare references, so they must work without
  // being called on the controller.
  return (
    <View style={[styles.content, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      <RxWidget
        rx={controller.passed}
        builder={(passed) => (
          <View style={styles.card}>
            {passed ? <AssetImage name="images/image_answer_question_complete_success.png" stretch /> : null}
            {passed ? <SuccessView score={score} /> : <FailedView score={score} passMark={PASS_MARK} />}
          </View>
        )}
      />
      <RxWidget
        rx={controller.passed}
        builder={(passed) =>
          passed ? (
            <AnswerQuestionBottomControl isFirst isLast rightTitle="马上进入APP" onLeftTap={() => undefined} onRightTap={controller.pushToHomePage} />
          ) : (
            <AnswerQuestionBottomControl
              isFirst={false}
              isLast
              leftTitle="错题"
              rightTitle="再次挑战"
              onLeftTap={controller.pushToErrorList}
              onRightTap={controller.tryAgainChallenge}
            />
          )
        }
      />
    </View>
  );
}

/** "答题成绩": submits the run's sheet and shows the server's verdict, with the way home, to a new try or to the wrong answers. */
export function AnswerQuestionCompletePage() {
  const page = useBasePage();
  const { key } = useRouteSettings();
  const controller = useBvController(AnswerQuestionCompleteController, key);
  // The arrow returns onInit's result to React, so onInit may return only nothing or a cleanup
  // function. A different controller would run the effect again.
  useEffect(() => controller.onInit(), [controller]);
  // The app bar sits outside aqObx, so it does not depend on the load state. Its close icon calls
  // popTpIndexPage, and void drops that call's result.
  return page.build(
    <View style={styles.page} testID="quiz-complete-page">
      {backAppBar('答题成绩', { leftIconPath: 'images/icon_x_close.png', backCallBack: () => void controller.popTpIndexPage() })}
      <View style={styles.body}>
        {BvStateExt.aqObx(controller, (result) => <CompleteContent controller={controller} result={result} />, { retryRefresh: controller.retryRequest })}
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: AppColors.primary },
  content: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 12, marginVertical: 16, overflow: 'hidden' },
});
