/*
 * Draws the quiz's entry screen: a background picture with three image buttons along the bottom.
 * The page holds no state of its own; it finds a controller by the route's key and passes each tap
 * straight to one of its methods.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { useRouteSettings } from '../../route/route_navigator';
import { AnswerQuestionController } from '../controllers/answer_question_controller';

/** The quiz start page: the rules, a new run and the wrong answers of the last one. */
export function AnswerQuestionPage() {
  const page = useBasePage();
  const { key } = useRouteSettings();
  // The tap methods are handed to the buttons as bare references, so the controller must keep them
  // usable without a receiver.
  const controller = useBvController(AnswerQuestionController, key);
  const insets = useSafeInsets();
  // The picture comes before the button row, so the buttons are drawn over it. Since the buttons
  // are images without text, their accessibility labels are what a screen reader can announce.
  return page.build(
    <View style={styles.page}>
      {backAppBar('育儿知识大比拼', { leftIconPath: 'images/icon_x_close.png' })}
      <View style={styles.body}>
        <AssetImage name="images/image_answer_question_bg.png" stretch />
        <View style={[styles.buttons, { paddingBottom: insets.bottom }]}>
          {BVInkWell.image('images/icon_answer_question_desc.png', { width: 60, height: 60 }, controller.tapDesc, { accessibilityLabel: '答题说明', testID: 'quiz-desc' })}
          {BVInkWell.image('images/icon_answer_question_begin.png', { width: 96, height: 96 }, controller.tapBegin, { accessibilityLabel: '开始答题', testID: 'quiz-begin' })}
          {BVInkWell.image('images/icon_answer_question_error.png', { width: 60, height: 60 }, controller.tapErrorList, { accessibilityLabel: '错题', testID: 'quiz-errors' })}
        </View>
      </View>
    </View>,
  );
}

/**
 * justifyContent: 'flex-end' pushes the buttons to the bottom. Their margin of 24 adds to the
 * inset padding: an inset of 34 leaves 58 below the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginBottom: 24 },
});
